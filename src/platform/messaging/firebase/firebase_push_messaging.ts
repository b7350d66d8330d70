import type { FirebaseApp } from 'firebase/app';
import { buildVars, type BuildVars } from '../../environment';
import { browserWorker, WebPushMessaging, type NotificationApi } from '../web/web_push_messaging';

/** The web push key pair's public half (VITE_FIREBASE_VAPID_KEY), "" when the build has none. */
export function readVapidKey(vars: BuildVars = buildVars): string {
  const value = vars.VITE_FIREBASE_VAPID_KEY;
  return typeof value === 'string' ? value.trim() : '';
}

export interface FirebasePushMessagingOptions {
  readonly location?: Pick<Location, 'hash'>;
  readonly notifications?: NotificationApi | null;
  /** The app's service worker (public/push_sw.js), which receives the pushes; none where the browser has no workers. */
  readonly registration?: Promise<ServiceWorkerRegistration> | null;
}

/** Registers the app's service worker: it shows background pushes, and makes the app installable. */
export function registerPushWorker(): Promise<ServiceWorkerRegistration> | null {
  const container = browserWorker();
  if (!container || !('register' in container)) return null;
  const registration = (container as ServiceWorkerContainer).register(`${import.meta.env.BASE_URL}push_sw.js`, { scope: import.meta.env.BASE_URL });
  // A refused registration leaves the page without pushes; getToken reports it.
  registration.catch(() => undefined);
  return registration;
}

/**
 * Pushes through Firebase Cloud Messaging: the token comes from the push client, where the browser supports it.
 * The client loads when a token is first asked for; the rest is the page's own.
 */
export class FirebasePushMessaging extends WebPushMessaging {
  private warned = false;
  private readonly registration: Promise<ServiceWorkerRegistration> | null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    options: FirebasePushMessagingOptions = {},
  ) {
    super(options);
    this.registration = options.registration === undefined ? registerPushWorker() : options.registration;
  }

  override async getToken(): Promise<string | null> {
    if ((await this.permissionState()) !== 'granted') return null;
    // Some browsers' push services refuse the client's default key, so a build without its own key has no tokens.
    if (this.vapidKey === '') {
      if (!this.warned) console.warn('Push tokens are off: the build has no VITE_FIREBASE_VAPID_KEY');
      this.warned = true;
      return null;
    }
    if (!this.registration) return null;
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    const serviceWorkerRegistration = await this.registration;
    const token = await getToken(getMessaging(this.app), { vapidKey: this.vapidKey, serviceWorkerRegistration });
    return token === '' ? null : token;
  }
}
