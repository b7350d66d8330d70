/*
 * Works out the document that a write leaves behind, without touching any storage. A write is
 * expected to pass checkWrite first, which normalises its data and refuses misplaced deletes and
 * empty path parts; applyWrite relies on that and computes the next document from the current one.
 * Field transforms are resolved on the way, with the time stamp that the caller hands in. The
 * current document is cloned or left alone, never altered, so a throw midway leaves it as it was.
 */
import { FieldValue, StoreError, Timestamp, type DocumentData } from '../index';
import { cloneValue, isPlainObject, normaliseValue, valuesEqual } from './values';

export type Write =
  | { readonly kind: 'create'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'merge'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** Checks a write's data before any of its batch is applied. */
export function checkWrite(write: Write): Write {
  if (write.kind === 'delete') return write;
  if (!isPlainObject(write.data)) {
    throw new StoreError('invalid-argument', `Document data for ${write.path} must be a plain object`);
  }
  const data = normaliseValue(write.data, '') as DocumentData;
  if (write.kind === 'set' || write.kind === 'create' || write.kind === 'merge') assertNoDelete(data, write.path);
  else {
    for (const key of Object.keys(data)) {
      // An empty key, a trailing dot or "a..b" (which splits into "a", "" and "b") would otherwise
      // create a field with an empty name when applyWrite walks the path.
      if (key.split('.').some((p) => p.length === 0)) {
        throw new StoreError('invalid-argument', `Invalid field path "${key}" in the update of ${write.path}`);
      }
    }
  }
  return { ...write, data };
}

/**
 * Searches nested maps only: normaliseValue has already refused transforms inside arrays.
 */
function assertNoDelete(value: unknown, path: string): void {
  if (value instanceof FieldValue && value.transform.kind === 'delete') {
    throw new StoreError('invalid-argument', `A field delete can only be used in an update (document ${path})`);
  }
  if (isPlainObject(value)) for (const v of Object.values(value)) assertNoDelete(v, path);
}

/**
 * Resolves a new value against the stored one. An undefined result means that the field goes away,
 * so callers must drop the key rather than store it.
 */
function transformed(current: unknown, value: unknown, time: Timestamp): unknown {
  if (value instanceof FieldValue) {
    const t = value.transform;
    switch (t.kind) {
      case 'increment':
        // A missing or non-numeric field counts as 0: incrementing "x" by 2 gives 2.
        return typeof current === 'number' ? current + t.by : t.by;
      case 'arrayUnion': {
        const out = Array.isArray(current) ? [...(current as unknown[])] : [];
        // Compares with the growing result, so a repeated element is added once: [1] with 2, 2
        // becomes [1, 2].
        for (const e of t.elements) if (!out.some((x) => valuesEqual(x, e))) out.push(cloneValue(e));
        return out;
      }
      case 'arrayRemove':
        return Array.isArray(current) ? (current as unknown[]).filter((x) => !t.elements.some((e) => valuesEqual(x, e))) : [];
      case 'serverTimestamp':
        return time;
      case 'delete':
        return undefined;
    }
  }
  if (isPlainObject(value)) {
    // A map is written whole, so transforms inside it start from nothing.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const r = transformed(undefined, v, time);
      if (r !== undefined) out[k] = r;
    }
    return out;
  }
  return cloneValue(value);
}

/** Maps merge into stored maps field by field; any other value replaces the stored one. */
function merged(current: DocumentData, data: DocumentData, time: Timestamp): DocumentData {
  const next = cloneValue(current);
  for (const [key, value] of Object.entries(data)) {
    const old = next[key];
    // Only two maps recurse: {a: {x: 1}} merged with {a: {y: 2}} keeps both x and y, while a
    // stored a of 5 is replaced by {y: 2}.
    next[key] = isPlainObject(value) && isPlainObject(old) ? merged(old, value, time) : transformed(old, value, time);
  }
  return next;
}

/** The document after one write, or undefined when it is gone. `set` replaces; `update` replaces each named field whole. */
export function applyWrite(current: DocumentData | undefined, write: Write, time: Timestamp): DocumentData | undefined {
  switch (write.kind) {
    case 'delete':
      return undefined;
    case 'create':
      if (current) throw new StoreError('already-exists', `Document already exists: ${write.path}`);
      return transformed(undefined, write.data, time) as DocumentData;
    case 'set':
      return transformed(undefined, write.data, time) as DocumentData;
    case 'merge':
      return merged(current ?? {}, write.data, time);
    case 'update': {
      if (!current) throw new StoreError('not-found', `No document to update: ${write.path}`);
      const next = cloneValue(current);
      for (const [key, value] of Object.entries(write.data)) {
        const parts = key.split('.');
        let target = next;
        // Creates the maps missing on the way and replaces anything that is not a map: updating
        // "a.b" on {a: 5} gives a map in a that holds only b.
        for (const part of parts.slice(0, -1)) {
          const child = target[part];
          if (!isPlainObject(child)) target[part] = {};
          target = target[part] as DocumentData;
        }
        const last = parts[parts.length - 1];
        // Only a transform sees the stored value; a plain map starts from nothing, which is what
        // makes update replace a field whole.
        const result = transformed(value instanceof FieldValue ? target[last] : undefined, value, time);
        if (result === undefined) delete target[last];
        else target[last] = result;
      }
      return next;
    }
  }
}
