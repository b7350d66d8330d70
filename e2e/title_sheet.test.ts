/*
 * Exercises the add sheet, the detail tabs, toasts and translated texts with touch input, as on a
 * phone. Most tests share one page and one signed-up user and build on each other: the title
 * opened first is stored in a category that a later test opens again, and the language chosen by
 * one test is where the next begins. The last, repeated for two locales, uses a fresh context for
 * each, because the phone's own language is what it checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';
import { category, home, longPress, row } from './support/showbook_flows';
import { tap } from './support/touch';
import { switchLanguage, texts } from './support/language_flows';
import { appUrl } from './support/servers';

const en = texts('en');
const de = texts('de');

const detail = (page: Page) => page.locator('[data-screen="detail"][data-state="data"]').last();
const sheet = (page: Page) => page.locator('.add-to-showbook');
/**
 * Finds a title by its id in whichever movie category holds it, so a title stored in two
 * categories gives two documents.
 */
const stored = (page: Page, id: string) => storedDocuments(page, new RegExp(`^data/[^/]+/movies/[^/]+/semiData/${id}$`));

/** The Home tab's search, a few words, and the title's row: its detail screen on the Home tab. */
async function openTitle(page: Page, t: Record<string, string>, words: string, title: string): Promise<Locator> {
  await tap(home(page).getByRole('button', { name: t['Search'], exact: true }).first());
  await page.getByLabel(t['Enter keywords for movies']).last().fill(words);
  await tap(page.locator('.search-data-item-tap', { hasText: title }).filter({ visible: true }));
  await detail(page).waitFor();
  return detail(page);
}

/** Back to the Home tab's first screen with the phone's back button. */
async function backHome(page: Page): Promise<void> {
  const routes = () => page.locator('[data-tab-index="0"] .route').count();
  // Waits for the number of screens to fall before pressing back again, so that no press lands
  // during a change of screen. With 3 screens it goes back twice and stops at 1; with 1 it does
  // nothing.
  for (let before = await routes(); before > 1; before = await routes()) {
    await page.goBack();
    await expect.poll(routes).toBeLessThan(before);
  }
}

/** Where the selected tab's underline lies against that tab's text and the bar. */
function underlineUnder(page: Page, tab: string) {
  // Measured inside the page in one go, so all the boxes belong to the same moment of the slide.
  // The centres may differ by 1 pixel to allow for rounding.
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
    page = await signUpToRoot(context, appUrl(), { email: 'sheet@example.test', password: 'orchard-glass-9', name: 'Sela', genre: 'Drama' });
    // The empty showbook turns to Discover by itself; the test starts from the Home tab after that.
    await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor();
    await tap(page.locator('nav.root-bottom-bar').getByRole('button', { name: 'Home', exact: true }));
    // The Movies pill, so that the bar's search looks for movies.
    await tap(home(page).locator('.select-tile').first());
  });
  afterAll(() => browser.close());

  it('puts the red underline under the text of the tab tapped, the first tab included', async () => {
    await openTitle(page, en, 'saltglass', 'The Saltglass Orchard');
    // The first tab is tapped only after another one was selected, so the underline has to travel
    // back to it.
    for (const tab of ['Trailers', 'More like this', 'Trailers', 'More like this']) {
      await tap(detail(page).getByRole('tab', { name: tab }));
      // Once it has slid there.
      await expect.poll(() => underlineUnder(page, tab)).toEqual({ insideTheBar: true, coversTheText: true, centredOnIt: true });
    }
  });

  it('opens the status row on "To be Seen" at every opening and stores what it shows', async () => {
    // The title is still open from the test before, and its add button is used here without a new
    // search.
    const add = detail(page).locator('.add-button');
    await expect.poll(() => add.innerText()).toBe('Add to showbook');
    // The exact match matters: by default a name matches as part of a longer one, and "Seen" would
    // also find "To be Seen".
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });

    // "Seen", then the sheet is left with the back button.
    await tap(add);
    await tap(radio('Seen'));
    expect(await radio('Seen').getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // "Watching", then the sheet is left by a tap above it.
    await tap(add);
    await tap(radio('Watching'));
    await page.touchscreen.tap(195, 40);
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Opened again: the row shows "To be Seen", and that is what is stored.
    await tap(add);
    expect(await radio('To be Seen').getAttribute('aria-checked')).toBe('true');
    expect(await radio('Seen').getAttribute('aria-checked')).toBe('false');
    await page.getByLabel('Name a new list category').fill('Later');
    await tap(page.getByRole('button', { name: 'Done', exact: true }));
    // The label "To be Seen" is stored as toBeWatched. Exactly one document is expected, so the
    // two abandoned openings must have stored nothing.
    await expect.poll(async () => (await stored(page, '640101')).map((d) => d.data.filter)).toEqual(['toBeWatched']);
    await backHome(page);
  });

  it('shows a failed add in the language chosen in the settings', async () => {
    // Costs nothing when the Home tab is already on its first screen, and brings the page there if
    // the test before stopped halfway.
    await backHome(page);
    await switchLanguage(page, 'en', 'de');

    await openTitle(page, de, 'copper', 'Copper Lanterns');
    const add = detail(page).locator('.add-button');
    await expect.poll(() => add.innerText()).toBe(de['Add to showbook']);
    await tap(add);
    await page.getByLabel(de['Name a new list category']).fill('Abends');
    // The device's storage refuses every write until the add has failed.
    await page.evaluate(() => {
      // The real method is kept in a function on window, because the later call that restores it
      // runs as a separate script and cannot see this variable.
      const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')!;
      (window as unknown as { restorePut: () => void }).restorePut = () => Object.defineProperty(IDBObjectStore.prototype, 'put', put);
      // Replaced on the prototype, so it affects every object store in this page.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await tap(page.getByRole('button', { name: de['Done'], exact: true }));
    await expect.poll(() => page.getByRole('status').allInnerTexts()).toContain(de['Sorry something went wrong']);
    // Were both texts equal, the check above would pass even with the toast left in English.
    expect(de['Sorry something went wrong']).not.toBe(en['Sorry something went wrong']);
    // After the failure the button must offer the add again instead of claiming that the title is
    // in the showbook.
    await expect.poll(() => add.innerText()).toBe(de['Add to showbook']);
    // The page is shared, so later tests need storage that can write again.
    await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
  });

  it('shows the corrected texts whole: the watch-status action, the sort by likes and the search prompt', async () => {
    await backHome(page);
    // Whether a text shows on one line and uncut in its box.
    const whole = (target: Locator) =>
      target.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        return { text: element.textContent, lines, cut: element.scrollWidth > element.clientWidth };
      });

    // The test before left the app in German, so the first round needs no switch and only the
    // second goes from German to Portuguese.
    let from = 'de';
    for (const [code, action] of [
      ['de', 'Status ändern'],
      ['pt', 'Alterar status'],
    ] as const) {
      if (code !== from) await switchLanguage(page, from, code);
      from = code;
      await tap(home(page).getByRole('button', { name: /^Later\b/ }));
      await longPress(page, row(page, 'The Saltglass Orchard'));
      await tap(category(page).getByRole('toolbar').getByRole('button', { name: action, exact: true }));
      const title = page.locator('.watch-status-update-title');
      await title.waitFor();
      expect(await whole(title)).toEqual({ text: action, lines: 1, cut: false });
      // Closed from the top down: the tap removes the status sheet, back ends the selection with
      // its toolbar, and only then are the screens left.
      await page.touchscreen.tap(195, 40);
      await expect.poll(() => title.count()).toBe(0);
      await page.goBack();
      await expect.poll(() => category(page).getByRole('toolbar').count()).toBe(0);
      await backHome(page);
    }

    await switchLanguage(page, 'pt', 'es');
    await tap(home(page).getByRole('button', { name: /^Later\b/ }));
    await tap(category(page).locator('.category-view-filter-button button'));
    const like = page.getByRole('menu').locator('.select-tile-filter-title', { hasText: 'Me gusta primero' });
    expect(await whole(like)).toEqual({ text: 'Me gusta primero', lines: 1, cut: false });
    await page.touchscreen.tap(195, 40);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await backHome(page);

    // Hands back the French texts, which are needed to find the search button.
    const fr = await switchLanguage(page, 'es', 'fr');
    await tap(home(page).getByRole('button', { name: fr['Search'], exact: true }).first());
    await page.getByText('Trouvez votre prochain titre', { exact: true }).waitFor();
    await backHome(page);
  });

  it.each([
    ['fr-FR', "vous passerez ensuite automatiquement à l'étape suivante."],
    ['pt-BR', 'depois disso, esta tela avança automaticamente.'],
  ])('tells a new user on a phone set to %s how the verification goes on', async (locale, ending) => {
    // A context of its own has no stored session or language, so the app has only the phone's
    // locale to go by.
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale });
    // Texts are looked up by the two-letter language: fr-FR gives fr.
    const t = texts(locale.slice(0, 2));
    const newcomer = await phone.newPage();
    await newcomer.goto(appUrl());
    await screen(newcomer, 'auth').waitFor({ timeout: 15_000 });
    await tap(newcomer.locator('button.auth-switch'));
    // The locale in the address keeps the two cases from registering the same user.
    await newcomer.getByLabel(t['Enter your email address']).fill(`new-${locale}@example.test`);
    await newcomer.getByLabel(t['Enter your password']).fill('orchard-glass-9');
    await tap(newcomer.locator('[data-hero="button"] button'));
    const text = screen(newcomer, 'verifyEmailView').locator('.email-verification-text');
    await text.waitFor();
    // The ending is escaped so that its full stop matches only a full stop, and the closing $
    // requires the text to end there.
    expect(await text.innerText()).toMatch(new RegExp(`${ending.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    await phone.close();
  });
});
