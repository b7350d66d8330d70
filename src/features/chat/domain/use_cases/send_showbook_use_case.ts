import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class SendShowbookUseCase {
  constructor(readonly repository: ChatRepository) {}

  /** Yields the shared list's id; with `showbookId` the message points to that list and no titles are written. */
  call(
    senderId: string,
    otherUserId: string,
    titles: readonly ChatMediaLike[],
    tokens: readonly string[],
    senderName: string,
    name: string,
    options?: { showbookId?: string },
  ): Promise<string> {
    return this.repository.sendShowbook(senderId, otherUserId, titles, tokens, senderName, name, options);
  }
}
