/*
 * Passes the profile before editing, the edited one and the changes to the profile setup
 * repository; the first two share a type, so a swap still compiles.
 */
import type { UserEntity } from '../entities/user_entity';
import type { ProfileSetupRepository } from '../repositories/profile_setup_repository';
import type { ProfileChanges } from '../repositories/user_repository';

export class EditUserProfileUseCase {
  constructor(readonly repository: ProfileSetupRepository) {}

  call(previous: UserEntity, user: UserEntity, changes: ProfileChanges): Promise<void> {
    return this.repository.editUserProfile(previous, user, changes);
  }
}
