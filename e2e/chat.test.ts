/*
 * Runs chats between three users, each in a page of one browser context, and checks every step
 * both on screen and in the stored documents. Setup signs the users up, notes their ids and makes
 * the friendships through functions the test page puts on its window. The tests build on each
 * other: messages, open screens and selections left by one are the starting point of the next, so
 * their order matters. Stored state is read through Ann's page, whichever user has acted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments } from './support/app_flows';
import { devUrl } from './support/servers';
import { tap } from './support/touch';

type Doc = Record<string, unknown>;

// Three users in pages of one browser: Ann and Bob are friends, Cid is a stranger to Ann (and Bob's friend).
describe('chat', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;
  let bob: Page;
  let cid: Page;
  // Filled during setup and keyed by lower-case name; the stored paths below are built from these
  // ids.
  const ids: Record<string, string> = {};

  const docs = async (path: RegExp) => (await storedDocuments(ann, path)).map((d) => d.data as Doc);
  // The path becomes an anchored pattern, so a longer path that merely contains it does not match.
  // The result is undefined when no such document exists, which the deletion checks rely on.
  const doc = async (path: string) => (await storedDocuments(ann, new RegExp(`^${path}$`)))[0]?.data as Doc | undefined;
  // Newest first, so destructuring the first element gives the latest message. The first id owns
  // the copy that is read, and the second is the partner: each side of a chat has its own copy.
  const messagesOf = async (owner: string, other: string) =>
    (await docs(new RegExp(`^data/${owner}/chats/${other}/privateChat/[^/]+$`))).sort((a, b) => millis(b.timestamp) - millis(a.timestamp));
  // Stored time stamps are encoded as one tagged pair of seconds and nanoseconds.
  const millis = (t: unknown) => {
    const pair = Object.values(t as Record<string, [number, number]>)[0];
    return pair[0] * 1000 + pair[1] / 1e6;
  };
  const entry = (owner: string, other: string) => doc(`data/${owner}/messageLog/${other}`);
  const poll = (fn: () => Promise<unknown>) => expect.poll(fn, { timeout: 10_000 });
  const chat = (page: Page) => screen(page, 'chatview');
  // Several rows can hold the same text, for instance a message and a reply that quotes it; the
  // last in document order is used.
  const row = (page: Page, text: string) => chat(page).locator('.chat-row').filter({ hasText: text }).last();
  const send = async (page: Page, text: string) => {
    await chat(page).getByLabel('Type a message').fill(text);
    await chat(page).getByRole('button', { name: 'Send' }).click();
  };
  const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
  // The user looks at the phone they press on, and presses a row once it has come to rest there.
  async function longPress(target: Locator) {
    await target.page().bringToFront();
    await target.hover();
    await target.page().mouse.down();
    // The button stays down for 700 milliseconds, long enough for the app to take it as a long
    // press and not as a click.
    await target.page().waitForTimeout(700);
    await target.page().mouse.up();
  }
  async function swipe(target: Locator, dx: number) {
    const page = target.page();
    await page.bringToFront();
    const size = (await target.boundingBox())!;
    // Starts 10 pixels inside the edge the swipe moves away from: the left edge for a positive dx,
    // the right edge for a negative one. The point is relative to the target, as hover expects.
    const from = { x: dx > 0 ? 10 : size.width - 10, y: size.height / 2 };
    await target.hover({ position: from });
    // Measured again because hover may scroll the target into view, which would make the first box
    // out of date. Mouse moves need page coordinates.
    const box = (await target.boundingBox())!;
    const x = box.x + from.x;
    const y = box.y + from.y;
    await page.mouse.down();
    // Moves in eight equal steps, so the page sees a drag and not a jump: a dx of 90 advances
    // 11.25 pixels at a time.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
    await page.mouse.up();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const app = `${devUrl()}/e2e/pages/chat.html`;
    ann = await signUpToRoot(context, devUrl(), { email: 'ann@example.test', password: 'river-stone-41', name: 'Ann', genre: 'Drama' }, app);
    bob = await signUpToRoot(context, devUrl(), { email: 'bob@example.test', password: 'cloud-lantern-7', name: 'Bob', genre: 'Drama' }, app);
    cid = await signUpToRoot(context, devUrl(), { email: 'cid@example.test', password: 'amber-field-22', name: 'Cid', genre: 'Drama' }, app);
    // The ids are known only after sign-up, and the friendship calls below need them.
    for (const [name, page] of [
      ['ann', ann],
      ['bob', bob],
      ['cid', cid],
    ] as const)
      ids[name] = await page.evaluate(() => (window as unknown as { me: () => string }).me());
    const call = (page: Page, fn: string, ...args: unknown[]) =>
      page.evaluate(([f, a]) => (window as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[f](...a), [fn, args] as const);
    // Ann starts out closed to strangers. The test with Cid depends on this, since he is a friend
    // of Bob but not of Ann.
    await call(ann, 'anyoneCanMessage', false);
    await call(ann, 'requestFriend', ids.bob);
    await call(bob, 'acceptFriend', ids.ann);
    await call(bob, 'requestFriend', ids.cid);
    await call(cid, 'acceptFriend', ids.bob);
  }, 240_000);
  afterAll(() => browser?.close());

  // evaluate passes a single argument into the page, so the function's name and its arguments
  // travel together as a pair and are spread again there.
  const call = (page: Page, fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[f](...a), [fn, args] as const);

  it("sends a trimmed text into both chats in one step, with the unseen badge live in the receiver's recent chats", async () => {
    await tab(bob, 'Messages');
    await screen(bob, 'messageLogView').getByText('Your message log is empty').waitFor();
    await call(ann, 'openChat', ids.bob);
    await chat(ann).getByText('Share movies, series or chat').waitFor();
    await send(ann, '  hi  ');
    // Only blanks: nothing may be sent. The stored list stays at one message, and the row count at
    // the end checks the same on screen.
    await send(ann, '   ');
    await poll(async () => (await messagesOf(ids.bob, ids.ann)).map((m) => m.message)).toEqual(['hi']);
    const [mine] = await messagesOf(ids.ann, ids.bob);
    const [theirs] = await messagesOf(ids.bob, ids.ann);
    // Both copies carry the same id, which is what lets a deletion find the message on the other
    // side.
    expect(mine.id).toBe(theirs.id);
    expect(await entry(ids.ann, ids.bob)).toMatchObject({ recent_message: 'hi', unseen_count: [] });
    // The receiver's entry lists the ids of unseen messages rather than a number; the badge shows
    // 1 for this one id.
    expect(await entry(ids.bob, ids.ann)).toMatchObject({ recent_message: 'hi', unseen_count: [mine.id] });
    const log = screen(bob, 'messageLogView').locator(`[data-partner-id="${ids.ann}"]`);
    await log.getByText('Ann').waitFor();
    expect(await log.locator('.message-log-badge').textContent()).toBe('1');
    expect(await chat(ann).locator('.chat-row').count()).toBe(1);
  });

  it('opens at the unread divider, clears the unseen list, and takes new messages live while open', async () => {
    await screen(bob, 'messageLogView').locator(`[data-partner-id="${ids.ann}"]`).click();
    await row(bob, 'hi').getByText('Unread Messages').waitFor();
    await poll(async () => (await entry(ids.bob, ids.ann))?.unseen_count).toEqual([]);
    // The stored screen marker names the open chat and its partner.
    await poll(async () => doc(`data/${ids.bob}/profile/currentScreen`)).toEqual({ current_screen: 'chatview', user_id: ids.ann });
    await send(ann, 'are you there');
    await row(bob, 'are you there').waitFor();
    await poll(async () => (await entry(ids.bob, ids.ann))?.recent_message).toBe('are you there');
    // Checked once the new recent text has arrived. With the chat open on Bob's side, the message
    // must not be listed as unseen.
    expect((await entry(ids.bob, ids.ann))?.unseen_count).toEqual([]);
  });

  it('replies with a swipe; the quote shows on both sides and scrolls to the quoted message', async () => {
    await chat(bob).getByLabel('Type a message').waitFor();
    await swipe(row(bob, 'hi').locator('.chat-bubble'), 90);
    await chat(bob).getByText('Replying to Ann').waitFor();
    await send(bob, 'yes');
    for (const page of [ann, bob]) await row(page, 'yes').locator('.chat-quote').filter({ hasText: 'hi' }).waitFor();
    // Ann wrote the quoted message, so on her own page its author reads "You".
    expect(await row(ann, 'yes').locator('.chat-quote-author').textContent()).toBe('You');
    await row(bob, 'yes').locator('.chat-quote').click();
    await expect.poll(() => row(bob, 'hi').isVisible()).toBe(true);
    const [reply] = await messagesOf(ids.ann, ids.bob);
    expect(reply.reply_details).toMatchObject({ message: 'hi', image: '' });
  });

  it('blocks a stranger until Ann takes messages from anyone, and clears their text when she withdraws it', async () => {
    await call(cid, 'openChat', ids.ann);
    await chat(cid).getByText('To send messages, become friends with Ann').waitFor();
    expect(await chat(cid).getByLabel('Type a message').count()).toBe(0);
    await call(ann, 'anyoneCanMessage', true);
    await chat(cid).getByLabel('Type a message').fill('hello there');
    await call(ann, 'anyoneCanMessage', false);
    // The block has to reach Cid's page before Ann opens up again. Without this wait the two
    // changes could pass unnoticed, and the typed text would have no reason to be cleared.
    await chat(cid).getByText('To send messages, become friends with Ann').waitFor();
    await call(ann, 'anyoneCanMessage', true);
    await expect.poll(() => chat(cid).getByLabel('Type a message').inputValue()).toBe('');
    await call(ann, 'anyoneCanMessage', false);
    await cid.goBack();
  });

  it('titles and a list: the recent texts on both sides; Bob opens the list and copies two titles into a new category', async () => {
    // Each title is an id, a flag that is true for a movie and false for a series, and a name. Two
    // true and one false give "2 movies and 1 series".
    await call(ann, 'sendTitles', ids.bob, [
      ['101', true, 'Paper Moon Rising'],
      ['102', true, 'Low Tide'],
      ['201', false, 'The Long Winter'],
    ]);
    await poll(async () => (await entry(ids.ann, ids.bob))?.recent_message).toBe('You have recommended 2 movies and 1 series');
    expect((await entry(ids.bob, ids.ann))?.recent_message).toBe('has recommended you 2 movies and 1 series');
    await call(
      ann,
      'sendList',
      ids.bob,
      [
        ['103', true, 'North Line'],
        ['104', true, 'Glass Harbour'],
        ['202', false, 'Signal Hill'],
      ],
      'Weekend',
    );
    await poll(async () => (await entry(ids.ann, ids.bob))?.recent_message).toBe('You have sent a showbook');
    expect((await entry(ids.bob, ids.ann))?.recent_message).toBe('has sent you a showbook');
    await row(bob, 'Weekend').getByText('View').click();
    const viewer = screen(bob, 'chatShowbookView');
    await viewer.locator('[data-media-id="103"]').waitFor();
    expect(await viewer.locator('[data-kind="movies"] .chat-showbook-item').count()).toBe(2);
    await viewer.getByRole('button', { name: 'Series', exact: true }).click();
    await viewer.locator('[data-media-id="202"]').waitFor();
    await viewer.getByRole('button', { name: 'Movies', exact: true }).click();
    // The long press starts the selection; after that a plain click adds the second title to it.
    await longPress(viewer.locator('[data-media-id="103"]'));
    await viewer.locator('[data-media-id="104"]').click();
    const copy = viewer.getByRole('button', { name: 'Add to showbook' });
    await tap(copy);
    // Seen is chosen and then abandoned with the sheet, to show that the choice does not carry
    // over to the next opening.
    await tap(bob.getByRole('radio', { name: 'Seen', exact: true }));
    // Left by a tap above it, and opened again: the row shows "To be Seen", and that is what the copies get.
    await bob.touchscreen.tap(195, 40);
    await poll(() => bob.locator('.add-to-showbook').count()).toBe(0);
    await tap(copy);
    expect(await bob.getByRole('radio', { name: 'To be Seen', exact: true }).getAttribute('aria-checked')).toBe('true');
    await bob.getByLabel('Name a new list category').fill('From Ann');
    await tap(bob.getByRole('button', { name: 'Done' }).last());
    // Only the two selected movies were copied, and both carry the filter of the reopened sheet,
    // not the abandoned one.
    await poll(async () => (await docs(new RegExp(`^data/${ids.bob}/movies/[^/]+/semiData/[^/]+$`))).map((t) => [t.id, t.filter]).sort()).toEqual([
      ['103', 'toBeWatched'],
      ['104', 'toBeWatched'],
    ]);
    await viewer.locator('[data-media-id="103"] [data-testid="in-showbook"]').waitFor();
    await bob.goBack();
    await chat(bob).waitFor();
  });

  it('shares one list with two friends from the share sheet; each deletion lowers its count and the last deletes it', async () => {
    await bob.goBack();
    await tab(bob, 'Home');
    await call(bob, 'shareTitles', [
      ['105', true, 'Quiet Rooms'],
      ['106', true, 'Half Light'],
    ]);
    const sheet = bob.getByTestId('share-sheet');
    await sheet.locator(`[data-user-id="${ids.ann}"]`).click();
    await sheet.locator(`[data-user-id="${ids.cid}"]`).click();
    await sheet.getByRole('button', { name: 'Send', exact: true }).last().click();
    await sheet.waitFor({ state: 'detached' });
    await poll(async () => (await messagesOf(ids.cid, ids.bob)).length).toBe(1);
    const [forCid] = await messagesOf(ids.cid, ids.bob);
    const list = `sharedShowbook/${forCid.showbook_id as string}`;
    // The count is one less than the number of chats holding the list: two receivers give 1. Cid's
    // deletion brings it to 0, with Ann still holding the list, and hers then removes the
    // document.
    expect(await doc(list)).toMatchObject({ no_of_shares: 1 });
    await call(cid, 'openChat', ids.bob);
    await longPress(row(cid, 'Showbook'));
    await chat(cid).getByRole('button', { name: 'Delete' }).click();
    await poll(() => doc(list)).toMatchObject({ no_of_shares: 0 });
    await longPress(row(ann, 'Showbook'));
    await chat(ann).getByRole('button', { name: 'Delete' }).click();
    await poll(() => doc(list)).toBeUndefined();
    // The list's items are stored under it as documents of their own, so their removal is checked
    // separately.
    expect(await docs(new RegExp(`^${list}/items/`))).toEqual([]);
    await cid.goBack();
  });

  it('Bob forwards a quoted message and a list to Cid; Ann deletes her newest message on both sides', async () => {
    await tab(bob, 'Messages');
    await screen(bob, 'messageLogView').locator(`[data-partner-id="${ids.ann}"]`).click();
    // The long press selects the reply, and the click then adds the list to the selection instead
    // of opening it.
    await longPress(row(bob, 'yes'));
    await row(bob, 'Weekend').click();
    await chat(bob).getByRole('button', { name: 'Forward' }).click();
    const sheet = bob.getByTestId('share-sheet');
    await sheet.locator(`[data-user-id="${ids.cid}"]`).click();
    await sheet.getByRole('button', { name: 'share' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await chat(bob).locator('[data-selected]').count()).toBe(0);
    // Newest first, so the list was sent after the text. Cid deleted the earlier shared list,
    // which leaves just these two.
    await poll(async () => (await messagesOf(ids.cid, ids.bob)).map((m) => m.chat_type)).toEqual(['showbook', 'text']);
    const forwarded = await messagesOf(ids.cid, ids.bob);
    expect(forwarded.every((m) => m.user_id === ids.bob)).toBe(true);
    expect(forwarded[1].reply_details).toMatchObject({ message: 'hi' });
    expect(await doc(`sharedShowbook/${forwarded[0].showbook_id as string}`)).toMatchObject({ no_of_shares: 1 });

    // Bob leaves the chat first. While he had it open, a new message would not be listed as
    // unseen, and the check on the unseen ids below would fail.
    await bob.goBack();
    await send(ann, 'last words');
    await poll(async () => (await entry(ids.bob, ids.ann))?.recent_message).toBe('last words');
    const [newest] = await messagesOf(ids.ann, ids.bob);
    expect((await entry(ids.bob, ids.ann))?.unseen_count).toContain(newest.id);
    await longPress(row(ann, 'last words'));
    await chat(ann).getByRole('button', { name: 'Delete' }).click();
    await poll(async () => (await messagesOf(ids.bob, ids.ann)).some((m) => m.id === newest.id)).toBe(false);
    expect((await messagesOf(ids.ann, ids.bob)).some((m) => m.id === newest.id)).toBe(false);
    expect((await entry(ids.bob, ids.ann))?.unseen_count).not.toContain(newest.id);
    // With the last text gone, both recent texts fall back to the list Ann sent earlier, each
    // worded for its own side.
    expect((await entry(ids.ann, ids.bob))?.recent_message).toBe('You have sent a showbook');
    expect((await entry(ids.bob, ids.ann))?.recent_message).toBe('has sent you a showbook');
  });
});
