// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter, take, toArray } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import { FriendStatus } from '../../domain/entities/friend_status_entity';
import type { FirebaseUserDataSourceImpl } from './firebase_user_data_source_impl';
import { openUserStore, profile, type UserStore } from './user_store.test_support';

const ANN = 'ann';
const BOB = 'bob';
const relation = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
const countOf = (uid: string) => `data/${uid}/notificationCount/count`;
const first = <T>(events: import('rxjs').Observable<StreamEvent<T>>) =>
  firstValueFrom(events.pipe(filter((e): e is { kind: 'data'; data: T } => e.kind === 'data'))).then((e) => e.data);

describe('friendships on the embedded store, as two users', () => {
  let u: UserStore;
  let source: FirebaseUserDataSourceImpl;
  /** One device that each user signs in on in turn; a step's follow-ups end before the next user acts. */
  const as = async <T>(uid: string, step: (s: FirebaseUserDataSourceImpl) => Promise<T>): Promise<T> => {
    globals.currentUserId = uid;
    try {
      return await step(source);
    } finally {
      await source.friendships.followUps;
    }
  };
  const count = async (uid: string) => (await u.data(countOf(uid)))?.count;
  const notes = async (uid: string) => {
    const ids = await u.ids(`data/${uid}/notifications`);
    return Promise.all(ids.map((id) => u.data(`data/${uid}/notifications/${id}`)));
  };
  const statuses = async () => [(await u.data(relation(ANN, BOB)))?.status, (await u.data(relation(BOB, ANN)))?.status];
  /** A sends B a request; gives B's request notification id. */
  const request = async () => {
    await as(ANN, (s) => s.sendFriendRequest(ANN, BOB, ['t-bob'], 'Ann Lee'));
    return (await u.data(relation(ANN, BOB)))!.notification_id as string;
  };

  beforeEach(async () => {
    u = await openUserStore();
    await u.create(profile({ id: ANN, name: 'Ann Lee', tokens: ['t-ann'] }));
    await u.create(profile({ id: BOB, name: 'Bob Roy', tokens: ['t-bob'] }));
    source = u.source;
  });
  afterEach(() => u.close());

  it("sends a request: both copies, the receiver's notification, then one more unread and a push", async () => {
    const push = vi.spyOn(source, 'sendNotificationToAllTokens');
    const n = await request();
    const copy = { sender_id: ANN, notification_id: n, receiver_id: BOB, shares: 0, status: 'pending' };
    expect(await u.data(relation(ANN, BOB))).toEqual({ ...copy, other_user_id: BOB });
    expect(await u.data(relation(BOB, ANN))).toEqual({ ...copy, other_user_id: ANN });
    expect(await notes(BOB)).toEqual([expect.objectContaining({ id: n, notification_type: 'friendRequest', self_decline: null, user_id: ANN })]);
    expect(await count(BOB)).toBe(1);
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]).toEqual([{ kind: 'friendRequest', receiverId: BOB }]);
  });

  it('raises no count and sends no push to a receiver who shows the notification screen', async () => {
    await u.store.unguarded().updateDoc(u.store.doc(`data/${BOB}/profile/currentScreen`), { current_screen: 'notificationView', user_id: '' });
    const push = vi.spyOn(source, 'sendNotificationToAllTokens');
    await request();
    expect(await notes(BOB)).toHaveLength(1);
    expect(await count(BOB)).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('accepts: friends on both sides, the request turned, the sender told, counted and pushed', async () => {
    const n = await request();
    const push = vi.spyOn(source, 'sendNotificationToAllTokens');
    await as(BOB, (s) => s.acceptFriendRequest(BOB, ANN, n, ['t-ann'], 'Bob Roy'));
    expect(await statuses()).toEqual(['friends', 'friends']);
    // The request's ids stay with both copies.
    expect(await u.data(relation(BOB, ANN))).toMatchObject({ sender_id: ANN, receiver_id: BOB, notification_id: n });
    expect(await notes(BOB)).toEqual([expect.objectContaining({ id: n, notification_type: 'acceptedRequest', self_decline: false })]);
    expect(await notes(ANN)).toEqual([expect.objectContaining({ notification_type: 'acceptedRequest', self_decline: null, user_id: BOB })]);
    expect(await count(ANN)).toBe(1);
    const [told] = await notes(ANN);
    expect(push.mock.calls[0]).toEqual([{ kind: 'acceptedRequest', receiverId: ANN, notificationId: told?.id }]);
    expect(await as(ANN, (s) => first(s.isFriend(ANN, BOB)))).toBe(true);
  });

  it('declines: strangers, the request marked self-declined, the sender told without count or push', async () => {
    const n = await request();
    const push = vi.spyOn(source, 'sendNotificationToAllTokens');
    await as(BOB, (s) => s.declineRequest(BOB, ANN, n));
    expect(await statuses()).toEqual(['stranger', 'stranger']);
    expect(await notes(BOB)).toEqual([expect.objectContaining({ notification_type: 'declinedRequest', self_decline: true })]);
    expect(await notes(ANN)).toEqual([expect.objectContaining({ notification_type: 'declinedRequest', self_decline: null, user_id: BOB })]);
    expect(await count(ANN)).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['one unread', 1, 0],
    ['an unread count already reset', 0, 0],
  ])('cancels with %s: strangers, the notification gone, the count never below 0', async (_, before, after) => {
    const n = await request();
    if (before === 0) await u.store.unguarded().updateDoc(u.store.doc(countOf(BOB)), { count: 0 });
    await as(ANN, (s) => s.cancelFriendRequest(ANN, BOB, n));
    expect(await statuses()).toEqual(['stranger', 'stranger']);
    expect(await notes(BOB)).toEqual([]);
    expect(await count(BOB)).toBe(after);
  });

  it('lets either friend end the friendship, with no notification', async () => {
    const n = await request();
    await as(BOB, (s) => s.acceptFriendRequest(BOB, ANN, n, [], 'Bob Roy'));
    await as(ANN, (s) => s.removeFriend(ANN, BOB));
    expect(await statuses()).toEqual(['stranger', 'stranger']);
    expect(await notes(ANN)).toHaveLength(1);
    expect(await as(BOB, (s) => first(s.isFriend(BOB, ANN)))).toBe(false);
  });

  it('leaves everything else alone when the batch is refused', async () => {
    const n = await request();
    await as(ANN, (s) => s.cancelFriendRequest(ANN, BOB, n));
    const push = vi.spyOn(source, 'sendNotificationToAllTokens');
    // The request was cancelled meanwhile: its notification is gone, so the accept cannot commit.
    await expect(as(BOB, (s) => s.acceptFriendRequest(BOB, ANN, n, ['t-ann'], 'Bob Roy'))).rejects.toBeDefined();
    expect(await statuses()).toEqual(['stranger', 'stranger']);
    expect(await notes(ANN)).toEqual([]);
    expect(await count(ANN)).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('reads strangers for a pair that never met, and follows the relation live', async () => {
    globals.currentUserId = ANN;
    const stranger = await first(source.getUserFriendStatus(ANN, BOB));
    expect(stranger).toMatchObject({ senderId: '', receiverId: '', status: FriendStatus.stranger, otherUserId: '', shares: 0 });
    expect(stranger.notificationId).toBeUndefined();
    const seen = firstValueFrom(source.getUserFriendStatus(ANN, BOB).pipe(take(2), toArray()));
    await request();
    const [, pending] = await seen;
    expect(pending).toMatchObject({ kind: 'data', data: { status: FriendStatus.pending, senderId: ANN } });
  });

  it('lists friends in order, leaving out deleted accounts and friends whose profile is gone', async () => {
    for (const id of ['cid', 'dan', 'eve']) await u.create(profile({ id, name: `User ${id}` }));
    for (const id of ['bob', 'cid', 'dan', 'eve']) {
      await as(ANN, (s) => s.sendFriendRequest(ANN, id, [], 'Ann Lee'));
      const n = (await u.data(relation(ANN, id)))!.notification_id as string;
      await as(id, (s) => s.acceptFriendRequest(id, ANN, n, [], id));
    }
    await u.store.unguarded().updateDoc(u.store.doc('data/cid/profile/cid'), { is_account_deleted: true });
    await u.store.unguarded().deleteDoc(u.store.doc('data/dan/profile/dan'));
    expect((await as(ANN, (s) => s.getUserFriends(ANN))).map((f) => f.id).sort()).toEqual(['bob', 'eve']);
    // Another user reads the list while its owner shows it.
    expect((await as(BOB, (s) => s.getUserFriends(ANN))).map((f) => f.id).sort()).toEqual(['bob', 'eve']);
  });
});
