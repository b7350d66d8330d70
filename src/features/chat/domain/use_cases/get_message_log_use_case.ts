/*
 * Opens the live stream of recent chats at a fixed page size.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ChatMessageLogEntity } from '../entities/chat_entity';
import type { ChatRepository } from '../repositories/chat_repository';

export class GetMessageLogUseCase {
  constructor(readonly repository: ChatRepository) {}

  /** The 15 newest recent-chat entries, live. */
  call(): Observable<StreamEvent<ChatMessageLogEntity[]>> {
    // Loading further entries asks for 15 as well, so the live page and later ones match.
    return this.repository.readMessageLog(15);
  }
}
