import type { PushRelayRequest } from '../../../functions/src/push_relay';
import { onFirstUse } from '../first_use';

export type { PushRelayRequest };

/**
 * Sending pushes to other users: the trusted relay sends, to every device of the receiver, a push that
 * names the signed-in user as its sender. The client never holds a key, nor another user's tokens.
 */
export interface PushSender {
  /** Fails when the relay cannot be reached or refuses the push. */
  send(request: PushRelayRequest): Promise<void>;
}

/** A sender whose code loads with the first push, so that the first page carries none of it. */
export function senderOnFirstPush(load: () => Promise<PushSender>): PushSender {
  const sender = onFirstUse(load);
  return { send: async (request) => (await sender()).send(request) };
}
