// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations; a plain const could be read by
 * the mock before it is set.
 */
const client = vi.hoisted(() => ({ supported: true, token: 'fcm-token', calls: [] as unknown[] }));
vi.mock('firebase/messaging', () => ({
  isSupported: () => Promise.resolve(client.supported),
  getMessaging: (app: unknown) => ({ app }),
  getToken: (_messaging: unknown, options: unknown) => {
    // The options are recorded before the token is resolved, so the count tells whether the client
    // was reached even when it answers with an empty token.
    client.calls.push(options);
    return Promise.resolve(client.token);
  },
}));

const { FirebasePushMessaging, readVapidKey } = await import('./firebase_push_messaging');

const app = {} as FirebaseApp;
const registration = Promise.resolve({ scope: '/' } as ServiceWorkerRegistration);
const granted = { permission: 'granted' as NotificationPermission, requestPermission: () => Promise.resolve<NotificationPermission>('granted') };

// The mock reads one shared object, so a row that sets supported to false would otherwise carry
// over into the tests after it.
beforeEach(() => {
  client.supported = true;
  client.token = 'fcm-token';
  client.calls = [];
});

describe('FirebasePushMessaging.getToken', () => {
  it("asks the push client with the build's key", async () => {
    expect(await new FirebasePushMessaging(app, 'vapid-public', { notifications: granted, location: { hash: '' }, registration }).getToken()).toBe('fcm-token');
    expect(client.calls).toEqual([{ vapidKey: 'vapid-public', serviceWorkerRegistration: { scope: '/' } }]);
  });

  // The four-column rows leave worker undefined and so take the default registration. The last row
  // passes null, which a default parameter does not replace, so it reaches the branch for a
  // browser without workers.
  it.each([
    ['without the permission', { ...granted, permission: 'default' as NotificationPermission }, true, 'fcm-token'],
    ['where the browser has no notifications', null, true, 'fcm-token'],
    ['where the push client is not supported', granted, false, 'fcm-token'],
    ['when the push client gives an empty token', granted, true, ''],
    ['where the browser has no service workers', granted, true, 'fcm-token', null],
  ])('gives no token %s', async (_, notifications, supported, token, worker: Promise<ServiceWorkerRegistration> | null = registration) => {
    client.supported = supported;
    client.token = token;
    expect(await new FirebasePushMessaging(app, 'k', { notifications, location: { hash: '' }, registration: worker }).getToken()).toBeNull();
    // An empty token is known only after asking the client, hence one call; the other rows return
    // before getToken is reached.
    expect(client.calls.length).toBe(token === '' ? 1 : 0);
  });

  it('gives no token, and warns once, when the build has no key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The key is read from empty build variables and becomes "", while permission and registration
    // are both present, so the missing key alone decides the result.
    const messaging = new FirebasePushMessaging(app, readVapidKey({}), { notifications: granted, location: { hash: '' }, registration });
    expect(await messaging.getToken()).toBeNull();
    // The same instance is asked twice because the warned flag belongs to the instance; a second
    // object would warn again.
    expect(await messaging.getToken()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(client.calls).toEqual([]);
    expect(readVapidKey({ VITE_FIREBASE_VAPID_KEY: ' abc ' })).toBe('abc');
  });
});
