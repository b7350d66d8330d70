import { Observable } from 'rxjs';
import {
  CollectionReference,
  DocumentReference,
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
  type Transaction,
  type WriteBatch,
} from '../index';
import { judgeBatch, judgeRead, type JudgedWrite, type StoreAccess } from './access_policy';
import { DOCUMENTS, META, openDatabase, readAll, readSeq, type StoredRecord } from './idb';
import { checkIndexes, type IndexConfig } from './index_config';
import { LeaveJournal, type LeavePage, type LeftCommit } from './leave_journal';
import { QueryIndex, shapeKey, shapeOf } from './query_index';
import { cloneValue, decodeValue, encodeValue, getField } from './values';
import { applyWrite, checkWrite, type Write } from './write_apply';

interface StoredDoc {
  readonly data: DocumentData;
  readonly version: number;
}

interface Change {
  readonly path: string;
  /** Encoded data, or null for a deletion. */
  readonly data: unknown;
}

interface CommitMessage {
  readonly seq: number;
  readonly changes: readonly Change[];
}

interface QueryListener {
  readonly query: Query;
  last: Map<string, number>;
  emit(snapshot: QuerySnapshot): void;
  fail(error: unknown): void;
}

interface DocListener {
  last: number;
  emit(snapshot: DocumentSnapshot): void;
}

/** A commit of this page whose IndexedDB transaction has not finished. */
interface InFlight {
  readonly tx: IDBTransaction;
  readonly commit: LeftCommit;
  /** Aborted as the page went away: the journal lands it, and its caller's page is gone. */
  abandoned: boolean;
}

export interface EmbeddedStoreOptions {
  /** The IndexedDB database; tabs that name the same one share one store. */
  readonly name: string;
  readonly indexes: IndexConfig;
  readonly indexedDB?: IDBFactory;
  /** The security policy and the acting user of every request; 'unguarded' only where tests seed or inspect. */
  readonly access: StoreAccess;
  /**
   * Where commits unlanded when the page goes away are kept, and the page's events; by default the browser's own
   * localStorage and window when the store uses the browser's IndexedDB, else none (null).
   */
  readonly leavePage?: LeavePage | null;
}

function browserPage(): LeavePage | null {
  try {
    return typeof window === 'undefined' ? null : { storage: window.localStorage, events: window };
  } catch {
    // A page whose storage is blocked keeps no journal.
    return null;
  }
}

class Snapshot implements DocumentSnapshot {
  readonly id: string;
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: DocumentData | undefined,
  ) {
    this.id = ref.id;
  }
  get exists(): boolean {
    return this.stored !== undefined;
  }
  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : cloneValue(this.stored);
  }
  get(field: string): unknown {
    return cloneValue(getField(this.stored, field));
  }
}

/** A transaction's commit refused because a document it read has changed; `seq` is the last commit stored then. */
class Conflict extends StoreError {
  constructor(
    readonly seq: number,
    message: string,
  ) {
    super('aborted', message);
  }
}

/** How long a transaction waits for another tab's commit to reach this one before reloading from the database. */
const CATCH_UP_MS = 1000;
/** The first pause before a refused transaction runs again; it grows with each attempt, as Firestore's does. */
const RETRY_MS = 20;

function querySnapshot(docs: DocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}

function splitPath(path: string): [collection: string, id: string] {
  const at = path.lastIndexOf('/');
  return [path.slice(0, at), path.slice(at + 1)];
}

/**
 * The document store of embedded mode. IndexedDB is the truth and its read-write transactions
 * serialise commits from every tab; each instance keeps the documents in memory with sorted
 * indexes for its queries, and hears other tabs' commits over a BroadcastChannel. What a page has not landed when
 * it is discarded goes to a journal in localStorage, which the next tab of the store lands.
 */
export class EmbeddedDocumentStore extends DocumentStoreBase implements DocumentStore {
  /** Document reads as the production store bills them. */
  reads = 0;

  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** The last commit seen per path, deletions included, so a late message never undoes a newer one. */
  private readonly seen = new Map<string, number>();
  private readonly indexes = new Map<string, Map<string, QueryIndex>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly deliveries: (() => void)[] = [];
  /** Every commit up to this number is in memory; those applied beyond it wait in `appliedAbove`. */
  private appliedThrough = 0;
  private readonly appliedAbove = new Set<number>();
  private readonly catchUps: { seq: number; resolve: () => void }[] = [];
  private channel: BroadcastChannel | null = null;
  private closed = false;
  private readonly inFlight = new Set<InFlight>();
  private journal: LeaveJournal | null = null;
  /** Set once the page goes away for good; from then on each commit is journaled as it starts. */
  private leaving = false;
  /** This page's part of the journal, once it is going away, and how many commits it holds. */
  private left: { page: { id: string; at: number }; count: number } | null = null;
  private landing: Promise<void> = Promise.resolve();
  private stopPage: (() => void) | null = null;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly config: IndexConfig,
    private readonly access: StoreAccess,
  ) {
    super();
  }

  /** The same store with no policy: the trusted relay's view, and tests that seed or inspect documents no user could. */
  unguarded(): EmbeddedDocumentStore {
    // A view, not a copy: documents, listeners and the read count stay the store's own.
    return new Proxy(this, { get: (target, key, receiver) => (key === 'access' ? 'unguarded' : (Reflect.get(target, key, receiver) as unknown)) });
  }

  static async open(options: EmbeddedStoreOptions): Promise<EmbeddedDocumentStore> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const db = await openDatabase(factory, options.name);
    const store = new EmbeddedDocumentStore(db, options.indexes, options.access);
    // Listen before loading, so a commit made meanwhile in another tab is not missed.
    const early: CommitMessage[] = [];
    let loaded = false;
    if (typeof BroadcastChannel !== 'undefined') {
      store.channel = new BroadcastChannel(`showbook-store:${options.name}`);
      store.channel.onmessage = (event: MessageEvent<CommitMessage>) => {
        if (loaded) store.apply(event.data);
        else early.push(event.data);
      };
    }
    const { records, seq } = await readAll(db);
    store.appliedThrough = seq;
    for (const record of records) {
      store.apply({ seq: record.version, changes: [{ path: record.path, data: record.data }] });
    }
    loaded = true;
    for (const message of early) store.apply(message);
    const page = options.leavePage === undefined ? (options.indexedDB ? null : browserPage()) : options.leavePage;
    if (page) {
      store.watchPage(options.name, page);
      await store.landLeft();
    }
    return store;
  }

  close(): void {
    this.closed = true;
    this.stopPage?.();
    this.channel?.close();
    this.db.close();
  }

  private watchPage(name: string, page: LeavePage): void {
    const journal = new LeaveJournal(page.storage, name);
    this.journal = journal;
    // A page kept for the back button comes back with its transactions; only one that is discarded leaves.
    const onHide = (event: Event) => {
      if ((event as PageTransitionEvent).persisted !== true) this.leave();
    };
    const onStorage = (event: Event) => {
      const { key, newValue } = event as StorageEvent;
      if (journal.owns(key) && newValue !== null) void this.landLeft();
    };
    page.events.addEventListener('pagehide', onHide);
    page.events.addEventListener('storage', onStorage);
    this.stopPage = () => {
      page.events.removeEventListener('pagehide', onHide);
      page.events.removeEventListener('storage', onStorage);
    };
  }

  /**
   * The page is going away, and a transaction completes only while its page lives: every commit not yet committing
   * is aborted and journaled, in the order it was started, and the commits made from now on go to the journal alone.
   * Every tab lands the journal when it opens the store, before it reads anything, so no reader sees the store
   * without them, and none of them lands before one started earlier.
   */
  private leave(): void {
    if (this.leaving || this.closed || !this.journal) return;
    this.leaving = true;
    this.left = { page: this.journal.newPage(), count: 0 };
    for (const flight of this.inFlight) {
      try {
        flight.tx.abort();
      } catch {
        // Already committing: it lands, before any of those journaled.
        continue;
      }
      flight.abandoned = true;
      this.journalLeft(flight.commit);
    }
  }

  private journalLeft(commit: LeftCommit): void {
    if (this.left && this.journal) this.journal.write(this.left.page, this.left.count++, commit);
  }

  /** Lands the commits that pages which went away left in the journal, oldest first, each exactly once. */
  private landLeft(): Promise<void> {
    const run = async () => {
      const journal = this.journal;
      if (!journal) return;
      for (const { key, commit } of journal.items()) {
        if (this.leaving || this.closed) return;
        try {
          await this.commit([...commit.writes], new Map(commit.reads), { marker: key, actor: commit.actor });
        } catch (error) {
          // Left for another tab when this one goes too; refused or outdated, it is dropped as its page would have seen.
          if (this.leaving || this.closed) return;
          console.warn(`A commit left by a page that went away is dropped: ${String(error)}`);
        }
        journal.remove(key);
      }
    };
    this.landing = this.landing.then(run, run);
    return this.landing;
  }

  private stored(path: string): StoredDoc | undefined {
    const [collection, id] = splitPath(path);
    return this.collections.get(collection)?.get(id);
  }

  private snapshotOf(ref: DocumentReference): Snapshot {
    return new Snapshot(ref, this.stored(ref.path)?.data);
  }

  private readonly storedData = (path: string) => this.stored(path)?.data;

  private judgeGet(ref: DocumentReference): void {
    judgeRead(this.access, { method: 'get', path: ref.path, resource: this.storedData(ref.path) }, this.storedData, Timestamp.now());
  }

  private judgeList(query: Query): void {
    judgeRead(this.access, { method: 'list', path: query.collectionPath, filters: query.filters }, this.storedData, Timestamp.now());
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      this.judgeGet(ref);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.reads += 1;
    return Promise.resolve(this.snapshotOf(ref));
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    try {
      this.judgeList(query);
      const docs = this.run(query);
      this.reads += Math.max(1, docs.length);
      return Promise.resolve(querySnapshot(docs.map((d) => d.snapshot)));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commit([{ kind: 'set', path: ref.path, data }]);
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commit([{ kind: 'update', path: ref.path, data }]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.commit([{ kind: 'delete', path: ref.path }]);
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const batch: WriteBatch = {
      create: (ref, data) => (writes.push({ kind: 'create', path: ref.path, data }), batch),
      set: (ref, data) => (writes.push({ kind: 'set', path: ref.path, data }), batch),
      merge: (ref, data) => (writes.push({ kind: 'merge', path: ref.path, data }), batch),
      update: (ref, data) => (writes.push({ kind: 'update', path: ref.path, data }), batch),
      delete: (ref) => (writes.push({ kind: 'delete', path: ref.path }), batch),
      commit: () => {
        if (committed) return Promise.reject(new StoreError('failed-precondition', 'A write batch can be committed once'));
        committed = true;
        return this.commit(writes);
      },
    };
    return batch;
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      if (this.closed) throw new StoreError('unavailable', 'The store is closed');
      // Reads come from memory, so memory must hold every commit made before the attempt starts.
      await this.caughtUp(await readSeq(this.db));
      const { transaction, reads, writes, failure } = this.transactionAttempt();
      try {
        const result = await update(transaction);
        if (failure.error) throw failure.error;
        await this.commit(writes, reads);
        return result;
      } catch (error) {
        if (!(error instanceof Conflict) || attempt >= MAX_TRANSACTION_ATTEMPTS) throw error;
        await this.caughtUp(error.seq);
        // Backing off at random keeps two tabs that keep meeting from colliding again.
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 1.5 ** (attempt - 1) * (0.5 + Math.random())));
      }
    }
  }

  /** One run's reads, at the versions held in memory, and its writes, which may not come before a read. */
  private transactionAttempt() {
    const reads = new Map<string, number>();
    const writes: Write[] = [];
    const failure: { error: StoreError | null } = { error: null };
    const write = (w: Write) => (writes.push(w), transaction);
    const transaction: Transaction = {
      get: (ref) => {
        if (writes.length > 0) {
          return Promise.reject(new StoreError('invalid-argument', 'A transaction must read every document before its first write'));
        }
        try {
          this.judgeGet(ref);
        } catch (error) {
          return Promise.reject(error as Error);
        }
        const doc = this.stored(ref.path);
        const version = doc?.version ?? 0;
        const earlier = reads.get(ref.path);
        if (earlier !== undefined && earlier !== version) {
          return Promise.reject(new Conflict(version, `${ref.path} changed between two reads of one transaction`));
        }
        reads.set(ref.path, version);
        this.reads += 1;
        return Promise.resolve(new Snapshot(ref, doc?.data));
      },
      set: (ref, data) => write({ kind: 'set', path: ref.path, data }),
      update: (ref, data) => {
        if (reads.get(ref.path) === 0 && !writes.some((w) => w.path === ref.path)) {
          failure.error ??= new StoreError('invalid-argument', `Cannot update ${ref.path}: the transaction read it as missing`);
        }
        return write({ kind: 'update', path: ref.path, data });
      },
      delete: (ref) => write({ kind: 'delete', path: ref.path }),
    };
    return { transaction, reads, writes, failure };
  }

  /** Waits until memory holds every commit up to `seq`; a commit whose message never comes is read from the database. */
  private caughtUp(seq: number): Promise<void> {
    if (this.appliedThrough >= seq) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => void this.reload().then(resolve, resolve), CATCH_UP_MS);
      this.catchUps.push({ seq, resolve: () => (clearTimeout(timer), resolve()) });
    });
  }

  private noteApplied(seq: number): void {
    if (seq <= this.appliedThrough) return;
    this.appliedAbove.add(seq);
    this.advance();
  }

  /** Moves past every commit applied without a gap before it, and releases who waited for them. */
  private advance(): void {
    while (this.appliedAbove.delete(this.appliedThrough + 1)) this.appliedThrough += 1;
    for (const waiter of this.catchUps.filter((w) => w.seq <= this.appliedThrough)) {
      this.catchUps.splice(this.catchUps.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  /** Brings memory up to the database: newer documents in, documents deleted since out. */
  private async reload(): Promise<void> {
    const { records, seq } = await readAll(this.db);
    const stored = new Set<string>();
    for (const record of records) {
      stored.add(record.path);
      this.apply({ seq: record.version, changes: [{ path: record.path, data: record.data }] }, false);
    }
    const gone = [...this.collections].flatMap(([collectionPath, docs]) => [...docs.keys()].map((id) => `${collectionPath}/${id}`));
    for (const path of gone.filter((p) => !stored.has(p))) this.apply({ seq, changes: [{ path, data: null }] }, false);
    if (seq > this.appliedThrough) this.appliedThrough = seq;
    for (const applied of this.appliedAbove) if (applied <= seq) this.appliedAbove.delete(applied);
    this.advance();
  }

  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      try {
        this.judgeGet(ref);
      } catch (error) {
        this.deliver(() => subscriber.error(error));
        return;
      }
      const listener: DocListener = {
        last: this.stored(ref.path)?.version ?? 0,
        emit: (snapshot) => subscriber.next(snapshot),
      };
      const first = this.snapshotOf(ref);
      this.reads += 1;
      this.deliver(() => listener.emit(first));
      let set = this.docListeners.get(ref.path);
      if (!set) this.docListeners.set(ref.path, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) this.docListeners.delete(ref.path);
      };
    });
  }

  querySnapshots(query: Query): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      let docs: ReturnType<EmbeddedDocumentStore['run']>;
      try {
        this.judgeList(query);
        docs = this.run(query);
      } catch (error) {
        this.deliver(() => subscriber.error(error));
        return;
      }
      const listener: QueryListener = {
        query,
        last: new Map(docs.map((d) => [d.snapshot.id, d.version])),
        emit: (snapshot) => subscriber.next(snapshot),
        fail: (error) => subscriber.error(error),
      };
      this.reads += Math.max(1, docs.length);
      const first = querySnapshot(docs.map((d) => d.snapshot));
      this.deliver(() => listener.emit(first));
      let set = this.queryListeners.get(query.collectionPath);
      if (!set) this.queryListeners.set(query.collectionPath, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) this.queryListeners.delete(query.collectionPath);
      };
    });
  }

  private run(query: Query): { snapshot: DocumentSnapshot; version: number }[] {
    if (query.filters.filter((f) => f.op === 'array-contains').length > 1) {
      throw new StoreError('invalid-argument', 'A query can hold at most one array-contains filter');
    }
    checkIndexes(query, this.config);
    let cursor: { id: string; orderValue: unknown } | null = null;
    if (query.cursor) {
      const orderValue = query.order ? query.cursor.get(query.order.field) : undefined;
      if (query.order && orderValue === undefined) {
        throw new StoreError('invalid-argument', `Cannot start after document ${query.cursor.ref.path}: it has no field "${query.order.field}" to order by`);
      }
      cursor = { id: query.cursor.id, orderValue };
    }
    const index = this.indexFor(query);
    const collection = this.collections.get(query.collectionPath);
    const collectionRef = new CollectionReference(query.collectionPath);
    return index.select(query.filters, cursor, query.limitCount).map((id) => {
      const doc = collection?.get(id);
      if (!doc) throw new StoreError('internal', `Index out of step with ${query.collectionPath}/${id}`);
      return { snapshot: new Snapshot(collectionRef.doc(id), doc.data), version: doc.version };
    });
  }

  private indexFor(query: Query): QueryIndex {
    const shape = shapeOf(query.filters, query.order);
    const key = shapeKey(shape);
    let byShape = this.indexes.get(query.collectionPath);
    if (!byShape) this.indexes.set(query.collectionPath, (byShape = new Map<string, QueryIndex>()));
    let index = byShape.get(key);
    if (!index) {
      index = new QueryIndex(shape);
      for (const [id, doc] of this.collections.get(query.collectionPath) ?? []) index.add(id, doc.data);
      byShape.set(key, index);
    }
    return index;
  }

  /**
   * Applies the writes in one IndexedDB transaction: all of them or none. A transaction's commit also names
   * the versions it read (0 for a missing document) and is refused when one of them is no longer stored.
   * A replay lands a journaled commit as the user who made it, unless its marker says that a tab has landed it.
   * Once the page is going away, a commit only joins the journal, and its promise is left to the page that is gone.
   */
  private commit(
    raw: Write[],
    reads: ReadonlyMap<string, number> = new Map(),
    replay: { readonly marker: string; readonly actor: string | null } | null = null,
  ): Promise<void> {
    if (this.closed) return Promise.reject(new StoreError('unavailable', 'The store is closed'));
    if (raw.length > MAX_BATCH_WRITES) {
      return Promise.reject(new StoreError('invalid-argument', `A write batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${raw.length}`));
    }
    let writes: Write[];
    try {
      writes = raw.map((w) => checkWrite(w));
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (writes.length === 0 && reads.size === 0) return Promise.resolve();
    // The request is the user's who is signed in when it is sent, not when it is applied.
    const actor = replay ? replay.actor : this.access === 'unguarded' ? null : this.access.actor();
    const paths = [...new Set(writes.map((w) => w.path))];
    const checked = [...new Set([...paths, ...reads.keys()])];
    const asked: LeftCommit = { actor, writes, reads: [...reads] };
    // Another page's commit stays in the journal under its own name, which this page's copy must not duplicate.
    if (this.leaving && !replay) {
      this.journalLeft(asked);
      return new Promise<void>(() => undefined);
    }
    const marker = replay?.marker ?? null;
    return new Promise<void>((resolve, reject) => {
      const tx = this.db.transaction([DOCUMENTS, META], 'readwrite');
      // A replay is another page's commit: when this page goes too, its entry is still in the journal.
      const flight: InFlight | null = replay ? null : { tx, commit: asked, abandoned: false };
      if (flight) this.inFlight.add(flight);
      let landedBefore = false;
      const documents = tx.objectStore(DOCUMENTS);
      const meta = tx.objectStore(META);
      const current = new Map<string, DocumentData | undefined>();
      const versions = new Map<string, number>();
      let failure: unknown = null;
      let message: CommitMessage | null = null;
      let pending = checked.length + 1 + (marker ? 1 : 0);
      let seq = 0;
      const proceed = () => {
        if (--pending > 0) return;
        if (landedBefore) return;
        const changed = [...reads].find(([path, version]) => (versions.get(path) ?? 0) !== version);
        if (changed) {
          failure = new Conflict(seq, `${changed[0]} changed after the transaction read it`);
          tx.abort();
          return;
        }
        if (writes.length === 0) return;
        try {
          const time = Timestamp.now();
          const judged: JudgedWrite[] = [];
          // As on Firestore, the policy speaks first: a refused write is refused even where it would also fail.
          let conflict: StoreError | null = null;
          for (const write of writes) {
            const before = current.get(write.path);
            let after: DocumentData | undefined;
            try {
              after = applyWrite(before, write, time);
            } catch (error) {
              if (!(error instanceof StoreError) || (error.code !== 'not-found' && error.code !== 'already-exists')) throw error;
              conflict ??= error;
              after = write.kind === 'update' ? applyWrite({}, write, time) : applyWrite(undefined, { ...write, kind: 'set' } as Write, time);
            }
            current.set(write.path, after);
            judged.push({ kind: write.kind, path: write.path, before, after });
          }
          judgeBatch(this.access, actor, judged, this.storedData, time);
          if (conflict) throw conflict;
        } catch (error) {
          failure = error;
          tx.abort();
          return;
        }
        seq += 1;
        meta.put(seq, 'seq');
        if (marker) meta.put(Date.now(), marker);
        const changes: Change[] = [];
        for (const path of paths) {
          const data = current.get(path);
          if (data === undefined) {
            documents.delete(path);
            changes.push({ path, data: null });
          } else {
            const encoded = encodeValue(data);
            documents.put({ path, data: encoded, version: seq } satisfies StoredRecord);
            changes.push({ path, data: encoded });
          }
        }
        message = { seq, changes };
      };
      if (marker) {
        const markerRequest = meta.get(marker);
        markerRequest.onsuccess = () => {
          landedBefore = markerRequest.result !== undefined;
          proceed();
        };
      }
      const seqRequest = meta.get('seq');
      seqRequest.onsuccess = () => {
        seq = typeof seqRequest.result === 'number' ? seqRequest.result : 0;
        proceed();
      };
      for (const path of checked) {
        const request = documents.get(path);
        request.onsuccess = () => {
          const record = request.result as StoredRecord | undefined;
          if (record) versions.set(path, record.version);
          current.set(path, record ? (decodeValue(record.data) as DocumentData) : undefined);
          proceed();
        };
      }
      tx.oncomplete = () => {
        if (flight) this.inFlight.delete(flight);
        if (message) {
          this.apply(message);
          // A tab that closed meanwhile tells no one; the commit itself has landed.
          if (!this.closed) this.channel?.postMessage(message);
        }
        resolve();
      };
      tx.onabort = () => {
        if (flight) this.inFlight.delete(flight);
        if (!flight?.abandoned) reject(failure instanceof Error ? failure : (tx.error ?? new StoreError('aborted', 'The write was aborted')));
      };
    });
  }

  /** Puts a commit into memory; `counted` is false for documents reloaded from the database, which are no commit of their own. */
  private apply(message: CommitMessage, counted = true): void {
    if (counted) this.noteApplied(message.seq);
    const touched = new Set<string>();
    const changedDocs: string[] = [];
    for (const change of message.changes) {
      if ((this.seen.get(change.path) ?? 0) >= message.seq) continue;
      this.seen.set(change.path, message.seq);
      const [collectionPath, id] = splitPath(change.path);
      let collection = this.collections.get(collectionPath);
      if (!collection) this.collections.set(collectionPath, (collection = new Map<string, StoredDoc>()));
      const data = change.data === null ? undefined : (decodeValue(change.data) as DocumentData);
      for (const index of this.indexes.get(collectionPath)?.values() ?? []) {
        index.remove(id);
        if (data) index.add(id, data);
      }
      if (data) collection.set(id, { data, version: message.seq });
      else collection.delete(id);
      touched.add(collectionPath);
      changedDocs.push(change.path);
    }
    for (const path of changedDocs) this.notifyDoc(path);
    for (const collectionPath of touched) this.notifyQueries(collectionPath);
  }

  private notifyDoc(path: string): void {
    const listeners = this.docListeners.get(path);
    if (!listeners) return;
    const version = this.stored(path)?.version ?? 0;
    const snapshot = this.snapshotOf(new DocumentReference(path));
    for (const listener of listeners) {
      if (listener.last === version) continue;
      listener.last = version;
      this.reads += 1;
      this.deliver(() => listener.emit(snapshot));
    }
  }

  private notifyQueries(collectionPath: string): void {
    for (const listener of this.queryListeners.get(collectionPath) ?? []) {
      let docs: ReturnType<EmbeddedDocumentStore['run']>;
      try {
        docs = this.run(listener.query);
      } catch (error) {
        this.deliver(() => listener.fail(error));
        continue;
      }
      const next = new Map(docs.map((d) => [d.snapshot.id, d.version]));
      const changed = docs.filter((d) => listener.last.get(d.snapshot.id) !== d.version).length;
      const before = [...listener.last.keys()];
      if (changed === 0 && before.length === docs.length && docs.every((d, i) => before[i] === d.snapshot.id)) continue;
      listener.last = next;
      this.reads += changed;
      const snapshot = querySnapshot(docs.map((d) => d.snapshot));
      this.deliver(() => listener.emit(snapshot));
    }
  }

  /** Snapshots reach listeners asynchronously and in commit order. */
  private deliver(fn: () => void): void {
    this.deliveries.push(fn);
    if (this.deliveries.length === 1) {
      queueMicrotask(() => {
        while (this.deliveries.length > 0) {
          const next = this.deliveries[0];
          try {
            next();
          } catch (error) {
            // A throwing listener must not hold up the others; the error still surfaces as uncaught.
            setTimeout(() => {
              throw error;
            });
          }
          this.deliveries.shift();
        }
      });
    }
  }
}
