import type { LocalNotification, LocalNotifications } from '../index';
import './local_notification_banner.css';

/** How long a notification stays on screen when nobody taps it. */
export const BANNER_MS = 6000;

/**
 * Local notifications in the page: a banner at the top of the screen, one per id, that a tap hands to
 * the listener. Its texts come from other users and are set as text, never as markup.
 */
export class WebLocalNotifications implements LocalNotifications {
  private listener: ((payload: string) => void) | null = null;
  private readonly shown = new Map<number, { element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly document: Document = globalThis.document) {}

  setTapListener(listener: (payload: string) => void): void {
    this.listener = listener;
  }

  show(notification: LocalNotification): Promise<void> {
    this.dismiss(notification.id);
    const doc = this.document;
    const banner = doc.createElement('div');
    banner.className = 'local-notification';
    banner.setAttribute('role', 'status');
    banner.dataset.notificationId = String(notification.id);
    const text = doc.createElement('button');
    text.type = 'button';
    text.className = 'local-notification__text';
    const title = doc.createElement('span');
    title.className = 'local-notification__title';
    title.textContent = notification.title;
    const body = doc.createElement('span');
    body.className = 'local-notification__body';
    body.textContent = notification.body;
    text.append(title, body);
    text.addEventListener('click', () => {
      this.dismiss(notification.id);
      this.listener?.(notification.payload);
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'local-notification__close';
    close.setAttribute('aria-label', 'Dismiss');
    close.textContent = '×';
    close.addEventListener('click', () => this.dismiss(notification.id));
    banner.append(text, close);
    doc.body.append(banner);
    this.shown.set(notification.id, { element: banner, timer: setTimeout(() => this.dismiss(notification.id), BANNER_MS) });
    return Promise.resolve();
  }

  private dismiss(id: number): void {
    const shown = this.shown.get(id);
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.element.remove();
    this.shown.delete(id);
  }
}
