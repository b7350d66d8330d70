/*
 * Deletes an e-mail account through the repository, handing on the optional password unchanged.
 */
import type { AuthRepository } from '../repositories/auth_repository';

export class DeleteEmailPasswordAccountUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(password?: string): Promise<void> {
    return this.repository.deleteEmailPasswordAccount(password);
  }
}
