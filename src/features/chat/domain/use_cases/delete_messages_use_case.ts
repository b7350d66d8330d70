/*
 * Passes a deletion in one chat to the repository, with the selected messages and the other held
 * ones as separate lists.
 */
import type { ChatEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class DeleteMessagesUseCase {
  constructor(readonly repository: ChatRepository) {}

  call(selected: readonly ChatEntity[], held: readonly ChatEntity[], myId: string, otherUserId: string): Promise<void> {
    return this.repository.deleteMessages(selected, held, myId, otherUserId);
  }
}
