/*
 * Passes a user and the changes to the user repository; unlike the edit use case, it takes no
 * previous profile.
 */
import type { UserEntity } from '../entities/user_entity';
import type { ProfileChanges, UserRepository } from '../repositories/user_repository';

export class UpdateUserProfileUseCase {
  constructor(readonly repository: UserRepository) {}

  call(user: UserEntity, changes: ProfileChanges): Promise<void> {
    return this.repository.updateUserProfile(user, changes);
  }
}
