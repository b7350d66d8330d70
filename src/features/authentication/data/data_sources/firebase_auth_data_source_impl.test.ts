// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthError, RECENT_LOGIN_MS } from '../../../../platform/auth';
import { authWorld } from '../../../../platform/auth/embedded/embedded_auth.test_support';
import { PASSWORD_REQUIRED } from '../../domain/password_required';
import { FirebaseAuthDataSourceImpl } from './firebase_auth_data_source_impl';
import { FormatError } from './format_error';

/**
 * Long enough to pass the service's six-character minimum, so that sign-up fails only where a test
 * wants it to.
 */
const PASSWORD = 'pop-corn-42';
/**
 * Chosen again in the deletion tests, where re-authentication succeeds only with the account that
 * signed in.
 */
const MIRA = { name: 'Mira Holt', email: 'mira.holt@example.com' };

/**
 * Each test gets a world of its own, so accounts, mails and the clock do not carry over. The data
 * source holds the same client objects as the tab, which is why spies set on `tab.auth` see its
 * calls.
 */
function setUp() {
  const world = authWorld();
  const tab = world.tab();
  return { world, tab, dataSource: new FirebaseAuthDataSourceImpl(tab.auth, tab.google) };
}

/**
 * Turns an expected rejection into a value, so that a test can check several of its properties.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Thrown in the first handler of `then`, so the second handler of the same call does not
      // catch it. An operation that unexpectedly succeeds therefore fails the test instead of
      // being returned as the error.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('sign-in data source: failures the screens show', () => {
  it.each([
    [
      'sign-in with a wrong password',
      (ds: FirebaseAuthDataSourceImpl) => ds.signIn('ada@example.com', 'not-it'),
      'Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
    ],
    [
      'sign-up with a taken address',
      (ds: FirebaseAuthDataSourceImpl) => ds.signUp('ada@example.com', PASSWORD),
      'Firebase: The email address is already in use by another account. (auth/email-already-in-use).',
    ],
    [
      'sign-up with a weak password',
      (ds: FirebaseAuthDataSourceImpl) => ds.signUp('bob@example.com', '12345'),
      'Firebase: The password must be 6 characters long or more. (auth/weak-password).',
    ],
    [
      'a reset for an unknown address',
      (ds: FirebaseAuthDataSourceImpl) => ds.resetPassword('nobody@example.com'),
      'Firebase: There is no user record corresponding to this identifier. The user may have been deleted. (auth/user-not-found).',
    ],
  ])('gives %s as a failure whose code is the service’s message', async (_case, act, message) => {
    // The account exists and is signed out before each case runs, so the wrong password and the
    // taken address meet a real account. The weak password `12345` has five characters, one short
    // of the limit, and uses a new address so that nothing else is refused.
    const { dataSource } = setUp();
    await dataSource.signUp('ada@example.com', PASSWORD);
    await dataSource.signOut();
    const error = await failure(act(dataSource));
    expect(error).toBeInstanceOf(AuthError);
    // The screens read the code, so the whole text has to be there, while the message is left
    // empty.
    expect(error).toMatchObject({ code: message, message: '' });
  });

  it('signs up and in, each giving true, and knows nobody after sign-out', async () => {
    const { dataSource, tab } = setUp();
    expect(await dataSource.signUp('ada@example.com', PASSWORD)).toBe(true);
    const uid = dataSource.currentUserId();
    // Kept to compare after the next sign-in: the same account must come back with the same id.
    expect(uid).toBe(tab.auth.currentUser?.uid);
    await dataSource.signOut();
    expect([dataSource.currentUserId(), dataSource.currentUserEmail()]).toEqual([null, null]);
    expect(await dataSource.signIn('ada@example.com', PASSWORD)).toBe(true);
    expect([dataSource.currentUserId(), dataSource.currentUserEmail()]).toEqual([uid, 'ada@example.com']);
    expect(await dataSource.resetPassword('ada@example.com')).toBe(true);
  });
});

describe('sign-in data source: e-mail verification', () => {
  it('gives false with nobody signed in, without asking the service', async () => {
    const { dataSource, tab } = setUp();
    // Waits until the client has settled its initial state, so that a null user means nobody is
    // signed in and not that the state is still loading.
    await tab.auth.authStateReady();
    const reload = vi.spyOn(tab.auth, 'reload');
    expect(await dataSource.isEmailVerified()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reads the verified flag afresh once the link has been followed', async () => {
    const { dataSource, world } = setUp();
    await dataSource.signUp('ada@example.com', PASSWORD);
    await dataSource.sendVerificationEmail();
    // Sending the mail alone changes nothing; the flag turns only when the code from the link is
    // applied.
    expect(await dataSource.isEmailVerified()).toBe(false);
    const [mail] = await world.mails();
    // Stands in for following the link: the code is taken from its `oobCode` parameter and applied
    // outside the data source, which can learn of it only by reloading the user.
    await (await world.codes()).applyVerification(new URL(mail.link).searchParams.get('oobCode')!);
    expect(await dataSource.isEmailVerified()).toBe(true);
  });

  it('needs a signed-in user to send the verification mail', async () => {
    const { dataSource, world } = setUp();
    expect(await failure(dataSource.sendVerificationEmail())).toBeInstanceOf(Error);
    // The missing user is noticed before the service is asked, so no mail goes out.
    expect(await world.mails()).toEqual([]);
  });
});

describe('sign-in data source: Google', () => {
  it('gives false for a cancelled account choice, signing nobody in', async () => {
    const { dataSource, tab } = setUp();
    // `null` makes the next account choice a cancelled one. That is an ordinary outcome, reported
    // as false and not as a failure.
    tab.choose(null);
    expect(await dataSource.googleSignIn()).toBe(false);
    expect(dataSource.currentUserId()).toBeNull();
    expect(await dataSource.isGoogleSignedIn()).toBe(false);
  });

  it('signs the chosen account in, and after Google sign-out is signed in nowhere', async () => {
    const { dataSource, tab } = setUp();
    tab.choose(MIRA);
    expect(await dataSource.googleSignIn()).toBe(true);
    expect(dataSource.currentUserEmail()).toBe('mira.holt@example.com');
    expect(await dataSource.isGoogleSignedIn()).toBe(true);
    // Verified by Google: nothing to wait for.
    expect(await dataSource.isEmailVerified()).toBe(true);

    await dataSource.googleSignOut();
    expect(await dataSource.isGoogleSignedIn()).toBe(false);
    // Google sign-out returns before the authentication service has finished signing out, so the
    // user may still be there for a moment and the check has to be repeated.
    await vi.waitFor(() => expect(dataSource.currentUserId()).toBeNull());
  });
});

describe('sign-in data source: deleting the account', () => {
  it('deletes after a fresh sign-in without asking again', async () => {
    const { dataSource, tab } = setUp();
    await dataSource.signUp('ada@example.com', PASSWORD);
    const reauthenticate = vi.spyOn(tab.auth, 'reauthenticateWithPassword');
    await dataSource.deleteEmailPasswordAccount();
    // The first deletion attempt already succeeds, so the password path is never entered.
    expect(reauthenticate).not.toHaveBeenCalled();
    expect(dataSource.currentUserId()).toBeNull();

    tab.choose(MIRA);
    await dataSource.googleSignIn();
    await dataSource.deleteGoogleAccount();
    // The single choice is the one made by `googleSignIn`; the deletion added none.
    expect(tab.choices).toBe(1);
    expect(dataSource.currentUserId()).toBeNull();
  });

  it('asks for the password after a stale sign-in, then re-authenticates with the user’s address and deletes', async () => {
    const { dataSource, world, tab } = setUp();
    await dataSource.signUp('ada@example.com', PASSWORD);
    // One millisecond past the limit, so the service refuses the deletion until the user
    // re-authenticates.
    world.advance(RECENT_LOGIN_MS + 1);

    // The missing password is a `FormatError`, which passes through the translation of service
    // failures unchanged. Its message is how a caller tells this case from the others.
    const missing = await failure(dataSource.deleteEmailPasswordAccount());
    expect(missing).toBeInstanceOf(FormatError);
    expect((missing as FormatError).message).toBe(PASSWORD_REQUIRED);

    // A wrong password fails with the service's text, which the password screen shows.
    expect(await failure(dataSource.deleteEmailPasswordAccount('not-it'))).toMatchObject({
      code: 'Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
    });
    // A refused password leaves the account in place and signed in, so the user can try again.
    expect(dataSource.currentUserId()).not.toBeNull();

    const reauthenticate = vi.spyOn(tab.auth, 'reauthenticateWithPassword');
    await dataSource.deleteEmailPasswordAccount(PASSWORD);
    expect(reauthenticate).toHaveBeenCalledWith('ada@example.com', PASSWORD);
    expect(dataSource.currentUserId()).toBeNull();
    // Signing in again shows that the account itself is gone: a mere sign-out would also have left
    // no current user, but would have let this sign-in succeed.
    expect(await failure(dataSource.signIn('ada@example.com', PASSWORD))).toMatchObject({ code: expect.stringContaining('(auth/user-not-found)') as string });
  });

  it('chooses the Google account again after a stale sign-in, and fails when that choice is cancelled', async () => {
    const { dataSource, world, tab } = setUp();
    tab.choose(MIRA);
    await dataSource.googleSignIn();
    world.advance(RECENT_LOGIN_MS + 1);

    tab.choose(null);
    // Here a cancelled choice is a failure, unlike in `googleSignIn`, because the deletion cannot
    // go on without a credential.
    expect(await failure(dataSource.deleteGoogleAccount())).toBeInstanceOf(Error);
    expect(dataSource.currentUserId()).not.toBeNull();

    tab.choose({ name: 'Aiko Sato', email: 'aiko.sato@example.com' });
    // Choosing another Google account must not delete the one that is signed in; the service
    // refuses the credential as belonging to someone else.
    expect(await failure(dataSource.deleteGoogleAccount())).toMatchObject({ code: expect.stringContaining('(auth/user-mismatch)') as string });

    tab.choose(MIRA);
    await dataSource.deleteGoogleAccount();
    // Four choices: the sign-in, the cancelled one, the wrong account and the right one.
    expect(tab.choices).toBe(4);
    expect(dataSource.currentUserId()).toBeNull();
  });

  it('re-authenticates before the deletion only where the sign-in is stale, or where a password is given', async () => {
    const { dataSource, world, tab } = setUp();
    await dataSource.signUp('ada@example.com', PASSWORD);
    const reauthenticate = vi.spyOn(tab.auth, 'reauthenticateWithPassword');
    // Without a password and with a recent sign-in, the method returns without calling the
    // service's re-authentication.
    await dataSource.reauthenticateEmailPasswordAccount();
    expect(reauthenticate).not.toHaveBeenCalled();
    // Within the spare minute of the limit the sign-in already counts as stale.
    world.advance(RECENT_LOGIN_MS - 30_000);
    expect(await failure(dataSource.reauthenticateEmailPasswordAccount())).toMatchObject({ name: 'FormatError', message: PASSWORD_REQUIRED });
    expect(await failure(dataSource.reauthenticateEmailPasswordAccount('not-it'))).toMatchObject({
      code: expect.stringContaining('(auth/wrong-password)') as string,
    });
    await dataSource.reauthenticateEmailPasswordAccount(PASSWORD);
    // The successful re-authentication just before counts as a fresh sign-in, so this call passes
    // without a password.
    await dataSource.reauthenticateEmailPasswordAccount();
    // The two calls are the ones given a password, `not-it` and the right one. The calls without a
    // password do not reach the service's re-authentication.
    expect(reauthenticate).toHaveBeenCalledTimes(2);
    expect(dataSource.currentUserId()).not.toBeNull();
    await dataSource.signOut();

    tab.choose(MIRA);
    await dataSource.googleSignIn();
    await dataSource.reauthenticateGoogleAccount();
    expect(tab.choices).toBe(1);
    // The clock moves on by the whole limit since the Google sign-in, so the account has to be
    // chosen again.
    world.advance(RECENT_LOGIN_MS);
    tab.choose(null);
    expect(await failure(dataSource.reauthenticateGoogleAccount())).toMatchObject({ message: 'The Google account choice was cancelled' });
    tab.choose(MIRA);
    await dataSource.reauthenticateGoogleAccount();
    await dataSource.deleteGoogleAccount();
    // Sign-in, cancelled choice and repeated choice make three. The deletion adds no fourth,
    // because the re-authentication before it made the sign-in recent.
    expect(tab.choices).toBe(3);
    expect(dataSource.currentUserId()).toBeNull();
  });

  it('fails without a signed-in user', async () => {
    const { dataSource, tab } = setUp();
    await tab.auth.authStateReady();
    // Having no user outweighs the rest: the first call fails although no password was asked for,
    // and the next although one is given.
    expect(await failure(dataSource.reauthenticateEmailPasswordAccount())).toBeInstanceOf(Error);
    expect(await failure(dataSource.deleteEmailPasswordAccount(PASSWORD))).toBeInstanceOf(Error);
    expect(await failure(dataSource.deleteGoogleAccount())).toBeInstanceOf(Error);
  });
});
