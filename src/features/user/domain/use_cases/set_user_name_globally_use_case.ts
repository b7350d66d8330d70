/*
 * Passes a name entity, not a full profile, to the repository and returns the promise of that
 * write.
 */
import type { UserNameEntity } from '../entities/user_name_entity';
import type { UserRepository } from '../repositories/user_repository';

export class SetUserNameGloballyUseCase {
  constructor(readonly repository: UserRepository) {}

  call(user: UserNameEntity): Promise<void> {
    return this.repository.setUserNameGlobally(user);
  }
}
