/*
 * Drives two signed-up users in two pages of one browser context and checks that a push shows up
 * as a banner in the receiver's page, and which screen a tap on it opens. Actions start through
 * functions on the harness page's window; results are read from the banner elements and from the
 * stored documents. The tests depend on their order: the acceptance answers the friend request of
 * the test before it, and the ids come from the shared setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { signIn, signUpToRoot, storedDocuments } from './support/app_flows';
import { devUrl as workerDevUrl } from './support/servers';

const ANN = { email: 'ann.push@example.test', password: 'bell-tower-31', name: 'Ann', genre: 'Drama' };
const BO = { email: 'bo.push@example.test', password: 'river-stone-64', name: 'Bo', genre: 'Comedy' };

/**
 * Describes the page's functions only for the compiler. The cast in call means that a hook missing
 * from the page fails at run time, not at type checking.
 */
type Hooks = {
  sendFriendRequest(other: string): Promise<void>;
  acceptFriendRequest(other: string): Promise<void>;
  sendTextMessage(other: string, text: string): Promise<void>;
};
/** Runs one of the harness page's hooks in the page. */
const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n](...a), [name, args] as [string, unknown[]]);

/**
 * Finds a profile by display name, so names must be unique within the run. The pattern also
 * matches currentScreen documents, which the name comparison skips.
 */
async function profileOf(page: Page, name: string): Promise<{ id: string; tokens: string[] }> {
  const profiles = await storedDocuments(page, /^data\/[^/]+\/profile\/[^/]+$/);
  const found = profiles.find((p) => p.data.name === name)!;
  return { id: found.data.id as string, tokens: found.data.tokens as string[] };
}

const banner = (page: Page) => page.locator('.local-notification');
/**
 * Gives undefined while the document does not exist, so a poll keeps waiting instead of throwing.
 */
const presence = async (page: Page, userId: string) => (await storedDocuments(page, new RegExp(`^data/${userId}/profile/currentScreen$`)))[0]?.data;

// Two users in two pages of one browser, on one embedded backend; pushes go through the relay to each page's token.
describe('push messages between two users', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;
  let bo: Page;
  let annId: string;
  let boId: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const devUrl = workerDevUrl();
    // Granted before the sign-ups, because the first test expects each profile to hold a token
    // already.
    await context.grantPermissions(['notifications'], { origin: devUrl });
    const harness = `${devUrl}/e2e/pages/app.html`;
    ann = await signUpToRoot(context, devUrl, ANN, harness);
    bo = await signUpToRoot(context, devUrl, BO, harness);
    annId = (await profileOf(bo, 'Ann')).id;
    boId = (await profileOf(bo, 'Bo')).id;
  }, 120_000);
  afterAll(() => browser.close());

  it('stores each device token in its own profile', async () => {
    const [a, b] = [await profileOf(bo, 'Ann'), await profileOf(bo, 'Bo')];
    expect(a.tokens).toHaveLength(1);
    expect(b.tokens).toHaveLength(1);
    expect(a.tokens[0]).not.toBe(b.tokens[0]);
  });

  it('gives the receiver the friend-request push, and its tap opens the notification screen on the Home tab', async () => {
    await bo.bringToFront();
    await call(ann, 'sendFriendRequest', boId);
    await expect.poll(() => banner(bo).count(), { timeout: 10_000 }).toBe(1);
    expect(await banner(bo).locator('.local-notification__title').textContent()).toBe('Showbook');
    expect(await banner(bo).locator('.local-notification__body').textContent()).toBe('Ann send you a friend request');
    // Checked after Bo's banner is up, so a banner wrongly sent to Ann has had time to appear.
    expect(await banner(ann).count()).toBe(0);
    await banner(bo).locator('.local-notification__text').click();
    await expect.poll(() => presence(bo, boId)).toEqual({ current_screen: 'notificationView', user_id: '' });
    // The notification screen's code loads with its route.
    await expect.poll(() => bo.locator('[data-screen="notificationView"]').count()).toBe(1);
  });

  it('gives the sender the acceptance push', async () => {
    await ann.bringToFront();
    await call(bo, 'acceptFriendRequest', annId);
    await expect.poll(() => banner(ann).count(), { timeout: 10_000 }).toBe(1);
    expect(await banner(ann).locator('.local-notification__body').textContent()).toBe('Bo accepted your friend request');
  });

  it("gives a text message's push to each of the receiver's devices with the author's name and the trimmed text; a tap opens the chat with the author", async () => {
    // Bo on a second device: one more token, one more notification.
    const second = await signIn(context, workerDevUrl(), BO.email, BO.password, 'root');
    // Wait for the second token to be stored before sending; a message sent sooner could miss the
    // second device.
    await expect.poll(async () => (await profileOf(bo, 'Bo')).tokens.length).toBe(2);
    await bo.bringToFront();
    await call(ann, 'sendTextMessage', boId, '  see <b>this</b> one  ');
    await expect.poll(() => banner(second).locator('.local-notification__body').textContent(), { timeout: 10_000 }).toBe('see <b>this</b> one');
    expect(await banner(second).count()).toBe(1);
    // With this page gone, the remaining page of Bo's is the one whose tap and presence are
    // checked below.
    await second.close();
    await expect.poll(() => banner(bo).locator('.local-notification__body').textContent(), { timeout: 10_000 }).toBe('see <b>this</b> one');
    expect(await banner(bo).count()).toBe(1);
    expect(await banner(bo).locator('.local-notification__title').textContent()).toBe('Ann');
    // The tags in the message are shown as characters; a b element here would mean that the text
    // was parsed as HTML.
    expect(await banner(bo).locator('b').count()).toBe(0);
    await banner(bo).locator('.local-notification__text').click();
    // A chat records its partner in user_id, while the notification screen above left it empty.
    await expect.poll(() => presence(bo, boId)).toEqual({ current_screen: 'chatview', user_id: annId });
  });
});
