// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationApi } from '../web/web_push_messaging';
import { WebPushMessaging } from '../web/web_push_messaging';
import type { PushMessage } from '../index';
import { EmbeddedPushSender } from '../../push_sender/embedded/embedded_push_sender';
import { EmbeddedPushMessaging } from './embedded_push_messaging';
import { EmbeddedPushTokens, type TokenStorage } from './embedded_push_tokens';

function memoryStorage(): TokenStorage & { size(): number } {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), size: () => items.size };
}

function notifications(permission: NotificationPermission, answer: NotificationPermission = permission): NotificationApi & { asked: number } {
  const api = {
    permission,
    asked: 0,
    requestPermission: () => {
      api.asked += 1;
      api.permission = answer;
      return Promise.resolve(answer);
    },
  };
  return api;
}

const open: { close(): void }[] = [];
afterEach(() => open.splice(0).forEach((o) => o.close()));

function tab(shared: TokenStorage, permission: NotificationPermission, session = memoryStorage()) {
  const messaging = new EmbeddedPushMessaging({ notifications: notifications(permission), session, tokens: new EmbeddedPushTokens(shared), location: { hash: '' } });
  open.push(messaging);
  return { messaging, session };
}

describe('the embedded device token', () => {
  it('is made once per tab, kept over a reload, and differs between tabs', async () => {
    const shared = memoryStorage();
    const first = tab(shared, 'granted');
    const token = await first.messaging.getToken();
    expect(token).toMatch(/^embedded-[0-9a-f]{32}$/);
    expect(await first.messaging.getToken()).toBe(token);
    const reloaded = tab(shared, 'granted', first.session);
    expect(await reloaded.messaging.getToken()).toBe(token);
    const other = await tab(shared, 'granted').messaging.getToken();
    expect(other).not.toBe(token);
    const tokens = new EmbeddedPushTokens(shared);
    expect([token, other].every((t) => tokens.isIssued(t!))).toBe(true);
  });

  it.each<NotificationPermission>(['default', 'denied'])('does not exist while the permission is %s, and nothing is issued', async (permission) => {
    const shared = memoryStorage();
    const { messaging, session } = tab(shared, permission);
    expect(await messaging.getToken()).toBeNull();
    expect(shared.size() + session.size()).toBe(0);
  });
});

describe('the notification permission', () => {
  it('asks the browser only while undecided', async () => {
    const undecided = notifications('default', 'granted');
    const messaging = new WebPushMessaging({ notifications: undecided, location: { hash: '' } });
    expect(await messaging.permissionState()).toBe('default');
    expect(await messaging.requestPermission()).toBe('granted');
    expect(await messaging.requestPermission()).toBe('granted');
    expect(undecided.asked).toBe(1);

    const refused = notifications('denied');
    expect(await new WebPushMessaging({ notifications: refused, location: { hash: '' } }).requestPermission()).toBe('denied');
    expect(refused.asked).toBe(0);
  });

  it('is refused where the browser has no notifications, and such a page has no token', async () => {
    const messaging = new WebPushMessaging({ notifications: null, location: { hash: '' } });
    expect(await messaging.requestPermission()).toBe('denied');
    expect(await messaging.permissionState()).toBe('denied');
    expect(await messaging.getToken()).toBeNull();
  });

  it('still reads the launch message from the address', async () => {
    const messaging = new WebPushMessaging({ notifications: null, location: { hash: '#push=chat_u2' } });
    expect(await messaging.getInitialMessage()).toEqual({ title: '', body: '', data: { type: 'chat', userId: 'u2' } });
  });
});

describe('a push between two tabs', () => {
  it('reaches only the tab that holds the token', async () => {
    const shared = memoryStorage();
    const receiver = tab(shared, 'granted');
    const bystander = tab(shared, 'granted');
    await bystander.messaging.getToken();
    const token = (await receiver.messaging.getToken())!;
    const got: PushMessage[] = [];
    const stray: PushMessage[] = [];
    receiver.messaging.onMessage((m) => got.push(m));
    bystander.messaging.onMessage((m) => stray.push(m));
    const sender = new EmbeddedPushSender({ tokens: new EmbeddedPushTokens(shared) });
    open.push(sender);

    const result = await sender.send({
      notification: { body: 'hello', title: 'Ann', image: null, android_channel_id: 'channelId' },
      priority: 'high',
      data: { notification_type: 'chat', user_id: 'u1' },
      to: token,
    });

    expect(result).toEqual({ status: 'sent' });
    await expect.poll(() => got.length).toBe(1);
    expect(got[0]).toEqual({ title: 'Ann', body: 'hello', data: { notification_type: 'chat', user_id: 'u1' } });
    expect(stray).toEqual([]);
  });
});
