/*
 * Forwards messages to another user by handing them, with the tokens and the sender's name, to the
 * repository; a failure reaches the caller.
 */
import type { ChatEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class ForwardMessagesUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(senderId: string, otherUserId: string, messages: readonly ChatEntity[], tokens: readonly string[], senderName: string): Promise<void> {
    return this.repository.forwardMessage(senderId, otherUserId, messages, tokens, senderName);
  }
}
