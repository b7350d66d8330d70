import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  deleteUser,
  getIdTokenResult,
  indexedDBLocalPersistence,
  initializeAuth,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  type Auth,
  type Dependencies,
  type User,
} from 'firebase/auth';
import { AuthError, RECENT_LOGIN_MS, RECENT_LOGIN_SPARE_MS, type AuthClient, type AuthUser, type GoogleCredential } from '../index';
import { mapAuthErrors } from './firebase_auth_errors';

function toUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

// getAuth's persistence, which restores a saved sign-in wherever the browser kept it. No popup or redirect resolver:
// nothing at start-up needs one, and with one the SDK would ready its popup frame on phones as the page starts.
const BROWSER: Dependencies = {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
};

/**
 * An Auth with the browser's persistence (tests choose their own), and with the SDK's worded error
 * map: the screens show the service's message, and the default map says only "Error".
 */
export function firebaseAuth(app: FirebaseApp, deps: Pick<Dependencies, 'persistence'> = BROWSER): Auth {
  return initializeAuth(app, { ...deps, errorMap: debugErrorMap });
}

/** Sends the Auth's requests to a local Auth emulator ("host:port"), without the SDK's banner over the screens. */
export function connectAuthToEmulator(auth: Auth, host: string): void {
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
}

/** Firebase Authentication; the SDK restores the saved sign-in by itself. */
export class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {}

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toUser(user) : null;
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.auth.onAuthStateChanged((user) => listener(user ? toUser(user) : null));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapAuthErrors(async () => toUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapAuthErrors(async () => toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    return mapAuthErrors(async () =>
      toUser((await signInWithCredential(this.auth, GoogleAuthProvider.credential(credential.idToken, credential.accessToken))).user),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapAuthErrors(() => sendPasswordResetEmail(this.auth, email));
  }

  sendEmailVerification(): Promise<void> {
    return mapAuthErrors(() => sendEmailVerification(this.user()));
  }

  reload(): Promise<void> {
    return mapAuthErrors(() => reload(this.user()));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return mapAuthErrors(async () => {
      await reauthenticateWithCredential(this.user(), EmailAuthProvider.credential(email, password));
    });
  }

  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    return mapAuthErrors(async () => {
      await reauthenticateWithCredential(this.user(), GoogleAuthProvider.credential(credential.idToken, credential.accessToken));
    });
  }

  /**
   * The age of the sign-in by the service's own clock: a token minted now carries when it was issued and when
   * the user last signed in, so a device clock that is off changes nothing.
   */
  isSignInRecent(): Promise<boolean> {
    return mapAuthErrors(async () => {
      const token = await getIdTokenResult(this.user(), true);
      const age = Date.parse(token.issuedAtTime) - Date.parse(token.authTime);
      return Number.isFinite(age) && age <= RECENT_LOGIN_MS - RECENT_LOGIN_SPARE_MS;
    });
  }

  deleteCurrentUser(): Promise<void> {
    return mapAuthErrors(() => deleteUser(this.user()));
  }

  signOut(): Promise<void> {
    return mapAuthErrors(() => this.auth.signOut());
  }

  private user(): User {
    const user = this.auth.currentUser;
    // The SDK's own words for an operation on no user.
    if (!user)
      throw new AuthError(
        'auth/null-user',
        'Firebase: A null user object was provided as the argument for an operation which requires a non-null user object. (auth/null-user).',
      );
    return user;
  }
}
