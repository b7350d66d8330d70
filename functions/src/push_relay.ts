// The push relay: the one place that sends pushes, run by the Cloud Function in production and by the
// embedded backend in the browser. A caller names only the kind of push and the ids of what it announces;
// the relay checks those against the stored documents and writes every text itself, so a push can say
// nothing that its sender's own documents do not.

/** The kinds of push: one for each place that announces something to another user. */
export const PUSH_KINDS = ['friendRequest', 'acceptedRequest', 'text', 'media', 'showbook', 'forward'] as const;

/** What a client asks for: "announce this, which I just wrote, to user `receiverId`". */
export type PushRelayRequest =
  /** The pending request from the caller to the receiver. */
  | { readonly kind: 'friendRequest'; readonly receiverId: string }
  /** The caller's acceptance of the receiver's request, by the note it wrote in the receiver's notifications. */
  | { readonly kind: 'acceptedRequest'; readonly receiverId: string; readonly notificationId: string }
  /** One message of the caller's in the receiver's chat: a text, a shared list, or the last one forwarded. */
  | { readonly kind: 'text' | 'showbook' | 'forward'; readonly receiverId: string; readonly messageId: string }
  /** The title messages of one share, all of them. */
  | { readonly kind: 'media'; readonly receiverId: string; readonly messageIds: readonly string[] };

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

export type StoredFields = Readonly<Record<string, unknown>>;

/** The stored documents, read and written with the trusted party's own rights. */
export interface RelayDocuments {
  /** The document's fields, or null when there is none. */
  read(path: string): Promise<StoredFields | null>;
  /**
   * Replaces the document with what `next` makes of its stored fields, atomically. `next` may run more than
   * once; when it throws, nothing is written and the error reaches the caller.
   */
  transact(path: string, next: (stored: StoredFields | null) => Record<string, unknown>): Promise<void>;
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
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
}

export type PushRelayErrorCode = 'unauthenticated' | 'invalid-argument' | 'permission-denied' | 'already-exists' | 'resource-exhausted';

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

/** Where the relay keeps each caller's quota; only the relay writes there. */
const PUSH_QUOTA_COLLECTION = 'push_quotas';

/** Pushes that one caller may send per window; a title share costs one per started MEDIA_PER_UNIT titles. */
export const QUOTA_LIMIT = 60;
export const QUOTA_WINDOW_MS = 10 * 60_000;
const MEDIA_PER_UNIT = 25;
/** The most titles one share may announce; the chat sends no more in one go. */
export const MAX_MEDIA_IDS = 500;

/**
 * Only what was written lately is pushed, dated at most this far from now either way, so the record of what
 * was pushed need only reach back twice as far: anything older can no longer be pushed at all.
 */
export const FRESH_MS = 10 * 60_000;
const REMEMBERED_MS = 2 * FRESH_MS;

// A push carries at most 4 KB; longer texts are cut so that a long message still announces itself.
const MAX_TITLE = 200;
const MAX_BODY = 1000;

const APP_TITLE = 'Showbook';
const SHOWBOOK_BODY = 'has sent you a showbook';

const profilePath = (userId: string) => `data/${userId}/profile/${userId}`;
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
const notificationPath = (owner: string, id: string) => `data/${owner}/notifications/${id}`;
const messagePath = (owner: string, other: string, id: string) => `data/${owner}/chats/${other}/privateChat/${id}`;
export const quotaPath = (userId: string) => `${PUSH_QUOTA_COLLECTION}/${userId}`;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as it may stand in a document path: one segment. */
function isId(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length > 0 && value.length <= 128 && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value)
  );
}

function id(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (!isId(value)) throw new PushRelayError('invalid-argument', `${key} must be a document id`);
  return value;
}

/** The request as it came over the wire, checked member by member; members it does not know are dropped. */
export function readPushRelayRequest(data: unknown): PushRelayRequest {
  if (!isObject(data)) throw new PushRelayError('invalid-argument', 'The request must be an object');
  const { kind } = data;
  const receiverId = id(data, 'receiverId');
  switch (kind) {
    case 'friendRequest':
      return { kind, receiverId };
    case 'acceptedRequest':
      return { kind, receiverId, notificationId: id(data, 'notificationId') };
    case 'text':
    case 'showbook':
    case 'forward':
      return { kind, receiverId, messageId: id(data, 'messageId') };
    case 'media': {
      const ids = data.messageIds;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_MEDIA_IDS || !ids.every(isId)) {
        throw new PushRelayError('invalid-argument', `messageIds must be 1 to ${MAX_MEDIA_IDS} document ids`);
      }
      return { kind, receiverId, messageIds: [...new Set(ids)] };
    }
    default:
      throw new PushRelayError('invalid-argument', `kind must be one of ${PUSH_KINDS.join(', ')}`);
  }
}

function cut(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : `${points.slice(0, max - 1).join('')}…`;
}

/** A stored picture address, shown only when it is one a device may fetch. */
function picture(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The millisecond time of a stored timestamp, whichever store's type holds it. */
function millis(value: unknown): number | null {
  if (typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    const ms = (value as { toMillis(): unknown }).toMillis();
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }
  return null;
}

/** A composed push: its texts, and the keys of what it announces, each pushed once. */
interface Composed {
  readonly type: 'chat' | 'request';
  readonly title: string;
  readonly body: string;
  readonly image: string | null;
  readonly keys: readonly string[];
}

function refuse(request: PushRelayRequest, why: string): never {
  throw new PushRelayError('permission-denied', `No ${request.kind} push from this user to ${request.receiverId}: ${why}`);
}

/** The push of a friend request or of its acceptance, from the relation and note the caller wrote. */
async function composeRequest(
  documents: RelayDocuments,
  request: PushRelayRequest & { kind: 'friendRequest' | 'acceptedRequest' },
  caller: string,
  sender: StoredFields,
  fresh: (at: unknown) => boolean,
): Promise<Composed> {
  const receiver = request.receiverId;
  const relation = await documents.read(relationPath(receiver, caller));
  const requestId = relation?.notification_id;
  if (!relation || !isId(requestId)) refuse(request, 'there is no request between the two');
  const accepting = request.kind === 'acceptedRequest';
  // A request is the caller's while pending; an acceptance answers the receiver's own request.
  const ok = accepting ? relation.status === 'friends' && relation.sender_id === receiver : relation.status === 'pending' && relation.sender_id === caller;
  if (!ok) refuse(request, accepting ? 'no accepted request of the receiver' : 'no pending request of the caller');
  const noteId = accepting ? request.notificationId : requestId;
  const note = await documents.read(notificationPath(receiver, noteId));
  if (!note || note.user_id !== caller || note.notification_type !== request.kind || !fresh(note.timestamp)) refuse(request, 'no recent note of it');
  const name = typeof sender.name === 'string' ? sender.name : '';
  return {
    type: 'request',
    title: APP_TITLE,
    body: `${name} ${accepting ? 'accepted your friend request' : 'send you a friend request'}`,
    image: null,
    // Keyed by the request, so that one request is announced once and accepted once.
    keys: [`${request.kind}/${receiver}/${requestId}`],
  };
}

/** The count phrase of shared titles, as the chat writes it: "2 movies and 1 series". */
function titleCount(movies: number, series: number): string {
  const moviePart = movies === 1 ? '1 movie' : `${movies} movies`;
  if (series === 0) return moviePart;
  if (movies === 0) return `${series} series`;
  return `${moviePart} and ${series} series`;
}

/** The body that announces a forwarded message, by its kind. */
function forwardBody(message: StoredFields): string | null {
  switch (message.chat_type) {
    case 'text':
      return typeof message.message === 'string' ? message.message.trim() : null;
    case 'media':
      return typeof message.is_movie === 'boolean' ? `has recommended you 1 ${message.is_movie ? 'Movie' : 'Series'}` : null;
    case 'showbook':
      return SHOWBOOK_BODY;
    default:
      return null;
  }
}

/**
 * A chat push, from the caller's messages in the receiver's chat. The caller must also be allowed to write
 * there now, which is the rules' own test: the receiver's account is not deleted, and either takes
 * messages from anyone or is the caller's friend.
 */
async function composeChat(
  documents: RelayDocuments,
  request: PushRelayRequest & { kind: 'text' | 'showbook' | 'forward' | 'media' },
  caller: string,
  sender: StoredFields,
  receiver: StoredFields | null,
  fresh: (at: unknown) => boolean,
): Promise<Composed> {
  const receiverId = request.receiverId;
  const ids = request.kind === 'media' ? request.messageIds : [request.messageId];
  const [relation, ...messages] = await Promise.all([
    documents.read(relationPath(caller, receiverId)),
    ...ids.map((messageId) => documents.read(messagePath(receiverId, caller, messageId))),
  ]);
  if (receiver === null || receiver.is_account_deleted === true) refuse(request, 'the receiver has no account');
  if (receiver.any_one_can_message !== true && relation?.status !== 'friends') refuse(request, 'the caller may not write to the receiver');
  const found = messages.filter((m): m is StoredFields => m !== null && m.user_id === caller && fresh(m.timestamp));
  if (found.length !== ids.length) refuse(request, 'no recent message of the caller with that id');
  let body: string | null;
  switch (request.kind) {
    case 'text':
      body = found[0].chat_type === 'text' ? forwardBody(found[0]) : null;
      break;
    case 'showbook':
      body = found[0].chat_type === 'showbook' ? SHOWBOOK_BODY : null;
      break;
    case 'forward':
      body = forwardBody(found[0]);
      break;
    case 'media': {
      const movies = found.filter((m) => m.chat_type === 'media' && m.is_movie === true).length;
      const series = found.filter((m) => m.chat_type === 'media' && m.is_movie === false).length;
      body = movies + series === found.length ? `has recommended you ${titleCount(movies, series)}` : null;
      break;
    }
  }
  if (body === null) refuse(request, 'the message is not of that kind');
  return {
    type: 'chat',
    title: typeof sender.name === 'string' ? sender.name : '',
    body,
    // Only a written text shows its author; the other chat pushes have no picture.
    image: request.kind === 'text' ? picture(sender.image) : null,
    keys: ids.map((messageId) => `message/${receiverId}/${messageId}`),
  };
}

interface Quota {
  readonly windowStart: number;
  readonly count: number;
  readonly pushed: readonly { readonly key: string; readonly at: number }[];
}

function readQuota(stored: StoredFields | null, now: number): Quota {
  const windowStart = typeof stored?.window_start === 'number' ? stored.window_start : 0;
  const count = typeof stored?.count === 'number' ? stored.count : 0;
  const held = Array.isArray(stored?.pushed) ? stored.pushed : [];
  const pushed = held.filter(
    (p): p is Quota['pushed'][number] => isObject(p) && typeof p.key === 'string' && typeof p.at === 'number' && p.at > now - REMEMBERED_MS,
  );
  // A window that has passed starts again at this call; a clock that went back starts one too.
  return windowStart <= now && now < windowStart + QUOTA_WINDOW_MS ? { windowStart, count, pushed } : { windowStart: now, count: 0, pushed };
}

const storedQuota = (quota: Quota) => ({ window_start: quota.windowStart, count: quota.count, pushed: quota.pushed.map((p) => ({ key: p.key, at: p.at })) });

/** What a request costs of the caller's quota: refused ones too, so that probing costs as much as pushing. */
function units(request: PushRelayRequest): number {
  return request.kind === 'media' ? Math.ceil(request.messageIds.length / MEDIA_PER_UNIT) : 1;
}

/** The message for one token: the caller is always the user whom the push names. */
export function relayMessage(push: Pick<Composed, 'type' | 'title' | 'body' | 'image'>, senderId: string, token: string): RelayMessage {
  return {
    token,
    notification: { title: cut(push.title, MAX_TITLE), body: cut(push.body, MAX_BODY), image: push.image },
    androidChannelId: 'channelId',
    priority: 'high',
    data: { notification_type: push.type, user_id: senderId, click_action: NOTIFICATION_CLICK_ACTION, id: '1', status: 'done' },
  };
}

/**
 * Sends the push from `callerId` to the receiver's every device: one message per token of the receiver's
 * profile, as stored now. Tokens that the push service no longer knows are removed from that profile in
 * one write; the others stay.
 */
export async function relayPush(callerId: string | null | undefined, data: unknown, ports: PushRelayPorts): Promise<PushRelayResult> {
  if (!isId(callerId)) throw new PushRelayError('unauthenticated', 'Only a signed-in user sends pushes');
  const request = readPushRelayRequest(data);
  const documents = ports.documents;
  const now = (ports.now ?? Date.now)();
  const cost = units(request);
  await documents.transact(quotaPath(callerId), (stored) => {
    const quota = readQuota(stored, now);
    if (quota.count + cost > QUOTA_LIMIT) throw new PushRelayError('resource-exhausted', 'Too many pushes from this user; try again later');
    return storedQuota({ ...quota, count: quota.count + cost });
  });

  if (request.receiverId === callerId) refuse(request, 'a push to oneself');
  // The receiver's profile serves the chat's right to write and, at the end, the tokens.
  const [sender, receiver] = await Promise.all([documents.read(profilePath(callerId)), documents.read(profilePath(request.receiverId))]);
  if (sender === null || sender.is_account_deleted === true) refuse(request, 'the caller has no account');
  const fresh = (at: unknown) => {
    const ms = millis(at);
    return ms !== null && Math.abs(ms - now) <= FRESH_MS;
  };
  const push =
    request.kind === 'friendRequest' || request.kind === 'acceptedRequest'
      ? await composeRequest(documents, request, callerId, sender, fresh)
      : await composeChat(documents, request, callerId, sender, receiver, fresh);

  await documents.transact(quotaPath(callerId), (stored) => {
    const quota = readQuota(stored, now);
    const held = new Set(quota.pushed.map((p) => p.key));
    if (push.keys.some((key) => held.has(key))) throw new PushRelayError('already-exists', `This ${request.kind} was pushed already`);
    return storedQuota({ ...quota, pushed: [...quota.pushed, ...push.keys.map((key) => ({ key, at: now }))] });
  });

  const held = receiver?.tokens;
  const tokens = Array.isArray(held) ? [...new Set(held.filter((t): t is string => typeof t === 'string' && t !== ''))] : [];
  if (tokens.length === 0) return { sent: 0, removed: 0 };
  const outcomes = await ports.transport.send(tokens.map((token) => relayMessage(push, callerId, token)));
  const dead = tokens.filter((_, i) => outcomes[i] === 'invalid-token');
  if (dead.length > 0) await documents.removeTokens(profilePath(request.receiverId), dead);
  return { sent: outcomes.filter((o) => o === 'sent').length, removed: dead.length };
}
