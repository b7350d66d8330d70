/*
 * Exercises picking, resizing and sending on a single share sheet that stays open across both
 * tests. The first test picks Bob, drags the sheet to its limits and imitates a phone keyboard;
 * the second names a list and sends it. The second opens no sheet and picks no friend itself, so
 * it depends on the first having run and left Bob picked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { storedDocuments } from './support/app_flows';
import { doubleTap, pressBack, tap, touchDrag } from './support/touch';
import { friendRow, pictureOpen, settle, sharers, shareSelection, sheet } from './support/share_sheet_flows';

describe('the share sheet', () => {
  let browser: Browser;
  let ann: Page;

  beforeAll(async () => {
    ({ browser, ann } = await sharers());
  }, 300_000);
  afterAll(() => browser?.close());

  it('picks a friend by the row, opens a picture by the picture alone, and resizes by its top strip', { timeout: 150_000 }, async () => {
    await settle(ann);
    await shareSelection(ann);
    // Each opening starts empty.
    expect(await sheet(ann).getByLabel('Type a name here').inputValue()).toBe('');
    await tap(friendRow(ann, 'Bob Ray').getByRole('button', { name: 'profile picture' }));
    await pictureOpen(ann).waitFor();
    expect(await friendRow(ann, 'Bob Ray').getAttribute('aria-pressed')).toBe('false');
    // This back press must close the picture alone, because the next tap needs the sheet still
    // open beneath it.
    await pressBack(ann);
    await pictureOpen(ann).waitFor({ state: 'detached' });
    await tap(friendRow(ann, 'Bob Ray').locator('.share-user-name'));
    await expect.poll(() => friendRow(ann, 'Bob Ray').getAttribute('aria-pressed')).toBe('true');

    // 70 % of the screen at first; the strip drags it between half and all of it.
    const height = async () => (await sheet(ann).boundingBox())!.height;
    const screenHeight = 844;
    expect(Math.round(await height())).toBe(Math.round(screenHeight * 0.7));
    const strip = (await sheet(ann).getByTestId('share-sheet-drag').boundingBox())!;
    // The sheet starts at 591 px (844 × 0.7, rounded), so 400 px upwards would give 991; it has to
    // stop at 820, 24 px short of the screen.
    await touchDrag(ann, strip.x + strip.width / 2, strip.y + 15, -400);
    await expect.poll(async () => Math.round(await height())).toBe(screenHeight - 24);
    // The strip moved with the sheet's top edge, so its position is measured again. From 820 px, a
    // pull of 700 would leave 120, but the height must stop at 422 with the sheet still open.
    const moved = (await sheet(ann).getByTestId('share-sheet-drag').boundingBox())!;
    await touchDrag(ann, moved.x + moved.width / 2, moved.y + 15, 700);
    await expect.poll(async () => Math.round(await height())).toBe(screenHeight / 2);
    await sheet(ann).waitFor();

    // A phone's keyboard shrinks the visual viewport, as a zoom does here: the sheet keeps room under it for the
    // list panel that two titles and a pick show; closed, it is back at 70 % without that room.
    const keyboard = await ann.context().newCDPSession(ann);
    const room = () => sheet(ann).evaluate((e) => getComputedStyle(e).paddingBottom);
    await keyboard.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(room).toBe('310px');
    await keyboard.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    await expect.poll(room).toBe('8px');
    // The last drag left 422 px, so a return to 591 shows that the dragged height is dropped.
    await expect.poll(async () => Math.round(await height())).toBe(Math.round(screenHeight * 0.7));
    await keyboard.detach();
  });

  it('shows the list panel over the selection bar, with its field colour and divider, and makes one list for two quick taps on "Send"', async () => {
    const name = sheet(ann).getByLabel('Showbook name');
    await tap(name);
    await ann.keyboard.type('Pair');
    const field = await name.evaluate((e) => getComputedStyle(e).backgroundColor);
    // A computed style gives a resolved colour, never the variable's name, so a probe element in
    // the document resolves the variable into the same form for comparison.
    const absence = await ann.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'var(--image-absence-color)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    expect(field).toBe(absence);
    expect(await sheet(ann).locator('.custom-divider').count()).toBeGreaterThan(0);

    const send = sheet(ann).getByRole('button', { name: 'Send' });
    await doubleTap(send);
    await sheet(ann).waitFor({ state: 'detached' });
    // Waiting for the chat documents first means the single read of the lists below happens after
    // the send has been stored.
    await expect.poll(async () => (await storedDocuments(ann, /\/privateChat\/[^/]+$/)).filter((d) => d.data.chat_type === 'showbook').length).toBe(2);
    expect((await storedDocuments(ann, /^sharedShowbook\/[^/]+$/)).length).toBe(1);
  });
});
