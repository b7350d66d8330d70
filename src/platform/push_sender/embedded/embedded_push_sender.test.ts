// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../../document_store/embedded/embedded_document_store';
import { EmbeddedPushTokens, type TokenStorage } from '../../messaging/embedded/embedded_push_tokens';
import { EmbeddedPushSender } from './embedded_push_sender';
import { StoreRelayDocuments } from './store_relay_documents';

function memoryStorage(): TokenStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

const ANN = 'ann';
const BOB = 'bob';
const profile = (id: string, fields: Record<string, unknown> = {}) => ({ id, name: id, any_one_can_message: false, is_account_deleted: false, tokens: [], ...fields });
const relation = (status: string) => ({ sender_id: ANN, receiver_id: BOB, other_user_id: ANN, notification_id: 'n1', shares: 0, status });

type Seed = Record<string, Record<string, unknown>>;
const chatWith = (owner: string, other: string): Seed => ({ [`data/${owner}/chats/${other}/privateChat/m1`]: { id: 'm1', user_id: other, chat_type: 'text', message: 'hi' } });
const request = (fields: Record<string, unknown> = {}) => ({ receiverId: BOB, notificationType: 'request', title: 'Showbook', body: 'Ann send you a friend request', image: null, ...fields });
const chat = (fields: Record<string, unknown> = {}) => request({ notificationType: 'chat', title: 'Ann', body: 'hello', image: 'https://img.test/ann.jpg', ...fields });

describe('the push relay on the embedded store', () => {
  let store: EmbeddedDocumentStore;
  let tokens: EmbeddedPushTokens;
  let live: string[];
  let caller: string | null;
  let sender: EmbeddedPushSender;

  // Fields given for a stored document are merged into it.
  const seed = async (docs: Seed) => {
    for (const [path, data] of Object.entries(docs)) {
      const ref = store.doc(path);
      await store.setDoc(ref, { ...(await store.getDoc(ref)).data(), ...data });
    }
  };
  const bobTokens = async () => (await store.getDoc(store.doc(`data/${BOB}/profile/${BOB}`))).get('tokens');

  beforeEach(async () => {
    store = await EmbeddedDocumentStore.open({ name: 'relay', indexes: { indexes: [] }, indexedDB: new IDBFactory(), access: 'unguarded' });
    tokens = new EmbeddedPushTokens(memoryStorage());
    live = [tokens.issue(), tokens.issue()];
    caller = ANN;
    sender = new EmbeddedPushSender({ documents: new StoreRelayDocuments(store), caller: () => caller, tokens, channel: null });
    await seed({ [`data/${ANN}/profile/${ANN}`]: profile(ANN), [`data/${BOB}/profile/${BOB}`]: profile(BOB, { tokens: live }) });
  });
  afterEach(() => store.close());

  it.each<[string, Seed, Record<string, unknown>]>([
    ['a request push beside the pending request', { [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending') }, request()],
    ['an acceptance push between friends', { [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('friends') }, request({ body: 'Ann accepted your friend request' })],
    ['a chat push to a friend', { ...chatWith(BOB, ANN), [`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`]: relation('friends') }, chat()],
    ['a chat push to a user who takes messages from anyone', { ...chatWith(BOB, ANN), [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true } }, chat({ image: null })],
  ])('sends %s to every device of the receiver, naming the caller', async (_, docs, data) => {
    await seed(docs);
    await sender.send(data as never);
    expect(sender.sent.map((m) => m.token)).toEqual(live);
    expect(sender.sent[0]).toEqual({
      token: live[0],
      notification: { title: data.title, body: data.body, image: data.image },
      androidChannelId: 'channelId',
      priority: 'high',
      data: { notification_type: data.notificationType, user_id: ANN, click_action: 'SHOWBOOK_NOTIFICATION_CLICK', id: '1', status: 'done' },
    });
  });

  it.each<[string, Seed, Record<string, unknown>]>([
    ['a request push with no friendship record', {}, request()],
    ['a request push whose record is only the sender\'s', { [`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`]: relation('pending') }, request()],
    ['a chat push with no chat', { [`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`]: relation('friends') }, chat()],
    ['a chat push to someone who is not a friend', { ...chatWith(BOB, ANN), [`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`]: relation('pending') }, chat()],
    ['a chat push into the sender\'s own chat only', { ...chatWith(ANN, BOB), [`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`]: relation('friends') }, chat()],
    [
      'a chat push to a deleted account',
      { ...chatWith(BOB, ANN), [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true, is_account_deleted: true } },
      chat(),
    ],
    ['a push to oneself', { [`data/${ANN}/profile/${ANN}/friendStatus/${ANN}`]: relation('pending') }, request({ receiverId: ANN })],
  ])('refuses %s, sending and writing nothing', async (_, docs, data) => {
    await seed(docs);
    const write = vi.spyOn(store, 'updateDoc');
    await expect(sender.send(data as never)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(sender.sent).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['nobody is signed in', () => void (caller = null), request(), 'unauthenticated'],
    ['the receiver is no user id', () => undefined, request({ receiverId: 'bob/profile' }), 'invalid-argument'],
    ['the kind is unknown', () => undefined, request({ notificationType: 'spam' }), 'invalid-argument'],
    ['the picture is a script', () => undefined, chat({ image: 'javascript:alert(1)' }), 'invalid-argument'],
  ])('refuses a request when %s', async (_, arrange, data, code) => {
    await seed({ [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending') });
    arrange();
    await expect(sender.send(data as never)).rejects.toMatchObject({ code });
    expect(sender.sent).toEqual([]);
  });

  it('takes the sender from the caller, never from the request', async () => {
    await seed({ [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending'), [`data/mallory/profile/mallory`]: profile('mallory') });
    await sender.send(request({ userId: 'mallory', senderId: 'mallory', user_id: 'mallory' }));
    expect(sender.sent.map((m) => m.data.user_id)).toEqual([ANN, ANN]);
    // A caller with no friendship record of their own is refused, whoever the request claims to be from.
    caller = 'mallory';
    await expect(sender.send(request({ userId: ANN }))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("removes the receiver's unregistered and malformed tokens in one write and keeps the others", async () => {
    const unknown = `embedded-${'0'.repeat(32)}`;
    await seed({
      [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending'),
      [`data/${BOB}/profile/${BOB}`]: { tokens: [live[0], unknown, 'garbage', live[1]] },
      [`data/${ANN}/profile/${ANN}`]: { tokens: [unknown] },
    });
    const write = vi.spyOn(store, 'updateDoc');
    await sender.send(request());
    expect(sender.sent.map((m) => m.token)).toEqual([live[0], unknown, 'garbage', live[1]]);
    expect(await bobTokens()).toEqual(live);
    expect(write).toHaveBeenCalledTimes(1);
    expect((await store.getDoc(store.doc(`data/${ANN}/profile/${ANN}`))).get('tokens')).toEqual([unknown]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty token list', profile(BOB)],
    ['no token list', { id: BOB, name: BOB }],
  ])('sends nothing and writes nothing for a receiver with %s', async (_, stored) => {
    await store.setDoc(store.doc(`data/${BOB}/profile/${BOB}`), stored);
    await seed({ [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending') });
    const write = vi.spyOn(store, 'updateDoc');
    await sender.send(request());
    expect(sender.sent).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it('cuts texts too long for a push, and the delivered push carries the notification and data', async () => {
    await seed({ [`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`]: relation('pending') });
    const post = vi.fn();
    const channel = { postMessage: post, close: () => undefined } as unknown as BroadcastChannel;
    const delivering = new EmbeddedPushSender({ documents: new StoreRelayDocuments(store), caller: () => ANN, tokens, channel });
    await delivering.send(request({ body: 'x'.repeat(5000) }));
    expect(Array.from(delivering.sent[0].notification.body)).toHaveLength(1000);
    expect(post).toHaveBeenCalledWith({
      to: live[0],
      message: { title: 'Showbook', body: delivering.sent[0].notification.body, data: expect.objectContaining({ notification_type: 'request', user_id: ANN }) as unknown },
    });
  });
});
