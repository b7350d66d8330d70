/*
 * Opens the live stream of one chat's newest page.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ChatEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class GetChatUseCase {
  constructor(readonly repository: ChatRepository) {}

  /** The newest 25 messages, live. */
  call(otherUserId: string): Observable<StreamEvent<ChatEntity[]>> {
    // The 25 must match PAGE_SIZE in the chat controller, which takes a shorter page as complete.
    return this.repository.readChat(otherUserId, 25);
  }
}
