// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, map } from 'rxjs';
import { StreamEvent } from '../../../core/commons/stream_event';
import { globals } from '../../../core/config/globals';
import { MessageType } from '../../../core/res/enums';
import { GetUserSFieldUseCase } from '../../user/domain/use_cases/get_user_s_field_use_case';
import { Status } from '../../showbook/domain/enums';
import { ANN, BOB, openChatStore, type ChatStore } from '../data/data_sources/chat_store.test_support';
import { ChatRepositoryImpl } from '../data/repositories/chat_repository_impl';
import { ChatEntity } from '../domain/entities/chat_entity';
import { DeleteMessagesUseCase } from '../domain/use_cases/delete_messages_use_case';
import { GetChatUseCase } from '../domain/use_cases/get_chat_use_case';
import { LoadMoreDataInChatUseCase } from '../domain/use_cases/load_more_data_in_chat_use_case';
import { ResetChatUnSeenCountUseCase } from '../domain/use_cases/reset_chat_un_seen_count_use_case';
import { SendChatMessageUseCase } from '../domain/use_cases/send_chat_message_use_case';
import { ChatController, ChatTypingBubbleBlockerType, type ChatServices } from './chat_controller';

// Runs the controller with the repository implementation and use cases over a store opened for
// each test; only the friendship, the sender and the screen's actions are replaced.
describe('chat controller', () => {
  let c: ChatStore;
  let controller: ChatController;
  // Shared by all tests, so beforeEach sets it back to true before a controller subscribes.
  const friends = new BehaviorSubject(true);
  const toasts: string[] = [];
  // Not reset between tests: a second test that starts a selection would change the call count
  // checked below.
  const vibrate = vi.fn();

  function services(): ChatServices {
    const repository = new ChatRepositoryImpl(c.chat);
    return {
      getUserSFieldUseCase: new GetUserSFieldUseCase(c.users),
      getChatUseCase: new GetChatUseCase(repository),
      sendChatMessageUseCase: new SendChatMessageUseCase(repository),
      resetChatUnSeenCountUseCase: new ResetChatUnSeenCountUseCase(repository),
      deleteMessagesUseCase: new DeleteMessagesUseCase(repository),
      loadMoreDataInChatUseCase: new LoadMoreDataInChatUseCase(repository),
      isFriendUseCase: { call: () => friends.pipe(map((f) => StreamEvent.data(f))) },
      sender: () => ({ name: 'Bob Roy', image: '' }),
      vibrate,
      showToast: (text) => toasts.push(text),
      openMedia: () => undefined,
      openShowbook: () => undefined,
    };
  }

  /** Bob's chat with Ann, merging snapshots. */
  function open(unread: string | null = null): ChatController {
    // Must be set before the constructor runs, because the controller reads the current user while
    // it subscribes.
    globals.currentUserId = BOB;
    controller = new ChatController(ANN, unread, services());
    // Stands in for the screen's call; without it no snapshot is merged and messages stays empty.
    controller.scrollToUnReadMessages();
    return controller;
  }
  const texts = () => controller.messages.map((m) => m.message);
  // Each message is awaited before the next, so the numbers follow the order of writing.
  const annSays = async (from: number, count: number) => {
    for (let i = from; i < from + count; i++) await c.say(ANN, BOB, `m${i}`);
  };
  // Newest first, as the controller holds them: expected(59, 3) gives m59, m58, m57.
  const expected = (newest: number, count: number) => Array.from({ length: count }, (_, i) => `m${newest - i}`);

  beforeEach(async () => {
    c = await openChatStore();
    // Emptied in place, since the services' showToast closes over this one array.
    toasts.length = 0;
    friends.next(true);
  });
  afterEach(async () => {
    // Disposed before the store closes, so its subscriptions end first.
    controller?.dispose();
    await c.close();
  });

  it('opens a chat of 60 with 25, then loads 25 and 10, and then nothing more', async () => {
    await annSays(0, 60);
    open();
    await vi.waitFor(() => expect(controller.messages).toHaveLength(25));
    expect(controller.allOlderLoaded).toBe(false);
    await controller.loadMore();
    expect(controller.messages).toHaveLength(50);
    await controller.loadMore();
    expect(texts()).toEqual(expected(59, 60));
    // The third page has 10 messages, fewer than 25, and that is what marks the end.
    expect(controller.allOlderLoaded).toBe(true);
    expect(controller.isLoadingMore).toBe(false);
  });

  // 3 arrivals leave most of the live page in place; 30 exceed a whole page, so a snapshot that
  // skips the steps between shares no id with the old one.
  it.each([3, 30])('%i messages arriving while an older page is loaded leave no duplicate and no hole', async (arriving) => {
    await annSays(0, 60);
    open();
    await vi.waitFor(() => expect(controller.messages).toHaveLength(25));
    await controller.loadMore();
    await annSays(60, arriving);
    await vi.waitFor(() => expect(controller.messages[0]?.message).toBe(`m${59 + arriving}`));
    // The 50 loaded before must still be there below the new ones: 53 or 80 in a row.
    await vi.waitFor(() => expect(texts()).toEqual(expected(59 + arriving, 50 + arriving)));
  });

  it('a message the partner deletes while an older page is loaded leaves no duplicate, and paging goes on', async () => {
    await annSays(0, 60);
    open();
    await vi.waitFor(() => expect(controller.messages).toHaveLength(25));
    await controller.loadMore();
    // One victim lies in the live page, where the next snapshot drops it; the other is the oldest
    // held message, which the next loadMore uses as its cursor.
    const victim = controller.messages[3];
    const oldest = controller.messages[controller.messages.length - 1];
    await c.as(ANN, () => c.chat.deleteMessages([victim, oldest], [], ANN, BOB));
    await vi.waitFor(() => expect(controller.messages.some((m) => m.id === victim.id)).toBe(false));
    // A set of the ids is as large as the list only when no id occurs twice.
    expect(new Set(controller.messages.map((m) => m.id)).size).toBe(controller.messages.length);
    await controller.loadMore();
    // Snapshots do not prune the older list, so the deleted oldest message may still be held; both
    // sides leave it out of the comparison.
    expect(texts().filter((t) => t !== oldest.message && t !== victim.message)).toEqual(
      expected(59, 60).filter((t) => t !== victim.message && t !== oldest.message),
    );
  });

  it('sends the trimmed text, nothing when blank, and gives the text back with a toast when the send fails', async () => {
    open();
    await vi.waitFor(() => expect(controller.status).toBe(Status.empty));
    controller.textController.text = '   ';
    await controller.onMessageSend();
    controller.textController.text = '  hi  ';
    await controller.onMessageSend();
    expect(controller.textController.text).toBe('');
    await vi.waitFor(() => expect(texts()).toEqual(['hi']));
    // Only the sending is swapped for a rejection; the other services stay as they are.
    const failing = { ...services(), sendChatMessageUseCase: { call: () => Promise.reject(new Error('offline')) } as unknown as SendChatMessageUseCase };
    // afterEach disposes only the controller held last, so the first one is disposed here.
    controller.dispose();
    controller = new ChatController(ANN, null, failing);
    controller.textController.text = 'again';
    await controller.onMessageSend();
    // The text comes back as typed because nothing else was entered while the send was pending.
    expect(controller.textController.text).toBe('again');
    expect(toasts).toEqual(['Sorry something went wrong']);
  });

  it('selects up to 500 messages by id; the 501st is refused, deselecting works, and the first vibrates once', () => {
    open();
    const message = (i: number) => new ChatEntity({ id: `x${i}`, chatType: MessageType.text, message: `${i}` });
    // Only the first is a long press; once something is selected, plain taps add to the selection.
    for (let i = 0; i < 500; i++) controller.addItemsInSelectedTiles(i === 0, message(i));
    expect(controller.selectedMessages).toHaveLength(500);
    expect(vibrate).toHaveBeenCalledTimes(1);
    controller.addItemsInSelectedTiles(false, message(500));
    expect(controller.selectedMessages).toHaveLength(500);
    expect(toasts).toEqual(['Cannot select more than 500 items']);
    // At the limit a tap on a selected message still removes it, which leaves 499 and room for
    // message 500 below.
    controller.addItemsInSelectedTiles(false, message(7));
    expect(controller.isSelected('x7')).toBe(false);
    controller.addItemsInSelectedTiles(true, message(500));
    expect(controller.selectedMessages).toHaveLength(500);
  });

  it('follows who may write: friends, then not, which clears the typed text', async () => {
    open();
    await vi.waitFor(() => expect(controller.canSendMessage).toBe(true));
    friends.next(false);
    // Typed after friends turned false, as that value already runs onCanSend and clears the field;
    // the next change must clear this text.
    controller.textController.text = 'typed';
    // With neither friendship nor open messaging left, sending is blocked.
    await c.as(ANN, () => c.users.updateAnyOneCanMessage(false));
    await vi.waitFor(() => expect(controller.canSendMessage).toBe(false));
    expect(controller.blockerType).toBe(ChatTypingBubbleBlockerType.notFriend);
    expect(controller.textController.text).toBe('');
  });
});
