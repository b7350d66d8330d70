// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthError } from '../index';
import type { AccountRecord } from './auth_database';
import { authWorld } from './embedded_auth.test_support';

const MIRA = { name: 'Mira Holt', email: 'mira.holt@example.com' };

/**
 * Signs in at the tab's Google client and leaves the app's own user untouched. The `!` holds
 * because a profile was chosen; `signIn` gives null just for a cancelled choice.
 */
async function tokensOf(tab: ReturnType<ReturnType<typeof authWorld>['tab']>, profile = MIRA) {
  tab.choose(profile);
  const account = await tab.google.signIn();
  return account!.authentication();
}

/**
 * Rewrites the payload but keeps the old header and signature. The signature covers header and
 * payload together, so a changed claim no longer matches it.
 */
function tamper(token: string, change: (claims: Record<string, unknown>) => void): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
  change(claims);
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

async function refusal(promise: Promise<unknown>): Promise<string> {
  // Both outcomes become a value, so a promise that resolves gives `no AuthError: null` and fails
  // the assertion with readable text.
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof AuthError ? error.code : `no AuthError: ${String(error)}`;
}

describe('embedded Google accounts', () => {
  it('signs a chosen account in as a verified user, the same one each time', async () => {
    const world = authWorld();
    const tab = world.tab();
    const user = await tab.auth.signInWithGoogleCredential(await tokensOf(tab));
    expect(user).toMatchObject({ email: 'mira.holt@example.com', emailVerified: true });
    await tab.auth.signOut();
    expect((await tab.auth.signInWithGoogleCredential(await tokensOf(tab))).uid).toBe(user.uid);
  });

  // The cases reach the signature check by different roads: another key, a payload changed after
  // signing, and a string whose two dots get it past the three-part length check in `verify`.
  it.each([
    ['a token signed by another backend', async () => tokensOf(authWorld().tab())],
    [
      'a token whose address was changed',
      async (tab: ReturnType<ReturnType<typeof authWorld>['tab']>) => {
        const tokens = await tokensOf(tab);
        return { ...tokens, idToken: tamper(tokens.idToken, (c) => (c.email = 'someone.else@example.com')) };
      },
    ],
    ['a token that is no token', () => Promise.resolve({ idToken: 'eyJhbGciOiJub25lIn0.e30.', accessToken: 'x' })],
  ])('refuses %s with auth/invalid-credential', async (_case, forge) => {
    const world = authWorld();
    const tab = world.tab();
    await tokensOf(tab); // this backend's key exists
    expect(await refusal(tab.auth.signInWithGoogleCredential(await forge(tab)))).toBe('auth/invalid-credential');
    expect(tab.auth.currentUser).toBeNull();
    expect(await world.records('accounts')).toEqual([]);
  });

  it('refuses a token an hour old', async () => {
    const world = authWorld();
    const tab = world.tab();
    const tokens = await tokensOf(tab);
    // This is exactly `ID_TOKEN_SECONDS`, and expiry is strict: with `iat` 1000 and `exp` 4600, a
    // check at 4600 finds 4600 < 4600 false, so 4599 is the last good second.
    world.advance(3600_000);
    expect(await refusal(tab.auth.signInWithGoogleCredential(tokens))).toBe('auth/invalid-credential');
  });

  it('takes over an unverified password account of the same address, dropping its password', async () => {
    const world = authWorld();
    const tab = world.tab();
    const squatted = await tab.auth.createUserWithEmailAndPassword('mira.holt@example.com', 'squatter');
    await tab.auth.signOut();
    const user = await tab.auth.signInWithGoogleCredential(await tokensOf(tab));
    // The account is kept, not replaced: what the password sign-up returned stays equal except for
    // `emailVerified`.
    expect(user).toEqual({ ...squatted, emailVerified: true });
    const [account] = (await world.records('accounts')) as AccountRecord[];
    expect(account).toMatchObject({ password: null, providers: ['google.com'] });
    // The account still exists with a null password, hence this code and not one for a missing
    // user.
    expect(await refusal(tab.auth.signInWithEmailAndPassword('mira.holt@example.com', 'squatter'))).toBe('auth/wrong-password');
  });

  it('keeps which account is signed in per tab, until disconnect; a cancelled choice signs nobody in', async () => {
    const world = authWorld();
    const first = world.tab();
    const second = world.tab();
    await tokensOf(first);
    expect(await first.google.isSignedIn()).toBe(true);
    expect(await second.google.isSignedIn()).toBe(false);
    // A new client over the first tab's storage counts as signed in, since the state is read from
    // storage and not held in the object.
    expect(await world.tab(first.storage).google.isSignedIn()).toBe(true);

    second.choose(null);
    expect(await second.google.signIn()).toBeNull();
    expect(await second.google.isSignedIn()).toBe(false);

    await first.google.disconnect();
    expect(await first.google.isSignedIn()).toBe(false);
  });

  it('re-authenticates only as the signed-in account', async () => {
    const world = authWorld();
    const tab = world.tab();
    await tab.auth.signInWithGoogleCredential(await tokensOf(tab));
    // This changes the tab's Google session but not the app's user, which is what makes the
    // mismatch.
    const other = await tokensOf(tab, { name: 'Aiko Sato', email: 'aiko.sato@example.com' });
    expect(await refusal(tab.auth.reauthenticateWithGoogle(other))).toBe('auth/user-mismatch');
    // The first sign-in is now ten minutes old, so the deletion below follows a fresh
    // re-authentication instead of a fresh sign-in.
    world.advance(10 * 60_000);
    await tab.auth.reauthenticateWithGoogle(await tokensOf(tab));
    await tab.auth.deleteCurrentUser();
    expect(tab.auth.currentUser).toBeNull();
  });
});
