import type { UserEntity } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';

export class DeleteAccountUseCase {
  constructor(readonly repository: UserRepository) {}

  /** Scrubs the profile and name record of the user, records the deletion and deletes the picture. */
  call(user: UserEntity): Promise<void> {
    return this.repository.deleteAccount(user);
  }
}
