/*
 * Requests a password reset for the address as given; the caller trims it beforehand.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string): Promise<boolean> {
    return this.repository.resetPassword(email);
  }
}
