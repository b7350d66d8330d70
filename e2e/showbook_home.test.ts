import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';

type Doc = { path: string; data: Record<string, unknown> };

const home = (page: Page) => page.locator('[data-tab-index="0"]');
const category = (page: Page) => page.locator('[data-screen="categoryView"]').last();
const rowNames = (page: Page) => category(page).locator('.category-item .category-item-name .auto-size-text').allInnerTexts();
const categories = (page: Page): Promise<Doc[]> => storedDocuments(page, /^data\/[^/]+\/movies\/[^/]+$/);
const titlesOf = (page: Page, id: string): Promise<Doc[]> => storedDocuments(page, new RegExp(`^data/[^/]+/movies/${id}/semiData/[^/]+$`));
const markers = async (page: Page) => (await storedDocuments(page, /\/itemsInShowbook\/[^/]+\/movies\/[^/]+$/)).map((d) => d.path.split('/').at(-1)).sort();

async function categoryNamed(page: Page, name: string): Promise<Doc> {
  const found = (await categories(page)).find((c) => c.data.name === name);
  if (!found) throw new Error(`No category ${name}`);
  return found;
}

/** The category's counters agree with its stored titles, and the screen shows them. */
async function agrees(page: Page, name: string, shown: string[]): Promise<void> {
  await expect.poll(async () => (await rowNames(page)).sort()).toEqual([...shown].sort());
  const doc = await categoryNamed(page, name);
  const id = doc.path.split('/').at(-1)!;
  const titles = await titlesOf(page, id);
  expect(doc.data.length).toBe(titles.length);
  const genres: Record<string, number> = {};
  for (const t of titles) for (const g of t.data.genres as string[]) genres[g] = (genres[g] ?? 0) + 1;
  expect(doc.data.genres).toEqual(genres);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

const row = (page: Page, name: string) => category(page).locator('.category-item', { hasText: name }).locator('.category-item-content');

/** Searches the catalogue from the Home tab's bar and files one title into the named category. */
async function addTitle(page: Page, words: string, title: string, into: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill(words);
  await page.locator('.search-data-item-tap', { hasText: title }).click();
  const add = page.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
  await expect.poll(() => add.innerText()).toBe('Add to showbook');
  await add.click();
  await page.getByLabel('Name a new list category').fill(into);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => add.innerText()).toBe('In your showbook');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await category(page).locator('.category-view-filter-button button').click();
  await page.getByRole('menu').waitFor();
}

async function choose(page: Page, label: string): Promise<void> {
  await page.getByRole('menuitemcheckbox', { name: label, exact: true }).click();
  await expect.poll(() => page.getByRole('menuitemcheckbox', { name: label, exact: true }).getAttribute('aria-checked')).toBe('true');
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('route-barrier').last().click({ position: { x: 10, y: 10 } });
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('the Home tab and a category', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    context.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    context.on('weberror', (e) => console.log('PAGEERROR', e.error().message));
    page = await signUpToRoot(context, inject('appUrl'), { email: 'home@example.test', password: 'orchard-glass-9', name: 'Hilde', genre: 'Drama' });
  });
  afterAll(async () => {
    await page.screenshot({ path: '/tmp/home-debug.png' });
    await browser.close();
  });

  it('at the first load of an empty showbook shows the movies, then the series, then the Discover tab', async () => {
    await home(page).locator('.empty-data-button', { hasText: 'Series' }).waitFor();
    expect(await home(page).getByRole('button', { name: 'Series', pressed: true }).count()).toBe(1);
    expect(await home(page).getByText('Your showbook is empty').count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Discover' }).getAttribute('aria-selected'), { timeout: 5000 }).toBe('true');
    await page.getByRole('button', { name: 'Home' }).click();
  });

  it('files titles through the search and shows them as category cards with counts, posters and genres', async () => {
    await home(page).locator('.select-tile').first().click();
    await addTitle(page, 'saltglass', 'The Saltglass Orchard', 'Weekend');
    await addTitle(page, 'copper', 'Copper Lanterns', 'Weekend');
    await addTitle(page, 'glass gardens', 'The Glass Gardens', 'Weekend');
    await addTitle(page, 'quiet', 'Quiet Engine', 'Later');
    await home(page).getByRole('button', { name: 'Movies (4)' }).click();
    const cards = home(page).locator('.category-item-card');
    await expect.poll(() => cards.allInnerTexts()).toHaveLength(2);
    const weekend = home(page).getByRole('button', { name: 'Weekend' });
    expect(await weekend.locator('.category-item-card-count').innerText()).toBe('3 Movies');
    expect(await home(page).getByRole('button', { name: 'Later' }).locator('.category-item-card-count').innerText()).toBe('1 Movie');
    expect((await weekend.locator('.category-item-card-genre').allInnerTexts()).sort()).toEqual(['Adventure', 'Drama', 'Family', 'Fantasy', 'Romance']);
    expect(await weekend.locator('.image-slider img, img').count()).toBeGreaterThan(0);
  });

  it('opens a category and searches it by genre, chip, language and title', async () => {
    await home(page).getByRole('button', { name: 'Weekend' }).click();
    await agrees(page, 'Weekend', ['The Saltglass Orchard', 'Copper Lanterns', 'The Glass Gardens']);
    await category(page).getByRole('button', { name: 'Search' }).click();
    await category(page).getByLabel('Search by Genre here').fill('Fantasy');
    await expect.poll(async () => (await rowNames(page)).sort()).toEqual(['Copper Lanterns', 'The Saltglass Orchard']);
    await category(page).getByRole('button', { name: 'Romance' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['The Glass Gardens']);
    await category(page).getByRole('button', { name: 'Romance' }).click();
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);

    await openMenu(page);
    await choose(page, 'Language');
    await closeSheet(page);
    const languages = await category(page).locator('.filter-tile').allInnerTexts();
    expect(languages.length).toBe(2);
    await category(page).locator('.filter-tile', { hasText: languages.find((l) => /fr/i.test(l))! }).click();
    await expect.poll(() => rowNames(page)).toEqual(['The Glass Gardens']);

    await openMenu(page);
    await choose(page, 'Title');
    await closeSheet(page);
    expect(await category(page).locator('.filter-tile').count()).toBe(0);
    await category(page).getByLabel('Search by Title here').fill('copper');
    await expect.poll(() => rowNames(page)).toEqual(['Copper Lanterns']);
    await category(page).getByRole('button', { name: 'Close search' }).click();
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
  });
});
