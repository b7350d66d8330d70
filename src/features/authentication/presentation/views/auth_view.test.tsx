/*
 * Exercises the sign-in and password reset screens as a user would, by typing and clicking on
 * rendered routes over a fake sign-in world. Effects are read in three places: the names on the
 * route stack, the toast, and the world's log of service calls. Field and button queries go
 * through the top page, because a covered screen may hold fields with the same placeholder.
 * Results that arrive after a service call are waited for, while validation and mode changes are
 * checked directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../../core/commons/toast/toast_host';
import { globals } from '../../../../core/config/globals';
import { WRONG_PASSWORD, registeredSignInWorld, type SignInWorld } from '../auth.test_support';
import { renderApp, routeNames, topScreen } from './auth_screens.test_support';

let world: SignInWorld;

// A new world per test keeps accounts, profiles and the call log from leaking into the next one.
beforeEach(() => {
  world = registeredSignInWorld();
});

/**
 * A function, not a constant, since the top page changes as routes are pushed and popped; the
 * field helpers below look it up afresh for the same reason.
 */
const top = () => within(topScreen());
const emailField = () => top().getByPlaceholderText<HTMLInputElement>('Enter your email address');
const passwordField = () => top().getByPlaceholderText<HTMLInputElement>('Enter your password');

describe('AuthView', () => {
  it('switches between its two modes with either link, keeping what was typed', async () => {
    renderApp('auth');
    expect(top().getByRole('heading').textContent).toBe('Login');
    expect(top().getByText('Login Description Text')).toBeTruthy();
    expect(top().getByRole('button', { name: 'Forgot password' })).toBeTruthy();
    await userEvent.type(emailField(), 'ann@example.com');

    await userEvent.click(top().getByRole('button', { name: 'Create an account' }));
    expect(top().getByRole('heading').textContent).toBe('Sign Up');
    expect(top().getByText('Create an account - Sign Up Description Text')).toBeTruthy();
    expect(top().queryByRole('button', { name: 'Forgot password' })).toBeNull();
    expect(top().getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // The typed address lives in a text controller apart from the mode, so switching must not
    // clear it.
    expect(emailField().value).toBe('ann@example.com');

    await userEvent.click(top().getByRole('button', { name: 'Already have an account Login' }));
    expect(top().getByRole('heading').textContent).toBe('Login');
    expect(top().getByRole('button', { name: 'Forgot password' })).toBeTruthy();
    expect(top().getByRole('button', { name: "Don't have an account Sign Up" })).toBeTruthy();
  });

  it("shows the validators' texts and sends nothing when the fields are invalid", async () => {
    renderApp('auth');
    await userEvent.click(top().getByRole('button', { name: 'Login' }));
    // Two matches, one for each empty field.
    expect(top().getAllByText('This field is required')).toHaveLength(2);

    await userEvent.type(emailField(), 'not-an-address');
    await userEvent.type(passwordField(), 'abc');
    await userEvent.click(top().getByRole('button', { name: 'Login' }));
    expect(top().getByText('Please enter a valid Email')).toBeTruthy();
    expect(top().getByText('Password is too weak')).toBeTruthy();
    // An empty log shows that validation stopped the press before any service call, and the
    // unchanged stack that no loader was left open.
    expect(world.log).toEqual([]);
    expect(routeNames()).toEqual(['auth']);
  });

  it('refreshes the signed-in user id and address when it opens', () => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    world.auth.signInDirectly('ann@example.com');
    // Cleared after the direct sign-in, so the id found below can only come from opening the
    // screen.
    globals.currentUserId = '';
    renderApp('auth');
    expect(globals.currentUserId).toBe(uid);
    expect(globals.currentUserEmail).toBe('ann@example.com');
  });

  it('toasts the service message for a wrong password and keeps the screen as it was', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', true);
    renderApp('auth');
    await userEvent.type(emailField(), 'ann@example.com');
    await userEvent.type(passwordField(), 'secret2');
    await userEvent.click(top().getByRole('button', { name: 'Login' }));

    // The toast is looked up on the whole screen because its host wraps the navigator and is not
    // part of a route page.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(WRONG_PASSWORD));
    expect(routeNames()).toEqual(['auth']);
    expect(emailField().value).toBe('ann@example.com');
    // Both fields must survive the failure, so the user can correct the password without typing
    // the address again.
    expect(passwordField().value).toBe('secret2');
  });

  // The profile flag decides the destination: a uid listed in the known profiles leads to root, an
  // unlisted one to createProfile.
  it.each([
    ['with a known profile', true, 'root'],
    ['without a profile', false, 'createProfile'],
  ])('signs a verified user in %s and replaces the whole stack', async (_case, profile, next) => {
    const uid = world.auth.addAccount('ann@example.com', 'secret1', true);
    if (profile) world.profiles.existing.add(uid);
    renderApp('auth');
    // The spaces around the address are deliberate: they must not keep the account from being
    // found.
    await userEvent.type(emailField(), ' ann@example.com ');
    await userEvent.type(passwordField(), 'secret1');
    await userEvent.click(top().getByRole('button', { name: 'Login' }));
    // A list with a single name proves that "auth" was removed and the loader closed, not just
    // that a new route came on top.
    await waitFor(() => expect(routeNames()).toEqual([next]));
    expect(top().getByTestId('screen').textContent).toBe(next);
  });

  it('closes the loader without a toast when the Google account choice is cancelled', async () => {
    world.auth.googleChoice = null;
    renderApp('auth');
    // The toast host outlives a test, and an earlier test's toast may time out meanwhile: what counts is that no
    // new toast comes.
    const before = toasts.toast;
    await userEvent.click(top().getByRole('button', { name: 'Google' }));
    // Lets pending promise callbacks and the renders they cause run before the checks, which would
    // otherwise look too early for a loader or toast.
    await act(() => Promise.resolve());
    // The service was really asked, so the quiet ending comes from the cancelled choice and not
    // from a press that did nothing.
    expect(world.log).toEqual(['googleSignIn']);
    expect(routeNames()).toEqual(['auth']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect([before, null]).toContain(toasts.toast);
  });

  it('ends a first Google sign-in in profile creation', async () => {
    renderApp('auth');
    await userEvent.click(top().getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(routeNames()).toEqual(['createProfile']));
    // The sign-in is also recorded in the key-value store, besides the change of route.
    expect(world.store.getBool('userAuth')).toBe(true);
  });
});

describe('ForgotPassword', () => {
  it("starts with the sign-in screen's address and hands back what was typed there", async () => {
    renderApp('auth');
    await userEvent.type(emailField(), 'ann@exa');
    await userEvent.click(top().getByRole('button', { name: 'Forgot password' }));
    expect(routeNames()).toEqual(['auth', 'authForgotPassword']);
    expect(top().getByRole('heading').textContent).toBe('Forgot password');
    // The address is there at once because both screens edit the same text controller, passed
    // along as the route argument.
    expect(emailField().value).toBe('ann@exa');

    // Typing appends to the existing text: "ann@exa" plus "mple.com" gives the full address that
    // the sign-in field shows after going back.
    await userEvent.type(emailField(), 'mple.com');
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['auth']);
    expect(emailField().value).toBe('ann@example.com');
  });

  it('closes itself after sending the link, and stays with the service message on failure', async () => {
    world.auth.addAccount('ann@example.com', 'secret1', true);
    renderApp('auth');
    await userEvent.click(top().getByRole('button', { name: 'Forgot password' }));
    // The first press has an empty field and must stop at the validator; the log check at the end
    // confirms that it never reached the service.
    await userEvent.click(top().getByRole('button', { name: 'Send link' }));
    expect(top().getByText('This field is required')).toBeTruthy();

    await userEvent.type(emailField(), 'nobody@example.com');
    await userEvent.click(top().getByRole('button', { name: 'Send link' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/no user record/));
    // A failed request keeps the reset screen open, so another address can be tried in place.
    expect(routeNames()).toEqual(['auth', 'authForgotPassword']);

    // Without clearing, the second address would be appended to the first.
    await userEvent.clear(emailField());
    await userEvent.type(emailField(), 'ann@example.com');
    await userEvent.click(top().getByRole('button', { name: 'Send link' }));
    // On success the screen leaves by itself, and the confirmation toast stays readable over the
    // sign-in screen.
    await waitFor(() => expect(routeNames()).toEqual(['auth']));
    expect(screen.getByRole('status').textContent).toBe('Reset password description Text');
    // Three presses but two entries, in order: the invalid empty one is missing, and the failed
    // one is logged as well.
    expect(world.log.filter((l) => l.startsWith('resetPassword'))).toEqual(['resetPassword nobody@example.com', 'resetPassword ann@example.com']);
  });
});
