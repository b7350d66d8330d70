/*
 * Fetches one further page of 15 recent-chat entries, once rather than live, with the given user
 * id as the cursor.
 */
import type { ChatMessageLogEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class LoadMoreDataInMessageLogUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(lastUserId: string): Promise<ChatMessageLogEntity[]> {
    return this.repository.loadMoreMessageLogs(15, lastUserId);
  }
}
