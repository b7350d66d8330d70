import type { ChatEntity } from '../entities/chat_entity';
import type { ChatRepository, LoadMoreOptions } from '../repositories/chat_repository';

export class LoadMoreDataInChatUseCase {
  constructor(readonly repository: ChatRepository) {}

  /** The next 25 older messages, or with an end id every message between the two. */
  call(otherUserId: string, lastId: string, options?: LoadMoreOptions): Promise<ChatEntity[]> {
    return this.repository.loadMoreData(otherUserId, lastId, 25, options);
  }
}
