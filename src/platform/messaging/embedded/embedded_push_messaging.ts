import { WebPushMessaging, type NotificationApi } from '../web/web_push_messaging';
import type { PushMessage } from '../index';
import { EMBEDDED_PUSH_CHANNEL, EmbeddedPushTokens, type EmbeddedPushDelivery, type TokenStorage } from './embedded_push_tokens';

export interface EmbeddedPushMessagingOptions {
  readonly location?: Pick<Location, 'hash'>;
  readonly notifications?: NotificationApi | null;
  /** Where this tab keeps its token (sessionStorage: one token per tab, kept over reloads). */
  readonly session?: TokenStorage;
  readonly tokens?: EmbeddedPushTokens;
  /** null where the browser has no BroadcastChannel: pushes then reach no tab. */
  readonly channel?: BroadcastChannel | null;
}

const SESSION_KEY = 'showbook.embedded.pushToken';

type Listener = (message: PushMessage) => void;

/** Pushes in embedded mode: each tab is one device with its own token, reached over a BroadcastChannel. */
export class EmbeddedPushMessaging extends WebPushMessaging {
  private readonly session: TokenStorage;
  private readonly tokens: EmbeddedPushTokens;
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<Listener>();

  constructor(options: EmbeddedPushMessagingOptions = {}) {
    super({ location: options.location, notifications: options.notifications });
    this.session = options.session ?? globalThis.sessionStorage;
    this.tokens = options.tokens ?? new EmbeddedPushTokens();
    this.channel =
      options.channel !== undefined ? options.channel : typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(EMBEDDED_PUSH_CHANNEL);
    if (this.channel) this.channel.onmessage = (event: MessageEvent<EmbeddedPushDelivery>) => this.receive(event.data);
  }

  override async getToken(): Promise<string | null> {
    // No permission, no token: the real service hands none out either.
    if ((await this.permissionState()) !== 'granted') return null;
    const kept = this.session.getItem(SESSION_KEY);
    if (kept !== null && EmbeddedPushTokens.isWellFormed(kept)) return kept;
    const token = this.tokens.issue();
    this.session.setItem(SESSION_KEY, token);
    return token;
  }

  /** Pushes addressed to this tab's token, as they arrive. */
  onMessage(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.channel?.close();
    this.listeners.clear();
  }

  private receive(delivery: EmbeddedPushDelivery): void {
    const own = this.session.getItem(SESSION_KEY);
    if (own === null || delivery.to !== own) return;
    for (const listener of this.listeners) listener(delivery.message);
  }
}
