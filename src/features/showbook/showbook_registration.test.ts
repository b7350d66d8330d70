// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../firestore.indexes.json';
import { ServiceRegistry } from '../../core/commons/service_registry';
import { globals } from '../../core/config/globals';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { registerFirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference_registration';
import { FirebaseStorageService } from '../../core/storage/firebase_storage_service';
import { FirestoreClient, PlatformToken } from '../../core/commons/service_tokens';
import { EmbeddedDocumentStore } from '../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../platform/document_store/embedded/index_config';
import type { FileStorage } from '../../platform/file_storage';
import type { Platform } from '../../platform/platform';
import { CategoryEntity } from './domain/entities/category_entity';
import { MovieEntity } from './domain/entities/movie_entity';
import { ShowbookRepository } from './domain/repositories/showbook_repository';
import { AddToShowbookUseCase } from './domain/use_cases/add_to_showbook_use_case';
import { CopyShowbookItemsUseCase } from './domain/use_cases/copy_showbook_items_use_case';
import { GetCategoryDataUseCase } from './domain/use_cases/get_category_data_use_case';
import { IsItemPresentStreamUseCase } from './domain/use_cases/is_item_present_stream_use_case';
import { FirebaseShowbookDataSource } from './data/data_sources/firebase_showbook_data_source';
import { FirebaseShowbookReference } from './data/references/firebase_showbook_reference';
import { ShowbookRepositoryImpl } from './data/repositories/showbook_repository_impl';
import { registerShowbook } from './showbook_registration';
import { registerShowbookStorage } from './showbook_storage_registration';
import { signedInStoreAccess } from '../../core/firebase_base_reference/signed_in_store_access.test_support';

// These tests run the real registration functions against an embedded store and check which
// objects the registry shares, which it builds anew, and that they keep working after the current
// user changes.
describe('showbook registrations', () => {
  let store: EmbeddedDocumentStore;
  // Closes whatever store the last registry() call opened, so each test calls registry() exactly
  // once: a second call would overwrite the variable and leave the earlier store open.
  afterEach(() => store.close());

  async function registry(toasts: string[] = []) {
    // The fixed name cannot clash between tests, because each call brings its own IDBFactory and
    // so starts with no databases.
    store = await EmbeddedDocumentStore.open({
      name: 'registry',
      indexes: readIndexConfig(indexes),
      indexedDB: new IDBFactory(),
      access: signedInStoreAccess(),
    });
    // An empty object is enough because the tests compare it only by identity; a test that stored
    // a picture would need real methods here.
    const fileStorage = {} as FileStorage;
    const r = new ServiceRegistry();
    r.registerLazySingleton(FirestoreClient, () => store);
    // Only the two fields given here exist at run time; the cast through unknown hides the rest
    // from the compiler.
    r.registerLazySingleton(PlatformToken, () => ({ fileStorage, documentStore: store }) as unknown as Platform);
    registerFirebaseBaseReference(r);
    registerShowbookStorage(r);
    // Collects toast texts in the caller's array instead of showing them through UI, which lets a
    // test assert on them.
    registerShowbook(r, (text) => toasts.push(text));
    return { r, fileStorage };
  }

  it('hands out the one repository, data source and reference, and new use cases except GetCategoryDataUseCase', async () => {
    const { r, fileStorage } = await registry();
    const repository = r.get(ShowbookRepository);
    expect(repository).toBeInstanceOf(ShowbookRepositoryImpl);
    expect(r.get(ShowbookRepository)).toBe(repository);
    // The cast reaches the implementation's dataSource field. Identity matters here: a second data
    // source object would mean that the repository and other callers no longer share one.
    expect((repository as ShowbookRepositoryImpl).dataSource).toBe(r.get(FirebaseShowbookDataSource));
    // Two lookups give the same object, unlike the use case below, where the second lookup gives a
    // different one.
    expect(r.get(GetCategoryDataUseCase)).toBe(r.get(GetCategoryDataUseCase));
    const add = r.get(AddToShowbookUseCase);
    expect(r.get(AddToShowbookUseCase)).not.toBe(add);
    // New use case objects still share state through the single repository, whichever lookup
    // produced them.
    expect(add.repository).toBe(repository);
    expect(r.get(IsItemPresentStreamUseCase).repository).toBe(repository);

    const reference = r.get(FirebaseShowbookReference);
    expect(reference.basePath.path).toBe('data');
    // Shows that the reference takes its storage root from the platform's fileStorage, not from a
    // separate registration.
    expect(reference.storageRoot).toBe(fileStorage);
    expect(r.get(FirebaseBaseReference).firebaseFirestore).toBe(store);
  });

  it('gives every profile-picture service its own object over the one showbook reference', async () => {
    const { r } = await registry();
    const [a, b] = [r.get(FirebaseStorageService), r.get(FirebaseStorageService)];
    expect(a).not.toBe(b);
    // The field is read through a cast, so the compiler will not notice if it is renamed; the
    // comparison with the registered reference would then fail on undefined.
    const referenceOf = (s: FirebaseStorageService) => (s as unknown as { reference: FirebaseShowbookReference }).reference;
    expect(referenceOf(a)).toBe(r.get(FirebaseShowbookReference));
    expect(referenceOf(b)).toBe(referenceOf(a));
  });

  it('serves the user signed in now with the same objects after a change of user, and toasts through the given host', async () => {
    const toasts: string[] = [];
    const { r } = await registry(toasts);
    // Taken before any user is set and compared again at the end, so the same repository has to
    // serve both users.
    const repository = r.get(ShowbookRepository);
    globals.currentUserId = 'first';
    // Neither the category list nor the movie carries another name, so the stored name read back
    // later can only be the 'Mine' passed here.
    await r.get(AddToShowbookUseCase).call(CategoryEntity.blank('Mine'), 'Mine', new MovieEntity({ id: '1', popularity: 1, voteAverage: 1 }), [], 'movies');
    globals.currentUserId = 'second';
    await r.get(CopyShowbookItemsUseCase).call([new MovieEntity({ id: '1', isInShowbook: true })], 'movies', 'Theirs');
    expect(r.get(ShowbookRepository)).toBe(repository);
    // Exactly one toast is expected over both calls, and the leading space belongs to the text.
    expect(toasts).toEqual([' The item is already in your showbook']);
    // Reads the movies collection of either user through unguarded(), since 'second' is still the
    // current user when the documents of 'first' are read.
    const names = async (uid: string) => (await store.unguarded().getDocs(store.collection(`data/${uid}/movies`))).docs.map((d) => d.get('name'));
    expect(await names('first')).toEqual(['Mine']);
    // The copy landed under data/second/movies while the list of 'first' kept its one entry, so
    // the user id is taken at call time and not fixed when the objects are built.
    expect(await names('second')).toEqual(['Theirs']);
  });
});
