/*
 * Starts the reset of the signed-in user's unread count without waiting for its write.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class ResetNotificationCountUseCase {
  constructor(readonly repository: NotificationRepository) {}

  call(): Promise<void> {
    return this.repository.resetCount();
  }
}
