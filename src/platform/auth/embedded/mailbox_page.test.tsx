/*
 * Checks the mailbox page from the outside: an auth client sends the mails, the page is rendered
 * over the same world's database, and what the page changed is confirmed through the client. Each
 * test builds its own world with one new password account.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authWorld } from './embedded_auth.test_support';
import { MailboxPage } from './mailbox_page';

async function signedUpWorld() {
  const world = authWorld();
  const { auth } = world.tab();
  await auth.createUserWithEmailAndPassword('ada@example.com', 'pop-corn-42');
  return { world, auth };
}

async function page(world: ReturnType<typeof authWorld>, search: string) {
  // The page gets the world's clock, so `advance` moves time for it as well.
  return render(<MailboxPage database={await world.database()} search={search} now={world.now} passwordIterations={1000} />);
}

describe('mailbox page', () => {
  it('lists the mails, newest first, each with its link', async () => {
    const { world, auth } = await signedUpWorld();
    await auth.sendEmailVerification();
    // The list is ordered by `sentAt`. With equal times the order would rest on the records' keys
    // instead of on time.
    world.advance(1000);
    await auth.sendPasswordResetEmail('ada@example.com');
    await page(world, '');

    const subjects = (await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent);
    expect(subjects).toEqual(['Reset your password for Showbook', 'Verify your email for Showbook']);
    // The list view has no link back to the mailbox, so the links found are those in the mails.
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    expect(links).toEqual((await world.mails()).map((m) => m.link));
  });

  it('verifies the address when the verification link opens it', async () => {
    const { world, auth } = await signedUpWorld();
    await auth.sendEmailVerification();
    const [mail] = await world.mails();
    // The page reads its mode and code from the `search` prop, so the link's query is enough and
    // no navigation is needed.
    await page(world, new URL(mail.link).search);

    expect(await screen.findByRole('heading', { name: 'Your email has been verified' })).toBeTruthy();
    // The address was verified through the page and not through this client, so the client reloads
    // its user first.
    await auth.reload();
    expect(auth.currentUser?.emailVerified).toBe(true);
  });

  it('says so when a link is not good', async () => {
    const { world } = await signedUpWorld();
    await page(world, '?mode=verifyEmail&oobCode=guessed');
    expect((await screen.findByRole('alert')).textContent).toBe('This link is not valid: it may have been used already, or the account is gone.');
  });

  it('sets a new password from the reset link, refusing a weak one', async () => {
    const { world, auth } = await signedUpWorld();
    await auth.signOut();
    await auth.sendPasswordResetEmail('ada@example.com');
    const [mail] = await world.mails();
    await page(world, new URL(mail.link).search);
    const user = userEvent.setup();

    expect(await screen.findByText('for ada@example.com')).toBeTruthy();
    await user.type(screen.getByLabelText('New password'), 'short');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Firebase: The password must be 6 characters long or more. (auth/weak-password).');

    // A failed save leaves the field filled, so this is typed after `short` and the password saved
    // is `short-but-longer`, as used in the sign-in below.
    await user.type(screen.getByLabelText('New password'), '-but-longer');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Password changed' })).toBeTruthy();
    expect((await auth.signInWithEmailAndPassword('ada@example.com', 'short-but-longer')).email).toBe('ada@example.com');
  });
});
