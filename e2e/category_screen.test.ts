/*
 * Drives the category screen as one signed-up user, whose page the tests share and pass on in
 * order. The first test fills the category Mixed with two titles, the second deletes one of them,
 * the third selects the other, and the fourth reads the Mixed card on the Home tab. The last test
 * builds a category of its own, large enough to need a second page. Titles are filed through the
 * app's own search, while animations are sampled inside the page, where a single frame can be
 * caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot } from './support/app_flows';
import { category, home, longPress, row, rowNames, settleOnHome } from './support/showbook_flows';
import { pressBack, tap, touchDrag } from './support/touch';
import { appUrl } from './support/servers';

/** Files a catalogue title into a category from the Home tab's search: a new category, or one that exists. */
async function fileTitle(page: Page, words: string, title: string, into: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill(words);
  await page.locator('.search-data-item-tap', { hasText: title }).first().click();
  const add = page.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
  // The label must be in its unfiled state first; a title already filed would never show it and
  // the poll would fail here.
  await expect.poll(() => add.innerText()).toBe('Add to showbook');
  await add.click();
  const existing = page.locator('.add-to-showbook-row', { hasText: into });
  // count() does not wait, so the sheet has to be on screen before the existing rows are counted.
  // Otherwise a category that exists could be taken for a new one.
  await page.getByLabel('Name a new list category').waitFor();
  if ((await existing.count()) > 0) await existing.click();
  else {
    await page.getByLabel('Name a new list category').fill(into);
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await expect.poll(() => add.innerText()).toBe('In your showbook');
  // Two steps back: from the title's detail to the search, then from the search to Home, where the
  // next call starts.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();
}

const chip = (page: Page, name: string) => category(page).locator('.filter-tile', { hasText: name });
/**
 * The label's middle part varies, so only its fixed start and end are matched.
 */
const searchField = (page: Page) => category(page).getByLabel(/^Search by .* here$/);

/**
 * When the rows are first on screen with exactly these names, how many of them run an entrance animation: read
 * in the same frame as they appear, before any animation could end.
 */
function animatedRowsOnArrival(page: Page, names: string[]): Promise<number> {
  return page
    .waitForFunction(
      (wanted) => {
        // The last match is taken in case an earlier view of the same kind is still in the
        // document.
        const view = [...document.querySelectorAll('[data-screen="categoryView"]')].at(-1);
        const rows = [...(view?.querySelectorAll('.category-view-row') ?? [])];
        // Both lists are sorted before they are compared, so the order of the rows on screen does
        // not matter.
        const shown = rows.map((r) => r.querySelector('.category-item-name .auto-size-text')?.textContent ?? '').sort();
        if (shown.join('|') !== [...wanted].sort().join('|')) return null;
        // The count travels inside an object because waitForFunction goes on polling while the
        // result is falsy. A bare 0, which two of the checks expect, would never end the wait.
        return { animated: rows.filter((r) => r.getAnimations({ subtree: true }).some((a) => a.playState === 'running')).length };
      },
      names,
      { polling: 'raf' },
    )
    .then(async (handle) => ((await handle.jsonValue()) as { animated: number }).animated);
}

describe('the category screen', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    page = await signUpToRoot(context, appUrl(), { email: 'category@example.test', password: 'orchard-glass-9', name: 'Kim', genre: 'Drama' });
    await settleOnHome(page);
  });
  afterAll(() => browser?.close());

  it("plays the rows' entrance once: rows shown again after a search come in at once", async () => {
    await fileTitle(page, 'frostglass', 'Frostglass', 'Mixed');
    await fileTitle(page, 'harbour lights', 'The Harbour Lights Revue', 'Mixed');
    // The watch starts before the tap and is awaited after it. Started later, it could miss the
    // first frame and find the animations already over.
    const opened = animatedRowsOnArrival(page, ['Frostglass', 'The Harbour Lights Revue']);
    await tap(home(page).getByRole('button', { name: 'Mixed' }));
    expect(await opened).toBe(2);
    await tap(category(page).getByRole('button', { name: 'Search' }));
    // Typing narrows two rows to one. The row that stays was on screen before, so no entrance may
    // run.
    const searched = animatedRowsOnArrival(page, ['The Harbour Lights Revue']);
    await page.keyboard.type('Music');
    expect(await searched).toBe(0);
    const cleared = animatedRowsOnArrival(page, ['Frostglass', 'The Harbour Lights Revue']);
    await tap(category(page).getByRole('button', { name: 'Close search' }));
    expect(await cleared).toBe(0);
  });

  it('keeps the genre chip by its name, and drops it with its search when the genre leaves the category', async () => {
    await tap(chip(page, 'Horror'));
    await expect.poll(() => rowNames(page)).toEqual(['Frostglass']);
    expect(await chip(page, 'Horror').getAttribute('aria-pressed')).toBe('true');
    // Its one Horror title goes.
    await longPress(page, row(page, 'Frostglass'));
    await tap(category(page).getByRole('toolbar').getByRole('button', { name: 'Delete' }));
    await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }));
    // Frostglass was the only Horror title, so its chip has to go. The remaining row then comes
    // back without any chip pressed and with an empty search field, which shows that the filter
    // was dropped too.
    await expect.poll(() => chip(page, 'Horror').count()).toBe(0);
    await expect.poll(() => rowNames(page)).toEqual(['The Harbour Lights Revue']);
    expect(await category(page).locator('.filter-tile[aria-pressed="true"]').count()).toBe(0);
    expect(await searchField(page).inputValue()).toBe('');
  });

  it('lets a tap on the greyed part of a selected row through to the row, which leaves the selection', async () => {
    await longPress(page, row(page, 'The Harbour Lights Revue'));
    const toolbar = category(page).getByRole('toolbar');
    await expect.poll(() => toolbar.getByLabel('selected').innerText()).toBe('1');
    // The tap lands on the name inside the row rather than on the row's own centre, since this is
    // the part that has to let it through.
    await tap(category(page).locator('.category-item', { hasText: 'The Harbour Lights Revue' }).locator('.category-item-name'));
    await toolbar.waitFor({ state: 'detached' });
    expect(await category(page).locator('.category-item[data-selected="true"]').count()).toBe(0);
  });

  it("draws the Home cards' genre chips in the light theme's chip colour", async () => {
    // Back to the Home tab (a selection left over takes a back press of its own).
    for (let i = 0; i < 3 && (await category(page).count()) > 0; i++) {
      // A back press may only end a selection. The wait for the screen to go is therefore allowed
      // to time out, and the loop presses again, three times at the most.
      await pressBack(page);
      await category(page)
        .waitFor({ state: 'detached', timeout: 2000 })
        .catch(() => undefined);
    }
    await home(page).getByRole('button', { name: 'settings', exact: true }).click();
    const dark = screen(page, 'settingsView').getByRole('switch', { name: 'Dark Theme' });
    await tap(dark);
    await expect.poll(() => dark.getAttribute('aria-checked')).toBe('false');
    await pressBack(page);
    await screen(page, 'settingsView').waitFor({ state: 'detached' });
    const genre = home(page).getByRole('button', { name: 'Mixed' }).locator('.category-item-card-genre').first();
    // 0xDFDFDF at half opacity, once the theme's change has run; the browser may write it as rgba() or color().
    const fill = async () => {
      // Worked through: "rgba(223, 223, 223, 0.5)" gives [223, 223, 223, 0.5] as it stands. In the
      // color() form the channels run from 0 to 1, so 0.87451 times 255 rounds to 223. The alpha
      // is not scaled in either form, and a colour written without one counts as 1.
      const text = await genre.evaluate((e) => getComputedStyle(e).backgroundColor);
      const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
      const scale = text.startsWith('color(') ? 255 : 1;
      return [...numbers.slice(0, 3).map((n) => Math.round(n * scale)), numbers[3] ?? 1];
    };
    // Polled because a colour read during the theme's transition would be a value in between.
    await expect.poll(fill).toEqual([223, 223, 223, 0.5]);
  });

  // Sixteen titles are filed one by one through the search, hence the long timeout.
  it('loads the next page when a first page that fits the window is pulled past its end', { timeout: 240_000 }, async () => {
    const titles: [string, string][] = [
      ['saltglass', 'The Saltglass Orchard'],
      ['copper lanterns', 'Copper Lanterns'],
      ['nine bells', 'Nine Bells for Harrow Street'],
      ['glass gardens', 'The Glass Gardens'],
      ['paper crane', 'The Paper Crane Station'],
      ['quiet engine', 'Quiet Engine'],
      ['last ferry', 'The Last Ferry to Olmsby'],
      ['rustwater', 'Rustwater'],
      ['hollow choir', 'The Hollow Choir'],
      ['midnight', 'Midnight Cartography'],
      ['kelp', 'Under the Kelp Moon'],
      ['marlow', 'The Ballad of Tin Marlow'],
      ['tenth floor', 'The Tenth Floor Tenant'],
      ['small things', 'Orbit of Small Things'],
      ['pebble', 'Pebble & Quill'],
      ['dust sonata', 'Dust Sonata'],
    ];
    for (const [words, title] of titles) await fileTitle(page, words, title, 'Many');
    // A tall window: fifteen rows leave room below them, so nothing scrolls.
    await page.setViewportSize({ width: 390, height: 2000 });
    await tap(home(page).getByRole('button', { name: 'Many' }));
    // One short of the sixteen filed: the first page holds fifteen rows.
    await expect.poll(async () => (await rowNames(page)).length).toBe(15);
    const scroller = category(page).locator('.category-view-scroll');
    // Proves that the content does not overflow. The sixteenth row can then only come from the
    // pull, not from ordinary scrolling.
    expect(await scroller.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    const last = (await category(page).locator('.category-item').last().boundingBox())!;
    // Starts at the centre of the last row and drags 300 pixels upwards, past the end of the list.
    await touchDrag(page, last.x + last.width / 2, last.y + last.height / 2, -300);
    await expect.poll(async () => (await rowNames(page)).length).toBe(16);
  });
});
