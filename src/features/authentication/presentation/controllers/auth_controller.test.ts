/*
 * Tests the authentication controller from button press to final screen, with its real use cases
 * over repositories held in memory. Each test prepares accounts, profiles or failures in a fresh
 * world, calls the controller, and then compares the route stack, the shared call log, the stored
 * flags, the globals and the toast. Navigation after a completed sign-in is started but not
 * awaited by the controller, so such tests call settle() before looking at the stack. Tests that
 * depend on seconds install fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../../core/commons/toast/toast_host';
import { globals } from '../../../../core/config/globals';
import type { NavigatorState } from '../../../../core/controller/navigator/navigator_state';
import { AuthError } from '../../../../platform/auth';
import { EMAIL_IN_USE, NO_USER, WRONG_PASSWORD, rootNavigator, settle, signInWorld, stackOf, type SignInWorld } from '../auth.test_support';
import { AuthController, type CountDownStream } from './auth_controller';
import { AuthState } from './auth_state';

/**
 * Replaced before each test, so helpers read it when called and not when they are defined.
 */
let world: SignInWorld;
/**
 * Tests that need other screens beneath the action replace it with their own stack, which also
 * becomes the one Navigation acts on.
 */
let root: NavigatorState;

beforeEach(() => {
  world = signInWorld();
  root = rootNavigator('auth');
  // Values no account has, so the construction tests can tell that the constructor really
  // overwrites them.
  globals.currentUserId = 'left over';
  globals.currentUserEmail = 'left over';
});

afterEach(() => {
  // Some tests install fake timers; left in place they would stop the clock for the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * The constructor copies the current user into the globals, so a test that wants them filled has
 * to sign the user in before calling this.
 */
function controller(exempt: readonly string[] = []): AuthController {
  return new AuthController(world.useCases, exempt);
}

/**
 * A null here means the flag was never written in this world, which the tests keep apart from a
 * written false.
 */
const flags = () => ({ userAuth: world.store.getBool('userAuth'), userProfile: world.store.getBool('userProfile') });

describe('validators', () => {
  const c = () => controller();

  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['someone', 'Please enter a valid Email'],
    ['someone@', 'Please enter a valid Email'],
    ['someone@example', 'Please enter a valid Email'],
    ['some one@example.com', 'Please enter a valid Email'],
    ['someone@example.com', null],
    ['  someone@example.com  ', null],
    ['first.last+tag@sub.example.co.uk', null],
  ])('e-mail %j gives %j', (text, expected) => {
    expect(c().emailValidator(text)).toBe(expected);
  });

  it.each([
    ['', 'This field is required'],
    ['      ', 'This field is required'],
    ['abcde', 'Password is too weak'],
    [' abcd', 'Password is too weak'],
    // Blanks count as typed: two blanks and four letters make six characters.
    ['  abcd', null],
    ['secret', null],
  ])('password %j gives %j', (text, expected) => {
    // The length is counted on the untrimmed text: a blank and abcd make 5 characters and fail,
    // two blanks and abcd make 6 and pass. Six blanks alone are refused earlier, as an empty
    // field.
    expect(c().passwordValidator(text)).toBe(expected);
  });
});

describe('construction', () => {
  it('takes the signed-in user id and e-mail address', () => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    world.auth.signInDirectly('ann@example.com');
    controller();
    expect(globals.currentUserId).toBe(uid);
    expect(globals.currentUserEmail).toBe('ann@example.com');
  });

  it('clears both when nobody is signed in', () => {
    controller();
    expect(globals.currentUserId).toBe('');
    expect(globals.currentUserEmail).toBe('');
  });
});

describe('e-mail sign-in and sign-up', () => {
  it('sends the trimmed address and password, and stops on an invalid form without the loader', async () => {
    world.auth.addAccount('ann@example.com', 'abcd', true);
    const c = controller();
    // Attaches a form that refuses, so the press has to end before the loader and before any
    // repository call.
    const detach = c.formKey.attach({ validate: () => false });
    await c.emailButtonOnPressed(c, AuthState.signIn, 'ann@example.com', 'abcd');
    expect(world.log).toEqual([]);
    expect(stackOf(root)).toEqual(['auth']);

    // With no form attached, validation lets the press through.
    detach();
    await c.emailButtonOnPressed(c, AuthState.signIn, '  ann@example.com ', '  abcd');
    // Both values arrive trimmed, the password too, which is why it matches the stored abcd.
    expect(world.log[0]).toBe('signIn ann@example.com abcd');
  });

  // The checks column lists the calls expected after the sign-in itself. A saved profile flag
  // skips both the profile check and adding the token; a missing profile stops before the token.
  it.each([
    { case: 'profile already known on this device', profileFlag: true, profile: true, route: 'root', checks: [] },
    { case: 'profile found', profileFlag: false, profile: true, route: 'root', checks: ['isProfileExist', 'addToken'] },
    { case: 'no profile document', profileFlag: false, profile: false, route: 'createProfile', checks: ['isProfileExist'] },
  ])('a verified sign-in ends alone on the stack: $case', async ({ profileFlag, profile, route, checks }) => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    if (profile) world.profiles.existing.add(uid);
    if (profileFlag) world.store.setBool('userProfile', true);
    const c = controller();

    await c.emailButtonOnPressed(c, AuthState.signIn, 'ann@example.com', 'secret1');
    // The press resolves while the profile check and navigation may still be running; without this
    // wait the loader could still be on the stack.
    await settle();

    // A single entry shows that the sign-in screen and the loader were both removed, so there is
    // no way back to them.
    expect(stackOf(root)).toEqual([route]);
    // Drops the first entry, which is the sign-in call.
    expect(world.log.slice(1)).toEqual(checks);
    // Without a profile the flag stays unwritten, hence null and not false.
    expect(flags()).toEqual({ userAuth: true, userProfile: profile ? true : null });
    expect(globals.currentUserId).toBe(uid);
    expect(world.profiles.tokens.get(uid)).toEqual(checks.includes('addToken') ? ['device-token'] : undefined);
  });

  it('sends an unverified sign-in to the verification screen with the given controller, the loader closed', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', false);
    const c = controller();
    // A second controller shows that the route receives the one passed as the argument, not the
    // one whose method was called.
    const handedOn = controller();
    await c.emailButtonOnPressed(handedOn, AuthState.signIn, 'ann@example.com', 'secret1');
    await settle();
    expect(stackOf(root)).toEqual(['auth', 'verifyEmailView']);
    expect(root.top?.settings.arguments).toBe(handedOn);
    // Stopping at verification must not mark the user as signed in on this device.
    expect(flags().userAuth).toBeNull();
  });

  // A new account is unverified, so a sign-up takes the same way as an unverified sign-in.
  it('sends a sign-up to the verification screen', async () => {
    const c = controller();
    await c.emailButtonOnPressed(c, AuthState.signUp, 'new@example.com', 'secret1');
    await settle();
    expect(world.log[0]).toBe('signUp new@example.com secret1');
    expect(stackOf(root)).toEqual(['auth', 'verifyEmailView']);
  });

  it.each([
    ['typed with blanks around it', '  tester@example.com ', ['createProfile']],
    ['typed in another letter case', 'Tester@example.com', ['auth', 'verifyEmailView']],
  ])('an exempt address %s', async (_case, typed, stack) => {
    const c = controller(['tester@example.com']);
    // The account is stored under the address as it will be sent, so the sign-in itself succeeds
    // in both cases and only the exemption differs. It is unverified, so nothing else can skip the
    // verification screen.
    world.auth.addAccount(typed.trim(), 'secret1', false);
    await c.emailButtonOnPressed(c, AuthState.signIn, typed, 'secret1');
    await settle();
    expect(stackOf(root)).toEqual(stack);
  });

  // The third column is the password of the existing account, the fourth the one typed. In the
  // sign-up case the typed one plays no part, as the address alone is refused.
  it.each([
    ['a wrong password', AuthState.signIn, 'secret1', 'wrong-one', WRONG_PASSWORD],
    ['an address in use', AuthState.signUp, 'secret1', 'secret2', EMAIL_IN_USE],
  ])('%s closes the loader and toasts the service message', async (_case, state, password, typed, message) => {
    world.auth.addAccount('ann@example.com', password, true);
    const c = controller();
    await c.emailButtonOnPressed(c, state, 'ann@example.com', typed);
    // Only the loader is closed; the user stays on the sign-in screen and can try again.
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast?.text).toBe(message);
  });

  it('closes the loader silently when the sign-in leaves nobody signed in', async () => {
    // Reports success without setting a user, so the controller's check of the current id is what
    // ends the press. This replacement doesn't log either, hence the empty log below.
    world.auth.signIn = () => Promise.resolve(true);
    const c = controller();
    await c.emailButtonOnPressed(c, AuthState.signIn, 'ann@example.com', 'secret1');
    expect(stackOf(root)).toEqual(['auth']);
    expect(world.log).toEqual([]);
  });

  it('closes the loader and toasts when the profile check fails after authentication', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', true);
    // Authentication succeeds here; the failure comes later, in the navigation step that the press
    // doesn't await. That step has to catch it itself, because the press's own catch no longer
    // covers it.
    world.profiles.profileCheckFailure = new Error('unavailable: the store could not be reached');
    const c = controller();
    await c.emailButtonOnPressed(c, AuthState.signIn, 'ann@example.com', 'secret1');
    await settle();
    expect(stackOf(root)).toEqual(['auth']);
    // A plain Error is shown in its text form, with the "Error:" prefix, unlike an AuthError,
    // whose message is shown alone.
    expect(toasts.toast?.text).toBe('Error: unavailable: the store could not be reached');
  });

  it('lets a user with a profile in when this device has no push token', async () => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    world.profiles.existing.add(uid);
    // Makes adding the token reject. The controller only warns about that, then saves the profile
    // flag and goes on to the root screen.
    world.profiles.deviceToken = null;
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = controller();
    await c.emailButtonOnPressed(c, AuthState.signIn, 'ann@example.com', 'secret1');
    await settle();
    expect(stackOf(root)).toEqual(['root']);
    expect(flags()).toEqual({ userAuth: true, userProfile: true });
  });
});

describe('Google sign-in', () => {
  it('ends a first sign-in in profile creation and a later one in the root screen', async () => {
    await controller().googleSignIn();
    await settle();
    expect(stackOf(root)).toEqual(['createProfile']);
    // The token is stored on the profile, so it isn't added before a profile exists.
    expect(world.log).not.toContain('addToken');

    // The second sign-in reuses the account and its uid, so this entry is found. The first one
    // left the profile flag unwritten, so the check does run again.
    world.profiles.existing.add(world.auth.currentUserId()!);
    await controller().googleSignIn();
    await settle();
    expect(stackOf(root)).toEqual(['root']);
    expect(flags()).toEqual({ userAuth: true, userProfile: true });
  });

  it('closes the loader without a toast when the account choice is cancelled', async () => {
    world.auth.googleChoice = null;
    // A toast from an earlier test may still be showing, so the test compares with the toast seen
    // beforehand instead of expecting none.
    const shown = toasts.toast;
    await controller().googleSignIn();
    await settle();
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast).toBe(shown);
    expect(flags().userAuth).toBeNull();
  });

  it('toasts the text form of a failure of the account client', async () => {
    // An ordinary error and not an AuthError, so the toast shows its name and message together.
    world.auth.googleFailure = new TypeError('popup_closed_by_browser');
    await controller().googleSignIn();
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast?.text).toBe('TypeError: popup_closed_by_browser');
  });
});

describe('verification screen step', () => {
  it('shows the loader and completes the authentication', async () => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    world.auth.signInDirectly('ann@example.com');
    world.profiles.existing.add(uid);
    // Puts the verification screen on top, as it is when this step is taken.
    root = rootNavigator('auth', 'verifyEmailView');
    controller().navigationFromEmailVerificationScreen();
    // Checked before anything is awaited: the loader has to be up as soon as the method returns.
    expect(stackOf(root)).toEqual(['auth', 'verifyEmailView', 'loader']);
    await settle();
    expect(stackOf(root)).toEqual(['root']);
  });

  it('closes the loader over the verification screen when the profile check fails', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', true);
    world.auth.signInDirectly('ann@example.com');
    world.profiles.profileCheckFailure = new Error('offline');
    root = rootNavigator('auth', 'verifyEmailView');
    controller().navigationFromEmailVerificationScreen();
    await settle();
    // Only the loader is popped, so the user is still on the verification screen and can repeat
    // the step.
    expect(stackOf(root)).toEqual(['auth', 'verifyEmailView']);
    expect(toasts.toast?.text).toBe('Error: offline');
  });

  it('signs out on the way back, leaving the local flags alone', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', false);
    world.auth.signInDirectly('ann@example.com');
    world.store.setBool('userProfile', true);
    await controller().emailSignOut();
    expect(world.auth.currentUserId()).toBeNull();
    // userAuth is null because this way out writes no flag at all, while the earlier userProfile
    // value survives; the full sign-out sets both to false.
    expect(flags()).toEqual({ userAuth: null, userProfile: true });
    expect(globals.currentUserId).toBe('');
  });
});

describe('password reset', () => {
  it('closes the loader and the reset screen, then toasts for 5 seconds', async () => {
    // Installed before the press, so the toast's timer is created on the fake clock.
    vi.useFakeTimers();
    world.auth.addAccount('ann@example.com', 'secret1', true);
    root = rootNavigator('auth', 'authForgotPassword');
    await controller().resetPasswordOnPressed(' ann@example.com ');
    expect(world.log).toEqual(['resetPassword ann@example.com']);
    // Two routes are closed in turn, first the loader and then the reset screen.
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast?.text).toBe('Reset password description Text');
    // One millisecond short of the 5 seconds the toast still shows; the next step reaches 5000 and
    // removes it.
    vi.advanceTimersByTime(4999);
    expect(toasts.toast?.text).toBe('Reset password description Text');
    vi.advanceTimersByTime(1);
    expect(toasts.toast).toBeNull();
  });

  it('keeps the reset screen and toasts the service message on failure', async () => {
    root = rootNavigator('auth', 'authForgotPassword');
    await controller().resetPasswordOnPressed('nobody@example.com');
    // A failure closes one route only, the loader, so the reset screen stays open for another try.
    expect(stackOf(root)).toEqual(['auth', 'authForgotPassword']);
    expect(toasts.toast?.text).toBe(NO_USER);
  });

  it('does nothing on an invalid form', async () => {
    root = rootNavigator('auth', 'authForgotPassword');
    const c = controller();
    // The reset uses the same form key as the sign-in, so a refusing form blocks it in the same
    // way.
    c.formKey.attach({ validate: () => false });
    await c.resetPasswordOnPressed('ann@example.com');
    expect(world.log).toEqual([]);
    expect(stackOf(root)).toEqual(['auth', 'authForgotPassword']);
  });
});

describe('sign-out', () => {
  // Counts how often the live streams were disposed; signedIn() resets it for each test.
  let disposed: number;
  const rootController = { diposeSubscriptions: () => (disposed += 1) };

  // Puts a signed-in user on the settings screen with both flags true, so the tests can see
  // exactly what a sign-out changes.
  function signedIn(google: boolean): string {
    disposed = 0;
    root = rootNavigator('root', 'settingsView');
    world.store.setBool('userAuth', true);
    world.store.setBool('userProfile', true);
    if (google) {
      world.auth.googleChoice = 'g@example.com';
      // Not awaited: the log entry is written at once and removed on the next line, but the user
      // is only set later. The caller has to settle before reading the current user.
      void world.auth.googleSignIn();
      world.log.length = 0;
      return 'g@example.com';
    }
    world.auth.addAccount('ann@example.com', 'secret1', true);
    world.auth.signInDirectly('ann@example.com');
    return 'ann@example.com';
  }

  // The token comes off first because removing it needs the signed-in user's id, which is gone
  // after either sign-out call.
  it.each([
    ['an e-mail account', false, ['updateToken', 'signOut']],
    ['a Google account', true, ['updateToken', 'googleSignOut']],
  ])('removes the push token first, then signs %s out and leaves "auth" alone', async (_case, google, calls) => {
    signedIn(google);
    await settle();
    // Kept before the sign-out, as the repository gives null afterwards and the token list is
    // looked up by this id.
    const uid = world.auth.currentUserId()!;
    world.profiles.tokens.set(uid, ['other-device', 'device-token']);
    const c = controller();

    await c.signOut(rootController);

    expect(world.log).toEqual(calls);
    // Only this device's token goes; the user's other devices keep theirs.
    expect(world.profiles.tokens.get(uid)).toEqual(['other-device']);
    expect(world.auth.currentUserId()).toBeNull();
    // Both flags are written as false, not merely left unset.
    expect(flags()).toEqual({ userAuth: false, userProfile: false });
    expect(stackOf(root)).toEqual(['auth']);
    expect(disposed).toBe(1);
    expect(globals.currentUserId).toBe('');
    expect(globals.currentUserEmail).toBe('');
  });

  it('goes on when the device has no push token, and writes the failure to the log', async () => {
    signedIn(false);
    // Makes the token removal reject, which must not keep the user signed in.
    world.profiles.deviceToken = null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller().signOut(rootController);
    expect(warn).toHaveBeenCalledOnce();
    expect(world.auth.currentUserId()).toBeNull();
    expect(stackOf(root)).toEqual(['auth']);
    expect(flags()).toEqual({ userAuth: false, userProfile: false });
  });

  it('keeps the user on the settings screen with the flags when the sign-out itself fails', async () => {
    signedIn(false);
    // The rejection comes before flags, globals, navigation and disposal, so the steps after the
    // sign-out call must not run.
    world.auth.signOutFailure = new AuthError('A network error has occurred.', '');
    await controller().signOut(rootController);
    expect(stackOf(root)).toEqual(['root', 'settingsView']);
    expect(toasts.toast?.text).toBe('A network error has occurred.');
    expect(flags()).toEqual({ userAuth: true, userProfile: true });
    // The user is still signed in, so the live streams have to stay open.
    expect(disposed).toBe(0);
  });
});

describe('resend countdown', () => {
  // A minimal countdown target that records what it is offered and can be closed in the middle of
  // a run.
  function stream(): CountDownStream & { values: number[]; close(): void } {
    const values: number[] = [];
    let closed = false;
    return {
      values,
      // A getter, so the countdown sees the current state at each step and not the one at
      // creation.
      get isClosed() {
        return closed;
      },
      add: (value) => values.push(value),
      close: () => (closed = true),
    };
  }

  it('offers 30 at once and 0 exactly 30 seconds later', async () => {
    vi.useFakeTimers();
    const s = stream();
    let done = false;
    void controller()
      .getCountDown(s)
      .then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // The first value comes without a delay. After that, value v arrives at (30 - v) seconds, so
    // 29 comes at 1 second.
    expect(s.values).toEqual([30]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.values).toEqual([30, 29]);
    // Brings the total to 29,999 ms: 1 was offered at 29,000 and 0 is still one millisecond away.
    await vi.advanceTimersByTimeAsync(28_999);
    expect(s.values.at(-1)).toBe(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // From 30 down to 0 makes 31 values, each offered exactly once.
    expect(s.values).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    expect(done).toBe(true);
  });

  it('adds nothing once the stream is closed', async () => {
    vi.useFakeTimers();
    const s = stream();
    const run = controller().getCountDown(s);
    await vi.advanceTimersByTimeAsync(10_000);
    s.close();
    // Long enough for the loop to finish: closing the stream stops the values, not the waiting,
    // and the promise resolves only after the full 30 seconds.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(run).resolves.toBeUndefined();
    expect(s.values.at(-1)).toBe(20);
    // Ten seconds give 30 down to 20, which is 11 values; the remaining ones are dropped.
    expect(s.values).toHaveLength(11);
  });
});
