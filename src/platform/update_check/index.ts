/** Whether a newer version of the app than the running one is available. */
export interface UpdateCheck {
  init(): Promise<void>;
  /** The version that the app would update to, or null when the running one is current (or nobody can tell). */
  availableUpdate(): Promise<string | null>;
}
