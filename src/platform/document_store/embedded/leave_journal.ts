import { FieldValue, Timestamp } from '../index';
import { isPlainObject } from './values';
import type { Write } from './write_apply';

/** A commit as its page asked for it: the signed-in user then, its writes, and the versions a transaction read. */
export interface LeftCommit {
  readonly actor: string | null;
  readonly writes: readonly Write[];
  readonly reads: readonly (readonly [path: string, version: number])[];
}

/** The synchronous storage and the page events that the journal needs; a page's localStorage and window. */
export interface LeavePage {
  readonly storage: Storage;
  readonly events: EventTarget;
}

// JSON keeps no time stamps, transforms, NaN, infinities or -0: they travel as tagged maps, and map keys that start
// with the tag's character are escaped so that no written map is misread.
const TAG = '\u0000';
const TS = `${TAG}ts`;
const FV = `${TAG}fv`;
const NUM = `${TAG}n`;

function encode(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0) ? value : { [NUM]: Object.is(value, -0) ? '-0' : String(value) };
  if (value instanceof Timestamp) return { [TS]: [value.seconds, value.nanoseconds] };
  if (value instanceof FieldValue) {
    const t = value.transform;
    if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') return { [FV]: { kind: t.kind, elements: t.elements.map(encode) } };
    return { [FV]: t.kind === 'increment' ? { kind: t.kind, by: encode(t.by) } : { kind: t.kind } };
  }
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k.startsWith(TAG) ? TAG + k : k] = encode(v);
    return out;
  }
  return value;
}

function decodeTransform(t: Record<string, unknown>): FieldValue {
  const elements = Array.isArray(t.elements) ? t.elements.map(decode) : [];
  switch (t.kind) {
    case 'increment':
      return FieldValue.increment(decode(t.by) as number);
    case 'arrayUnion':
      return FieldValue.arrayUnion(...elements);
    case 'arrayRemove':
      return FieldValue.arrayRemove(...elements);
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
    case 'delete':
      return FieldValue.delete();
    default:
      throw new Error(`Unknown field transform in the leave journal: ${String(t.kind)}`);
  }
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const [tag] = keys;
    if (tag === NUM) return Number(value[NUM]);
    if (tag === TS) {
      const [seconds, nanoseconds] = value[TS] as [number, number];
      return new Timestamp(seconds, nanoseconds);
    }
    if (tag === FV) return decodeTransform(value[FV] as Record<string, unknown>);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k.startsWith(TAG) ? k.slice(1) : k] = decode(v);
  return out;
}

interface StoredEntry {
  /** When the page went away: entries are landed oldest first. */
  readonly at: number;
  readonly commits: readonly { actor: string | null; writes: unknown[]; reads: [string, number][] }[];
}

export interface JournalEntry {
  readonly key: string;
  readonly at: number;
  readonly commits: readonly LeftCommit[];
}

/**
 * The commits that a page had not landed when it went away. localStorage is written before the page's handler
 * returns, where an IndexedDB transaction needs the page alive until it completes; the next tab of the store
 * lands them. One entry per page that went away, under the store's prefix.
 */
export class LeaveJournal {
  private readonly prefix: string;

  constructor(
    private readonly storage: Storage,
    storeName: string,
  ) {
    this.prefix = `showbook-store:${storeName}:left:`;
  }

  owns(key: string | null): boolean {
    return key !== null && key.startsWith(this.prefix);
  }

  newKey(): string {
    return `${this.prefix}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  /** Writes a page's entry whole; false when the storage refuses it (full or blocked). */
  write(key: string, at: number, commits: readonly LeftCommit[]): boolean {
    const entry: StoredEntry = {
      at,
      commits: commits.map((c) => ({
        actor: c.actor,
        writes: c.writes.map((w) => encode(w)),
        reads: c.reads.map(([path, version]) => [path, version]),
      })),
    };
    try {
      this.storage.setItem(key, JSON.stringify(entry));
      return true;
    } catch (error) {
      console.warn('The leave journal could not be written', error);
      return false;
    }
  }

  /** Every entry, oldest first; an entry that cannot be read is dropped with a warning. */
  entries(): JournalEntry[] {
    const out: JournalEntry[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key && this.owns(key)) {
        const entry = this.read(key);
        if (entry) out.push(entry);
      }
    }
    return out.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
  }

  read(key: string): JournalEntry | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    try {
      const stored = JSON.parse(raw) as StoredEntry;
      return {
        key,
        at: stored.at,
        commits: stored.commits.map((c) => ({ actor: c.actor, writes: c.writes.map((w) => decode(w) as Write), reads: c.reads })),
      };
    } catch (error) {
      console.warn(`The leave journal entry ${key} cannot be read and is dropped`, error);
      this.remove(key);
      return null;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
