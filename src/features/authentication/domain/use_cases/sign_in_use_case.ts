/*
 * Signs in with the address and password exactly as given; trimming is the caller's job.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class SignInUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<boolean> {
    return this.repository.signIn(email, password);
  }
}
