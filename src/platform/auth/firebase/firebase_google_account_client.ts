import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { GoogleAuthProvider, browserPopupRedirectResolver, signInWithPopup, type Auth, type Dependencies, type UserCredential } from 'firebase/auth';
import { AuthError, type GoogleAccount, type GoogleAccountClient } from '../index';
import { firebaseAuth } from './firebase_auth_client';
import { mapAuthErrors } from './firebase_auth_errors';

const CHOOSER_APP = 'showbook-google-accounts';
// Closing the popup, or opening a second one, is the user's "cancel".
const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * The Google account choice by popup. It runs on an Auth of its own, so that choosing an account
 * yields tokens without switching the app's signed-in user: the app signs in, or re-authenticates,
 * with those tokens itself, and a different account chosen during re-authentication is refused
 * rather than silently taking over. That Auth is made at the first call, and the popup's resolver is
 * handed to the SDK only when the user chooses Google.
 */
export class FirebaseGoogleAccountClient implements GoogleAccountClient {
  private chooser: Auth | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly deps?: Pick<Dependencies, 'persistence'>,
  ) {}

  private get auth(): Auth {
    if (!this.chooser) {
      const chooserApp = getApps().find((a) => a.name === CHOOSER_APP) ?? initializeApp(this.app.options, CHOOSER_APP);
      // Kept like the app's own sign-in, so that "is an account signed in" survives a restart as it does.
      this.chooser = firebaseAuth(chooserApp, this.deps);
    }
    return this.chooser;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const provider = new GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    let result: UserCredential;
    try {
      result = await mapAuthErrors(() => signInWithPopup(this.auth, provider, browserPopupRedirectResolver));
    } catch (error) {
      if (error instanceof AuthError && CANCELLED.has(error.code)) return null;
      throw error;
    }
    const credential = GoogleAuthProvider.credentialFromResult(result);
    if (!credential?.idToken || !credential.accessToken) throw new Error('Google gave no tokens for the chosen account');
    const tokens = { idToken: credential.idToken, accessToken: credential.accessToken };
    return { email: result.user.email ?? '', authentication: () => Promise.resolve(tokens) };
  }

  disconnect(): Promise<void> {
    return mapAuthErrors(() => this.auth.signOut());
  }

  async isSignedIn(): Promise<boolean> {
    await this.auth.authStateReady();
    return this.auth.currentUser !== null;
  }
}
