import { onFirstUse } from '../first_use';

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

/**
 * Notifications whose implementation loads with the first one shown, as only screens past sign-in show any. The tap
 * listener is kept until then: nothing can be tapped before a notification shows.
 */
export function notificationsOnFirstShow(load: () => Promise<LocalNotifications>): LocalNotifications {
  const loading = onFirstUse(load);
  let loaded: LocalNotifications | null = null;
  let listener: ((payload: string) => void) | null = null;
  return {
    show: async (notification) => {
      if (!loaded) {
        loaded = await loading();
        if (listener) loaded.setTapListener(listener);
      }
      return loaded.show(notification);
    },
    setTapListener: (next) => {
      listener = next;
      loaded?.setTapListener(next);
    },
  };
}
