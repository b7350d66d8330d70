/*
 * Turns each error into a report with toReport, appends it to an in-memory list and prints it to
 * the console. The user id set last goes into the printed prefix only, not into the kept report.
 */
import { toReport, type ErrorReport, type ErrorReporter } from '../index';

/** Keeps the reports of this page and writes them to the developer console. */
export class EmbeddedErrorReporter implements ErrorReporter {
  readonly reports: ErrorReport[] = [];
  private userId: string | null = null;

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const report = toReport(error, options.fatal, options.reason);
    this.reports.push(report);
    console.error(`[crash report${report.fatal ? ', fatal' : ''}${this.userId ? `, user ${this.userId}` : ''}]`, report.message, report.stack ?? '');
    return Promise.resolve();
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }
}
