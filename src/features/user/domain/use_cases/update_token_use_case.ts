import type { TokenOptions, UserRepository } from '../repositories/user_repository';

export class UpdateTokenUseCase {
  constructor(readonly repository: UserRepository) {}

  /** Removes the token, or this device's, from the signed-in user's profile. */
  call(options: TokenOptions = {}): Promise<void> {
    return this.repository.upDateToken(options);
  }
}
