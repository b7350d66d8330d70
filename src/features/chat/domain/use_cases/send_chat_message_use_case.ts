/*
 * Passes a text message and its recent-chat entry to the repository; a rejection reaches
 * ChatController, which then restores the typed text.
 */
import type { ChatEntity, ChatMessageLogEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class SendChatMessageUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(otherUserId: string, chat: ChatEntity, entry: ChatMessageLogEntity, text: string): Promise<void> {
    return this.repository.setChatAfterSend(otherUserId, chat, entry, text);
  }
}
