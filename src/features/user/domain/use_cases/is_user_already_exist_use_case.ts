import type { UserRepository } from '../repositories/user_repository';

export class IsUserAlreadyExistUseCase {
  constructor(readonly repository: UserRepository) {}

  /** Whether some user already has exactly this name, case included. */
  call(name: string): Promise<boolean> {
    return this.repository.isUserAlreadyExists(name);
  }
}
