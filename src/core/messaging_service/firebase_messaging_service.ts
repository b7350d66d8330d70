import type { ReactNode } from 'react';
import { Cast } from '../commons/cast';
import { globals } from '../config/globals';
import { Navigation } from '../controller/navigation';
import type { PushMessage } from '../../platform/messaging';
import type { PushNotificationModel } from './push_notification_model';
import { PushNotificationType } from './push_notification_type';
import { messagingPorts, setMessagingPorts, type MessagingPorts } from './messaging_ports';

export type { MessagingPorts };

/** What a tap moves: the root screen's tab and bottom bar. */
export interface TapController {
  readonly currentIndex: number;
  changeIndex(index: number): void;
  hideBottomNavBar: boolean;
}

const PUSH_TYPES = Object.values(PushNotificationType);

/** The text a local notification hands back when tapped: the type, "_" and the user id. */
export function notificationPayload(type: string, userId: string): string {
  return `${type}_${userId}`;
}

/** Splits a payload at its first "_": the type never holds one, a user id may. */
export function splitPayload(payload: string): [type: string, userId: string] {
  const at = payload.indexOf('_');
  return at < 0 ? [payload, ''] : [payload.slice(0, at), payload.slice(at + 1)];
}

function required(data: PushMessage['data'], key: string): string {
  const value = data[key];
  if (value === undefined) throw new Error(`A push without "${key}" in its data`);
  return value;
}

/** The screen that the route table builds for a name. */
function screen(name: string, args?: unknown): () => ReactNode {
  if (!Navigation.routeFactory) throw new Error('No route table is set');
  return Navigation.routeFactory(name, args).build;
}

/** Pushes: the permission, this device's token, sending through the relay, and showing and routing the received ones. */
export class FirebaseMessagingService {
  private static _instance: FirebaseMessagingService | null = null;
  private stopListening: (() => void)[] = [];

  /** Where the ports come from; looked up at each use, so setting this up reads nothing yet. */
  static setPorts(resolve: () => MessagingPorts): void {
    setMessagingPorts(resolve);
  }

  private static ports(): MessagingPorts {
    return messagingPorts();
  }

  /** The one instance of the process, made at its first use. */
  static get instance(): FirebaseMessagingService {
    return (FirebaseMessagingService._instance ??= new FirebaseMessagingService());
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
   * Asks the relay to push to every device of the receiver, only when this device holds the notification
   * permission. The relay writes the push from the stored documents, names the signed-in user as its
   * sender, and removes the receiver's dead tokens itself.
   */
  static async sendPushNotification(push: PushNotificationModel): Promise<void> {
    if (!(await FirebaseMessagingService.requestPermission())) return;
    await FirebaseMessagingService.ports().pushSender.send(push);
  }

  /**
   * Shows pushes that arrive in front as local notifications and routes taps on them and on system
   * notifications. Listeners of an earlier sign-in are replaced, so each push is shown and routed once.
   */
  initInfo(controller: TapController): void {
    const { messaging, localNotifications } = FirebaseMessagingService.ports();
    this.stopListening.splice(0).forEach((stop) => stop());
    localNotifications.setTapListener((payload) => {
      const [type, userId] = splitPayload(payload);
      this._onTapNotification(controller, type, userId);
    });
    this.stopListening.push(
      messaging.onNotificationOpened((message) =>
        this._onTapNotification(controller, required(message.data, 'notification_type'), required(message.data, 'user_id')),
      ),
      messaging.onMessage((message) => {
        console.log(`onMessage: ${message.title} /${message.body}`);
        const payload = notificationPayload(required(message.data, 'notification_type'), required(message.data, 'user_id'));
        // One id: a new push replaces the one shown before.
        void localNotifications.show({ id: 0, title: message.title, body: message.body, payload });
      }),
    );
  }

  /** Opens the notification screen on the Home tab (friend requests) or the chat with the user (chat messages). */
  _onTapNotification(controller: TapController, type: string, userId: string): void {
    const kind = Cast.enumFromString(PUSH_TYPES, type);
    if (kind === PushNotificationType.request) {
      if (globals.currentRouteName !== 'notificationView' && globals.chatPartnerId !== userId) {
        const notifications = screen('notificationView');
        if (controller.currentIndex !== 0) {
          Navigation.popTillFirst();
          controller.changeIndex(0);
        } else if (globals.chatOpenedFromProfile) Navigation.popTillRoute();
        Navigation.popTillFirst();
        if (controller.hideBottomNavBar) controller.hideBottomNavBar = false;
        void Navigation.pushWithBottomNav('notificationView', notifications);
      }
    } else if (globals.currentRouteName !== 'chatview') {
      const chat = screen('chatview', { userId, navigationFromUserProfile: false });
      if (controller.currentIndex !== 2) {
        Navigation.popTillFirst();
        controller.changeIndex(2);
      }
      Navigation.popTillFirst();
      void Navigation.pushWithBottomNav('chatview', chat, userId);
    }
    globals.chatOpenedFromProfile = false;
  }
}
