// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../core/config/globals';
import { ServiceRegistry } from '../../core/commons/service_registry';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseMessagingService } from '../../core/messaging_service/firebase_messaging_service';
import { FirebaseStorageService } from '../../core/storage/firebase_storage_service';
import { FirestoreClient, PlatformToken } from '../../core/commons/service_tokens';
import { CollectionReference, type DocumentStore } from '../../platform/document_store';
import type { Platform } from '../../platform/platform';
import { registerNotification } from '../notification/notification_registration';
import { FirebaseUserDataSource } from './data/data_sources/firebase_user_data_source';
import { FirebaseUserReference } from './data/references/firebase_user_reference';
import { UserRepositoryImple } from './data/repositories/user_repository_imple';
import { UserRepository } from './domain/repositories/user_repository';
import { AddTokenUseCase } from './domain/use_cases/add_token_use_case';
import { DeleteAccountUseCase } from './domain/use_cases/delete_account_use_case';
import { GetCurrentUserProfileUseCase } from './domain/use_cases/get_current_user_profile_use_case';
import { GetSpecificUserfromGlobalUseCase } from './domain/use_cases/get_specific_userfrom_global_use_case';
import { GetUserProfileUseCase } from './domain/use_cases/get_user_profile_use_case';
import { GetUserSFieldUseCase } from './domain/use_cases/get_user_s_field_use_case';
import { GetUsersByGlobalSearchUseCase } from './domain/use_cases/get_users_by_global_search_use_case';
import { IsProfileExistUseCase } from './domain/use_cases/is_profile_exist_use_case';
import { IsUserAlreadyExistUseCase } from './domain/use_cases/is_user_already_exist_use_case';
import { IsUserOnCurrenScreenUseCase } from './domain/use_cases/is_user_on_curren_screen_use_case';
import { SendNotificationToAllTokensUseCase } from './domain/use_cases/send_notification_to_all_tokens_use_case';
import { SetUserCurrentScreenUseCase } from './domain/use_cases/set_user_current_screen_use_case';
import { SetUserNameGloballyUseCase } from './domain/use_cases/set_user_name_globally_use_case';
import { SetUserProfileUseCase } from './domain/use_cases/set_user_profile_use_case';
import { UpdateTokenUseCase } from './domain/use_cases/update_token_use_case';
import { UpdateUserCurrentScreenUseCase } from './domain/use_cases/update_user_current_screen_use_case';
import { UpdateUserProfileUseCase } from './domain/use_cases/update_user_profile_use_case';
import { UserSettingsUseCase } from './domain/use_cases/user_settings_use_case';
import { registerUserPastSignIn } from './user_past_sign_in_registration';
import { registerUser } from './user_registration';

/**
 * Wires a registry with the real registration functions over a fake platform. The fake store has
 * just `collection` and `setDoc`, so a test that led to another store call would fail on it.
 */
function registry() {
  const r = new ServiceRegistry();
  const setDoc = vi.fn(() => Promise.resolve());
  // The collection reference is a real one, so the document paths the tests compare are built by
  // the app's own code.
  const store = { collection: (path: string) => new CollectionReference(path), setDoc } as unknown as DocumentStore;
  const platform = {
    documentStore: store,
    messaging: { getToken: () => Promise.resolve('this-device') },
    pushSender: { send: () => Promise.reject(new Error('unused')) },
  } as unknown as Platform;
  r.registerLazySingleton(PlatformToken, () => platform);
  r.registerLazySingleton(FirestoreClient, () => store);
  r.registerLazySingleton(FirebaseBaseReference, () => new FirebaseBaseReference(store));
  // An empty object is enough: it is handed to the user data source, and the calls made here do
  // not use it.
  r.registerFactory(FirebaseStorageService, () => ({}) as FirebaseStorageService);
  // Supplies the notification repository and reference that the user data source asks for when its
  // code loads.
  registerNotification(r);
  registerUser(r);
  registerUserPastSignIn(r);
  return { r, store, setDoc };
}

describe('user registrations', () => {
  it('hand out one reference, data source and repository; the data source loads its code with its first call, on the client itself', async () => {
    const { r, store, setDoc } = registry();
    const repository = r.get(UserRepository);
    expect(repository).toBeInstanceOf(UserRepositoryImple);
    // A second lookup gives the same object, which shows that the repository is a singleton.
    expect(r.get(UserRepository)).toBe(repository);
    const source = (repository as UserRepositoryImple).dataSource;
    // Holds before any method was called: what the registry hands out already passes as a
    // `FirebaseUserDataSource`, while the implementation is still to be imported.
    expect(source).toBeInstanceOf(FirebaseUserDataSource);
    expect(r.get(FirebaseUserDataSource)).toBe(source);
    expect(r.get(FirebaseUserReference).firestore).toBe(store);
    // The user's id becomes part of the path, so it has to be set before the call. It is a
    // module-wide global and is cleared again right after.
    globals.currentUserId = 'me';
    // This first call imports the implementation, builds it from the registry and then writes;
    // awaiting it covers all of these steps.
    await source.setUserCurrentScreen();
    globals.currentUserId = '';
    // The write reached the fake store itself, which shows that the loaded implementation works on
    // the registered client and not on another one.
    expect(setDoc).toHaveBeenCalledWith(expect.objectContaining({ path: 'data/me/profile/currentScreen' }), { current_screen: 'default', user_id: '' });
  });

  it('make GetUserSFieldUseCase one shared instance and every other use case anew', () => {
    const { r } = registry();
    const repository = r.get(UserRepository);
    expect(r.get(GetUserSFieldUseCase)).toBe(r.get(GetUserSFieldUseCase));
    expect(r.get(GetUserSFieldUseCase).repository).toBe(repository);
    // The type accepts a class with any constructor arguments as long as its instances expose
    // `repository`, so one loop can check them all. The friend use cases are not in the list;
    // `GetUserFriendStatusUseCase` is registered as shared and could not pass the loop's first
    // check.
    const useCases: (abstract new (...args: never[]) => { readonly repository: unknown })[] = [
      AddTokenUseCase,
      GetSpecificUserfromGlobalUseCase,
      GetUserProfileUseCase,
      GetUsersByGlobalSearchUseCase,
      IsProfileExistUseCase,
      IsUserAlreadyExistUseCase,
      SetUserCurrentScreenUseCase,
      SetUserNameGloballyUseCase,
      SetUserProfileUseCase,
      UpdateTokenUseCase,
      UpdateUserCurrentScreenUseCase,
      UpdateUserProfileUseCase,
      UserSettingsUseCase,
      DeleteAccountUseCase,
      GetCurrentUserProfileUseCase,
      IsUserOnCurrenScreenUseCase,
      SendNotificationToAllTokensUseCase,
    ];
    for (const useCase of useCases) {
      const made = r.get(useCase);
      // The two checks belong together: the use case is a new object each time, yet it works on
      // the same repository.
      expect(r.get(useCase)).not.toBe(made);
      expect(made.repository).toBe(repository);
    }
  });

  it("point the push service at the registered platform's ports", async () => {
    // Called for its side effect: `registerUser` hands the push service a way to find the
    // platform, so the static `getToken` answers from the fake messaging port.
    registry();
    expect(await FirebaseMessagingService.getToken()).toBe('this-device');
  });
});
