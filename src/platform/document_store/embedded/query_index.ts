import type { Filter, Order } from '../index';
import { compareStrings, compareValues, getField, valueKey } from './values';

interface Entry {
  readonly id: string;
  readonly orderValue: unknown;
}

export interface IndexShape {
  /** Filtered fields with their operators, sorted so that one shape has one key. */
  readonly filters: readonly { field: string; op: Filter['op'] }[];
  readonly order: Order | null;
}

export function shapeOf(filters: readonly Filter[], order: Order | null): IndexShape {
  const unique = new Map<string, { field: string; op: Filter['op'] }>();
  for (const f of filters) unique.set(`${f.op}|${f.field}`, { field: f.field, op: f.op });
  const sorted = [...unique.entries()].sort(([a], [b]) => compareStrings(a, b)).map(([, v]) => v);
  return { filters: sorted, order };
}

export function shapeKey(shape: IndexShape): string {
  const order = shape.order ? `${shape.order.field}:${shape.order.direction}` : '__name__:asc';
  return `${shape.filters.map((f) => `${f.op}|${f.field}`).join(',')}#${order}`;
}

/**
 * A sorted index of one collection for one query shape: documents bucketed by their filtered
 * values, each bucket kept in query order, so a query reads only the entries it returns.
 */
export class QueryIndex {
  private readonly buckets = new Map<string, Entry[]>();
  private readonly keysOfDoc = new Map<string, string[]>();
  private readonly sign: number;

  constructor(readonly shape: IndexShape) {
    this.sign = shape.order?.direction === 'desc' ? -1 : 1;
  }

  private compare(a: Entry, b: Entry): number {
    const byValue = this.shape.order ? compareValues(a.orderValue, b.orderValue) : 0;
    return this.sign * (byValue || compareStrings(a.id, b.id));
  }

  private bucketKeys(data: Record<string, unknown>): string[] {
    let keys = [''];
    for (const f of this.shape.filters) {
      const value = getField(data, f.field);
      let parts: string[];
      if (f.op === '==') {
        if (value === undefined) return [];
        parts = [valueKey(value)];
      } else {
        if (!Array.isArray(value)) return [];
        parts = [...new Set(value.map(valueKey))];
      }
      keys = keys.flatMap((k) => parts.map((p) => `${k}|${p}`));
    }
    return keys;
  }

  /** Index position of the first entry that sorts after the given one. */
  private upperBound(bucket: Entry[], probe: Entry): number {
    let lo = 0;
    let hi = bucket.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.compare(bucket[mid], probe) <= 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  add(id: string, data: Record<string, unknown>): void {
    let orderValue: unknown;
    if (this.shape.order) {
      orderValue = getField(data, this.shape.order.field);
      // Documents without the ordered field are not in the result.
      if (orderValue === undefined) return;
    }
    const keys = this.bucketKeys(data);
    if (keys.length === 0) return;
    const entry: Entry = { id, orderValue };
    for (const key of keys) {
      let bucket = this.buckets.get(key);
      if (!bucket) this.buckets.set(key, (bucket = []));
      bucket.splice(this.upperBound(bucket, entry), 0, entry);
    }
    this.keysOfDoc.set(id, keys);
  }

  remove(id: string): void {
    const keys = this.keysOfDoc.get(id);
    if (!keys) return;
    this.keysOfDoc.delete(id);
    for (const key of keys) {
      const bucket = this.buckets.get(key);
      if (!bucket) continue;
      const at = bucket.findIndex((e) => e.id === id);
      if (at >= 0) bucket.splice(at, 1);
      if (bucket.length === 0) this.buckets.delete(key);
    }
  }

  /** Ids in query order, after the cursor (its order value and id) when one is given. */
  select(filters: readonly Filter[], cursor: { id: string; orderValue: unknown } | null, limit: number | null): string[] {
    let key = '';
    for (const f of this.shape.filters) {
      const match = filters.find((q) => q.field === f.field && q.op === f.op);
      if (!match) return [];
      key += `|${valueKey(match.value)}`;
    }
    // Two equality filters on one field with different values leave nothing to find.
    for (const f of filters) {
      if (f.op === '==' && filters.some((q) => q.op === '==' && q.field === f.field && valueKey(q.value) !== valueKey(f.value))) return [];
    }
    const bucket = this.buckets.get(key);
    if (!bucket) return [];
    const start = cursor ? this.upperBound(bucket, cursor) : 0;
    const end = limit === null ? bucket.length : Math.min(bucket.length, start + limit);
    const ids: string[] = [];
    for (let i = start; i < end; i++) ids.push(bucket[i].id);
    return ids;
  }
}
