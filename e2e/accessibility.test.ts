import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, onTop } from './support/app_flows';
import { seriousViolations, type Violation } from './support/axe';
import { category, home, longPress, row } from './support/showbook_flows';
import { appUrl } from './support/servers';

/** Files one more title into an existing category, from the Home tab's search. */
async function addTitle(page: Page, words: string, title: string, into: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill(words);
  await page.locator('.search-data-item-tap', { hasText: title }).click();
  const add = page.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
  await expect.poll(() => add.innerText()).toBe('Add to showbook');
  await add.click();
  await page.locator('.add-to-showbook-row', { hasText: into }).click();
  await expect.poll(() => add.innerText()).toBe('In your showbook');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();
}

const tabButton = (page: Page, label: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name: label, exact: true });

/** Where each screen fell short, by screen; empty when every screen passed. */
type Findings = Record<string, Violation[]>;

async function check(page: Page, findings: Findings, where: string): Promise<void> {
  // Entrance animations fade in; axe reads colours as they are painted.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const found = await seriousViolations(page);
  if (found.length > 0) findings[where] = found;
}

async function verifyThroughMailbox(context: BrowserContext, email: string): Promise<void> {
  const mailbox = await context.newPage();
  await mailbox.goto(`${appUrl()}/mailbox.html`);
  await mailbox.getByRole('listitem').filter({ hasText: email }).getByRole('link').filter({ hasText: /verif/i }).first().click();
  await mailbox
    .getByText(/verified/i)
    .first()
    .waitFor();
  await mailbox.close();
}

/** The sign-in screens and profile creation, up to the root screen; the new user picks one top pick. */
async function signUpScreens(context: BrowserContext, findings: Findings, user: { email: string; name: string }): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await screen(page, 'auth').waitFor();
  const at = async (name: string) =>
    `${name} (${(await page.locator('html').evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(0, 0, 0)' ? 'dark' : 'light'})`;
  await check(page, findings, await at('sign-in'));
  await page.getByRole('button', { name: 'Forgot password' }).click();
  await screen(page, 'authForgotPassword').waitFor();
  await check(page, findings, await at('password reset'));
  await page.goBack();
  await screen(page, 'authForgotPassword').waitFor({ state: 'detached' });
  await page.locator('button.auth-switch').click();
  await check(page, findings, await at('sign-up'));
  await page.getByLabel('Enter your email address').fill(user.email);
  await page.getByLabel('Enter your password').fill('quiet-harbour-58');
  await page.locator('[data-hero="button"] button').click();
  await screen(page, 'verifyEmailView').waitFor();
  await check(page, findings, await at('e-mail verification'));
  await verifyThroughMailbox(context, user.email);
  await screen(page, 'createProfile').waitFor({ timeout: 15_000 });
  await page.getByLabel('Enter your name').fill(user.name);
  await page.getByRole('img', { name: 'available' }).waitFor();
  await page.getByRole('button', { name: 'Drama' }).click();
  await page.getByRole('button', { name: 'add a top pick' }).click();
  await page.getByLabel('Enter keywords for movies').last().fill('copper');
  await check(page, findings, await at('top-pick search'));
  await page.locator('.search-data-item-tap').first().click();
  await screen(page, 'createProfile').locator('.top-picks img').first().waitFor();
  await check(page, findings, await at('profile creation'));
  await page.locator('.create-profile-save').click();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  // The empty showbook's first load turns to Discover by itself.
  await page.locator('[data-tab-index="1"]:not([hidden])').waitFor({ timeout: 10_000 });
  return page;
}

/** Every screen of the signed-in app that one user reaches alone, through its own controls. */
async function ownScreens(page: Page, findings: Findings, theme: string): Promise<void> {
  const at = (name: string) => `${name} (${theme})`;
  await tabButton(page, 'Discover').click();
  await screen(page, 'discover').locator('.discover-poster').first().waitFor();
  await check(page, findings, at('discover'));
  await screen(page, 'discover').getByRole('tab', { name: 'Movies' }).click();
  await screen(page, 'discover').getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Apply' }).waitFor();
  await check(page, findings, at('discover filter'));
  await page.goBack();
  await page.getByRole('button', { name: 'Apply' }).waitFor({ state: 'detached' });

  await tabButton(page, 'Home').click();
  await home(page).locator('.select-tile').first().click();
  await check(page, findings, at('home'));
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill('saltglass');
  await page.locator('.search-data-item-tap').first().waitFor();
  await check(page, findings, at('title search'));
  await page.locator('.search-data-item-tap').first().click();
  const detail = page.locator('[data-screen="detail"][data-state="data"]').last();
  const add = detail.locator('.add-button');
  await add.waitFor();
  await check(page, findings, at('title detail'));
  if ((await add.innerText()) === 'Add to showbook') {
    await add.click();
    await page.getByLabel('Name a new list category').waitFor();
    await check(page, findings, at('add sheet'));
    await page.getByLabel('Name a new list category').fill('Weekend');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => add.innerText()).toBe('In your showbook');
  }
  await detail.getByRole('button', { name: 'share' }).click();
  await page.getByTestId('share-sheet').waitFor();
  await check(page, findings, at('share sheet'));
  await page.goBack();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();

  if (theme === 'dark') await addTitle(page, 'copper', 'Copper Lanterns', 'Weekend');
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
  await page.goBack();
  await category(page).getByRole('toolbar').waitFor({ state: 'detached' });
  await page.goBack();
  await screen(page, 'home').waitFor();

  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await onTop(page, 'notificationView').waitFor();
  await check(page, findings, at('notifications'));
  await page.goBack();

  await home(page).getByRole('button', { name: 'settings', exact: true }).click();
  const settings = screen(page, 'settingsView');
  await settings.locator('.settings-tile').nth(7).waitFor();
  await check(page, findings, at('settings'));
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
  await onTop(page, 'createProfile').getByLabel('Enter your name').waitFor();
  await check(page, findings, at('profile editing'));
  await onTop(page, 'createProfile').getByRole('button', { name: 'Close' }).click();
  await onTop(page, 'createProfile').waitFor({ state: 'detached' });
}

/** How many screens are pushed over the whole app, where the Messages tab's screens go. */
const overTheApp = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('[data-screen]')].filter((e) => e.getAttribute('data-screen') !== 'root' && !e.closest('.root-tab')).length,
  );

async function backToTabs(page: Page): Promise<void> {
  for (let over = await overTheApp(page); over > 0; over = await overTheApp(page)) {
    await page.goBack();
    await expect.poll(() => overTheApp(page)).toBeLessThan(over);
  }
}

/** The Messages tab, people search, another user's profile, a chat, a list shared into it, and that list. */
async function peopleScreens(page: Page, findings: Findings, theme: string, other: string): Promise<void> {
  const at = (name: string) => `${name} (${theme})`;
  await tabButton(page, 'Messages').click();
  await onTop(page, 'messageLogView').waitFor();
  await check(page, findings, at('recent chats'));
  await onTop(page, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
  await onTop(page, 'searchPeopleView').getByLabel('Search for people, friends').fill(other.slice(0, 3));
  await onTop(page, 'searchPeopleView').locator('.search-people-item', { hasText: other }).waitFor();
  await check(page, findings, at('people search'));
  await onTop(page, 'searchPeopleView').locator('.search-people-item', { hasText: other }).click();
  const profile = onTop(page, 'profileView');
  await profile.getByRole('button', { name: 'chat' }).waitFor();
  await check(page, findings, at("another user's profile"));
  await profile.getByRole('button', { name: 'chat' }).click();
  const chat = onTop(page, 'chatview');
  await chat.getByLabel('Type a message').fill(`hello in the ${theme} theme`);
  await chat.getByRole('button', { name: 'Send' }).click();
  await chat.locator('.chat-text-bubble', { hasText: `hello in the ${theme} theme` }).waitFor();
  await check(page, findings, at('chat'));

  await chat.getByRole('button', { name: 'share' }).click();
  const menu = onTop(page, 'shareCategoryMenu');
  await menu.locator('.category-item-card').first().click();
  const picked = category(page);
  await picked.locator('.category-item-content').first().click();
  await picked.locator('.category-item-content').nth(1).click();
  await page.locator('.share-added-items-round').click();
  await expect.poll(() => page.getByRole('checkbox', { name: 'Share as a showbook' }).getAttribute('aria-checked')).toBe('true');
  await page.getByLabel('Showbook name').fill(`List ${theme}`);
  await check(page, findings, at('titles picked for a chat'));
  await page.locator('.share-added-items-send').click();
  await chat.locator('.chat-showbook-bubble', { hasText: `List ${theme}` }).waitFor();
  await check(page, findings, at('chat with a shared list'));
  await longPress(page, chat.locator('.chat-line', { hasText: `List ${theme}` }));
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
    await signUpScreens(context, {}, { email: 'bob.a11y@example.test', name: 'Bobby' });
    const ann = await signUpScreens(context, findings, { email: 'ann.a11y@example.test', name: 'Annika' });
    await ownScreens(ann, findings, 'dark');
    await peopleScreens(ann, findings, 'dark', 'Bobby');

    await tabButton(ann, 'Home').click();
    await ann.locator('[data-tab-index="0"]').getByRole('button', { name: 'settings', exact: true }).click();
    const theme = screen(ann, 'settingsView').getByRole('switch', { name: 'Dark Theme' });
    await theme.click();
    await expect.poll(() => theme.getAttribute('aria-checked')).toBe('false');
    await backToTabs(ann);
    // The look is kept for the browser, so a new tab signs up in the light theme.
    await signUpScreens(context, findings, { email: 'cleo.a11y@example.test', name: 'Cleona' });
    await ownScreens(ann, findings, 'light');
    await peopleScreens(ann, findings, 'light', 'Bobby');
    expect(findings).toEqual({});
  }, 600_000);
});

describe('names and keys of the controls', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('names every listed control in the language chosen, and keeps hidden bars out of the tree', async () => {
    await signUpScreens(context, {}, { email: 'dora.names@example.test', name: 'Dorian' });
    ann = await signUpScreens(context, {}, { email: 'ann.names@example.test', name: 'Annelie' });
    await tabButton(ann, 'Home').click();
    await home(ann).locator('.select-tile').first().click();
    await home(ann).getByRole('button', { name: 'Search' }).first().click();
    await ann.getByLabel('Enter keywords for movies').last().fill('saltglass');
    await ann.locator('.search-data-item-tap').first().click();
    const add = ann.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
    await expect.poll(() => add.innerText()).toBe('Add to showbook');
    await add.click();
    await ann.getByLabel('Name a new list category').fill('Weekend');
    await ann.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => add.innerText()).toBe('In your showbook');
    await ann.getByRole('button', { name: 'Back' }).last().click();
    await ann.getByRole('button', { name: 'Back' }).last().click();
    await addTitle(ann, 'copper', 'Copper Lanterns', 'Weekend');
    // Each control's name is checked where it shows, and the way on does not rely on it, so one run lists every fault.
    const faults: string[] = [];
    const expectNamed = async (what: string, target: Locator, count = 1) => {
      const found = await target.count();
      if (found !== count) faults.push(`${what}: ${found} found, ${count} expected`);
    };
    await home(ann).getByRole('button', { name: 'settings', exact: true }).click();
    const settings = screen(ann, 'settingsView');
    await settings.locator('.settings-tile', { hasText: 'English' }).click();
    await ann.locator('.settings-language-row', { hasText: 'Deutsch' }).click();
    await settings.locator('.settings-tile', { hasText: 'Deutsch' }).click();
    const sheet = ann.locator('.settings-language-sheet');
    await sheet.waitFor();
    await expectNamed("the language sheet's cancel button", sheet.getByRole('button', { name: 'Abbrechen', exact: true }));
    await sheet.locator('.settings-language-header button').click();
    await sheet.waitFor({ state: 'detached' });
    await backToTabs(ann);

    const bar = ann.locator('nav.root-bottom-bar');
    for (const name of ['Start', 'Entdecken', 'Nachrichten', 'Profil']) await expectNamed(`the tab ${name}`, bar.getByRole('button', { name, exact: true }));
    await expectNamed('the bell', home(ann).getByRole('button', { name: 'Benachrichtigungen', exact: true }));

    await home(ann).locator('.category-item-card').first().click();
    const weekend = category(ann);
    await weekend.locator('.category-item').first().waitFor();
    await expectNamed('the filter-menu button', weekend.getByRole('button', { name: 'Filtern nach', exact: true }));
    await expectNamed('a category row', weekend.getByRole('button', { name: /^The Saltglass Orchard/ }));
    const copper = weekend.locator('.category-item', { hasText: 'Copper Lanterns' });
    await expectNamed("a row's expand button", copper.getByRole('button', { name: 'Details anzeigen', exact: true }));
    await copper.locator('.category-item-expand button').click();
    await expectNamed("a row's fold button", copper.getByRole('button', { name: 'Details ausblenden', exact: true }));
    await ann.goBack();
    await screen(ann, 'home').waitFor();

    await bar.locator('button').nth(3).click();
    const own = ann.locator('[data-tab-index="3"] [data-screen="profileView"]');
    await own.getByRole('button', { name: 'Profil bearbeiten' }).click();
    const editing = onTop(ann, 'createProfile');
    await editing.locator('.top-pick-add').waitFor();
    await expectNamed('the add tile of the top picks', editing.getByRole('button', { name: 'Favorit hinzufügen', exact: true }));
    await editing.locator('.top-pick-add').click();
    await ann.getByLabel('Suchbegriffe für Filme eingeben').last().fill('copper');
    await ann.locator('.search-data-item-tap').first().click();
    await editing.locator('.top-pick-tile').first().waitFor();
    await expectNamed('a top-pick tile', editing.getByRole('group', { name: 'Favoriten 1', exact: true }));
    await expectNamed("a top pick's remove button", editing.getByRole('button', { name: 'Favorit entfernen 1', exact: true }));
    await expectNamed('the red close button of profile editing', editing.getByRole('button', { name: 'Schließen', exact: true }));
    await editing.locator('.create-profile-app-bar .my-icon-button').nth(1).click();
    await editing.waitFor({ state: 'detached' });

    await bar.locator('button').nth(2).click();
    await onTop(ann, 'messageLogView').getByRole('button', { name: 'Suchen', exact: true }).click();
    await onTop(ann, 'searchPeopleView').locator('input').fill('dor');
    await onTop(ann, 'searchPeopleView').locator('.search-people-item', { hasText: 'Dorian' }).click();
    const chatButton = onTop(ann, 'profileView').locator('.profile-chat-button');
    await chatButton.waitFor();
    await expectNamed("the profile's chat button", onTop(ann, 'profileView').getByRole('button', { name: 'Chat', exact: true }));
    await chatButton.click();
    const chat = onTop(ann, 'chatview');
    await chat.locator('textarea').waitFor();
    // Nothing is selected and the newest message is in view: neither the selection bar nor "Neueste" is there.
    await expectNamed("the chat's selection bar", chat.getByRole('toolbar'), 0);
    await expectNamed('the chat\'s "Neueste"', chat.getByRole('button', { name: /^(Neueste|Newest)$/ }), 0);
    await expectNamed("the chat's close button", chat.getByRole('button', { name: /^(Schließen|Close)$/ }), 0);

    await chat.locator('.chat-text-field .my-icon-button').first().click();
    await onTop(ann, 'shareCategoryMenu').locator('.category-item-card').first().click();
    await category(ann).locator('.category-item-content').first().click();
    await category(ann).locator('.category-item-content').nth(1).click();
    await ann.locator('.share-added-items-round').click();
    await ann.getByLabel('Name des Showbooks').fill('Wochenende');
    await ann.locator('.share-added-items-send').click();
    await chat.locator('.chat-line', { hasText: 'Wochenende' }).click();
    const list = onTop(ann, 'chatShowbookView');
    await list.locator('.chat-showbook-item').first().waitFor();
    await expectNamed("the list viewer's selection bar", list.getByRole('toolbar'), 0);
    await expectNamed("the list viewer's close button", list.getByRole('button', { name: /^(Schließen|Close)$/ }), 0);
    expect(faults).toEqual([]);
  }, 300_000);

  it('selects rows from the keyboard as a long press does, and taps them with Enter', async () => {
    const list = onTop(ann, 'chatShowbookView');
    const items = list.locator('.chat-showbook-item');
    await items.first().focus();
    await ann.keyboard.press('Shift+F10');
    const bar = list.getByRole('toolbar', { name: 'Auswahl' });
    await bar.waitFor();
    expect(await bar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 1');
    await items.nth(1).focus();
    await ann.keyboard.press('Enter');
    expect(await bar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 2');
    expect(await items.first().getAttribute('aria-pressed')).toBe('true');
    await ann.goBack();
    await bar.waitFor({ state: 'detached' });
    await backToTabs(ann);

    await tabButton(ann, 'Start').click();
    await home(ann).locator('.category-item-card').first().click();
    const rows = category(ann).locator('.category-item-content');
    await rows.first().focus();
    await ann.keyboard.press('ContextMenu');
    const toolbar = category(ann).getByRole('toolbar', { name: 'Auswahl' });
    await toolbar.waitFor();
    expect(await rows.first().getAttribute('aria-pressed')).toBe('true');
    expect(await rows.nth(1).getAttribute('aria-pressed')).toBe('false');
    await rows.nth(1).focus();
    await ann.keyboard.press(' ');
    await expect.poll(() => toolbar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 2');
    await ann.keyboard.press('Enter');
    await expect.poll(() => toolbar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 1');
    await ann.goBack();
    await toolbar.waitFor({ state: 'detached' });
    // Outside a selection Enter taps the row, which opens the title.
    await rows.first().focus();
    await ann.keyboard.press('Enter');
    await ann.locator('[data-screen="detail"]').last().waitFor();
  });
});
