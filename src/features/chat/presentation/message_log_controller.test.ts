// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/config/globals';
import { Status } from '../../showbook/domain/enums';
import { GetUserSFieldUseCase } from '../../user/domain/use_cases/get_user_s_field_use_case';
import { profile } from '../../user/data/data_sources/user_store.test_support';
import { openChatStore, type ChatStore } from '../data/data_sources/chat_store.test_support';
import { ChatRepositoryImpl } from '../data/repositories/chat_repository_impl';
import { GetMessageLogUseCase } from '../domain/use_cases/get_message_log_use_case';
import { LoadMoreDataInMessageLogUseCase } from '../domain/use_cases/load_more_data_in_message_log_use_case';
import { MessageLogController } from './message_log_controller';
import { ChatEntity } from '../domain/entities/chat_entity';
import { MessageType } from '../../../core/res/enums';
import type { Timestamp } from '../../../platform/document_store';

describe('recent chats', () => {
  let c: ChatStore;
  let controller: MessageLogController;
  // Twenty partners are one live page of 15 plus 5 older rows. The ids are zero-padded so that
  // string order agrees with number order.
  const partners = Array.from({ length: 20 }, (_, i) => `p${String(i).padStart(2, '0')}`);

  beforeEach(async () => {
    c = await openChatStore();
    for (const id of partners) await c.create(profile({ id, name: `Partner ${id}`, anyOneCanMessage: true }));
    // p00 wrote first, p19 last: the newest activity is p19's.
    for (const id of partners) await c.say(id, 'ann', `from ${id}`);
  });
  afterEach(async () => {
    // Disposed before the store closes, so that the controller's live subscription ends first. The
    // optional call covers a test that failed before it built a controller.
    controller?.dispose();
    await c.close();
  });

  const shown = () => controller.messageLogs.map((e) => e.userId);

  it('follows 15 live, fetches 5 more near the end, and moves a partner of the older page to the top with nothing lost', async () => {
    globals.currentUserId = 'ann';
    const repository = new ChatRepositoryImpl(c.chat);
    controller = new MessageLogController(
      new LoadMoreDataInMessageLogUseCase(repository),
      new GetUserSFieldUseCase(c.users),
      new GetMessageLogUseCase(repository),
    );
    // The constructor already subscribes, so the first page arrives by itself. A page of exactly
    // 15 counts as full, which leaves `reachedEnd` false.
    await vi.waitFor(() => expect(controller.messageLogs).toHaveLength(15));
    expect(controller.reachedEnd).toBe(false);
    // The cursor is the last row, p05. The five rows p04 to p00 come back, fewer than a page, and
    // that sets `reachedEnd`.
    await controller.loadMore();
    expect(shown()).toEqual([...partners].reverse());
    expect(controller.reachedEnd).toBe(true);
    const before = controller.status;

    // p02 is in the older list. The live page becomes p02, p19 to p06; p05 drops out of it and
    // joins the front of the older rows, while the old p02 entry is filtered out, so 20 rows
    // remain.
    await c.say('p02', 'ann', 'again');
    await vi.waitFor(() => expect(shown()[0]).toBe('p02'));
    expect(shown()).toEqual(['p02', ...[...partners].reverse().filter((p) => p !== 'p02')]);
    // Each delivery of rows flips the status between `data` and `newData`, so either value is
    // valid here.
    expect(controller.status).not.toBe(before);
    expect([Status.data, Status.newData]).toContain(controller.status);
  });

  it.each(['no older page', 'every older page loaded', 'the first older page loading'] as const)(
    'keeps every entry in order after the newest message of the 15th chat is deleted, with %s',
    async (before) => {
      // p05's chat also holds a message of Ann's older than everything else: deleting p05's newest message moves
      // its entry from the 15th place to the last.
      await c.close();
      c = await openChatStore();
      for (const id of partners) await c.create(profile({ id, name: `Partner ${id}`, anyOneCanMessage: true }));
      await c.say('ann', 'p05', 'early');
      for (const id of partners) await (id === 'p05' ? c.say('ann', id, 'newest') : c.say(id, 'ann', `from ${id}`));
      globals.currentUserId = 'ann';
      const repository = new ChatRepositoryImpl(c.chat);
      const loadMore = new LoadMoreDataInMessageLogUseCase(repository);
      controller = new MessageLogController(loadMore, new GetUserSFieldUseCase(c.users), new GetMessageLogUseCase(repository));
      // Newest first, index 14 holds p05, since 19 - 14 = 5.
      await vi.waitFor(() => expect(shown().at(14)).toBe('p05'));
      if (before === 'every older page loaded') while (!controller.reachedEnd) await controller.loadMore();
      // The page after p05 is read before the deletion and delivered after the live page has taken it.
      let release = () => undefined as void;
      let loading: Promise<void> = Promise.resolve();
      if (before === 'the first older page loading') {
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Bound before the spy replaces `call`, or the mock would end up calling itself. It
        // applies once, so later loads read the store directly.
        const read = loadMore.call.bind(loadMore);
        vi.spyOn(loadMore, 'call').mockImplementationOnce(async (last) => {
          const page = await read(last);
          await gate;
          return page;
        });
        // Not awaited here: the load cannot finish until `release` runs below.
        loading = controller.loadMore();
        await vi.waitFor(() => expect(controller.isLoadingMore).toBe(true));
      }

      const [newest, ...rest] = (await c.messages('ann', 'p05')).map(
        (m) =>
          new ChatEntity({ id: m.id as string, message: m.message as string, userId: 'ann', chatType: MessageType.text, timestamp: m.timestamp as Timestamp }),
      );
      await c.as('ann', () => c.chat.deleteMessages([newest], rest, 'ann', 'p05'));
      // p05 left the page although its held entry sorts above the new last row, p04. The
      // controller therefore drops its older rows and counts a restart.
      await vi.waitFor(() => expect(shown()[14]).toBe('p04'));
      release();
      // The held page is discarded because the restart count changed, and `loadMore` runs again
      // from p04 before this promise settles.
      await loading;
      const expected = [...[...partners].reverse().filter((p) => p !== 'p05'), 'p05'];
      // The number of rows loaded by now differs by case, 15 or 20, so only that many are
      // compared.
      expect(shown()).toEqual(expected.slice(0, shown().length));
      while (!controller.reachedEnd) await controller.loadMore();
      expect(shown()).toEqual(expected);
    },
  );
});
