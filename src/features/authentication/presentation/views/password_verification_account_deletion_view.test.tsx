/*
 * Opens the password screen above a settings route and replaces the deletion by a fake that
 * reports through the screen's own callbacks. The fake compares the password with the account in
 * the same world that the screen signs in from, so right and wrong passwords take different paths.
 * What the tests check is the password handed over and what each outcome does to toasts and
 * routes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../../../platform/auth';
import { WRONG_PASSWORD, registeredSignInWorld, type SignInWorld } from '../auth.test_support';
import { renderApp, routeNames, topScreen } from './auth_screens.test_support';
import type { EmailPasswordAccountDeletion } from './password_verification_account_deletion_view';

/** Deletes the account when the password matches, calling the screen's actions as the real deletion does. */
class Deletion implements EmailPasswordAccountDeletion {
  /**
   * An empty list proves that validation stopped the press before the deletion was called.
   */
  readonly passwords: (string | undefined)[] = [];
  /**
   * When true, this wins over the comparison, so even the right password ends in passwordRequired.
   */
  passwordStillRequired = false;

  constructor(private readonly world: SignInWorld) {}

  async deleteEmailPasswordAccount(
    closeLoader: () => void,
    passwordRequired: () => void,
    success: () => void,
    showLoader: () => void,
    failure: (text: string) => void,
    options?: { password?: string },
  ): Promise<void> {
    showLoader();
    // Yields once, so that the callbacks below run after the click handler has returned, as they
    // would after a real request.
    await Promise.resolve();
    this.passwords.push(options?.password);
    // The loader has to go before the outcome is reported: the screen closes it by popping a
    // route, and after success has replaced the routes that pop would hit the wrong one.
    closeLoader();
    if (this.passwordStillRequired) passwordRequired();
    else if (options?.password === this.world.auth.accounts.get('ann@example.com')?.password) success();
    else failure(String(new AuthError('auth/wrong-password', WRONG_PASSWORD)));
  }
}

let world: SignInWorld;
let deletion: Deletion;

beforeEach(() => {
  world = registeredSignInWorld();
  world.auth.addAccount('ann@example.com', 'secret1', true);
  world.auth.signInDirectly('ann@example.com');
  deletion = new Deletion(world);
});

const top = () => within(topScreen());
const passwordField = () => top().getByPlaceholderText<HTMLInputElement>('Enter your password');
/**
 * The settings route below makes the two endings distinguishable: three names when the screen
 * stays, 'auth' alone when everything was cleared.
 */
const open = () => renderApp('root', ['settingsView'], ['passwordVerificationAccountDeletionView', deletion]);

describe('PasswordVerificationAccountDeletionView', () => {
  it('names the signed-in account and validates the password before deleting', async () => {
    open();
    expect(top().getByRole('heading').textContent).toBe('Password Verification');
    expect(topScreen().querySelector('.auth-account-line')?.textContent).toBe('Account - ann@example.com');
    // An empty field and then 'abc' fail with different messages, and neither gets as far as the
    // deletion.
    await userEvent.click(top().getByRole('button', { name: 'Delete Account' }));
    expect(top().getByText('This field is required')).toBeTruthy();
    await userEvent.type(passwordField(), 'abc');
    await userEvent.click(top().getByRole('button', { name: 'Delete Account' }));
    expect(top().getByText('Password is too weak')).toBeTruthy();
    expect(deletion.passwords).toEqual([]);
  });

  it('toasts the failure text of a wrong password and keeps the screen', async () => {
    open();
    // Long enough to pass the validator, so the refusal comes from the deletion. All three routes
    // remaining shows that closing the loader did not take the screen with it.
    await userEvent.type(passwordField(), 'wrong-one');
    await userEvent.click(top().getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(`AuthError: ${WRONG_PASSWORD}`));
    expect(routeNames()).toEqual(['root', 'settingsView', 'passwordVerificationAccountDeletionView']);
  });

  it('toasts "Something went wrong, Please try again" when a password is still reported missing', async () => {
    deletion.passwordStillRequired = true;
    open();
    await userEvent.type(passwordField(), 'secret1');
    await userEvent.click(top().getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Something went wrong, Please try again'));
    expect(routeNames()).toEqual(['root', 'settingsView', 'passwordVerificationAccountDeletionView']);
  });

  it('ends with "auth" as the only route after a deletion with the right password, sent trimmed', async () => {
    const { root } = open();
    const dispose = vi.spyOn(root, 'diposeSubscriptions');
    // Two spaces before and one after: untrimmed, the text would not equal 'secret1' and the fake
    // would report a failure.
    await userEvent.type(passwordField(), '  secret1 ');
    await userEvent.click(top().getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(routeNames()).toEqual(['auth']));
    expect(deletion.passwords).toEqual(['secret1']);
    expect(dispose).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe('Account has been deleted successfully');
  });

  it("opens the password reset with the account's address", async () => {
    open();
    await userEvent.click(top().getByRole('button', { name: 'Forgot password' }));
    expect(routeNames().at(-1)).toBe('authForgotPassword');
    // Nobody typed this address; it arrives in the text controller pushed along with the route.
    expect(top().getByPlaceholderText<HTMLInputElement>('Enter your email address').value).toBe('ann@example.com');
  });
});
