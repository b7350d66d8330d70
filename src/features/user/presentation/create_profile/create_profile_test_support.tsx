/*
 * Builds the surroundings in which the profile screen runs in tests: real repositories and use
 * cases on an in-memory database, with the device's parts replaced by values a test sets. A test
 * opens a world first, then mounts the screen in create or edit mode with that world's services.
 * The log, picks, failures and token are shared mutable objects read at call time, so they can be
 * changed after mounting. The signed-in id, the route factory and the flag store are global and
 * outlive a single world.
 */
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import type { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import { EmbeddedFileStorage } from '../../../../platform/file_storage/embedded/embedded_file_storage';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { FirebaseNotificationDataSourceImpl } from '../../../notification/data/data_sources/firebase_notification_data_source_impl';
import { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepositoryImpl } from '../../../notification/data/repositories/notification_repository_impl';
import { FirebaseShowbookReference } from '../../../showbook/data/references/firebase_showbook_reference';
import { FirebaseProfileSetupDataSourceImpl } from '../../data/data_sources/firebase_profile_setup_data_source_impl';
import { FirebaseUserDataSourceImpl } from '../../data/data_sources/firebase_user_data_source_impl';
import { FirebaseUserReference } from '../../data/references/firebase_user_reference';
import { UserNameClaimReference } from '../../data/references/user_name_claim_reference';
import { ProfileSetupRepositoryImpl } from '../../data/repositories/profile_setup_repository_impl';
import { UserRepositoryImple } from '../../data/repositories/user_repository_imple';
import type { UserEntity } from '../../domain/entities/user_entity';
import { CreateUserProfileUseCase } from '../../domain/use_cases/create_user_profile_use_case';
import { EditUserProfileUseCase } from '../../domain/use_cases/edit_user_profile_use_case';
import { IsUserAlreadyExistUseCase } from '../../domain/use_cases/is_user_already_exist_use_case';
import { AuthController } from '../../../authentication/presentation/controllers/auth_controller';
import { SearchView } from '../../../showbook/presentation/search/search_view';
import { CreateProfile } from './create_profile';
import { CreateProfileController, type CreateProfileServices } from './create_profile_controller';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Made once when the module loads, so opening a new world does not renew it as it does the
 * document store.
 */
export const keyValue = new LocalStorageKeyValueStore('profile-test:', null);
// Runs on import, so the replacement is in place before any world is opened or screen mounted.
AuthController.flagStore = () => keyValue;

/** The profile screen's world: the user and notification stores on a fresh embedded store, with real files. */
export async function openProfileWorld(me = 'me') {
  // Each factory holds its own databases, so the fixed name below still starts empty for every
  // world. Documents and files share this one factory.
  const factory = new IDBFactory();
  const store = await EmbeddedDocumentStore.open({ name: 'profile-screen', indexes: readIndexConfig(indexes), indexedDB: factory });
  // The actor is a function, so the storage sees whoever is signed in when it asks, including a
  // user that otherUser switches to for a moment. An empty id becomes null, meaning nobody.
  const files = await EmbeddedFileStorage.open({ indexedDB: factory, origin: ORIGIN, actor: () => globals.currentUserId || null });
  const base = new FirebaseBaseReference(store);
  const userReference = new FirebaseUserReference(store);
  const notificationReference = new FirebaseNotificationReference(base);
  const storage = new FirebaseStorageService(new FirebaseShowbookReference(base, files));
  // Shares its user reference and store with the setup repository below, so the name check looks
  // at the same data that profile writes go to.
  const users = new UserRepositoryImple(
    new FirebaseUserDataSourceImpl(userReference, new NotificationRepositoryImpl(new FirebaseNotificationDataSourceImpl(notificationReference)), notificationReference, storage),
  );
  const setup = new ProfileSetupRepositoryImpl(new FirebaseProfileSetupDataSourceImpl(userReference, new UserNameClaimReference(store), notificationReference));
  /** What happened to pictures and profiles, in order. */
  const log: string[] = [];
  // The defaults act as a cancelled gallery. With picked A and cropped null the controller keeps
  // A; with cropped B it takes B; with decodes false it shows a toast and leaves its picture
  // alone. The last two values matter only when picked is set.
  const picks: { picked: Blob | null; cropped: Blob | null; decodes: boolean } = { picked: null, cropped: null, decodes: true };
  // An error put here is thrown on every save call until it is set back to null.
  const failures: { save: Error | null } = { save: null };
  const existCheck = new IsUserAlreadyExistUseCase(users);
  const create = new CreateUserProfileUseCase(setup);
  const edit = new EditUserProfileUseCase(setup);
  const services: CreateProfileServices & { token: string | null } = {
    token: null,
    firebaseStorageService: {
      // Logged after the upload has finished, so a failed upload leaves no entry.
      async uploadUserProfileFile(file) {
        const url = await storage.uploadUserProfileFile(file);
        log.push(`upload ${files.pathOfUrl(url)}`);
        return url;
      },
      // Logged before the deletion is awaited, because the controller starts deletions without
      // waiting for them. The entry therefore stands where the deletion was asked for, even if it
      // then fails.
      async deleteFile(url) {
        log.push(`delete ${files.pathOfUrl(url)}`);
        await storage.deleteFile(url);
      },
    },
    isUserAlreadyExistUseCase: { call: vi.fn((name: string) => existCheck.call(name)) },
    createUserProfileUseCase: {
      async call(user) {
        // Thrown before the real use case runs, so a forced failure writes nothing, and "profile
        // saved" in the log means that the write completed.
        if (failures.save) throw failures.save;
        await create.call(user);
        log.push('profile saved');
      },
    },
    editUserProfileUseCase: {
      async call(previous, user, changes) {
        if (failures.save) throw failures.save;
        await edit.call(previous, user, changes);
        log.push('profile saved');
      },
    },
    signOutUseCase: { call: () => (log.push('signOut'), Promise.resolve()) },
    googleSignOutUseCase: { call: () => (log.push('googleSignOut'), Promise.resolve()) },
    isGoggleSignedInUseCase: { call: () => Promise.resolve(false) },
    analytics: { logEvent: vi.fn(() => Promise.resolve()) },
    // Reads the field at call time, so a test can set services.token after the screen is mounted.
    getToken: () => Promise.resolve(services.token),
    pickImage: () => Promise.resolve(picks.picked),
    cropImage: () => Promise.resolve(picks.cropped),
    storeProfileSaved: () => AuthController.storeUserProfileLocally(true),
    // The controller awaits the route that shows this and ignores a result that is not a
    // TopPicksEntity, such as when the search is left without a pick.
    topPickSearch: () => <SearchView isMovie={true} isTopPick={true} />,
    decodesAsImage: () => Promise.resolve(picks.decodes),
  };
  // The controller takes the id of the profile it saves from this global, so it must be set before
  // a mounted screen saves.
  globals.currentUserId = me;
  const data = async (path: string) => (await store.getDoc(store.doc(path))).data();
  const fileExists = async (url: string) => (await files.read(url)) !== null;
  return {
    store,
    files,
    storage,
    setup,
    services,
    log,
    picks,
    failures,
    data,
    fileExists,
    /** Writes another user's profile, as if they had saved it on their own device. */
    async otherUser(uid: string, user: UserEntity) {
      // The use case is called directly, not through services, so this write is neither logged nor
      // stopped by failures.save. The await inside the try matters: without it the finally block
      // would restore the id while the write was still running. Await this method before acting on
      // the screen, since until then the global id is the other user's.
      const signedIn = globals.currentUserId;
      globals.currentUserId = uid;
      try {
        await create.call(user);
      } finally {
        globals.currentUserId = signedIn;
      }
    },
    // Closes the two databases only; the signed-in id and the navigation globals keep their last
    // values.
    close: () => {
      store.close();
      files.close();
    },
  };
}

export type ProfileWorld = Awaited<ReturnType<typeof openProfileWorld>>;

/**
 * Handed to the provider by mountNavigators, because CreateProfile looks up its MyThemeController
 * there.
 */
export const testTheme = new MyThemeController(new LocalStorageKeyValueStore('profile-theme:', null));

/**
 * The root navigator and the Home tab's, with the app-wide controllers given. Named routes open a stand-in
 * page that shows the route's name.
 */
export function mountNavigators(controllers: readonly ChangeNotifier[], rootFirst: AppRoute = new AppRoute(() => <p>root screen</p>, { settings: { name: 'root' } })) {
  // Set before rendering, so that a named route the controller opens, such as "auth" after going
  // back in create mode, gives the text "auth screen" to look for.
  Navigation.routeFactory = (name) => new AppRoute(() => <p>{name} screen</p>, { settings: { name } });
  // The two navigators stand side by side, not nested, so the Home tab's page is rendered even
  // when the profile screen is on the root one.
  return render(
    <ControllerProvider controllers={[testTheme, ...controllers]}>
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => rootFirst} />
      <NavigatorView navigatorKey={Navigation.homeNavigationKey} initialRoute={() => new AppRoute(() => <p>home screen</p>, { settings: { name: 'tab-Home' } })} />
    </ControllerProvider>,
  );
}

/** The screen in create mode, as the only route of the root navigator (where sign-in leaves it). */
export function mountCreate(world: ProfileWorld, controllers: readonly ChangeNotifier[] = []) {
  // Assigned only when the screen renders and calls its maker, which is why callers get a function
  // that reads the variable later and not the value itself.
  let made!: CreateProfileController;
  const view = mountNavigators(
    controllers,
    new AppRoute(() => <CreateProfile makeController={() => (made = new CreateProfileController(null, world.services))} />, { settings: { name: 'createProfile' } }),
  );
  return { view, controller: () => made };
}

/** The screen in edit mode, pushed on the Home tab as the profile screen does. */
export function mountEdit(world: ProfileWorld, user: UserEntity, controllers: readonly ChangeNotifier[] = []) {
  // The navigators have to be mounted first, since the push below needs the Home tab's navigator
  // to exist.
  const view = mountNavigators(controllers);
  let made!: CreateProfileController;
  // Wrapped in act so that the pushed screen is rendered, and made assigned, before this returns.
  // The push's promise gives the route's result once it is popped, so awaiting it here would hang.
  act(() => {
    void Navigation.pushWithBottomNav('createProfile', () => <CreateProfile user={user} makeController={() => (made = new CreateProfileController(user, world.services))} />);
  });
  return { view, controller: () => made };
}
