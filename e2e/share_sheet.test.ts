import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { befriend, onTop, screen, signUpAndVerify, storedDocuments, toTab, until } from './support/app_flows';
import { category, home, longPress, row } from './support/showbook_flows';
import { pressBack, tap, touchDrag } from './support/touch';
import { appUrl } from './support/servers';

const sheet = (page: Page) => page.getByTestId('share-sheet');
const friendRow = (page: Page, name: string) => sheet(page).locator('.share-user-item', { hasText: name });
const bottomTab = (page: Page, name: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name, exact: true });
const pictureOpen = (page: Page) => page.locator('.profile-image-route');

/** A 40 x 40 picture drawn by the browser itself. */
async function pictureFile(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function person(context: BrowserContext, n: number, name: string, withPicture: boolean): Promise<Page> {
  const page = await signUpAndVerify(context, appUrl(), `share${n}@example.test`, `share-pass-${n}7`);
  await page.getByLabel('Enter your name').fill(name);
  await page.getByRole('img', { name: 'available' }).waitFor();
  if (withPicture) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pictureFile(page) });
    await page.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'createProfile').waitFor();
  }
  await page.getByRole('button', { name: 'Drama' }).click();
  await page.locator('.create-profile-save').click();
  await screen(page, 'root').waitFor({ timeout: 15_000 });
  // The empty showbook's first load turns to Discover by itself.
  await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor();
  return page;
}

/** Files a catalogue title into a category from the Home tab's search: a new category, or one that exists. */
async function fileTitle(page: Page, words: string, title: string, into: string, fresh: boolean): Promise<void> {
  await home(page).getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Enter keywords for movies').last().fill(words);
  await page.locator('.search-data-item-tap', { hasText: title }).click();
  const add = page.locator('[data-screen="detail"][data-state="data"]').last().locator('.add-button');
  await until(page, async () => (await add.innerText()) === 'Add to showbook', 'the add button');
  await add.click();
  if (fresh) {
    await page.getByLabel('Name a new list category').fill(into);
    await page.getByRole('button', { name: 'Done' }).click();
  } else await page.locator('.add-to-showbook-row', { hasText: into }).click();
  await until(page, async () => (await add.innerText()) === 'In your showbook', 'the title filed');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, 'home').waitFor();
}

/** Closes what is left open over the category (a sheet, a picture, a selection) with back presses. */
async function settle(page: Page): Promise<void> {
  const open = async () => (await sheet(page).count()) + (await pictureOpen(page).count()) + (await category(page).getByRole('toolbar').count());
  for (let i = 0; i < 4 && (await open()) > 0; i++) {
    const before = await open();
    await pressBack(page);
    await expect.poll(open).toBeLessThan(before);
  }
}

async function openWeekend(page: Page): Promise<void> {
  if ((await category(page).count()) === 0) await tap(home(page).getByRole('button', { name: 'Weekend' }));
}

/** Opens the category from its Home card, selects both titles and opens the share sheet from the selection bar. */
async function shareSelection(page: Page): Promise<Locator> {
  await openWeekend(page);
  await longPress(page, row(page, 'Copper Lanterns'));
  await tap(row(page, 'The Saltglass Orchard'));
  const toolbar = category(page).getByRole('toolbar');
  await expect.poll(() => toolbar.getByLabel('selected').innerText()).toBe('2');
  await tap(toolbar.getByRole('button', { name: 'share' }));
  await friendRow(page, 'Bob Ray').waitFor();
  return toolbar;
}

describe('the share sheet', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;
  let bob: Page;
  let cid: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    ann = await person(context, 1, 'Ann Lee', false);
    bob = await person(context, 2, 'Bob Ray', true);
    cid = await person(context, 3, 'Cid Moss', false);
    await befriend(ann, bob, 'Bob Ray');
    await befriend(ann, cid, 'Cid Moss');
    await bottomTab(ann, 'Home').click();
    await home(ann).locator('.select-tile').first().click();
    await fileTitle(ann, 'saltglass', 'The Saltglass Orchard', 'Weekend', true);
    await fileTitle(ann, 'copper', 'Copper Lanterns', 'Weekend', false);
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
    expect(await toolbar.getByLabel('selected').innerText()).toBe('1');
    await pressBack(ann);
    await toolbar.waitFor({ state: 'detached' });
    await screen(ann, 'categoryView').waitFor();
  });

  it('picks a friend by the row, opens a picture by the picture alone, and resizes by its top strip', { timeout: 150_000 }, async () => {
    await settle(ann);
    await shareSelection(ann);
    // Each opening starts empty.
    expect(await sheet(ann).getByLabel('Type a name here').inputValue()).toBe('');
    await tap(friendRow(ann, 'Bob Ray').getByRole('button', { name: 'profile picture' }));
    await pictureOpen(ann).waitFor();
    expect(await friendRow(ann, 'Bob Ray').getAttribute('aria-pressed')).toBe('false');
    await pressBack(ann);
    await pictureOpen(ann).waitFor({ state: 'detached' });
    await tap(friendRow(ann, 'Bob Ray').locator('.share-user-name'));
    await expect.poll(() => friendRow(ann, 'Bob Ray').getAttribute('aria-pressed')).toBe('true');

    // 70 % of the screen at first; the strip drags it between half and all of it.
    const height = async () => (await sheet(ann).boundingBox())!.height;
    const screenHeight = 844;
    expect(Math.round(await height())).toBe(Math.round(screenHeight * 0.7));
    const strip = (await sheet(ann).getByTestId('share-sheet-drag').boundingBox())!;
    await touchDrag(ann, strip.x + strip.width / 2, strip.y + 15, -400);
    await expect.poll(async () => Math.round(await height())).toBe(screenHeight - 24);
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
    await expect.poll(async () => Math.round(await height())).toBe(Math.round(screenHeight * 0.7));
    await keyboard.detach();
  });

  it('shows the list panel over the selection bar, with its field colour and divider, and makes one list for two quick taps on "Send"', async () => {
    const name = sheet(ann).getByLabel('Showbook name');
    await tap(name);
    await ann.keyboard.type('Pair');
    const field = await name.evaluate((e) => getComputedStyle(e).backgroundColor);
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
    await tap(send);
    const box = (await send.boundingBox())!;
    await ann.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await sheet(ann).waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedDocuments(ann, /\/privateChat\/[^/]+$/)).filter((d) => d.data.chat_type === 'showbook').length).toBe(2);
    expect((await storedDocuments(ann, /^sharedShowbook\/[^/]+$/)).length).toBe(1);
  });

  it(
    "from a title opened in a chat reached from the Home tab, opens over that title; a partner's picture in the recent chats opens alone",
    { timeout: 150_000 },
    async () => {
      // One title to Bob, as its own message.
      await settle(ann);
      await openWeekend(ann);
      await longPress(ann, row(ann, 'Copper Lanterns'));
      await tap(category(ann).getByRole('toolbar').getByRole('button', { name: 'share' }));
      await tap(friendRow(ann, 'Bob Ray').locator('.share-user-name'));
      await tap(sheet(ann).getByRole('button', { name: 'share', exact: true }));
      await sheet(ann).waitFor({ state: 'detached' });

      // Ann's bell: Bob's answer leads to his profile on the Home tab, and his chat button to the chat.
      await pressBack(ann);
      await category(ann).waitFor({ state: 'detached' });
      await ann.locator('[data-tab-index="0"]').getByRole('button', { name: 'Notifications' }).click();
      const notes = onTop(ann, 'notificationView');
      await tap(notes.locator('.notification-open', { hasText: 'Bob Ray accepted your friend request' }).locator('.notification-text'));
      await tap(onTop(ann, 'profileView').getByRole('button', { name: 'chat' }));
      const chat = onTop(ann, 'chatview');
      await tap(chat.locator('.chat-media-bubble', { hasText: 'Copper Lanterns' }).locator('.chat-media-title'));
      const detail = ann.locator('[data-screen="detail"][data-state="data"]').filter({ visible: true }).last();
      await tap(detail.getByRole('button', { name: 'share' }).first());
      await tap(friendRow(ann, 'Cid Moss').locator('.share-user-name'));
      await tap(sheet(ann).getByRole('button', { name: 'share', exact: true }));
      await sheet(ann).waitFor({ state: 'detached' });
      await expect
        .poll(
          async () => (await storedDocuments(ann, /\/privateChat\/[^/]+$/)).filter((d) => d.path.includes('/chats/') && d.data.chat_type === 'media').length,
        )
        .toBe(4);

      // The recent chats: the picture opens by itself, the rest of the row opens the chat.
      await toTab(ann, 'Messages');
      const entry = onTop(ann, 'messageLogView').locator('.message-log-item', { hasText: 'Bob Ray' });
      await tap(entry.getByRole('button', { name: 'profile picture' }));
      await pictureOpen(ann).waitFor();
      expect(await ann.locator('[data-screen="chatview"]').count()).toBe(0);
      await tap(ann.getByTestId('view-image'));
      await pictureOpen(ann).waitFor({ state: 'detached' });
      await tap(entry.locator('.message-log-name'));
      await onTop(ann, 'chatview').waitFor();
    },
  );
});
