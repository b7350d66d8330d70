import { getAnalytics, isSupported, logEvent, setUserId, type Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient, EventParams } from '../index';

/** Analytics where the browser supports it; elsewhere events are dropped. */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private readonly analytics: Promise<Analytics | null>;

  constructor(app: FirebaseApp) {
    this.analytics = isSupported()
      .then((ok) => (ok ? getAnalytics(app) : null))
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
