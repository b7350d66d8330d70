import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { signUpToRoot } from './support/app_flows';

type People = Page & { readonly name: string };

/** The tab on screen: an empty Home tab turns to Discover by itself. */
const home = (page: Page) => page.locator('.root-tab:not([hidden])');
/** The screen of that route on top of the tab on screen. */
const onTop = (page: Page, name: string): Locator => home(page).locator(`[data-screen="${name}"]`).last();
const unread = (page: Page) => page.evaluate(() => document.body.dataset.unreadCount);

async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { openNamed: (n: unknown, a: unknown) => void }).openNamed(n, a), [name, args] as const);
  await onTop(page, name).waitFor();
}

async function back(page: Page, from: string): Promise<void> {
  const screens = home(page).locator(`[data-screen="${from}"]`);
  const before = await screens.count();
  await onTop(page, from).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => screens.count()).toBe(before - 1);
}

/** Finds the user through people search by a prefix and opens their profile. */
async function openProfileOf(page: Page, prefix: string, name: string): Promise<Locator> {
  await open(page, 'searchPeopleView');
  await onTop(page, 'searchPeopleView').getByLabel('Search for people, friends').fill(prefix);
  await onTop(page, 'searchPeopleView').locator('.search-people-item', { hasText: name }).click();
  const profile = onTop(page, 'profileView');
  await profile.getByText(name, { exact: true }).first().waitFor();
  return profile;
}

describe('two users become friends in two pages of one browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let n = 0;
  const person = async (name: string): Promise<People> => {
    const devUrl = inject('devUrl');
    n += 1;
    const page = await signUpToRoot(context, devUrl, { email: `p${n}@example.test`, password: `people-pass-${n}1`, name, genre: 'Drama' }, `${devUrl}/e2e/pages/people.html`);
    // The empty Home tab turns to Discover; the people screens open on whichever tab is on screen.
    await page.locator('.root-tab[data-tab-index="1"]:not([hidden])').waitFor();
    await page.evaluate(() => (window as unknown as { watchUnreadCount: () => void }).watchUnreadCount());
    await expect.poll(() => unread(page)).toBe('0');
    return Object.assign(page, { name });
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
  });
  afterAll(() => browser.close());

  it('finds, asks, accepts, and shows the friendship and the answer on both sides', async () => {
    const a = await person('Alma Reed');
    const b = await person('Alba Stone');

    // A prefix of both names, typed with capitals and spaces: A finds B and never itself.
    await open(a, 'searchPeopleView');
    const search = onTop(a, 'searchPeopleView');
    await search.getByLabel('Search for people, friends').fill('  AL');
    await search.locator('.search-people-item', { hasText: 'Alba Stone' }).waitFor();
    expect(await search.locator('.search-people-item').allInnerTexts()).toEqual(['Alba Stone']);
    await search.locator('.search-people-item').click();
    const profile = onTop(a, 'profileView');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await profile.getByRole('button', { name: 'Cancel request' }).waitFor();

    // B's count rises without a reload; the notification screen resets it and shows the request under "Today".
    await expect.poll(() => unread(b)).toBe('1');
    await open(b, 'notificationView');
    const notes = onTop(b, 'notificationView');
    await expect.poll(() => unread(b)).toBe('0');
    await notes.getByText('Today').waitFor();
    await notes.getByText('Alma Reed sent you a friend request').waitFor();
    await notes.getByRole('button', { name: 'Accept', exact: true }).click();
    await notes.getByText("You have accepted Alma Reed's friend request").waitFor();
    expect(await notes.getByRole('button', { name: 'Accept', exact: true }).count()).toBe(0);

    await profile.getByRole('button', { name: 'Remove friend' }).waitFor();
    await notes.locator('.notification-open').click();
    await onTop(b, 'profileView').getByRole('button', { name: 'Remove friend' }).waitFor();

    await expect.poll(() => unread(a)).toBe('1');
    await open(a, 'notificationView');
    await onTop(a, 'notificationView').getByText('Alba Stone accepted your friend request').waitFor();
    await expect.poll(() => unread(a)).toBe('0');
    await a.close();
    await b.close();
  }, 120_000);

  it('declines and cancels, each from a fresh pair, with counts never below 0; no count while the screen is open', async () => {
    const c = await person('Cleo Marsh');
    const d = await person('Dora Vale');
    const e = await person('Emil Brook');

    // Decline: strangers again; the asker is told but not counted.
    let profile = await openProfileOf(c, 'dora', 'Dora Vale');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await profile.getByRole('button', { name: 'Cancel request' }).waitFor();
    await expect.poll(() => unread(d)).toBe('1');
    await open(d, 'notificationView');
    await onTop(d, 'notificationView').getByRole('button', { name: 'Decline' }).click();
    await onTop(d, 'notificationView').getByText("You have rejected Cleo Marsh's friend request").waitFor();
    await profile.getByRole('button', { name: 'Add friend' }).waitFor();
    await expect.poll(() => unread(d)).toBe('0');
    expect(await unread(c)).toBe('0');

    // While D has the notification screen open, a new request shows in the list but raises no count.
    profile = await openProfileOf(e, 'dora v', 'Dora Vale');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await onTop(d, 'notificationView').getByText('Emil Brook sent you a friend request').waitFor();
    await d.waitForTimeout(500);
    expect(await unread(d)).toBe('0');
    await back(d, 'notificationView');

    // Cancel after the receiver has read the request: the count stays at 0 and the request is gone.
    profile = await openProfileOf(c, 'emil', 'Emil Brook');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await expect.poll(() => unread(e)).toBe('1');
    await open(e, 'notificationView');
    await onTop(e, 'notificationView').getByText('Cleo Marsh sent you a friend request').waitFor();
    await back(e, 'notificationView');
    await expect.poll(() => unread(e)).toBe('0');
    await profile.getByRole('button', { name: 'Cancel request' }).click();
    await profile.getByRole('button', { name: 'Add friend' }).waitFor();
    await e.waitForTimeout(500);
    expect(await unread(e)).toBe('0');
    await open(e, 'notificationView');
    await onTop(e, 'notificationView').getByText('You dont have any notifications').waitFor();

    // A request sent and cancelled before it was read: the count goes up and back to 0.
    await back(e, 'notificationView');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await expect.poll(() => unread(e)).toBe('1');
    await profile.getByRole('button', { name: 'Cancel request' }).click();
    await expect.poll(() => unread(e)).toBe('0');
    for (const page of [c, d, e]) await page.close();
  }, 150_000);

  it("shows another user's public showbook, none of a private one, and no friends button for a hidden list", async () => {
    const f = await person('Fern Oakes');
    const g = await person('Gus Ortega');
    await g.evaluate(() => (window as unknown as { addMovie: (id: string, c: string) => Promise<void> }).addMovie('640101', 'Loved'));

    const profile = await openProfileOf(f, 'gus', 'Gus Ortega');
    await profile.getByText('Movie Collection (1)').waitFor();
    await profile.getByRole('button', { name: 'Loved' }).waitFor();
    await profile.getByRole('button', { name: 'Friends', exact: true }).waitFor();

    await g.evaluate(() => (window as unknown as { setPublicShowbook: (v: boolean) => Promise<void> }).setPublicShowbook(false));
    await expect.poll(() => profile.locator('.movie-collection').count()).toBe(0);
    await g.evaluate(() => (window as unknown as { setFriendListVisible: (v: boolean) => Promise<void> }).setFriendListVisible(false));
    await expect.poll(() => profile.getByRole('button', { name: 'Friends', exact: true }).count()).toBe(0);

    // The own profile, on the Profile tab.
    await f.getByRole('button', { name: 'Profile' }).click();
    const own = f.locator('[data-tab-index="3"] [data-screen="profileView"]');
    await own.getByRole('button', { name: 'Edit profile' }).waitFor();
    await own.getByRole('button', { name: 'My friends' }).waitFor();
    expect(await own.getByRole('button', { name: 'chat' }).count()).toBe(0);
  }, 120_000);
});
