import { FieldValue } from '../index';
import { decodeValue, encodeValue, TAG, type TaggedValues } from './values';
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

// JSON keeps no transforms, NaN, infinities or -0: besides the store's own time stamps, they travel as tagged maps.
const FV = `${TAG}fv`;
const NUM = `${TAG}n`;

function decodeTransform(t: Record<string, unknown>, decode: (value: unknown) => unknown): FieldValue {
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

const journalValues: TaggedValues = {
  encode(value, encode) {
    if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0) ? undefined : { [NUM]: Object.is(value, -0) ? '-0' : String(value) };
    if (!(value instanceof FieldValue)) return undefined;
    const t = value.transform;
    if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') return { [FV]: { kind: t.kind, elements: t.elements.map(encode) } };
    return { [FV]: t.kind === 'increment' ? { kind: t.kind, by: encode(t.by) } : { kind: t.kind } };
  },
  decode(tag, body, decode) {
    if (tag === NUM) return Number(body);
    if (tag === FV) return decodeTransform(body as Record<string, unknown>, decode);
    return undefined;
  },
};

const encode = (value: unknown) => encodeValue(value, journalValues);
const decode = (value: unknown) => decodeValue(value, journalValues);

interface StoredItem {
  /** When the page went away: pages are landed oldest first, each page's commits in the order it started them. */
  readonly at: number;
  readonly actor: string | null;
  readonly writes: unknown[];
  readonly reads: [string, number][];
}

export interface JournalItem {
  /** Its key in the storage, also the marker by which a tab that lands it tells the others. */
  readonly key: string;
  readonly commit: LeftCommit;
}

/**
 * The commits that a page had not landed when it went away. localStorage is written before the page's handler
 * returns, where an IndexedDB transaction needs the page alive until it completes; the next tab of the store
 * lands them. Each commit is an item of its own that is written once, so a tab that lands and removes it never
 * removes one that its page wrote later.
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

  /** The name of one page's commits in the journal. */
  newPage(): { readonly id: string; readonly at: number } {
    const at = Date.now();
    return { id: `${at.toString(36)}-${Math.random().toString(36).slice(2, 10)}`, at };
  }

  /** Writes a page's commit number `index`; false when the storage refuses it (full or blocked). */
  write(page: { readonly id: string; readonly at: number }, index: number, commit: LeftCommit): boolean {
    const item: StoredItem = {
      at: page.at,
      actor: commit.actor,
      writes: commit.writes.map((w) => encode(w)),
      reads: commit.reads.map(([path, version]) => [path, version]),
    };
    try {
      this.storage.setItem(`${this.prefix}${page.id}#${index}`, JSON.stringify(item));
      return true;
    } catch (error) {
      console.warn('The leave journal could not be written', error);
      return false;
    }
  }

  /** Every commit in the journal, in the order to land them; an item that cannot be read is dropped with a warning. */
  items(): JournalItem[] {
    const found: { item: JournalItem; at: number; page: string; index: number }[] = [];
    const keys = Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i));
    for (const key of keys) {
      if (!key || !this.owns(key)) continue;
      const raw = this.storage.getItem(key);
      const at = key.lastIndexOf('#');
      try {
        if (raw === null || at < 0) throw new Error('no item');
        const stored = JSON.parse(raw) as StoredItem;
        const commit: LeftCommit = { actor: stored.actor, writes: stored.writes.map((w) => decode(w) as Write), reads: stored.reads };
        found.push({ item: { key, commit }, at: stored.at, page: key.slice(0, at), index: Number(key.slice(at + 1)) });
      } catch (error) {
        console.warn(`The leave journal's item ${key} cannot be read and is dropped`, error);
        this.remove(key);
      }
    }
    found.sort((a, b) => a.at - b.at || (a.page < b.page ? -1 : a.page > b.page ? 1 : a.index - b.index));
    return found.map((f) => f.item);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
