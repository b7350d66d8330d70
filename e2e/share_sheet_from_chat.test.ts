/*
 * Follows one title through two shares and then looks at the recent chats. Ann sends it to Bob
 * from a category, reaches his chat through a notification and his profile, opens the title there
 * and sends it on to Cid. The steps form one chain: the bubble tapped in the chat exists because
 * of the first send, and the row for Bob in the Messages tab is read at the end. Stored documents,
 * not the screen, confirm the sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { onTop, storedDocuments, toTab } from './support/app_flows';
import { category, longPress, row } from './support/showbook_flows';
import { pressBack, tap } from './support/touch';
import { friendRow, openWeekend, pictureOpen, settle, sharers, sheet } from './support/share_sheet_flows';

describe('the share sheet', () => {
  let browser: Browser;
  let ann: Page;

  beforeAll(async () => {
    ({ browser, ann } = await sharers());
  }, 300_000);
  afterAll(() => browser?.close());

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
      // The category has to be gone before the bell on the Home tab is clicked, since it was
      // opened over that tab.
      await category(ann).waitFor({ state: 'detached' });
      await ann.locator('[data-tab-index="0"]').getByRole('button', { name: 'Notifications' }).click();
      const notes = onTop(ann, 'notificationView');
      await tap(notes.locator('.notification-open', { hasText: 'Bob Ray accepted your friend request' }).locator('.notification-text'));
      await tap(onTop(ann, 'profileView').getByRole('button', { name: 'chat' }));
      const chat = onTop(ann, 'chatview');
      await tap(chat.locator('.chat-media-bubble', { hasText: 'Copper Lanterns' }).locator('.chat-media-title'));
      // The filter and `last()` settle on the visible detail screen that comes last in the
      // document, in case several are mounted.
      const detail = ann.locator('[data-screen="detail"][data-state="data"]').filter({ visible: true }).last();
      await tap(detail.getByRole('button', { name: 'share' }).first());
      await tap(friendRow(ann, 'Cid Moss').locator('.share-user-name'));
      await tap(sheet(ann).getByRole('button', { name: 'share', exact: true }));
      await sheet(ann).waitFor({ state: 'detached' });
      // The closed sheet is not taken as proof of storage, so this polls until the sends to Bob
      // and Cid together show four media documents.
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
      // This counts chat screens in the whole document, not just the top one, so a chat opened
      // behind the picture would fail too.
      expect(await ann.locator('[data-screen="chatview"]').count()).toBe(0);
      await tap(ann.getByTestId('view-image'));
      await pictureOpen(ann).waitFor({ state: 'detached' });
      await tap(entry.locator('.message-log-name'));
      await onTop(ann, 'chatview').waitFor();
    },
  );
});
