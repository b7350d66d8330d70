/*
 * Decides whether a query may run under the declared composite indexes, so that a missing index
 * fails here with an error naming it. The configuration is first validated from parsed JSON; then
 * each query is reduced to the index it needs, and the declared ones are searched for a match.
 * Nothing is kept between calls.
 */
import { StoreError, type Query } from '../index';

/** The shape of firestore.indexes.json. */
export interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}
export interface IndexDefinition {
  collectionGroup: string;
  queryScope?: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}
export interface IndexConfig {
  indexes: IndexDefinition[];
  fieldOverrides?: unknown[];
}

/**
 * The composite index a query needs, or null when single-field indexes serve it: equality filters
 * alone are merged, and an order alone (or over a field that is also the only filtered one) needs none.
 */
export function requiredIndex(query: Query): IndexDefinition | null {
  const order = query.order;
  if (!order) return null;
  // A filter on the ordered field adds no entry of its own, since the closing order entry covers
  // that field.
  const others = query.filters.filter((f) => f.field !== order.field);
  if (others.length === 0) return null;
  const seen = new Set<string>();
  const fields: IndexField[] = [];
  for (const f of others) {
    // Keyed by field and operator, so two filters alike in both add one entry.
    const key = `${f.field}|${f.op}`;
    if (seen.has(key)) continue;
    seen.add(key);
    fields.push(f.op === 'array-contains' ? { fieldPath: f.field, arrayConfig: 'CONTAINS' } : { fieldPath: f.field, order: 'ASCENDING' });
  }
  // The order field must come last, as `serves` compares that position separately. Filtering `a`
  // by equality and ordering by `n` descending gives `a` ASCENDING, then `n` DESCENDING.
  fields.push({ fieldPath: order.field, order: order.direction === 'asc' ? 'ASCENDING' : 'DESCENDING' });
  return { collectionGroup: query.collectionId, queryScope: 'COLLECTION', fields };
}

function fieldKey(f: IndexField): string {
  // An equality filter is served by either direction of its field.
  return f.arrayConfig ? `${f.fieldPath}|contains` : `${f.fieldPath}|value`;
}

function serves(index: IndexDefinition, needed: IndexDefinition): boolean {
  if (index.collectionGroup !== needed.collectionGroup) return false;
  // An omitted scope counts as COLLECTION; a COLLECTION_GROUP index passes validation but never
  // matches here.
  if ((index.queryScope ?? 'COLLECTION') !== 'COLLECTION') return false;
  // A needed index has at least two fields, so this also keeps an empty `fields` list from
  // reaching the reads of the last entry below.
  if (index.fields.length !== needed.fields.length) return false;
  const last = index.fields[index.fields.length - 1];
  const neededLast = needed.fields[needed.fields.length - 1];
  if (last.fieldPath !== neededLast.fieldPath || last.order !== neededLast.order) return false;
  // The leading fields match in any sequence: declared `b`, `a`, `n` serves needed `a`, `b`, `n`.
  const have = new Set(index.fields.slice(0, -1).map(fieldKey));
  return needed.fields.slice(0, -1).every((f) => have.has(fieldKey(f)));
}

export function checkIndexes(query: Query, config: IndexConfig): void {
  const needed = requiredIndex(query);
  if (!needed) return;
  if (config.indexes.some((index) => serves(index, needed))) return;
  throw new StoreError('failed-precondition', `The query requires an index. Add this index to firestore.indexes.json: ${JSON.stringify(needed)}`);
}

/** Reads the contents of firestore.indexes.json, refusing a file whose shape the store cannot use. */
export function readIndexConfig(value: unknown): IndexConfig {
  // The optional chaining lets a null value reach the descriptive error below.
  const indexes = (value as { indexes?: unknown } | null)?.indexes;
  if (!Array.isArray(indexes)) throw new Error('firestore.indexes.json has no "indexes" list');
  for (const index of indexes as IndexDefinition[]) {
    const scopeOk = index.queryScope === undefined || index.queryScope === 'COLLECTION' || index.queryScope === 'COLLECTION_GROUP';
    const fieldsOk =
      Array.isArray(index.fields) &&
      index.fields.every((f) => typeof f.fieldPath === 'string' && (f.arrayConfig === 'CONTAINS' || f.order === 'ASCENDING' || f.order === 'DESCENDING'));
    if (typeof index.collectionGroup !== 'string' || !scopeOk || !fieldsOk) {
      throw new Error(`firestore.indexes.json holds an index the store cannot read: ${JSON.stringify(index)}`);
    }
  }
  // Returns the same object, not a copy; `fieldOverrides` passes through unchecked.
  return value as IndexConfig;
}
