import type { ServiceRegistry } from '../../core/commons/service_registry';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseNotificationDataSource } from './data/data_sources/firebase_notification_data_source';
import { lazyImplementation } from '../../core/commons/lazy_implementation';
import { FirebaseNotificationReference } from '../../core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
import { NotificationRepository } from './domain/repositories/notification_repository';
import { DecrementNotificationCountUseCase } from './domain/use_cases/decrement_notification_count_use_case';
import { GetNotificationCountUseCase } from './domain/use_cases/get_notification_count_use_case';
import { GetNotificationUseCase } from './domain/use_cases/get_notification_use_case';
import { IncrementNotificationCountUsecase } from './domain/use_cases/increment_notification_count_usecase';
import { LoadMoreDataInNotificationUseCase } from './domain/use_cases/load_more_data_in_notification_use_case';
import { ResetNotificationCountUseCase } from './domain/use_cases/reset_notification_count_use_case';
import { SetNotificationCountUserCase } from './domain/use_cases/set_notification_count_user_case';

/**
 * The notification store: one reference, data source and repository for the app, a new use case at
 * every lookup. Needs `FirebaseBaseReference` registered.
 */
export function registerNotification(registry: ServiceRegistry): void {
  const repository = () => registry.get(NotificationRepository);
  registry.registerFactory(ResetNotificationCountUseCase, () => new ResetNotificationCountUseCase(repository()));
  registry.registerFactory(GetNotificationCountUseCase, () => new GetNotificationCountUseCase(repository()));
  registry.registerFactory(GetNotificationUseCase, () => new GetNotificationUseCase(repository()));
  registry.registerFactory(SetNotificationCountUserCase, () => new SetNotificationCountUserCase(repository()));
  registry.registerFactory(LoadMoreDataInNotificationUseCase, () => new LoadMoreDataInNotificationUseCase(repository()));
  registry.registerFactory(IncrementNotificationCountUsecase, () => new IncrementNotificationCountUsecase(repository()));
  registry.registerFactory(DecrementNotificationCountUseCase, () => new DecrementNotificationCountUseCase(repository()));

  registry.registerLazySingleton(NotificationRepository, () => new NotificationRepositoryImpl(registry.get(FirebaseNotificationDataSource)));
  // Its code loads with its first use, as the user store's does.
  registry.registerLazySingleton(FirebaseNotificationDataSource, () =>
    lazyImplementation(
      FirebaseNotificationDataSource,
      async () => {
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
