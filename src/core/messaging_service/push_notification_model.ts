import type { PushRelayRequest } from '../../platform/push_sender';

/**
 * One outgoing push as the app asks for it: its kind, the receiver and the ids of what it announces. The
 * relay writes the texts and the picture from the stored documents and sends to each of the receiver's devices.
 */
export type PushNotificationModel = PushRelayRequest;
