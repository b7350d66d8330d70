/*
 * Builds the fixture for the chat store tests: a user store with three profiles, the real chat
 * data source on top of it, and helpers that act as a chosen user and read back what was stored.
 * The acting user is the shared `globals.currentUserId`, which `as` swaps for the length of a
 * call. Pushes are recorded instead of sent, and `relayLast` hands the last one on when a test
 * wants the notification.
 */
import { vi } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { MessageType } from '../../../../core/res/enums';
import { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import { UserRepositoryImple } from '../../../user/data/repositories/user_repository_imple';
import { openUserStore, profile } from '../../../user/data/data_sources/user_store.test_support';
import { ChatEntity, ChatMessageLogEntity, ReplyEntity } from '../../domain/entities/chat_entity';
import { FirebaseChatReference } from '../references/firebase_chat_reference';
import { FirebaseChatDataSourceImpl } from './firebase_chat_data_source_impl';

export const ANN = 'ann';
export const BOB = 'bob';
export const CID = 'cid';

/**
 * The poster default applies only when the argument is left out, so `title('1')` has `/b1.jpg`.
 */
export function title(id: string, isMovie = true, horizontalPoster = `/b${id}.jpg`): MovieEntity {
  return new MovieEntity({
    id,
    title: `Title ${id}`,
    releaseDate: '2020-01-01',
    duration: '100 min',
    language: 'English',
    description: 'About',
    verticalPoster: `/p${id}.jpg`,
    horizontalPoster,
    genres: ['Drama'],
    isMovie,
  });
}

/**
 * The default author is read at each call, so inside `as` it is the acting user.
 */
export function textOf(text: string, author = globals.currentUserId, reply = ReplyEntity.empty): ChatEntity {
  return new ChatEntity({ message: text, userId: author, isOnline: false, chatType: MessageType.text, replyDetails: reply });
}

/** Three users (ann, bob, cid) on one embedded backend with the rules on; the chat store acts as `globals.currentUserId`. */
export async function openChatStore(over: Record<string, { anyOneCanMessage?: boolean }> = {}) {
  const u = await openUserStore();
  for (const [id, name] of [
    [ANN, 'Ann Lee'],
    [BOB, 'Bob Roy'],
    [CID, 'Cid Day'],
  ] as const) {
    // A user missing from `over` accepts messages from anyone; `{ bob: { anyOneCanMessage: false }
    // }` closes Bob alone.
    await u.create(profile({ id, name, anyOneCanMessage: over[id]?.anyOneCanMessage ?? true, tokens: [`t-${id}`] }));
  }
  const users = new UserRepositoryImple(u.source);
  // Only the push method is replaced; presence is still read through the real repository.
  const pushes = vi.spyOn(users, 'sendNotificationToAllTokens').mockImplementation(() => undefined);
  // The reference and the data source share `u.store`, so the batches and the paths in them belong
  // together.
  const chat = new FirebaseChatDataSourceImpl(new FirebaseChatReference(new FirebaseBaseReference(u.store)), users, u.store);
  // The identity is one global value, so calls for different users must not overlap; await one
  // before starting the next.
  const as = async <T>(uid: string, run: () => Promise<T>): Promise<T> => {
    const before = globals.currentUserId;
    globals.currentUserId = uid;
    try {
      // The `await` matters: without it `finally` would restore the old user while `run` is still
      // working.
      return await run();
    } finally {
      globals.currentUserId = before;
    }
  };
  return {
    ...u,
    chat,
    users,
    pushes,
    as,
    /** Sends a text as the given user, as the chat controller does. */
    say: (from: string, to: string, text: string, reply = ReplyEntity.empty) =>
      as(from, () =>
        chat.setChatAfterSend(to, textOf(text, from, reply), new ChatMessageLogEntity({ userId: to, recentMessage: text, unseenCount: [] }), text),
      ),
    /** The last push asked for, run through the relay as its sender: the notification the receiver's devices get. */
    relayLast: async (from: string) => {
      const push = pushes.mock.calls.at(-1)?.[0];
      if (!push) throw new Error('No push was asked for');
      // Remembers how many were sent before, so the slice below holds only what this push
      // produced.
      const before = u.pushSender.sent.length;
      await as(from, () => u.pushSender.send(push));
      return u.pushSender.sent.slice(before).map((m) => m.notification);
    },
    /** A user's copy of a chat, newest first. */
    messages: async (owner: string, other: string) =>
      (await u.store.unguarded().getDocs(u.store.collection(`data/${owner}/chats/${other}/privateChat`).orderBy('timestamp', 'desc'))).docs.map((d) =>
        d.data()!,
      ),
    entry: (owner: string, other: string) => u.data(`data/${owner}/messageLog/${other}`),
    // Stores the owner's presence as having the chat with `other` open, which is what a send to
    // the owner checks.
    openChat: (owner: string, other: string) =>
      as(owner, () => u.store.unguarded().setDoc(u.store.doc(`data/${owner}/profile/currentScreen`), { current_screen: 'chatview', user_id: other })),
  };
}

/**
 * Derived from the function, so a helper added to its result is typed in the tests at once.
 */
export type ChatStore = Awaited<ReturnType<typeof openChatStore>>;
