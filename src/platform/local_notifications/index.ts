/** A notification that the app shows by itself: one id shows one notification, a new one replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap listener. */
  readonly payload: string;
}

/** Notifications that the app shows while it is in front. */
export interface LocalNotifications {
  /** Resolves once the notification is on screen. */
  show(notification: LocalNotification): Promise<void>;
  /** The one tap listener; setting another replaces it. */
  setTapListener(listener: (payload: string) => void): void;
}
