/*
 * Passes the acceptance of a friend request to the user repository and returns its promise, so a
 * rejection reaches the caller.
 */
import type { UserRepository } from '../repositories/user_repository';

export class AcceptFriendRequestUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void> {
    return this.repository.acceptFriendRequest(me, other, notificationId, tokens, name);
  }
}
