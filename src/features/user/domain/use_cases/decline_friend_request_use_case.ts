/*
 * Forwards to `declineRequest` on the repository, with the same argument order as cancelling a
 * request.
 */
import type { UserRepository } from '../repositories/user_repository';

export class DeclineFriendRequestUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string, notificationId: string): Promise<void> {
    return this.repository.declineRequest(me, other, notificationId);
  }
}
