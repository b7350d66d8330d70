import { StoreError, type DocumentData, type Filter, type Timestamp } from '../index';

export type AccessMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

/** One request as security rules see it. */
export interface AccessRequest {
  /** The signed-in user making the request, or null. */
  readonly uid: string | null;
  readonly method: AccessMethod;
  /** The document's path; for `list`, the collection's. */
  readonly path: string;
  /** The document before the request (null when missing); undefined for `list`. */
  readonly resource: DocumentData | null | undefined;
  /** The document as the request would leave it, transforms applied; null for reads and deletes. */
  readonly incoming: DocumentData | null;
  /** A query's equality filters, for `list` rules that hold only for the documents a query is confined to. */
  readonly filters: readonly Filter[];
  readonly time: Timestamp;
  /** A document before the batch. */
  get(path: string): DocumentData | null;
  /** A document as the whole batch would leave it. */
  getAfter(path: string): DocumentData | null;
}

/** The security policy: true allows the request. */
export type AccessPolicy = (request: AccessRequest) => boolean;

/** How a store decides requests: by a policy on behalf of the acting user, or (tests and seeding only) not at all. */
export type StoreAccess = { readonly policy: AccessPolicy; readonly actor: () => string | null } | 'unguarded';

export function denied(method: AccessMethod, path: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions (${method} ${path}).`);
}

/** One write of a batch: the document before this write and after it, and what the write was. */
export interface JudgedWrite {
  readonly kind: 'set' | 'merge' | 'create' | 'update' | 'delete';
  readonly path: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

/**
 * Judges a batch, made by `uid`, as Firestore does: once per document, from its state before the batch to its state after
 * all of the batch's writes to it; `stored` answers for documents the batch does not write. Throws
 * permission-denied for the first document the policy refuses, so the batch lands whole or not at all.
 */
export function judgeBatch(
  access: StoreAccess,
  uid: string | null,
  writes: readonly JudgedWrite[],
  stored: (path: string) => DocumentData | undefined,
  time: Timestamp,
): void {
  if (access === 'unguarded') return;
  const before = new Map<string, DocumentData | undefined>();
  const after = new Map<string, DocumentData | undefined>();
  const onlyUpdates = new Map<string, boolean>();
  for (const write of writes) {
    if (!before.has(write.path)) before.set(write.path, write.before);
    after.set(write.path, write.after);
    onlyUpdates.set(write.path, (onlyUpdates.get(write.path) ?? true) && write.kind === 'update');
  }
  for (const [path, last] of after) {
    const first = before.get(path);
    const method: AccessMethod = last === undefined ? 'delete' : first === undefined && !onlyUpdates.get(path) ? 'create' : 'update';
    const request: AccessRequest = {
      uid,
      method,
      path,
      resource: first ?? null,
      incoming: last ?? null,
      filters: [],
      time,
      get: (p) => (before.has(p) ? before.get(p) : stored(p)) ?? null,
      getAfter: (p) => (after.has(p) ? after.get(p) : stored(p)) ?? null,
    };
    if (!access.policy(request)) throw denied(method, path);
  }
}

/** Judges one read: a document's `get`, or a query's `list` over its collection. */
export function judgeRead(
  access: StoreAccess,
  read: { readonly method: 'get' | 'list'; readonly path: string; readonly resource?: DocumentData | null; readonly filters?: readonly Filter[] },
  stored: (path: string) => DocumentData | undefined,
  time: Timestamp,
): void {
  if (access === 'unguarded') return;
  const lookup = (path: string) => stored(path) ?? null;
  const request: AccessRequest = {
    uid: access.actor(),
    method: read.method,
    path: read.path,
    resource: read.method === 'get' ? (read.resource ?? null) : undefined,
    incoming: null,
    filters: read.filters ?? [],
    time,
    get: lookup,
    getAfter: lookup,
  };
  if (!access.policy(request)) throw denied(read.method, read.path);
}
