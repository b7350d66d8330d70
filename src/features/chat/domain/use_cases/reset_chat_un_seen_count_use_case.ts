/*
 * Asks the repository to reset the unseen count of the chat with one user.
 */
import type { ChatRepository } from '../repositories/chat_repository';

export class ResetChatUnSeenCountUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(otherUserId: string): Promise<void> {
    return this.repository.resetUnseenCount(otherUserId);
  }
}
