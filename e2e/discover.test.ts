/*
 * Tests the Discover tab in French by intercepting its list requests, so that they can be
 * recorded, held back, emptied or failed. Most checks set the recorded requests against the
 * posters, tabs and headings on screen. All tests share one signed-in page and must run in order:
 * the first switches the language, and each later one starts from the tabs, filters and loaded
 * pages left behind. A new watch starts with an empty record, so a test counts only its own
 * requests.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot } from './support/app_flows';
import { appUrl } from './support/servers';
import { tap } from './support/touch';

/**
 * The expected texts come from the app's own translation file, so a reworded translation needs no
 * change here. The path is relative to the working directory, and each key used below must exist
 * in the file.
 */
const fr = JSON.parse(readFileSync('public/assets/translations/fr.json', 'utf8')) as Record<string, string>;
/**
 * Matches list requests only, and only with a query string: /demo-tmdb/3/movie/popular?page=1 is
 * caught, while a request for a single title such as /demo-tmdb/3/movie/12?language=fr passes by
 * unrecorded.
 */
const DISCOVERY =
  /\/demo-tmdb\/3\/(trending\/(all|movie|tv)\/day|movie\/(popular|top_rated|upcoming|now_playing)|tv\/(popular|top_rated|on_the_air|airing_today))\?/;

/**
 * The values are kept as they stand in the URL, so a page is the text '1' and not a number, and a
 * parameter that is absent is null.
 */
interface Seen {
  readonly path: string;
  readonly page: string | null;
  readonly language: string | null;
}

/**
 * For example /demo-tmdb/3/trending/all/day?page=1&language=fr becomes path 'trending/all/day',
 * page '1' and language 'fr'.
 */
function seen(url: string): Seen {
  const parsed = new URL(url);
  return { path: parsed.pathname.replace(/^\/demo-tmdb\/3\//, ''), page: parsed.searchParams.get('page'), language: parsed.searchParams.get('language') };
}

/** Records every discovery request of the page; `hold` may keep an answer back or replace it. */
async function watchDiscovery(page: Page, hold: (request: Seen, route: Route) => Promise<void> | void = (_r, route) => route.continue()) {
  // The caller gets this very array, which goes on filling after the function has returned. That
  // is why tests can poll its length or empty it halfway.
  const requests: Seen[] = [];
  // Drops the handler of an earlier watch on the same pattern, so its hold and its record play no
  // further part.
  await page.unroute(DISCOVERY);
  await page.route(DISCOVERY, async (route) => {
    const request = seen(route.request().url());
    // Noted before hold runs, so a request that is kept back or answered with an error is in the
    // record too.
    requests.push(request);
    await hold(request, route);
  });
  return requests;
}

/**
 * The lists of all three tabs are in the page together, so each lookup has to name its tab, even
 * for the one on show.
 */
const tabList = (page: Page, tab: string) => page.locator(`[data-discover-tab="${tab}"] .discover-feed-scroll`);
const posters = (page: Page, tab: string) => page.locator(`[data-discover-tab="${tab}"] .discover-poster`);

/**
 * Asking for the full scrollHeight is more than can be scrolled, and the browser stops at the end.
 * Nothing here waits for the next page, so callers poll for its posters.
 */
async function scrollToEnd(page: Page, tab: string): Promise<void> {
  await tabList(page, tab).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** A finger pulling the list down from its top, through the browser's own touch input. */
async function pullDown(page: Page, tab: string): Promise<void> {
  // The list must be visible, or there is no box, and scrolled to its top, or the finger would
  // only scroll it. The touch starts 40 pixels below the top edge and moves down in ten steps of
  // 30, which makes 300 pixels.
  const box = (await tabList(page, tab).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The touch events go through a DevTools session, which playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts the app again in French, with the root screen and its Discover tab shown. */
async function restartInFrench(page: Page): Promise<void> {
  // The choice is stored first and takes effect through the reload. It stays in place for the
  // tests that follow.
  await page.evaluate(() => localStorage.setItem('showbook.embedded.language', 'fr'));
  await page.reload();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: fr['Discover'], exact: true }).click();
}

describe('the Discover tab', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    page = await signUpToRoot(context, appUrl(), { email: 'dora@example.test', password: 'explorer-1492', name: 'Dora', genre: 'Action' });
  });
  afterAll(() => browser.close());

  it('loads the three first pages at once in the current language, pages on at the end, and reloads from page 1 when pulled down', async () => {
    // The first pages are held back until all three have been asked for: one after another would never finish.
    const waiting: Route[] = [];
    const requests = await watchDiscovery(page, async (request, route) => {
      // The first two requests for page 1 are parked. The third brings the count to 3 and lets all
      // of them go, and from then on the count keeps this branch open, so the later pull-down's
      // page 1 is not held.
      if (request.page !== '1' || waiting.length >= 3) return route.continue();
      waiting.push(route);
      if (waiting.length === 3) for (const held of waiting) await held.continue();
    });
    await restartInFrench(page);
    await expect.poll(() => posters(page, 'all').count(), { timeout: 10_000 }).toBe(20);
    // The three requests may arrive in any order, hence arrayContaining. The length check after it
    // rules out a fourth.
    expect(requests.slice(0, 3)).toEqual(
      expect.arrayContaining([
        { path: 'trending/all/day', page: '1', language: 'fr' },
        { path: 'trending/movie/day', page: '1', language: 'fr' },
        { path: 'trending/tv/day', page: '1', language: 'fr' },
      ]),
    );
    expect(requests).toHaveLength(3);
    expect(await page.getByRole('heading').innerText()).toBe(fr['Trending']);
    expect(await page.getByRole('tab').allInnerTexts()).toEqual([fr['All'], fr['Movies'], fr['Series']]);

    // The mixed list holds 34 titles: a second page of 14 ends it.
    await scrollToEnd(page, 'all');
    await expect.poll(() => posters(page, 'all').count()).toBe(34);
    expect(requests.at(-1)).toEqual({ path: 'trending/all/day', page: '2', language: 'fr' });
    await scrollToEnd(page, 'all');
    await tabList(page, 'all').evaluate((list) => list.scrollTo({ top: 0 }));
    await scrollToEnd(page, 'all');
    // That no request comes cannot be polled for, so a wrong one gets 300 ms to appear. The 4 are
    // the three first pages and the one second page.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(4);

    await tabList(page, 'all').evaluate((list) => list.scrollTo({ top: 0 }));
    await pullDown(page, 'all');
    await expect.poll(() => requests.length).toBe(5);
    expect(requests.at(-1)).toEqual({ path: 'trending/all/day', page: '1', language: 'fr' });
    // Falling from 34 to 20 shows that the reloaded page replaced the list and was not added to
    // it.
    await expect.poll(() => posters(page, 'all').count()).toBe(20);
  });

  it('the filter sheet changes the list kind and the title of the Movies tab; a swipe changes the tab, and a visit to another bottom tab keeps the page and its place', async () => {
    const requests = await watchDiscovery(page);
    await page.getByRole('tab', { name: fr['Movies'] }).click();
    await expect.poll(() => page.getByRole('tab', { name: fr['Movies'] }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: fr['Filter'], exact: true }).click();
    const sheet = page.getByRole('radiogroup');
    await sheet.getByText(fr['Popular']).click();
    await sheet.getByRole('button', { name: fr['Apply'] }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByRole('heading').innerText()).toBe(fr['Popular']);
    // The watch began before the Movies tab was tapped, so this also shows that changing the tab
    // asked for nothing and applying the filter asked once.
    expect(requests).toEqual([{ path: 'movie/popular', page: '1', language: 'fr' }]);
    await expect.poll(() => posters(page, 'movies').count()).toBe(20);

    // Swiping the pages moves to the next tab as a tap on it does.
    await page.locator('.discover-pages').evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 2 }));
    // The pages lie side by side, each as wide as the view, so a scroll of two widths rests on the
    // third one, Series.
    await expect.poll(() => page.getByRole('tab', { name: fr['Series'] }).getAttribute('aria-selected')).toBe('true');
    // The list kind belongs to each tab: Movies was set to Popular, while Series still has its
    // first title.
    expect(await page.getByRole('heading').innerText()).toBe(fr['Trending']);

    // Another bottom tab and back: the Discover tab shows the page and the place in its list it was left at.
    await scrollToEnd(page, 'series');
    const left = await tabList(page, 'series').evaluate((list) => list.scrollTop);
    // If the list had not moved, finding the same place again at the end would prove nothing.
    expect(left).toBeGreaterThan(0);
    await page.getByRole('button', { name: fr['Home'], exact: true }).click();
    await page.getByRole('button', { name: fr['Discover'], exact: true }).click();
    // Scroll position divided by page width gives the index of the page shown. It is a fraction
    // while the pages slide, so 2 means at rest on Series.
    await expect.poll(() => page.locator('.discover-pages').evaluate((pages) => pages.scrollLeft / pages.clientWidth)).toBe(2);
    expect(await tabList(page, 'series').evaluate((list) => list.scrollTop)).toBe(left);
  });

  it('shows the loading grid, the empty view of an empty list, and the server error whose retry reloads the failed tab alone from page 1', async () => {
    // The promise's callback runs at once and sets this, which TypeScript cannot tell, hence the
    // exclamation mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const empty = { page: 1, results: [], total_pages: 1, total_results: 0 };
    // Holding this one answer keeps the loading grid on screen until its six placeholders have
    // been counted; release then lets the empty list through.
    await watchDiscovery(page, async (request, route) => {
      if (request.path !== 'tv/top_rated') return route.continue();
      await released;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(empty) });
    });
    await page.getByRole('tab', { name: fr['Series'] }).click();
    await page.getByRole('button', { name: fr['Filter'], exact: true }).click();
    await page.getByRole('radiogroup').getByText(fr['Top Rated']).click();
    await page.getByRole('radiogroup').getByRole('button', { name: fr['Apply'] }).click();
    await expect.poll(() => page.locator('[data-discover-tab="series"] .discover-placeholder').count()).toBe(6);
    release();
    await page.locator('[data-discover-tab="series"]').getByText(fr['No results found']).waitFor();

    // The Movies tab pages on to its second page; then the All tab's pull-down fails.
    await page.unroute(DISCOVERY);
    await tap(page.getByRole('tab', { name: fr['Movies'] }));
    await expect.poll(() => page.locator('.discover-pages').evaluate((pages) => pages.scrollLeft / pages.clientWidth)).toBe(1);
    await scrollToEnd(page, 'movies');
    await expect.poll(() => posters(page, 'movies').count()).toBeGreaterThan(20);
    // The number is remembered instead of written out, because only its staying the same matters
    // after the other tab has failed and recovered.
    const paged = await posters(page, 'movies').count();
    // The handler reads this at every request, so setting it to false later lets the retry succeed
    // without a new watch.
    let failing = true;
    const requests = await watchDiscovery(page, (request, route) =>
      failing && request.path === 'trending/all/day' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await tap(page.getByRole('tab', { name: fr['All'] }));
    await expect.poll(() => page.locator('.discover-pages').evaluate((pages) => pages.scrollLeft / pages.clientWidth)).toBe(0);
    await tabList(page, 'all').evaluate((list) => list.scrollTo({ top: 0 }));
    await pullDown(page, 'all');
    const retry = page.locator('[data-discover-tab="all"]').getByRole('button', { name: fr['try again'] });
    await retry.waitFor();
    failing = false;
    // Emptied in place because the handler goes on writing to this same array. Only what the retry
    // asks for is then left to compare.
    requests.length = 0;
    await tap(retry);
    await expect.poll(() => posters(page, 'all').count()).toBe(20);
    expect(requests).toEqual([{ path: 'trending/all/day', page: '1', language: 'fr' }]);
    // The healthy tab keeps both its pages.
    expect(await posters(page, 'movies').count()).toBe(paged);
  });

  it('of two quick taps on the tab bar the later one wins, and the filter then acts on the tab shown', async () => {
    // The marked tab and the scrolled page are read separately, since they can disagree while the
    // pages slide. The poll below takes both in one object, so they have to be right together.
    const selectedTab = () => page.locator('.discover-tab[aria-selected="true"]').innerText();
    const shownPage = () => page.locator('.discover-pages').evaluate((pages) => pages.scrollLeft / pages.clientWidth);
    // Each entry holds the first tap, the second tap and the page index of the second: All is 0,
    // Movies 1, Series 2. A pair starts where the last one ended, so the slides are cut short in
    // both directions.
    const pairs: [string, string, number][] = [
      [fr['Series'], fr['Movies'], 1],
      [fr['All'], fr['Series'], 2],
      [fr['Movies'], fr['All'], 0],
      [fr['Series'], fr['Movies'], 1],
    ];
    for (const [first, second, index] of pairs) {
      await tap(page.getByRole('tab', { name: first }));
      // A finger that changes its mind while the pages slide.
      await page.waitForTimeout(120);
      await tap(page.getByRole('tab', { name: second }));
      await expect.poll(async () => ({ tab: await selectedTab(), page: await shownPage() })).toEqual({ tab: second, page: index });
    }
    // The Movies tab is shown: the filter sheet offers the movie lists and its choice lands there alone.
    const requests = await watchDiscovery(page);
    await tap(page.getByRole('button', { name: fr['Filter'], exact: true }));
    await tap(page.getByRole('radiogroup').getByText(fr['Now Playing']));
    await tap(page.getByRole('radiogroup').getByRole('button', { name: fr['Apply'] }));
    await expect.poll(() => page.getByRole('heading').innerText()).toBe(fr['Now Playing']);
    expect(requests.map((r) => r.path)).toEqual(['movie/now_playing']);
    await expect.poll(async () => ({ tab: await selectedTab(), page: await shownPage() })).toEqual({ tab: fr['Movies'], page: 1 });
    // Goes back to the All tab, whose posters the next test clicks.
    await tap(page.getByRole('tab', { name: fr['All'] }));
    await expect.poll(shownPage).toBe(0);
  });

  it('a poster opens the detail screen of its title on the Discover tab', async () => {
    // A series of the All list comes without its name (the list reads titles only) and is named by its kind.
    const poster = posters(page, 'all')
      .and(page.locator(`:not([aria-label="${fr['Series']}"]):not([aria-label="${fr['Movie']}"])`))
      .first();
    const name = (await poster.getAttribute('aria-label'))!;
    await poster.click();
    // Matches only a detail screen inside the Discover navigator that has its data, so the text is
    // not read while it is still loading.
    const detail = page.locator('[data-navigator="discover"] [data-screen="detail"][data-state="data"]');
    await detail.waitFor({ timeout: 15_000 });
    expect(await detail.innerText()).toContain(name);
  });
});
