import { relayPush, type RelayDocuments, type RelayMessage, type RelaySendOutcome } from '../../../../functions/src/push_relay';
import { EMBEDDED_PUSH_CHANNEL, EmbeddedPushTokens, type EmbeddedPushDelivery } from '../../messaging/embedded/embedded_push_tokens';
import type { PushRelayRequest, PushSender } from '../index';

export interface EmbeddedPushSenderOptions {
  /** The documents as the trusted relay reads and writes them. */
  readonly documents: RelayDocuments;
  /** The signed-in user of this tab: the only sender a push can have. */
  readonly caller: () => string | null;
  readonly tokens?: EmbeddedPushTokens;
  /** null where the browser has no BroadcastChannel: messages are then only recorded. */
  readonly channel?: BroadcastChannel | null;
  /** The relay's clock; the system's by default. */
  readonly now?: () => number;
}

/**
 * The embedded backend's relay: the same relay logic as the Cloud Function, with the embedded push service
 * as its transport. That service answers as the real one does for tokens that it never issued, records
 * every message, and hands each push to the tab that holds its token.
 */
export class EmbeddedPushSender implements PushSender {
  readonly sent: RelayMessage[] = [];
  private readonly tokens: EmbeddedPushTokens;
  private readonly channel: BroadcastChannel | null;

  constructor(private readonly options: EmbeddedPushSenderOptions) {
    this.tokens = options.tokens ?? new EmbeddedPushTokens();
    this.channel =
      options.channel !== undefined ? options.channel : typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(EMBEDDED_PUSH_CHANNEL);
  }

  async send(request: PushRelayRequest): Promise<void> {
    await relayPush(this.options.caller(), request, {
      documents: this.options.documents,
      transport: { send: (messages) => Promise.resolve(this.deliver(messages)) },
      now: this.options.now,
    });
  }

  /** The embedded push service: one answer per message. */
  deliver(messages: readonly RelayMessage[]): RelaySendOutcome[] {
    return messages.map((message) => {
      this.sent.push(structuredClone(message));
      if (!this.tokens.isIssued(message.token)) return 'invalid-token';
      const delivery: EmbeddedPushDelivery = {
        to: message.token,
        message: { title: message.notification.title, body: message.notification.body, data: { ...message.data } },
      };
      this.channel?.postMessage(delivery);
      return 'sent';
    });
  }

  close(): void {
    this.channel?.close();
  }
}
