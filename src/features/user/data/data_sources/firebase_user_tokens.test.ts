// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import { PushNotificationType } from '../../../../core/messaging_service/push_notification_type';
import { UserRepositoryImple } from '../repositories/user_repository_imple';
import { ME, openUserStore, profile, type UserStore } from './user_store_test_fixture';

describe('user store: device tokens and the push fan-out', () => {
  let u: UserStore;
  const tokens = async (userId = ME) => (await u.data(`data/${userId}/profile/${userId}`))?.tokens as string[] | undefined;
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
      const write = vi.spyOn(u.store, 'updateDoc');
      await u.source.addToken();
      await u.source.addToken({ exisitingToken: 'device-1' });
      expect(write).not.toHaveBeenCalled();
      await u.source.addToken({ exisitingToken: 'device-2' });
      expect(await tokens()).toEqual(['device-1', 'device-2']);
    });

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

    it('fails without a profile', async () => {
      // The rules refuse an update of a profile that is not there.
      await expect(u.source.addToken({ exisitingToken: 'device-1' })).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  describe('removing a token', () => {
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
      expect(JSON.stringify(warn.mock.calls)).not.toContain('device-1');
    });

    it("of another user's dead token never fails, and logs", async () => {
      await u.create(profile({ id: 'b', tokens: ['dead', 'live'] }));
      await u.source.removeToken('b', 'dead');
      expect(await tokens('b')).toEqual(['live']);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(u.source.removeToken('nobody', 'dead')).resolves.toBeUndefined();
      await expect(u.source.removeToken('a/b', 'dead')).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledTimes(2);
    });
  });

  describe('sending a push to every device of a receiver', () => {
    const chatPush = (tokenList: string[]) =>
      new PushNotificationModel({ title: 'Ann Lee', body: 'hi', userId: ME, image: 'https://img.test/a.jpg', notificationType: PushNotificationType.chat, tokens: tokenList });
    const repository = () => new UserRepositoryImple(u.source);

    it('sends one request per token and removes the unregistered and invalid ones from the receiver, not the sender', async () => {
      const live = u.pushTokens.issue();
      const dead = `embedded-${'0'.repeat(32)}`;
      await u.create(profile({ tokens: [dead] }));
      await u.create(profile({ id: 'b', name: 'Bo', tokens: [live, dead, 'garbage'] }));
      repository().sendNotificationToAllTokens(chatPush([live, dead, 'garbage']), 'b');
      await expect.poll(() => tokens('b')).toEqual([live]);
      expect(u.pushSender.sent.map((r) => r.to)).toEqual([live, dead, 'garbage']);
      expect(u.pushSender.sent.every((r) => r.data.user_id === ME && r.data.notification_type === 'chat')).toBe(true);
      expect(await tokens()).toEqual([dead]);
    });

    it('returns before any push has gone out', () => {
      const send = vi.spyOn(u.pushSender, 'send');
      u.source.sendNotificationToAllTokens(chatPush([u.pushTokens.issue()]), 'b');
      expect(send).not.toHaveBeenCalled();
    });

    it('sends nothing to a receiver without tokens, and writes nothing', async () => {
      await u.create(profile({ id: 'b' }));
      const write = vi.spyOn(u.store, 'updateDoc');
      u.source.sendNotificationToAllTokens(chatPush([]), 'b');
      await new Promise((r) => setTimeout(r, 20));
      expect(u.pushSender.sent).toEqual([]);
      expect(write).not.toHaveBeenCalled();
    });

    it.each(['denied', 'default'] as const)('from a device whose permission is %s sends nothing and removes no token', async (permission) => {
      const dead = `embedded-${'0'.repeat(32)}`;
      await u.create(profile({ id: 'b', tokens: [dead] }));
      u.device.permission = permission;
      u.source.sendNotificationToAllTokens(chatPush([dead]), 'b');
      await new Promise((r) => setTimeout(r, 20));
      expect(u.pushSender.sent).toEqual([]);
      expect(await tokens('b')).toEqual([dead]);
    });
  });
});
