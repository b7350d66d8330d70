import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { NotificationEntity } from '../entities/notification_entity';

/** What the notification screen, the Home tab's bell and the friendship operations ask of notifications. */
export abstract class NotificationRepository {
  /** The signed-in user's newest notifications, live. */
  abstract readNotification(pageSize: number): Observable<StreamEvent<NotificationEntity[]>>;
  /** The next older page after the notification with that id. */
  abstract loadMoreData(lastId: string, pageSize: number): Promise<NotificationEntity[]>;
  /** The signed-in user's unread count, live. */
  abstract readCount(): Observable<StreamEvent<number>>;
  /** Starts setting the signed-in user's unread count back to zero; done at once. */
  abstract resetCount(): Promise<void>;
  /** Creates the signed-in user's counter at zero. */
  abstract setNotificationCount(): Promise<void>;
  abstract incrementCount(userId: string): Promise<void>;
  /** Lowers that user's count by one while it is above zero. */
  abstract decrementCount(userId: string): Promise<void>;
}
