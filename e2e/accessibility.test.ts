/*
 * Walks through the app in a real browser and runs an accessibility check on each screen it
 * reaches, collecting the results in one findings object that must be empty at the end. The walk
 * is a single long test whose steps depend on each other: a second user must exist before people
 * search can find them, and the titles saved in the dark pass are used again in the light one.
 * Most steps wait for a sign that the screen is ready before checking it, and for a closed sheet
 * to be gone before tapping on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, onTop } from './support/app_flows';
import { backToTabs, check, signUpScreens, tabButton, type Findings } from './support/screen_flows';
import { addTitle, category, home, longPress, row } from './support/showbook_flows';

/** Every screen of the signed-in app that one user reaches alone, through its own controls. */
async function ownScreens(page: Page, findings: Findings, theme: string): Promise<void> {
  // The theme is part of the label, so the same screen checked in both passes is reported under
  // two names.
  const at = (name: string) => `${name} (${theme})`;
  await tabButton(page, 'Discover').click();
  await screen(page, 'discover').locator('.discover-poster').first().waitFor();
  await check(page, findings, at('discover'));
  await screen(page, 'discover').getByRole('tab', { name: 'Movies' }).click();
  await screen(page, 'discover').getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Apply' }).waitFor();
  await check(page, findings, at('discover filter'));
  await page.goBack();
  // Going back only starts the closing of the sheet. Waiting until its button has left the
  // document keeps the next tap from landing on a sheet still in the way.
  await page.getByRole('button', { name: 'Apply' }).waitFor({ state: 'detached' });

  await tabButton(page, 'Home').click();
  await home(page).locator('.select-tile').first().click();
  await check(page, findings, at('home'));
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill('saltglass');
  await page.locator('.search-data-item-tap').first().waitFor();
  await check(page, findings, at('title search'));
  await page.locator('.search-data-item-tap').first().click();
  // Matches only once the screen carries data-state="data", so the steps below don't act on it in
  // an earlier state.
  const detail = page.locator('[data-screen="detail"][data-state="data"]').last();
  const add = detail.locator('.add-button');
  await add.waitFor();
  await check(page, findings, at('title detail'));
  // Both passes use the same account. The first finds the title unsaved and goes through the add
  // sheet, creating the Weekend category; once the title is saved the button reads differently and
  // this block is skipped.
  if ((await add.innerText()) === 'Add to showbook') {
    await add.click();
    await page.getByLabel('Name a new list category').waitFor();
    await check(page, findings, at('add sheet'));
    await page.getByLabel('Name a new list category').fill('Weekend');
    await page.getByRole('button', { name: 'Done' }).click();
    // The text changes some time after the tap, so it is read again until it matches.
    await expect.poll(() => add.innerText()).toBe('In your showbook');
  }
  await detail.getByRole('button', { name: 'share' }).click();
  await page.getByTestId('share-sheet').waitFor();
  await check(page, findings, at('share sheet'));
  await page.goBack();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  // Two steps back: from the title to the search, then from the search to Home.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();

  // A second title is added once, in the dark pass, and stays in the account for the light one.
  // The chat steps later pick two titles from a category, so one would not be enough. Weekend
  // already exists at this point.
  if (theme === 'dark') await addTitle(page, 'copper', 'Copper Lanterns', 'Weekend', { existing: true });
  await home(page).locator('.category-item-card').first().click();
  await row(page, 'The Saltglass Orchard').waitFor();
  await check(page, findings, at('category'));
  await category(page).locator('.category-view-filter-button button').click();
  await page.getByRole('menu').waitFor();
  await check(page, findings, at('filter menu'));
  await page.goBack();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await longPress(page, row(page, 'The Saltglass Orchard'));
  await category(page).getByRole('toolbar').waitFor();
  await check(page, findings, at('category selection'));
  // The first step back ends the selection and leaves the category open; the one after the toolbar
  // is gone leaves the category.
  await page.goBack();
  await category(page).getByRole('toolbar').waitFor({ state: 'detached' });
  await page.goBack();
  await screen(page, 'home').waitFor();

  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await onTop(page, 'notificationView').waitFor();
  await check(page, findings, at('notifications'));
  await page.goBack();

  // Role names match by substring and without regard to case unless exact is set, so this keeps
  // longer names containing "settings" out.
  await home(page).getByRole('button', { name: 'settings', exact: true }).click();
  const settings = screen(page, 'settingsView');
  // Waiting for the eighth tile means the list is filled at least that far when the check runs.
  await settings.locator('.settings-tile').nth(7).waitFor();
  await check(page, findings, at('settings'));
  // The button is found by the language now in use. The sheet is left with Cancel, so the app
  // stays in English, which the text lookups in the rest of the walk need.
  await settings.getByRole('button', { name: 'English' }).click();
  await page.getByRole('dialog', { name: 'Select Language' }).waitFor();
  await check(page, findings, at('language sheet'));
  await page.getByRole('dialog', { name: 'Select Language' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Select Language' }).waitFor({ state: 'detached' });
  await settings.getByRole('button', { name: 'About' }).click();
  await screen(page, 'aboutView').waitFor();
  await check(page, findings, at('about'));
  await page.goBack();
  await page.goBack();
  await screen(page, 'settingsView').waitFor({ state: 'detached' });

  await tabButton(page, 'Profile').click();
  // Other people's profiles use the same data-screen value, so the search is limited to the fourth
  // tab.
  const own = page.locator('[data-tab-index="3"] [data-screen="profileView"]');
  await own.getByRole('button', { name: 'Edit profile' }).waitFor();
  await check(page, findings, at('own profile'));
  await own.getByRole('button', { name: 'Top picks' }).click();
  await onTop(page, 'topPickRankedView').locator('img').first().waitFor();
  await check(page, findings, at('top picks'));
  await page.goBack();
  await own.getByRole('button', { name: 'My friends' }).click();
  await onTop(page, 'friendsView').waitFor();
  await check(page, findings, at('friend list'));
  await page.goBack();
  await own.getByRole('button', { name: 'Edit profile' }).click();
  // Editing reuses the createProfile screen; it is left with its Close button, so nothing is
  // saved.
  await onTop(page, 'createProfile').getByLabel('Enter your name').waitFor();
  await check(page, findings, at('profile editing'));
  await onTop(page, 'createProfile').getByRole('button', { name: 'Close' }).click();
  await onTop(page, 'createProfile').waitFor({ state: 'detached' });
}

/** The Messages tab, people search, another user's profile, a chat, a list shared into it, and that list. */
async function peopleScreens(page: Page, findings: Findings, theme: string, other: string): Promise<void> {
  const at = (name: string) => `${name} (${theme})`;
  await tabButton(page, 'Messages').click();
  await onTop(page, 'messageLogView').waitFor();
  await check(page, findings, at('recent chats'));
  await onTop(page, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
  // Three letters are typed ("Bob" for Bobby), and the result is then picked by the full name.
  await onTop(page, 'searchPeopleView').getByLabel('Search for people, friends').fill(other.slice(0, 3));
  await onTop(page, 'searchPeopleView').locator('.search-people-item', { hasText: other }).waitFor();
  await check(page, findings, at('people search'));
  await onTop(page, 'searchPeopleView').locator('.search-people-item', { hasText: other }).click();
  const profile = onTop(page, 'profileView');
  await profile.getByRole('button', { name: 'chat' }).waitFor();
  await check(page, findings, at("another user's profile"));
  await profile.getByRole('button', { name: 'chat' }).click();
  const chat = onTop(page, 'chatview');
  // Both passes write into the same chat. The theme in the text makes the light pass wait for its
  // own message instead of matching the one left by the dark pass; the list name below works the
  // same way.
  await chat.getByLabel('Type a message').fill(`hello in the ${theme} theme`);
  await chat.getByRole('button', { name: 'Send' }).click();
  await chat.locator('.chat-text-bubble', { hasText: `hello in the ${theme} theme` }).waitFor();
  await check(page, findings, at('chat'));

  await chat.getByRole('button', { name: 'share' }).click();
  const menu = onTop(page, 'shareCategoryMenu');
  await menu.locator('.category-item-card').first().click();
  const picked = category(page);
  await picked.locator('.category-item-content').first().click();
  // Needs a category with at least two titles, which ownScreens has prepared by now.
  await picked.locator('.category-item-content').nth(1).click();
  await page.locator('.share-added-items-round').click();
  // The box is expected to become ticked without a tap once two titles are picked; the name is
  // filled in after that.
  await expect.poll(() => page.getByRole('checkbox', { name: 'Share as a showbook' }).getAttribute('aria-checked')).toBe('true');
  await page.getByLabel('Showbook name').fill(`List ${theme}`);
  await check(page, findings, at('titles picked for a chat'));
  await page.locator('.share-added-items-send').click();
  await chat.locator('.chat-showbook-bubble', { hasText: `List ${theme}` }).waitFor();
  await check(page, findings, at('chat with a shared list'));
  await longPress(page, chat.locator('.chat-line', { hasText: `List ${theme}` }));
  // Here the toolbar's state is told by its data-shown attribute, so both showing and hiding are
  // awaited through the attribute and not through the element's presence.
  await chat.locator('.chat-toolbar[data-shown]').waitFor();
  await check(page, findings, at('chat selection'));
  await page.goBack();
  await chat.locator('.chat-toolbar:not([data-shown])').waitFor();
  await chat.locator('.chat-line', { hasText: `List ${theme}` }).click();
  const list = onTop(page, 'chatShowbookView');
  await list.locator('.chat-showbook-item').first().waitFor();
  await check(page, findings, at('shared list'));
  await longPress(page, list.locator('.chat-showbook-item').first());
  await list.locator('.chat-showbook-selection[data-shown]').waitFor();
  await check(page, findings, at('shared list selection'));
  await page.goBack();
  await list.locator('.chat-showbook-selection:not([data-shown])').waitFor();
  await backToTabs(page);
}

describe('accessibility of every screen', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('finds no serious or critical fault on any screen, in the dark theme and then in the light one', async () => {
    const findings: Findings = {};
    // Bobby signs up only to be found and written to, so the findings of this first sign-up go
    // into an object that is thrown away; those of the next one are kept.
    await signUpScreens(context, {}, { email: 'bob.a11y@example.test', name: 'Bobby' });
    const ann = await signUpScreens(context, findings, { email: 'ann.a11y@example.test', name: 'Annika' });
    await ownScreens(ann, findings, 'dark');
    await peopleScreens(ann, findings, 'dark', 'Bobby');

    await tabButton(ann, 'Home').click();
    await ann.locator('[data-tab-index="0"]').getByRole('button', { name: 'settings', exact: true }).click();
    const theme = screen(ann, 'settingsView').getByRole('switch', { name: 'Dark Theme' });
    await theme.click();
    // The switch must report the light theme before the walk goes on, or the screens below could
    // be checked in the old look under a light label.
    await expect.poll(() => theme.getAttribute('aria-checked')).toBe('false');
    await backToTabs(ann);
    // The look is kept for the browser, so a new tab signs up in the light theme.
    await signUpScreens(context, findings, { email: 'cleo.a11y@example.test', name: 'Cleona' });
    await ownScreens(ann, findings, 'light');
    await peopleScreens(ann, findings, 'light', 'Bobby');
    // Comparing the whole object at the end puts the faults of all screens into one failure
    // message.
    expect(findings).toEqual({});
  }, 600_000);
});
