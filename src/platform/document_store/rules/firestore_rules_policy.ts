import { Timestamp, type DocumentData } from '../index';
import type { AccessPolicy, AccessRequest } from '../embedded/access_policy';
import { isPlainObject, valuesEqual } from '../embedded/values';

/**
 * firestore.rules, mirrored match by match for the embedded backend: each block below carries the path
 * of its `match` and the same conditions, in the same order. Where the rules language fails on a missing
 * document or field (which refuses the request), these read undefined and compare false.
 */

type Doc = DocumentData | null;
type Params = Readonly<Record<string, string>>;
interface Block {
  readonly match: string;
  allow(request: AccessRequest, params: Params): boolean;
}

const own = (r: AccessRequest, userId: string) => r.uid !== null && r.uid === userId;
const signedIn = (r: AccessRequest) => r.uid !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const has = (d: Doc | undefined, key: string): d is DocumentData => isPlainObject(d) && key in d;
/** `d.key == value`, false when d or the field is missing (an error in the rules language). */
const eq = (d: Doc | undefined, key: string, value: unknown) => has(d, key) && valuesEqual(d[key], value);
/** `d.key != value`, false when d or the field is missing. */
const ne = (d: Doc | undefined, key: string, value: unknown) => has(d, key) && !valuesEqual(d[key], value);
const field = (d: Doc | undefined, key: string): unknown => (has(d, key) ? d[key] : undefined);
const isIn = (d: Doc | undefined, key: string, values: readonly unknown[]) => has(d, key) && values.some((v) => valuesEqual(d[key], v));

function keys(d: Doc | undefined): string[] {
  return isPlainObject(d) ? Object.keys(d) : [];
}
const exactly = (d: Doc, wanted: readonly string[]) => isPlainObject(d) && keys(d).every((k) => wanted.includes(k)) && wanted.every((k) => k in d);
const hasOnlyKeys = (d: Doc, allowed: readonly string[]) => isPlainObject(d) && keys(d).every((k) => allowed.includes(k));
/** The keys a write adds, removes or changes. */
function changed(r: AccessRequest): string[] {
  const before = r.resource ?? {};
  const after = r.incoming ?? {};
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (k) => !(k in before) || !(k in after) || !valuesEqual(before[k], after[k]),
  );
}
const changedOnly = (r: AccessRequest, allowed: readonly string[]) => r.resource != null && r.incoming != null && changed(r).every((k) => allowed.includes(k));
const changedAny = (r: AccessRequest, some: readonly string[]) => changed(r).some((k) => some.includes(k));
/** `list.hasAll(other)` for two lists. */
function hasAll(list: unknown, other: unknown): boolean {
  return isList(list) && isList(other) && other.every((x) => list.some((y) => valuesEqual(x, y)));
}
const incoming = (r: AccessRequest): Doc => r.incoming;
const stored = (r: AccessRequest): Doc => r.resource ?? null;

const profilePath = (userId: string) => `data/${userId}/profile/${userId}`;
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
/** The name claim's id: the upper-case hex of the name's UTF-8 bytes, as `toUtf8().toHexString()` gives it. */
export function claimId(name: string): string {
  return Array.from(new TextEncoder().encode(name), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');
}
const claimPath = (name: string) => `usersNameClaims/${claimId(name)}`;
function claimedByMe(r: AccessRequest, name: unknown): boolean {
  return isText(name) && name !== '' && eq(r.getAfter(claimPath(name)), 'id', r.uid);
}
const showbookReadable = (r: AccessRequest, userId: string) => own(r, userId) || (signedIn(r) && eq(r.get(profilePath(userId)), 'public_showbook_access', true));
const isKind = (kind: string) => kind === 'movies' || kind === 'series';
const reads = (r: AccessRequest) => r.method === 'get' || r.method === 'list';
const writes = (r: AccessRequest) => r.method === 'create' || r.method === 'update';

const PROFILE_FIELDS = ['name', 'image', 'genres', 'id', 'public_showbook_access', 'is_account_deleted', 'any_one_can_message', 'friend_list_visibility', 'top_picks', 'tokens'];
const TITLE_DOCUMENT_FIELDS = [
  'name', 'name_search_key', 'overview', 'id', 'filter', 'poster_path', 'backdrop_path', 'release_date', 'first_air_date', 'popularity',
  'vote_average', 'vote_count', 'adult', 'like', 'genres', 'genre_search_key', 'language', 'language_search_key', 'duration', 'timestamp',
];
const RELATION_FIELDS = ['sender_id', 'notification_id', 'receiver_id', 'other_user_id', 'shares', 'status'];
const NOTIFICATION_FIELDS = ['id', 'notification_type', 'self_decline', 'user_id', 'timestamp'];
const TITLE_FIELDS = ['title', 'release_date', 'duration', 'language', 'description', 'poster_path', 'backdrop_path', 'media_id', 'genres', 'is_movie'];
const COMMON_FIELDS = ['chat_type', 'user_id', 'is_online', 'timestamp', 'id', 'reply_details'];
const LOG_FIELDS = ['user_id', 'recent_message', 'unseen_count', 'timestamp'];

function validProfile(p: Doc, userId: string): boolean {
  const name = field(p, 'name');
  return (
    eq(p, 'id', userId) && isText(name) && name.length > 0 && [...name].length <= 35 && isText(field(p, 'image')) && isList(field(p, 'genres')) &&
    typeof field(p, 'public_showbook_access') === 'boolean' && typeof field(p, 'any_one_can_message') === 'boolean' &&
    typeof field(p, 'friend_list_visibility') === 'boolean' && isList(field(p, 'top_picks')) && (field(p, 'top_picks') as unknown[]).length <= 10 &&
    isList(field(p, 'tokens'))
  );
}

function scrubbed(r: AccessRequest, userId: string): boolean {
  const p = incoming(r);
  return (
    eq(p, 'name', 'Deleted User') && eq(p, 'image', '') && eq(p, 'public_showbook_access', false) && eq(p, 'any_one_can_message', false) &&
    eq(p, 'friend_list_visibility', false) && eq(p, 'is_account_deleted', true) && eq(p, 'top_picks', []) && eq(p, 'tokens', []) &&
    has(stored(r), 'id') && eq(p, 'id', field(stored(r), 'id')) && has(stored(r), 'genres') && eq(p, 'genres', field(stored(r), 'genres')) &&
    r.getAfter(`deletedUsers/${userId}`) !== null
  );
}

function mayMessage(r: AccessRequest, peer: string): boolean {
  const profile = r.get(profilePath(peer));
  return ne(profile, 'is_account_deleted', true) && (eq(profile, 'any_one_can_message', true) || eq(r.get(relationPath(r.uid ?? '', peer)), 'status', 'friends'));
}

const countPath = (userId: string) => `data/${userId}/notificationCount/count`;

export const blocks: readonly Block[] = [
  {
    match: '/data/{userId}',
    allow: (r, { userId }) =>
      (r.method === 'get' && own(r, userId)) || (writes(r) && own(r, userId) && exactly(incoming(r), ['id']) && eq(incoming(r), 'id', userId)),
  },
  {
    match: '/data/{userId}/{kind}/{categoryId}',
    allow: (r, { userId, kind, categoryId }) => {
      if (!isKind(kind)) return false;
      if (reads(r)) return showbookReadable(r, userId);
      if (!own(r, userId)) return false;
      if (r.method === 'create') {
        return exactly(incoming(r), ['name', 'sort', 'genres', 'images', 'languages', 'length', 'id', 'timestamp']) && eq(incoming(r), 'id', categoryId) && isText(field(incoming(r), 'name'));
      }
      if (r.method === 'update') return changedOnly(r, ['name', 'sort', 'genres', 'images', 'languages', 'length']);
      return true;
    },
  },
  {
    match: '/data/{userId}/{kind}/{categoryId}/semiData/{titleId}',
    allow: (r, { userId, kind, titleId }) => {
      if (!isKind(kind)) return false;
      if (reads(r)) return showbookReadable(r, userId);
      if (!own(r, userId)) return false;
      if (writes(r)) return eq(incoming(r), 'id', titleId) && hasOnlyKeys(incoming(r), TITLE_DOCUMENT_FIELDS);
      return true;
    },
  },
  {
    match: '/data/{userId}/categoryNames/{kind}/{sameKind}/{categoryId}',
    allow: (r, { userId, kind, sameKind }) => {
      if (!isKind(kind) || kind !== sameKind) return false;
      if (reads(r)) return showbookReadable(r, userId);
      if (!own(r, userId)) return false;
      if (writes(r)) return exactly(incoming(r), ['name']) && isText(field(incoming(r), 'name'));
      return true;
    },
  },
  {
    match: '/data/{userId}/itemsInShowbook/{sameUser}/{kind}/{titleId}',
    allow: (r, { userId, sameUser, kind, titleId }) => {
      if (!own(r, userId) || sameUser !== userId || !isKind(kind)) return false;
      if (writes(r)) return exactly(incoming(r), ['id']) && eq(incoming(r), 'id', titleId);
      return true;
    },
  },
  {
    match: '/data/{userId}/profile/{profileId}',
    allow: (r, { userId, profileId }) => {
      if (profileId !== userId) return false;
      if (r.method === 'get') return signedIn(r);
      const p = incoming(r);
      if (r.method === 'create') {
        return own(r, userId) && exactly(p, PROFILE_FIELDS) && validProfile(p, userId) && eq(p, 'is_account_deleted', false) && claimedByMe(r, field(p, 'name'));
      }
      if (r.method !== 'update') return false;
      // Another user's dead tokens are removed by the push relay, past the rules.
      if (!own(r, userId)) return false;
      const edit =
        exactly(p, PROFILE_FIELDS) && validProfile(p, userId) && has(stored(r), 'is_account_deleted') && eq(p, 'is_account_deleted', field(stored(r), 'is_account_deleted')) &&
        !changedAny(r, ['id']) && (!changedAny(r, ['name']) || claimedByMe(r, field(p, 'name')));
      return edit || (eq(stored(r), 'is_account_deleted', false) && scrubbed(r, userId));
    },
  },
  {
    match: '/data/{userId}/profile/currentScreen',
    allow: (r, { userId }) => {
      if (r.method === 'get') return signedIn(r);
      if (!writes(r)) return false;
      const p = incoming(r);
      return (
        own(r, userId) && exactly(p, ['current_screen', 'user_id']) && isText(field(p, 'user_id')) &&
        ((eq(p, 'current_screen', 'chatview') && ne(p, 'user_id', '')) || (isIn(p, 'current_screen', ['default', 'notificationView']) && eq(p, 'user_id', '')))
      );
    },
  },
  {
    match: '/data/{userId}/profile/{profileId}/friendStatus/{otherId}',
    allow: (r, { userId, profileId, otherId }) => {
      if (profileId !== userId) return false;
      if (reads(r)) {
        if (own(r, userId)) return true;
        if (!signedIn(r) || !eq(r.get(profilePath(userId)), 'friend_list_visibility', true)) return false;
        // A query is allowed only when it is confined to friends; a single read, when the document is one.
        return r.method === 'list' ? r.filters.some((f) => f.op === '==' && f.field === 'status' && f.value === 'friends') : eq(r.resource, 'status', 'friends');
      }
      if (!writes(r) || !(own(r, userId) || own(r, otherId)) || userId === otherId) return false;
      const me = r.uid!;
      const peer = own(r, userId) ? otherId : userId;
      const n = incoming(r);
      const mirror = r.getAfter(relationPath(otherId, userId));
      const mirrored =
        mirror !== null && has(n, 'status') && eq(mirror, 'status', n.status) && has(n, 'sender_id') && eq(mirror, 'sender_id', n.sender_id) &&
        has(n, 'receiver_id') && eq(mirror, 'receiver_id', n.receiver_id) && has(n, 'notification_id') && eq(mirror, 'notification_id', n.notification_id);
      if (!mirrored) return false;
      const noteOf = (d: Doc) => `data/${String(field(d, 'receiver_id'))}/notifications/${String(field(d, 'notification_id'))}`;
      const sent = () => {
        const note = r.getAfter(noteOf(n));
        return (
          exactly(n, RELATION_FIELDS) && eq(n, 'status', 'pending') && eq(n, 'sender_id', me) && eq(n, 'receiver_id', peer) && eq(n, 'other_user_id', otherId) &&
          eq(n, 'shares', 0) && isText(field(n, 'notification_id')) && (r.resource == null || eq(r.resource, 'status', 'stranger')) &&
          eq(note, 'notification_type', 'friendRequest') && eq(note, 'user_id', me)
        );
      };
      const answered = () => {
        const from = stored(r);
        if (!changedOnly(r, ['status'])) return false;
        const note = r.getAfter(noteOf(from));
        const to = (status: string) => eq(n, 'status', status);
        return (
          (eq(from, 'status', 'pending') && to('stranger') && eq(from, 'sender_id', me) && has(from, 'receiver_id') && has(from, 'notification_id') && note === null) ||
          (eq(from, 'status', 'pending') && to('friends') && eq(from, 'receiver_id', me) && eq(note, 'notification_type', 'acceptedRequest')) ||
          (eq(from, 'status', 'pending') && to('stranger') && eq(from, 'receiver_id', me) && eq(note, 'notification_type', 'declinedRequest')) ||
          (eq(from, 'status', 'friends') && to('stranger'))
        );
      };
      return sent() || (r.resource != null && answered());
    },
  },
  {
    match: '/data/{userId}/notifications/{notificationId}',
    allow: (r, { userId, notificationId }) => {
      if (reads(r)) return own(r, userId);
      if (!signedIn(r)) return false;
      const me = r.uid!;
      const before = r.get(relationPath(userId, me));
      const after = r.getAfter(relationPath(userId, me));
      const n = incoming(r);
      if (r.method === 'create') {
        const forMe = exactly(n, NOTIFICATION_FIELDS) && eq(n, 'id', notificationId) && eq(n, 'user_id', me) && eq(n, 'self_decline', null) && field(n, 'timestamp') instanceof Timestamp;
        const requested =
          eq(n, 'notification_type', 'friendRequest') && eq(after, 'status', 'pending') && eq(after, 'sender_id', me) && eq(after, 'receiver_id', userId) &&
          eq(after, 'notification_id', notificationId);
        const answeredBy = (status: string, type: string) =>
          eq(n, 'notification_type', type) && eq(before, 'status', 'pending') && eq(after, 'status', status) && eq(before, 'sender_id', userId) && eq(before, 'receiver_id', me);
        return !own(r, userId) && forMe && (requested || answeredBy('friends', 'acceptedRequest') || answeredBy('stranger', 'declinedRequest'));
      }
      if (r.method === 'update') {
        if (!own(r, userId)) return false;
        const sender = field(stored(r), 'user_id');
        if (!isText(sender)) return false;
        const mine = r.getAfter(relationPath(me, sender));
        return (
          changedOnly(r, ['notification_type', 'self_decline']) && eq(stored(r), 'notification_type', 'friendRequest') &&
          eq(r.get(relationPath(me, sender)), 'status', 'pending') && eq(mine, 'notification_id', notificationId) &&
          ((eq(n, 'notification_type', 'acceptedRequest') && eq(n, 'self_decline', false) && eq(mine, 'status', 'friends')) ||
            (eq(n, 'notification_type', 'declinedRequest') && eq(n, 'self_decline', true) && eq(mine, 'status', 'stranger')))
        );
      }
      return (
        !own(r, userId) && eq(before, 'status', 'pending') && eq(after, 'status', 'stranger') && eq(before, 'sender_id', me) && eq(before, 'notification_id', notificationId) &&
        (r.resource == null || (eq(r.resource, 'user_id', me) && eq(r.resource, 'notification_type', 'friendRequest')))
      );
    },
  },
  {
    match: '/data/{userId}/notificationCount/count',
    allow: (r, { userId }) => {
      const relation = signedIn(r) ? r.get(relationPath(userId, r.uid!)) : null;
      const myRequest = () => eq(relation, 'sender_id', r.uid) && eq(relation, 'receiver_id', userId) && isIn(relation, 'status', ['pending', 'stranger']);
      if (r.method === 'get') return own(r, userId) || (signedIn(r) && myRequest());
      const n = incoming(r);
      const count = field(n, 'count');
      const old = field(stored(r), 'count');
      if (r.method === 'create') return own(r, userId) && hasOnlyKeys(n, ['count', 'revision']) && eq(n, 'count', 0);
      if (r.method !== 'update') return false;
      if (own(r, userId)) return hasOnlyKeys(n, ['count', 'revision']) && isInt(count) && count >= 0 && typeof old === 'number' && count <= old;
      if (!signedIn(r) || typeof old !== 'number' || typeof count !== 'number') return false;
      const raised =
        changedOnly(r, ['count']) && count === old + 1 &&
        ((eq(relation, 'status', 'pending') && eq(relation, 'sender_id', r.uid) && eq(relation, 'receiver_id', userId)) ||
          (eq(relation, 'status', 'friends') && eq(relation, 'sender_id', userId) && eq(relation, 'receiver_id', r.uid)));
      const lowered = changedOnly(r, ['count', 'revision']) && myRequest() && old > 0 && count === old - 1;
      return raised || lowered;
    },
  },
  {
    match: '/data/{userId}/notificationCount/{revision}',
    allow: (r, { userId, revision }) => {
      if (revision === 'count' || !signedIn(r)) return false;
      const before = r.get(countPath(userId));
      const after = r.getAfter(countPath(userId));
      const turned = before === null || (has(before, 'revision') && has(after, 'revision') && !valuesEqual(before.revision, after.revision));
      if (!turned) return false;
      if (r.method === 'create') return exactly(incoming(r), ['revision']) && eq(incoming(r), 'revision', revision) && eq(after, 'revision', revision);
      if (r.method === 'update') return changedOnly(r, ['taken']) && eq(before, 'revision', revision);
      if (r.method === 'delete') return r.resource != null && eq(before, 'revision', revision);
      return false;
    },
  },
  {
    match: '/data/{userId}/chats/{otherId}/privateChat/{messageId}',
    allow: (r, { userId, otherId, messageId }) => {
      if (reads(r)) return own(r, userId);
      const party = own(r, userId) || own(r, otherId);
      const mirror = r.getAfter(`data/${otherId}/chats/${userId}/privateChat/${messageId}`);
      if (r.method === 'delete') return party && mirror === null;
      if (r.method !== 'create' || !party || userId === otherId) return false;
      const m = incoming(r);
      const reply = field(m, 'reply_details');
      const kind = field(m, 'chat_type');
      const message =
        eq(m, 'user_id', r.uid) && eq(m, 'id', messageId) && eq(m, 'is_online', false) && field(m, 'timestamp') instanceof Timestamp && isPlainObject(reply) &&
        hasOnlyKeys(reply, ['message', 'id', 'image']) &&
        ((kind === 'text' && exactly(m, [...COMMON_FIELDS, 'message']) && isText(field(m, 'message'))) ||
          (kind === 'media' && exactly(m, [...COMMON_FIELDS, ...TITLE_FIELDS])) ||
          (kind === 'showbook' && exactly(m, [...COMMON_FIELDS, 'image', 'name', 'movie_count', 'series_count', 'showbook_id']) && r.getAfter(`sharedShowbook/${String(field(m, 'showbook_id'))}`) !== null));
      return mayMessage(r, own(r, userId) ? otherId : userId) && message && eq(mirror, 'user_id', r.uid);
    },
  },
  {
    match: '/data/{userId}/messageLog/{otherId}',
    allow: (r, { userId, otherId }) => {
      if (reads(r)) return own(r, userId);
      const e = incoming(r);
      const entry = () => exactly(e, LOG_FIELDS) && isText(field(e, 'recent_message')) && isList(field(e, 'unseen_count')) && field(e, 'timestamp') instanceof Timestamp;
      if (r.method === 'create') {
        if (userId === otherId) return false;
        if (own(r, userId)) return entry() && eq(e, 'user_id', otherId) && eq(e, 'unseen_count', []);
        return own(r, otherId) && mayMessage(r, userId) && entry() && eq(e, 'user_id', otherId);
      }
      if (r.method !== 'update' || !changedOnly(r, ['recent_message', 'timestamp', 'unseen_count'])) return false;
      if (own(r, userId)) return !changedAny(r, ['unseen_count']) || eq(e, 'unseen_count', []);
      const before = field(stored(r), 'unseen_count');
      const after = field(e, 'unseen_count');
      return own(r, otherId) && isList(after) && (hasAll(before, after) || (hasAll(after, before) && mayMessage(r, userId)));
    },
  },
  {
    match: '/sharedShowbook/{listId}',
    allow: (r) => {
      if (!signedIn(r)) return false;
      const shares = field(incoming(r), 'no_of_shares');
      const old = field(stored(r), 'no_of_shares');
      switch (r.method) {
        case 'get':
          return true;
        case 'create':
          return exactly(incoming(r), ['no_of_shares']) && shares === 0;
        case 'update':
          return changedOnly(r, ['no_of_shares']) && typeof shares === 'number' && typeof old === 'number' && shares >= 0 && (shares === old + 1 || shares === old - 1);
        case 'delete':
          return r.resource != null && old === 0;
        default:
          return false;
      }
    },
  },
  {
    match: '/sharedShowbook/{listId}/items/{itemId}',
    allow: (r, { listId }) => {
      if (!signedIn(r)) return false;
      const list = `sharedShowbook/${listId}`;
      if (reads(r)) return true;
      if (r.method === 'create') {
        return r.get(list) === null && r.getAfter(list) !== null && exactly(incoming(r), TITLE_FIELDS) && isText(field(incoming(r), 'media_id')) && typeof field(incoming(r), 'is_movie') === 'boolean';
      }
      return r.method === 'delete' && r.getAfter(list) === null;
    },
  },
  {
    match: '/usersName/{userId}',
    allow: (r, { userId }) => {
      if (reads(r)) return signedIn(r);
      if (!own(r, userId)) return false;
      const n = incoming(r);
      const record = () =>
        exactly(n, ['name', 'id', 'name_search_key', 'is_account_deleted']) && eq(n, 'id', userId) && isList(field(n, 'name_search_key')) &&
        eq(n, 'is_account_deleted', false) && claimedByMe(r, field(n, 'name'));
      if (r.method === 'create') return record();
      if (r.method !== 'update' || !eq(stored(r), 'is_account_deleted', false)) return false;
      return (
        record() ||
        (changedOnly(r, ['name', 'name_search_key']) && isList(field(n, 'name_search_key')) && claimedByMe(r, field(n, 'name'))) ||
        (changedOnly(r, ['name', 'is_account_deleted']) && eq(n, 'name', 'Deleted User') && eq(n, 'is_account_deleted', true) && r.getAfter(`deletedUsers/${userId}`) !== null)
      );
    },
  },
  {
    match: '/usersNameClaims/{nameId}',
    allow: (r, { nameId }) => {
      if (!signedIn(r)) return false;
      if (r.method === 'get') return true;
      const me = r.uid!;
      const claim = incoming(r);
      const name = field(claim, 'name');
      if (r.method === 'create') {
        return (
          exactly(claim, ['id', 'name']) && eq(claim, 'id', me) && isText(name) && nameId === claimId(name) &&
          (eq(r.getAfter(profilePath(me)), 'name', name) || eq(r.getAfter(`usersName/${me}`), 'name', name))
        );
      }
      const held = stored(r);
      const profile = r.getAfter(profilePath(me));
      return r.method === 'delete' && held !== null && eq(held, 'id', me) && has(held, 'name') && (profile === null || ne(profile, 'name', held.name));
    },
  },
  {
    match: '/deletedUsers/{userId}',
    allow: (r, { userId }) =>
      writes(r) && own(r, userId) && exactly(incoming(r), ['id', 'name']) && eq(incoming(r), 'id', userId) && eq(r.getAfter(profilePath(userId)), 'is_account_deleted', true),
  },
];

/** The parameters of a `match` path for a document or collection path, or null when it does not match. */
export function matchPath(match: string, path: string): Params | null {
  const pattern = match.split('/').filter(Boolean);
  const segments = path.split('/').filter(Boolean);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const wild = /^\{(\w+)\}$/.exec(pattern[i]);
    if (wild) params[wild[1]] = segments[i];
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

/** A request is allowed when any block that matches its path allows it, as overlapping matches do. */
export const firestoreRulesPolicy: AccessPolicy = (request) => {
  // A list is judged on the collection's documents: a stand-in id matches the collection's document blocks.
  const path = request.method === 'list' ? `${request.path}/\u0000` : request.path;
  return blocks.some((block) => {
    const params = matchPath(block.match, path);
    if (!params) return false;
    try {
      return block.allow(request, params);
    } catch {
      return false;
    }
  });
};
