/*
 * Wires the storage side of notifications as lazy singletons: the repository gets the data source,
 * which gets the reference, which gets the base reference. Each is built at its first lookup and
 * then shared. The data source is wrapped so that its implementation is imported on first use; the
 * table of method names tells the wrapper which methods give a stream and which a promise.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseNotificationDataSource } from './data/data_sources/firebase_notification_data_source';
import { lazyImplementation } from '../../core/commons/lazy_implementation';
import { FirebaseNotificationReference } from '../../core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
import { NotificationRepository } from './domain/repositories/notification_repository';

/**
 * The notification store: one reference, data source and repository for the app; its use cases register past
 * sign-in (`registerNotificationPastSignIn`). Needs `FirebaseBaseReference` registered.
 */
export function registerNotification(registry: ServiceRegistry): void {
  // The data source is looked up inside the factory, so it may be registered further down.
  registry.registerLazySingleton(NotificationRepository, () => new NotificationRepositoryImpl(registry.get(FirebaseNotificationDataSource)));
  // Its code loads with its first use, as the user store's does.
  registry.registerLazySingleton(FirebaseNotificationDataSource, () =>
    lazyImplementation(
      FirebaseNotificationDataSource,
      async () => {
        // A dynamic import keeps the implementation out of the code loaded at start; importing it
        // at the top of the module would undo that.
        const { FirebaseNotificationDataSourceImpl } = await import('./data/data_sources/firebase_notification_data_source_impl');
        return new FirebaseNotificationDataSourceImpl(registry.get(FirebaseNotificationReference));
      },
      {
        readNotification: 'stream',
        loadMoreData: 'future',
        readCount: 'stream',
        resetCount: 'future',
        setNotificationCount: 'future',
        incrementCount: 'future',
        decrementCount: 'future',
      },
    ),
  );
  registry.registerLazySingleton(FirebaseNotificationReference, () => new FirebaseNotificationReference(registry.get(FirebaseBaseReference)));
}
