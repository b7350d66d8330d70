import { launchMessageFromUrl, type BackgroundHandler, type PushMessage, type PushMessaging, type PushPermission } from '../index';

/** The part of the browser's Notification API that the permission needs. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebPushMessagingOptions {
  readonly location?: Pick<Location, 'hash'>;
  /** null where the browser has no notifications at all. */
  readonly notifications?: NotificationApi | null;
}

function browserNotifications(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * What a page can know of pushes by itself: the launch message that a notification tap put in the
 * address, and the browser's notification permission. Background pushes are shown by the service
 * worker from their notification part, so the page's background handler never needs to
 * run. A page alone has no push service, hence no token; the embedded and Firebase forms add one.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly location: Pick<Location, 'hash'>;
  protected readonly notifications: NotificationApi | null;

  constructor(options: WebPushMessagingOptions | Pick<Location, 'hash'> = {}) {
    const given: WebPushMessagingOptions = 'hash' in options ? { location: options } : options;
    this.location = given.location ?? globalThis.location;
    this.notifications = given.notifications === undefined ? browserNotifications() : given.notifications;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(launchMessageFromUrl(this.location));
  }

  // No page code runs for a background push: the service worker shows it, so the handler is never called.
  onBackgroundMessage(_handler: BackgroundHandler): void {}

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
