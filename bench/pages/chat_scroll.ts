/*
 * Shows the chat's message list over a fixed array, so that a scroll can be measured without a
 * store or network. The array feeds stand-alone use cases, these feed a chat controller, and the
 * list renders from that controller. The controller is also put on the window, through which a
 * test can load older messages and count them.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { of } from 'rxjs';
import { StreamEvent } from '../../src/core/commons/stream_event';
import { MyThemeController } from '../../src/core/controller/my_theme_controller';
import { MessageType } from '../../src/core/res/enums';
import { Timestamp } from '../../src/platform/document_store';
import { ChatEntity, ReplyEntity } from '../../src/features/chat/domain/entities/chat_entity';
import { ChatController, type ChatServices } from '../../src/features/chat/presentation/chat_controller';
import { MessageList } from '../../src/features/chat/presentation/chat_view';
import type { DeleteMessagesUseCase } from '../../src/features/chat/domain/use_cases/delete_messages_use_case';
import type { GetChatUseCase } from '../../src/features/chat/domain/use_cases/get_chat_use_case';
import type { LoadMoreDataInChatUseCase } from '../../src/features/chat/domain/use_cases/load_more_data_in_chat_use_case';
import type { ResetChatUnSeenCountUseCase } from '../../src/features/chat/domain/use_cases/reset_chat_un_seen_count_use_case';
import type { SendChatMessageUseCase } from '../../src/features/chat/domain/use_cases/send_chat_message_use_case';

// A chat of 10,000 messages held in memory: the live page and every older page come from it at once.
const now = Date.now();
/**
 * Index 0 is the newest and each next message is a minute older, the order that the paging below
 * relies on. The remainders mix row shapes: message 33 is the user's own and quotes m00034, while
 * message 7 is a long one from the other side.
 */
const all = Array.from(
  { length: 10000 },
  (_, i) =>
    new ChatEntity({
      id: `m${String(i).padStart(5, '0')}`,
      message: i % 7 === 0 ? `A longer message number ${i} that takes more than one line in the bubble, as some do` : `message ${i}`,
      userId: i % 3 === 0 ? 'me' : 'you',
      isCurrentUser: i % 3 === 0,
      timestamp: Timestamp.fromMillis(now - i * 60_000),
      chatType: MessageType.text,
      replyDetails: i % 11 === 0 ? new ReplyEntity(`message ${i + 1}`, `m${String(i + 1).padStart(5, '0')}`, '', false) : ReplyEntity.empty,
    }),
);
// The page reads no store: each use case is its call alone, typed as the chat's own.
const callOnly = <U extends { call: unknown }>(call: U['call']): U => ({ call }) as unknown as U;
const services: ChatServices = {
  getUserSFieldUseCase: {
    callTokens: () => of(StreamEvent.data([])),
    callAnyOneCanMessage: () => of(StreamEvent.data(true)),
    callIsAccountDeleted: () => of(StreamEvent.data(false)),
  },
  getChatUseCase: callOnly<GetChatUseCase>(() => of(StreamEvent.data(all.slice(0, 25)))),
  loadMoreDataInChatUseCase: callOnly<LoadMoreDataInChatUseCase>((_, lastId) => {
    // Paging continues just after the given id: m00024 is at 24, so the slice holds m00025 to
    // m00049. After m09999 it is empty. An unknown id gives -1 and so the first 25 again.
    const at = all.findIndex((m) => m.id === lastId);
    return Promise.resolve(all.slice(at + 1, at + 26));
  }),
  sendChatMessageUseCase: callOnly<SendChatMessageUseCase>(() => Promise.resolve()),
  resetChatUnSeenCountUseCase: callOnly<ResetChatUnSeenCountUseCase>(() => Promise.resolve()),
  deleteMessagesUseCase: callOnly<DeleteMessagesUseCase>(() => Promise.resolve()),
  isFriendUseCase: { call: () => of(StreamEvent.data(true)) },
  sender: () => ({ name: 'me', image: '' }),
  vibrate: () => undefined,
  showToast: () => undefined,
  openMedia: () => undefined,
  openShowbook: () => undefined,
};
const controller = new ChatController('you', null, services);
/**
 * Reads find nothing and writes are dropped, so no saved theme setting carries over between runs.
 */
const theme = new MyThemeController({
  getString: () => null,
  setString: () => undefined,
  getBool: () => null,
  setBool: () => undefined,
  remove: () => undefined,
});
// Assigned before the render, so a script that has seen a row can count on finding it.
(window as unknown as { controller: ChatController }).controller = controller;
createRoot(document.getElementById('root')!).render(
  createElement('div', { className: 'chat-view' }, createElement(MessageList, { controller, theme, vibrate: () => undefined, entrance: { on: true } })),
);
// The render above is scheduled rather than done at once, so this call does not wait for rows to
// be in the page.
controller.scrollToUnReadMessages();
