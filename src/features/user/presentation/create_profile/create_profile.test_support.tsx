import { vi } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { AppRoute } from '../../../../core/controller/navigator/route';
import type { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { openTestApp } from '../../../../core/testing/test_app.test_support';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import type { UserEntity } from '../../domain/entities/user_entity';
import { UserRepository } from '../../domain/repositories/user_repository';
import { SetUserProfileUseCase } from '../../domain/use_cases/set_user_profile_use_case';
import { SearchView } from '../../../showbook/presentation/search/search_view';
import { CreateProfile } from './create_profile';
import { createProfileServices } from '../../../../app/areas/user_area';
import { CreateProfileController, type CreateProfileServices } from './create_profile_controller';

/**
 * The profile screen in the test app, signed in as a new account. What the device's gallery and crop screen
 * give, and whether a picked file decodes, is set by the test; `log` records pictures and profile writes in the order they happen.
 */
export async function openProfileApp(options: Parameters<typeof openTestApp>[0] = {}) {
  const app = await openTestApp(options);
  const me = await app.signUp('me@example.test');
  const log: string[] = [];
  const picks: { picked: Blob | null; cropped: Blob | null; decodes: boolean } = { picked: null, cropped: null, decodes: true };
  const files = app.platform.fileStorage;
  const upload = files.upload.bind(files);
  const remove = files.deleteByUrl.bind(files);
  vi.spyOn(files, 'upload').mockImplementation(async (path, data, type) => {
    const url = await upload(path, data, type);
    log.push(`upload ${files.pathOfUrl(url)}`);
    return url;
  });
  vi.spyOn(files, 'deleteByUrl').mockImplementation((url) => {
    log.push(`delete ${files.pathOfUrl(url)}`);
    return remove(url);
  });
  const users = app.registry.get(UserRepository);
  for (const write of ['setUserProfile', 'updateUserProfile'] as const) {
    const original = users[write].bind(users) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(users, write).mockImplementation(async (...args: unknown[]) => {
      await original(...args);
      if (globals.currentUserId === me) log.push('profile saved');
    });
  }
  /** The controller's services: the route table's, with the gallery and the crop screen as the test sets them. */
  const services = (over: Partial<CreateProfileServices> = {}): CreateProfileServices => ({
    ...createProfileServices(),
    pickImage: () => Promise.resolve(picks.picked),
    cropImage: () => Promise.resolve(picks.cropped),
    decodesAsImage: () => Promise.resolve(picks.decodes),
    // The search screen itself, not the route table's lazily loaded one, so that it is there at the tap.
    topPickSearch: () => <SearchView isMovie={true} isTopPick={true} />,
    ...over,
  });
  return {
    app,
    me,
    log,
    picks,
    services,
    /** Saves a user's profile through the registry, as if on their own device. */
    saveAs: (uid: string, user: UserEntity) => app.as(uid, () => app.registry.get(SetUserProfileUseCase).call(user)),
    /** The screen in create mode, as the only route of the root navigator (where sign-in leaves it). */
    mountCreate(over: Partial<CreateProfileServices> = {}, controllers: readonly ChangeNotifier[] = []) {
      let made!: CreateProfileController;
      const root = new AppRoute(() => <CreateProfile makeController={() => (made = new CreateProfileController(null, services(over)))} />, {
        settings: { name: 'createProfile' },
      });
      const view = app.mount({ root, controllers });
      return { view, controller: () => made };
    },
    /** The screen in edit mode, pushed on the Home tab as the profile screen does. */
    mountEdit(user: UserEntity, over: Partial<CreateProfileServices> = {}, controllers: readonly ChangeNotifier[] = []) {
      const view = app.mount({ controllers });
      let made!: CreateProfileController;
      app.pushOnHome('createProfile', () => <CreateProfile user={user} makeController={() => (made = new CreateProfileController(user, services(over)))} />);
      return { view, controller: () => made };
    },
    close: () => app.close(),
  };
}

export type ProfileApp = Awaited<ReturnType<typeof openProfileApp>>;

export const testTheme = new MyThemeController(new LocalStorageKeyValueStore('profile-theme:', null));
