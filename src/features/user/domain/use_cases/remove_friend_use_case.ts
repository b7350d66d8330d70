/*
 * Passes both user ids to the repository and returns its promise for the removal.
 */
import type { UserRepository } from '../repositories/user_repository';

export class RemoveFriendUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string): Promise<void> {
    return this.repository.removeFriend(me, other);
  }
}
