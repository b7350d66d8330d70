/*
 * Drives the account chooser through its roles and labels, as a user would. Each test opens it
 * without awaiting, because the promise settles only after a choice, then acts on the page and
 * awaits the result. The cases cover a listed account, a typed address and cancelling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { showAccountChooser } from './account_chooser';
import { LOCAL_GOOGLE_ACCOUNTS } from './embedded_google_account_client';

describe('local Google account chooser', () => {
  // The chooser adds itself to the body, so a test that fails halfway would otherwise leave its
  // dialog for the next one.
  afterEach(() => document.body.replaceChildren());

  it('offers the accounts and gives the one picked, then goes away', async () => {
    const choice = showAccountChooser(document, LOCAL_GOOGLE_ACCOUNTS);
    expect(screen.getByRole('dialog', { name: 'Choose an account' })).toBeTruthy();
    // A pattern, because the button's accessible name holds the email as well as the name.
    await userEvent.click(screen.getByRole('button', { name: /Tomas Brenner/ }));
    expect(await choice).toEqual({ name: 'Tomas Brenner', email: 'tomas.brenner@example.com' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes another address once it looks like one', async () => {
    const user = userEvent.setup();
    const choice = showAccountChooser(document, LOCAL_GOOGLE_ACCOUNTS);
    await user.click(screen.getByRole('button', { name: 'Use another account' }));
    await user.type(screen.getByLabelText('Email'), 'not an address');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter a valid email');

    await user.clear(screen.getByLabelText('Email'));
    // The outer spaces are trimmed, and the name is built from the part before the @: jo, ann and
    // lee become Jo Ann Lee.
    await user.type(screen.getByLabelText('Email'), ' jo.ann-lee@example.org ');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await choice).toEqual({ name: 'Jo Ann Lee', email: 'jo.ann-lee@example.org' });
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('gives null on %s', async (_case, cancel) => {
    const choice = showAccountChooser(document, LOCAL_GOOGLE_ACCOUNTS);
    await cancel();
    expect(await choice).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
