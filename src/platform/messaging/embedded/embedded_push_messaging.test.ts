// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationApi } from '../web/web_push_messaging';
import { WebPushMessaging } from '../web/web_push_messaging';
import type { PushMessage, WorkerContainer } from '../index';
import { EmbeddedPushSender } from '../../push_sender/embedded/embedded_push_sender';
import { EmbeddedPushMessaging } from './embedded_push_messaging';
import { EmbeddedPushTokens, type TokenStorage } from './embedded_push_tokens';

/**
 * Token storage over a Map. A missing key gives null as in Web Storage, and `size` lets a test
 * prove that nothing was written.
 */
function memoryStorage(): TokenStorage & { size(): number } {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), size: () => items.size };
}

/**
 * A notification API whose state starts at `permission` and turns into `answer` once requested;
 * `asked` counts the prompts. With one argument a request leaves the state as it was.
 */
function notifications(permission: NotificationPermission, answer: NotificationPermission = permission): NotificationApi & { asked: number } {
  const api = {
    permission,
    asked: 0,
    requestPermission: () => {
      api.asked += 1;
      // Updates the state before resolving, so that a later read of `permission` sees the
      // decision.
      api.permission = answer;
      return Promise.resolve(answer);
    },
  };
  return api;
}

const open: { close(): void }[] = [];
// `splice(0)` empties the list as it hands the items over, so each tab or sender is closed once
// and no open channel carries into the next test.
afterEach(() => open.splice(0).forEach((o) => o.close()));

/** A service-worker container that records what the page posts and lets a test send it messages. */
function fakeWorker(controlled = true) {
  const posted: unknown[] = [];
  // A real EventTarget supplies the listener methods. They are bound to it because, called on the
  // container, they would run with the wrong `this` and throw.
  const target = new EventTarget();
  const container: WorkerContainer & { posted: unknown[]; say(data: unknown): void } = {
    controller: controlled ? { postMessage: (message: unknown) => void posted.push(message) } : null,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    posted,
    say: (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data })),
  };
  return container;
}

/**
 * Opens one simulated tab. Tabs given the same `shared` storage keep their issued tokens together,
 * while `session` belongs to one tab; passing an earlier tab's session acts as a reload. `more` is
 * spread last, so its worker replaces the null default.
 */
function tab(
  shared: TokenStorage,
  permission: NotificationPermission,
  session = memoryStorage(),
  more: { hidden?: () => boolean; worker?: WorkerContainer | null } = {},
) {
  const messaging = new EmbeddedPushMessaging({
    notifications: notifications(permission),
    session,
    tokens: new EmbeddedPushTokens(shared),
    location: { hash: '' },
    worker: null,
    ...more,
  });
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
    // A new token store over the same storage must know both tokens, so the record of issued ones
    // has to live in the storage and not in an instance.
    const tokens = new EmbeddedPushTokens(shared);
    expect([token, other].every((t) => tokens.isIssued(t!))).toBe(true);
  });

  it.each<NotificationPermission>(['default', 'denied'])('does not exist while the permission is %s, and nothing is issued', async (permission) => {
    const shared = memoryStorage();
    const { messaging, session } = tab(shared, permission);
    expect(await messaging.getToken()).toBeNull();
    // `getToken` returns null before it reads or writes either storage, so both sizes add up to 0.
    expect(shared.size() + session.size()).toBe(0);
  });
});

describe('the notification permission', () => {
  it('asks the browser only while undecided', async () => {
    const undecided = notifications('default', 'granted');
    const messaging = new WebPushMessaging({ notifications: undecided, location: { hash: '' } });
    expect(await messaging.permissionState()).toBe('default');
    expect(await messaging.requestPermission()).toBe('granted');
    // The first answer is now the current state, so this request returns it without a second
    // prompt and `asked` stays at 1.
    expect(await messaging.requestPermission()).toBe('granted');
    expect(undecided.asked).toBe(1);

    const refused = notifications('denied');
    expect(await new WebPushMessaging({ notifications: refused, location: { hash: '' } }).requestPermission()).toBe('denied');
    // A refusal is already a decision, so the browser is not asked at all.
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
    expect(await messaging.getInitialMessage()).toEqual({ title: '', body: '', data: { notification_type: 'chat', user_id: 'u2' } });
    // The id itself holds an underscore: `chat_u_2` must split at the first one into `chat` and
    // `u_2`, not lose the rest of the id.
    const split = new WebPushMessaging({ notifications: null, location: { hash: '#push=chat_u_2' } });
    expect((await split.getInitialMessage())?.data).toEqual({ notification_type: 'chat', user_id: 'u_2' });
  });

  it("hears the service worker's pushes in front and its notification taps, and nothing else", () => {
    const worker = fakeWorker();
    const messaging = new WebPushMessaging({ notifications: null, location: { hash: '' }, worker });
    const pushes: PushMessage[] = [];
    const taps: PushMessage[] = [];
    const stop = messaging.onMessage((m) => pushes.push(m));
    messaging.onNotificationOpened((m) => taps.push(m));
    const data = { notification_type: 'chat', user_id: 'u1' };
    worker.say({ type: 'showbook-push', message: { title: 'Ann', body: 'hi', data } });
    // The expected tap below lacks the number `n`, so that value has to be dropped on the way to
    // the listener.
    worker.say({ type: 'showbook-notification-opened', message: { title: 'Ann', body: 'hi', data: { ...data, n: 1 } } });
    // A known type with a string where the message object belongs, and then a bare string: neither
    // may reach a listener.
    worker.say({ type: 'showbook-push', message: 'not a push' });
    worker.say('claim');
    stop();
    // Sent after `stop()`, so `late` must be missing from the pushes collected.
    worker.say({ type: 'showbook-push', message: { title: 'late', body: '', data } });
    expect(pushes).toEqual([{ title: 'Ann', body: 'hi', data }]);
    expect(taps).toEqual([{ title: 'Ann', body: 'hi', data }]);
  });
});

describe('a push between two tabs', () => {
  const push = (to: string) => ({
    token: to,
    notification: { title: 'Ann', body: 'hello', image: null },
    androidChannelId: 'channelId',
    priority: 'high' as const,
    data: { notification_type: 'chat', user_id: 'u1' },
  });
  // Creates a sender on the tabs' shared token storage, which lets it tell issued tokens from
  // others, and registers it to be closed after the test.
  const service = (shared: TokenStorage) => {
    const sender = new EmbeddedPushSender({ documents: null as never, caller: () => null, tokens: new EmbeddedPushTokens(shared) });
    open.push(sender);
    return sender;
  };

  it('reaches only the tab that holds the token', async () => {
    const shared = memoryStorage();
    const receiver = tab(shared, 'granted');
    const bystander = tab(shared, 'granted');
    // Gives the bystander a token of its own. Without one, `receive` would drop the push for
    // having no token, and the comparison of addresses would go untested.
    await bystander.messaging.getToken();
    const token = (await receiver.messaging.getToken())!;
    const got: PushMessage[] = [];
    const stray: PushMessage[] = [];
    receiver.messaging.onMessage((m) => got.push(m));
    bystander.messaging.onMessage((m) => stray.push(m));

    // Results come back in the order of the pushes: the first token was issued, the second has the
    // right shape but was not issued, and the third has not even the shape.
    expect(service(shared).deliver([push(token), push(`embedded-${'0'.repeat(32)}`), push('garbage')])).toEqual(['sent', 'invalid-token', 'invalid-token']);
    // `deliver` gives its results before the BroadcastChannel has brought the message to the tab,
    // so the test polls for it.
    await expect.poll(() => got.length).toBe(1);
    expect(got[0]).toEqual({ title: 'Ann', body: 'hello', data: { notification_type: 'chat', user_id: 'u1' } });
    expect(stray).toEqual([]);
  });

  // Each row gives the name, the permission, whether a worker controls the page, and whether that
  // worker is expected to show the push.
  it.each<[string, NotificationPermission, boolean, boolean]>([
    ['hidden, with the permission and a worker: a system notification', 'granted', true, true],
    ['hidden, without a worker: in the page', 'granted', false, false],
    ['in front: in the page', 'granted', true, false],
  ])('is shown for a tab %s', async (_, permission, controlled, shownByWorker) => {
    const shared = memoryStorage();
    const worker = fakeWorker(controlled);
    // Derives the tab's visibility from the row: the first is hidden because the worker shows the
    // push, the second because no worker controls the page, and the third gives `false || false`,
    // a tab in front.
    const hidden = shownByWorker || !controlled;
    const receiver = tab(shared, permission, memoryStorage(), { hidden: () => hidden, worker });
    const token = (await receiver.messaging.getToken())!;
    const got: PushMessage[] = [];
    receiver.messaging.onMessage((m) => got.push(m));
    service(shared).deliver([push(token)]);
    const message = { title: 'Ann', body: 'hello', data: { notification_type: 'chat', user_id: 'u1' } };
    // The worker route posts a request to show the message, and the page route calls the listener;
    // each is polled because delivery is asynchronous.
    if (shownByWorker) await expect.poll(() => worker.posted).toEqual([{ type: 'showbook-show-push', message }]);
    else await expect.poll(() => got).toEqual([message]);
    // Leaves time for a mistaken second delivery to arrive before the other route is checked to be
    // empty; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(shownByWorker ? got : worker.posted).toEqual([]);
  });
});
