import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screen, storedDocuments, until } from './app_flows';

export type Doc = { path: string; data: Record<string, unknown> };

export const home = (page: Page) => page.locator('[data-tab-index="0"]');
export const category = (page: Page) => page.locator('[data-screen="categoryView"]').last();
export const rowNames = (page: Page) => category(page).locator('.category-item .category-item-name .auto-size-text').allInnerTexts();
export const categories = (page: Page): Promise<Doc[]> => storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
export const titlesOf = (page: Page, id: string): Promise<Doc[]> => storedDocuments(page, new RegExp(`^data/[^/]+/movies/${id}/semiData/[^/]+$`));
export const markers = async (page: Page) =>
  (await storedDocuments(page, /\/itemsInShowbook\/[^/]+\/movies\/[^/]+$/)).map((d) => d.path.split('/').at(-1)).sort();

export async function categoryNamed(page: Page, name: string): Promise<Doc> {
  const found = (await categories(page)).find((c) => c.data.name === name);
  if (!found) throw new Error(`No category ${name}`);
  return found;
}

/** The category's counters agree with its stored titles, and the screen shows them. */
export async function agrees(page: Page, name: string, shown: string[]): Promise<void> {
  await expect.poll(async () => (await rowNames(page)).sort()).toEqual([...shown].sort());
  const doc = await categoryNamed(page, name);
  const id = doc.path.split('/').at(-1)!;
  const titles = await titlesOf(page, id);
  expect(doc.data.length).toBe(titles.length);
  const genres: Record<string, number> = {};
  for (const t of titles) for (const g of t.data.genres as string[]) genres[g] = (genres[g] ?? 0) + 1;
  expect(doc.data.genres).toEqual(genres);
}

export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

export const row = (page: Page, name: string) => category(page).locator('.category-item', { hasText: name }).locator('.category-item-content');

/**
 * Searches the catalogue from the Home tab's bar and files one title into a new category of that name, or with
 * `existing` into the one of that name that the sheet lists. It waits for states without `expect`, so set-ups use it too.
 */
export async function addTitle(page: Page, words: string, title: string, into: string, { existing = false } = {}): Promise<void> {
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill(words);
  await page.locator('.search-data-item-tap', { hasText: title }).click();
  const add = page.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
  await until(page, async () => (await add.innerText()) === 'Add to showbook', 'the add button');
  await add.click();
  if (existing) await page.locator('.add-to-showbook-row', { hasText: into }).click();
  else {
    await page.getByLabel('Name a new list category').fill(into);
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await until(page, async () => (await add.innerText()) === 'In your showbook', 'the title filed');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();
}

/** After the first load of an empty showbook the app moves to the Discover tab; this goes back to the Home tab's movies. */
export async function settleOnHome(page: Page): Promise<void> {
  await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'Home' }).click();
  await home(page).locator('.select-tile').first().click();
}
