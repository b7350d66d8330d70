/**
 * Sets the analytics contract: flat event parameters and a nullable user id.
 */
export type EventParams = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  logEvent(name: string, params?: EventParams): Promise<void>;
  setUserId(id: string | null): void;
}
