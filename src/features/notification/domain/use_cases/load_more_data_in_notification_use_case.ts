import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationRepository } from '../repositories/notification_repository';

export class LoadMoreDataInNotificationUseCase {
  constructor(readonly repository: NotificationRepository) {}

  /** Up to 20 notifications older than the one with that id. */
  call(lastId: string): Promise<NotificationEntity[]> {
    return this.repository.loadMoreData(lastId, 20);
  }
}
