// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../core/config/globals';
import { ServiceRegistry } from '../../core/commons/service_registry';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { CollectionReference, type DocumentStore } from '../../platform/document_store';
import { FirebaseNotificationDataSource } from './data/data_sources/firebase_notification_data_source';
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
import { registerNotificationPastSignIn } from './notification_past_sign_in_registration';
import { registerNotification } from './notification_registration';

// Runs both registration functions against a real registry and a small fake store, then checks
// what lookups return: the same object for the store side, a new object for the use cases.
describe('notification registrations', () => {
  it('hand out one reference, data source and repository, and a new use case at every lookup', async () => {
    const r = new ServiceRegistry();
    // The fake set returns the batch itself, because setNotificationCount chains two sets and a
    // commit on it.
    const batch = { set: vi.fn(() => batch), commit: vi.fn(() => Promise.resolve()) };
    // Has just the store members that building the counter's paths and writing the counter call
    // for, hence the cast.
    const base = new FirebaseBaseReference({
      collection: (path: string) => new CollectionReference(path),
      // A fixed id makes the revision predictable: it is the 'r1' expected in the counter's
      // document below.
      batch: () => batch,
      newId: () => 'r1',
    } as unknown as DocumentStore);
    r.registerLazySingleton(FirebaseBaseReference, () => base);
    // The base reference is registered first, as this function's own comment asks; the use cases
    // then find the repository it registers.
    registerNotification(r);
    registerNotificationPastSignIn(r);

    const repository = r.get(NotificationRepository);
    expect(repository).toBeInstanceOf(NotificationRepositoryImpl);
    expect(r.get(NotificationRepository)).toBe(repository);
    const source = (repository as NotificationRepositoryImpl).dataSource;
    // Checked against the abstract class: at this point the implementation's code has not been
    // asked for yet.
    expect(source).toBeInstanceOf(FirebaseNotificationDataSource);
    expect(r.get(FirebaseNotificationDataSource)).toBe(source);
    expect(r.get(FirebaseNotificationReference).firestore).toBe(base.firebaseFirestore);
    // Its code loads with the first call, and writes through the registered reference.
    globals.currentUserId = 'me';
    // The await covers loading the implementation as well as its write. The implementation reads
    // the current user when its method runs, so the id must stay set until then.
    await source.setNotificationCount();
    // The user id is state shared by the whole module, so it is cleared once the call is done.
    globals.currentUserId = '';
    // Matches one of the two sets in the batch, the counter; the other writes the revision marker.
    expect(batch.set).toHaveBeenCalledWith(expect.objectContaining({ path: 'data/me/notificationCount/count' }), { count: 0, revision: 'r1' });

    // The type asks only for a class whose instances have a repository, since the registry and not
    // this test calls the constructors.
    const useCases: (abstract new (...args: never[]) => { readonly repository: unknown })[] = [
      ResetNotificationCountUseCase,
      GetNotificationCountUseCase,
      GetNotificationUseCase,
      SetNotificationCountUserCase,
      LoadMoreDataInNotificationUseCase,
      IncrementNotificationCountUsecase,
      DecrementNotificationCountUseCase,
    ];
    for (const useCase of useCases) {
      const made = r.get(useCase);
      // Two lookups give two objects, yet both are built around the one repository.
      expect(r.get(useCase)).not.toBe(made);
      expect(made.repository).toBe(repository);
    }
  });
});
