/*
 * Reads the current user's e-mail address synchronously from the repository, passing null on.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class GetCurrentUserEmailUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): string | null {
    return this.repository.currentUserEmail();
  }
}
