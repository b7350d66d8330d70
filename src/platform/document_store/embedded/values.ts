import { FieldValue, StoreError, Timestamp } from '../index';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Checks a value before it is stored and turns Dates into time stamps, as the production store does. */
export function normaliseValue(value: unknown, where: string, inArray = false): unknown {
  if (value === undefined) {
    throw new StoreError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldValue) {
    if (inArray) throw new StoreError('invalid-argument', `Field transforms cannot be used inside arrays (found in field ${where})`);
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw new StoreError('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
    return value.map((v, i) => normaliseValue(v, `${where}.${i}`, true));
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = normaliseValue(v, where ? `${where}.${k}` : k, false);
    return out;
  }
  throw new StoreError('invalid-argument', `Unsupported field value in field ${where}: ${Object.prototype.toString.call(value)}`);
}

export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => cloneValue(v)) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
    return out as T;
  }
  return value;
}

// The store's order of value types: null, booleans, numbers, time stamps, strings, arrays, maps.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return compareNumbers(ta.seconds, tb.seconds) || compareNumbers(ta.nanoseconds, tb.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

/** A canonical text for a value, so equal values share one index bucket. */
export function valueKey(value: unknown): string {
  if (value === null) return 'n';
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  if (typeof value === 'number') return `d${Object.is(value, -0) ? 0 : value}`;
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (typeof value === 'string') return `s${JSON.stringify(value)}`;
  if (Array.isArray(value)) return `a[${value.map(valueKey).join(',')}]`;
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map).sort(compareStrings);
  return `m{${keys.map((k) => `${JSON.stringify(k)}:${valueKey(map[k])}`).join(',')}}`;
}

/** Reads a dotted field path out of a document. */
export function getField(data: Record<string, unknown> | undefined, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = current[part];
  }
  return current;
}

// IndexedDB's structured clone drops the Timestamp prototype, so time stamps travel as a tagged map;
// map keys that start with the tag's first character are escaped so that no stored map is misread.
export const TAG = '\u0000';
const TS_KEY = `${TAG}ts`;

/** Values of another storage's own, encoded as tagged maps of one key before the store's own encoding is tried. */
export interface TaggedValues {
  /** The tagged map for a value of its own, or undefined for any other value. */
  encode(value: unknown, encode: (value: unknown) => unknown): unknown;
  /** The value of a tagged map of one key that it made, or undefined for any other key. */
  decode(tag: string, body: unknown, decode: (value: unknown) => unknown): unknown;
}

export function encodeValue(value: unknown, own?: TaggedValues): unknown {
  if (own) {
    const tagged = own.encode(value, (v) => encodeValue(v, own));
    if (tagged !== undefined) return tagged;
  }
  if (value instanceof Timestamp) return { [TS_KEY]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map((v) => encodeValue(v, own));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k.startsWith(TAG) ? TAG + k : k] = encodeValue(v, own);
    return out;
  }
  return value;
}

export function decodeValue(value: unknown, own?: TaggedValues): unknown {
  if (Array.isArray(value)) return value.map((v) => decodeValue(v, own));
  if (isPlainObject(value)) {
    const ts = value[TS_KEY];
    if (Array.isArray(ts) && Object.keys(value).length === 1) return new Timestamp(ts[0] as number, ts[1] as number);
    if (own) {
      const keys = Object.keys(value);
      // An escaped key starts with the tag twice: a map that only looks like a tagged one.
      if (keys.length === 1 && keys[0].startsWith(TAG) && !keys[0].startsWith(TAG + TAG)) {
        const decoded = own.decode(keys[0], value[keys[0]], (v) => decodeValue(v, own));
        if (decoded !== undefined) return decoded;
      }
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k.startsWith(TAG) ? k.slice(1) : k] = decodeValue(v, own);
    return out;
  }
  return value;
}
