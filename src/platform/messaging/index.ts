/** A push message as the app reads it: its notification part and its data. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type PushListener = (message: PushMessage) => void;

/** The browser's answer on notifications: "default" is not decided yet. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** Receiving pushes on this device. */
export interface PushMessaging {
  /** The push whose tap opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for pushes that arrive while no page of the app is in front. */
  onBackgroundMessage(handler: BackgroundHandler): void;
  /** Pushes that arrive while the app is in front; gives the function that stops listening. */
  onMessage(listener: PushListener): () => void;
  /** Taps on a system notification of a push while the app runs in the background. */
  onNotificationOpened(listener: PushListener): () => void;
  /** Asks for the notification permission; the browser may show its prompt when the user has not decided yet. */
  requestPermission(): Promise<PushPermission>;
  /** The current permission, without asking. */
  permissionState(): Promise<PushPermission>;
  /** This device's push token, or null while it has none: no permission, or no push service here. */
  getToken(): Promise<string | null>;
}

/**
 * What the service worker (public/push_sw.js) and the pages say to each other; the worker spells the
 * same names.
 */
export const WorkerMessage = {
  /** worker → page: a push arrived while this page is in front. */
  push: 'showbook-push',
  /** worker → page: the user tapped the system notification of a push. */
  opened: 'showbook-notification-opened',
  /** page → worker: show this push as a system notification (a hidden tab of the embedded backend). */
  show: 'showbook-show-push',
} as const;

/** The part of the service-worker container that the pages listen on. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> & {
  readonly controller: Pick<ServiceWorker, 'postMessage'> | null;
};

/** Listens for one kind of message from the service worker. */
export function onWorkerMessage(container: WorkerContainer | null, type: string, listener: PushListener): () => void {
  if (!container) return () => undefined;
  const handle = (event: Event) => {
    const data = (event as MessageEvent<unknown>).data;
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== type) return;
    const message = readPushMessage((data as { message?: unknown }).message);
    if (message) listener(message);
  };
  container.addEventListener('message', handle);
  return () => container.removeEventListener('message', handle);
}

/** A push message from outside the page, or null when it is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, body, data } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null) return null;
  const texts = Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  return { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '', data: texts };
}

/** A tap on a system notification opens the app at "#push=" followed by the payload "{type}_{userId}". */
export function launchMessageFromUrl(location: Pick<Location, 'hash'>): PushMessage | null {
  const match = /(?:^#|&)push=([^&]*)/.exec(location.hash);
  if (!match) return null;
  let payload: string;
  try {
    payload = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  // The type never holds "_"; a user id may.
  const at = payload.indexOf('_');
  if (at <= 0) return null;
  return { title: '', body: '', data: { notification_type: payload.slice(0, at), user_id: payload.slice(at + 1) } };
}
