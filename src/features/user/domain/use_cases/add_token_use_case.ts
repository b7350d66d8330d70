import type { TokenOptions, UserRepository } from '../repositories/user_repository';

export class AddTokenUseCase {
  constructor(readonly repository: UserRepository) {}

  /** Adds the token, or this device's, to the signed-in user's profile when it is not there yet. */
  call(options: TokenOptions = {}): Promise<void> {
    return this.repository.addToken(options);
  }
}
