import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/browser';
import { screen, signUpToRoot, onTop } from './support/app_flows';
import { devUrl } from './support/servers';
import { longPress } from './support/showbook_flows';

const chat = (page: Page) => onTop(page, 'chatview');
const row = (page: Page, text: string) => chat(page).locator('.chat-row').filter({ hasText: text }).last();
const tab = (page: Page, name: string) => page.locator('nav.root-bottom-bar').getByRole('button', { name, exact: true }).click();
/** An empty showbook's first load moves the app to the Discover tab, whichever tab is in front by then. */
const movedToDiscover = (page: Page) => page.locator('nav.root-bottom-bar button[aria-label="Discover"][aria-current="page"]').waitFor({ timeout: 15_000 });

/**
 * Recent-chat entries of partners who only ever appear as entries, written into the embedded store's database
 * before the app reads it, each some milliseconds from now. Their rows stay placeholders: they have no profile.
 */
function seedEntries(page: Page, owner: string, entries: [string, number][]): Promise<void> {
  return page.evaluate(
    ([uid, list]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('showbook-embedded');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const tx = open.result.transaction(['documents', 'meta'], 'readwrite');
          const meta = tx.objectStore('meta');
          const seq = meta.get('seq');
          seq.onsuccess = () => {
            let version = typeof seq.result === 'number' ? seq.result : 0;
            const now = Date.now();
            for (const [id, offset] of list) {
              const at = now + offset;
              version += 1;
              const data = {
                user_id: id,
                recent_message: `from ${id}`,
                unseen_count: [],
                timestamp: { '\u0000ts': [Math.floor(at / 1000), (at % 1000) * 1e6] },
              };
              tx.objectStore('documents').put({ path: `data/${uid}/messageLog/${id}`, data, version });
            }
            meta.put(version, 'seq');
          };
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('seeding failed'));
        };
      }),
    [owner, entries] as const,
  );
}

describe('recent chats', () => {
  let browser: Browser;
  let context: BrowserContext;
  let ann: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await phoneContext(browser);
    const app = `${devUrl()}/e2e/pages/chat.html`;
    ann = await signUpToRoot(context, devUrl(), { email: 'ann@example.test', password: 'river-stone-41', name: 'Ann', genre: 'Drama' }, app);
    await signUpToRoot(context, devUrl(), { email: 'bob@example.test', password: 'cloud-lantern-7', name: 'Bob', genre: 'Drama' }, app);
  }, 240_000);
  afterAll(() => browser?.close());

  it('lists every chat after the newest message of the 15th one is deleted, when paged to the end', async () => {
    const me = await ann.evaluate(() => (window as unknown as { me: () => string }).me());
    // Ann writes to Bob from his profile, found through people search: first one old message, later a new one.
    await movedToDiscover(ann);
    await tab(ann, 'Messages');
    await onTop(ann, 'messageLogView').getByRole('button', { name: 'Search', exact: true }).click();
    await onTop(ann, 'searchPeopleView').getByLabel('Search for people, friends').fill('Bob');
    await onTop(ann, 'searchPeopleView').locator('.search-people-item', { hasText: 'Bob' }).click();
    await onTop(ann, 'profileView').getByRole('button', { name: 'chat' }).click();
    await chat(ann).getByLabel('Type a message').fill('early');
    await chat(ann).getByRole('button', { name: 'Send' }).click();
    await row(ann, 'early').waitFor();
    // Two partners wrote after that, 14 more will later: Bob's chat is then the 15th of 17.
    await seedEntries(ann, me, [
      ['older01', -1],
      ['older00', -2],
    ]);
    await chat(ann).getByLabel('Type a message').fill('newest');
    await chat(ann).getByRole('button', { name: 'Send' }).click();
    await row(ann, 'newest').waitFor();
    await seedEntries(
      ann,
      me,
      Array.from({ length: 14 }, (_, i) => [`newer${String(i).padStart(2, '0')}`, 60_000 + i * 1000] as [string, number]),
    );
    await ann.reload();
    await screen(ann, 'root').waitFor({ timeout: 15_000 });
    await movedToDiscover(ann);

    await tab(ann, 'Messages');
    const log = onTop(ann, 'messageLogView');
    const rows = log.locator('.message-log-item');
    await expect.poll(() => rows.count()).toBe(15);
    await expect.poll(() => rows.nth(14).getAttribute('data-partner-id')).not.toBeNull();
    await rows.nth(14).click();
    await longPress(ann, row(ann, 'newest'));
    await chat(ann).getByRole('button', { name: 'Delete' }).click();
    await row(ann, 'newest').waitFor({ state: 'detached' });
    await chat(ann).getByRole('button', { name: 'Back' }).click();

    // Scrolled up and to the end, again and again: every one of the 17 chats, Bob's now the oldest.
    const list = log.locator('.message-log-list');
    await expect
      .poll(async () => {
        await list.hover();
        await ann.mouse.wheel(0, -300);
        await ann.mouse.wheel(0, 3000);
        return rows.count();
      })
      .toBe(17);
    expect(await rows.last().getAttribute('data-partner-id')).not.toBeNull();
  });
});
