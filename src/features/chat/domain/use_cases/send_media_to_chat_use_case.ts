/*
 * Sends titles to another user's chat by passing them, with the tokens and the sender's name, to
 * the repository in the same order.
 */
import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class SendMediaToChatUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(senderId: string, otherUserId: string, titles: readonly ChatMediaLike[], tokens: readonly string[], senderName: string): Promise<void> {
    return this.repository.sendMedia(senderId, otherUserId, titles, tokens, senderName);
  }
}
