import { getAnalytics, getGoogleAnalyticsClientId, isSupported, logEvent, setUserId, type Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient, EventParams } from '../index';

/**
 * The SDK fetches the app's analytics settings at start-up and handles that fetch's failure (offline, or blocked)
 * only once a first event or user id arrives; before that it is an uncaught error, which the app would record as
 * a crash. Asking for the client id handles it from the start.
 */
function started(analytics: Analytics): Analytics {
  getGoogleAnalyticsClientId(analytics).catch(() => undefined);
  return analytics;
}

/** Analytics where the browser supports it; elsewhere events are dropped. */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private readonly analytics: Promise<Analytics | null>;

  constructor(app: FirebaseApp) {
    this.analytics = isSupported()
      .then((ok) => (ok ? started(getAnalytics(app)) : null))
      .catch(() => null);
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, name, params);
  }

  setUserId(id: string | null): void {
    void this.analytics.then((analytics) => analytics && setUserId(analytics, id));
  }
}
