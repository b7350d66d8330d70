/*
 * Forwards the whole user entity to the profile setup repository, not the general user repository,
 * to create the profile.
 */
import type { UserEntity } from '../entities/user_entity';
import type { ProfileSetupRepository } from '../repositories/profile_setup_repository';

export class CreateUserProfileUseCase {
  constructor(readonly repository: ProfileSetupRepository) {}

  call(user: UserEntity): Promise<void> {
    return this.repository.createUserProfile(user);
  }
}
