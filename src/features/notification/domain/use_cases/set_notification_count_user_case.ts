/*
 * Writes the signed-in user's counter at zero, together with a fresh revision marker.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class SetNotificationCountUserCase {
  constructor(readonly repository: NotificationRepository) {}

  call(): Promise<void> {
    return this.repository.setNotificationCount();
  }
}
