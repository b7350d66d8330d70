import type { LocalNotifications } from '../../platform/local_notifications';
import type { PushMessaging } from '../../platform/messaging';
import type { PushSender } from '../../platform/push_sender';

/** The push ports: this device's permission, token and pushes, the app's own notifications, and the relay. */
export interface MessagingPorts {
  readonly messaging: PushMessaging;
  readonly pushSender: PushSender;
  readonly localNotifications: LocalNotifications;
}

// Held apart from the push service, so that the registry can say where the ports come from before the service's
// code has loaded: the sign-in screens need none of it.
let resolvePorts: (() => MessagingPorts) | null = null;

/** Where the ports come from; looked up at each use, so setting this up reads nothing yet. */
export function setMessagingPorts(resolve: () => MessagingPorts): void {
  resolvePorts = resolve;
}

export function messagingPorts(): MessagingPorts {
  if (!resolvePorts) throw new Error('Push messaging is not set up');
  return resolvePorts();
}
