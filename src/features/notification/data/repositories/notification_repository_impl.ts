/*
 * Stands between the domain and the data source: the use cases know the abstract repository, and
 * each call goes on with the same arguments to the data source, whose stream or promise comes back
 * untouched. Nothing is cached, converted or caught here, so errors reach the caller as the data
 * source raises them.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { FirebaseNotificationDataSource } from '../data_sources/firebase_notification_data_source';

export class NotificationRepositoryImpl extends NotificationRepository {
  /**
   * Typed by the abstract source, so the object that registerNotification builds with
   * lazyImplementation fits here.
   */
  constructor(readonly dataSource: FirebaseNotificationDataSource) {
    super();
  }

  readNotification(pageSize: number): Observable<StreamEvent<NotificationEntity[]>> {
    return this.dataSource.readNotification(pageSize);
  }

  loadMoreData(lastId: string, pageSize: number): Promise<NotificationEntity[]> {
    return this.dataSource.loadMoreData(lastId, pageSize);
  }

  readCount(): Observable<StreamEvent<number>> {
    return this.dataSource.readCount();
  }

  resetCount(): Promise<void> {
    return this.dataSource.resetCount();
  }

  setNotificationCount(): Promise<void> {
    return this.dataSource.setNotificationCount();
  }

  incrementCount(userId: string): Promise<void> {
    return this.dataSource.incrementCount(userId);
  }

  decrementCount(userId: string): Promise<void> {
    return this.dataSource.decrementCount(userId);
  }
}
