/*
 * Signs users in and out of accounts kept in a local IndexedDB, giving each tab a session of its
 * own. The constructor starts opening the database and restoring the saved session, and the
 * operations wait for that before they read or write. Signing in by any route ends in
 * startSession, which stores a session record, puts its id into the tab's storage and tells the
 * listeners; signing out and deleting go back through forget. The user and the session in memory
 * are this tab's copies, so changes made by other tabs show only when the database is read again.
 */
import { RECENT_LOGIN_MS, RECENT_LOGIN_SPARE_MS, type AuthClient, type AuthUser, type GoogleCredential } from '../index';
import { ActionCodes } from './action_codes';
import { authError, checkEmail, checkNewPassword } from './auth_errors';
import { AuthDatabase, randomCode, randomId, type AccountRecord, type Provider, type SessionRecord } from './auth_database';
import { GoogleTokenKey, type GoogleIdClaims } from './google_tokens';
import { DEFAULT_ITERATIONS, hashPassword, verifyPassword } from './password_hash';

/** The part of Web Storage a tab's session needs; `sessionStorage` in the browser. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EmbeddedAuthOptions {
  /** The mailbox page, which handles the links of the mails. */
  readonly actionUrl: string;
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
  /** The tab's own storage: each tab has its own sign-in, a reload keeps it. */
  readonly sessionStorage?: SessionStore;
  /**
   * The clock in milliseconds, used for sign-in times, code expiry and token checks alike; a test
   * can replace it to let time pass.
   */
  readonly now?: () => number;
  /**
   * Applies to hashes made from now on. Checking a password goes by the stored hash and doesn't
   * use this number.
   */
  readonly passwordIterations?: number;
}

/**
 * Only the random session id is kept under this key; user and sign-in time are looked up in the
 * database by it.
 */
export const SESSION_KEY = 'showbook.embedded.auth.session';

/**
 * What restoring yields. Methods get the database from this promise, so none can use it before it
 * is open.
 */
interface Ready {
  readonly db: AuthDatabase;
  readonly codes: ActionCodes;
}

/**
 * The wrapper gives each registration an identity of its own: one function registered twice makes
 * two entries, and removing one leaves the other. `told` keeps the first call from being made
 * twice.
 */
interface Listener {
  readonly call: (user: AuthUser | null) => void;
  told: boolean;
}

/**
 * Copies three fields by name, so the password hash and the providers stay behind; spreading the
 * record would hand them to the caller.
 */
function toUser(account: AccountRecord): AuthUser {
  return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
}

/**
 * Goes by the error's name, since a failed add reaches the caller as the transaction's own error,
 * which for a breach of the unique index is a ConstraintError.
 */
function isConstraintError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'ConstraintError';
}

/**
 * Authentication of embedded mode: accounts in IndexedDB with PBKDF2 password hashes, one
 * sign-in per tab kept in the tab's session storage, mails to the local mailbox, and failures
 * with the service's codes and texts.
 */
export class EmbeddedAuthClient implements AuthClient {
  /**
   * Set and cleared together with `session`; a user without a session could neither renew nor
   * delete.
   */
  private user: AuthUser | null = null;
  private session: SessionRecord | null = null;
  private readonly listeners = new Set<Listener>();
  /**
   * The uid last announced, which notify compares with to stay silent when the user hasn't
   * changed.
   */
  private notifiedUid: string | null = null;
  private readonly ready: Promise<Ready>;
  private googleKey: Promise<GoogleTokenKey> | null = null;
  private readonly storage: SessionStore;
  private readonly now: () => number;
  private readonly iterations: number;

  constructor(private readonly options: EmbeddedAuthOptions) {
    this.storage = options.sessionStorage ?? sessionStorage;
    this.now = options.now ?? Date.now;
    this.iterations = options.passwordIterations ?? DEFAULT_ITERATIONS;
    // Comes after the fields above, because restore reads the storage, the clock and the
    // iterations.
    this.ready = this.restore();
    // Whoever waits on it hears a failure; nobody waiting is no unhandled rejection.
    this.ready.catch(() => undefined);
  }

  /**
   * Null until restoring has finished, even when a sign-in is saved; wait for authStateReady to
   * tell "nobody" from "not known yet".
   */
  get currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * Rejects when the database can't be opened, as do the operations that wait on the same promise.
   */
  async authStateReady(): Promise<void> {
    await this.ready;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    const entry: Listener = { call: listener, told: false };
    this.listeners.add(entry);
    // Like the service: the first call comes once the saved session is restored.
    void this.ready.then(
      () => {
        // Skips a listener that was removed while waiting, and one that notify has reached in the
        // meantime.
        if (this.listeners.has(entry) && !entry.told) {
          entry.told = true;
          listener(this.user);
        }
      },
      () => undefined,
    );
    return () => this.listeners.delete(entry);
  }

  /**
   * The form of the address and the empty password are checked before the lookup, so bad input
   * fails the same way whether or not the account exists.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const { db } = await this.ready;
    const address = checkEmail(email);
    if (password.length === 0) throw authError('missing-password');
    const account = await this.findByEmail(db, address);
    if (!account) throw authError('user-not-found');
    // An account made through Google has no password and gets the same answer as a wrong one.
    if (!account.password || !(await verifyPassword(password, account.password))) throw authError('wrong-password');
    return this.startSession(db, account.uid);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const { db } = await this.ready;
    const address = checkEmail(email);
    checkNewPassword(password);
    // Spares the costly hashing in the common case. It doesn't settle the matter, as another tab
    // may add the address while this one is hashing.
    if (await this.findByEmail(db, address)) throw authError('email-already-in-use');
    const account: AccountRecord = {
      uid: randomId(28),
      email: address,
      emailVerified: false,
      password: await hashPassword(password, this.iterations),
      providers: ['password'],
      createdAt: this.now(),
    };
    try {
      // The unique index decides when two tabs sign up with one address at once.
      await db.run<void>(['accounts'], 'readwrite', (tx) => tx.store('accounts').add(account));
    } catch (error) {
      // Translates only the index's refusal; another database failure goes on unchanged.
      throw isConstraintError(error) ? authError('email-already-in-use') : error;
    }
    return this.startSession(db, account.uid);
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    const { db } = await this.ready;
    const claims = await this.checkGoogle(credential);
    const address = claims.email.toLowerCase();
    // Looking up and then creating or linking happen in one write transaction, so no other tab can
    // add or change the account in between.
    const account = await db.run<AccountRecord>(['accounts'], 'readwrite', (tx) => {
      const accounts = tx.store('accounts');
      tx.on(accounts.index('email').get(address), (found) => {
        const existing = found as AccountRecord | undefined;
        if (!existing) {
          const created: AccountRecord = {
            uid: randomId(28),
            email: address,
            emailVerified: true,
            password: null,
            providers: ['google.com'],
            createdAt: this.now(),
          };
          accounts.add(created);
          return tx.done(created);
        }
        // Google vouches for the address. An unverified password on it may be someone else's
        // squat, so the service drops it; a verified one stays beside Google.
        const keepsPassword = existing.emailVerified && existing.password !== null;
        const providers: Provider[] = keepsPassword ? ['password', 'google.com'] : ['google.com'];
        const linked: AccountRecord = { ...existing, emailVerified: true, password: keepsPassword ? existing.password : null, providers };
        accounts.put(linked);
        tx.done(linked);
      });
    });
    return this.startSession(db, account.uid);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { db, codes } = await this.ready;
    const account = await this.findByEmail(db, checkEmail(email));
    if (!account) throw authError('user-not-found');
    await codes.send('resetPassword', account);
  }

  async sendEmailVerification(): Promise<void> {
    const { codes } = await this.ready;
    const user = this.requireUser();
    // The address is the tab's copy. ActionCodes compares it with the stored account when the link
    // is used, and refuses the code if they differ.
    await codes.send('verifyEmail', { uid: user.uid, email: user.email ?? '' });
  }

  async reload(): Promise<void> {
    const { db } = await this.ready;
    const user = this.requireUser();
    const account = await this.findByUid(db, user.uid);
    // The tab may have signed out or changed users during the lookup; the answer then belongs to
    // someone else and is dropped.
    if (this.user?.uid !== user.uid) return;
    if (!account) {
      // The account is gone (deleted in another tab): this tab's sign-in is void.
      await this.endSession(db);
      throw authError('user-token-expired');
    }
    // Listeners aren't called: they hear of a change of uid, and here only the details can differ.
    this.user = toUser(account);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const { db } = await this.ready;
    const user = this.requireUser();
    const address = checkEmail(email);
    if (password.length === 0) throw authError('missing-password');
    const account = await this.findByEmail(db, address);
    if (!account) throw authError('user-not-found');
    if (!account.password || !(await verifyPassword(password, account.password))) throw authError('wrong-password');
    // Compared after the password check, so another account's uid matters only once its password
    // was right.
    if (account.uid !== user.uid) throw authError('user-mismatch');
    await this.renewSession(db);
  }

  async reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    const { db } = await this.ready;
    const user = this.requireUser();
    const claims = await this.checkGoogle(credential);
    const account = await this.findByEmail(db, claims.email.toLowerCase());
    // An address without an account counts as a mismatch too; unlike signing in with Google, this
    // creates and links nothing.
    if (!account || account.uid !== user.uid) throw authError('user-mismatch');
    await this.renewSession(db);
  }

  /**
   * Stricter than deleteCurrentUser by RECENT_LOGIN_SPARE_MS, so a "yes" leaves at least that much
   * time before the deletion itself would be refused.
   */
  async isSignInRecent(): Promise<boolean> {
    await this.ready;
    this.requireUser();
    return this.session !== null && this.now() - this.session.signedInAt <= RECENT_LOGIN_MS - RECENT_LOGIN_SPARE_MS;
  }

  async deleteCurrentUser(): Promise<void> {
    const { db } = await this.ready;
    const user = this.requireUser();
    const session = this.session;
    if (!session || this.now() - session.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
    // Account and sessions go in one transaction: either all of them are deleted or, on a failure,
    // none, and the tab stays signed in.
    await db.run<void>(['accounts', 'sessions'], 'readwrite', (tx) => {
      tx.store('accounts').delete(user.uid);
      const sessions = tx.store('sessions');
      // Every tab's sign-in of this account ends with it.
      tx.on(sessions.index('uid').getAllKeys(user.uid), (keys) => keys.forEach((key) => sessions.delete(key)));
    });
    // The session record went with the transaction above, so only the tab's own state is left to
    // clear.
    this.forget();
  }

  async signOut(): Promise<void> {
    const { db } = await this.ready;
    await this.endSession(db);
  }

  private requireUser(): AuthUser {
    if (!this.user) throw authError('null-user');
    return this.user;
  }

  private async restore(): Promise<Ready> {
    // Options left undefined fall back to the browser's IndexedDB and the shared database name,
    // the defaults of open.
    const db = await AuthDatabase.open(this.options.indexedDB, this.options.databaseName);
    const codes = new ActionCodes(db, { actionUrl: this.options.actionUrl, now: this.now, passwordIterations: this.iterations });
    const id = this.storage.getItem(SESSION_KEY);
    if (id) {
      // Session and account are read in one transaction, so they fit together. Null stands for
      // either one missing.
      const restored = await db.run<{ session: SessionRecord; account: AccountRecord } | null>(['sessions', 'accounts'], 'readonly', (tx) => {
        tx.on(tx.store('sessions').get(id), (found) => {
          const session = found as SessionRecord | undefined;
          if (!session) return tx.done(null);
          tx.on(tx.store('accounts').get(session.uid), (account) => tx.done(account ? { session, account: account as AccountRecord } : null));
        });
      });
      if (restored) {
        this.session = restored.session;
        this.user = toUser(restored.account);
        // Counts the restored user as announced: onAuthStateChanged makes the first call itself,
        // and a later sign-out still differs from this uid.
        this.notifiedUid = restored.account.uid;
      } else {
        // The id leads to no usable session, so it is removed and the next reload starts without
        // it.
        this.storage.removeItem(SESSION_KEY);
      }
    }
    return { db, codes };
  }

  private async startSession(db: AuthDatabase, uid: string): Promise<AuthUser> {
    const session: SessionRecord = { id: randomCode(), uid, signedInAt: this.now() };
    const previous = this.session;
    // Looks the account up again in the transaction that adds the session, since another tab may
    // have deleted it after the caller's check. The tab's previous session is replaced in the same
    // step.
    const account = await db.run<AccountRecord>(['accounts', 'sessions'], 'readwrite', (tx) => {
      tx.on(tx.store('accounts').get(uid), (found) => {
        if (!found) throw authError('user-not-found');
        const sessions = tx.store('sessions');
        if (previous) sessions.delete(previous.id);
        sessions.add(session);
        tx.done(found as AccountRecord);
      });
    });
    // Memory and storage change only after the transaction has completed, so a failed sign-in
    // leaves the earlier one in place.
    this.session = session;
    this.user = toUser(account);
    this.storage.setItem(SESSION_KEY, session.id);
    this.notify();
    return this.user;
  }

  private async renewSession(db: AuthDatabase): Promise<void> {
    if (!this.session) throw authError('null-user');
    // Keeps the id, so the one in the tab's storage stays valid and a reload finds the new time.
    const renewed: SessionRecord = { ...this.session, signedInAt: this.now() };
    await db.run<void>(['sessions'], 'readwrite', (tx) => tx.store('sessions').put(renewed));
    this.session = renewed;
  }

  private async endSession(db: AuthDatabase): Promise<void> {
    // Taken before forget clears the field; the id is needed to delete the record.
    const session = this.session;
    // The tab is signed out at once; the stored record follows.
    this.forget();
    if (session) await db.run<void>(['sessions'], 'readwrite', (tx) => tx.store('sessions').delete(session.id));
  }

  /**
   * Clears the state before notifying, so a listener that reads currentUser already sees null.
   */
  private forget(): void {
    this.session = null;
    this.user = null;
    this.storage.removeItem(SESSION_KEY);
    this.notify();
  }

  private notify(): void {
    const uid = this.user?.uid ?? null;
    if (uid === this.notifiedUid) return;
    this.notifiedUid = uid;
    // Loops over a copy, so listeners may add or remove entries while being called; one added
    // meanwhile gets its first call from onAuthStateChanged.
    for (const entry of [...this.listeners]) {
      entry.told = true;
      entry.call(this.user);
    }
  }

  private async checkGoogle(credential: GoogleCredential): Promise<GoogleIdClaims> {
    const { db } = await this.ready;
    // Keeps the promise and not the key, so checks that overlap share a single load.
    this.googleKey ??= GoogleTokenKey.load(db);
    // The clock runs in milliseconds and is passed on in whole seconds: 1,999 becomes 1.
    const claims = await (await this.googleKey).verify(credential.idToken, Math.floor(this.now() / 1000));
    // Accounts are matched by address, so a token whose address isn't verified is refused like one
    // that fails the check.
    if (!claims || !claims.email_verified) throw authError('invalid-credential');
    return claims;
  }

  /**
   * Expects the address in lower case, as stored; the index compares exactly. Gives undefined when
   * there is no such account.
   */
  private findByEmail(db: AuthDatabase, address: string): Promise<AccountRecord | undefined> {
    return db.run<AccountRecord | undefined>(['accounts'], 'readonly', (tx) => {
      tx.on(tx.store('accounts').index('email').get(address), (found) => tx.done(found as AccountRecord | undefined));
    });
  }

  private findByUid(db: AuthDatabase, uid: string): Promise<AccountRecord | undefined> {
    return db.run<AccountRecord | undefined>(['accounts'], 'readonly', (tx) => {
      tx.on(tx.store('accounts').get(uid), (found) => tx.done(found as AccountRecord | undefined));
    });
  }
}
