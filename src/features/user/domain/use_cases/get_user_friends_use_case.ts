/*
 * Fetches a user's friends once, as a promise of full entities rather than a live stream.
 */
import type { UserEntity } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';

export class GetUserFriendsUseCase {
  constructor(readonly repository: UserRepository) {}

  call(userId: string): Promise<UserEntity[]> {
    return this.repository.getUserFriends(userId);
  }
}
