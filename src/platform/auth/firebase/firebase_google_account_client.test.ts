// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FirebaseError, deleteApp, getApps, initializeApp } from 'firebase/app';
import { browserPopupRedirectResolver, inMemoryPersistence, signInWithPopup, type UserCredential } from 'firebase/auth';
import { AuthError } from '../index';
import { FirebaseGoogleAccountClient } from './firebase_google_account_client';

// The popup itself needs a browser and Google; everything around it is the SDK's own.
vi.mock('firebase/auth', async (original) => ({ ...(await original<typeof import('firebase/auth')>()), signInWithPopup: vi.fn() }));
const popup = vi.mocked(signInWithPopup);

const app = initializeApp({ apiKey: 'test-key', authDomain: 'localhost', projectId: 'demo-showbook', appId: 'test' }, 'google-test');
const client = new FirebaseGoogleAccountClient(app, { persistence: inMemoryPersistence });
afterAll(() => Promise.all(getApps().map((a) => deleteApp(a))));

describe('Google account client by popup', () => {
  it('gives the chosen account’s tokens, choosing on an Auth of its own rather than the app’s, made at the choice with the popup’s resolver', async () => {
    expect(getApps().map((a) => a.name)).not.toContain('showbook-google-accounts');
    popup.mockResolvedValueOnce({
      user: { email: 'ada@example.com' },
      _tokenResponse: { providerId: 'google.com', oauthIdToken: 'id-token', oauthAccessToken: 'access-token' },
    } as unknown as UserCredential);
    const account = await client.signIn();
    expect(account?.email).toBe('ada@example.com');
    expect(await account?.authentication()).toEqual({ idToken: 'id-token', accessToken: 'access-token' });
    const [auth, provider, resolver] = popup.mock.calls[0];
    expect(auth.app.name).toBe('showbook-google-accounts');
    expect(resolver).toBe(browserPopupRedirectResolver);
    expect(provider).toMatchObject({ providerId: 'google.com' });
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])('takes %s as a cancelled choice', async (code) => {
    popup.mockRejectedValueOnce(new FirebaseError(code, `Firebase: closed (${code}).`));
    expect(await client.signIn()).toBeNull();
  });

  it('gives any other failure of the popup as an AuthError with its code and message', async () => {
    popup.mockRejectedValueOnce(new FirebaseError('auth/popup-blocked', 'Firebase: Unable to establish a connection with the popup. (auth/popup-blocked).'));
    const error: unknown = await client.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'auth/popup-blocked', message: 'Firebase: Unable to establish a connection with the popup. (auth/popup-blocked).' });
  });

  it('is signed in to no account before any choice', async () => {
    expect(await client.isSignedIn()).toBe(false);
  });
});
