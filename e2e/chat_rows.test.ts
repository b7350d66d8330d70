/*
 * Checks how chat rows arrive, what they show and how the input area reacts, with two friends in
 * one browser context. Setup has Ann write two texts to Bob, and the first test adds a shared
 * title before Bob opens the chat. Later tests go on in Bob's open chat and reuse those rows, so
 * the order matters. The last test closes Bob's page, after which only Ann's can still be used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { befriend, screen, signUpToRoot, storedDocuments, toTab, onTop } from './support/app_flows';
import { addTitle, category, home, longPress, row as titleRow } from './support/showbook_flows';
import { tap } from './support/touch';
import { appUrl } from './support/servers';

const chat = (page: Page) => onTop(page, 'chatview');
const row = (page: Page, text: string) => chat(page).locator('.chat-row').filter({ hasText: text }).last();
/**
 * Limited to the bottom bar, so a button of the same name elsewhere on the page is not pressed.
 */
const tab = (page: Page, name: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name, exact: true }).click();

async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByLabel('Type a message').fill(text);
  await chat(page).getByRole('button', { name: 'Send' }).click();
  // Waiting for the row keeps successive messages in the order they were sent.
  await row(page, text).waitFor();
}

/** The partner's row in the recent chats opens the chat. */
async function openFromRecentChats(page: Page, partnerId: string): Promise<void> {
  await tab(page, 'Messages');
  await screen(page, 'messageLogView').locator(`[data-partner-id="${partnerId}"]`).click();
  await chat(page).getByLabel('Type a message').waitFor();
}

/** The user id behind a profile name, from the stored claim of that name. */
async function uidOf(page: Page, name: string): Promise<string> {
  // Both users' claims can be read from one page, so Ann's page serves to look up Bob's id too.
  const claims = await storedDocuments(page, /^usersNameClaims\//);
  return String(claims.find((c) => c.data.name === name)!.data.id);
}

// Ann and Bob are friends; Ann writes first from Bob's profile, found through people search.
describe('chat rows and the input area', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;
  let bob: Page;
  const ids: Record<string, string> = {};
  // Read through Ann's page, so Bob's marker can still be looked up once his own page is closed.
  // Undefined when nothing is stored.
  const presence = async (uid: string) => (await storedDocuments(ann, new RegExp(`^data/${uid}/profile/currentScreen$`)))[0]?.data;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    ann = await signUpToRoot(context, appUrl(), { email: 'ann@example.test', password: 'river-stone-41', name: 'Ann', genre: 'Drama' });
    bob = await signUpToRoot(context, appUrl(), { email: 'bob@example.test', password: 'cloud-lantern-7', name: 'Bob', genre: 'Drama' });
    // The empty showbook's first load turns to Discover by itself.
    for (const page of [ann, bob]) await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor();
    ids.ann = await uidOf(ann, 'Ann');
    ids.bob = await uidOf(ann, 'Bob');
    await befriend(ann, bob, 'Bob');
    await home(ann).locator('.select-tile').first().click();
    await addTitle(ann, 'saltglass', 'The Saltglass Orchard', 'Weekend');

    await tab(ann, 'Messages');
    await onTop(ann, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
    await onTop(ann, 'searchPeopleView').getByLabel('Search for people, friends').fill('Bob');
    await onTop(ann, 'searchPeopleView').locator('.search-people-item', { hasText: 'Bob' }).click();
    await onTop(ann, 'profileView').getByRole('button', { name: 'chat' }).click();
    await chat(ann).getByLabel('Type a message').waitFor();
    await send(ann, 'hello Bob');
    await send(ann, 'are you there');
  }, 240_000);
  afterAll(() => browser?.close());

  it('slides the first screenful in when the chat opens, and not a row that arrives later', async () => {
    // The title goes to Bob from Ann's category through its share sheet, then Ann is back in the chat.
    await toTab(ann, 'Home');
    await tap(home(ann).getByRole('button', { name: 'Weekend' }));
    await longPress(ann, titleRow(ann, 'The Saltglass Orchard'));
    await tap(category(ann).getByRole('toolbar').getByRole('button', { name: 'share' }));
    const sheet = ann.getByTestId('share-sheet');
    await tap(sheet.locator('.share-user-item', { hasText: 'Bob' }).locator('.share-user-name'));
    await tap(sheet.getByRole('button', { name: 'share', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await toTab(ann, 'Home');
    await openFromRecentChats(ann, ids.bob);
    // The title has to be in the chat before Bob opens it; arriving later, it would not belong to
    // the first screenful.
    await row(ann, 'The Saltglass Orchard').waitFor();
    await openFromRecentChats(bob, ids.ann);
    const entrance = (text: string) =>
      row(bob, text)
        .locator('.chat-entrance')
        .evaluate((e) => {
          const style = getComputedStyle(e);
          return [style.animationName, style.animationDuration];
        });
    // Newest first: the title is row 0, the two texts rows 1 and 2; the partner's rows come in from the left.
    await row(bob, 'hello Bob').waitFor();
    // The duration starts at 0.15 seconds and grows by 0.01 with each row: row 0 takes 0.15, row 1
    // takes 0.16 and row 2 takes 0.17.
    expect(await entrance('The Saltglass Orchard')).toEqual(['chat-slide-in-left', '0.15s']);
    expect(await entrance('are you there')).toEqual(['chat-slide-in-left', '0.16s']);
    expect(await entrance('hello Bob')).toEqual(['chat-slide-in-left', '0.17s']);
    await send(bob, 'yes I am');
    // "none" is the computed name when no animation applies, as expected for a row added to an
    // open chat.
    expect((await entrance('yes I am'))[0]).toBe('none');
  });

  it("shows a title's genres under it with their dots", async () => {
    const genres = row(bob, 'The Saltglass Orchard').locator('.chat-media-bubble .genre-dots');
    await genres.waitFor();
    expect(await genres.innerText()).toContain('Drama');
  });

  it('grows the input area with the lines a long text wraps into, and by the reply box', async () => {
    const area = chat(bob).locator('.chat-typing');
    // Rounded, so that fractions of a pixel in the layout do not upset the exact comparisons.
    const height = () => area.evaluate((e) => Math.round(e.getBoundingClientRect().height));
    await expect.poll(height).toBe(60);
    // Forty words, word0 to word39, are too wide for one line of the phone's screen. The area
    // grows from 60 to 85 pixels, and a short text brings it back.
    const words = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');
    await chat(bob).getByLabel('Type a message').fill(words);
    await expect.poll(height).toBe(85);
    await chat(bob).getByLabel('Type a message').fill('a few words');
    await expect.poll(height).toBe(60);

    const bubble = row(bob, 'hello Bob').locator('.chat-bubble');
    const box = (await bubble.boundingBox())!;
    await bob.mouse.move(box.x + 10, box.y + box.height / 2);
    await bob.mouse.down();
    // Drags 90 pixels to the right in eight steps, starting 10 pixels inside the bubble, which
    // opens the reply box.
    for (let i = 1; i <= 8; i++) await bob.mouse.move(box.x + 10 + (90 * i) / 8, box.y + box.height / 2);
    await bob.mouse.up();
    await chat(bob).getByText('Replying to Ann').waitFor();
    // The short text is still in the field, so this is the 60 pixels of a single line and 40 more
    // for the reply box.
    await expect.poll(height).toBe(100);
  });

  it('runs a mouse swipe back when the drag ends outside its row', async () => {
    await chat(bob).getByLabel('Type a message').fill('');
    const line = row(bob, 'are you there').locator('.chat-swipe');
    const box = (await line.boundingBox())!;
    const y = box.y + box.height / 2;
    await bob.mouse.move(box.x + 10, y);
    await bob.mouse.down();
    // Five moves of 7 pixels make 35, yet the row has shifted by only 25: it trails the pointer by
    // 10 pixels.
    for (let i = 1; i <= 5; i++) await bob.mouse.move(box.x + 10 + 7 * i, y);
    await expect.poll(() => line.getAttribute('style')).toContain('translateX(25px)');
    // Up and out of the row, then let go there.
    await bob.mouse.move(box.x + 60, y - 250, { steps: 5 });
    await bob.mouse.up();
    await expect.poll(() => line.getAttribute('style')).toContain('translateX(0px)');
    // No ring may be left behind once the row is back at rest.
    expect(await row(bob, 'are you there').locator('.chat-reply-ring').count()).toBe(0);
  });

  it('sets the screen marker back when the page is hidden and again when it shows, and when the tab is closed', async () => {
    await expect.poll(() => presence(ids.bob)).toEqual({ current_screen: 'chatview', user_id: ids.ann });
    const visibility = (state: 'hidden' | 'visible') =>
      bob.evaluate((s) => {
        // An own property on the document hides the browser's getter. Listeners run during
        // dispatchEvent and so see the faked state; deleting the property afterwards uncovers the
        // real one.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        // Back to the browser's own state.
        delete (document as { visibilityState?: string }).visibilityState;
      }, state);
    await visibility('hidden');
    await expect.poll(() => presence(ids.bob)).toEqual({ current_screen: 'default', user_id: '' });
    await visibility('visible');
    // The marker must be back on the chat before the tab closes. Otherwise the final check could
    // pass on the value left by the hidden state.
    await expect.poll(() => presence(ids.bob)).toEqual({ current_screen: 'chatview', user_id: ids.ann });
    // Bob closes the tab he is looking at.
    await bob.bringToFront();
    await bob.close();
    await expect.poll(() => presence(ids.bob)).toEqual({ current_screen: 'default', user_id: '' });
  });
});
