/*
 * Drives the detail page of a title from search to storage: the order and reuse of its catalogue
 * requests, the header trailer, similar titles, adding to categories, and the fallback for an
 * unplayable video. The tests share one browser, one signed-up user and one page, so they run in
 * order and some start from the screen the test before left open. Actions go through the visible
 * page, while results are checked both on screen and in the stored documents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';
import { settleOnHome } from './support/showbook_flows';
import { devUrl as workerDevUrl } from './support/servers';

declare global {
  interface Window {
    openSearch(isMovie: boolean): void;
  }
}

/**
 * One request to the catalogue, with its times in milliseconds from the test's own clock. The end
 * time is written later, when the answer arrives or the request fails.
 */
interface CatalogueCall {
  readonly path: string;
  readonly started: number;
  ended: number;
}

/** Every catalogue request of the page, with when it went out and when its answer was in. */
function recordCatalogue(page: Page): CatalogueCall[] {
  const calls: CatalogueCall[] = [];
  // Keyed by the request object rather than by path, so two requests for the same path each get
  // their own end time.
  const open = new Map<Request, CatalogueCall>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/demo-tmdb/')) return;
    // Infinity marks a request still open. A following call that starts before this one has ended
    // then fails the comparison of start with end, since no time reaches Infinity.
    const call = { path: url.pathname.replace('/demo-tmdb/', ''), started: Date.now(), ended: Infinity };
    open.set(request, call);
    calls.push(call);
  });
  const done = (request: Request) => {
    const call = open.get(request);
    if (call) call.ended = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return calls;
}

/**
 * Null means that the detail screen has no video element, which differs from a video that is
 * paused or has ended.
 */
const headerVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-screen="detail"] .video-header video');
    return video ? { playing: !video.paused && !video.ended, muted: video.muted } : null;
  });

/**
 * Opens a search through the function the test page puts on window, then waits for a visible
 * result. The Series button must be pressed before the field is looked up, because the field's
 * label depends on the kind searched. The last matching field is taken, since an earlier search
 * may still be in the page below.
 */
async function search(page: Page, isMovie: boolean, words: string): Promise<void> {
  await page.evaluate((movie) => window.openSearch(movie), isMovie);
  if (!isMovie) await page.getByRole('button', { name: 'Series' }).click();
  await page
    .getByLabel(isMovie ? 'Enter keywords for movies' : 'Enter keywords for series')
    .last()
    .fill(words);
  await page.locator('.search-data-item-tap').filter({ visible: true }).first().waitFor();
}

/**
 * Matches only a detail screen whose data has loaded, so waiting for it also waits for the
 * requests behind it. With several open, the last in the document is used.
 */
const detail = (page: Page) => page.locator('[data-screen="detail"][data-state="data"]').last();

describe('opening a title', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const devUrl = workerDevUrl();
    page = await signUpToRoot(
      context,
      devUrl,
      { email: 'titles@example.test', password: 'orchard-glass-9', name: 'Tilda', genre: 'Drama' },
      `${devUrl}/e2e/pages/app.html`,
    );
    await settleOnHome(page);
  });
  afterAll(() => browser.close());

  it('loads a title with three requests in a row, then again with none, and shows its tabs by content', async () => {
    const calls = recordCatalogue(page);
    await search(page, true, 'saltglass');
    // Drops what the search itself requested. The array is emptied in place because the listeners
    // hold this same array and go on adding to it.
    calls.length = 0;
    await page.locator('.search-data-item-tap').first().click();
    await detail(page).waitFor();
    expect(calls.map((c) => c.path)).toEqual(['3/movie/640101', '3/movie/640101/recommendations', '3/movie/640101/videos']);
    // Each start is compared with the end of the call before it, so requests sent side by side
    // would fail even if their order were right.
    expect(calls[1].started).toBeGreaterThanOrEqual(calls[0].ended);
    expect(calls[2].started).toBeGreaterThanOrEqual(calls[1].ended);
    // It opened on the Home tab, over the search.
    expect(await page.locator('[data-tab-index="0"] [data-screen="detail"]').count()).toBe(1);
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['More like this', 'Trailers']);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.locator('.search-data-item-tap').first().click();
    await detail(page).waitFor();
    // Still the three calls of the first opening: the second one added none.
    expect(calls).toHaveLength(3);
    // The first press leaves the detail page and the second leaves the search, so the next search
    // starts from the Home tab.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await search(page, false, 'saltmarsh');
    await page.locator('.search-data-item-tap').first().click();
    await detail(page).waitFor();
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['More like this', 'Seasons', 'Trailers']);
    await page.getByRole('tab', { name: 'Seasons' }).click();
    await page.locator('.season-info-item').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
  });

  it('plays the header trailer muted, pauses it past the header and on a change of tab, and opens a trailer full screen', async () => {
    await search(page, true, 'saltglass');
    await page.locator('.search-data-item-tap').first().click();
    await detail(page).waitFor();
    await expect.poll(() => headerVideo(page), { timeout: 15_000 }).toEqual({ playing: true, muted: true });

    await detail(page)
      .locator('.detail-data-body')
      .evaluate((body) => body.scrollTo(0, 400));
    await expect.poll(() => headerVideo(page)).toEqual({ playing: false, muted: true });
    await detail(page)
      .locator('.detail-data-body')
      .evaluate((body) => body.scrollTo(0, 0));

    // Started by hand so that the video is surely playing before the tab changes; otherwise a
    // video still paused from the scroll would pass the next check.
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-header video')!.play());
    await expect.poll(() => headerVideo(page)).toEqual({ playing: true, muted: true });
    await page.getByRole('button', { name: 'Discover' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => headerVideo(page)).toEqual({ playing: false, muted: true });

    await page.getByRole('tab', { name: 'Trailers' }).click();
    await page.locator('.trailer-item').first().click();
    await screen(page, 'videoView').waitFor();
    // The full-screen trailer hides the bottom bar, and going back must bring it down to no video
    // view and one bar again.
    expect(await page.locator('.root-bottom-bar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="videoView"]').count()).toBe(0);
    await expect.poll(() => page.locator('.root-bottom-bar').count()).toBe(1);
  });

  it('replaces the detail page with a similar title, and back returns to the search', async () => {
    // Counts the screens stacked on the Home tab. The test before left a detail page open there,
    // and this one starts from it.
    const stack = () => page.locator('[data-tab-index="0"] .route').count();
    const before = await stack();
    await page.getByRole('tab', { name: 'More like this' }).click();
    const similar = await detail(page).locator('.more-like-this-item').first().getAttribute('aria-label');
    await detail(page).locator('.more-like-this-item').first().click();
    await expect.poll(() => detail(page).locator('.detail-title').innerText()).toBe(similar);
    // The same count as before means the similar title took the place of the old page. Had it been
    // put on top, the count would be one higher and a single Back would show the first title, not
    // the search.
    await expect.poll(stack).toBe(before);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => page.locator('[data-tab-index="0"] [data-screen="detail"]').count()).toBe(0);
    await page.getByLabel('Enter keywords for movies').waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
  });

  it('adds a title to a new category and to an existing one, with live presence, counters and posters', async () => {
    await search(page, true, 'saltglass');
    // A locator is looked up afresh at each use, so this one also serves after the return from the
    // detail page, when the row must carry its mark.
    const row = page.locator('.search-data-item').first();
    await row.locator('.search-data-item-tap').click();
    await detail(page).waitFor();
    const add = detail(page).locator('.add-button');
    await expect.poll(() => add.innerText()).toBe('Add to showbook');

    // The sheet follows a drag: flung up it takes its largest size, dragged down to nothing it closes.
    await add.click();
    const sheet = page.locator('.add-to-showbook');
    // Drags from 4 pixels below the top of the sheet's section; a negative distance goes up. The
    // move is split into 5 steps so that the page sees a drag and not one jump.
    const dragSheet = async (by: number) => {
      const box = (await page.locator('.add-to-showbook-section').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 4);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 4 + by, { steps: 5 });
      await page.mouse.up();
    };
    await dragSheet(-150);
    // The height as a whole percentage of the window, which lets the check hold for any screen
    // size.
    await expect.poll(() => sheet.evaluate((e) => Math.round((e.getBoundingClientRect().height / innerHeight) * 100))).toBe(99);
    await dragSheet(2000);
    await expect.poll(() => sheet.count()).toBe(0);

    await add.click();
    // A name of spaces only counts as no name: the sheet closes and no category is stored.
    await page.getByLabel('Name a new list category').fill('   ');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.locator('.add-to-showbook').count()).toBe(0);
    expect(await storedDocuments(page, /\/movies\/[^/]+$/)).toEqual([]);

    await add.click();
    await page.getByRole('radio', { name: 'Seen', exact: true }).click();
    // The spaces around the name must be gone in storage, where the category is expected as
    // "Weekend".
    await page.getByLabel('Name a new list category').fill('  Weekend  ');
    await page.getByRole('button', { name: 'Done' }).click();
    // Read once and not polled, so the button must already show the new text when the click
    // returns. The stored documents are polled, as they may follow later.
    expect(await add.innerText()).toBe('In your showbook');
    await expect.poll(() => page.locator('.add-to-showbook').count()).toBe(0);

    await expect.poll(async () => (await storedDocuments(page, /\/itemsInShowbook\/.+\/movies\/640101$/)).length).toBe(1);
    // The pattern ends after the category's id, so the titles stored beneath it in semiData do not
    // match.
    const [category] = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
    expect(category.data).toMatchObject({ name: 'Weekend', length: 1, sort: 'alphabetical' });
    const [title] = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+\/semiData\/640101$/);
    expect(title.path).toBe(`${category.path}/semiData/640101`);
    expect(title.data).toMatchObject({ id: '640101', filter: 'watched', name: 'The Saltglass Orchard' });
    expect(category.data.images).toEqual([title.data.poster_path]);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => row.getByRole('img', { name: 'In your showbook' }).count()).toBe(1);

    // A second title, into the category by its typed name: the same category, its count up, the new poster first.
    await page.getByLabel('Enter keywords for movies').fill('copper');
    await page.locator('.search-data-item-tap', { hasText: 'Copper Lanterns' }).click();
    await detail(page).waitFor();
    await expect.poll(() => add.innerText()).toBe('Add to showbook');
    await add.click();
    await page.locator('.add-to-showbook-row').filter({ hasText: 'Weekend' }).waitFor();
    await page.getByLabel('Name a new list category').fill('Weekend');
    await page.getByRole('button', { name: 'Done' }).click();
    // One list checks two things: a single category exists and it counts 2 titles. A second
    // category of the same name would give two entries, such as 1 and 1.
    await expect.poll(async () => (await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/)).map((c) => c.data.length)).toEqual([2]);
    const [after] = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
    const [second] = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+\/semiData\/640102$/);
    expect(after.path).toBe(category.path);
    expect(after.data.images).toEqual([second.data.poster_path, title.data.poster_path]);
  });

  it('falls back to the still image for a video the player cannot play', async () => {
    await search(page, true, 'nine bells');
    // The test before ends with its search and detail page open, so only a visible row is tapped.
    await page.locator('.search-data-item-tap', { hasText: 'Nine Bells' }).filter({ visible: true }).click();
    await detail(page).waitFor();
    // The header changes to the image once playback is given up, which may take a while; the
    // longer wait allows for that.
    await detail(page).locator('.video-header[data-header="image"]').waitFor({ timeout: 15_000 });
    expect(await detail(page).locator('.bottom-floating-tile-label').innerText()).toBe('No Preview Available');
    expect(await detail(page).locator('.video-loading-indicator, .video-progress-indicator').count()).toBe(0);
  });
});
