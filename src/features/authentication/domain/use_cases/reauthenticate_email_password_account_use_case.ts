import type { AuthRepository } from '../repositories/auth_repository';

/** Before an e-mail account's data goes: a stale sign-in needs the password, which re-authenticates. */
export class ReauthenticateEmailPasswordAccountUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(password?: string): Promise<void> {
    return this.repository.reauthenticateEmailPasswordAccount(password);
  }
}
