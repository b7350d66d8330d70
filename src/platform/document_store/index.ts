import type { Observable } from 'rxjs';

let lastMicros = 0;

/** A point in time as the document store keeps it: whole seconds and nanoseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new StoreError('invalid-argument', `Invalid time stamp (${seconds}, ${nanoseconds})`);
    }
  }

  /** The device clock: it never gives the same time stamp twice. */
  static now(): Timestamp {
    let micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    if (micros <= lastMicros) micros = lastMicros + 1;
    lastMicros = micros;
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** Error codes are the document store's own (the same names Firestore uses). */
export type StoreErrorCode =
  'not-found' | 'failed-precondition' | 'invalid-argument' | 'permission-denied' | 'unavailable' | 'aborted' | 'already-exists' | 'internal';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** Write-time transforms; they stand in a document's data where a plain value would. */
export type FieldTransform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'delete' };

export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }
  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }
  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}

export type DocumentData = Record<string, unknown>;

/** Splits a slash path and refuses empty segments before anything is read or written. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new StoreError('invalid-argument', 'A document path must not be empty');
  }
  const segments = path.split('/');
  if (segments.some((s) => s.length === 0)) {
    throw new StoreError('invalid-argument', `Invalid path "${path}": a path segment must not be empty`);
  }
  return segments;
}

/** One id taken as a single path segment: what another user or the catalogue hands us goes through here. */
export function checkSegment(id: string): string {
  if (typeof id !== 'string' || id.length === 0) {
    throw new StoreError('invalid-argument', 'A path segment must not be empty');
  }
  if (id.includes('/')) {
    throw new StoreError('invalid-argument', `Invalid path segment "${id}": it must not contain "/"`);
  }
  return id;
}

export class DocumentReference {
  readonly id: string;
  constructor(readonly path: string) {
    const segments = pathSegments(path);
    if (segments.length % 2 !== 0) {
      throw new StoreError('invalid-argument', `"${path}" names a collection, not a document`);
    }
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.length - this.id.length - 1));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${checkSegment(id)}`);
  }
}

export type FilterOp = '==' | 'array-contains';
export interface Filter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}
export type Direction = 'asc' | 'desc';
export interface Order {
  readonly field: string;
  readonly direction: Direction;
}

/** An immutable query: each step returns a new one. */
export class Query {
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly Filter[] = [],
    readonly order: Order | null = null,
    readonly limitCount: number | null = null,
    readonly cursor: DocumentSnapshot | null = null,
  ) {}

  where(field: string, op: FilterOp, value: unknown): Query {
    if (value === undefined) throw new StoreError('invalid-argument', `Filter on "${field}" has no value`);
    return new Query(this.collectionPath, [...this.filters, { field, op, value }], this.order, this.limitCount, this.cursor);
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    if (this.order) throw new StoreError('invalid-argument', 'A query takes one order');
    return new Query(this.collectionPath, this.filters, { field, direction }, this.limitCount, this.cursor);
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw new StoreError('invalid-argument', `Invalid limit ${count}`);
    return new Query(this.collectionPath, this.filters, this.order, count, this.cursor);
  }

  /** Starts after the snapshot's order value and id; the snapshot must hold a document. */
  startAfter(snapshot: DocumentSnapshot): Query {
    if (!snapshot.exists) {
      throw new StoreError('invalid-argument', `Cannot start after "${snapshot.ref.path}": the document does not exist`);
    }
    return new Query(this.collectionPath, this.filters, this.order, this.limitCount, snapshot);
  }

  get collectionId(): string {
    const segments = this.collectionPath.split('/');
    return segments[segments.length - 1];
  }
}

export class CollectionReference extends Query {
  readonly id: string;
  constructor(readonly path: string) {
    super(path);
    const segments = pathSegments(path);
    if (segments.length % 2 !== 1) {
      throw new StoreError('invalid-argument', `"${path}" names a document, not a collection`);
    }
    this.id = segments[segments.length - 1];
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${checkSegment(id)}`);
  }
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** A copy of the stored fields, undefined when the document does not exist. */
  data(): DocumentData | undefined;
  get(field: string): unknown;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface WriteBatch {
  /**
   * Writes a document that must not exist yet; the whole batch fails with already-exists when it does.
   * On Firestore the security rules enforce it (the collection allows create and refuses update).
   */
  create(ref: DocumentReference, data: DocumentData): this;
  set(ref: DocumentReference, data: DocumentData): this;
  /**
   * A set with merge: writes the given fields into the document, creating it when it is missing, and keeps the
   * others; transforms start from the stored values. So a document can be made or changed with no read first.
   */
  merge(ref: DocumentReference, data: DocumentData): this;
  update(ref: DocumentReference, data: DocumentData): this;
  delete(ref: DocumentReference): this;
  /** All writes land or none does. */
  commit(): Promise<void>;
}

/**
 * The reads and writes of one transaction attempt. Every read comes before the first write; the commit is
 * refused when a document read has changed since, and the whole update function then runs again.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): this;
  update(ref: DocumentReference, data: DocumentData): this;
  delete(ref: DocumentReference): this;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  /** A new 20-character document id. */
  newId(): string;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  batch(): WriteBatch;
  /**
   * Runs the update function and commits its writes, all or none, at most MAX_BATCH_WRITES of them. A commit
   * refused because a read document changed is retried, up to MAX_TRANSACTION_ATTEMPTS runs in all; an error
   * of the function itself ends the transaction with nothing written. The function may run more than once,
   * so it changes nothing outside the transaction.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** The current state first, then one snapshot per change. */
  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot>;
  querySnapshots(query: Query): Observable<QuerySnapshot>;
}

/** The references every store hands out alike; only reads and writes differ between stores. */
export abstract class DocumentStoreBase {
  collection(path: string): CollectionReference {
    return new CollectionReference(path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  newId(): string {
    return generateId();
  }
}

export const MAX_BATCH_WRITES = 500;
export const MAX_TRANSACTION_ATTEMPTS = 5;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps the letters uniform.
  for (let i = 0; i < bytes.length; i++) {
    let b = bytes[i];
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0];
    id += ID_ALPHABET[b % 62];
  }
  return id;
}
