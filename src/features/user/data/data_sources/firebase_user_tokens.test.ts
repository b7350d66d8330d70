// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { Timestamp } from '../../../../platform/document_store';
import { UserRepositoryImple } from '../repositories/user_repository_imple';
import { ME, openUserStore, profile, type UserStore } from './user_store.test_support';

// The whole suite runs against the embedded backend of `openUserStore` with `ME` signed in, so a
// token written by one call is really stored and read back by the next.
describe('user store: device tokens and the push fan-out', () => {
  let u: UserStore;
  // Reads past the access rules, so `tokens('b')` works while `ME` is signed in. It gives
  // undefined when the profile document does not exist, which differs from the empty list of a
  // profile without tokens.
  const tokens = async (userId = ME) => (await u.data(`data/${userId}/profile/${userId}`))?.tokens as string[] | undefined;
  // A new backend and device for each test: the permission starts as granted and the token as
  // null, and spies set on `u.store` or `u.pushSender` go away with the old objects.
  beforeEach(async () => {
    u = await openUserStore();
  });
  afterEach(() => u.close());

  describe('adding a token', () => {
    it("adds this device's token once; a second add reads and writes nothing", async () => {
      await u.create();
      u.device.token = 'device-1';
      await u.source.addToken();
      expect(await tokens()).toEqual(['device-1']);
      // Set after the first add, so that its write is not counted.
      const write = vi.spyOn(u.store, 'updateDoc');
      await u.source.addToken();
      await u.source.addToken({ exisitingToken: 'device-1' });
      expect(write).not.toHaveBeenCalled();
      // The given token wins over the device's own: the device still holds 'device-1', yet
      // 'device-2' is appended behind it.
      await u.source.addToken({ exisitingToken: 'device-2' });
      expect(await tokens()).toEqual(['device-1', 'device-2']);
    });

    // The first two rows have a token that the permission holds back; the last two have the
    // permission but null or an empty text as token. Each must end quietly, since a rejected
    // `addToken` would fail the test.
    it.each([
      ['without the permission', 'denied', 'device-1'],
      ['while the permission is undecided', 'default', 'device-1'],
      ['that has no token', 'granted', null],
      ['whose push client gives an empty token', 'granted', ''],
    ] as const)('from a device %s writes nothing and does not fail', async (_, permission, token) => {
      await u.create();
      u.device.permission = permission;
      u.device.token = token;
      const write = vi.spyOn(u.store, 'updateDoc');
      await u.source.addToken();
      expect(write).not.toHaveBeenCalled();
      expect(await tokens()).toEqual([]);
    });

    // The token is passed in because the device has none by default, and without one the call
    // would end before it tried to write.
    it('fails without a profile', async () => {
      // The rules refuse an update of a profile that is not there.
      await expect(u.source.addToken({ exisitingToken: 'device-1' })).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  describe('removing a token', () => {
    // The list goes from three entries to device-2 and device-3, then to device-2 alone, and the
    // unknown token changes nothing.
    it("removes this device's token or the given one; one not in the list leaves the list as it was", async () => {
      await u.create(profile({ tokens: ['device-1', 'device-2', 'device-3'] }));
      u.device.token = 'device-1';
      await u.source.upDateToken();
      await u.source.upDateToken({ exisitingToken: 'device-3' });
      await u.source.upDateToken({ exisitingToken: 'elsewhere' });
      expect(await tokens()).toEqual(['device-2']);
    });

    it('from a device without a token writes nothing', async () => {
      await u.create(profile({ tokens: ['device-1'] }));
      const write = vi.spyOn(u.store, 'updateDoc');
      await u.source.upDateToken();
      expect(write).not.toHaveBeenCalled();
    });

    // No row creates a profile, which is the whole set-up of the first one. The signed-in user
    // cleared by the second row is set again when the next test opens its store.
    it.each([
      ['the profile is missing', () => undefined],
      ['nobody is signed in any more', () => void (globals.currentUserId = '')],
      [
        'the token cannot be read',
        () => {
          u.device.getToken = () => Promise.reject(new Error('push client broke'));
        },
      ],
    ])('never fails when %s, so sign-out goes on; the failure is logged', async (_, arrange) => {
      u.device.token = 'device-1';
      arrange();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(u.source.upDateToken()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      // A token is the address a push is sent to, so the logged warning must leave it out.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('device-1');
    });
  });

  describe('sending a push to every device of a receiver', () => {
    const requestPush = { kind: 'friendRequest', receiverId: 'b' } as const;
    // A function, because `u` is assigned in `beforeEach`, after this describe body has run.
    const repository = () => new UserRepositoryImple(u.source);
    // The request that the push follows, as the friendship batch leaves it.
    const requested = async () => {
      const store = u.store.unguarded();
      // `notification_id` must match the id of the notification written next, which ties the
      // pending request to its notification.
      await store.setDoc(u.store.doc(`data/b/profile/b/friendStatus/${ME}`), { status: 'pending', sender_id: ME, receiver_id: 'b', notification_id: 'n1' });
      await store.setDoc(u.store.doc('data/b/notifications/n1'), {
        id: 'n1',
        notification_type: 'friendRequest',
        self_decline: null,
        user_id: ME,
        timestamp: Timestamp.now(),
      });
    };

    it("reaches the devices of the receiver's profile through the relay, which removes the dead ones from the receiver alone", async () => {
      const live = u.pushTokens.issue();
      // Never issued by `u.pushTokens`, so the relay finds no device behind it.
      const dead = `embedded-${'0'.repeat(32)}`;
      // The sender holds the same dead token, so the last assertion can show that the clean-up
      // touches the receiver's list only.
      await u.create(profile({ tokens: [dead] }));
      await u.create(profile({ id: 'b', name: 'Bo', tokens: [live, dead] }));
      await requested();
      repository().sendNotificationToAllTokens(requestPush);
      // The call gives nothing to await, so the test polls until the dead token has left the
      // receiver's list.
      await expect.poll(() => tokens('b')).toEqual([live]);
      expect(u.pushSender.sent.map((m) => m.token)).toEqual([live, dead]);
      // The request is stored as 'friendRequest' but goes out in the message as 'request', with
      // the signed-in user as `user_id`.
      expect(u.pushSender.sent.every((m) => m.data.user_id === ME && m.data.notification_type === 'request' && m.notification.image === null)).toBe(true);
      expect(await tokens()).toEqual([dead]);
    });

    it('returns before the relay is asked', async () => {
      await u.create(profile());
      await u.create(profile({ id: 'b', name: 'Bo', tokens: [u.pushTokens.issue()] }));
      await requested();
      const send = vi.spyOn(u.pushSender, 'send');
      u.source.sendNotificationToAllTokens(requestPush);
      // No await stands between the call and this check, so it sees the state at the moment of
      // return; the poll below then proves that the push does go out.
      expect(send).not.toHaveBeenCalled();
      await expect.poll(() => u.pushSender.sent.length).toBe(1);
    });

    it.each(['denied', 'default'] as const)('from a device whose permission is %s asks the relay nothing', async (permission) => {
      await u.create(profile({ id: 'b', tokens: [u.pushTokens.issue()] }));
      await requested();
      u.device.permission = permission;
      const send = vi.spyOn(u.pushSender, 'send');
      u.source.sendNotificationToAllTokens(requestPush);
      // A call that never happens cannot be polled for, so work started in the background gets 20
      // ms to show itself.
      await new Promise((r) => setTimeout(r, 20));
      expect(send).not.toHaveBeenCalled();
    });
  });
});
