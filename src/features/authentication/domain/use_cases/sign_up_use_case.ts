/*
 * Creates an account with the address and password as given; trimming is the caller's job.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class SignUpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<boolean> {
    return this.repository.signUp(email, password);
  }
}
