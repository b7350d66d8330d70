import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { onFirstUse } from '../../first_use';
import type { AnalyticsClient, EventParams } from '../index';

interface Loaded {
  readonly analytics: Analytics;
  logEvent(analytics: Analytics, name: string, params: EventParams): void;
  setUserId(analytics: Analytics, id: string | null): void;
}

/**
 * The SDK loads at the first event or user id. Calls made while it loads wait on the one load in the order they
 * were made, so none is lost. Where the browser does not support it, events are dropped.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private readonly load: () => Promise<Loaded | null>;

  constructor(app: FirebaseApp) {
    this.load = onFirstUse(async () => {
      const { getAnalytics, getGoogleAnalyticsClientId, isSupported, logEvent, setUserId } = await import('firebase/analytics');
      if (!(await isSupported().catch(() => false))) return null;
      const analytics = getAnalytics(app);
      // The SDK fetches the app's analytics settings as it starts and handles that fetch's failure (offline, or
      // blocked) only once a first event or user id arrives; before that it is an uncaught error, which the app
      // would record as a crash. Asking for the client id handles it from the start.
      getGoogleAnalyticsClientId(analytics).catch(() => undefined);
      return { analytics, logEvent, setUserId };
    });
  }

  /** The loaded SDK, or null: a failed load drops the calls waiting on it, and the next call loads again. */
  private loaded(): Promise<Loaded | null> {
    return this.load().catch(() => null);
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    const loaded = await this.loaded();
    loaded?.logEvent(loaded.analytics, name, params);
  }

  setUserId(id: string | null): void {
    void this.loaded().then((loaded) => loaded?.setUserId(loaded.analytics, id));
  }
}
