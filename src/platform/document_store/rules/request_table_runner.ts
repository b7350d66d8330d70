import { StoreError, Timestamp, type DocumentData, type DocumentStore, type Query } from '../index';
import { isPlainObject, valuesEqual } from '../embedded/values';
import { matchPath } from './firestore_rules_policy';
import { TABLE_NOW, type Request, type Row, type Seed } from './request_table';

/** The data with the table's stand-in for "now" replaced by the time of the request, which the rules check. */
function stamped<T>(value: T, now: Timestamp): T {
  if (value instanceof Timestamp) return (valuesEqual(value, TABLE_NOW) ? now : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => stamped(v, now)) as T;
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stamped(v, now)])) as T;
  return value;
}

/** Writes the seeded documents through a store that no rules stand in front of. */
export async function seed(store: DocumentStore, documents: Seed): Promise<void> {
  const entries = Object.entries(documents);
  const now = Timestamp.now();
  for (let i = 0; i < entries.length; i += 400) {
    const batch = store.batch();
    for (const [path, data] of entries.slice(i, i + 400)) batch.set(store.doc(path), stamped(data, now));
    await batch.commit();
  }
}

/** Makes the row's one request through the store, as the app would. */
export async function perform(store: DocumentStore, request: Request): Promise<void> {
  if ('get' in request) {
    await store.getDoc(store.doc(request.get));
    return;
  }
  if ('query' in request) {
    let query: Query = store.collection(request.query);
    for (const [field, op, value] of request.where ?? []) query = query.where(field, op, value);
    if (request.orderBy) query = query.orderBy(request.orderBy[0], request.orderBy[1]);
    if (request.limit) query = query.limit(request.limit);
    await store.getDocs(query);
    return;
  }
  const batch = store.batch();
  // One time for the whole batch, as the app stamps both copies of a message alike.
  const now = Timestamp.now();
  const fresh = (data: DocumentData) => stamped(data, now);
  for (const write of request.batch) {
    if ('set' in write) batch.set(store.doc(write.set), fresh(write.data));
    else if ('merge' in write) batch.merge(store.doc(write.merge), fresh(write.data));
    else if ('create' in write) batch.create(store.doc(write.create), fresh(write.data));
    else if ('update' in write) batch.update(store.doc(write.update), fresh(write.data));
    else batch.delete(store.doc(write.delete));
  }
  await batch.commit();
}

export type Outcome = 'allow' | 'deny' | `failed: ${string}`;

/** Allowed, refused by the rules, or failed for another reason (which no row may count on). */
export async function outcome(store: DocumentStore, request: Request): Promise<Outcome> {
  try {
    await perform(store, request);
    return 'allow';
  } catch (error) {
    if (error instanceof StoreError && error.code === 'permission-denied') return 'deny';
    return `failed: ${error instanceof StoreError ? `${error.code} ` : ''}${error instanceof Error ? error.message : String(error)}`;
  }
}

/** The `match` paths of a rules file, in order, less the database root. */
export function matchBlocks(rules: string): string[] {
  return [...rules.matchAll(/^\s*match\s+(\S+)\s*\{/gm)].map((m) => m[1]).filter((path) => !path.startsWith('/databases/'));
}

/** The paths a row reads or writes; a query stands for its collection's documents. */
export function touchedPaths(row: Row): string[] {
  const request = row.request;
  if ('get' in request) return [request.get];
  if ('query' in request) return [`${request.query}/{any}`];
  return request.batch.map((w) => ('set' in w ? w.set : 'merge' in w ? w.merge : 'create' in w ? w.create : 'update' in w ? w.update : w.delete));
}

/** The block that governs a path: of the blocks that match it, the one with the most fixed segments. */
export function governingBlock(blocks: readonly string[], path: string): string | null {
  const fixed = (block: string) => block.split('/').filter((s) => s !== '' && !s.startsWith('{')).length;
  const matching = blocks.filter((block) => matchPath(block, path) !== null && (!path.endsWith('/{any}') || block.endsWith('}')));
  matching.sort((a, b) => fixed(b) - fixed(a));
  return matching[0] ?? null;
}
