/*
 * Opens the live first page of the signed-in user's notifications, with the page size fixed here.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationRepository } from '../repositories/notification_repository';

export class GetNotificationUseCase {
  constructor(readonly repository: NotificationRepository) {}

  /** The newest 20 notifications, live. */
  call(): Observable<StreamEvent<NotificationEntity[]>> {
    // The same size as LoadMoreDataInNotificationUseCase asks for older pages.
    return this.repository.readNotification(20);
  }
}
