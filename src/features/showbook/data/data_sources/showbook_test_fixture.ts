/*
 * Opens a showbook data source on an in-memory IndexedDB for tests and builds movies and series to
 * put in it. The source reaches the store through a proxy that lists batch writes and can refuse
 * their commits; the returned store is the plain one, so seeding through it is not listed. Opening
 * also sets the current user in the shared globals, which replaces the user of a showbook opened
 * earlier.
 */
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import type { DocumentData, DocumentStore, WriteBatch } from '../../../../platform/document_store';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import type { FileStorage } from '../../../../platform/file_storage';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { WatchFilter } from '../../domain/enums';
import { FirebaseShowbookReference } from '../references/firebase_showbook_reference';
import { FirebaseShowbookDataSourceImpl } from './firebase_showbook_data_source_impl';

export interface Write {
  /**
   * A create is listed as set.
   */
  readonly kind: 'set' | 'update' | 'delete';
  readonly path: string;
}

/** The store, as the app's data source sees it, with every batch write recorded and commits that can be made to fail. */
function recording(store: DocumentStore, writes: Write[], failCommits: { on: boolean }): DocumentStore {
  return new Proxy(store, {
    get(target, property, receiver) {
      // Only batch is replaced. Everything else, transactions included, comes from the store as it
      // is and is neither listed nor refused.
      if (property !== 'batch') return Reflect.get(target, property, receiver) as unknown;
      return () => {
        const inner = target.batch();
        const batch: WriteBatch = {
          // The comma expression notes the write, queues it on the real batch and returns the
          // wrapper, so the next chained call is noted too.
          set: (ref, data: DocumentData) => (writes.push({ kind: 'set', path: ref.path }), inner.set(ref, data), batch),
          create: (ref, data: DocumentData) => (writes.push({ kind: 'set', path: ref.path }), inner.create(ref, data), batch),
          update: (ref, data: DocumentData) => (writes.push({ kind: 'update', path: ref.path }), inner.update(ref, data), batch),
          delete: (ref) => (writes.push({ kind: 'delete', path: ref.path }), inner.delete(ref), batch),
          // The flag is read at commit time, so a test can switch it between two commits. A
          // refusal leaves the real batch uncommitted.
          commit: () => (failCommits.on ? Promise.reject(new Error('commit refused')) : inner.commit()),
        };
        return batch;
      };
    },
  });
}

/** A showbook data source on a fresh embedded store that knows exactly the repository's index file. */
export async function openShowbook(userId = 'u1', factory: IDBFactory = new IDBFactory()) {
  // The name is fixed and the databases live in the factory: a new factory starts empty, while
  // passing in the returned one opens the same data again.
  const store = await EmbeddedDocumentStore.open({ name: 'showbook-test', indexes: readIndexConfig(indexes), indexedDB: factory });
  const writes: Write[] = [];
  const failCommits = { on: false };
  const toasts: string[] = [];
  // The file storage is an empty object, so code under test that calls one of its methods fails
  // with a TypeError.
  const reference = new FirebaseShowbookReference(new FirebaseBaseReference(recording(store, writes, failCommits)), {} as FileStorage);
  const source = new FirebaseShowbookDataSourceImpl(reference, recording(store, writes, failCommits), (text) => toasts.push(text));
  globals.currentUserId = userId;
  const data = async (path: string) => (await store.getDoc(store.doc(path))).data();
  const ids = async (path: string) => (await store.getDocs(store.collection(path))).docs.map((d) => d.id).sort();
  return { store, source, reference, factory, writes, failCommits, toasts, data, ids, close: () => store.close() };
}

let next = 100;

/** A title with what the counters read; a fresh id unless one is given. */
export function title(over: Partial<ConstructorParameters<typeof MovieEntity>[0]> = {}): MovieEntity {
  const id = over.id ?? String(next++);
  // Fields in over win over the defaults, except that id is set last and so is never undefined.
  return new MovieEntity({
    title: `Title ${id}`,
    popularity: 1,
    voteAverage: 7,
    voteCount: 10,
    duration: '100 min',
    language: 'English',
    genres: ['Drama'],
    verticalPoster: `/p${id}.jpg`,
    filter: WatchFilter.toBeWatched,
    ...over,
    id,
  });
}

export function series(over: Partial<ConstructorParameters<typeof SeriesEntity>[0]> = {}): SeriesEntity {
  // The movie supplies the defaults and the id, and over is spread again to bring in series
  // fields.
  const base = title(over);
  return new SeriesEntity({ ...base, ...over, id: base.id });
}
