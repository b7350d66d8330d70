/*
 * Opens the production build under its hosting headers and checks that the content policy is
 * enforced yet leaves the app working. Policy messages from the console of any page in the shared
 * context gather in one list. The first test provokes a refusal, which proves that the listener
 * hears them, then empties the list; the second walks through the app and expects it to stay
 * empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostedUrl } from './support/servers';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot } from './support/app_flows';
import { hostingHeaders } from './support/hosting';
import { home, settleOnHome } from './support/showbook_flows';

/**
 * Matches only once the screen's state is "data", so waiting for it also waits for the title to
 * load.
 */
const detail = (page: Page) => page.locator('[data-screen="detail"][data-state="data"]').last();

/** Whether every picture in the part has loaded and decoded to something. */
const picturesShown = (part: ReturnType<typeof detail>) =>
  part.evaluate((root) => {
    const pictures = [...root.querySelectorAll('img')];
    // The length check matters because every() is true for an empty list. A broken image also
    // counts as complete, so its natural width, 0 in that case, tells the two apart.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });

describe('the production build served with the hosting headers', () => {
  let browser: Browser;
  let context: BrowserContext;
  /** What the browser said of the policy, on any page of the context. */
  const refusals: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    // Attached before a page is opened, so messages from the first load are caught.
    context.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text()))
        refusals.push(`${message.page()?.url() ?? ''} ${JSON.stringify(message.location())} ${message.text()}`);
    });
  });
  afterAll(() => browser.close());

  it('sends the headers of firebase.json, whose policy the browser enforces', async () => {
    const page = await context.newPage();
    const response = await page.goto(hostedUrl());
    const sent = response!.headers();
    // Playwright gives response header names in lower case, hence the lowered key.
    for (const [key, value] of Object.entries(hostingHeaders())) expect(sent[key.toLowerCase()]).toBe(value);
    await screen(page, 'auth').waitFor();
    // An inline script is what the policy stops, and the browser says so where the test listens.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.inline = "ran"';
      document.head.append(script);
      // An inline script runs as soon as it is appended, so had the policy let it through, the
      // mark would already be set here and "ran" returned.
      return document.documentElement.dataset.inline ?? null;
    });
    expect(ran).toBeNull();
    // The console message reaches the test separately from the evaluate result, so it is polled
    // for.
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    // Emptied in place, as the listener keeps pushing to this same array.
    refusals.length = 0;
    await page.close();
  });

  it('signs up and in, opens a title whose trailer plays, and shows its pictures, with nothing refused', async () => {
    const url = hostedUrl();
    const page = await signUpToRoot(context, url, { email: 'hosted@example.test', password: 'harbour-lamp-4', name: 'Hana', genre: 'Drama' });
    await settleOnHome(page);
    await home(page).getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Enter keywords for movies').last().fill('saltglass');
    await page.locator('.search-data-item-tap').first().click();
    await detail(page).waitFor();
    await expect
      .poll(
        () =>
          detail(page).evaluate((root) => {
            const video = root.querySelector<HTMLVideoElement>('.video-header video');
            // Not paused and a ready state of at least 2 means that the video has data for its
            // current frame.
            return video !== null && !video.paused && video.readyState >= 2;
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect.poll(() => picturesShown(detail(page)), { timeout: 15_000 }).toBe(true);
    // Checked last, after trailer and pictures have loaded, so that refusals along the way are
    // counted.
    expect(refusals).toEqual([]);
  });
});
