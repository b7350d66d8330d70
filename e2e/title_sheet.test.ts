import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';
import { home } from './support/showbook_flows';
import { tapOnScreen } from './support/taps';

const texts = (code: string) => JSON.parse(readFileSync(`public/assets/translations/${code}.json`, 'utf8')) as Record<string, string>;
const en = texts('en');
const de = texts('de');

const detail = (page: Page) => page.locator('[data-screen="detail"][data-state="data"]').last();
const sheet = (page: Page) => page.locator('.add-to-showbook');
const stored = (page: Page, id: string) => storedDocuments(page, new RegExp(`^data/[^/]+/movies/[^/]+/semiData/${id}$`));

/** The Home tab's search, a few words, and the title's row: its detail screen on the Home tab. */
async function openTitle(page: Page, t: Record<string, string>, words: string, title: string): Promise<Locator> {
  await tapOnScreen(home(page).getByRole('button', { name: t['Search'], exact: true }).first());
  await page.getByLabel(t['Enter keywords for movies']).last().fill(words);
  await tapOnScreen(page.locator('.search-data-item-tap', { hasText: title }).filter({ visible: true }));
  await detail(page).waitFor();
  return detail(page);
}

/** Back to the Home tab's first screen with the app's own back buttons. */
async function backHome(page: Page, t: Record<string, string>): Promise<void> {
  const routes = () => page.locator('[data-tab-index="0"] .route').count();
  for (let before = await routes(); before > 1; before = await routes()) {
    await tapOnScreen(page.locator('[data-tab-index="0"] .route').last().getByRole('button', { name: t['Back'], exact: true }).first());
    await expect.poll(routes).toBeLessThan(before);
  }
}

/** Where the selected tab's underline lies against that tab's text and the bar. */
function underlineUnder(page: Page, tab: string) {
  return detail(page).evaluate((screenElement, name) => {
    const line = screenElement.querySelector('.more-info-underline[data-selected="true"]')!.getBoundingClientRect();
    const button = [...screenElement.querySelectorAll('.info-select-button')].find((b) => b.textContent === name)!;
    const text = button.querySelector('span')!.getBoundingClientRect();
    const bar = screenElement.querySelector('.more-info')!.getBoundingClientRect();
    return {
      insideTheBar: line.left >= bar.left,
      coversTheText: line.left <= text.left && line.right >= text.right,
      centredOnIt: Math.abs((line.left + line.right) / 2 - (text.left + text.right) / 2) <= 1,
    };
  }, tab);
}

describe('the add sheet, the detail tabs and toasts, as a user drives them', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    page = await signUpToRoot(context, inject('appUrl'), { email: 'sheet@example.test', password: 'orchard-glass-9', name: 'Sela', genre: 'Drama' });
    // The empty showbook turns to Discover by itself; the test starts from the Home tab after that.
    await page.locator('nav button[aria-label="Discover"][aria-selected="true"]').waitFor();
    await tapOnScreen(page.locator('nav.root-bottom-bar').getByRole('button', { name: 'Home', exact: true }));
    // The Movies pill, so that the bar's search looks for movies.
    await tapOnScreen(home(page).locator('.select-tile').first());
  });
  afterAll(() => browser.close());

  it('puts the red underline under the text of the tab tapped, the first tab included', async () => {
    await openTitle(page, en, 'saltglass', 'The Saltglass Orchard');
    for (const tab of ['Trailers', 'More like this', 'Trailers', 'More like this']) {
      await tapOnScreen(detail(page).getByRole('tab', { name: tab }));
      // Once it has slid there.
      await expect.poll(() => underlineUnder(page, tab)).toEqual({ insideTheBar: true, coversTheText: true, centredOnIt: true });
    }
  });

  it('opens the status row on "To be Seen" at every opening and stores what it shows', async () => {
    const add = detail(page).locator('.add-button');
    await expect.poll(() => add.innerText()).toBe('Add to showbook');
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });

    // "Seen", then the sheet is left with the back button.
    await tapOnScreen(add);
    await tapOnScreen(radio('Seen'));
    expect(await radio('Seen').getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // "Watching", then the sheet is left by a tap above it.
    await tapOnScreen(add);
    await tapOnScreen(radio('Watching'));
    await page.touchscreen.tap(195, 40);
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Opened again: the row shows "To be Seen", and that is what is stored.
    await tapOnScreen(add);
    expect(await radio('To be Seen').getAttribute('aria-checked')).toBe('true');
    expect(await radio('Seen').getAttribute('aria-checked')).toBe('false');
    await page.getByLabel('Name a new list category').fill('Later');
    await tapOnScreen(page.getByRole('button', { name: 'Done', exact: true }));
    await expect.poll(async () => (await stored(page, '640101')).map((d) => d.data.filter)).toEqual(['toBeWatched']);
    await backHome(page, en);
  });

  it('shows a failed add in the language chosen in the settings', async () => {
    await backHome(page, en);
    // German, through the settings screen's language sheet.
    await tapOnScreen(home(page).getByRole('button', { name: en['settings'], exact: true }));
    const settings = screen(page, 'settingsView');
    await tapOnScreen(settings.getByRole('button', { name: 'English' }));
    await tapOnScreen(page.getByRole('dialog', { name: 'Select Language' }).getByRole('button', { name: /German/ }));
    await settings.getByRole('heading', { name: de['settings'] }).waitFor();
    await tapOnScreen(settings.locator('.settings-app-bar .my-icon-button'));
    await settings.waitFor({ state: 'detached' });

    await openTitle(page, de, 'copper', 'Copper Lanterns');
    const add = detail(page).locator('.add-button');
    await expect.poll(() => add.innerText()).toBe(de['Add to showbook']);
    await tapOnScreen(add);
    await page.getByLabel(de['Name a new list category']).fill('Abends');
    // The device's storage refuses every write from now on.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await tapOnScreen(page.getByRole('button', { name: de['Done'], exact: true }));
    await expect.poll(() => page.getByRole('status').allInnerTexts()).toContain(de['Sorry something went wrong']);
    expect(de['Sorry something went wrong']).not.toBe(en['Sorry something went wrong']);
    await expect.poll(() => add.innerText()).toBe(de['Add to showbook']);
  });
});
