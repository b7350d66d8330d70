/*
 * Removes one explicit token for one explicit user; neither argument has a default here.
 */
import type { UserRepository } from '../repositories/user_repository';

export class RemoveTokenUseCase {
  constructor(readonly repository: UserRepository) {}

  call(userId: string, token: string): Promise<void> {
    return this.repository.removeToken(userId, token);
  }
}
