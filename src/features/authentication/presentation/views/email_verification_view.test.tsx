/*
 * Drives the mounted verification screen on a fake clock and watches it from outside: the count
 * and the link in the DOM, the route names, and the mails and checks recorded by the sign-in
 * world. A fresh world with one signed-in but unverified account is made before each test, and the
 * controller is built on that world's use cases. Time moves only when a test advances it, so the
 * 3-second poll and the 30-second countdown can be stopped one millisecond before they act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../core/controller/navigation';
import { registeredSignInWorld, type SignInWorld } from '../auth.test_support';
import { AuthController } from '../controllers/auth_controller';
import { renderApp, renderAppWith, routeNames, topScreen } from './auth_screens.test_support';

let world: SignInWorld;
let controller: AuthController;

beforeEach(() => {
  // Must come before the screen mounts: a poll started on the real clock would not react to
  // advanced time.
  vi.useFakeTimers();
  world = registeredSignInWorld();
  world.auth.addAccount('ann@example.com', 'secret1', false);
  world.auth.signInDirectly('ann@example.com');
  controller = new AuthController(world.useCases);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function and not a constant, because the top screen changes with navigation and must be looked
 * up at the moment of use.
 */
const top = () => within(topScreen());
const resend = () => top().getByRole('button', { name: 'Resend Verification link' });
/**
 * Null stands for a count that is not drawn, which is how the screen shows 0; the text '0' never
 * appears.
 */
const count = () => topScreen().querySelector('.resend-count')?.textContent ?? null;
/**
 * The async variant lets promises settle between timers, and act applies the resulting redraws.
 * With 0 it only flushes what is already due.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open() {
  const app = renderApp('auth', ['verifyEmailView', controller]);
  return app;
}

describe('EmailVerificationView', () => {
  it('sends the mail and keeps the resend link inactive until the countdown reaches 0', async () => {
    open();
    await elapse(0);
    expect(world.auth.verificationMails).toBe(1);
    expect(top().getByRole('heading').textContent).toBe('Email Verification');
    expect(count()).toBe('30');
    expect(resend().getAttribute('aria-disabled')).toBe('true');

    // The link is marked by aria-disabled alone, so the click still reaches the handler. There
    // resend() returns because the count is 20 and not 0: no second mail, no toast.
    await elapse(10_000);
    expect(count()).toBe('20');
    fireEvent.click(resend());
    expect(world.auth.verificationMails).toBe(1);
    expect(screen.queryByRole('status')).toBeNull();

    // 10,000 + 19,999 = 29,999 ms, so 29 steps have passed and 1 is left. The next millisecond
    // completes the 30th.
    await elapse(19_999);
    expect(count()).toBe('1');
    expect(resend().className).not.toContain('resend-ready');
    await elapse(1);
    expect(count()).toBeNull();
    expect(resend().className).toContain('resend-ready');
    expect(resend().getAttribute('aria-disabled')).toBe('false');
  });

  it('sends one mail and stays signed in through the double mount of strict mode', async () => {
    // Strict mode repeats the mount effects. The started flag has to hold back a second mail, and
    // a dispose in between would sign the user out.
    renderAppWith({ strict: true }, 'auth', ['verifyEmailView', controller]);
    await elapse(0);
    expect(world.auth.verificationMails).toBe(1);
    expect(world.auth.currentUserId()).not.toBeNull();
    expect(count()).toBe('30');
    await elapse(1_000);
    expect(count()).toBe('29');
  });

  it('resends at 0 with a toast and greys the link again from 30', async () => {
    open();
    await elapse(30_000);
    fireEvent.click(resend());
    await elapse(0);
    expect(world.auth.verificationMails).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('Verfication link sent to your email');
    expect(count()).toBe('30');
    expect(resend().getAttribute('aria-disabled')).toBe('true');
    await elapse(30_000);
    expect(count()).toBeNull();
  });

  it('checks every 3 seconds and goes on once the address is verified', async () => {
    const check = vi.spyOn(world.useCases.isEmailVerifiedUseCase, 'call');
    open();
    // Only the tick at 3,000 ms has passed, and it found the address unverified. Verifying at
    // 5,999 ms leaves the success to the tick at 6,000.
    await elapse(5_999);
    expect(check).toHaveBeenCalledOnce();
    world.auth.verify('ann@example.com');
    expect(routeNames()).toEqual(['auth', 'verifyEmailView']);
    await elapse(1);
    expect(routeNames()).toEqual(['createProfile']);
    expect(world.store.getBool('userAuth')).toBe(true);
    // Leaving after verification is no way back: the user stays signed in.
    expect(world.auth.currentUserId()).not.toBeNull();
    // The poll ended with the screen.
    await elapse(9_000);
    // Three more ticks would fit into those 9 seconds and bring the calls to 5.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('completes once even when slow checks overlap', async () => {
    let answered = 0;
    const slow = world.useCases.isEmailVerifiedUseCase;
    vi.spyOn(slow, 'call').mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            answered += 1;
            resolve(true);
          }, 4_000),
        ),
    );
    open();
    // Checks start at 3,000 and 6,000 ms and take 4,000 each, so the answers come at 7,000 and
    // 10,000. The first one stops the poll before the tick at 9,000, which is why there are two in
    // all.
    await elapse(6_000);
    expect(answered).toBe(0);
    await elapse(1_000);
    await elapse(3_000);
    expect(answered).toBe(2);
    expect(routeNames()).toEqual(['createProfile']);
    // The second true finds the done flag set, so the profile lookup is logged once.
    expect(world.log.filter((entry) => entry === 'isProfileExist')).toHaveLength(1);
  });

  it('drops a failed check and checks again on the next tick', async () => {
    // Only the first call rejects; later ones reach the real use case. As the address is verified
    // before any tick, the rejection alone holds the screen at 3,000 ms.
    const check = vi.spyOn(world.useCases.isEmailVerifiedUseCase, 'call').mockRejectedValueOnce(new Error('offline'));
    open();
    world.auth.verify('ann@example.com');
    await elapse(3_000);
    expect(routeNames()).toEqual(['auth', 'verifyEmailView']);
    await elapse(3_000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['createProfile']);
  });

  it('signs out on back and uncovers the sign-in screen with its fields as they were', async () => {
    renderApp('auth');
    const email = top().getByPlaceholderText<HTMLInputElement>('Enter your email address');
    fireEvent.change(email, { target: { value: 'ann@example.com' } });
    await act(async () => {
      void Navigation.pushNamed('verifyEmailView', controller);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(routeNames()).toEqual(['auth', 'verifyEmailView']);

    // Leaving this way disposes the screen's state while its done flag is unset, and that is what
    // signs the user out.
    act(() => void Navigation.navigatorKey.currentState!.maybePop());
    await elapse(0);
    expect(routeNames()).toEqual(['auth']);
    expect(world.auth.currentUserId()).toBeNull();
    expect(top().getByPlaceholderText<HTMLInputElement>('Enter your email address').value).toBe('ann@example.com');
    expect(vi.getTimerCount()).toBe(1);
    // What is left is the countdown running out without adding; nothing checks any more.
    await elapse(31_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
