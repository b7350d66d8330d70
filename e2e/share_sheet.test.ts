/*
 * Checks on a live page how the share sheet narrows its list of friends and how back presses take
 * layers away. One `sharers()` call supplies the browser and the page for both tests, and they
 * must run in order: the second starts with a back press on the sheet that the first leaves open.
 * Locators here are looked up again at each use, so `toolbar` still works after a new selection
 * brings the bar back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screen } from './support/app_flows';
import { category, longPress, row } from './support/showbook_flows';
import { pressBack, tap } from './support/touch';
import { sharers, shareSelection, sheet } from './support/share_sheet_flows';

describe('the share sheet', () => {
  let browser: Browser;
  let ann: Page;

  beforeAll(async () => {
    ({ browser, ann } = await sharers());
  }, 300_000);
  afterAll(() => browser?.close());

  it("filters the friends by what is typed into its field, which a tap reaches below the sheet's top strip", async () => {
    await shareSelection(ann);
    const field = sheet(ann).getByLabel('Type a name here');
    await tap(field);
    await ann.keyboard.type('C');
    await expect.poll(() => field.inputValue()).toBe('C');
    await expect.poll(() => sheet(ann).locator('.share-user-item').allInnerTexts()).toEqual(['Cid Moss']);
    await ann.keyboard.type('x');
    await expect.poll(() => sheet(ann).locator('.share-user-item').count()).toBe(0);
    // Two presses remove "x" and then "C"; the empty field must list both friends again.
    await ann.keyboard.press('Backspace');
    await ann.keyboard.press('Backspace');
    await expect.poll(() => sheet(ann).locator('.share-user-item').count()).toBe(2);
  });

  it('closes on the first back press, which also ends the selection; the watch-status sheet closes first and keeps it', async () => {
    await pressBack(ann);
    await sheet(ann).waitFor({ state: 'detached' });
    const toolbar = category(ann).getByRole('toolbar');
    await toolbar.waitFor({ state: 'detached' });
    await screen(ann, 'categoryView').waitFor();

    await longPress(ann, row(ann, 'Copper Lanterns'));
    await tap(toolbar.getByRole('button', { name: 'Change your WatchStatus' }));
    const status = ann.locator('.watch-status-update');
    await status.waitFor();
    await pressBack(ann);
    await status.waitFor({ state: 'detached' });
    // A count of 1 shows that this back press reached the status sheet alone, so another is needed
    // to end the selection.
    expect(await toolbar.getByLabel('selected').innerText()).toBe('1');
    await pressBack(ann);
    await toolbar.waitFor({ state: 'detached' });
    await screen(ann, 'categoryView').waitFor();
  });
});
