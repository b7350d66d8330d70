export interface ErrorReport {
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly reason: string | null;
}

/** The crash-report client: errors the app could not handle, and those it chose to record. */
export interface ErrorReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
  setUserId(id: string | null): void;
}

export function toReport(error: unknown, fatal: boolean, reason?: string): ErrorReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : null;
  return { message, stack, fatal, reason: reason ?? null };
}
