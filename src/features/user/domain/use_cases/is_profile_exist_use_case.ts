/*
 * Checks once whether a profile exists; the repository determines whose.
 */
import type { UserRepository } from '../repositories/user_repository';

export class IsProfileExistUseCase {
  constructor(readonly repository: UserRepository) {}

  call(): Promise<boolean> {
    return this.repository.isProfileExists();
  }
}
