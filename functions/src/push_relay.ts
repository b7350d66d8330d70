// The push relay: the one place that sends pushes, run by the Cloud Function in production and by the
// embedded backend in the browser. It trusts only the caller's own identity; everything else in a request
// is checked against the stored documents, the same way the security rules check a write.

/** What a client asks for: "send this push from me to user `receiverId`". */
export interface PushRelayRequest {
  readonly receiverId: string;
  /** The bare name of the push's kind: "chat" or "request". */
  readonly notificationType: string;
  readonly title: string;
  readonly body: string;
  readonly image: string | null;
}

/** One push for one device token, with the members that the app's receivers read. */
export interface RelayMessage {
  readonly token: string;
  readonly notification: { readonly title: string; readonly body: string; readonly image: string | null };
  readonly androidChannelId: string;
  readonly priority: 'high';
  readonly data: Readonly<Record<string, string>>;
}

/** How the push service answered for one message. */
export type RelaySendOutcome = 'sent' | 'invalid-token' | 'failed';

/** The stored documents, read and written with the trusted party's own rights. */
export interface RelayDocuments {
  /** The document's fields, or null when there is none. */
  read(path: string): Promise<Readonly<Record<string, unknown>> | null>;
  /** True when the collection holds at least one document. */
  hasAny(collectionPath: string): Promise<boolean>;
  /** Removes these elements from the array field "tokens" of the document. */
  removeTokens(path: string, tokens: readonly string[]): Promise<void>;
}

export interface RelayTransport {
  /** One outcome per message, in the order given. */
  send(messages: readonly RelayMessage[]): Promise<readonly RelaySendOutcome[]>;
}

export interface PushRelayPorts {
  readonly documents: RelayDocuments;
  readonly transport: RelayTransport;
}

export type PushRelayErrorCode = 'unauthenticated' | 'invalid-argument' | 'permission-denied';

/** A refused request; the callable function hands its code to the client. */
export class PushRelayError extends Error {
  constructor(
    readonly code: PushRelayErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PushRelayError';
  }
}

export interface PushRelayResult {
  readonly sent: number;
  readonly removed: number;
}

/** The action under which the app's main screen takes notification taps. */
export const NOTIFICATION_CLICK_ACTION = 'SHOWBOOK_NOTIFICATION_CLICK';

export const PUSH_TYPES = ['chat', 'request'] as const;

// A push carries at most 4 KB; longer texts are cut so that a long message still announces itself.
const MAX_TITLE = 200;
const MAX_BODY = 1000;

const profilePath = (userId: string) => `data/${userId}/profile/${userId}`;
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
const chatPath = (owner: string, other: string) => `data/${owner}/chats/${other}/privateChat`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A user id as it may stand in a document path: one segment. */
function isUserId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 128 && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}

function cut(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : `${points.slice(0, max - 1).join('')}…`;
}

function picture(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw new PushRelayError('invalid-argument', 'The image must be an address or null');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new PushRelayError('invalid-argument', 'The image must be an http(s) address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new PushRelayError('invalid-argument', 'The image must be an http(s) address');
  return url.href;
}

/** The request as it came over the wire, checked member by member; members it does not know are dropped. */
export function readPushRelayRequest(data: unknown): PushRelayRequest {
  if (!isObject(data)) throw new PushRelayError('invalid-argument', 'The request must be an object');
  const { receiverId, notificationType, title, body } = data;
  if (!isUserId(receiverId)) throw new PushRelayError('invalid-argument', 'receiverId must be a user id');
  if (typeof notificationType !== 'string' || !(PUSH_TYPES as readonly string[]).includes(notificationType)) {
    throw new PushRelayError('invalid-argument', 'notificationType must be "chat" or "request"');
  }
  if (typeof title !== 'string' || typeof body !== 'string') throw new PushRelayError('invalid-argument', 'title and body must be texts');
  return { receiverId, notificationType, title: cut(title, MAX_TITLE), body: cut(body, MAX_BODY), image: picture(data.image) };
}

/** The message for one token: the caller is always the user whom the push names. */
export function relayMessage(request: PushRelayRequest, senderId: string, token: string): RelayMessage {
  return {
    token,
    notification: { title: request.title, body: request.body, image: request.image },
    androidChannelId: 'channelId',
    priority: 'high',
    data: { notification_type: request.notificationType, user_id: senderId, click_action: NOTIFICATION_CLICK_ACTION, id: '1', status: 'done' },
  };
}

/**
 * Whether the sender may push this to the receiver. A request push needs the friendship record that the
 * request wrote; a chat push needs the receiver's chat with the sender and the right to write into it,
 * which is the rules' own test: the receiver's account is not deleted, and either takes messages from
 * anyone or is the sender's friend.
 */
async function allowed(documents: RelayDocuments, request: PushRelayRequest, senderId: string): Promise<boolean> {
  const receiverId = request.receiverId;
  if (request.notificationType === 'request') return (await documents.read(relationPath(receiverId, senderId))) !== null;
  const [chat, receiver, relation] = await Promise.all([
    documents.hasAny(chatPath(receiverId, senderId)),
    documents.read(profilePath(receiverId)),
    documents.read(relationPath(senderId, receiverId)),
  ]);
  if (!chat || receiver === null || receiver.is_account_deleted === true) return false;
  return receiver.any_one_can_message === true || relation?.status === 'friends';
}

/**
 * Sends the push from `callerId` to the receiver's every device: one message per token of the receiver's
 * profile, as stored now. Tokens that the push service no longer knows are removed from that profile in
 * one write; the others stay.
 */
export async function relayPush(callerId: string | null | undefined, data: unknown, ports: PushRelayPorts): Promise<PushRelayResult> {
  if (!isUserId(callerId)) throw new PushRelayError('unauthenticated', 'Only a signed-in user sends pushes');
  const request = readPushRelayRequest(data);
  if (request.receiverId === callerId || !(await allowed(ports.documents, request, callerId))) {
    throw new PushRelayError('permission-denied', `No ${request.notificationType} push from this user to ${request.receiverId}`);
  }
  const profile = await ports.documents.read(profilePath(request.receiverId));
  const held = profile?.tokens;
  const tokens = Array.isArray(held) ? [...new Set(held.filter((t): t is string => typeof t === 'string' && t !== ''))] : [];
  if (tokens.length === 0) return { sent: 0, removed: 0 };
  const outcomes = await ports.transport.send(tokens.map((token) => relayMessage(request, callerId, token)));
  const dead = tokens.filter((_, i) => outcomes[i] === 'invalid-token');
  if (dead.length > 0) await ports.documents.removeTokens(profilePath(request.receiverId), dead);
  return { sent: outcomes.filter((o) => o === 'sent').length, removed: dead.length };
}
