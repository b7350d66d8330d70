/*
 * Passes a complete user entity to the repository's `setUserProfile`, with no separate set of
 * changes.
 */
import type { UserEntity } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';

export class SetUserProfileUseCase {
  constructor(readonly repository: UserRepository) {}

  call(user: UserEntity): Promise<void> {
    return this.repository.setUserProfile(user);
  }
}
