/*
 * Asks the repository about Google sign-in; the controller's sign-out picks its path by the
 * answer.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class IsGoggleSignedInUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<boolean> {
    return this.repository.isGoogleSignedIn();
  }
}
