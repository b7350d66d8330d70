/*
 * Checks that the title and button glide as shared elements between the sign-in screen and the
 * password reset screen, in both directions. Playback is slowed through the browser's debugging
 * protocol, and the running view transition animations are then read from the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screen } from './support/app_flows';
import { launchBrowser, phoneContext } from './support/browser';
import { appUrl } from './support/servers';

/** The shared elements gliding now: the names of the view transition's groups that animate. */
const gliding = (page: Page) =>
  page.evaluate(() =>
    [
      ...new Set(
        document
          .getAnimations()
          .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
          .filter((p) => p.startsWith('::view-transition-group(hero')),
      ),
    ].sort(),
  );

describe('the sign-in screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('glide their title and button to the next screen and back', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await screen(page, 'auth').waitFor({ timeout: 15_000 });
    // Slowed a hundredfold, so that the glide is still running when it is looked at.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    // In alphabetical order, because `gliding` sorts the names it returns.
    const both = ['::view-transition-group(hero-button)', '::view-transition-group(hero-title)'];

    await page.getByRole('button', { name: 'Forgot password' }).click();
    await expect.poll(() => gliding(page)).toEqual(both);
    // Back to normal speed, since at a hundredth of it the screen change would hold up the steps
    // that follow.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Jumps each animation to its end and waits until it has finished, so the way back starts with
    // no glide left over from the way there.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => (a.finish(), a.finished))));
    await page.getByRole('button', { name: 'Send link' }).waitFor();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => gliding(page)).toEqual(both);
    await context.close();
  });
});
