/*
 * Sets the contract for reading and changing notifications and their counters: the two live reads
 * are streams that carry failures as events, the rest are single promises.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { NotificationEntity } from '../../domain/entities/notification_entity';

/** The signed-in user's notifications and unread counter, and other users' counters. */
export abstract class FirebaseNotificationDataSource {
  abstract readNotification(pageSize: number): Observable<StreamEvent<NotificationEntity[]>>;
  /**
   * Gives the page that follows lastId, without that notification itself.
   */
  abstract loadMoreData(lastId: string, pageSize: number): Promise<NotificationEntity[]>;
  abstract readCount(): Observable<StreamEvent<number>>;
  abstract resetCount(): Promise<void>;
  abstract setNotificationCount(): Promise<void>;
  abstract incrementCount(userId: string): Promise<void>;
  abstract decrementCount(userId: string): Promise<void>;
}
