import type { ChatMediaEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class GetChatShowbookUseCase {
  constructor(readonly repository: ChatRepository) {}

  /** 15 titles of one kind of a shared list, after the one with the given media id. */
  call(listId: string, isMovie: boolean, lastMediaId: string | null): Promise<ChatMediaEntity[]> {
    return this.repository.getChatShowbook(listId, isMovie, lastMediaId, 15);
  }
}
