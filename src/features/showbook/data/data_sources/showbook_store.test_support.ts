/*
 * Sets up a showbook data source on an in-memory IndexedDB for tests, together with builders for
 * titles and a check of stored counters. The source works through a proxy that notes batch and
 * transaction writes and can refuse commits, while seeding and inspection go through the unguarded
 * store and leave no trace in that record. The signed-in user is set in the shared globals, so the
 * showbook opened last decides who is acting.
 */
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import type { DocumentData, DocumentReference, DocumentStore, Timestamp, Transaction, WriteBatch } from '../../../../platform/document_store';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import type { FileStorage } from '../../../../platform/file_storage';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { WatchFilter } from '../../domain/enums';
import { FirebaseShowbookReference } from '../references/firebase_showbook_reference';
import { FirebaseShowbookDataSourceImpl } from './firebase_showbook_data_source_impl';
import { signedInStoreAccess } from '../../../../core/firebase_base_reference/signed_in_store_access.test_support';

export interface Write {
  /**
   * There is no separate kind for create: it is recorded as set.
   */
  readonly kind: 'set' | 'update' | 'delete';
  readonly path: string;
}

/** The store, as the app's data source sees it, with every batch and transaction write recorded and commits that can be made to fail. */
function recording(store: DocumentStore, writes: Write[], failCommits: { on: boolean }): DocumentStore {
  // Gives outer a version of each write method that inner has. Each one notes the write, forwards
  // it to inner and returns outer, so chained calls stay recorded.
  const record = <T extends WriteBatch | Transaction>(inner: T, outer: T): T => {
    const target = outer as unknown as Record<string, unknown>;
    const source = inner as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const kind of ['set', 'create', 'update', 'delete'] as const) {
      if (!(kind in inner)) continue;
      target[kind] = (ref: DocumentReference, data?: DocumentData) => {
        // Noted when the write is queued, not when it is committed, so writes of a refused commit
        // are in the list as well.
        writes.push({ kind: kind === 'create' ? 'set' : kind, path: ref.path });
        source[kind].call(inner, ref, data);
        return outer;
      };
    }
    return outer;
  };
  return new Proxy(store, {
    get(target, property, receiver) {
      if (property === 'batch') {
        return () => {
          const inner = target.batch();
          return record(inner, {
            // A refused commit never reaches the real batch, so none of its queued writes are
            // stored.
            commit: () => (failCommits.on ? Promise.reject(new Error('commit refused')) : inner.commit()),
          } as WriteBatch);
        };
      }
      if (property === 'runTransaction') {
        return <T>(update: (transaction: Transaction) => Promise<T>) =>
          target.runTransaction(async (inner) => {
            const result = await update(record(inner, { get: (ref: DocumentReference) => inner.get(ref) } as Transaction));
            // Thrown inside the callback after the update has finished, so the transaction itself
            // fails at its last step, with its reads and writes already issued.
            if (failCommits.on) throw new Error('commit refused');
            return result;
          });
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}

/** A showbook data source on a fresh embedded store that knows exactly the repository's index file. */
export async function openShowbook(userId = 'u1', factory: IDBFactory = new IDBFactory()) {
  const store = await EmbeddedDocumentStore.open({
    name: 'showbook-test',
    indexes: readIndexConfig(indexes),
    indexedDB: factory,
    access: signedInStoreAccess(),
  });
  // Both proxies below share this array and the failCommits object, so writes made through the
  // reference and through the source land in one list, and setting failCommits.on affects both at
  // any time after opening.
  const writes: Write[] = [];
  const failCommits = { on: false };
  const toasts: string[] = [];
  const reference = new FirebaseShowbookReference(new FirebaseBaseReference(recording(store, writes, failCommits)), {} as FileStorage);
  const source = new FirebaseShowbookDataSourceImpl(reference, recording(store, writes, failCommits), (text) => toasts.push(text));
  globals.currentUserId = userId;
  // The tests seed and inspect documents as they are stored, whoever may read them; the source acts as the signed-in user.
  const admin = store.unguarded();
  const data = async (path: string) => (await admin.getDoc(store.doc(path))).data();
  // Sorted, so that expectations do not depend on the order in which the store returns documents.
  const ids = async (path: string) => (await admin.getDocs(store.collection(path))).docs.map((d) => d.id).sort();
  return { store: admin, source, reference, factory, writes, failCommits, toasts, data, ids, close: () => store.close() };
}

/**
 * Shared by all builders in this module, so generated ids do not repeat: 100, 101 and so on.
 */
let next = 100;

/** A title with what the counters read; a fresh id unless one is given. */
export function title(over: Partial<ConstructorParameters<typeof MovieEntity>[0]> = {}): MovieEntity {
  const id = over.id ?? String(next++);
  // The defaults come first so that over can replace them. The id comes last, so an explicit
  // undefined in over cannot erase the generated one.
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
  // Takes defaults and id from a movie, then applies over again for fields that only a series has.
  // The id is repeated for the same reason as in title.
  const base = title(over);
  return new SeriesEntity({ ...base, ...over, id: base.id });
}

/** A small seeded generator (mulberry32), so that a failing random run can be replayed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 32 bits, so the sum wraps around instead of
    // growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Each category's stored counters beside the counters that its title documents give. */
export async function countersAgainstDocuments(store: DocumentStore, categories: string) {
  const rows = [];
  for (const category of (await store.getDocs(store.collection(categories))).docs) {
    const titles = (await store.getDocs(store.collection(`${category.ref.path}/semiData`))).docs.map((d) => d.data()!);
    const genres: Record<string, number> = {};
    const languages: Record<string, number> = {};
    for (const t of titles) {
      // Blank genres are not counted. A title with Drama and Crime adds one to each, so the genre
      // counts can add up to more than the number of titles.
      for (const g of (t.genres as string[]).filter((g) => g !== '')) genres[g] = (genres[g] ?? 0) + 1;
      if (t.language !== '') languages[t.language as string] = (languages[t.language as string] ?? 0) + 1;
    }
    // Newest first, with nanoseconds deciding within the same second. Blank posters are removed
    // before the cut, so they use up none of the 30 places.
    const images = titles
      .map((t) => ({ poster: t.poster_path as string, at: t.timestamp as Timestamp }))
      .sort((a, b) => b.at.seconds - a.at.seconds || b.at.nanoseconds - a.at.nanoseconds)
      .map((t) => t.poster)
      .filter((p) => p !== '')
      .slice(0, 30);
    // Picks just the four compared fields, so anything else in the category document cannot cause
    // a mismatch.
    const { length, genres: g, languages: l, images: i } = category.data()!;
    rows.push({ id: category.id, stored: { length, genres: g, languages: l, images: i }, documented: { length: titles.length, genres, languages, images } });
  }
  return rows;
}
