/*
 * Carries out sign-in, sign-out, verification and account deletion on the authentication client
 * and the Google account client. Who is signed in is not stored here but read from the
 * authentication client at each call. Operations whose failures the screens show run inside
 * `translated`, which moves the service's message into the error's code. Deletion is tried first
 * and re-authenticates only when refused as stale, whereas the separate re-authentication methods
 * ask about the sign-in's age beforehand.
 */
import { AuthError, type AuthClient, type GoogleAccountClient, type GoogleCredential } from '../../../../platform/auth';
import { FirebaseAuthDataSource } from './firebase_auth_data_source';
import { FormatError } from './format_error';
import { PASSWORD_REQUIRED } from '../../domain/password_required';

/**
 * Compared with the service's original code, so the comparison has to happen before `translated`
 * replaces that code with the message.
 */
const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login';

/**
 * Sign-in failures reach the screens with the service's message as their code, which is what
 * the screens show; a failure without a message keeps its code.
 */
async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // Other errors, such as `FormatError`, pass through as they are. An already translated error
    // would also survive a second pass: its message is empty, so its code is kept.
    if (error instanceof AuthError) throw new AuthError(error.message || error.code, '');
    throw error;
  }
}

function requiresRecentLogin(error: unknown): boolean {
  return error instanceof AuthError && error.code === REQUIRES_RECENT_LOGIN;
}

export class FirebaseAuthDataSourceImpl extends FirebaseAuthDataSource {
  constructor(
    private readonly auth: AuthClient,
    private readonly googleSignInClient: GoogleAccountClient,
  ) {
    super();
  }

  signIn(email: string, password: string): Promise<boolean> {
    return translated(async () => {
      await this.auth.signInWithEmailAndPassword(email, password);
      return true;
    });
  }

  signUp(email: string, password: string): Promise<boolean> {
    return translated(async () => {
      await this.auth.createUserWithEmailAndPassword(email, password);
      return true;
    });
  }

  resetPassword(email: string): Promise<boolean> {
    return translated(async () => {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    });
  }

  signOut(): Promise<void> {
    return translated(() => this.auth.signOut());
  }

  googleSignIn(): Promise<boolean> {
    return translated(async () => {
      const account = await this.googleSignInClient.signIn();
      // No account means that the choice was cancelled; the authentication service is then not
      // contacted.
      if (!account) return false;
      await this.auth.signInWithGoogleCredential(await account.authentication());
      return true;
    });
  }

  googleSignOut(): Promise<void> {
    return translated(async () => {
      // Awaited first, so the Google account is disconnected by the time the caller goes on.
      await this.googleSignInClient.disconnect();
      // Started, not awaited: the caller goes on while the service signs out.
      void this.auth.signOut();
    });
  }

  isGoogleSignedIn(): Promise<boolean> {
    return this.googleSignInClient.isSignedIn();
  }

  async isEmailVerified(): Promise<boolean> {
    // The flag on the client may date from before the link was followed, hence the reload. The
    // user is read again afterwards, and false is the answer if there is none.
    if (this.auth.currentUser) await this.auth.reload();
    return this.auth.currentUser?.emailVerified ?? false;
  }

  async sendVerificationEmail(): Promise<void> {
    this.requireUser();
    await this.auth.sendEmailVerification();
  }

  currentUserId(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  currentUserEmail(): string | null {
    return this.auth.currentUser?.email ?? null;
  }

  async reauthenticateEmailPasswordAccount(password?: string): Promise<void> {
    const user = this.requireUser();
    // Only an omitted password counts as missing. An empty string is a given password and goes to
    // the service to be judged.
    if (password === undefined) {
      if (await this.auth.isSignInRecent()) return;
      throw new FormatError(PASSWORD_REQUIRED);
    }
    // A password given is checked even after a fresh sign-in: the screen that asked for it says whether it was right.
    await translated(() => this.auth.reauthenticateWithPassword(user.email ?? '', password));
  }

  async reauthenticateGoogleAccount(): Promise<void> {
    this.requireUser();
    if (await this.auth.isSignInRecent()) return;
    await translated(async () => this.auth.reauthenticateWithGoogle(await this.chooseGoogleAccountAgain()));
  }

  async deleteEmailPasswordAccount(password?: string): Promise<void> {
    const user = this.requireUser();
    return translated(async () => {
      try {
        await this.auth.deleteCurrentUser();
      } catch (error) {
        // Only staleness leads to a second attempt; other failures go straight out. This catch
        // must stay inside `translated`, as the code would no longer match outside it.
        if (!requiresRecentLogin(error)) throw error;
        if (password === undefined) throw new FormatError(PASSWORD_REQUIRED);
        await this.auth.reauthenticateWithPassword(user.email ?? '', password);
        // Tried once more and not in a loop: a second refusal reaches the caller as a translated
        // failure.
        await this.auth.deleteCurrentUser();
      }
    });
  }

  async deleteGoogleAccount(): Promise<void> {
    this.requireUser();
    return translated(async () => {
      try {
        await this.auth.deleteCurrentUser();
      } catch (error) {
        if (!requiresRecentLogin(error)) throw error;
        // Opens the account choice only after a refusal, so a recent sign-in is deleted without
        // asking. A cancelled choice throws here, and the second deletion is not reached.
        await this.auth.reauthenticateWithGoogle(await this.chooseGoogleAccountAgain());
        await this.auth.deleteCurrentUser();
      }
    });
  }

  private async chooseGoogleAccountAgain(): Promise<GoogleCredential> {
    const account = await this.googleSignInClient.signIn();
    if (!account) throw new Error('The Google account choice was cancelled');
    return account.authentication();
  }

  private requireUser() {
    const user = this.auth.currentUser;
    // The callers are async methods, so this reaches their callers as a rejected promise, not as a
    // synchronous throw.
    if (!user) throw new Error('No user is signed in');
    return user;
  }
}
