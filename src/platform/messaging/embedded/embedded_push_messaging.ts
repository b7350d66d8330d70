import { WebPushMessaging, type NotificationApi } from '../web/web_push_messaging';
import { WorkerMessage, type PushListener, type WorkerContainer } from '../index';
import { EMBEDDED_PUSH_CHANNEL, EmbeddedPushTokens, type EmbeddedPushDelivery, type TokenStorage } from './embedded_push_tokens';

export interface EmbeddedPushMessagingOptions {
  readonly location?: Pick<Location, 'hash'>;
  readonly notifications?: NotificationApi | null;
  readonly worker?: WorkerContainer | null;
  /** Whether this tab is hidden; the document's own state by default. */
  readonly hidden?: () => boolean;
  /** Where this tab keeps its token (sessionStorage: one token per tab, kept over reloads). */
  readonly session?: TokenStorage;
  readonly tokens?: EmbeddedPushTokens;
  /** null where the browser has no BroadcastChannel: pushes then reach no tab. */
  readonly channel?: BroadcastChannel | null;
}

const SESSION_KEY = 'showbook.embedded.pushToken';

/**
 * Pushes in embedded mode: each tab is one device with its own token, reached over a BroadcastChannel.
 * A push for a hidden tab is shown as a system notification through the service worker, as a real push
 * would be; where that cannot be (no permission, no worker) the tab takes it as it does in front.
 */
export class EmbeddedPushMessaging extends WebPushMessaging {
  private readonly session: TokenStorage;
  private readonly tokens: EmbeddedPushTokens;
  private readonly channel: BroadcastChannel | null;
  private readonly hidden: () => boolean;
  private readonly listeners = new Set<PushListener>();

  constructor(options: EmbeddedPushMessagingOptions = {}) {
    super({ location: options.location, notifications: options.notifications, worker: options.worker });
    this.session = options.session ?? globalThis.sessionStorage;
    this.tokens = options.tokens ?? new EmbeddedPushTokens();
    this.hidden = options.hidden ?? (() => globalThis.document?.visibilityState === 'hidden');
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

  /** Pushes addressed to this tab's token while it is in front (or cannot show them otherwise). */
  override onMessage(listener: PushListener): () => void {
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
    const worker = this.worker?.controller;
    if (this.hidden() && this.notifications?.permission === 'granted' && worker) {
      worker.postMessage({ type: WorkerMessage.show, message: delivery.message });
      return;
    }
    for (const listener of this.listeners) listener(delivery.message);
  }
}
