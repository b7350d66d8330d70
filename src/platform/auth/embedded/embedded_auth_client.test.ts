// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthError, type AuthUser } from '../index';
import { authWorld, codeOf, MemorySessionStore } from './embedded_auth.test_support';
import { RECENT_LOGIN_MS } from '../index';
import type { AccountRecord } from './auth_database';

/**
 * Long enough to pass checkNewPassword, and distinctive enough that finding it in a dump of
 * records or in a mail means it really was stored there.
 */
const PASSWORD = 'pop-corn-42';

/**
 * Turns an expected rejection into a value, so that a test can compare its code and message. A
 * promise that resolves becomes null here and is then refused by the check below.
 */
async function failure(promise: Promise<unknown>): Promise<AuthError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // Without this check a call that wrongly succeeds would surface as a confusing property access
  // on null; here it reads "expected an AuthError, got null". A failure of another kind, such as a
  // plain database error, is refused too.
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error;
}

describe('embedded authentication: accounts and passwords', () => {
  // Two accounts share one password, so that equal passwords can be shown to leave unequal
  // records.
  it('keeps a salted PBKDF2 hash and never the password itself', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await world.tab().auth.createUserWithEmailAndPassword('bob@example.com', PASSWORD);

    // Dumps all five stores, not just the accounts, so a password leaking into a session, a code
    // or a mail would be caught as well.
    const everything = JSON.stringify(await Promise.all((['accounts', 'sessions', 'codes', 'mail', 'keys'] as const).map((s) => world.records(s))));
    expect(everything).not.toContain(PASSWORD);
    // The records come back in the order of their keys, and the uids are random, so the two names
    // may be swapped. The assertions below hold either way round.
    const [ada, bob] = (await world.records('accounts')) as AccountRecord[];
    // The count of 1000 is the one authWorld passes in as passwordIterations, which shows that the
    // option reaches the stored hash.
    expect(ada.password).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 1000 });
    // Same password, different salt, different hash.
    expect(ada.password!.salt).not.toBe(bob.password!.salt);
    expect(ada.password!.hash).not.toBe(bob.password!.hash);
  });

  it('signs up as the signed-in, unverified user, and signs in with the address in any case', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    const created = await auth.createUserWithEmailAndPassword('Ada@Example.com', PASSWORD);
    // The address was typed in mixed case and comes back in lower case, because checkEmail
    // normalises it before the account is written. The 28 characters are the length asked of
    // randomId.
    expect(created).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/) as string, email: 'ada@example.com', emailVerified: false });
    expect(auth.currentUser).toEqual(created);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    // Equality with the first result includes the uid, so this proves the same account was found
    // and not a second one made.
    expect(await auth.signInWithEmailAndPassword('ADA@example.com', PASSWORD)).toEqual(created);
  });

  // Each row names the case, the operation, its two inputs and the exact code and text expected.
  // The inputs are picked to fail at one check only: 'not-it' has six characters and '12345' has
  // five, so just the second falls under the minimum length.
  it.each([
    [
      'a wrong password',
      'signIn',
      'ada@example.com',
      'not-it',
      'auth/wrong-password',
      'Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
    ],
    [
      'an unknown address',
      'signIn',
      'nobody@example.com',
      PASSWORD,
      'auth/user-not-found',
      'Firebase: There is no user record corresponding to this identifier. The user may have been deleted. (auth/user-not-found).',
    ],
    ['a malformed address', 'signIn', 'ada@', PASSWORD, 'auth/invalid-email', 'Firebase: The email address is badly formatted. (auth/invalid-email).'],
    ['an empty password', 'signIn', 'ada@example.com', '', 'auth/missing-password', 'Firebase: A non-empty password must be provided (auth/missing-password).'],
    [
      'an address in use',
      'signUp',
      'ADA@example.com',
      PASSWORD,
      'auth/email-already-in-use',
      'Firebase: The email address is already in use by another account. (auth/email-already-in-use).',
    ],
    [
      'five characters',
      'signUp',
      'new@example.com',
      '12345',
      'auth/weak-password',
      'Firebase: The password must be 6 characters long or more. (auth/weak-password).',
    ],
    ['a blank address', 'signUp', ' ', PASSWORD, 'auth/invalid-email', 'Firebase: The email address is badly formatted. (auth/invalid-email).'],
  ] as const)('refuses %s with the service’s code and text', async (_case, operation, email, password, code, message) => {
    const world = authWorld();
    const { auth } = world.tab();
    // Ada's account exists in every case, since a wrong password and an address in use need one to
    // run into. She is signed out again so that the null user at the end shows the refused call
    // signed nobody in.
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await auth.signOut();
    const call = operation === 'signIn' ? auth.signInWithEmailAndPassword(email, password) : auth.createUserWithEmailAndPassword(email, password);
    const error = await failure(call);
    expect([error.code, error.message]).toEqual([code, message]);
    expect(auth.currentUser).toBeNull();
  });

  // Both sign-ups start before either is awaited, so both may find the address free. The unique
  // index on the address then lets a single add through, and the loser must get the same code as
  // in the ordinary case.
  it('lets only one of two tabs signing up with one address at once have it', async () => {
    const world = authWorld();
    const results = await Promise.allSettled([
      world.tab().auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD),
      world.tab().auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD),
    ]);
    // Sorted because it isn't fixed which tab wins; only the pair of outcomes is.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((r) => r.status === 'rejected')!;
    expect((refused.reason as AuthError).code).toBe('auth/email-already-in-use');
    // The refused sign-up must leave no second record behind.
    expect(await world.records('accounts')).toHaveLength(1);
  });
});

describe('embedded authentication: a sign-in per tab', () => {
  // The tabs share one IndexedDB but have separate session storage, so what is checked is that a
  // sign-in belongs to the tab and not to the browser.
  it('gives two tabs two users, and a sign-out in one leaves the other', async () => {
    const world = authWorld();
    const first = world.tab();
    const second = world.tab();
    const ada = await first.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    const bob = await second.auth.createUserWithEmailAndPassword('bob@example.com', PASSWORD);
    expect(first.auth.currentUser?.uid).toBe(ada.uid);
    expect(second.auth.currentUser?.uid).toBe(bob.uid);

    await first.auth.signOut();
    expect(first.auth.currentUser).toBeNull();
    expect(second.auth.currentUser?.uid).toBe(bob.uid);
    // A reload of the second tab still finds Bob; a new tab finds nobody.
    const reloaded = world.tab(second.storage).auth;
    // The constructor only starts the restoring; without this wait currentUser would still be
    // null.
    await reloaded.authStateReady();
    expect(reloaded.currentUser?.uid).toBe(bob.uid);
    const fresh = world.tab().auth;
    await fresh.authStateReady();
    expect(fresh.currentUser).toBeNull();
  });

  // A second client on the first tab's storage stands for a reload: memory is new, the saved
  // session id is the same.
  it('restores the saved sign-in only once authStateReady has resolved, and tells listeners then', async () => {
    const world = authWorld();
    const first = world.tab();
    const ada = await first.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);

    const reloaded = world.tab(first.storage).auth;
    const heard: (AuthUser | null)[] = [];
    reloaded.onAuthStateChanged((user) => heard.push(user));
    // Restoring needs the database, which opens asynchronously, so right after construction there
    // is no user even though a session is saved.
    expect(reloaded.currentUser).toBeNull();
    await reloaded.authStateReady();
    expect(reloaded.currentUser).toEqual(ada);
    // The listener was attached to the same promise before authStateReady waited on it, so it has
    // been called by now, and exactly once.
    expect(heard).toEqual([ada]);

    await reloaded.signOut();
    // The restored uid counts as already announced, so the sign-out is seen as a change and adds
    // one null.
    expect(heard).toEqual([ada, null]);
    const afterSignOut = world.tab(first.storage).auth;
    await afterSignOut.authStateReady();
    expect(afterSignOut.currentUser).toBeNull();
  });

  // An account exists in the database, so it is the unknown session id that is refused and not an
  // empty database.
  it('drops a saved sign-in whose session id was never issued', async () => {
    const world = authWorld();
    await world.tab().auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    const storage = new MemorySessionStore();
    // The key is spelled out and must stay equal to SESSION_KEY; with another key the client would
    // find no saved sign-in and the test would pass without testing anything.
    storage.setItem('showbook.embedded.auth.session', 'made-up');
    const auth = world.tab(storage).auth;
    await auth.authStateReady();
    expect(auth.currentUser).toBeNull();
  });
});

describe('embedded authentication: mails and their links', () => {
  it('verifies the address through the link of the verification mail, once', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await auth.sendEmailVerification();

    const [mail] = await world.mails();
    expect(mail).toMatchObject({ to: 'ada@example.com', subject: 'Verify your email for Showbook' });
    // A code is 32 random bytes: Base64 makes 44 characters of them, the last one padding, and
    // randomCode strips that to 43. The class [\w-] covers the URL-safe alphabet.
    expect(mail.link).toMatch(/^http:\/\/127\.0\.0\.1\/mailbox\.html\?mode=verifyEmail&oobCode=[\w-]{43}$/);
    expect(mail.text).toContain(mail.link);
    expect(mail.text).not.toContain(PASSWORD);

    const codes = await world.codes();
    expect(await codes.applyVerification(codeOf(mail))).toBe('ada@example.com');
    // The link changes the stored account only. The tab keeps its own copy of the user until
    // reload reads the record again.
    expect(auth.currentUser?.emailVerified).toBe(false);
    await auth.reload();
    expect(auth.currentUser?.emailVerified).toBe(true);
    // Using the code deleted it, so the second try finds no record and gets the invalid code, not
    // the expired one.
    expect((await failure(codes.applyVerification(codeOf(mail)))).code).toBe('auth/invalid-action-code');
  });

  // The first row changes the last character to one that surely differs, A to B and anything else
  // to A, with no time passing. The second keeps the code and waits exactly its three days; the
  // code counts as expired from that very millisecond.
  it.each([
    ['a guessed code', (code: string) => code.slice(0, -1) + (code.endsWith('A') ? 'B' : 'A'), 0, 'auth/invalid-action-code'],
    ['an expired code', (code: string) => code, 3 * 24 * 3600_000, 'auth/expired-action-code'],
  ])('refuses %s', async (_case, alter, wait, code) => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await auth.sendEmailVerification();
    world.advance(wait);
    const codes = await world.codes();
    expect((await failure(codes.applyVerification(alter(codeOf((await world.mails())[0]))))).code).toBe(code);
    // Reads the stored account again, so the check below is about the database and not about a
    // stale copy in the tab.
    await auth.reload();
    expect(auth.currentUser?.emailVerified).toBe(false);
  });

  // Walks one reset code through its refusals before it is used: those must not spend it, while
  // the one successful reset must.
  it('sets a new password through the reset link, which then is spent', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await auth.signOut();
    await auth.sendPasswordResetEmail('Ada@example.com');
    const [mail] = await world.mails();
    expect(mail).toMatchObject({ to: 'ada@example.com', subject: 'Reset your password for Showbook' });
    const code = codeOf(mail);
    const codes = await world.codes();

    // A reset code is no verification code.
    expect((await failure(codes.applyVerification(code))).code).toBe('auth/invalid-action-code');
    expect(await codes.checkPasswordReset(code)).toBe('ada@example.com');
    // The password is checked before the code is touched, so this refusal leaves the code good for
    // the next line.
    expect((await failure(codes.confirmPasswordReset(code, '12345'))).code).toBe('auth/weak-password');
    await codes.confirmPasswordReset(code, 'new-secret');
    // This password is long enough, so only the spent code can be the reason for the refusal.
    expect((await failure(codes.confirmPasswordReset(code, 'another-one'))).code).toBe('auth/invalid-action-code');

    // Both directions count: the old password must stop working and the new one must start.
    expect((await failure(auth.signInWithEmailAndPassword('ada@example.com', PASSWORD))).code).toBe('auth/wrong-password');
    expect((await auth.signInWithEmailAndPassword('ada@example.com', 'new-secret')).email).toBe('ada@example.com');
    expect(JSON.stringify(await world.records('accounts'))).not.toContain('new-secret');
  });

  it('lets a reset link lapse after an hour', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await auth.sendPasswordResetEmail('ada@example.com');
    // One hour to the millisecond, the first moment at which the code is refused: the check
    // compares with "at or after" the expiry.
    world.advance(3600_000);
    expect((await failure((await world.codes()).checkPasswordReset(codeOf((await world.mails())[0])))).code).toBe('auth/expired-action-code');
  });

  // The world is new and has no accounts, and the tab has no user, so each call fails before a
  // code or a mail is made.
  it('refuses a reset mail to an unknown address and a verification mail without a user', async () => {
    const { auth } = authWorld().tab();
    expect((await failure(auth.sendPasswordResetEmail('nobody@example.com'))).code).toBe('auth/user-not-found');
    expect((await failure(auth.sendEmailVerification())).code).toBe('auth/null-user');
  });
});

describe('embedded authentication: deleting the account', () => {
  it('asks for a recent sign-in more than five minutes after it, and deletes after re-authentication', async () => {
    const world = authWorld();
    const first = world.tab();
    await first.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    // One millisecond past the limit; exactly at the limit deletion is still allowed, as the next
    // test shows.
    world.advance(RECENT_LOGIN_MS + 1);
    // A reload keeps the time of the sign-in, not of the reload.
    const reloaded = world.tab(first.storage).auth;
    await reloaded.authStateReady();
    const stale = await failure(reloaded.deleteCurrentUser());
    expect([stale.code, stale.message]).toEqual([
      'auth/requires-recent-login',
      'Firebase: This operation is sensitive and requires recent authentication. Log in again before retrying this request. (auth/requires-recent-login).',
    ]);

    // A failed re-authentication throws before the session is renewed, so it can't make the
    // sign-in recent.
    expect((await failure(reloaded.reauthenticateWithPassword('ada@example.com', 'not-it'))).code).toBe('auth/wrong-password');
    // Renews the sign-in time to the advanced clock, which is what lets the deletion on the next
    // line pass.
    await reloaded.reauthenticateWithPassword('ada@example.com', PASSWORD);
    await reloaded.deleteCurrentUser();
    expect(reloaded.currentUser).toBeNull();
    // The answer is an unknown user and not a wrong password, which shows the record itself is
    // gone.
    expect((await failure(reloaded.signInWithEmailAndPassword('ada@example.com', PASSWORD))).code).toBe('auth/user-not-found');
  });

  it('deletes within five minutes of the sign-in without asking', async () => {
    const world = authWorld();
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    // Exactly at the limit: deletion refuses only when more time than this has passed.
    world.advance(RECENT_LOGIN_MS);
    await auth.deleteCurrentUser();
    expect(await world.records('accounts')).toEqual([]);
  });

  // Bob's password is right, so the refusal comes from comparing the uids, the last check before
  // the session would be renewed.
  it('refuses re-authentication as another account', async () => {
    const world = authWorld();
    await world.tab().auth.createUserWithEmailAndPassword('bob@example.com', PASSWORD);
    const { auth } = world.tab();
    await auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    expect((await failure(auth.reauthenticateWithPassword('bob@example.com', PASSWORD))).code).toBe('auth/user-mismatch');
  });

  // Two tabs hold separate sessions of one account, and the deletion happens in the first only.
  it('ends the sign-in of every tab of the deleted account', async () => {
    const world = authWorld();
    const first = world.tab();
    const second = world.tab();
    await first.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await second.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD);
    await first.auth.deleteCurrentUser();

    // The second tab isn't told of the deletion. It keeps its user in memory until reload finds no
    // account, then signs itself out and reports the expired token.
    expect((await failure(second.auth.reload())).code).toBe('auth/user-token-expired');
    expect(second.auth.currentUser).toBeNull();
    const reloaded = world.tab(second.storage).auth;
    await reloaded.authStateReady();
    expect(reloaded.currentUser).toBeNull();
    // The deletion removes the sessions by their uid, the second tab's among them, so no orphaned
    // record stays.
    expect(await world.records('sessions')).toEqual([]);
  });
});
