/** How old a sign-in may be for deleting the account, as the service asks. */
export const RECENT_LOGIN_MS = 5 * 60_000;

/** The time kept back from that limit for what runs before the deletion. */
export const RECENT_LOGIN_SPARE_MS = 60_000;

/** The signed-in account as the authentication service describes it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/**
 * A failure of the authentication service: `code` is the service's own ("auth/wrong-password"),
 * `message` its own human-readable text.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Tokens of a chosen Google account, from which the authentication service makes a credential. */
export interface GoogleCredential {
  readonly idToken: string;
  readonly accessToken: string;
}

export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<GoogleCredential>;
}

/** The Google account client: the account choice, disconnect, and whether an account is signed in. */
export interface GoogleAccountClient {
  /** Opens the account choice; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  disconnect(): Promise<void>;
  isSignedIn(): Promise<boolean>;
}

export interface AuthClient {
  /** The signed-in user; read it after `authStateReady`, since a saved session is restored asynchronously. */
  readonly currentUser: AuthUser | null;
  authStateReady(): Promise<void>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sends the verification mail to the signed-in user. */
  sendEmailVerification(): Promise<void>;
  /** Reads the signed-in user afresh (its verified flag may have changed). */
  reload(): Promise<void>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void>;
  /**
   * Whether the sign-in is fresh enough that deleting the account, begun now, will not be refused as stale:
   * younger than the service's limit by a spare minute, so that the work before the deletion fits in.
   */
  isSignInRecent(): Promise<boolean>;
  /** Deletes the signed-in user; fails with "auth/requires-recent-login" after a stale sign-in. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
