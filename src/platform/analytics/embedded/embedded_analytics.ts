import type { AnalyticsClient, EventParams } from '../index';

/** Keeps this page's events, so that a test or a developer can see what would have been logged. */
export class EmbeddedAnalytics implements AnalyticsClient {
  readonly events: { name: string; params: EventParams; userId: string | null }[] = [];
  private userId: string | null = null;

  logEvent(name: string, params: EventParams = {}): Promise<void> {
    this.events.push({ name, params, userId: this.userId });
    console.debug('[analytics]', name, params);
    return Promise.resolve();
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }
}
