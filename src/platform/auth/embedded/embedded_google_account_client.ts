/*
 * Lets someone pick a local profile, remembers the chosen address in the tab's storage and makes
 * signed ID tokens for that choice. Signing in just picks the profile; tokens are made later, when
 * the returned account's `authentication` is called, and the database is first opened then to load
 * the signing key. The session therefore belongs to the storage, while the key is shared through
 * the database.
 */
import type { GoogleAccount, GoogleAccountClient, GoogleCredential } from '../index';
import { showAccountChooser, type AccountChooser, type GoogleProfile } from './account_chooser';
import { AuthDatabase, randomCode } from './auth_database';
import type { SessionStore } from './embedded_auth_client';
import { GOOGLE_AUDIENCE, GOOGLE_ISSUER, GoogleTokenKey, ID_TOKEN_SECONDS } from './google_tokens';

/** Made-up people to choose from. */
export const LOCAL_GOOGLE_ACCOUNTS: readonly GoogleProfile[] = [
  { name: 'Mira Holt', email: 'mira.holt@example.com' },
  { name: 'Tomas Brenner', email: 'tomas.brenner@example.com' },
  { name: 'Aiko Sato', email: 'aiko.sato@example.com' },
];

export const GOOGLE_SESSION_KEY = 'showbook.embedded.google.account';

export interface EmbeddedGoogleOptions {
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
  /** The tab's storage: which account is signed in is each tab's own. */
  readonly sessionStorage?: SessionStore;
  readonly chooser?: AccountChooser;
  readonly accounts?: readonly GoogleProfile[];
  readonly now?: () => number;
}

async function subjectOf(email: string): Promise<string> {
  // A stable numeric id per address, as Google's "sub" is per account.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(email.toLowerCase())));
  // Padding gives each byte three digits, so bytes 7, 200, 45 become `007200045`. Ten bytes make
  // 30 digits, and the cut at 21 keeps the first seven bytes.
  return Array.from(digest.slice(0, 10), (byte) => byte.toString().padStart(3, '0'))
    .join('')
    .slice(0, 21);
}

/** The Google account client of embedded mode: a local account chooser and signed ID tokens. */
export class EmbeddedGoogleAccountClient implements GoogleAccountClient {
  /**
   * Holds the promise, not the key, so calls that overlap share one load.
   */
  private key: Promise<GoogleTokenKey> | null = null;
  private readonly storage: SessionStore;
  private readonly chooser: AccountChooser;
  private readonly now: () => number;

  constructor(private readonly options: EmbeddedGoogleOptions = {}) {
    // The browser globals here and in the default chooser are touched only when no option replaces
    // them, which lets the class run without a DOM.
    this.storage = options.sessionStorage ?? sessionStorage;
    this.chooser = options.chooser ?? ((accounts) => showAccountChooser(document, accounts));
    this.now = options.now ?? Date.now;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const choice = await this.chooser(this.options.accounts ?? LOCAL_GOOGLE_ACCOUNTS);
    if (!choice) return null;
    this.storage.setItem(GOOGLE_SESSION_KEY, choice.email);
    return { email: choice.email, authentication: () => this.tokensFor(choice) };
  }

  disconnect(): Promise<void> {
    this.storage.removeItem(GOOGLE_SESSION_KEY);
    return Promise.resolve();
  }

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.storage.getItem(GOOGLE_SESSION_KEY) !== null);
  }

  private async tokensFor(profile: GoogleProfile): Promise<GoogleCredential> {
    this.key ??= AuthDatabase.open(this.options.indexedDB, this.options.databaseName).then((db) => GoogleTokenKey.load(db));
    // Token times are whole seconds while `now` gives milliseconds: 5900 becomes `iat` 5 and `exp`
    // 3605.
    const iat = Math.floor(this.now() / 1000);
    const idToken = await (
      await this.key
    ).sign({
      iss: GOOGLE_ISSUER,
      aud: GOOGLE_AUDIENCE,
      sub: await subjectOf(profile.email),
      email: profile.email,
      email_verified: true,
      name: profile.name,
      iat,
      exp: iat + ID_TOKEN_SECONDS,
    });
    return { idToken, accessToken: randomCode() };
  }
}
