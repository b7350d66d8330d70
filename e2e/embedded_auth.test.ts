/*
 * Drives sign-up, mail verification and the account chooser through a harness page, the mailbox
 * page and the chooser dialog in a real browser. The harness methods run inside the page, while
 * the clicks come from the test. All tests share one context and one list of page errors that is
 * not emptied between them, so an error in an earlier test also fails the later checks for an
 * empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AuthUser } from '../src/platform/auth';
import { launchBrowser, phoneContext } from './support/browser';
import { appUrl, devUrl } from './support/servers';

interface Harness {
  user(): AuthUser | null;
  signUp(email: string, password: string): Promise<AuthUser>;
  sendVerification(): Promise<void>;
  reload(): Promise<AuthUser | null>;
  /**
   * Returns nothing, so the test can go on to click in the chooser; the outcome is read later
   * through googleAnswer. Waiting for the answer in the same call would hang, as the click that
   * settles it would never come.
   */
  openGoogle(): void;
  googleAnswer(): Promise<AuthUser | null>;
}
declare global {
  interface Window {
    authHarness: Promise<Harness>;
  }
}

describe('embedded authentication in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  // The error listener goes on before the navigation, so errors thrown while the page loads are
  // recorded too.
  const harness = async (page: Page) => {
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${devUrl()}/e2e/pages/auth.html`);
    return page;
  };

  it('verifies a new account through the link in the local mailbox page, and keeps the tab signed in', async () => {
    const page = await harness(await context.newPage());
    const created = await page.evaluate(async () => (await window.authHarness).signUp('ada@example.com', 'pop-corn-42'));
    expect(created).toMatchObject({ email: 'ada@example.com', emailVerified: false });
    await page.evaluate(async () => (await window.authHarness).sendVerification());

    await page.goto(`${devUrl()}/mailbox.html`);
    const mail = page.getByRole('article', { name: 'Verify your email for Showbook' });
    // Exactly one mail to the address is expected, so a message sent twice fails here as well.
    await expect.poll(() => mail.getByText('To ada@example.com').count()).toBe(1);
    await mail.getByRole('link').click();
    await page.getByRole('heading', { name: 'Your email has been verified' }).waitFor();
    expect(new URL(page.url()).searchParams.get('mode')).toBe('verifyEmail');

    // Back in the same tab: the sign-in is restored, and a reload of the user sees the address verified.
    await harness(page);
    // The page was left for the mailbox and loaded anew, so a matching uid can only come from a
    // sign-in that outlived the navigation.
    expect(await page.evaluate(async () => (await window.authHarness).user()?.uid)).toBe(created.uid);
    expect(await page.evaluate(async () => (await window.authHarness).reload())).toMatchObject({ uid: created.uid, emailVerified: true });
  });

  it('signs another tab in with an account picked from the local chooser; a cancelled choice signs nobody in', async () => {
    const page = await harness(await context.newPage());
    // The first test signed in within the same context, yet a new tab starts with no user: the
    // sign-in belongs to its tab.
    expect(await page.evaluate(async () => (await window.authHarness).user())).toBeNull();

    await page.evaluate(async () => (await window.authHarness).openGoogle());
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    // A cancelled choice resolves to null; a rejection would make the evaluate call throw and fail
    // the test.
    expect(await page.evaluate(async () => (await window.authHarness).googleAnswer())).toBeNull();

    await page.evaluate(async () => (await window.authHarness).openGoogle());
    await chooser.getByRole('button', { name: /Aiko Sato/ }).click();
    expect(await page.evaluate(async () => (await window.authHarness).googleAnswer())).toMatchObject({ email: 'aiko.sato@example.com', emailVerified: true });
    expect(await chooser.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('ships the mailbox page with the production build', async () => {
    const page = await context.newPage();
    // This page is opened without the harness helper, so it needs its own listener.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${appUrl()}/mailbox.html`);
    await page.getByRole('heading', { name: 'Mailbox', level: 1 }).waitFor();
    await page.getByText('No mail yet.', { exact: false }).waitFor();
    expect(errors).toEqual([]);
  });
});
