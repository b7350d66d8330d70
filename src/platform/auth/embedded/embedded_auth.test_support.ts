import { IDBFactory } from 'fake-indexeddb';
import type { GoogleProfile } from './account_chooser';
import { ActionCodes } from './action_codes';
import { AuthDatabase, type MailRecord, type StoreName } from './auth_database';
import { EmbeddedAuthClient, type SessionStore } from './embedded_auth_client';
import { EmbeddedGoogleAccountClient } from './embedded_google_account_client';
import { EmbeddedMailbox } from './mailbox';

/** A tab's session storage, in memory. */
export class MemorySessionStore implements SessionStore {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export const ACTION_URL = 'http://127.0.0.1/mailbox.html';
// Few rounds keep the tests quick; the stored hash names its own count.
const TEST_ITERATIONS = 1000;

export interface Tab {
  readonly auth: EmbeddedAuthClient;
  readonly google: EmbeddedGoogleAccountClient;
  readonly storage: MemorySessionStore;
  /** What the next account choice answers: an account, or null for cancel. */
  choose(answer: GoogleProfile | null): void;
  /** How many times the account choice was opened. */
  readonly choices: number;
}

/** One browser on one embedded backend: a clock, a shared IndexedDB and tabs with their own session storage. */
export function authWorld() {
  const indexedDB = new IDBFactory();
  let time = Date.UTC(2026, 11, 21, 10, 0, 0);
  const now = () => time;
  let database: Promise<AuthDatabase> | null = null;
  const db = () => (database ??= AuthDatabase.open(indexedDB));

  function tab(storage = new MemorySessionStore()): Tab {
    let answer: GoogleProfile | null = null;
    let choices = 0;
    const google = new EmbeddedGoogleAccountClient({
      indexedDB,
      sessionStorage: storage,
      now,
      chooser: () => {
        choices++;
        return Promise.resolve(answer);
      },
    });
    return {
      auth: new EmbeddedAuthClient({ actionUrl: ACTION_URL, indexedDB, sessionStorage: storage, now, passwordIterations: TEST_ITERATIONS }),
      google,
      storage,
      choose: (next) => (answer = next),
      get choices() {
        return choices;
      },
    };
  }

  return {
    indexedDB,
    now,
    tab,
    database: db,
    advance: (ms: number) => (time += ms),
    async mails(): Promise<MailRecord[]> {
      return new EmbeddedMailbox(await db()).list();
    },
    /** Every record of one store, as IndexedDB holds it. */
    async records(store: StoreName): Promise<unknown[]> {
      return (await db()).run<unknown[]>([store], 'readonly', (tx) => tx.on(tx.store(store).getAll(), (all) => tx.done(all)));
    },
    /** The codes as the mailbox page uses them. */
    async codes(): Promise<ActionCodes> {
      return new ActionCodes(await db(), { actionUrl: ACTION_URL, now, passwordIterations: TEST_ITERATIONS });
    },
  };
}

export function codeOf(mail: MailRecord): string {
  return new URL(mail.link).searchParams.get('oobCode') ?? '';
}
