import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, storedDocuments, onTop } from './support/app_flows';
import { addTitle, category, categoryNamed, longPress, row, rowNames, settleOnHome } from './support/showbook_flows';
import { devUrl as workerDevUrl } from './support/servers';

type People = Page & { readonly name: string };

/** How many screens are pushed over the whole app. */
const overTheApp = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('[data-screen]')].filter((e) => e.getAttribute('data-screen') !== 'root' && !e.closest('.root-tab')).length,
  );

/** The phone's back button, through the browser's history. */
async function back(page: Page, from: string): Promise<void> {
  const screens = page.locator(`[data-screen="${from}"]`).filter({ visible: true });
  const before = await screens.count();
  await page.goBack();
  await expect.poll(() => screens.count()).toBe(before - 1);
}

/** Backs out of whatever is over the whole app, then taps the tab. */
async function tab(page: Page, label: 'Home' | 'Messages' | 'Profile'): Promise<void> {
  for (let over = await overTheApp(page); over > 0; over = await overTheApp(page)) {
    await page.goBack();
    await expect.poll(() => overTheApp(page)).toBeLessThan(over);
  }
  await page.locator('nav.root-bottom-bar').getByRole('button', { name: label, exact: true }).click();
}

/** The count on the Home tab's bell, which stays mounted under the screens pushed over it. */
const unread = async (page: Page): Promise<string> => {
  const badge = page.locator('[data-tab-index="0"] .notification-badge-count');
  return (await badge.count()) === 0 ? '0' : ((await badge.textContent()) ?? '');
};

/** The Home tab's bell. */
async function openNotifications(page: Page): Promise<Locator> {
  await tab(page, 'Home');
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'Notifications' }).click();
  const notes = onTop(page, 'notificationView');
  await notes.waitFor();
  return notes;
}

/** The recent chats' search button. */
async function searchPeople(page: Page, text: string): Promise<Locator> {
  await tab(page, 'Messages');
  await onTop(page, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
  const search = onTop(page, 'searchPeopleView');
  await search.getByLabel('Search for people, friends').fill(text);
  return search;
}

/** Finds the user through people search by a prefix and opens their profile. */
async function openProfileOf(page: Page, prefix: string, name: string): Promise<Locator> {
  const search = await searchPeople(page, prefix);
  await search.locator('.search-people-item', { hasText: name }).click();
  const profile = onTop(page, 'profileView');
  await profile.getByText(name, { exact: true }).first().waitFor();
  return profile;
}

/** The Home tab's settings button; the screen opens over the whole app. */
async function openSettings(page: Page): Promise<Locator> {
  await tab(page, 'Home');
  await page.locator('[data-tab-index="0"]').getByRole('button', { name: 'settings', exact: true }).click();
  const settings = screen(page, 'settingsView');
  // The deletion row acts once the root screen holds the signed-in user's profile.
  await settings.locator('.settings-tile').nth(7).waitFor();
  return settings;
}

async function switchOff(settings: Locator, title: string): Promise<void> {
  const row = settings.getByRole('switch', { name: title });
  await row.locator('.settings-switch').click();
  await expect.poll(() => row.getAttribute('aria-checked')).toBe('false');
}

describe('two users become friends in two pages of one browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let n = 0;
  const person = async (name: string): Promise<People> => {
    const devUrl = workerDevUrl();
    n += 1;
    const page = await signUpToRoot(context, devUrl, { email: `p${n}@example.test`, password: `people-pass-${n}1`, name, genre: 'Drama' });
    // The empty showbook's first load turns to Discover by itself; the tests go to their tabs after that.
    await page.locator('nav button[aria-label="Discover"][aria-current="page"]').waitFor();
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
    const gone = await person('Alvin Moss');
    const settings = await openSettings(gone);
    await settings.getByRole('button', { name: 'Delete Account' }).click();
    await gone.getByRole('alertdialog', { name: 'Delete Account' }).getByRole('button', { name: 'Yes' }).click();
    await screen(gone, 'auth').waitFor({ timeout: 15_000 });
    await gone.close();

    // A prefix of all three names, typed with capitals and spaces: A finds B, never itself nor the deleted account.
    const search = await searchPeople(a, '  AL');
    await search.locator('.search-people-item', { hasText: 'Alba Stone' }).waitFor();
    expect(await search.locator('.search-people-item').allInnerTexts()).toEqual(['Alba Stone']);
    await search.getByLabel('Search for people, friends').fill('deleted');
    await search.getByText('No results found').waitFor();
    await search.getByLabel('Search for people, friends').fill('al');
    await search.locator('.search-people-item', { hasText: 'Alba Stone' }).click();
    const profile = onTop(a, 'profileView');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await profile.getByRole('button', { name: 'Cancel request' }).waitFor();

    // B's bell rises without a reload; the notification screen resets it and shows the request under "Today".
    await expect.poll(() => unread(b)).toBe('1');
    const notes = await openNotifications(b);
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
    const answers = await openNotifications(a);
    await answers.getByText('Alba Stone accepted your friend request').waitFor();
    await expect.poll(() => unread(a)).toBe('0');
    await a.close();
    await b.close();
  }, 150_000);

  it('declines and cancels, each from a fresh pair, with counts never below 0; no count while the screen is open', async () => {
    const c = await person('Cleo Marsh');
    const d = await person('Dora Vale');
    const e = await person('Emil Brook');

    // Decline: strangers again; the asker is told but not counted.
    let profile = await openProfileOf(c, 'dora', 'Dora Vale');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await profile.getByRole('button', { name: 'Cancel request' }).waitFor();
    await expect.poll(() => unread(d)).toBe('1');
    const notes = await openNotifications(d);
    await notes.getByRole('button', { name: 'Decline' }).click();
    await notes.getByText("You have rejected Cleo Marsh's friend request").waitFor();
    await profile.getByRole('button', { name: 'Add friend' }).waitFor();
    await expect.poll(() => unread(d)).toBe('0');
    expect(await unread(c)).toBe('0');

    // While D has the notification screen open, a new request shows in the list but raises no count.
    profile = await openProfileOf(e, 'dora v', 'Dora Vale');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await notes.getByText('Emil Brook sent you a friend request').waitFor();
    await d.waitForTimeout(500);
    expect(await unread(d)).toBe('0');
    await back(d, 'notificationView');

    // Cancel after the receiver has read the request: the count stays at 0 and the request is gone.
    profile = await openProfileOf(c, 'emil', 'Emil Brook');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await expect.poll(() => unread(e)).toBe('1');
    await (await openNotifications(e)).getByText('Cleo Marsh sent you a friend request').waitFor();
    await back(e, 'notificationView');
    await expect.poll(() => unread(e)).toBe('0');
    await profile.getByRole('button', { name: 'Cancel request' }).click();
    await profile.getByRole('button', { name: 'Add friend' }).waitFor();
    await e.waitForTimeout(500);
    expect(await unread(e)).toBe('0');
    await (await openNotifications(e)).getByText('You dont have any notifications').waitFor();

    // A request sent and cancelled before it was read: the count goes up and back to 0.
    await back(e, 'notificationView');
    await profile.getByRole('button', { name: 'Add friend' }).click();
    await expect.poll(() => unread(e)).toBe('1');
    await profile.getByRole('button', { name: 'Cancel request' }).click();
    await expect.poll(() => unread(e)).toBe('0');
    for (const page of [c, d, e]) await page.close();
  }, 150_000);

  it("copies from another user's public showbook; shows none of a private one, and no friends button for a hidden list", async () => {
    const f = await person('Fern Oakes');
    const g = await person('Gus Ortega');
    await settleOnHome(g);
    await addTitle(g, 'copper', 'Copper Lanterns', 'Loved');

    const profile = await openProfileOf(f, 'gus', 'Gus Ortega');
    await profile.getByText('Movie Collection (1)').waitFor();
    await profile.getByRole('button', { name: 'Friends', exact: true }).waitFor();

    // G's category, read-only, from its card; F copies the title into a category of its own.
    await profile.getByRole('button', { name: 'Loved' }).click();
    await expect.poll(() => rowNames(f)).toEqual(['Copper Lanterns']);
    expect(await category(f).getByRole('button', { name: 'Like' }).count()).toBe(0);
    await longPress(f, row(f, 'Copper Lanterns'));
    const toolbar = category(f).getByRole('toolbar');
    expect(await toolbar.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    await toolbar.getByRole('button', { name: 'Add to showbook' }).click();
    await f.getByLabel('Name a new list category').fill('From Gus');
    await f.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => category(f).locator('.category-item', { hasText: 'Copper Lanterns' }).getByRole('img', { name: 'In your showbook' }).count())
      .toBe(1);
    const copied = await categoryNamed(f, 'From Gus');
    const owner = await categoryNamed(f, 'Loved');
    expect(copied.path.split('/')[1]).not.toBe(owner.path.split('/')[1]);
    const titleIds = async (path: string) => (await storedDocuments(f, new RegExp(`^${path}/semiData/[^/]+$`))).map((t) => t.path.split('/').at(-1));
    const owned = await titleIds(owner.path);
    expect(owned).toHaveLength(1);
    expect(await titleIds(copied.path)).toEqual(owned);
    expect(copied.data.length).toBe(1);
    await back(f, 'categoryView');

    // G turns the showbook private, then hides the friend list, on the settings screen.
    const settings = await openSettings(g);
    await switchOff(settings, 'Allow others to view your showbook');
    await expect.poll(() => profile.locator('.movie-collection').count()).toBe(0);
    await switchOff(settings, 'Allow friends to view your friend list');
    await expect.poll(() => profile.getByRole('button', { name: 'Friends', exact: true }).count()).toBe(0);

    // The own profile, on the Profile tab.
    await tab(f, 'Profile');
    const own = f.locator('[data-tab-index="3"] [data-screen="profileView"]');
    await own.getByRole('button', { name: 'Edit profile' }).waitFor();
    await own.getByRole('button', { name: 'My friends' }).waitFor();
    expect(await own.getByRole('button', { name: 'chat' }).count()).toBe(0);
  }, 150_000);
});
