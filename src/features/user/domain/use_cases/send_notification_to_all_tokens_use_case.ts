/*
 * Hands a push message to the repository and returns nothing, so a caller cannot await it or learn
 * when it is done.
 */
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import type { UserRepository } from '../repositories/user_repository';

export class SendNotificationToAllTokensUseCase {
  constructor(readonly repository: UserRepository) {}

  call(push: PushNotificationModel): void {
    this.repository.sendNotificationToAllTokens(push);
  }
}
