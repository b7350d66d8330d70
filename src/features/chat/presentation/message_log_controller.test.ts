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

describe('recent chats', () => {
  let c: ChatStore;
  let controller: MessageLogController;
  const partners = Array.from({ length: 20 }, (_, i) => `p${String(i).padStart(2, '0')}`);

  beforeEach(async () => {
    c = await openChatStore();
    for (const id of partners) await c.create(profile({ id, name: `Partner ${id}`, anyOneCanMessage: true }));
    // p00 wrote first, p19 last: the newest activity is p19's.
    for (const id of partners) await c.say(id, 'ann', `from ${id}`);
  });
  afterEach(async () => {
    controller?.dispose();
    await c.close();
  });

  const shown = () => controller.messageLogs.map((e) => e.userId);

  it('follows 15 live, fetches 5 more near the end, and moves a partner of the older page to the top with nothing lost', async () => {
    globals.currentUserId = 'ann';
    const repository = new ChatRepositoryImpl(c.chat);
    controller = new MessageLogController(new LoadMoreDataInMessageLogUseCase(repository), new GetUserSFieldUseCase(c.users), new GetMessageLogUseCase(repository));
    await vi.waitFor(() => expect(controller.messageLogs).toHaveLength(15));
    expect(controller.reachedEnd).toBe(false);
    await controller.loadMore();
    expect(shown()).toEqual([...partners].reverse());
    expect(controller.reachedEnd).toBe(true);
    const before = controller.status;

    await c.say('p02', 'ann', 'again');
    await vi.waitFor(() => expect(shown()[0]).toBe('p02'));
    expect(shown()).toEqual(['p02', ...[...partners].reverse().filter((p) => p !== 'p02')]);
    expect(controller.status).not.toBe(before);
    expect([Status.data, Status.newData]).toContain(controller.status);
  });
});
