import { toBase64, type PasswordHash } from './password_hash';

export const AUTH_DATABASE = 'showbook-embedded-auth';

export type Provider = 'password' | 'google.com';

export interface AccountRecord {
  readonly uid: string;
  /** In lower case, as the service keeps it. */
  readonly email: string;
  readonly emailVerified: boolean;
  readonly password: PasswordHash | null;
  readonly providers: readonly Provider[];
  readonly createdAt: number;
}

/** One tab's sign-in; the tab keeps only the id. */
export interface SessionRecord {
  readonly id: string;
  readonly uid: string;
  readonly signedInAt: number;
}

export type ActionMode = 'verifyEmail' | 'resetPassword';

export interface ActionCodeRecord {
  readonly code: string;
  readonly mode: ActionMode;
  readonly uid: string;
  readonly email: string;
  readonly expiresAt: number;
}

/** A mail of the local mailbox: an address, a subject, a text and the one link it carries. */
export interface MailRecord {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly link: string;
  readonly sentAt: number;
}

export type StoreName = 'accounts' | 'sessions' | 'codes' | 'mail' | 'keys';

interface Settle<T> {
  done(value: T): void;
  fail(error: Error): void;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** One IndexedDB transaction; a throw in any step aborts it and fails the whole with that error. */
export class AuthTransaction<T> {
  constructor(
    private readonly tx: IDBTransaction,
    private readonly settle: Settle<T>,
  ) {}

  store(name: StoreName): IDBObjectStore {
    return this.tx.objectStore(name);
  }

  on<R>(request: IDBRequest<R>, then: (result: R) => void): void {
    request.onsuccess = () => {
      try {
        then(request.result);
      } catch (error) {
        this.fail(asError(error));
      }
    };
  }

  done(value: T): void {
    this.settle.done(value);
  }

  fail(error: Error): void {
    this.settle.fail(error);
  }
}

/** The embedded authentication's database, shared by every tab, the Google account client and the mailbox page. */
export class AuthDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB, name: string = AUTH_DATABASE): Promise<AuthDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore('accounts', { keyPath: 'uid' }).createIndex('email', 'email', { unique: true });
        db.createObjectStore('sessions', { keyPath: 'id' }).createIndex('uid', 'uid');
        db.createObjectStore('codes', { keyPath: 'code' });
        db.createObjectStore('mail', { keyPath: 'id' }).createIndex('sentAt', 'sentAt');
        db.createObjectStore('keys');
      };
      request.onsuccess = () => resolve(new AuthDatabase(request.result));
      request.onerror = () => reject(request.error ?? new Error('Cannot open the authentication database'));
      request.onblocked = () => reject(new Error('The authentication database is blocked by another tab'));
    });
  }

  run<T>(stores: readonly StoreName[], mode: IDBTransactionMode, body: (tx: AuthTransaction<T>) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const tx = this.db.transaction(stores, mode);
      let value: T | undefined;
      let failure: Error | null = null;
      const transaction = new AuthTransaction<T>(tx, {
        done: (v) => (value = v),
        fail: (error) => {
          if (failure) return;
          failure = error;
          tx.abort();
        },
      });
      tx.oncomplete = () => resolve(value as T);
      tx.onabort = () => reject(failure ?? tx.error ?? new Error('The authentication database refused the change'));
      try {
        body(transaction);
      } catch (error) {
        transaction.fail(asError(error));
      }
    });
  }

  close(): void {
    this.db.close();
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, drawn without bias; 28 of them make a user id like the service's. */
export function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      // 248 is the largest multiple of 62 below 256: higher bytes would favour the first letters.
      if (byte < 248 && id.length < length) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

/** An unguessable one-time code: 32 random bytes, URL-safe. */
export function randomCode(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(32)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
