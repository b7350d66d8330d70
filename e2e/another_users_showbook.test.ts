/*
 * Checks what one user sees of another user's profile and showbook when the app runs in German,
 * Japanese or Spanish. Owner and viewer are two pages of one browser context, set up once and
 * shared by the tests. The tests must run in order: the viewer goes from English to German in the
 * first and to Japanese in the second, and the third counts on that. Expected texts come from the
 * translation tables, so wording is compared without being repeated here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpAndVerify, signUpToRoot, storedDocuments, onTop } from './support/app_flows';
import { addTitle, category, longPress, row, settleOnHome } from './support/showbook_flows';
import { tap } from './support/touch';
import { switchLanguage as switchLanguageInSettings, texts, type Texts } from './support/language_flows';
import { appUrl as workerAppUrl } from './support/servers';

/** A bottom tab by its place, whatever its name in the language shown. */
const bottomTab = (page: Page, index: number) => page.locator('nav.root-bottom-bar button').nth(index);

/** Backs out of the screens over the whole app with the phone's back button, then taps the bottom tab. */
async function toTab(page: Page, index: number): Promise<void> {
  // Counts the screens lying over the tabs: those that are neither the root itself nor inside one
  // of its tabs.
  const over = () =>
    page.evaluate(
      () => [...document.querySelectorAll('[data-screen]')].filter((e) => e.getAttribute('data-screen') !== 'root' && !e.closest('.root-tab')).length,
    );
  // Each step back must lower the count before the next is made, so a press can't fall into a
  // screen that is still closing. If a screen refuses to close, the poll fails the test instead of
  // looping on.
  for (let n = await over(); n > 0; n = await over()) {
    await page.goBack();
    await expect.poll(over).toBeLessThan(n);
  }
  await tap(bottomTab(page, index));
}

/** The app in another language, through the settings of the Home tab. */
async function switchLanguage(page: Page, from: string, to: string): Promise<Texts> {
  // The settings are reached from Home, so that tab comes first. The from argument has to be the
  // language now shown; the texts returned are those of the new one.
  await toTab(page, 0);
  return switchLanguageInSettings(page, from, to);
}

/** The recent chats' search, a name, and that user's profile. */
async function openProfile(page: Page, t: Texts, prefix: string, name: string): Promise<Locator> {
  await toTab(page, 2);
  await tap(onTop(page, 'messageLogView').getByRole('button', { name: t['Search'], exact: true }));
  const search = onTop(page, 'searchPeopleView');
  await search.getByLabel(t['Search for people, friends']).fill(prefix);
  await tap(search.locator('.search-people-item', { hasText: name }));
  const profile = onTop(page, 'profileView');
  // Waiting for the exact name makes sure that the profile has loaded before a test looks for
  // buttons in it.
  await profile.getByText(name, { exact: true }).first().waitFor();
  return profile;
}

/**
 * The caller chooses the plural form; it is not worked out from the count. For '{{count}}
 * Episodes', 'other' and 12, the entry '{{count}} Episodes_other' is looked up and its placeholder
 * becomes 12.
 */
const counted = (t: Texts, key: string, form: string, count: number) => t[`${key}_${form}`].replace('{{count}}', String(count));

describe("another user's showbook, in the viewer's language", () => {
  let browser: Browser;
  let context: BrowserContext;
  let owner: Page;
  let viewer: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const appUrl = workerAppUrl();
    // The owner's profile holds a series among its top picks.
    owner = await signUpAndVerify(context, appUrl, 'olga@example.test', 'orchard-glass-9');
    await owner.getByLabel('Enter your name').fill('Olga Reed');
    await owner.getByRole('img', { name: 'available' }).waitFor();
    await owner.getByRole('button', { name: 'Drama' }).click();
    await owner.getByRole('button', { name: 'add a top pick' }).click();
    await owner.getByRole('button', { name: 'Series' }).click();
    await owner.getByLabel('Enter keywords for series').fill('saltmarsh');
    await owner.locator('.search-data-item-tap').first().click();
    await screen(owner, 'createProfile').waitFor();
    await owner.locator('.create-profile-save').click();
    await screen(owner, 'root').waitFor({ timeout: 15_000 });
    viewer = await signUpToRoot(context, appUrl, { email: 'vera@example.test', password: 'orchard-glass-9', name: 'Vera Stone', genre: 'Drama' });
    await settleOnHome(owner);
    await settleOnHome(viewer);
  }, 180_000);
  afterAll(() => browser.close());

  it(
    'captions the collection with its whole phrase, and copies with the status the row shows at that opening, told in German',
    { timeout: 120_000 },
    async () => {
      await addTitle(owner, 'saltglass', 'The Saltglass Orchard', 'Picks');
      await addTitle(owner, 'copper', 'Copper Lanterns', 'Picks');
      // The viewer already holds one of the owner's two titles, so the copy below meets both a new
      // title and a duplicate.
      await addTitle(viewer, 'copper', 'Copper Lanterns', 'Mine');
      const de = await switchLanguage(viewer, 'en', 'de');
      const profile = await openProfile(viewer, de, 'olga', 'Olga Reed');
      // The form is 'one' because the owner has a single category, though it holds two titles.
      await profile.getByText(counted(de, 'Movie Collections ({{count}})', 'one', 1), { exact: true }).waitFor();

      await tap(profile.getByRole('button', { name: /^Picks\b/ }));
      await expect.poll(() => category(viewer).locator('.category-item').count()).toBe(2);
      await longPress(viewer, row(viewer, 'The Saltglass Orchard'));
      await tap(row(viewer, 'Copper Lanterns'));
      const toolbar = category(viewer).getByRole('toolbar');
      const radio = (name: string) => viewer.getByRole('radio', { name: de[name], exact: true });

      // "Seen" is tapped, and the sheet left by a tap above it.
      await tap(toolbar.getByRole('button', { name: de['Add to showbook'] }));
      await tap(radio('Seen'));
      // This point near the top lies outside the sheet, so the tap closes it without copying. The
      // count of zero confirms that before the sheet is opened again.
      await viewer.touchscreen.tap(195, 40);
      await expect.poll(() => viewer.locator('.add-to-showbook').count()).toBe(0);

      // Opened again it shows "To be Seen", and the copy gets what it shows; one title was there already.
      await tap(toolbar.getByRole('button', { name: de['Add to showbook'] }));
      // The earlier tap on "Seen" must not be remembered, or the copy would be stored with that
      // status.
      expect(await radio('To be Seen').getAttribute('aria-checked')).toBe('true');
      await tap(viewer.locator('.add-to-showbook-row', { hasText: 'Mine' }));
      // More than one status message may be on screen, so the list only has to contain this one.
      // The leading space belongs to the table's key.
      await expect.poll(() => viewer.getByRole('status').allInnerTexts()).toContain(de[' One of the item is already in your showbook']);
      const viewerId = await uidOf(viewer, 'Mine');
      // Reduces each stored title to its id, the last part of the path, and its status. Sorting
      // makes the comparison independent of the order in which the documents arrive.
      const mine = async () =>
        (await storedDocuments(viewer, new RegExp(`^data/${viewerId}/movies/[^/]+/semiData/[^/]+$`)))
          .map((d) => [d.path.split('/').at(-1), d.data.filter])
          .sort();
      // Exactly two entries: the new title has the status shown in the sheet, and the duplicate
      // was not added twice.
      await expect.poll(mine).toEqual([
        ['640101', 'toBeWatched'],
        ['640102', 'toBeWatched'],
      ]);
    },
  );

  it("counts the episodes and seasons of a ranked series with the language's count words", async () => {
    const ja = await switchLanguage(viewer, 'de', 'ja');
    const profile = await openProfile(viewer, ja, 'olga', 'Olga Reed');
    await tap(profile.locator('.profile-top-picks'));
    const ranked = onTop(viewer, 'topPickRankedView').getByTestId('top-pick-ranked').first();
    await ranked.locator('.top-pick-info-part').nth(3).waitFor();
    const parts = await ranked.locator('.top-pick-info-part').allInnerTexts();
    // The numbers are taken from the screen itself, so the comparison below tests the words around
    // them and not the counts. It also requires that nothing follows these two parts.
    const episodes = /(\d+)/.exec(parts[3]);
    const seasons = /(\d+)/.exec(parts[4]);
    expect(parts.slice(3)).toEqual([
      counted(ja, '{{count}} Episodes', 'other', Number(episodes![1])),
      counted(ja, '{{count}} Seasons', 'other', Number(seasons![1])),
    ]);
  });

  it('shows a friend request whose Accept and Decline fit their longest words', { timeout: 150_000 }, async () => {
    // Only loads the table; the viewer's app is already in Japanese from the test before.
    const ja = texts('ja');
    const profile = await openProfile(viewer, ja, 'olga', 'Olga Reed');
    await tap(profile.getByRole('button', { name: ja['Add friend'] }));
    // The changed button shows that the request went out before the owner looks for it.
    await profile.getByRole('button', { name: ja['Cancel request'] }).waitFor();
    // Follows the owner's current language, since each switch starts from the one before: English
    // to German, then German to Spanish.
    let from = 'en';
    for (const code of ['de', 'es']) {
      const t = await switchLanguage(owner, from, code);
      from = code;
      await toTab(owner, 0);
      // The bell, by its place: its name is not what this test is about.
      await tap(owner.locator('[data-tab-index="0"] .notification-badge button'));
      const notes = onTop(owner, 'notificationView');
      // Neither button is tapped, so the request is still there when the loop comes round in the
      // next language.
      for (const word of ['Accept', 'Decline']) {
        const button = notes.getByRole('button', { name: t[word], exact: true });
        await button.waitFor();
        // The whole word shows inside the button.
        expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight), `${code} ${word}`).toBe(true);
        // The size check finds text that overflows the button; this one makes sure that the label
        // itself is the full word.
        expect(await button.innerText()).toBe(t[word]);
      }
      await owner.goBack();
      await expect.poll(() => owner.locator('[data-screen="notificationView"]').count()).toBe(0);
    }
  });
});

/** The id of the user who holds the named category, from the path of its stored document. */
async function uidOf(page: Page, categoryName: string): Promise<string> {
  // The pattern matches category documents only, not the titles below them. In
  // "data/<id>/movies/<category>" the second part is the user, so the name must belong to just one
  // user; a name that isn't found throws.
  const docs = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
  return docs.find((d) => d.data.name === categoryName)!.path.split('/')[1];
}
