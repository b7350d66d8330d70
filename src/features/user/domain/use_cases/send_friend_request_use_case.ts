/*
 * Forwards a friend request to the repository; unlike accepting one, it takes no notification id.
 */
import type { UserRepository } from '../repositories/user_repository';

export class SendFriendRequestUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string, tokens: readonly string[], name: string): Promise<void> {
    return this.repository.sendFriendRequest(me, other, tokens, name);
  }
}
