// The app's service worker for pushes: it shows the pushes that arrive while no page of the app is in
// front, hands those that arrive while one is to that page, and routes a tap on a notification to a page
// of the app, opening one when there is none. The message names are WorkerMessage's in
// src/platform/messaging/index.ts.
const PUSH = 'showbook-push';
const OPENED = 'showbook-notification-opened';
const SHOW = 'showbook-show-push';
const ICON = new URL('assets/icons/app-icon-192.png', self.registration.scope).href;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
// A page loaded past the worker (a hard reload) asks to be taken over.
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

function texts(value) {
  const out = {};
  if (value && typeof value === 'object') for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key] = text;
  return out;
}

/** A push as the push service delivers it: its notification part and its data. */
function readPush(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object') return null;
  const notification = payload.notification && typeof payload.notification === 'object' ? payload.notification : {};
  return {
    title: typeof notification.title === 'string' ? notification.title : '',
    body: typeof notification.body === 'string' ? notification.body : '',
    image: typeof notification.image === 'string' ? notification.image : undefined,
    data: texts(payload.data),
  };
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** Shows the push as a system notification; a tap goes back to `clientId` when one is named. */
function notify(message, clientId) {
  // Texts are shown by the system as plain text.
  return self.registration.showNotification(message.title, {
    body: message.body,
    icon: ICON,
    image: message.image,
    data: { data: message.data, clientId: clientId ?? null },
  });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const all = await windows();
      const front = all.find((c) => c.visibilityState === 'visible' && c.focused) ?? all.find((c) => c.visibilityState === 'visible');
      if (front) front.postMessage({ type: PUSH, message: { title: message.title, body: message.body, data: message.data } });
      else await notify(message, null);
    })(),
  );
});

// An embedded-backend tab that is hidden hands its push here to be shown.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== SHOW || !data.message || typeof data.message !== 'object') return;
  const message = { title: String(data.message.title ?? ''), body: String(data.message.body ?? ''), data: texts(data.message.data) };
  event.waitUntil(notify(message, event.source && event.source.id));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const { data = {}, clientId = null } = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const all = await windows();
      // A notification shown for one tab belongs to that tab's user; any page of the app serves the others.
      const target = clientId ? all.find((c) => c.id === clientId) : (all.find((c) => c.focused) ?? all[0]);
      if (target) {
        const focused = await target.focus().catch(() => target);
        (focused ?? target).postMessage({ type: OPENED, message: { title: event.notification.title, body: event.notification.body, data } });
        return;
      }
      const payload = `${data.notification_type ?? ''}_${data.user_id ?? ''}`;
      await self.clients.openWindow(`${self.registration.scope}#push=${encodeURIComponent(payload)}`);
    })(),
  );
});
