/** Device services the app asks of the platform: opening links and mail, the clipboard, sharing and the app's settings. */
export interface DeviceServices {
  /** Whether the platform has a handler for the link's scheme. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; `external` asks for an application outside the app. False when nothing opened it. */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
  /** Vibrates for the given milliseconds; nothing where the device has no vibration. */
  vibrate(ms: number): void;
  /** Opens the system share sheet with the text; false where the platform has none. */
  share(text: string): Promise<boolean>;
  /** Opens the app's page in the system settings; false where the platform cannot (a browser has no such page). */
  openAppSettings(): Promise<boolean>;
}
