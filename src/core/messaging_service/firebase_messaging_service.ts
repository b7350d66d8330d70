import type { PushMessaging } from '../../platform/messaging';
import type { PushRequest, PushSender } from '../../platform/push_sender';
import type { PushNotificationModel } from './push_notification_model';

/** The two push ports: this device's permission and token, and sending to other devices. */
export interface MessagingPorts {
  readonly messaging: PushMessaging;
  readonly pushSender: PushSender;
}

/** The click action that the service worker and the app's main screen take notification taps under. */
export const NOTIFICATION_CLICK_ACTION = 'SHOWBOOK_NOTIFICATION_CLICK';

/** The body of one push for one device token, members in the order the send interface documents them. */
export function pushRequestBody(model: PushNotificationModel, token: string): PushRequest {
  return {
    notification: { body: model.body, title: model.title, image: model.image ?? null, android_channel_id: 'channelId' },
    priority: 'high',
    data: { notification_type: model.notificationType, user_id: model.userId, click_action: NOTIFICATION_CLICK_ACTION, id: '1', status: 'done' },
    to: token,
  };
}

/** Pushes: the notification permission, this device's token, and sending one push to one token. */
export class FirebaseMessagingService {
  private static resolvePorts: (() => MessagingPorts) | null = null;

  /** Where the ports come from; looked up at each use, so setting this up reads nothing yet. */
  static setPorts(resolve: () => MessagingPorts): void {
    FirebaseMessagingService.resolvePorts = resolve;
  }

  private static ports(): MessagingPorts {
    const resolve = FirebaseMessagingService.resolvePorts;
    if (!resolve) throw new Error('Push messaging is not set up');
    return resolve();
  }

  /** Asks for the notification permission; true when it is granted. */
  static async requestPermission(): Promise<boolean> {
    return (await FirebaseMessagingService.ports().messaging.requestPermission()) === 'granted';
  }

  /** True when the user has refused notifications; not deciding yet is no refusal. */
  static async isPermissionDenied(): Promise<boolean> {
    return (await FirebaseMessagingService.ports().messaging.permissionState()) === 'denied';
  }

  /** This device's push token, or null when it has none (no permission, or no push service here). */
  static async getToken(): Promise<string | null> {
    const token = await FirebaseMessagingService.ports().messaging.getToken();
    return token === null || token === '' ? null : token;
  }

  /**
   * Sends the push to one token, only when this device holds the notification permission. When the
   * push service answers that the token is invalid or no longer registered, runs `onInvalidToken` once.
   */
  static async sendPushNotification(onInvalidToken: () => void, model: PushNotificationModel, token: string): Promise<void> {
    if (!(await FirebaseMessagingService.requestPermission())) return;
    const result = await FirebaseMessagingService.ports().pushSender.send(pushRequestBody(model, token));
    if (result.status === 'invalid-token') onInvalidToken();
  }
}
