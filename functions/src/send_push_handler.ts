import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';
import { PushRelayError, relayPush, type PushRelayPorts, type PushRelayResult } from './push_relay.js';

/**
 * The callable function's body: the sender is the caller that Firebase authenticated, and a refusal
 * reaches the client with its code. The ports are made at the first call.
 */
export function sendPushHandler(ports: () => PushRelayPorts): (request: CallableRequest<unknown>) => Promise<PushRelayResult> {
  return async (request) => {
    try {
      return await relayPush(request.auth?.uid, request.data, ports());
    } catch (error) {
      if (error instanceof PushRelayError) throw new HttpsError(error.code, error.message);
      throw error;
    }
  };
}
