// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../platform/http/web/fetch_http_client';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { ServiceRegistry } from '../core/commons/service_registry';
import { init, loadLaterFeatures } from './dependency_injection';
import { AuthController } from '../features/authentication/presentation/controllers/auth_controller';
import { ApiConfig } from '../core/config/api_config';
import { FirebaseShowbookDataSource } from '../features/showbook/data/data_sources/firebase_showbook_data_source';
import { ShowbookRepositoryImpl } from '../features/showbook/data/repositories/showbook_repository_impl';
import { ShowbookRepository } from '../features/showbook/domain/repositories/showbook_repository';
import { AddToShowbookUseCase } from '../features/showbook/domain/use_cases/add_to_showbook_use_case';
import { GetCategoryDataUseCase } from '../features/showbook/domain/use_cases/get_category_data_use_case';
import type { Platform } from '../platform/platform';
import { RootController } from '../root_view/root_controller';
import { SendFriendRequestUseCase } from '../features/user/domain/use_cases/send_friend_request_use_case';
import { signedInStoreAccess } from '../core/firebase_base_reference/signed_in_store_access.test_support';

// Only the clients that constructors touch; nothing here signs in or reads.
async function platform(): Promise<Platform> {
  // The new `IDBFactory` gives every call an empty database of its own, so platforms made for
  // different tests share no data although the name is the same.
  const documentStore = await EmbeddedDocumentStore.open({
    name: 'registry',
    indexes: { indexes: [] },
    indexedDB: new IDBFactory(),
    access: signedInStoreAccess(),
  });
  return {
    documentStore,
    keyValue: new LocalStorageKeyValueStore('test.', null),
    http: new FetchHttpClient(),
    auth: { currentUser: null },
    googleAccounts: {},
    // `loadLaterFeatures` calls this and waits for it together with the feature code, so it has to
    // return a promise; the empty object is merely stored, not used.
    videoPlayer: () => Promise.resolve({}),
  } as unknown as Platform;
}

describe('the app registry', () => {
  // A registry of its own instead of the process-wide `sl`, so these registrations do not reach
  // other tests.
  const registry = new ServiceRegistry();
  // The order matters: `loadLaterFeatures` registers nothing in a registry that `init` has not
  // filled.
  beforeAll(async () => {
    await init(await platform(), registry);
    await loadLaterFeatures(registry);
  });

  // The last column is the expected outcome: true for one shared object, false for a new object
  // per lookup.
  it.each([
    ['ShowbookRepository', ShowbookRepository, true],
    ['GetCategoryDataUseCase', GetCategoryDataUseCase, true],
    ['RootController', RootController, true],
    ['ApiConfig', ApiConfig, false],
    ['AddToShowbookUseCase', AddToShowbookUseCase, false],
    ['AuthController', AuthController, false],
  ] as const)('%s is %s one object for every lookup', (_, key, singleton) => {
    // Two lookups compared by identity are enough to tell the kinds apart: a shared registration
    // returns the same reference twice, and a factory returns two.
    const lookup = () => registry.get<object>(key);
    const same = lookup() === lookup();
    expect(same).toBe(singleton);
  });

  it('hands out the implementation for an abstraction, built on the registered data source', () => {
    const repository = registry.get(ShowbookRepository);
    expect(repository).toBeInstanceOf(ShowbookRepositoryImpl);
    // Identity, not just type: the repository must have received its data source from the
    // registry, and the registry must share that object, for this to hold.
    expect((repository as ShowbookRepositoryImpl).dataSource).toBe(registry.get(FirebaseShowbookDataSource));
  });
});

describe('the registrations past sign-in', () => {
  it('come after init, once however often they are awaited, and again after the registry is filled afresh', async () => {
    const registry = new ServiceRegistry();
    // A registry filled by hand gets nothing.
    await loadLaterFeatures(registry);
    // The feature code did load, but without an earlier `init` the call ends before the
    // registering step.
    expect(registry.isRegistered(ShowbookRepository)).toBe(false);
    await init(await platform(), registry);
    // The sign-in screen builds its controller, with the user store, before anything else loads.
    expect(registry.get(AuthController)).toBeInstanceOf(AuthController);
    // `init` only marks the registry as ready for the later features; their registration has not
    // begun.
    expect(registry.isRegistered(ShowbookRepository)).toBe(false);
    expect(registry.isRegistered(RootController)).toBe(false);
    // Of the features that sign-in starts, the use cases of the screens past it come later too.
    expect(registry.isRegistered(SendFriendRequestUseCase)).toBe(false);

    // The first call stores its promise before anything resolves, so the second finds it and
    // returns the same one, and the registering step runs once.
    await Promise.all([loadLaterFeatures(registry), loadLaterFeatures(registry)]);
    // A call after completion gets the stored, already resolved promise, so nothing is registered
    // again.
    await loadLaterFeatures(registry);
    expect(registry.get(ShowbookRepository)).toBeInstanceOf(ShowbookRepositoryImpl);
    expect(registry.get(SendFriendRequestUseCase)).toBeInstanceOf(SendFriendRequestUseCase);

    // Emptying the registry does not clear the remembered promise; the `init` that follows does.
    // Without that, `loadLaterFeatures` would return the old resolved promise and leave the
    // registry without the later features.
    registry.reset();
    await init(await platform(), registry);
    await loadLaterFeatures(registry);
    // Comparing two lookups shows that the controller is registered again and is still one shared
    // object.
    expect(registry.get(RootController)).toBe(registry.get(RootController));
  });
});
