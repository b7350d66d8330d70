// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRESH_MS, MAX_MEDIA_IDS, QUOTA_LIMIT, QUOTA_WINDOW_MS } from '../../../../functions/src/push_relay';
import { Timestamp } from '../../document_store';
import { EmbeddedDocumentStore } from '../../document_store/embedded/embedded_document_store';
import { EmbeddedPushTokens, type TokenStorage } from '../../messaging/embedded/embedded_push_tokens';
import { EmbeddedPushSender } from './embedded_push_sender';
import { StoreRelayDocuments } from './store_relay_documents';

function memoryStorage(): TokenStorage {
  const items = new Map<string, string>();
  // A missing key gives null, as Web Storage does, so isIssued is false for a token that was never
  // stored.
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

const ANN = 'ann';
const BOB = 'bob';
const PICTURE = 'https://firebasestorage.googleapis.com/v0/b/showbook.appspot.com/o/ann%2Fme.jpg?alt=media';
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 5 January 2026. It is the default
 * timestamp of seeded notes and messages, and the test clock is set relative to it.
 */
const START = Date.UTC(2026, 0, 5, 12);
/**
 * By default a profile takes no messages from strangers, so a chat push to it needs a friendship
 * unless the test overrides any_one_can_message.
 */
const profile = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: id,
  image: '',
  any_one_can_message: false,
  is_account_deleted: false,
  tokens: [],
  ...fields,
});

/**
 * Document paths mapped to fields. Seeds are combined by spreading, so for a repeated path the
 * later entry replaces the earlier one whole; merging with stored fields happens in seed().
 */
type Seed = Record<string, Record<string, unknown>>;
/**
 * Each user holds a copy of the relation under their own profile, so swapping the arguments gives
 * the other side's copy.
 */
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
/** Both copies of a relation that `from` started, with its request note in the receiver's notifications. */
const relation = (status: string, from = ANN, to = BOB, at = START): Seed => {
  // Both copies share the sender, the receiver, the note id and the status; they differ in
  // other_user_id. When from and to are the same user, both paths are one and a single document
  // remains.
  const copy = { sender_id: from, receiver_id: to, notification_id: 'n1', shares: 0, status };
  return {
    [relationPath(from, to)]: { ...copy, other_user_id: to },
    [relationPath(to, from)]: { ...copy, other_user_id: from },
    [`data/${to}/notifications/n1`]: { id: 'n1', notification_type: 'friendRequest', self_decline: null, user_id: from, timestamp: Timestamp.fromMillis(at) },
  };
};
/** Bob's acceptance of Ann's request: friends, and the note told to Ann. */
const accepted = (at = START): Seed => ({
  ...relation('friends'),
  [`data/${ANN}/notifications/m1`]: { id: 'm1', notification_type: 'acceptedRequest', self_decline: null, user_id: BOB, timestamp: Timestamp.fromMillis(at) },
});
/** A message in the chat of `owner` with `other`, by `author`. */
const message = (owner: string, other: string, id: string, fields: Record<string, unknown>, author = other, at = START): Seed => ({
  [`data/${owner}/chats/${other}/privateChat/${id}`]: {
    id,
    user_id: author,
    reply_details: { message: '', id: '', image: '' },
    timestamp: Timestamp.fromMillis(at),
    ...fields,
  },
});
const text = (value: string) => ({ chat_type: 'text', message: value });
/**
 * The title is the same each time; tests vary is_movie, which decides whether a message counts as
 * a movie or a series.
 */
const media = (isMovie: boolean) => ({ chat_type: 'media', media_id: '7', is_movie: isMovie, poster_path: '/p.jpg' });
const showbook = { chat_type: 'showbook', name: 'Weekend', movie_count: 1, series_count: 0, image: '', showbook_id: 'l1' };
/** Ann's message `id` as both copies hold it, with Ann and Bob friends. */
const fromAnn = (id: string, fields: Record<string, unknown>, at = START): Seed => ({
  ...relation('friends'),
  ...message(BOB, ANN, id, fields, ANN, at),
  ...message(ANN, BOB, id, fields, ANN, at),
});

/**
 * Names just the kind and the receiver: the sender comes from the signed-in caller and the request
 * from the stored relation.
 */
const requestPush = { kind: 'friendRequest', receiverId: BOB };

describe('the push relay on the embedded store', () => {
  let store: EmbeddedDocumentStore;
  let tokens: EmbeddedPushTokens;
  // Bob's two issued tokens in profile order. A push to Bob therefore makes two entries in
  // sender.sent, a push to Ann one.
  let live: string[];
  // The sender reads this and the clock through closures, so a test can switch user or move time
  // without building a new sender, and the relay's stored records carry on.
  let caller: string | null;
  let now: number;
  let sender: EmbeddedPushSender;

  // Fields given for a stored document are merged into it.
  const seed = async (docs: Seed) => {
    for (const [path, data] of Object.entries(docs)) {
      const ref = store.doc(path);
      // The merge is one level deep: a given tokens array or reply_details object replaces the
      // stored one. Documents are written one after another, each read before its write, so fields
      // that a test leaves out keep their stored values.
      await store.setDoc(ref, { ...(await store.getDoc(ref)).data(), ...data });
    }
  };
  const read = async (path: string) => (await store.getDoc(store.doc(path))).data();
  // The cast lets tests send requests that the sender's type would reject, such as an unknown kind
  // or extra fields.
  const send = (data: Record<string, unknown>) => sender.send(data as never);
  // One entry per device, not per call, which is why the expectations below repeat each
  // notification for a receiver with two tokens.
  const notifications = () => sender.sent.map((m) => m.notification);

  beforeEach(async () => {
    // A new IDBFactory for each test gives an empty database although the name stays the same, so
    // quotas and push records do not pass from one test to the next.
    store = await EmbeddedDocumentStore.open({ name: 'relay', indexes: { indexes: [] }, indexedDB: new IDBFactory(), access: 'unguarded' });
    tokens = new EmbeddedPushTokens(memoryStorage());
    live = [tokens.issue(), tokens.issue()];
    caller = ANN;
    // One second after the seeds' default timestamp, so a note or message seeded without a time of
    // its own is fresh.
    now = START + 1000;
    // With a null channel nothing is broadcast to other tabs; the tests read what was sent from
    // sender.sent.
    sender = new EmbeddedPushSender({ documents: new StoreRelayDocuments(store), caller: () => caller, tokens, channel: null, now: () => now });
    // Written before each test's own seeds, which can then change single profile fields and keep
    // the names and tokens set here.
    await seed({
      [`data/${ANN}/profile/${ANN}`]: profile(ANN, { name: 'Ann Lee', image: PICTURE, tokens: [tokens.issue()] }),
      [`data/${BOB}/profile/${BOB}`]: profile(BOB, { name: 'Bob Roy', tokens: live }),
    });
  });
  afterEach(() => store.close());

  it('sends a friend request to every device of the receiver, naming the caller, with the stored name', async () => {
    await seed(relation('pending'));
    await send(requestPush);
    expect(sender.sent.map((m) => m.token)).toEqual(live);
    expect(sender.sent[0]).toEqual({
      token: live[0],
      notification: { title: 'Showbook', body: 'Ann Lee send you a friend request', image: null },
      androidChannelId: 'channelId',
      priority: 'high',
      data: { notification_type: 'request', user_id: ANN, click_action: 'SHOWBOOK_NOTIFICATION_CLICK', id: '1', status: 'done' },
    });
  });

  // Each row holds a name, the documents to seed, the request, the caller and the notification
  // expected on the first device.
  it.each<[string, Seed, Record<string, unknown>, string, { title: string; body: string; image: string | null }]>([
    [
      'an acceptance, by its note',
      accepted(),
      { kind: 'acceptedRequest', receiverId: ANN, notificationId: 'm1' },
      BOB,
      { title: 'Showbook', body: 'Bob Roy accepted your friend request', image: null },
    ],
    [
      'a text with the trimmed text and the stored picture',
      fromAnn('m1', text('  see you at 8 \n')),
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
      ANN,
      { title: 'Ann Lee', body: 'see you at 8', image: PICTURE },
    ],
    [
      'a share of titles, counted from the messages',
      { ...fromAnn('m1', media(true)), ...fromAnn('m2', media(true)), ...fromAnn('m3', media(false)) },
      { kind: 'media', receiverId: BOB, messageIds: ['m1', 'm2', 'm3'] },
      ANN,
      { title: 'Ann Lee', body: 'has recommended you 2 movies and 1 series', image: null },
    ],
    [
      'a shared list',
      fromAnn('m1', showbook),
      { kind: 'showbook', receiverId: BOB, messageId: 'm1' },
      ANN,
      { title: 'Ann Lee', body: 'has sent you a showbook', image: null },
    ],
    [
      'a forwarded text, with no picture',
      fromAnn('m1', text('look')),
      { kind: 'forward', receiverId: BOB, messageId: 'm1' },
      ANN,
      { title: 'Ann Lee', body: 'look', image: null },
    ],
    [
      'a forwarded title',
      fromAnn('m1', media(false)),
      { kind: 'forward', receiverId: BOB, messageId: 'm1' },
      ANN,
      { title: 'Ann Lee', body: 'has recommended you 1 Series', image: null },
    ],
    [
      'a text to a stranger who takes messages from anyone',
      { ...message(BOB, ANN, 'm1', text('hi')), [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true } },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
      ANN,
      { title: 'Ann Lee', body: 'hi', image: PICTURE },
    ],
  ])('composes %s from the stored documents', async (_, docs, data, from, notification) => {
    await seed(docs);
    caller = from;
    await send(data);
    // Ann's pushes go to Bob's two devices; the acceptance, sent by Bob, goes to Ann's one.
    expect(notifications()).toHaveLength(from === ANN ? 2 : 1);
    expect(notifications()[0]).toEqual(notification);
    // An acceptance travels with the type "request", like the friend request itself, while
    // messages of each kind tested here travel as "chat". The user id is the caller's in both
    // cases.
    expect(sender.sent[0].data).toMatchObject({ notification_type: data.kind === 'acceptedRequest' ? 'request' : 'chat', user_id: from });
  });

  it('takes no text, picture or sender from the caller', async () => {
    // The pending relation is spread last and replaces the friendship that fromAnn brings, so the
    // request push is allowed. The text then passes because Bob takes messages from anyone, which
    // lets one test cover both kinds.
    await seed({
      ...fromAnn('m1', text('hi')),
      ...relation('pending'),
      [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true },
      [`data/mallory/profile/mallory`]: profile('mallory'),
    });
    const forged = {
      title: 'Your account is locked',
      body: 'visit https://evil.test',
      image: 'https://evil.test/x.png',
      userId: 'mallory',
      user_id: 'mallory',
      notificationType: 'chat',
    };
    // The forged fields are spread last but share no name with kind, receiverId or messageId, so
    // the request stays valid and the extra fields must simply have no effect.
    await send({ ...requestPush, ...forged });
    await send({ kind: 'text', receiverId: BOB, messageId: 'm1', ...forged });
    expect(notifications()).toEqual([
      ...live.map(() => ({ title: 'Showbook', body: 'Ann Lee send you a friend request', image: null })),
      ...live.map(() => ({ title: 'Ann Lee', body: 'hi', image: PICTURE })),
    ]);
    expect(sender.sent.every((m) => m.data.user_id === ANN)).toBe(true);
  });

  // The optional fourth value is the caller, Ann when left out. For the rows that are too old, the
  // timestamp is START - FRESH_MS - 5000 and the clock START + 1000, so the age is FRESH_MS +
  // 6000, six seconds past the limit.
  it.each<[string, Seed, Record<string, unknown>, string?]>([
    ['a request push with no friendship record', {}, requestPush],
    ['a request push after the request was declined, cancelled or the friendship ended', relation('stranger'), requestPush],
    ['a request push for a request the receiver sent', relation('pending', BOB, ANN), requestPush],
    ['a request push while they are friends', relation('friends'), requestPush],
    ['a request push whose note is gone', { ...relation('pending'), [`data/${BOB}/notifications/n1`]: { user_id: BOB } }, requestPush],
    ['a request push for a request older than a push', relation('pending', ANN, BOB, START - FRESH_MS - 5000), requestPush],
    [
      'an acceptance push while the request is pending',
      { ...accepted(), ...relation('pending') },
      { kind: 'acceptedRequest', receiverId: ANN, notificationId: 'm1' },
      BOB,
    ],
    [
      'an acceptance push by the one who sent the request',
      { ...accepted(), [`data/${BOB}/notifications/m1`]: { notification_type: 'acceptedRequest', user_id: ANN, timestamp: Timestamp.fromMillis(START) } },
      { kind: 'acceptedRequest', receiverId: BOB, notificationId: 'm1' },
    ],
    ['an acceptance push naming a note that is no acceptance', accepted(), { kind: 'acceptedRequest', receiverId: ANN, notificationId: 'n1' }, BOB],
    ['a chat push with no such message', relation('friends'), { kind: 'text', receiverId: BOB, messageId: 'm1' }],
    [
      'a chat push for a message of the receiver',
      { ...relation('friends'), ...message(BOB, ANN, 'm1', text('hi'), BOB) },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
    ],
    [
      "a chat push for a message in the sender's own chat only",
      { ...relation('friends'), ...message(ANN, BOB, 'm1', text('hi'), ANN) },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
    ],
    [
      'a chat push to someone who is not a friend',
      { ...relation('pending'), ...message(BOB, ANN, 'm1', text('hi')) },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
    ],
    [
      'a chat push to a deleted account',
      { ...fromAnn('m1', text('hi')), [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true, is_account_deleted: true } },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
    ],
    [
      'a chat push for an old message',
      { ...relation('friends'), ...message(BOB, ANN, 'm1', text('hi'), ANN, START - FRESH_MS - 5000) },
      { kind: 'text', receiverId: BOB, messageId: 'm1' },
    ],
    ['a text push for a title message', fromAnn('m1', media(true)), { kind: 'text', receiverId: BOB, messageId: 'm1' }],
    [
      'a title push with a text among its messages',
      { ...fromAnn('m1', media(true)), ...fromAnn('m2', text('hi')) },
      { kind: 'media', receiverId: BOB, messageIds: ['m1', 'm2'] },
    ],
    ['a push to oneself', relation('pending', ANN, ANN), { ...requestPush, receiverId: ANN }],
  ])('refuses %s, sending and writing nothing', async (_, docs, data, from = ANN) => {
    await seed(docs);
    caller = from;
    // Watches updateDoc, the call through which dead tokens are dropped from a profile. The quota
    // count, which refused calls raise too, is not written through it.
    const write = vi.spyOn(store, 'updateDoc');
    await expect(send(data)).rejects.toMatchObject({ code: 'permission-denied' });
    // The code alone would not show that the refusal came before sending, so the record of sent
    // pushes must be empty as well.
    expect(sender.sent).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  // The second value changes the test's state before the call; rows at fault through their request
  // alone do nothing there.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['nobody is signed in', () => void (caller = null), requestPush, 'unauthenticated'],
    ['the receiver is no user id', () => undefined, { ...requestPush, receiverId: 'bob/profile' }, 'invalid-argument'],
    ['the kind is unknown', () => undefined, { ...requestPush, kind: 'request' }, 'invalid-argument'],
    ['a message push names no message', () => undefined, { kind: 'text', receiverId: BOB }, 'invalid-argument'],
    ['a title push names no titles', () => undefined, { kind: 'media', receiverId: BOB, messageIds: [] }, 'invalid-argument'],
    [
      'a title push names too many',
      () => undefined,
      { kind: 'media', receiverId: BOB, messageIds: Array.from({ length: MAX_MEDIA_IDS + 1 }, (_, i) => `m${i}`) },
      'invalid-argument',
    ],
  ])('refuses a request when %s', async (_, arrange, data, code) => {
    // A valid pending request is stored in each case, so the refusal comes from the one thing the
    // row changes.
    await seed(relation('pending'));
    arrange();
    await expect(send(data)).rejects.toMatchObject({ code });
    expect(sender.sent).toEqual([]);
  });

  it('pushes each request and each message once, however often it is asked', async () => {
    // As the later spread, the pending relation wins over the friendships, so the request push is
    // allowed; any_one_can_message lets the two messages through without a friendship.
    await seed({
      ...fromAnn('m1', text('hi')),
      ...fromAnn('m2', media(true)),
      ...relation('pending'),
      [`data/${BOB}/profile/${BOB}`]: { any_one_can_message: true },
    });
    const outcomes = [];
    // Each call is awaited before the next, so the first is recorded before the second asks. With
    // the four message calls below, one caller makes 24 calls before the clock moves; a
    // QUOTA_LIMIT under that could turn an expected answer into resource-exhausted.
    for (let i = 0; i < 20; i++)
      outcomes.push(
        await send(requestPush).then(
          () => 'sent',
          (e: { code: string }) => e.code,
        ),
      );
    expect(outcomes).toEqual(['sent', ...Array<string>(19).fill('already-exists')]);
    await send({ kind: 'text', receiverId: BOB, messageId: 'm1' });
    // Another kind of push for the same message is the same message again.
    await expect(send({ kind: 'forward', receiverId: BOB, messageId: 'm1' })).rejects.toMatchObject({ code: 'already-exists' });
    await send({ kind: 'media', receiverId: BOB, messageIds: ['m2'] });
    // The order of kinds does not matter either: a title pushed as a share cannot be pushed again
    // as a forward.
    await expect(send({ kind: 'forward', receiverId: BOB, messageId: 'm2' })).rejects.toMatchObject({ code: 'already-exists' });
    // Once the record of it is dropped, the message is too old to push at all.
    now += 3 * FRESH_MS;
    // The message keeps its timestamp START while the clock is now more than three times FRESH_MS
    // later, so its age refuses it. The code changes from already-exists to permission-denied,
    // which shows that no second push slips through between the two rules.
    await expect(send({ kind: 'text', receiverId: BOB, messageId: 'm1' })).rejects.toMatchObject({ code: 'permission-denied' });
    // Three calls got through, each to Bob's two devices: six entries, in the order of the calls.
    expect(notifications().map((n) => n.body)).toEqual(
      ['Ann Lee send you a friend request', 'hi', 'has recommended you 1 movie'].flatMap((body) => live.map(() => body)),
    );
  });

  it('accepts one request once, and a new request again', async () => {
    // Bob's acceptance as stored: both copies of the relation say friends, and the note m1 lies
    // with Ann, who receives the push.
    await seed(accepted());
    caller = BOB;
    const acceptance = { kind: 'acceptedRequest', receiverId: ANN, notificationId: 'm1' };
    await send(acceptance);
    // A second note for the same acceptance announces nothing new.
    await seed({ [`data/${ANN}/notifications/m2`]: { notification_type: 'acceptedRequest', user_id: BOB, timestamp: Timestamp.fromMillis(START) } });
    // The note m2 is valid and has never been pushed, so this refusal shows that the record does
    // not rest on the note id the caller names.
    await expect(send({ ...acceptance, notificationId: 'm2' })).rejects.toMatchObject({ code: 'already-exists' });
    caller = ANN;
    // The pair goes back to pending, as when a friendship ended and Ann asked again. The relation
    // helper reuses the note id n1, so the next seed points Bob's copy at a new note, n2.
    await seed(relation('pending'));
    await seed({
      [relationPath(BOB, ANN)]: { notification_id: 'n2' },
      [`data/${BOB}/notifications/n2`]: { notification_type: 'friendRequest', user_id: ANN, timestamp: Timestamp.fromMillis(START) },
    });
    await send(requestPush);
    // One acceptance for Ann's single device, then the new request for each of Bob's two.
    expect(notifications().map((n) => n.body)).toEqual(['Bob Roy accepted your friend request', ...live.map(() => 'Ann Lee send you a friend request')]);
  });

  it('holds each caller to a quota per window, refused calls included, in a document only the relay writes', async () => {
    await seed(fromAnn('m1', text('hi')));
    // The two are friends, so each request push is refused, yet each one uses up a call of Ann's
    // quota.
    for (let i = 0; i < QUOTA_LIMIT; i++) await expect(send(requestPush)).rejects.toMatchObject({ code: 'permission-denied' });
    // This text would be sent on a fresh quota, so the answer resource-exhausted comes from the
    // count alone.
    await expect(send({ kind: 'text', receiverId: BOB, messageId: 'm1' })).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The call over the limit did not raise the count, and refused calls leave nothing in pushed.
    // The window starts at the first call, which equals now because the clock has not moved.
    expect(await read(`push_quotas/${ANN}`)).toEqual({ window_start: now, count: QUOTA_LIMIT, pushed: [] });
    // Another caller has a quota of their own.
    caller = BOB;
    // Refused for the missing request, not for the quota: Ann's full count does not touch Bob.
    await expect(send({ ...requestPush, receiverId: ANN })).rejects.toMatchObject({ code: 'permission-denied' });
    caller = ANN;
    // Exactly one window length later, which pins the boundary: at window_start + QUOTA_WINDOW_MS
    // a new window has already begun.
    now += QUOTA_WINDOW_MS;
    // The message is stamped with the moved clock, so its age is zero and cannot be the reason for
    // a refusal.
    await seed(fromAnn('m2', text('again'), now));
    await send({ kind: 'text', receiverId: BOB, messageId: 'm2' });
    // The count starts again at 1 instead of going on from QUOTA_LIMIT. The key holds the receiver
    // and the message id but not the kind, which is why a forward of a message already pushed as
    // text is refused.
    expect(await read(`push_quotas/${ANN}`)).toEqual({ window_start: now, count: 1, pushed: [{ key: `message/${BOB}/m2`, at: now }] });
    // Of all the calls in this test just the last text was sent, once per device of Bob's.
    expect(sender.sent).toHaveLength(live.length);
  });

  it("removes the receiver's unregistered and malformed tokens in one write and keeps the others", async () => {
    // Has the right form but was never issued, so isIssued fails on the stored record; "garbage"
    // already fails on the form. The two cover both ways a token can be dead.
    const unknown = `embedded-${'0'.repeat(32)}`;
    // The dead tokens stand between and beside live ones, so removing by position or cutting the
    // end of the list would lose a live token.
    await seed({ ...relation('pending'), [`data/${BOB}/profile/${BOB}`]: { tokens: [live[0], unknown, 'garbage', live[1]] } });
    const write = vi.spyOn(store, 'updateDoc');
    await send(requestPush);
    // All four are tried, in profile order: a token turns out to be dead when it is sent to, not
    // before.
    expect(sender.sent.map((m) => m.token)).toEqual([live[0], unknown, 'garbage', live[1]]);
    expect((await read(`data/${BOB}/profile/${BOB}`))?.tokens).toEqual(live);
    // Two dead tokens go in a single update, and a successful send adds no other updateDoc call.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty token list', profile(BOB)],
    ['no token list', { id: BOB, name: BOB }],
  ])('sends nothing and writes nothing for a receiver with %s', async (_, stored) => {
    await seed(relation('pending'));
    // Written with setDoc instead of seed, which would merge into the stored profile and keep
    // Bob's two tokens where the row has no token list.
    await store.setDoc(store.doc(`data/${BOB}/profile/${BOB}`), stored);
    const write = vi.spyOn(store, 'updateDoc');
    // A receiver without devices is no error: the call resolves, and there is simply nothing to
    // send.
    await send(requestPush);
    expect(sender.sent).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture that is no web address', 'javascript:alert(1)', null],
    ['no picture', '', null],
  ])('shows %s as none', async (_, image, shown) => {
    // Changes just the image of Ann's stored profile. A text push is used because it carries the
    // sender's picture; a forward or a request would have none in any case.
    await seed({ ...fromAnn('m1', text('hi')), [`data/${ANN}/profile/${ANN}`]: { image } });
    await send({ kind: 'text', receiverId: BOB, messageId: 'm1' });
    expect(notifications()[0].image).toBe(shown);
  });

  it('cuts texts too long for a push, and the delivered push carries the notification and data', async () => {
    await seed(fromAnn('m1', text('x'.repeat(5000))));
    const post = vi.fn();
    // A recording channel in place of the null one from the setup, so this test can see what the
    // other tabs would receive.
    const channel = { postMessage: post, close: () => undefined } as unknown as BroadcastChannel;
    // Shares the store and tokens of the setup, so the seeded message and Bob's issued tokens are
    // valid for this sender too.
    const delivering = new EmbeddedPushSender({ documents: new StoreRelayDocuments(store), caller: () => ANN, tokens, channel, now: () => now });
    await delivering.send({ kind: 'text', receiverId: BOB, messageId: 'm1' });
    // Array.from counts whole code points, while length on the string counts UTF-16 units, where
    // an emoji can be two. The 5000 characters are cut to 1000.
    expect(Array.from(delivering.sent[0].notification.body)).toHaveLength(1000);
    // Matches one of the posts, the one for Bob's first device. The message has the shape of
    // PushMessage: the body is the cut one, and there is no picture, as that type has no field for
    // it.
    expect(post).toHaveBeenCalledWith({
      to: live[0],
      message: {
        title: 'Ann Lee',
        body: delivering.sent[0].notification.body,
        data: expect.objectContaining({ notification_type: 'chat', user_id: ANN }) as unknown,
      },
    });
  });
});
