/*
 * Lowers the given user's unread count by one through the repository, stopping at zero.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class DecrementNotificationCountUseCase {
  constructor(readonly repository: NotificationRepository) {}

  call(userId: string): Promise<void> {
    return this.repository.decrementCount(userId);
  }
}
