import {
  launchMessageFromUrl,
  onWorkerMessage,
  WorkerMessage,
  type BackgroundHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type WorkerContainer,
} from '../index';

/** The part of the browser's Notification API that the permission needs. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebPushMessagingOptions {
  readonly location?: Pick<Location, 'hash'>;
  /** null where the browser has no notifications at all. */
  readonly notifications?: NotificationApi | null;
  /** null where the browser has no service workers. */
  readonly worker?: WorkerContainer | null;
}

function browserNotifications(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export function browserWorker(): WorkerContainer | null {
  return globalThis.navigator?.serviceWorker ?? null;
}

/**
 * What a page can know of pushes by itself: the launch message that a notification tap put in the
 * address, the browser's notification permission, and what the service worker tells it: pushes that
 * arrive while the page is in front, and taps on the notifications that the worker showed. Background
 * pushes are shown by the service worker from their notification part, so the page's background
 * handler never needs to run. A page alone has no push service, hence no token; the embedded and
 * Firebase forms add one.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly location: Pick<Location, 'hash'>;
  protected readonly notifications: NotificationApi | null;
  protected readonly worker: WorkerContainer | null;

  constructor(options: WebPushMessagingOptions = {}) {
    this.location = options.location ?? globalThis.location;
    this.notifications = options.notifications === undefined ? browserNotifications() : options.notifications;
    this.worker = options.worker === undefined ? browserWorker() : options.worker;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(launchMessageFromUrl(this.location));
  }

  // No page code runs for a background push: the service worker shows it, so the handler is never called.
  onBackgroundMessage(_handler: BackgroundHandler): void {}

  onMessage(listener: PushListener): () => void {
    return onWorkerMessage(this.worker, WorkerMessage.push, listener);
  }

  onNotificationOpened(listener: PushListener): () => void {
    return onWorkerMessage(this.worker, WorkerMessage.opened, listener);
  }

  async requestPermission(): Promise<PushPermission> {
    // A browser without notifications can never show one: that is a refusal, not an open question.
    if (!this.notifications) return 'denied';
    if (this.notifications.permission !== 'default') return this.notifications.permission;
    return await this.notifications.requestPermission();
  }

  permissionState(): Promise<PushPermission> {
    return Promise.resolve(this.notifications?.permission ?? 'denied');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
