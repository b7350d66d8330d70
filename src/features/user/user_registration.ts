import type { ServiceRegistry } from '../../core/commons/service_registry';
import { setMessagingPorts } from '../../core/messaging_service/messaging_ports';
import { FirebaseStorageService } from '../../core/storage/firebase_storage_service';
import { FirestoreClient, PlatformToken } from '../../core/commons/service_tokens';
import { FirebaseNotificationReference } from '../../core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepository } from '../notification/domain/repositories/notification_repository';
import { FirebaseUserDataSource } from './data/data_sources/firebase_user_data_source';
import { lazyImplementation } from '../../core/commons/lazy_implementation';
import { FirebaseUserReference } from './data/references/firebase_user_reference';
import { UserRepositoryImple } from './data/repositories/user_repository_imple';
import { UserRepository } from './domain/repositories/user_repository';
import { AddTokenUseCase } from './domain/use_cases/add_token_use_case';
import { IsProfileExistUseCase } from './domain/use_cases/is_profile_exist_use_case';
import { UpdateTokenUseCase } from './domain/use_cases/update_token_use_case';
import { UpdateUserCurrentScreenUseCase } from './domain/use_cases/update_user_current_screen_use_case';

const USER_DATA_SOURCE_METHODS = {
  getUserImage: 'stream',
  getUserName: 'stream',
  getUserTokens: 'stream',
  getUserTopPicks: 'stream',
  canAnyOneSendMessage: 'stream',
  isAccountDeleted: 'stream',
  readUserProfile: 'stream',
  setUserProfile: 'future',
  updateUserProfile: 'future',
  isProfileExists: 'future',
  deleteAccount: 'future',
  getUserSettings: 'stream',
  updatePublicShowbookAccess: 'future',
  updateAnyOneCanMessage: 'future',
  updateFriendListVisibility: 'future',
  addToken: 'future',
  upDateToken: 'future',
  removeToken: 'future',
  sendNotificationToAllTokens: 'none',
  setUserCurrentScreen: 'future',
  updateUserCurrentScreen: 'future',
  isUserOnCurrentScreen: 'future',
  setUserNameGlobally: 'future',
  isUserAlreadyExists: 'future',
  readPeopleByGlobalSearch: 'future',
  readSpecificGlobalPeople: 'stream',
  isFriend: 'stream',
  getUserFriendStatus: 'stream',
  getUserFriends: 'future',
  sendFriendRequest: 'future',
  cancelFriendRequest: 'future',
  acceptFriendRequest: 'future',
  declineRequest: 'future',
  removeFriend: 'future',
} as const;

/**
 * The user store: one reference, data source and repository for the app, and the use cases that sign-in and the app
 * frame look up, each made anew at every lookup (the others register past sign-in, `registerUserPastSignIn`). Needs
 * the Firestore client, the platform, `FirebaseStorageService` and the notification store (`registerNotification`)
 * registered.
 */
export function registerUser(registry: ServiceRegistry): void {
  const repository = () => registry.get(UserRepository);
  registry.registerFactory(AddTokenUseCase, () => new AddTokenUseCase(repository()));
  registry.registerFactory(IsProfileExistUseCase, () => new IsProfileExistUseCase(repository()));
  registry.registerFactory(UpdateTokenUseCase, () => new UpdateTokenUseCase(repository()));
  registry.registerFactory(UpdateUserCurrentScreenUseCase, () => new UpdateUserCurrentScreenUseCase(repository()));

  registry.registerLazySingleton(UserRepository, () => new UserRepositoryImple(registry.get(FirebaseUserDataSource)));
  // The user store's code loads with its first use: the sign-in screen, the first page, needs none of it.
  registry.registerLazySingleton(FirebaseUserDataSource, () =>
    lazyImplementation(
      FirebaseUserDataSource,
      async () => {
        const { FirebaseUserDataSourceImpl } = await import('./data/data_sources/firebase_user_data_source_impl');
        return new FirebaseUserDataSourceImpl(
          registry.get(FirebaseUserReference),
          registry.get(NotificationRepository),
          registry.get(FirebaseNotificationReference),
          registry.get(FirebaseStorageService),
        );
      },
      USER_DATA_SOURCE_METHODS,
    ),
  );
  registry.registerLazySingleton(FirebaseUserReference, () => new FirebaseUserReference(registry.get(FirestoreClient)));

  // The push service reads its ports at each use, so this looks nothing up yet.
  setMessagingPorts(() => registry.get(PlatformToken));
}
