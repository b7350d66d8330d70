/*
 * Walks the app in a real browser to check the accessible names of its controls and how rows
 * answer the keyboard. The two tests share one page and must run in order: the first signs up two
 * users, fills a list, switches the language to German, looks at the controls screen by screen and
 * ends on a list shared in a chat. The second starts on that open list and looks up everything by
 * its German names. Wrong names are gathered as text while the walk goes on and are asserted once
 * at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, onTop } from './support/app_flows';
import { backToTabs, signUpScreens, tabButton } from './support/screen_flows';
import { addTitle, category, home } from './support/showbook_flows';

describe('names and keys of the controls', () => {
  let browser: Browser;
  let context: BrowserContext;
  // Set by the first test and not by beforeAll, so the second test cannot run alone: it needs this
  // page with its language, its list and its open chat.
  let ann: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('names every listed control in the language chosen, and keeps hidden bars out of the tree', async () => {
    // The page of this user is not kept. The account only has to exist, so that Annelie can find
    // it by typing "dor" and open a chat with it.
    await signUpScreens(context, {}, { email: 'dora.names@example.test', name: 'Dorian' });
    ann = await signUpScreens(context, {}, { email: 'ann.names@example.test', name: 'Annelie' });
    await tabButton(ann, 'Home').click();
    await home(ann).locator('.select-tile').first().click();
    await home(ann).getByRole('button', { name: 'Search' }).first().click();
    await ann.getByLabel('Enter keywords for movies').last().fill('saltglass');
    await ann.locator('.search-data-item-tap').first().click();
    // A locator is looked up afresh on each use, so the same constant reads the button's text both
    // before and after the title is added.
    const add = ann.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
    await expect.poll(() => add.innerText()).toBe('Add to showbook');
    await add.click();
    await ann.getByLabel('Name a new list category').fill('Weekend');
    await ann.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => add.innerText()).toBe('In your showbook');
    await ann.getByRole('button', { name: 'Back' }).last().click();
    await ann.getByRole('button', { name: 'Back' }).last().click();
    // Puts a second title into the same list. The later steps need two rows: sharing taps rows 0
    // and 1, and the keyboard test selects both.
    await addTitle(ann, 'copper', 'Copper Lanterns', 'Weekend', { existing: true });
    // Each control's name is checked where it shows, and the way on does not rely on it, so one run lists every fault.
    const faults: string[] = [];
    // Counts at once, without waiting, so the view must already be showing when this is called.
    // Too many matches are a fault just as none is: two buttons of one name give "2 found, 1
    // expected". A count of 0 asserts that a control is absent.
    const expectNamed = async (what: string, target: Locator, count = 1) => {
      const found = await target.count();
      if (found !== count) faults.push(`${what}: ${found} found, ${count} expected`);
    };
    await home(ann).getByRole('button', { name: 'settings', exact: true }).click();
    const settings = screen(ann, 'settingsView');
    await settings.locator('.settings-tile', { hasText: 'English' }).click();
    await ann.locator('.settings-language-row', { hasText: 'Deutsch' }).click();
    // Finding the tile by its new text makes this click wait until the language has changed. The
    // sheet is opened again because its cancel button has to be read in German.
    await settings.locator('.settings-tile', { hasText: 'Deutsch' }).click();
    const sheet = ann.locator('.settings-language-sheet');
    await sheet.waitFor();
    await expectNamed("the language sheet's cancel button", sheet.getByRole('button', { name: 'Abbrechen', exact: true }));
    await sheet.locator('.settings-language-header button').click();
    await sheet.waitFor({ state: 'detached' });
    await backToTabs(ann);

    const bar = ann.locator('nav.root-bottom-bar');
    // With exact, the whole name must match, including case. Otherwise a longer name that merely
    // contains "Start" would be counted too.
    for (const name of ['Start', 'Entdecken', 'Nachrichten', 'Profil']) await expectNamed(`the tab ${name}`, bar.getByRole('button', { name, exact: true }));
    await expectNamed('the bell', home(ann).getByRole('button', { name: 'Benachrichtigungen', exact: true }));

    await home(ann).locator('.category-item-card').first().click();
    const weekend = category(ann);
    await weekend.locator('.category-item').first().waitFor();
    await expectNamed('the filter-menu button', weekend.getByRole('button', { name: 'Filtern nach', exact: true }));
    // Anchored only at the start, so the row's name may go on after the title.
    await expectNamed('a category row', weekend.getByRole('button', { name: /^The Saltglass Orchard/ }));
    const copper = weekend.locator('.category-item', { hasText: 'Copper Lanterns' });
    await expectNamed("a row's expand button", copper.getByRole('button', { name: 'Details anzeigen', exact: true }));
    await copper.locator('.category-item-expand button').click();
    // The row's button is expected to change its name once the row is open, and the locator is
    // scoped to the copper row because the other row has a button of its own.
    await expectNamed("a row's fold button", copper.getByRole('button', { name: 'Details ausblenden', exact: true }));
    await ann.goBack();
    await screen(ann, 'home').waitFor();

    // Picked by position, counting from 0 in the order of the names checked above: 3 is "Profil",
    // and 2, used further down, is "Nachrichten".
    await bar.locator('button').nth(3).click();
    const own = ann.locator('[data-tab-index="3"] [data-screen="profileView"]');
    await own.getByRole('button', { name: 'Profil bearbeiten' }).click();
    const editing = onTop(ann, 'createProfile');
    await editing.locator('.top-pick-add').waitFor();
    await expectNamed('the add tile of the top picks', editing.getByRole('button', { name: 'Favorit hinzufügen', exact: true }));
    await editing.locator('.top-pick-add').click();
    await ann.getByLabel('Suchbegriffe für Filme eingeben').last().fill('copper');
    await ann.locator('.search-data-item-tap').first().click();
    // The new tile must be there before the two checks below, since they count only once. With a
    // single pick, the tile and its remove button both carry the number 1.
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
    // Once the text field shows, the chat has been drawn, so a count of 0 below means that a bar
    // is absent and not merely late.
    await chat.locator('textarea').waitFor();
    // Nothing is selected and the newest message is in view: neither the selection bar nor "Neueste" is there.
    await expectNamed("the chat's selection bar", chat.getByRole('toolbar'), 0);
    // Both languages are in the pattern, so a button that was present but left untranslated would
    // be counted as well.
    await expectNamed('the chat\'s "Neueste"', chat.getByRole('button', { name: /^(Neueste|Newest)$/ }), 0);
    await expectNamed("the chat's close button", chat.getByRole('button', { name: /^(Schließen|Close)$/ }), 0);

    await chat.locator('.chat-text-field .my-icon-button').first().click();
    await onTop(ann, 'shareCategoryMenu').locator('.category-item-card').first().click();
    await category(ann).locator('.category-item-content').first().click();
    await category(ann).locator('.category-item-content').nth(1).click();
    await ann.locator('.share-added-items-round').click();
    // The shared copy gets a name other than "Weekend", which lets the chat line be found by that
    // text below.
    await ann.getByLabel('Name des Showbooks').fill('Wochenende');
    await ann.locator('.share-added-items-send').click();
    await chat.locator('.chat-line', { hasText: 'Wochenende' }).click();
    const list = onTop(ann, 'chatShowbookView');
    await list.locator('.chat-showbook-item').first().waitFor();
    await expectNamed("the list viewer's selection bar", list.getByRole('toolbar'), 0);
    await expectNamed("the list viewer's close button", list.getByRole('button', { name: /^(Schließen|Close)$/ }), 0);
    // Comparing with an empty array prints every gathered line when the test fails, where a check
    // of the length would give only a number.
    expect(faults).toEqual([]);
  }, 300_000);

  it('selects rows from the keyboard as a long press does, and taps them with Enter', async () => {
    const list = onTop(ann, 'chatShowbookView');
    const items = list.locator('.chat-showbook-item');
    await items.first().focus();
    // Shift+F10 is one of the two usual keys for a context menu. The ContextMenu key is tried on
    // the category rows further down, so both ways in are covered.
    await ann.keyboard.press('Shift+F10');
    const bar = list.getByRole('toolbar', { name: 'Auswahl' });
    await bar.waitFor();
    expect(await bar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 1');
    await items.nth(1).focus();
    // While a selection is on, Enter toggles the focused row instead of opening it, so the count
    // goes from 1 to 2 and the first row stays pressed.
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
    // Space and Enter both toggle during a selection. Space adds the second row, making 2; Enter
    // on the same row takes it off again, leaving 1.
    await ann.keyboard.press(' ');
    await expect.poll(() => toolbar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 2');
    await ann.keyboard.press('Enter');
    await expect.poll(() => toolbar.getByRole('status').getAttribute('aria-label')).toBe('Ausgewählt: 1');
    // Going back must only end the selection and leave the list open, because its first row is
    // focused again right after.
    await ann.goBack();
    await toolbar.waitFor({ state: 'detached' });
    // Outside a selection Enter taps the row, which opens the title.
    await rows.first().focus();
    await ann.keyboard.press('Enter');
    await ann.locator('[data-screen="detail"]').last().waitFor();
  });
});
