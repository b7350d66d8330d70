/*
 * Takes no screen or user; the repository supplies the values it sets.
 */
import type { UserRepository } from '../repositories/user_repository';

export class SetUserCurrentScreenUseCase {
  constructor(readonly repository: UserRepository) {}

  call(): Promise<void> {
    return this.repository.setUserCurrentScreen();
  }
}
