/*
 * Drives AuthController directly, with no screen rendered, through the real repository and data
 * source down to one tab of an embedded authentication world. Each test first gives the root
 * navigator an "auth" stack, then calls controller methods and reads the outcome from the route
 * names, the shared toast host and the tab's current user. Navigation after a sign-in is not
 * awaited by the controller, so those stacks are polled, while the others are checked at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../../core/commons/toast/toast_host';
import { globals } from '../../../../core/config/globals';
import { authWorld, codeOf, type Tab } from '../../../../platform/auth/embedded/embedded_auth.test_support';
import { FirebaseAuthDataSourceImpl } from '../../data/data_sources/firebase_auth_data_source_impl';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { MemoryProfiles, memoryKeyValueStore, rootNavigator, stackOf, authUseCasesOver } from '../auth.test_support';
import { AuthController } from './auth_controller';
import { AuthState } from './auth_state';

// The controller on the app's own sign-in stack and the embedded authentication service.
let world: ReturnType<typeof authWorld>;
let tab: Tab;
let profiles: MemoryProfiles;
let controller: AuthController;

beforeEach(() => {
  world = authWorld();
  tab = world.tab();
  const repository = new AuthRepositoryImpl(new FirebaseAuthDataSourceImpl(tab.auth, tab.google));
  profiles = new MemoryProfiles(repository, []);
  memoryKeyValueStore();
  controller = new AuthController(authUseCasesOver(repository, profiles));
});

/** Waits for the unawaited navigation after sign-in, which runs on the service's own timers. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

describe('sign-in on the embedded service', () => {
  it('signs up, waits for the link from the mailbox, then goes on to profile creation', async () => {
    const root = rootNavigator('auth');
    await controller.emailButtonOnPressed(controller, AuthState.signUp, 'ada@example.com', 'pop-corn-42');
    expect(stackOf(root)).toEqual(['auth', 'verifyEmailView']);
    expect(await controller.isEmailVerified()).toBe(false);

    await controller.sendEmailVerification();
    // The code is taken from the first mail and applied through the world, not the controller, as
    // following the link elsewhere would. The next isEmailVerified call must therefore notice a
    // change made outside its own session.
    const [mail] = await world.mails();
    await (await world.codes()).applyVerification(codeOf(mail));
    expect(await controller.isEmailVerified()).toBe(true);

    controller.navigationFromEmailVerificationScreen();
    // The profile list starts empty, so the user lands on createProfile; both earlier routes are
    // gone, not covered.
    await until(() => expect(stackOf(root)).toEqual(['createProfile']));
    expect(globals.currentUserId).toBe(tab.auth.currentUser?.uid);
  });

  it("toasts the service's own message for a wrong password", async () => {
    await tab.auth.createUserWithEmailAndPassword('ada@example.com', 'pop-corn-42');
    // Creating an account also signs it in, so the session is ended before the wrong password is
    // tried.
    await tab.auth.signOut();
    const root = rootNavigator('auth');
    await controller.emailButtonOnPressed(controller, AuthState.signIn, 'ada@example.com', 'not-it');
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast?.text).toBe('Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).');
  });

  it('closes the loader without a toast when the Google account choice is cancelled, and signs in through it otherwise', async () => {
    const root = rootNavigator('auth');
    // The toast host is shared between tests and may still hold an earlier toast, so the check
    // compares with this value instead of expecting null.
    const before = toasts.toast;
    tab.choose(null);
    await controller.googleSignIn();
    expect(stackOf(root)).toEqual(['auth']);
    expect(toasts.toast).toBe(before);

    tab.choose({ name: 'Ada', email: 'ada@gmail.com' });
    await controller.googleSignIn();
    await until(() => expect(stackOf(root)).toEqual(['createProfile']));

    // Sign-out goes through the Google client and leaves "auth" alone.
    await controller.signOut({ diposeSubscriptions: () => undefined });
    expect(stackOf(root)).toEqual(['auth']);
    expect(tab.auth.currentUser).toBeNull();
    expect(await tab.google.isSignedIn()).toBe(false);
  });
});
