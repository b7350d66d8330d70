/*
 * Raises the given user's unread count by one and returns the repository's promise as it is.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class IncrementNotificationCountUsecase {
  constructor(readonly repository: NotificationRepository) {}

  call(userId: string): Promise<void> {
    return this.repository.incrementCount(userId);
  }
}
