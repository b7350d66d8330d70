import { launchMessageFromUrl, type BackgroundHandler, type PushMessage, type PushMessaging } from '../index';

/**
 * What a page can know of pushes by itself: the launch message that a notification tap put in the
 * address. Background pushes are shown by the service worker from their notification part, so the
 * page's background handler is kept but never needs to run.
 */
export class WebPushMessaging implements PushMessaging {
  private background: BackgroundHandler | null = null;

  constructor(private readonly location: Pick<Location, 'hash'> = globalThis.location) {}

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(launchMessageFromUrl(this.location));
  }

  onBackgroundMessage(handler: BackgroundHandler): void {
    this.background = handler;
  }

  get backgroundHandler(): BackgroundHandler | null {
    return this.background;
  }
}
