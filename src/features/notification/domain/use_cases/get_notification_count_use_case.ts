/*
 * Hands out the signed-in user's unread count as a live stream, passing the repository's stream on
 * unchanged.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { NotificationRepository } from '../repositories/notification_repository';

export class GetNotificationCountUseCase {
  constructor(readonly repository: NotificationRepository) {}

  call(): Observable<StreamEvent<number>> {
    return this.repository.readCount();
  }
}
