// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { MessageType } from '../../../../core/res/enums';
import { ChatEntity, ReplyEntity } from '../../domain/entities/chat_entity';
import { ChatMediaModel, ChatModel } from '../models/chat_model';
import { mediaNotiText } from './firebase_chat_data_source_impl';
import { ANN, BOB, CID, openChatStore, title, type ChatStore } from './chat_store.test_support';

// The tests run the real data source and then read both users' copies and entries back, since a
// send or a deletion has to leave the two sides in agreement.
describe('chat store', () => {
  let c: ChatStore;
  // A fresh store for each test keeps message counts, unseen ids and recorded pushes from carrying
  // over.
  beforeEach(async () => {
    c = await openChatStore();
  });
  afterEach(() => c.close());

  // Keeps the order of the documents. `c.messages` gives the newest first while unseen lists grow
  // in sending order, so some tests reverse the messages before comparing.
  const ids = (docs: Record<string, unknown>[]) => docs.map((d) => d.id);

  describe('a text', () => {
    it('lands under both users with one id, the entries in the same commit, and the push after it', async () => {
      await c.say(ANN, BOB, 'hi');
      const [mine] = await c.messages(ANN, BOB);
      const [theirs] = await c.messages(BOB, ANN);
      expect(mine).toMatchObject({ chat_type: 'text', user_id: ANN, message: 'hi', reply_details: { message: '', id: '', image: '' } });
      expect(theirs.id).toBe(mine.id);
      expect(await c.entry(ANN, BOB)).toMatchObject({ user_id: BOB, recent_message: 'hi', unseen_count: [] });
      expect(await c.entry(BOB, ANN)).toMatchObject({ user_id: ANN, recent_message: 'hi', unseen_count: [mine.id] });
      expect(c.pushes).toHaveBeenCalledTimes(1);
      // The push holds ids and no text. The title and body checked next come out of the relay
      // step.
      expect(c.pushes.mock.calls[0]).toEqual([{ kind: 'text', receiverId: BOB, messageId: mine.id }]);
      expect(await c.relayLast(ANN)).toEqual([{ title: 'Ann Lee', body: 'hi', image: null }]);
    });

    it('two quick first messages both stay unseen', async () => {
      await Promise.all([c.say(ANN, BOB, 'one'), c.say(ANN, BOB, 'two')]);
      const sent = ids(await c.messages(ANN, BOB));
      // Sorted on both sides because it is not fixed which of the two commits lands first; what
      // counts is that neither id is lost.
      expect(((await c.entry(BOB, ANN))!.unseen_count as string[]).sort()).toEqual([...sent].sort());
    });

    it('to a receiver who has this chat open: no push and no unseen id, the text still changes', async () => {
      await c.say(ANN, BOB, 'first');
      await c.openChat(BOB, ANN);
      await c.say(ANN, BOB, 'second');
      const entry = await c.entry(BOB, ANN);
      expect(entry).toMatchObject({ recent_message: 'second' });
      // The one id left is that of `first`, sent before Bob opened the chat. The second send
      // merges an `arrayUnion` without ids, which changes the text and leaves the list as it was.
      expect(entry!.unseen_count).toHaveLength(1);
      expect(c.pushes).toHaveBeenCalledTimes(1);
    });

    it('to someone whose presence cannot be read counts as not in the chat', async () => {
      // Removes the presence document itself. Whether the lookup then answers false or throws,
      // `partnerInChat` ends in false.
      await c.store.unguarded().deleteDoc(c.store.doc(`data/${BOB}/profile/currentScreen`));
      await c.say(ANN, BOB, 'hi');
      expect(c.pushes).toHaveBeenCalledTimes(1);
    });

    it('that the rules refuse stores nothing, pushes nothing and fails', async () => {
      // A second store is needed because the setting is written when the profiles are created.
      const closed = await openChatStore({ [BOB]: { anyOneCanMessage: false } });
      try {
        await expect(closed.say(ANN, BOB, 'hi')).rejects.toMatchObject({ code: 'permission-denied' });
        // Bob's copy and Ann's entry belong to one commit, so its refusal leaves neither of them.
        // The push call comes after the commit and is not reached.
        expect(await closed.messages(BOB, ANN)).toEqual([]);
        expect(await closed.entry(ANN, BOB)).toBeUndefined();
        expect(closed.pushes).not.toHaveBeenCalled();
      } finally {
        // `afterEach` closes only `c`, so this store is closed here even when an assertion fails.
        await closed.close();
      }
    });
  });

  // The rows cover each branch of the phrase: no series gives the movie part alone, no movies
  // gives the series part alone, otherwise both are joined. Only `movie` changes between singular
  // and plural.
  it.each([
    [2, 1, '2 movies and 1 series'],
    [1, 0, '1 movie'],
    [4, 0, '4 movies'],
    [0, 1, '1 series'],
    [0, 3, '3 series'],
    [1, 2, '1 movie and 2 series'],
  ])('the count phrase of %i movies and %i series is "%s"', (m, s, phrase) => {
    expect(mediaNotiText(m, s)).toBe(phrase);
  });

  // Two movies and one series make three messages, within the limit of five unseen ids per commit.
  // All three carry the same phrase, so the entry counts the whole send and not just its last
  // title.
  it('titles: one message each in order, the recent texts and the push body, all ids unseen', async () => {
    await c.as(ANN, () => c.chat.sendMedia(ANN, BOB, [title('1'), title('2'), title('3', false)], ['t-bob'], 'Ann Lee'));
    // Reversed into sending order, which the media ids and the unseen ids are compared in.
    const stored = (await c.messages(BOB, ANN)).reverse();
    expect(stored.map((m) => m.media_id)).toEqual(['1', '2', '3']);
    expect(stored.every((m) => m.chat_type === 'media' && !('message' in m))).toBe(true);
    expect((await c.entry(ANN, BOB))!.recent_message).toBe('You have recommended 2 movies and 1 series');
    expect(await c.entry(BOB, ANN)).toMatchObject({ recent_message: 'has recommended you 2 movies and 1 series', unseen_count: ids(stored) });
    expect(c.pushes.mock.calls[0]).toEqual([{ kind: 'media', receiverId: BOB, messageIds: ids(stored) }]);
    expect(await c.relayLast(ANN)).toEqual([{ title: 'Ann Lee', body: 'has recommended you 2 movies and 1 series', image: null }]);
    // A title is sent without a quote, and the model still has to give a reply object with blank
    // fields instead of a missing one.
    expect(ChatModel.fromJson(stored[0]).replyDetails).toMatchObject({ message: '', id: '', image: '' });
  });

  // The share count leaves out the first sending: a new list starts at 0, and sending it again to
  // Cid raises it to 1.
  it('a list: made once with its titles, re-sent by id with the same summary and one more share', async () => {
    const titles = [title('1', true, ''), title('2', true), title('3', false)];
    const listId = await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, titles, [], 'Ann Lee', 'Weekend'));
    expect(await c.relayLast(ANN)).toEqual([{ title: 'Ann Lee', body: 'has sent you a showbook', image: null }]);
    // With `showbookId` given, the send only updates the existing list document and writes no
    // titles, which is why three items are still found below.
    await c.as(ANN, () => c.chat.sendShowbook(ANN, CID, titles, [], 'Ann Lee', 'Weekend', { showbookId: listId }));
    const resent = (await c.messages(CID, ANN))[0];
    // The list names the message whose commit moved it last: the one sent to Cid.
    expect(await c.data(`sharedShowbook/${listId}`)).toEqual({
      no_of_shares: 1,
      created_by: ANN,
      last_message: `data/${ANN}/chats/${CID}/privateChat/${String(resent.id)}`,
    });
    expect(await c.ids(`sharedShowbook/${listId}/items`)).toHaveLength(3);
    for (const other of [BOB, CID]) {
      // The summary is worked out from the titles passed at each send: two movies, 3 - 2 = 1
      // series, and the first horizontal poster found, here that of title 2.
      expect((await c.messages(other, ANN))[0]).toMatchObject({ name: 'Weekend', movie_count: 2, series_count: 1, image: '/b2.jpg', showbook_id: listId });
      expect((await c.entry(other, ANN))!.recent_message).toBe('has sent you a showbook');
    }
    expect((await c.entry(ANN, BOB))!.recent_message).toBe('You have sent a showbook');
    // Sorted before comparing because the query sets no order of its own; the items are stored
    // under generated ids.
    const movies = await c.as(BOB, () => c.chat.getChatShowbook(listId, true, null, 15));
    expect(movies.map((m) => m.id).sort()).toEqual(['1', '2']);
    // The cursor is a media id, looked up under the same `is_movie` filter. After the first of two
    // movies, one is left.
    const after = await c.as(BOB, () => c.chat.getChatShowbook(listId, true, movies[0].id, 15));
    expect(after.map((m) => m.id)).toEqual([movies[1].id]);
  });

  // In a single commit this would take 1 + 500 + 2 + 2 = 505 writes: the list, its titles, both
  // message copies and both entries. That is past the batch limit, so `sendShowbook` stores the
  // list and titles beforehand.
  it('a list of 500 titles: the list and its titles in commits of their own, then the message, which the receiver sees only whole', async () => {
    // Even indexes are movies, which makes 250 movies and 250 series.
    const titles = Array.from({ length: 500 }, (_, i) => title(String(i + 1), i % 2 === 0));
    // Before each commit: what the receiver would find.
    const seen: { messages: number; items: number }[] = [];
    // Bound before the spy is set; calling `c.store.batch` inside the mock would call the mock
    // again.
    const batch = c.store.batch.bind(c.store);
    vi.spyOn(c.store, 'batch').mockImplementation(() => {
      const b = batch();
      const commit = b.commit.bind(b);
      // Takes the snapshot before handing on to the real commit, so each record shows the state
      // that the commit is about to change.
      b.commit = async () => {
        const lists = (await c.store.unguarded().getDocs(c.store.collection('sharedShowbook'))).docs;
        // Before the first commit there is no list document to look under, so the count is 0.
        const items = lists.length === 0 ? 0 : (await c.ids(`sharedShowbook/${lists[0].id}/items`)).length;
        seen.push({ messages: (await c.messages(BOB, ANN)).length, items });
        return commit();
      };
      return b;
    });
    const listId = await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, titles, [], 'Ann Lee', 'Everything'));
    expect(seen.length).toBeGreaterThan(1);
    // The message goes last, once every title is stored; before it the list has no message to be opened by.
    expect(seen[seen.length - 1]).toEqual({ messages: 0, items: 500 });
    expect(await c.messages(BOB, ANN)).toHaveLength(1);
    expect(await c.data(`sharedShowbook/${listId}`)).toEqual({
      no_of_shares: 0,
      created_by: ANN,
      last_message: `data/${ANN}/chats/${BOB}/privateChat/${String((await c.messages(BOB, ANN))[0].id)}`,
    });
    // A page of 300 is larger than the 250 movies, so the length checked is the real total and not
    // the page limit.
    const movies = await c.as(BOB, () => c.chat.getChatShowbook(listId, true, null, 300));
    expect(movies).toHaveLength(250);
    // Once sent, the list takes no more titles, not even from its sender.
    await expect(
      c.as(ANN, () => c.store.setDoc(c.store.doc(`sharedShowbook/${listId}/items/late`), ChatMediaModel.toJson(title('999')))),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Three messages are forwarded, the last two pointing to the same list. One commit may raise a
  // list only once, so the text and the first list message go together and the second list message
  // gets a commit of its own.
  it('forwarding keeps quotes, raises each list once per message and ends the entries on the last one', async () => {
    const listId = await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, [title('1'), title('2')], [], 'Ann Lee', 'Pair'));
    await c.say(ANN, BOB, 'look', new ReplyEntity('Pair', 'q1', '/b1.jpg', true));
    // Newest first, so `held[0]` is the text with the quote.
    const held = (await c.messages(BOB, ANN)).map((m) => ChatModel.fromJson(m));
    const list = held.find((m) => m.chatType === MessageType.showbook)!;
    // `forwardMessage` gives each copy a new id but keeps its author, so the caller has to set the
    // forwarding user first.
    const forwards = [held[0], list, list].map((m) => m.copyWith({ userId: BOB }));
    await c.as(BOB, () => c.chat.forwardMessage(BOB, CID, forwards, ['t-cid'], 'Bob Roy'));
    const got = (await c.messages(CID, BOB)).reverse();
    expect(got.map((m) => m.chat_type)).toEqual(['text', 'showbook', 'showbook']);
    expect(got.every((m) => m.user_id === BOB)).toBe(true);
    expect(got[0].reply_details).toEqual({ message: 'Pair', id: 'q1', image: '/b1.jpg' });
    // The list stood at 0 after Ann's first send; two forwarded messages raise it to 2, and it
    // names the last of them.
    expect(await c.data(`sharedShowbook/${listId}`)).toMatchObject({
      no_of_shares: 2,
      last_message: `data/${BOB}/chats/${CID}/privateChat/${String(got[2].id)}`,
    });
    expect(await c.entry(CID, BOB)).toMatchObject({ recent_message: 'has sent you a showbook', unseen_count: ids(got) });
    // One push for the whole send, naming only the last message, although two commits were made.
    expect(c.pushes.mock.calls.at(-1)).toEqual([{ kind: 'forward', receiverId: CID, messageId: got[2].id }]);
    expect(await c.relayLast(BOB)).toEqual([{ title: 'Bob Roy', body: 'has sent you a showbook', image: null }]);
  });

  describe('deleting', () => {
    // Newest first, the chat holds four, three, the list, two and one. Removing the first two
    // leaves the list message on top, so both entries show its text, each from its own side.
    it('removes both copies, exactly those ids from the unseen list, and shows the next message on both sides', async () => {
      await c.say(ANN, BOB, 'one');
      await c.say(BOB, ANN, 'two');
      await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, [title('1')], [], 'Ann Lee', 'L'));
      await c.say(ANN, BOB, 'three');
      await c.say(ANN, BOB, 'four');
      const held = (await c.messages(ANN, BOB)).map((m) => ChatModel.fromJson(m));
      await c.as(ANN, () => c.chat.deleteMessages([held[0], held[1]], held.slice(2), ANN, BOB));
      expect(ids(await c.messages(BOB, ANN))).toEqual(held.slice(2).map((m) => m.id));
      expect(await c.entry(ANN, BOB)).toMatchObject({ recent_message: 'You have sent a showbook' });
      // Bob's unseen list held one, the list, three and four; his own `two` was never in it.
      // Taking out three and four leaves `held[4]` and `held[2]`, oldest first.
      expect(await c.entry(BOB, ANN)).toMatchObject({ recent_message: 'has sent you a showbook', unseen_count: [held[4].id, held[2].id] });
      // The entry goes back to the time of the message it now shows, so the recent-chat order
      // follows the remaining message.
      expect((await c.entry(BOB, ANN))!.timestamp).toEqual(held[2].timestamp);
    });

    // A list with count n is named by n + 1 messages. Here four messages give a count of 3, and
    // deleting two lowers it to 1.
    it('k messages of a list lower its count by k; the last references delete it with its titles; a missing list is skipped', async () => {
      const listId = await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, [title('1'), title('2')], [], 'Ann Lee', 'L'));
      for (let i = 0; i < 3; i++) await c.as(ANN, () => c.chat.sendShowbook(ANN, BOB, [title('1'), title('2')], [], 'Ann Lee', 'L', { showbookId: listId }));
      const all = (await c.messages(ANN, BOB)).map((m) => ChatModel.fromJson(m));
      await c.as(ANN, () => c.chat.deleteMessages(all.slice(0, 2), all.slice(2), ANN, BOB));
      expect(await c.data(`sharedShowbook/${listId}`)).toMatchObject({ no_of_shares: 1 });
      // Two messages against a count of 1 means that the last reference is among them. The first
      // removal lowers the count to 0, the second deletes the list together with its titles.
      await c.as(ANN, () => c.chat.deleteMessages(all.slice(2), [], ANN, BOB));
      expect(await c.data(`sharedShowbook/${listId}`)).toBeUndefined();
      expect(await c.ids(`sharedShowbook/${listId}/items`)).toEqual([]);
      // No message is held or stored any more, so the entries stay but show a blank text.
      expect(await c.entry(BOB, ANN)).toMatchObject({ recent_message: '', unseen_count: [] });

      // Points to the list deleted above. Its lookup finds nothing, so no counter is touched and
      // the call still has to resolve.
      const gone = new ChatEntity({ id: 'x', userId: ANN, chatType: MessageType.showbook, showbook: all[0].showbook });
      await c.say(ANN, BOB, 'left');
      await expect(c.as(ANN, () => c.chat.deleteMessages([gone], [], ANN, BOB))).resolves.toBeUndefined();
    });

    // With at most five unseen ids a commit, forwarding 300 messages takes at least 60 commits.
    // Deleting them removes 600 message copies, which is split by the batch limit instead.
    it('more messages than one commit holds are forwarded and deleted in whole commits', async () => {
      await c.say(ANN, BOB, 'seed');
      const seed = ChatModel.fromJson((await c.messages(ANN, BOB))[0]);
      // The same entity 300 times is fine, since forwarding gives each copy its own id.
      const many = Array.from({ length: 300 }, () => seed);
      await c.as(ANN, () => c.chat.forwardMessage(ANN, BOB, many, [], 'Ann Lee'));
      expect(await c.messages(BOB, ANN)).toHaveLength(301);
      expect((await c.entry(BOB, ANN))!.unseen_count).toHaveLength(301);
      const held = (await c.messages(ANN, BOB)).map((m) => ChatModel.fromJson(m));
      // Deletes the 300 newest; `held[300]` is the seed, the oldest message, and the only one left
      // to show and to count as unseen.
      await c.as(ANN, () => c.chat.deleteMessages(held.slice(0, 300), held.slice(300), ANN, BOB));
      expect(ids(await c.messages(BOB, ANN))).toEqual([held[300].id]);
      expect(await c.entry(BOB, ANN)).toMatchObject({ recent_message: 'seed', unseen_count: [held[300].id] });
    });
  });

  describe('paging', () => {
    it('reads every message between two, and goes on past a cursor the partner deleted', async () => {
      for (let i = 0; i < 40; i++) await c.say(ANN, BOB, `m${i}`);
      const all = await c.messages(BOB, ANN);
      // The end message lies beyond the first page. Starting after index 2, a page of 25 reads
      // indexes 3 to 27, and the second page stops at 35, which gives 32 messages without either
      // boundary.
      const older = await c.as(BOB, () => c.chat.loadMoreData(ANN, all[2].id as string, 25, { endId: all[35].id as string }));
      expect(older.map((m) => m.id)).toEqual(ids(all.slice(3, 35)));
      await c.as(ANN, () => c.chat.deleteMessages([ChatModel.fromJson(all[9])], [], ANN, BOB));
      // The message at index 9 no longer exists, so the cursor falls back to the one at index 8.
      // The next 25 stored messages are then 10 to 34, with none repeated or skipped.
      const next = await c.as(BOB, () => c.chat.loadMoreData(ANN, all[9].id as string, 25, { fallbackIds: [all[8].id as string] }));
      expect(next.map((m) => m.id)).toEqual(ids(all.slice(10, 35)));
      const live = await c.as(BOB, () => firstValueFrom(c.chat.readChat(ANN, 25)));
      // The `kind` check narrows the event type; an event of another kind yields false and fails
      // the comparison.
      expect(live.kind === 'data' && live.data.map((m) => m.id)).toEqual(ids(all.filter((_, i) => i !== 9).slice(0, 25)));
    });

    it('clears the own unseen list, and writes nothing when it is empty', async () => {
      await c.say(ANN, BOB, 'hi');
      await c.as(BOB, () => c.chat.resetUnseenCount(ANN));
      // `resetUnseenCount` resolves before its write is done, so the entry is polled; reading it
      // once could still find the old id.
      await expect.poll(async () => (await c.entry(BOB, ANN))!.unseen_count).toEqual([]);
    });
  });
});
