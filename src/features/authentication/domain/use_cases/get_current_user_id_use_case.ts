/*
 * Reads the current user's id synchronously from the repository, passing null on.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class GetCurrentUserIdUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): string | null {
    return this.repository.currentUserId();
  }
}
