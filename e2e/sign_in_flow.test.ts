/*
 * Takes one new account through sign-up, verification, sign-out and sign-in, then tries the Google
 * button. The first two tests share the `app` tab: the second begins on the profile creation
 * screen that the first reached and needs its account. The third opens a tab of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { appUrl } from './support/servers';

const EMAIL = 'ada.lovelace@example.test';
const PASSWORD = 'analytical-engine-1843';

describe('signing up, verifying the address, signing out and in', () => {
  let browser: Browser;
  let context: BrowserContext;
  let app: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    app = await context.newPage();
  });
  afterAll(() => browser.close());

  const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
  const toast = (page: Page) => page.getByRole('status');

  // Serves both signing up and signing in, as the same button submits either; which one happens
  // depends on the mode the screen is in.
  async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
    await page.getByLabel('Enter your email address').fill(email);
    await page.getByLabel('Enter your password').fill(password);
    await page.locator('[data-hero="button"] button').click();
  }

  it('signs up, verifies through the local mailbox and goes on to profile creation', async () => {
    await app.goto(appUrl());
    await screen(app, 'auth').waitFor();
    // The screen opens for signing in, and this switches it to signing up.
    await app.locator('button.auth-switch').click();
    await fillCredentials(app, EMAIL, PASSWORD);
    await screen(app, 'verifyEmailView').waitFor();

    // The mailbox gets its own tab, so the app stays on its verification screen meanwhile.
    const mailbox = await context.newPage();
    await mailbox.goto(`${appUrl()}/mailbox.html`);
    const link = mailbox.getByRole('link').filter({ hasText: /verif/i }).first();
    await link.click();
    // Closing the tab before this text appears could cut the verification short.
    await expect.poll(() => mailbox.locator('body').innerText()).toMatch(/verified/i);
    await mailbox.close();

    // The verification screen polls every 3 s and moves on once the address is verified.
    await screen(app, 'createProfile').waitFor({ timeout: 15_000 });
  });

  it("signs out, refuses a wrong password with the service's own text, then signs in with the right one", async () => {
    // Leaving profile creation signs out.
    await app.getByRole('button', { name: 'Back' }).click();
    await screen(app, 'auth').waitFor();
    // Signing out must leave one route, with nothing stacked beneath the sign-in screen.
    expect(await app.locator('.route').count()).toBe(1);
    await fillCredentials(app, EMAIL, 'not-the-password');
    await expect.poll(() => toast(app).innerText()).toMatch(/password is invalid|auth\/wrong-password/i);
    // The loader has to be gone before the form is used again.
    await expect.poll(() => app.getByRole('progressbar').count()).toBe(0);
    await fillCredentials(app, EMAIL, PASSWORD);
    // No profile was ever saved, so signing in leads back to its creation and not to the root
    // screen.
    await screen(app, 'createProfile').waitFor({ timeout: 15_000 });
  });

  it('signs in with a Google account from the local chooser, and a cancelled choice leaves no toast and no loader', async () => {
    const page = await context.newPage();
    await page.goto(appUrl());
    await screen(page, 'auth').waitFor();
    await page.getByRole('button', { name: 'Google' }).click();
    await page.getByRole('button', { name: /cancel/i }).click();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // Checked only after the loader has gone, when the cancelled choice has been dealt with.
    expect(await toast(page).count()).toBe(0);
    await screen(page, 'auth').waitFor();

    await page.getByRole('button', { name: 'Google' }).click();
    // The first button in the chooser's dialog picks an account.
    await page.getByRole('dialog').getByRole('button').first().click();
    await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
    await page.close();
  });
});
