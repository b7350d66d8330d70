import type { UserEntity } from '../../domain/entities/user_entity';
import type { GetUserFriendsUseCase } from '../../domain/use_cases/get_user_friends_use_case';

/** Loads a user's friend list, for the friend-list screen and the share sheet. */
export class FriendsController {
  constructor(readonly getUserFriendsUseCase: GetUserFriendsUseCase) {}

  readUserFriends(userId: string): Promise<UserEntity[]> {
    return this.getUserFriendsUseCase.call(userId);
  }
}
