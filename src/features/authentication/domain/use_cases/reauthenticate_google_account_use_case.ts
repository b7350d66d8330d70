import type { AuthRepository } from '../repositories/auth_repository';

/** Before a Google account's data goes: a stale sign-in chooses the account again. */
export class ReauthenticateGoogleAccountUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<void> {
    return this.repository.reauthenticateGoogleAccount();
  }
}
