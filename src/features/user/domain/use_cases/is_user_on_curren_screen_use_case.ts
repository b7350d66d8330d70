/*
 * Asks the repository once whether a user is on a screen; the screen comes before the id.
 */
import type { UserRepository } from '../repositories/user_repository';

export class IsUserOnCurrenScreenUseCase {
  constructor(readonly repository: UserRepository) {}

  call(screen: string, userId: string): Promise<boolean> {
    return this.repository.isUserOnCurrentScreen(screen, userId);
  }
}
