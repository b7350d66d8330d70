/*
 * Asks the repository whether the e-mail address is verified, caching nothing here.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class IsEmailVerifiedUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<boolean> {
    return this.repository.isEmailVerified();
  }
}
