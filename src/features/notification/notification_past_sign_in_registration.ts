/*
 * Adds a factory for each notification use case to the registry, apart from the store
 * registrations that registerNotification makes. A lookup builds a new use case around the shared
 * repository, which is a lazy singleton, so the use cases are cheap to make and hold nothing but
 * that reference.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { NotificationRepository } from './domain/repositories/notification_repository';
import { DecrementNotificationCountUseCase } from './domain/use_cases/decrement_notification_count_use_case';
import { GetNotificationCountUseCase } from './domain/use_cases/get_notification_count_use_case';
import { GetNotificationUseCase } from './domain/use_cases/get_notification_use_case';
import { IncrementNotificationCountUsecase } from './domain/use_cases/increment_notification_count_usecase';
import { LoadMoreDataInNotificationUseCase } from './domain/use_cases/load_more_data_in_notification_use_case';
import { ResetNotificationCountUseCase } from './domain/use_cases/reset_notification_count_use_case';
import { SetNotificationCountUserCase } from './domain/use_cases/set_notification_count_user_case';

/** The notification use cases, a new one at every lookup: only screens past sign-in look them up. Needs `registerNotification`. */
export function registerNotificationPastSignIn(registry: ServiceRegistry): void {
  // A function, not a value: the repository is looked up when a use case is built. Calling
  // registry.get right here would build the repository during registration and would need it
  // registered before this function runs.
  const repository = () => registry.get(NotificationRepository);
  registry.registerFactory(ResetNotificationCountUseCase, () => new ResetNotificationCountUseCase(repository()));
  registry.registerFactory(GetNotificationCountUseCase, () => new GetNotificationCountUseCase(repository()));
  registry.registerFactory(GetNotificationUseCase, () => new GetNotificationUseCase(repository()));
  registry.registerFactory(SetNotificationCountUserCase, () => new SetNotificationCountUserCase(repository()));
  registry.registerFactory(LoadMoreDataInNotificationUseCase, () => new LoadMoreDataInNotificationUseCase(repository()));
  registry.registerFactory(IncrementNotificationCountUsecase, () => new IncrementNotificationCountUsecase(repository()));
  registry.registerFactory(DecrementNotificationCountUseCase, () => new DecrementNotificationCountUseCase(repository()));
}
