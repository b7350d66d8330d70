/*
 * Passes the screen and then the other user's id; both are strings, so their order matters.
 */
import type { UserRepository } from '../repositories/user_repository';

export class UpdateUserCurrentScreenUseCase {
  constructor(readonly repository: UserRepository) {}

  call(screen: string, otherUserId: string): Promise<void> {
    return this.repository.updateUserCurrentScreen(screen, otherUserId);
  }
}
