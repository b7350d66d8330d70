import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Messaging, TokenMessage } from 'firebase-admin/messaging';
import type { RelayDocuments, RelayMessage, RelaySendOutcome, RelayTransport, StoredFields } from './push_relay.js';

/** The relay's documents in Cloud Firestore, with the Admin SDK's rights (past the security rules). */
export class AdminRelayDocuments implements RelayDocuments {
  constructor(private readonly db: Pick<Firestore, 'doc' | 'runTransaction'>) {}

  async read(path: string): Promise<Readonly<Record<string, unknown>> | null> {
    const snapshot = await this.db.doc(path).get();
    return snapshot.exists ? (snapshot.data() ?? {}) : null;
  }

  async transact(path: string, next: (stored: StoredFields | null) => Record<string, unknown>): Promise<void> {
    const ref = this.db.doc(path);
    await this.db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      transaction.set(ref, next(snapshot.exists ? (snapshot.data() ?? {}) : null));
    });
  }

  async removeTokens(path: string, tokens: readonly string[]): Promise<void> {
    await this.db.doc(path).update({ tokens: FieldValue.arrayRemove(...tokens) });
  }
}

// The service's answers for a token that will never take a push again.
const DEAD_TOKEN = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/** One message of Firebase Cloud Messaging's HTTP v1 interface. */
export function fcmMessage(message: RelayMessage): TokenMessage {
  const { title, body, image } = message.notification;
  return {
    token: message.token,
    notification: image === null ? { title, body } : { title, body, imageUrl: image },
    data: { ...message.data },
    android: { priority: message.priority, notification: { channelId: message.androidChannelId, clickAction: message.data.click_action } },
    webpush: { headers: { Urgency: message.priority } },
  };
}

/** Sends through Firebase Cloud Messaging (HTTP v1), one message per token. */
export class AdminRelayTransport implements RelayTransport {
  constructor(private readonly messaging: Pick<Messaging, 'sendEach'>) {}

  async send(messages: readonly RelayMessage[]): Promise<readonly RelaySendOutcome[]> {
    // sendEach takes at most 500 messages; a profile never holds that many devices, but a list could.
    const outcomes: RelaySendOutcome[] = [];
    for (let start = 0; start < messages.length; start += 500) {
      const { responses } = await this.messaging.sendEach(messages.slice(start, start + 500).map(fcmMessage));
      for (const response of responses) {
        outcomes.push(response.success ? 'sent' : DEAD_TOKEN.has(response.error?.code ?? '') ? 'invalid-token' : 'failed');
      }
    }
    return outcomes;
  }
}
