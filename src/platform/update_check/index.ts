/** Whether a newer version of the app than the running one is available. */
export interface UpdateCheck {
  init(): Promise<void>;
  isUpdateAvailable(): Promise<boolean>;
}
