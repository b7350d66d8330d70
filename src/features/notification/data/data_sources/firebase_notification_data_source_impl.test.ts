// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom, filter, take, toArray, type Subscription } from 'rxjs';
import indexes from '../../../../../firestore.indexes.json';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { StoreError, Timestamp } from '../../../../platform/document_store';
import { firestoreRulesPolicy } from '../../../../platform/document_store/rules/firestore_rules_policy';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationType } from '../../domain/enums';
import { NotificationModel } from '../models/notification_model';
import { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { FirebaseNotificationDataSourceImpl } from './firebase_notification_data_source_impl';
import { signedInStoreAccess } from '../../../../core/firebase_base_reference/signed_in_store_access.test_support';

const ME = 'me';
/** A user whose friend request to me is pending: the one who may raise my count, and lower it when cancelling. */
const PEER = 'peer';
/**
 * The counter document. Its collection also holds a marker document whose id is the counter's
 * current revision, which is why the tests expect two documents there.
 */
const COUNT = `data/${ME}/notificationCount/count`;
const requestOf = (sender: string, receiver: string) => ({
  sender_id: sender,
  notification_id: 'n1',
  receiver_id: receiver,
  other_user_id: sender,
  shares: 0,
  status: 'pending',
});

describe('notification store', () => {
  let factory: IDBFactory;
  let store: EmbeddedDocumentStore;
  let source: FirebaseNotificationDataSourceImpl;
  // In order of opening: 0 is my store and 1 is the peer's, both from beforeEach, and 2 is a
  // further device opened by a test. Tests pick stores by these positions, so the order in
  // beforeEach matters.
  const opened: EmbeddedDocumentStore[] = [];
  const subscriptions: Subscription[] = [];

  /** A device of the signed-in user, or of the given user. */
  const open = async (actor?: string) => {
    const access = actor ? { policy: firestoreRulesPolicy, actor: () => actor } : signedInStoreAccess();
    // Stores opened with the same name on the same factory share one database, which is how
    // several devices are played within a test.
    const s = await EmbeddedDocumentStore.open({ name: 'notifications', indexes: readIndexConfig(indexes), indexedDB: factory, access });
    opened.push(s);
    return s;
  };
  const sourceOn = (s: EmbeddedDocumentStore) => new FirebaseNotificationDataSourceImpl(new FirebaseNotificationReference(new FirebaseBaseReference(s)));
  // Reads past the access rules, so a check sees what is stored whoever is signed in. A missing
  // document gives undefined.
  const data = async (path: string, s = store) => (await s.unguarded().getDoc(s.doc(path))).data();
  const ids = async (path: string) => (await store.unguarded().getDocs(store.collection(path))).docs.map((d) => d.id);
  let peer: FirebaseNotificationDataSourceImpl;
  const count = async () => (await data(COUNT))?.count;

  /** Waits until every lowering, retries included, has ended: no batch commit pending and none started for a while. */
  const settled = (s: EmbeddedDocumentStore) => {
    const commits: Promise<unknown>[] = [];
    // The real method is taken before the spy replaces it; otherwise the mock would call itself.
    const batch = s.batch.bind(s);
    // Only batches made after this point are recorded, so settled has to be called before the
    // writes it is to wait for, and the function it returns afterwards.
    vi.spyOn(s, 'batch').mockImplementation(() => {
      const b = batch();
      const commit = b.commit.bind(b);
      b.commit = () => {
        const done = commit();
        // The recorded copy swallows a failure so that Promise.all waits for every commit, while
        // the caller still gets the original promise and sees the error.
        commits.push(done.catch(() => undefined));
        return done;
      };
      return b;
    });
    return async () => {
      let seen: number;
      // Goes round until a pause of 150 ms brings no new commit. If a retry starts during the
      // pause, seen is 1 but the length is 2, and the wait begins again.
      do {
        seen = commits.length;
        await Promise.all(commits);
        await new Promise((r) => setTimeout(r, 150));
      } while (seen !== commits.length);
    };
  };

  beforeEach(async () => {
    // A new factory gives every test an empty database.
    factory = new IDBFactory();
    store = await open();
    source = sourceOn(store);
    const peerStore = await open(PEER);
    // Another user's raise and take-back ride in the batch of their friendship step, where the rules judge
    // them (see the request table); here they are the store-side increments alone, past the rules.
    peer = sourceOn(peerStore.unguarded());
    globals.currentUserId = ME;
    await peerStore.unguarded().setDoc(store.doc(`data/${ME}/profile/${ME}/friendStatus/${PEER}`), requestOf(PEER, ME));
  });
  afterEach(() => {
    // splice(0) empties the lists as it hands them over, so the next test's stores start at
    // position 0 again. Subscriptions end before the stores they listen to are closed.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    opened.splice(0).forEach((s) => s.close());
    globals.currentUserId = '';
  });

  /** Writes n notifications for me, oldest first, one second apart. */
  const seed = async (n: number) => {
    const batch = store.unguarded().batch();
    for (let i = 0; i < n; i++) {
      // Padded to two digits, so the ids sort in the same order as the times: n04 comes before
      // n10.
      const id = `n${String(i).padStart(2, '0')}`;
      batch.set(store.doc(`data/${ME}/notifications/${id}`), {
        id,
        notification_type: 'friendRequest',
        self_decline: null,
        user_id: `u${i}`,
        timestamp: new Timestamp(1_700_000_000 + i, 0),
      });
    }
    await batch.commit();
  };

  describe('the counter', () => {
    it('is created at zero with its revision marker', async () => {
      await source.setNotificationCount();
      const counter = await data(COUNT);
      // The revision is random, so only its form is checked here; the next check ties it to the
      // marker document of that name.
      expect(counter).toEqual({ count: 0, revision: expect.stringMatching(/^[A-Za-z0-9]{20}$/) as unknown });
      expect((await ids(`data/${ME}/notificationCount`)).sort()).toEqual([counter!.revision, 'count'].sort());
    });

    it('is raised by store-side increments that all count, from any device', async () => {
      await source.setNotificationCount();
      // Three raises at once from two devices: if each read the count and wrote it back plus one,
      // some could be lost and the result would be below 3.
      await Promise.all([peer.incrementCount(ME), peer.incrementCount(ME), sourceOn((await open(PEER)).unguarded()).incrementCount(ME)]);
      // The other device's write reaches this one over the channel.
      await expect.poll(count).toBe(3);
    });

    it('cannot be raised for a user without a counter', async () => {
      // The raise is rejected and must not create the counter as a side effect.
      await expect(peer.incrementCount('nobody')).rejects.toBeInstanceOf(StoreError);
      expect(await data('data/nobody/notificationCount/count')).toBeUndefined();
    });

    it.each([
      [3, 2],
      [1, 0],
      [0, 0],
    ])('is lowered by a cancelled request from %i to %i', async (before, after) => {
      await source.setNotificationCount();
      for (let i = 0; i < before; i++) await peer.incrementCount(ME);
      // Set once the raises are over, so only the lowering's batches are counted: one from 3 or
      // from 1, and none from 0, where there is nothing to take away.
      const writes = vi.spyOn(opened[1], 'batch');
      await expect.poll(count).toBe(before);
      await peer.decrementCount(ME);
      await expect.poll(count).toBe(after);
      expect(writes).toHaveBeenCalledTimes(before > 0 ? 1 : 0);
      // The counter and a single marker: markers of earlier revisions must not pile up.
      expect(await ids(`data/${ME}/notificationCount`)).toHaveLength(2);
    });

    it('is not written, nor created, when a user without one has a request cancelled', async () => {
      // The pending request is in place, so the counter is the only thing this user lacks.
      await opened[1].unguarded().setDoc(store.doc(`data/nobody/profile/nobody/friendStatus/${PEER}`), requestOf(PEER, 'nobody'));
      await peer.decrementCount('nobody');
      expect(await ids('data/nobody/notificationCount')).toEqual([]);
    });

    it('is reset to zero without the caller waiting, and an already-zero counter is not written', async () => {
      await source.setNotificationCount();
      await peer.incrementCount(ME);
      await peer.incrementCount(ME);
      await expect.poll(count).toBe(2);
      // The promise ends before the write has to be visible, so the count is polled instead of
      // read once.
      await source.resetCount();
      await expect.poll(count).toBe(0);

      const writes = vi.spyOn(store, 'batch');
      const reads = store.reads;
      await source.resetCount();
      // Exactly one more read shows that the second reset did look at the counter; only then does
      // the absence of a batch mean that it chose not to write.
      await expect.poll(() => store.reads).toBe(reads + 1);
      expect(writes).not.toHaveBeenCalled();
    });

    it('keeps an increment that lands between the reset reading the count and writing it', async () => {
      await source.setNotificationCount();
      for (let i = 0; i < 3; i++) await peer.incrementCount(ME);
      await expect.poll(count).toBe(3);
      // Shows that the reset starts its read within the call itself, before anything is awaited.
      // The order of this test depends on that.
      const read = vi.spyOn(store, 'getDoc');
      const reset = source.resetCount();
      // The reset has read 3; the new request's write is under way before the reset's.
      expect(read).toHaveBeenCalledTimes(1);
      await Promise.all([reset, peer.incrementCount(ME)]);
      // The reset takes away the 3 it read and not the raise that came after: 3 + 1 - 3 = 1.
      // Writing a plain zero would lose the new request.
      await expect.poll(count).toBe(1);
    });

    it('never goes below zero when a reset and a cancellation read the same count', async () => {
      await source.setNotificationCount();
      await peer.incrementCount(ME);
      await expect.poll(count).toBe(1);
      // Both stores are watched before the race starts, since either side may have to retry its
      // lowering.
      const quiet = [settled(store), settled(opened[1])];
      await Promise.all([peer.decrementCount(ME), source.resetCount()]);
      // Polling for 0 would not do here: the count could pass through 0 and be lowered once more
      // by a late retry. Waiting until all is quiet catches a count of -1.
      for (const wait of quiet) await wait();
      expect(await count()).toBe(0);
      expect(await ids(`data/${ME}/notificationCount`)).toHaveLength(2);
    });

    it('stays in step when two devices lower it at once, with raises in between', async () => {
      await source.setNotificationCount();
      for (let i = 0; i < 4; i++) await peer.incrementCount(ME);
      await expect.poll(count).toBe(4);
      // A second device of mine, and the third store opened, hence opened[2] below.
      const other = sourceOn(await open());
      const quiet = [settled(store), settled(opened[2])];
      await Promise.all([source.decrementCount(ME), other.decrementCount(ME), peer.incrementCount(ME), other.decrementCount(ME), source.decrementCount(ME)]);
      // Four lowerings by one of five: each saw a count above zero.
      await expect.poll(count).toBe(1);
      // Starts from 1 with three lowerings competing, so at most one of them may take effect.
      await Promise.all([source.resetCount(), other.resetCount(), other.decrementCount(ME)]);
      for (const wait of quiet) await wait();
      expect(await count()).toBe(0);
    });

    it('is followed live as its count, and a missing counter is an error that the stream goes on from', async () => {
      const events: StreamEvent<number>[] = [];
      // Kept in the list so that afterEach ends the stream even when a check fails.
      subscriptions.push(source.readCount().subscribe((e) => events.push(e)));
      await expect.poll(() => events.length).toBe(1);
      expect(events[0].kind).toBe('error');
      await source.setNotificationCount();
      await peer.incrementCount(ME);
      // The error stays the first event, and the same subscription then delivers 0 and 1, so a
      // missing counter must not end the stream.
      await expect.poll(() => events.filter((e) => e.kind === 'data').map((e) => e.kind === 'data' && e.data)).toEqual([0, 1]);
    });
  });

  describe('the list', () => {
    it('follows my 20 newest, and the next page after the 20th holds the other 5', async () => {
      await seed(25);
      // The first event holds the whole page, n24 down to n05.
      const first = await firstValueFrom(source.readNotification(20));
      if (first.kind !== 'data') throw first.error;
      expect(first.data.map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => `n${String(24 - i).padStart(2, '0')}`));
      // The last id on that page is n05 (24 - 19), so the next page begins at n04. Asking for 20
      // when only 5 are left gives the 5, and asking after the oldest gives an empty list, not an
      // error.
      const more = await source.loadMoreData(first.data[19].id!, 20);
      expect(more.map((n) => n.id)).toEqual(['n04', 'n03', 'n02', 'n01', 'n00']);
      expect(await source.loadMoreData('n00', 20)).toEqual([]);
    });

    it("reads only the signed-in user's notifications", async () => {
      await seed(2);
      // Changed after the source was built: the user is looked up when a read is made, not fixed
      // at construction.
      globals.currentUserId = 'someone';
      const first = await firstValueFrom(source.readNotification(20));
      expect(first).toEqual({ kind: 'data', data: [] });
    });

    it('turns a notification of unknown type into an error event, and goes on', async () => {
      await seed(1);
      const events = source.readNotification(20).pipe(take(3), toArray());
      const done = firstValueFrom(events);
      // Lets the subscription get going before the bad document is written, so that a good page
      // comes first.
      await new Promise((r) => setTimeout(r, 0));
      await store
        .unguarded()
        .setDoc(store.doc(`data/${ME}/notifications/bad`), { id: 'bad', notification_type: 'poke', user_id: 'x', timestamp: Timestamp.now() });
      // With the bad document gone the page can be read again, which gives the third event.
      await store.unguarded().deleteDoc(store.doc(`data/${ME}/notifications/bad`));
      expect((await done).map((e) => e.kind)).toEqual(['data', 'error', 'data']);
      await expect(
        (async () => {
          // Its time of 1 second is far older than that of n00, so it falls on the page after n00.
          // A document without a type makes the whole load fail instead of being left out.
          await store.unguarded().setDoc(store.doc(`data/${ME}/notifications/zz`), { id: 'zz', user_id: 'x', timestamp: new Timestamp(1, 0) });
          return source.loadMoreData('n00', 20);
        })(),
      ).rejects.toThrow(/notification_type/);
    });

    it('shows a new notification on the live page', async () => {
      await seed(1);
      // Skips the first page, which holds only the seeded notification, and waits for the one with
      // both.
      const pages = source.readNotification(20).pipe(
        filter((e) => e.kind === 'data' && e.data.length === 2),
        take(1),
      );
      const next = firstValueFrom(pages);
      await store
        .unguarded()
        .setDoc(
          store.doc(`data/${ME}/notifications/new`),
          NotificationModel.toJson(new NotificationEntity({ id: 'new', userId: 'u9', notificationType: NotificationType.acceptedRequest })),
        );
      const page = await next;
      // The new one comes first because it carries the time of writing, later than the fixed time
      // of n00. The null stored for self_decline is read back as undefined.
      expect(page.kind === 'data' && page.data.map((n) => [n.id, n.notificationType, n.selfDecline])).toEqual([
        ['new', NotificationType.acceptedRequest, undefined],
        ['n00', NotificationType.friendRequest, undefined],
      ]);
    });
  });
});

describe('NotificationModel', () => {
  it('writes the five fields in order, self_decline null when absent and the time of writing', () => {
    const before = Timestamp.now();
    const json = NotificationModel.toJson(new NotificationEntity({ id: 'n1', userId: 'u1', notificationType: NotificationType.friendRequest }));
    // Object.keys follows the order of insertion, so this checks the order of the fields as well
    // as their names.
    expect(Object.keys(json)).toEqual(['id', 'notification_type', 'self_decline', 'user_id', 'timestamp']);
    expect(json).toMatchObject({ id: 'n1', notification_type: 'friendRequest', self_decline: null, user_id: 'u1' });
    expect((json.timestamp as Timestamp).toMillis()).toBeGreaterThan(before.toMillis());
    expect(
      NotificationModel.toJson(new NotificationEntity({ id: 'n1', userId: 'u1', notificationType: NotificationType.declinedRequest, selfDecline: true }))
        .self_decline,
    ).toBe(true);
  });

  // A stored false stays false while null becomes undefined, so a declined answer and no answer
  // remain distinct. Missing user and time are accepted.
  it.each([
    [{ notification_type: 'ACCEPTEDREQUEST', self_decline: false }, NotificationType.acceptedRequest, false],
    [{ notification_type: 'declinedRequest', self_decline: null }, NotificationType.declinedRequest, undefined],
  ])('reads %j ignoring the case of the type', (json, type, selfDecline) => {
    const model = NotificationModel.fromJson(json);
    expect([model.notificationType, model.selfDecline, model.userId, model.timestamp]).toEqual([type, selfDecline, undefined, undefined]);
  });

  // The type is the one field that must be there: a missing, unknown or non-text value throws.
  it.each([{}, { notification_type: 'poke' }, { notification_type: 3 }])('refuses %j', (json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });

  // Equality looks at the user and not at the id: u1 with id a equals u1 with id b, but not u2
  // with id a. So equals cannot tell two notifications from the same user apart.
  it('counts two notifications from one user as equal, and an answered copy keeps user, id and time', () => {
    const at = new Timestamp(5, 0);
    const request = new NotificationEntity({ userId: 'u1', id: 'a', notificationType: NotificationType.friendRequest, timestamp: at });
    expect(request.equals(new NotificationEntity({ userId: 'u1', id: 'b' }))).toBe(true);
    expect(request.equals(new NotificationEntity({ userId: 'u2', id: 'a' }))).toBe(false);
    // The false passed here must be taken as a value and not as an absent argument.
    const answered = request.copyWith({ notificationType: NotificationType.acceptedRequest, selfDecline: false });
    expect(answered).toEqual(
      new NotificationEntity({ userId: 'u1', id: 'a', notificationType: NotificationType.acceptedRequest, selfDecline: false, timestamp: at }),
    );
  });
});
