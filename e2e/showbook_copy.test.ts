/*
 * Signs up two users in one browser context and lets the viewer copy titles out of the owner's
 * category. The owner files three titles under "Picks" and the viewer one of them under "Mine", so
 * the opened category holds both known and new titles from the start. Expectations then alternate
 * between the screen, where badges and buttons are read, and the stored documents, where `uidOf`
 * and `titlesUnder` tell the two users apart. Each later step builds on the titles filed by the
 * earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { signUpToRoot, storedDocuments } from './support/app_flows';
import { addTitle, category, longPress, row, rowNames, settleOnHome } from './support/showbook_flows';
import { devUrl as workerDevUrl } from './support/servers';

declare global {
  interface Window {
    openCategory(userId: string, name: string, access: string): Promise<void>;
  }
}

/** The signed-in user's id, as the documents of that user's showbook are stored. */
async function uidOf(page: Page, categoryName: string): Promise<string> {
  // A path such as `data/<id>/movies/<doc>` splits so that index 1 is the user's id. The match is
  // by category name alone, so the name must belong to one user only, as "Picks" and "Mine" do
  // here; without a match this throws.
  const docs = await storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
  return docs.find((d) => d.data.name === categoryName)!.path.split('/')[1];
}

/**
 * Collects one user's titles across all of that user's categories, sorted by id so that a
 * comparison with a fixed array does not depend on storage order.
 */
const titlesUnder = async (page: Page, uid: string) =>
  (await storedDocuments(page, new RegExp(`^data/${uid}/movies/[^/]+/semiData/[^/]+$`)))
    .map((d) => ({ id: d.path.split('/').at(-1), filter: d.data.filter }))
    .sort((a, b) => a.id!.localeCompare(b.id!));

describe("another user's category", () => {
  let browser: Browser;
  let context: BrowserContext;
  let viewer: Page;
  let owner: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const devUrl = workerDevUrl();
    const appPage = `${devUrl}/e2e/pages/app.html`;
    owner = await signUpToRoot(context, devUrl, { email: 'owner@example.test', password: 'orchard-glass-9', name: 'Olga', genre: 'Drama' }, appPage);
    viewer = await signUpToRoot(context, devUrl, { email: 'viewer@example.test', password: 'orchard-glass-9', name: 'Vera', genre: 'Drama' }, appPage);
    await settleOnHome(owner);
    await settleOnHome(viewer);
  });
  afterAll(() => browser.close());

  // Two users on the development server, which compiles each screen at its first use.
  it(
    'opens read-only with live presence badges and copies the picked titles into an own category, skipping those already there',
    { timeout: 150_000 },
    async () => {
      await addTitle(owner, 'saltglass', 'The Saltglass Orchard', 'Picks');
      await addTitle(owner, 'copper', 'Copper Lanterns', 'Picks');
      await addTitle(owner, 'quiet', 'Quiet Engine', 'Picks');
      await addTitle(viewer, 'copper', 'Copper Lanterns', 'Mine');
      const ownerId = await uidOf(owner, 'Picks');
      const viewerId = await uidOf(viewer, 'Mine');

      // The callback runs inside the page and cannot see this test's variables, so the owner's id
      // is passed in as an argument.
      await viewer.evaluate(([id]) => window.openCategory(id, 'Picks', 'copy'), [ownerId]);
      await expect.poll(async () => (await rowNames(viewer)).sort()).toEqual(['Copper Lanterns', 'Quiet Engine', 'The Saltglass Orchard']);
      const badge = (name: string) => category(viewer).locator('.category-item', { hasText: name }).getByRole('img', { name: 'In your showbook' });
      // Polling for the expected badge comes first: once it shows, the badges have loaded, and the
      // zero read on the next line means something.
      await expect.poll(() => badge('Copper Lanterns').count()).toBe(1);
      expect(await badge('Quiet Engine').count()).toBe(0);
      expect(await category(viewer).getByRole('button', { name: 'Like' }).count()).toBe(0);
      expect(await category(viewer).getByTestId('category-name').isDisabled()).toBe(true);

      // Filed from elsewhere while the category stays open underneath: the badge follows.
      await viewer.evaluate(() => window.openSearch(true));
      await viewer.getByLabel('Enter keywords for movies').last().fill('quiet');
      await viewer.locator('.search-data-item-tap', { hasText: 'Quiet Engine' }).click();
      const add = viewer.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
      await expect.poll(() => add.innerText()).toBe('Add to showbook');
      await add.click();
      await viewer.locator('.add-to-showbook-row', { hasText: 'Mine' }).click();
      await expect.poll(() => add.innerText()).toBe('In your showbook');
      // Two steps back, one out of the title and one out of the search, uncover the category that
      // stayed open.
      await viewer.getByRole('button', { name: 'Back' }).last().click();
      await viewer.getByRole('button', { name: 'Back' }).last().click();
      await expect.poll(() => badge('Quiet Engine').count()).toBe(1);

      // The long press starts the selection and a plain click extends it. The Orchard is new to
      // the viewer while Copper Lanterns is already in "Mine", so a single copy covers both the
      // adding and the skipping.
      await longPress(viewer, row(viewer, 'The Saltglass Orchard'));
      await row(viewer, 'Copper Lanterns').click();
      const toolbar = category(viewer).getByRole('toolbar');
      expect(await toolbar.getByRole('button').allInnerTexts()).toContain('Add to showbook');
      expect(await toolbar.getByRole('button', { name: 'Delete' }).count()).toBe(0);
      await toolbar.getByRole('button', { name: 'Add to showbook' }).click();
      await viewer.getByRole('radio', { name: 'Watching', exact: true }).click();
      await viewer.locator('.add-to-showbook-row', { hasText: 'Mine' }).click();
      await viewer.getByText('One of the item is already in your showbook').waitFor();
      // The chosen "Watching" must land on the newly copied title alone: 640101 gets it, while the
      // two filed earlier keep `toBeWatched`.
      await expect
        .poll(() => titlesUnder(viewer, viewerId))
        .toEqual([
          { id: '640101', filter: 'watching' },
          { id: '640102', filter: 'toBeWatched' },
          { id: '640107', filter: 'toBeWatched' },
        ]);
      const mine = (await storedDocuments(viewer, new RegExp(`^data/${viewerId}/movies/[^/]+$`)))[0];
      // Three is one title from the setup, one from the search and one from the copy; counting the
      // skipped duplicate would give four.
      expect(mine.data.length).toBe(3);
      // The owner still has three titles, so this was a copy and not a move.
      expect(await titlesUnder(owner, ownerId)).toHaveLength(3);
      await expect.poll(() => toolbar.count()).toBe(0);
      await expect.poll(() => badge('The Saltglass Orchard').count()).toBe(1);
    },
  );
});
