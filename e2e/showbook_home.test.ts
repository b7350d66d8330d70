/*
 * Drives the movie side of the Home tab and one category's screen through a browser, checking both
 * what is shown and what the embedded store holds. All tests share one page and one newly
 * signed-up user, and they run as a chain: each starts on the screen, and with the titles and
 * categories, that the one before left. The titles filed in the second test are later searched,
 * sorted, liked, moved, marked as watched and deleted, so running a later test alone or changing
 * their order breaks it. The small helpers handle the filter menu, which must be opened before a
 * choice and closed before the rows are used again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';
import { addTitle, agrees, categories, category, categoryNamed, home, longPress, markers, row, rowNames, titlesOf } from './support/showbook_flows';
import { appUrl } from './support/servers';

/**
 * Returns once the menu is up; `choose` and `closeSheet` both count on it being open.
 */
async function openMenu(page: Page): Promise<void> {
  await category(page).locator('.category-view-filter-button button').click();
  await page.getByRole('menu').waitFor();
}

/**
 * Leaves the menu open, so several choices can follow one another. The exact match matters: by
 * default a name matches as a substring, and "Watched" would also find "To be Watched".
 */
async function choose(page: Page, label: string): Promise<void> {
  await page.getByRole('menuitemcheckbox', { name: label, exact: true }).click();
  await expect.poll(() => page.getByRole('menuitemcheckbox', { name: label, exact: true }).getAttribute('aria-checked')).toBe('true');
}

/**
 * Clicks near the barrier's corner because a click goes to an element's centre by default, where
 * the sheet may lie. Waiting for the menu to leave the page keeps the next click from landing on a
 * sheet that is still closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('the Home tab and a category', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    page = await signUpToRoot(context, appUrl(), { email: 'home@example.test', password: 'orchard-glass-9', name: 'Hilde', genre: 'Drama' });
  });
  afterAll(() => browser.close());

  it('at the first load of an empty showbook shows the movies, then the series, then the Discover tab', async () => {
    // This state passes by itself, so the two single-shot checks below must come straight after
    // the wait, before the app moves on to Discover.
    await home(page).locator('.empty-data-button', { hasText: 'Series' }).waitFor();
    expect(await home(page).getByRole('button', { name: 'Series', pressed: true }).count()).toBe(1);
    expect(await home(page).getByText('Your showbook is empty').count()).toBe(1);
    // Given more than the default second of polling, since the app changes tab in its own time.
    await expect.poll(() => page.getByRole('button', { name: 'Discover' }).getAttribute('aria-current'), { timeout: 5000 }).toBe('page');
    // The next test expects to start on the Home tab.
    await page.getByRole('button', { name: 'Home' }).click();
  });

  it('files titles through the search and shows them as category cards with counts, posters and genres', async () => {
    await home(page).locator('.select-tile').first().click();
    // The filing order counts: the sorting test expects "Earliest" to list these three in this
    // order and "Latest" in reverse.
    await addTitle(page, 'saltglass', 'The Saltglass Orchard', 'Weekend');
    await addTitle(page, 'copper', 'Copper Lanterns', 'Weekend');
    await addTitle(page, 'glass gardens', 'The Glass Gardens', 'Weekend');
    await addTitle(page, 'quiet', 'Quiet Engine', 'Later');
    // Four is the total over both categories: three titles in Weekend and one in Later.
    await home(page).getByRole('button', { name: 'Movies (4)' }).click();
    const cards = home(page).locator('.category-item-card');
    await expect.poll(() => cards.allInnerTexts()).toHaveLength(2);
    const weekend = home(page).getByRole('button', { name: 'Weekend' });
    expect(await weekend.locator('.category-item-card-count').innerText()).toBe('3 Movies');
    expect(await home(page).getByRole('button', { name: 'Later' }).locator('.category-item-card-count').innerText()).toBe('1 Movie');
    // Sorted because the order on the card is not what is tested. The list is exact, so a genre
    // that two titles share, such as Fantasy, may appear only once.
    expect((await weekend.locator('.category-item-card-genre').allInnerTexts()).sort()).toEqual(['Adventure', 'Drama', 'Family', 'Fantasy', 'Romance']);
    expect(await weekend.locator('.image-slider img, img').count()).toBeGreaterThan(0);
  });

  it('opens a category and searches it by genre, chip, language and title', async () => {
    await home(page).getByRole('button', { name: 'Weekend' }).click();
    await agrees(page, 'Weekend', ['The Saltglass Orchard', 'Copper Lanterns', 'The Glass Gardens']);
    await category(page).getByRole('button', { name: 'Search' }).click();
    // Genre is what the search goes by before anything else is chosen in the menu.
    await category(page).getByLabel('Search by Genre here').fill('Fantasy');
    await expect.poll(async () => (await rowNames(page)).sort()).toEqual(['Copper Lanterns', 'The Saltglass Orchard']);
    // The chip replaces the typed genre instead of narrowing it: the one title now shown was not
    // among the Fantasy results.
    await category(page).getByRole('button', { name: 'Romance' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['The Glass Gardens']);
    // A second press lifts the chip's filter, and all three titles return, not just the two that
    // matched the typed text.
    await category(page).getByRole('button', { name: 'Romance' }).click();
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);

    await openMenu(page);
    await choose(page, 'Language');
    await closeSheet(page);
    const languages = await category(page).locator('.filter-tile').allInnerTexts();
    // Three titles give two tiles, so a language that titles share gets a single tile.
    expect(languages.length).toBe(2);
    await category(page)
      .locator('.filter-tile', { hasText: languages.find((l) => /fr/i.test(l))! })
      .click();
    await expect.poll(() => rowNames(page)).toEqual(['The Glass Gardens']);

    await openMenu(page);
    await choose(page, 'Title');
    await closeSheet(page);
    // A title search offers no tiles, so those of the language search must be gone.
    expect(await category(page).locator('.filter-tile').count()).toBe(0);
    await category(page).getByLabel('Search by Title here').fill('copper');
    await expect.poll(() => rowNames(page)).toEqual(['Copper Lanterns']);
    // Closing the search also drops its text, which is why all three rows come back.
    await category(page).getByRole('button', { name: 'Close search' }).click();
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
  });

  it('filters by watch status and sorts each way, storing the order on the category', async () => {
    await openMenu(page);
    await choose(page, 'Watched');
    // Nothing has been watched yet, so this filter leaves no rows. The wait also settles the
    // screen for the single-shot count below.
    await category(page).getByText('No Data found').waitFor();
    // The category still holds three titles that the filter merely hides, so deleting it must not
    // be offered.
    expect(await category(page).getByRole('button', { name: 'Delete category' }).count()).toBe(0);
    await choose(page, 'To be Watched');
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
    // Lifts the status filter, so that the orders below are checked on the whole category.
    await choose(page, 'All');
    // Each entry holds the menu label, the value stored on the category and the rows expected from
    // top to bottom. No two neighbouring entries expect the same rows, so each choice has to
    // change the list.
    const orders: [string, string, string[]][] = [
      ['Latest', 'latest', ['The Glass Gardens', 'Copper Lanterns', 'The Saltglass Orchard']],
      ['Earliest', 'earliest', ['The Saltglass Orchard', 'Copper Lanterns', 'The Glass Gardens']],
      ['Alphabetical', 'alphabetical', ['Copper Lanterns', 'The Glass Gardens', 'The Saltglass Orchard']],
    ];
    for (const [label, stored, shown] of orders) {
      await choose(page, label);
      await expect.poll(() => rowNames(page)).toEqual(shown);
      // The screen and the store are polled separately, because the new order may be shown before
      // it is written.
      await expect.poll(async () => (await categoryNamed(page, 'Weekend')).data.sort).toBe(stored);
    }
    await closeSheet(page);
  });

  it('likes a title, which the Like order puts first', async () => {
    const heart = category(page).locator('.category-item', { hasText: 'The Saltglass Orchard' }).getByRole('button', { name: 'Like' });
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The last segment of the category's path is its id, by which `titlesOf` finds its titles.
    const id = (await categoryNamed(page, 'Weekend')).path.split('/').at(-1)!;
    await expect.poll(async () => (await titlesOf(page, id)).find((t) => t.data.name === 'The Saltglass Orchard')?.data.like).toBe(true);
    await openMenu(page);
    await choose(page, 'Like');
    await closeSheet(page);
    // The rows stood in alphabetical order until now, with this title last, so finding it first
    // shows that the new order took effect.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('The Saltglass Orchard');
  });

  it('selects by long press with a counting toolbar, clears the selection on back first, and moves titles', async () => {
    const bar = page.getByRole('navigation', { name: 'tabs' });
    const count = () => category(page).locator('.tool-bar-count').innerText();
    await longPress(page, row(page, 'The Saltglass Orchard'));
    await expect.poll(count).toBe('1');
    // The tab bar gives way while a selection is on. The count has already been shown, so one look
    // is enough.
    expect(await bar.count()).toBe(0);
    // Once a selection has begun, a plain click adds a row to it instead of opening the title.
    await row(page, 'Copper Lanterns').click();
    await expect.poll(count).toBe('2');
    // The first back only ends the selection; the category has to stay open, as the count of its
    // screen below confirms.
    await page.goBack();
    await expect.poll(() => category(page).getByRole('toolbar').count()).toBe(0);
    expect(await category(page).count()).toBe(1);
    await bar.waitFor();

    // Back cleared the selection, so it is built again before the move.
    await longPress(page, row(page, 'The Saltglass Orchard'));
    await row(page, 'Copper Lanterns').click();
    await expect.poll(count).toBe('2');
    await category(page).getByRole('button', { name: 'Move' }).click();
    await page.locator('.add-to-showbook-row', { hasText: 'Later' }).click();
    await agrees(page, 'Weekend', ['The Glass Gardens']);
    // Later held one title and receives two, so its stored count goes from 1 to 3.
    expect((await categoryNamed(page, 'Later')).data.length).toBe(3);
    // The returning tab bar shows that the move also ended the selection.
    await bar.waitFor();
  });

  it('changes the watch status of the selection', async () => {
    await longPress(page, row(page, 'The Glass Gardens'));
    await category(page).getByRole('button', { name: 'Change your WatchStatus' }).click();
    await page.getByRole('radio', { name: 'Watched', exact: true }).click();
    await page.getByRole('button', { name: 'Update' }).click();
    const id = (await categoryNamed(page, 'Weekend')).path.split('/').at(-1)!;
    // The move left Weekend with a single title, so the first entry is the one just changed.
    await expect.poll(async () => (await titlesOf(page, id))[0]?.data.filter).toBe('watched');
    // The row is expanded before its status pill is read.
    await category(page).locator('.category-item-expand button').click();
    await expect.poll(() => category(page).locator('.category-item-pill').first().innerText()).toBe('Watched');
  });

  it('renames the category, refusing a taken name', async () => {
    await category(page).getByTestId('category-name').click();
    const field = page.getByLabel('Edit category name');
    // Later is the name of the other category. A refusal leaves the dialog open, so the same field
    // is filled again for each attempt.
    await field.fill('Later');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('alert').filter({ hasText: 'This category already exists' }).waitFor();
    // A name of spaces alone counts as empty.
    await field.fill('  ');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('alert').filter({ hasText: 'This field is required' }).waitFor();
    await field.fill('Sunday');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => category(page).getByTestId('category-name').innerText()).toBe('Sunday');
    const doc = await categoryNamed(page, 'Sunday');
    const id = doc.path.split('/').at(-1)!;
    // The name is also kept in a document of its own under the category's id, and the rename must
    // reach it too. The pattern ends at the id so that it matches that document and nothing below
    // it, and the comparison allows no field besides the name.
    expect((await storedDocuments(page, new RegExp(`categoryNames/movies/movies/${id}$`)))[0].data).toEqual({ name: 'Sunday' });
  });

  it('deletes titles, and then the empty category with nothing of it left behind', async () => {
    const id = (await categoryNamed(page, 'Sunday')).path.split('/').at(-1)!;
    await longPress(page, row(page, 'The Glass Gardens'));
    await category(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await category(page).getByText('Your showbook is empty').waitFor();
    expect((await categoryNamed(page, 'Sunday')).data.length).toBe(0);
    expect(await titlesOf(page, id)).toEqual([]);
    // Three markers stay, as many as the titles still filed under Later; the deleted title's is
    // gone.
    expect(await markers(page)).toEqual(['640101', '640102', '640107']);
    // The button is offered now that the category is really empty, unlike under the filter that
    // merely hid its titles.
    await category(page).getByRole('button', { name: 'Delete category' }).click();
    await screen(page, 'home').waitFor();
    await expect.poll(async () => (await categories(page)).map((c) => c.data.name)).toEqual(['Later']);
    await expect.poll(() => home(page).locator('.category-item-card').count()).toBe(1);
    // Of the four titles filed at the start one was deleted, which leaves three.
    await home(page).getByRole('button', { name: 'Movies (3)' }).waitFor();
  });
});
