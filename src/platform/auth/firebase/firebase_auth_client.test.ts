// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence } from 'firebase/auth';
import { AuthError } from '../index';
import { FirebaseAuthClient, firebaseAuth } from './firebase_auth_client';

/**
 * Numbers the app names (`auth-test-1`, `auth-test-2`), so that no two clients share an app and
 * the Auth bound to it.
 */
let apps = 0;

async function withClient(emulatorUrl: string, test: (client: FirebaseAuthClient) => Promise<void>): Promise<void> {
  const app = initializeApp({ apiKey: 'test-key', authDomain: 'localhost', projectId: 'demo-showbook', appId: 'test' }, `auth-test-${++apps}`);
  const auth = firebaseAuth(app, { persistence: inMemoryPersistence });
  // Must come before the Auth makes its first request; the SDK refuses to change the address
  // afterwards.
  connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  try {
    await test(new FirebaseAuthClient(auth));
  } finally {
    // Runs also when an expectation in the test throws, so a failed test leaves no app behind.
    await deleteApp(app);
  }
}

/**
 * Turns a rejection into a value to match against. A promise that unexpectedly resolves gives
 * null, which then fails the caller's expectation.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('Firebase authentication client', () => {
  it('gives the SDK failures as AuthError with the SDK’s own code and message', async () => {
    // Nothing listens on port 9: the SDK fails as it does without network.
    await withClient('http://127.0.0.1:9', async (client) => {
      await client.authStateReady();
      const error = await failure(client.signInWithEmailAndPassword('ada@example.com', 'pop-corn-42'));
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({
        code: 'auth/network-request-failed',
        message: 'Firebase: A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred. (auth/network-request-failed).',
      });
    });
  });

  it('refuses the operations on the signed-in user when there is none, in the SDK’s words', async () => {
    await withClient('http://127.0.0.1:9', async (client) => {
      await client.authStateReady();
      expect(client.currentUser).toBeNull();
      // The calls are wrapped so that each starts only when its turn comes. The client throws
      // inside the async mapAuthErrors, so the error arrives as a rejection that `failure` can
      // catch, not as a synchronous throw.
      for (const call of [() => client.deleteCurrentUser(), () => client.reload(), () => client.sendEmailVerification(), () => client.isSignInRecent()]) {
        expect(await failure(call())).toMatchObject({ code: 'auth/null-user' });
      }
    });
  });
});

/**
 * Undefined when the variable is not set, and the suite below is then skipped.
 */
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;

describe.runIf(emulator)('Firebase authentication client on the Auth emulator', () => {
  it('signs up, refuses a wrong password with the service’s code, and deletes a fresh sign-in', async () => {
    await withClient(`http://${emulator}`, async (client) => {
      // The time in the address keeps a run from colliding with an account that an earlier run
      // left in the emulator.
      const email = `ada-${Date.now()}@example.com`;
      const user = await client.createUserWithEmailAndPassword(email, 'pop-corn-42');
      expect(user).toMatchObject({ email, emailVerified: false });
      await client.signOut();
      // Either code is accepted, because the service may answer without telling a wrong password
      // from an unknown account.
      expect(await failure(client.signInWithEmailAndPassword(email, 'not-it'))).toMatchObject({
        code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/) as string,
      });
      // The sign-out left no current user, and both calls below need one. The age allowed is
      // 300000 - 60000 = 240000 ms, which a sign-in made just now meets.
      await client.signInWithEmailAndPassword(email, 'pop-corn-42');
      // By the service's clock: a token minted now, the sign-in a moment before.
      expect(await client.isSignInRecent()).toBe(true);
      await client.deleteCurrentUser();
      expect(client.currentUser).toBeNull();
    });
  });
});
