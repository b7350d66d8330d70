/** Whether a newer version of the app than the running one is available. */
export interface UpdateCheck {
  init(): Promise<void>;
  /** The version that the app would update to, or null when the running one is current (or nobody can tell). */
  availableUpdate(): Promise<string | null>;
  /** The version of the running app, as its build names it. */
  readonly installedVersion: string;
  /** The version the app's listing offers now, or null while nobody can tell (offline, no listing). */
  storeVersion(): Promise<string | null>;
}
