import type { AnalyticsClient } from '../../analytics';
import { toReport, type ErrorReporter } from '../index';

/**
 * The web has no Firebase crash-report client, so reports go to Analytics as "exception" events
 * (the event and parameters Analytics itself defines) and to the console.
 */
export class FirebaseErrorReporter implements ErrorReporter {
  constructor(private readonly analytics: AnalyticsClient) {}

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const report = toReport(error, options.fatal, options.reason);
    console.error(report.message, report.stack ?? '');
    const description = [report.reason, report.message].filter(Boolean).join(': ').slice(0, 100);
    await this.analytics.logEvent('exception', { description, fatal: report.fatal });
  }

  setUserId(id: string | null): void {
    this.analytics.setUserId(id);
  }
}
