// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { WorkerMessage } from '../index';

const SCOPE = 'https://app.test/';
const source = readFileSync('public/push_sw.js', 'utf8');

interface FakeWindow {
  id: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  posted: unknown[];
  focus(): Promise<FakeWindow>;
  postMessage(message: unknown): void;
}

const windowClient = (id: string, visibilityState: 'visible' | 'hidden', focused = false): FakeWindow => {
  // The object needs a name of its own because focus resolves to the client itself, as the
  // browser's WindowClient does.
  const client: FakeWindow = {
    id,
    visibilityState,
    focused,
    posted: [],
    focus: () => Promise.resolve(client),
    postMessage: (message) => void client.posted.push(message),
  };
  return client;
};

/** The worker script in a worker global of its own, with the browser's parts it uses recorded. */
function worker(clients: FakeWindow[]) {
  // A list per event type, so a script that registers several listeners for one type has all of
  // them run, in order of registration.
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const self = {
    registration: { scope: SCOPE, showNotification: (title: string, options: Record<string, unknown>) => Promise.resolve(void shown.push({ title, options })) },
    clients: { matchAll: () => Promise.resolve(clients), openWindow: (url: string) => Promise.resolve(void opened.push(url)), claim: () => Promise.resolve() },
    skipWaiting: () => undefined,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // Beyond the language's built-ins the script sees just self and URL; touching another browser
  // global would throw here. Listeners added at its top level are registered by the time this call
  // returns, so dispatch can follow at once.
  runInNewContext(source, { self, URL });
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    // Gathers what the listeners hand to waitUntil, so dispatch resolves when their asynchronous
    // work is done and the recorded arrays can be checked. A waitUntil call made after the
    // listeners have returned would not be waited for.
    const waits: Promise<unknown>[] = [];
    for (const listener of listeners.get(type) ?? []) listener({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  return { shown, opened, dispatch };
}

/**
 * A string payload is parsed when json() is called, so broken JSON throws inside the worker's own
 * handler, as it does with a real push event.
 */
const pushEvent = (payload: unknown) => ({ data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) as unknown } });
/**
 * The extra "from" field must not reach the page, and the "_" inside the user id tests the address
 * built on a tap.
 */
const fcm = { notification: { title: 'Ann', body: '<b>hi</b>' }, data: { notification_type: 'chat', user_id: 'u_1' }, from: '1' };

describe('the push service worker', () => {
  it('hands a push to the page in front, and shows it as a system notification when none is', async () => {
    const front = windowClient('a', 'visible', true);
    const hidden = windowClient('b', 'hidden');
    // The hidden tab comes first, so taking the first client in the list would fail: the page in
    // front has to be found by its state.
    const inFront = worker([hidden, front]);
    await inFront.dispatch('push', pushEvent(fcm));
    expect(front.posted).toEqual([{ type: WorkerMessage.push, message: { title: 'Ann', body: '<b>hi</b>', data: fcm.data } }]);
    expect(inFront.shown).toEqual([]);

    const away = worker([windowClient('b', 'hidden')]);
    await away.dispatch('push', pushEvent(fcm));
    // The unreadable push must neither reject the dispatch nor add a notification: the list below
    // still holds one entry.
    await away.dispatch('push', pushEvent('{"broken":'));
    expect(away.shown).toEqual([
      {
        title: 'Ann',
        options: { body: '<b>hi</b>', icon: `${SCOPE}assets/icons/app-icon-192.png`, image: undefined, data: { data: fcm.data, clientId: null } },
      },
    ]);
  });

  it("shows a hidden tab's push for that tab, and a tap goes back to it", async () => {
    const tab = windowClient('tab-1', 'hidden');
    const other = windowClient('tab-2', 'visible', true);
    const w = worker([other, tab]);
    await w.dispatch('message', {
      data: {
        type: WorkerMessage.show,
        message: { title: 'Showbook', body: 'Ann send you a friend request', data: { notification_type: 'request', user_id: 'u1' } },
      },
      source: { id: 'tab-1' },
    });
    expect(w.shown[0].options.data).toEqual({ data: { notification_type: 'request', user_id: 'u1' }, clientId: 'tab-1' });
    // The tap gives back the data of the notification shown above, so the clientId travels the
    // whole way round. The other tab is visible and focused, yet the message must go to tab-1.
    await w.dispatch('notificationclick', { notification: { title: 'Showbook', body: 'b', data: w.shown[0].options.data, close: () => undefined } });
    expect(tab.posted).toEqual([
      { type: WorkerMessage.opened, message: { title: 'Showbook', body: 'b', data: { notification_type: 'request', user_id: 'u1' } } },
    ]);
    expect(other.posted).toEqual([]);
  });

  it('opens the app on a tap when no page of it is open', async () => {
    const w = worker([]);
    let closed = false;
    await w.dispatch('notificationclick', {
      notification: { title: 'Ann', body: 'hi', data: { data: fcm.data, clientId: null }, close: () => void (closed = true) },
    });
    expect(closed).toBe(true);
    // launchMessageFromUrl splits this payload at its first "_": "chat_u_1" gives the type "chat"
    // and the user id "u_1".
    expect(w.opened).toEqual([`${SCOPE}#push=chat_u_1`]);
  });
});
