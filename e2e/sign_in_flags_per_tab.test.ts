/*
 * Opens tabs side by side in one browser context, signs them in differently, then reloads them to
 * see which screen each start leads to. The set-up creates the account with a profile; the first
 * test adds one that stops at profile creation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { landing, screen, signIn, signUpAndVerify, signUpToRoot } from './support/app_flows';
import { appUrl } from './support/servers';

const WITH_PROFILE = { email: 'hedy@example.test', password: 'frequency-hop-42' };
const WITHOUT_PROFILE = { email: 'alan@example.test', password: 'enigma-bombe-39' };

/**
 * Waiting for the splash first proves that the app really started anew before its landing screen
 * is read.
 */
async function reloaded(page: Page): Promise<string | null> {
  await page.reload();
  await screen(page, 'splashView').waitFor();
  return landing(page);
}

// Two tabs of one browser are two sessions; the flags that the start routes by must follow each tab's own.
describe('the sign-in flags of two tabs', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const setup = await signUpToRoot(context, appUrl(), { ...WITH_PROFILE, name: 'Hedy', genre: 'Action' });
    await setup.close();
  });
  afterAll(() => browser.close());

  it('keeps a tab on profile creation when another tab signs in a user who has a profile', async () => {
    const p = await signUpAndVerify(context, appUrl(), WITHOUT_PROFILE.email, WITHOUT_PROFILE.password);
    // Signs in after `p`, so flags shared between tabs would now describe this user and send `p`
    // to the root screen on its reload.
    const q = await signIn(context, appUrl(), WITH_PROFILE.email, WITH_PROFILE.password, 'root');
    expect(await reloaded(p)).toBe('createProfile');
    expect(await reloaded(q)).toBe('root');
    await p.close();
    await q.close();
  });

  it('keeps a signed-in tab on the root screen after a tab with nobody signed in has started', async () => {
    const q = await signIn(context, appUrl(), WITH_PROFILE.email, WITH_PROFILE.password, 'root');
    const nobody = await context.newPage();
    await nobody.goto(appUrl());
    // This start must have run to its end before `q` reloads, or it could not have disturbed
    // anything yet.
    expect(await landing(nobody)).toBe('auth');
    expect(await reloaded(q)).toBe('root');
    await nobody.close();
    await q.close();
  });
});
