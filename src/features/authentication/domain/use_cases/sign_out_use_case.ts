/*
 * Signs out through the repository; clearing flags and globals stays with the controller.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class SignOutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<void> {
    return this.repository.signOut();
  }
}
