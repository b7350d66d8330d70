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
import { AcceptFriendRequestUseCase } from './domain/use_cases/accept_friend_request_use_case';
import { CancelFriendRequestUseCase } from './domain/use_cases/cancel_friend_request_use_case';
import { DeclineFriendRequestUseCase } from './domain/use_cases/decline_friend_request_use_case';
import { GetUserFriendStatusUseCase } from './domain/use_cases/get_user_friend_status_use_case';
import { GetUserFriendsUseCase } from './domain/use_cases/get_user_friends_use_case';
import { IsFriendUseCase } from './domain/use_cases/is_friend_use_case';
import { RemoveFriendUseCase } from './domain/use_cases/remove_friend_use_case';
import { SendFriendRequestUseCase } from './domain/use_cases/send_friend_request_use_case';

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
 * The user store: one reference, data source and repository for the app; `GetUserSFieldUseCase` is one
 * shared instance, as is `GetUserFriendStatusUseCase`, and every other use case is made anew at each lookup. Needs the Firestore client,
 * the platform, `FirebaseStorageService` and the notification store (`registerNotification`) registered.
 */
export function registerUser(registry: ServiceRegistry): void {
  const repository = () => registry.get(UserRepository);
  registry.registerFactory(AddTokenUseCase, () => new AddTokenUseCase(repository()));
  registry.registerFactory(GetSpecificUserfromGlobalUseCase, () => new GetSpecificUserfromGlobalUseCase(repository()));
  registry.registerFactory(GetUserProfileUseCase, () => new GetUserProfileUseCase(repository()));
  registry.registerFactory(GetUsersByGlobalSearchUseCase, () => new GetUsersByGlobalSearchUseCase(repository()));
  registry.registerFactory(IsProfileExistUseCase, () => new IsProfileExistUseCase(repository()));
  registry.registerFactory(IsUserAlreadyExistUseCase, () => new IsUserAlreadyExistUseCase(repository()));
  registry.registerFactory(SetUserCurrentScreenUseCase, () => new SetUserCurrentScreenUseCase(repository()));
  registry.registerFactory(SetUserNameGloballyUseCase, () => new SetUserNameGloballyUseCase(repository()));
  registry.registerFactory(SetUserProfileUseCase, () => new SetUserProfileUseCase(repository()));
  registry.registerFactory(UpdateTokenUseCase, () => new UpdateTokenUseCase(repository()));
  registry.registerFactory(UpdateUserCurrentScreenUseCase, () => new UpdateUserCurrentScreenUseCase(repository()));
  registry.registerFactory(UpdateUserProfileUseCase, () => new UpdateUserProfileUseCase(repository()));
  registry.registerLazySingleton(GetUserSFieldUseCase, () => new GetUserSFieldUseCase(repository()));
  registry.registerFactory(UserSettingsUseCase, () => new UserSettingsUseCase(repository()));
  registry.registerFactory(DeleteAccountUseCase, () => new DeleteAccountUseCase(repository()));
  registry.registerFactory(GetCurrentUserProfileUseCase, () => new GetCurrentUserProfileUseCase(repository()));
  registry.registerFactory(IsUserOnCurrenScreenUseCase, () => new IsUserOnCurrenScreenUseCase(repository()));
  registry.registerFactory(SendNotificationToAllTokensUseCase, () => new SendNotificationToAllTokensUseCase(repository()));
  registry.registerFactory(IsFriendUseCase, () => new IsFriendUseCase(repository()));
  registry.registerLazySingleton(GetUserFriendStatusUseCase, () => new GetUserFriendStatusUseCase(repository()));
  registry.registerFactory(GetUserFriendsUseCase, () => new GetUserFriendsUseCase(repository()));
  registry.registerFactory(SendFriendRequestUseCase, () => new SendFriendRequestUseCase(repository()));
  registry.registerFactory(CancelFriendRequestUseCase, () => new CancelFriendRequestUseCase(repository()));
  registry.registerFactory(AcceptFriendRequestUseCase, () => new AcceptFriendRequestUseCase(repository()));
  registry.registerFactory(DeclineFriendRequestUseCase, () => new DeclineFriendRequestUseCase(repository()));
  registry.registerFactory(RemoveFriendUseCase, () => new RemoveFriendUseCase(repository()));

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
