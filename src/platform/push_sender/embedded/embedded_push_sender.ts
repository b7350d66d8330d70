import { EMBEDDED_PUSH_CHANNEL, EmbeddedPushTokens, type EmbeddedPushDelivery } from '../../messaging/embedded/embedded_push_tokens';
import type { PushRequest, PushSender, PushSendResult } from '../index';

export interface EmbeddedPushSenderOptions {
  readonly tokens?: EmbeddedPushTokens;
  /** null where the browser has no BroadcastChannel: sends are then only recorded. */
  readonly channel?: BroadcastChannel | null;
}

/**
 * The embedded push service: it answers as the real one does for tokens that it never issued, records
 * every send, and hands each push to the tab that holds its token.
 */
export class EmbeddedPushSender implements PushSender {
  readonly sent: PushRequest[] = [];
  private readonly tokens: EmbeddedPushTokens;
  private readonly channel: BroadcastChannel | null;

  constructor(options: EmbeddedPushSenderOptions = {}) {
    this.tokens = options.tokens ?? new EmbeddedPushTokens();
    this.channel =
      options.channel !== undefined ? options.channel : typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(EMBEDDED_PUSH_CHANNEL);
  }

  send(request: PushRequest): Promise<PushSendResult> {
    this.sent.push(structuredClone(request));
    if (!EmbeddedPushTokens.isWellFormed(request.to)) return Promise.resolve({ status: 'invalid-token', error: 'InvalidRegistration' });
    if (!this.tokens.isIssued(request.to)) return Promise.resolve({ status: 'invalid-token', error: 'NotRegistered' });
    const delivery: EmbeddedPushDelivery = {
      to: request.to,
      message: { title: request.notification.title, body: request.notification.body, data: { ...request.data } },
    };
    this.channel?.postMessage(delivery);
    return Promise.resolve({ status: 'sent' });
  }

  close(): void {
    this.channel?.close();
  }
}
