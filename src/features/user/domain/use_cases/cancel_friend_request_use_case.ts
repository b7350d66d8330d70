/*
 * Hands the cancelling of a friend request, with its notification id, to the repository and
 * returns the repository's promise.
 */
import type { UserRepository } from '../repositories/user_repository';

export class CancelFriendRequestUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string, notificationId: string): Promise<void> {
    return this.repository.cancelFriendRequest(me, other, notificationId);
  }
}
