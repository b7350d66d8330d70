/*
 * Carries the store's port over to the Firestore SDK and back. Data going out passes through
 * toSdk, and data coming in is wrapped in a FirebaseSnapshot, which converts it with fromSdk when
 * it is read. Promises run through mapped and listeners through storeError, so SDK failures reach
 * callers as StoreError. Batches and transactions count their own writes to hold the port's limit.
 * The snapshot also keeps the SDK's own one, because a later query needs it as its cursor.
 */
import {
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkData,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';
import { Observable } from 'rxjs';
import {
  DocumentReference,
  FieldValue,
  DocumentStoreBase,
  MAX_BATCH_WRITES,
  MAX_TRANSACTION_ATTEMPTS,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type StoreErrorCode,
  type Transaction,
  type WriteBatch,
} from '../index';

/**
 * Instances of classes fail this test, so the converters hand on SDK values they have no case for
 * whole instead of copying their fields into a map.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Converts recursively, including the elements of array transforms, since the SDK does not know
 * the port's Timestamp and FieldValue classes. Values without a case go through unchanged.
 */
function toSdk(value: unknown): unknown {
  if (value instanceof FieldValue) {
    const t = value.transform;
    switch (t.kind) {
      case 'increment':
        return increment(t.by);
      case 'arrayUnion':
        return arrayUnion(...t.elements.map(toSdk));
      case 'arrayRemove':
        return arrayRemove(...t.elements.map(toSdk));
      case 'serverTimestamp':
        return serverTimestamp();
      case 'delete':
        return deleteField();
    }
  }
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(v)]));
  return value;
}

function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(v)]));
  return value;
}

/**
 * An error with a text code keeps that code unchecked, and one without a code passes through as it
 * is, so an exception thrown by a transaction's callback is still recognisable to its caller. The
 * optional access copes with a thrown null or undefined.
 */
function storeError(error: unknown): Error {
  if (error instanceof StoreError) return error;
  const e = error as { code?: string; message?: string };
  if (typeof e?.code === 'string') return new StoreError(e.code as StoreErrorCode, e.message ?? e.code);
  return error instanceof Error ? error : new Error(String(error));
}

async function mapped<T>(promise: Promise<T>): Promise<T> {
  try {
    return await promise;
  } catch (error) {
    throw storeError(error);
  }
}

class FirebaseSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  constructor(readonly sdk: SdkSnapshot) {
    this.ref = new DocumentReference(sdk.ref.path);
    this.id = sdk.id;
  }
  get exists(): boolean {
    return this.sdk.exists();
  }
  /**
   * Converts anew on each call, so callers get their own maps and arrays. A server time stamp
   * written here but not yet confirmed reads as null, the SDK's default.
   */
  data(): DocumentData | undefined {
    const data = this.sdk.data();
    return data === undefined ? undefined : (fromSdk(data) as DocumentData);
  }
  get(field: string): unknown {
    return fromSdk(this.sdk.get(field));
  }
}

function querySnapshot(sdk: SdkQuerySnapshot): QuerySnapshot {
  const docs = sdk.docs.map((d) => new FirebaseSnapshot(d));
  return { docs, size: docs.length, empty: docs.length === 0 };
}

/** The production document store: Cloud Firestore through the Firebase SDK. */
export class FirebaseDocumentStore extends DocumentStoreBase implements DocumentStore {
  constructor(private readonly db: Firestore) {
    super();
  }

  /** The app's store, with the offline cache shared by all tabs; on a local emulator ("host:port") when one is named. */
  static forApp(app: FirebaseApp, emulator: string | null = null): FirebaseDocumentStore {
    // Must run before anything else uses Firestore on this app, as the SDK refuses to initialise
    // it again with other options.
    const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
    if (emulator) {
      // Splits at the last colon, so a host that has colons itself stays whole: "[::1]:8080" gives
      // "[::1]" and 8080. The connection has to be made before the first request.
      const at = emulator.lastIndexOf(':');
      connectFirestoreEmulator(db, emulator.slice(0, at), Number(emulator.slice(at + 1)));
    }
    return new FirebaseDocumentStore(db);
  }

  private ref(ref: DocumentReference) {
    return doc(this.db, ref.path);
  }

  /**
   * Builds the constraints in the order the SDK accepts: it refuses an orderBy that follows a
   * cursor.
   */
  private query(q: Query) {
    const constraints: QueryConstraint[] = q.filters.map((f) => where(f.field, f.op, toSdk(f.value)));
    if (q.order) constraints.push(orderBy(q.order.field, q.order.direction));
    if (q.cursor) {
      // startAfter needs the SDK's own snapshot, which only this class carries; the embedded
      // store's snapshots, for example, cannot serve.
      if (!(q.cursor instanceof FirebaseSnapshot)) throw new StoreError('invalid-argument', 'The cursor comes from another store');
      constraints.push(startAfter(q.cursor.sdk));
    }
    if (q.limitCount !== null) constraints.push(limit(q.limitCount));
    return query(collection(this.db, q.collectionPath), ...constraints);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return new FirebaseSnapshot(await mapped(getDoc(this.ref(ref))));
  }

  /**
   * Being async, it turns a throw from query, such as the one for a foreign cursor, into a
   * rejected promise.
   */
  async getDocs(q: Query): Promise<QuerySnapshot> {
    return querySnapshot(await mapped(getDocs(this.query(q))));
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return mapped(setDoc(this.ref(ref), toSdk(data) as SdkData));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return mapped(updateDoc(this.ref(ref), toSdk(data) as SdkData));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return mapped(deleteDoc(this.ref(ref)));
  }

  batch(): WriteBatch {
    const sdk = writeBatch(this.db);
    // Counts calls, not documents: two writes to one path count as two. Each method below counts,
    // queues the write and returns the batch for chaining.
    let count = 0;
    const batch: WriteBatch = {
      // The rules of a create-only collection refuse the write when the document exists.
      create: (ref, data) => (count++, sdk.set(this.ref(ref), toSdk(data) as SdkData), batch),
      set: (ref, data) => (count++, sdk.set(this.ref(ref), toSdk(data) as SdkData), batch),
      merge: (ref, data) => (count++, sdk.set(this.ref(ref), toSdk(data) as SdkData, { merge: true }), batch),
      update: (ref, data) => (count++, sdk.update(this.ref(ref), toSdk(data) as SdkData), batch),
      delete: (ref) => (count++, sdk.delete(this.ref(ref)), batch),
      commit: () => {
        // Refused before anything is sent, so none of the writes takes effect; a batch of exactly
        // the limit still goes through.
        if (count > MAX_BATCH_WRITES) {
          return Promise.reject(new StoreError('invalid-argument', `A write batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${count}`));
        }
        return mapped(sdk.commit());
      },
    };
    return batch;
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return mapped(
      runTransaction(
        this.db,
        async (sdk) => {
          // Starts at zero inside the callback because the SDK runs it again after a conflict; a
          // counter outside would add up the writes of all attempts. For the same reason the
          // caller's update may run several times and should have no side effects beyond the
          // transaction.
          let count = 0;
          const transaction: Transaction = {
            // Reads have to come before the first write, as the SDK rejects a get that follows
            // one.
            get: async (ref) => new FirebaseSnapshot(await sdk.get(this.ref(ref))),
            set: (ref, data) => (count++, sdk.set(this.ref(ref), toSdk(data) as SdkData), transaction),
            update: (ref, data) => (count++, sdk.update(this.ref(ref), toSdk(data) as SdkData), transaction),
            delete: (ref) => (count++, sdk.delete(this.ref(ref)), transaction),
          };
          const result = await update(transaction);
          // Checked after update has queued its writes but before the SDK commits, so throwing
          // here leaves the database unchanged.
          if (count > MAX_BATCH_WRITES) {
            throw new StoreError('invalid-argument', `A transaction writes at most ${MAX_BATCH_WRITES} documents; this one writes ${count}`);
          }
          return result;
        },
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      ),
    );
  }

  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot> {
    // Every subscription opens its own listener, and the unsubscribe function that onSnapshot
    // returns becomes the teardown. After an error the SDK sends nothing more, which fits an
    // Observable that has failed.
    return new Observable<DocumentSnapshot>((subscriber) =>
      onSnapshot(
        this.ref(ref),
        (snap) => subscriber.next(new FirebaseSnapshot(snap)),
        (error) => subscriber.error(storeError(error)),
      ),
    );
  }

  querySnapshots(q: Query): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      // Building the query can throw at once, for instance on a foreign cursor; the catch delivers
      // that through the same error channel, and in the same form, as a listener's failure. No
      // listener exists then, so there is no teardown to return.
      try {
        return onSnapshot(
          this.query(q),
          (snap) => subscriber.next(querySnapshot(snap)),
          (error) => subscriber.error(storeError(error)),
        );
      } catch (error) {
        subscriber.error(storeError(error));
        return undefined;
      }
    });
  }
}
