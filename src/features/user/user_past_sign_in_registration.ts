/*
 * Registers the use cases for profiles, search, settings, presence and friends in a service
 * registry, under their own classes as keys. They all take the one `UserRepository`, so they are
 * thin objects over shared data access, and making a new one costs no second repository. Nothing
 * is looked up while this function runs; a repository is asked for only when a use case is built.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { UserRepository } from './domain/repositories/user_repository';
import { DeleteAccountUseCase } from './domain/use_cases/delete_account_use_case';
import { GetCurrentUserProfileUseCase } from './domain/use_cases/get_current_user_profile_use_case';
import { GetSpecificUserfromGlobalUseCase } from './domain/use_cases/get_specific_userfrom_global_use_case';
import { GetUserProfileUseCase } from './domain/use_cases/get_user_profile_use_case';
import { GetUserSFieldUseCase } from './domain/use_cases/get_user_s_field_use_case';
import { GetUsersByGlobalSearchUseCase } from './domain/use_cases/get_users_by_global_search_use_case';
import { IsUserAlreadyExistUseCase } from './domain/use_cases/is_user_already_exist_use_case';
import { IsUserOnCurrenScreenUseCase } from './domain/use_cases/is_user_on_curren_screen_use_case';
import { SendNotificationToAllTokensUseCase } from './domain/use_cases/send_notification_to_all_tokens_use_case';
import { SetUserCurrentScreenUseCase } from './domain/use_cases/set_user_current_screen_use_case';
import { SetUserNameGloballyUseCase } from './domain/use_cases/set_user_name_globally_use_case';
import { SetUserProfileUseCase } from './domain/use_cases/set_user_profile_use_case';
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

/**
 * The user use cases that only screens past sign-in look up, registered with their features. `GetUserSFieldUseCase` is
 * one shared instance, as is `GetUserFriendStatusUseCase`; every other use case is made anew at each lookup. Needs
 * `registerUser`.
 */
export function registerUserPastSignIn(registry: ServiceRegistry): void {
  // Deferred to the moment a use case is made, so calling `registerUserPastSignIn` does not build
  // the repository or the data source behind it. Reading it straight into a constant would do so
  // at once, and would need `registerUser` to have run before.
  const repository = () => registry.get(UserRepository);
  // The pattern for the factory entries: two lookups give two different objects that hold the same
  // repository. State meant to last between lookups therefore can't live in such a use case.
  registry.registerFactory(GetSpecificUserfromGlobalUseCase, () => new GetSpecificUserfromGlobalUseCase(repository()));
  registry.registerFactory(GetUserProfileUseCase, () => new GetUserProfileUseCase(repository()));
  registry.registerFactory(GetUsersByGlobalSearchUseCase, () => new GetUsersByGlobalSearchUseCase(repository()));
  registry.registerFactory(IsUserAlreadyExistUseCase, () => new IsUserAlreadyExistUseCase(repository()));
  registry.registerFactory(SetUserCurrentScreenUseCase, () => new SetUserCurrentScreenUseCase(repository()));
  registry.registerFactory(SetUserNameGloballyUseCase, () => new SetUserNameGloballyUseCase(repository()));
  registry.registerFactory(SetUserProfileUseCase, () => new SetUserProfileUseCase(repository()));
  registry.registerFactory(UpdateUserProfileUseCase, () => new UpdateUserProfileUseCase(repository()));
  // Built at the first lookup and then kept, so callers on different screens hold the same object.
  // A field added to this class would be shared between them, and `user_registration.test.ts`
  // expects the single instance.
  registry.registerLazySingleton(GetUserSFieldUseCase, () => new GetUserSFieldUseCase(repository()));
  registry.registerFactory(UserSettingsUseCase, () => new UserSettingsUseCase(repository()));
  registry.registerFactory(DeleteAccountUseCase, () => new DeleteAccountUseCase(repository()));
  registry.registerFactory(GetCurrentUserProfileUseCase, () => new GetCurrentUserProfileUseCase(repository()));
  // The key is the class itself and not its name as text, so a lookup has to import this same
  // class, spelled as it is.
  registry.registerFactory(IsUserOnCurrenScreenUseCase, () => new IsUserOnCurrenScreenUseCase(repository()));
  registry.registerFactory(SendNotificationToAllTokensUseCase, () => new SendNotificationToAllTokensUseCase(repository()));
  // The friend use cases from here on go through `UserRepository` as well; there is no separate
  // repository for friends.
  registry.registerFactory(IsFriendUseCase, () => new IsFriendUseCase(repository()));
  // The one shared instance among the friend use cases. It is given the repository found at its
  // first lookup, while its neighbours ask for the repository each time they are made.
  registry.registerLazySingleton(GetUserFriendStatusUseCase, () => new GetUserFriendStatusUseCase(repository()));
  registry.registerFactory(GetUserFriendsUseCase, () => new GetUserFriendsUseCase(repository()));
  registry.registerFactory(SendFriendRequestUseCase, () => new SendFriendRequestUseCase(repository()));
  registry.registerFactory(CancelFriendRequestUseCase, () => new CancelFriendRequestUseCase(repository()));
  registry.registerFactory(AcceptFriendRequestUseCase, () => new AcceptFriendRequestUseCase(repository()));
  registry.registerFactory(DeclineFriendRequestUseCase, () => new DeclineFriendRequestUseCase(repository()));
  registry.registerFactory(RemoveFriendUseCase, () => new RemoveFriendUseCase(repository()));
}
