/*
 * Decides whether a single request to the embedded store may go ahead, from its method, path,
 * caller, the stored and incoming documents, and lookups of other documents. The policy at the end
 * tries the blocks whose pattern fits the path, and one that returns true is enough; a path that
 * fits none is refused. Related documents are tied together by comparing get, the state before the
 * batch, with getAfter, the state once it has landed, so such writes pass only when their
 * counterparts are in the same batch or already there. Nothing is remembered between requests.
 */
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
/**
 * A block speaks only for paths that fit its pattern. Returning false does not forbid the request;
 * it leaves the decision to the other blocks that fit.
 */
interface Block {
  readonly match: string;
  allow(request: AccessRequest, params: Params): boolean;
}

const own = (r: AccessRequest, userId: string) => r.uid !== null && r.uid === userId;
const signedIn = (r: AccessRequest) => r.uid !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * A key holding null counts as present, so eq(n, 'self_decline', null) demands a written null and
 * fails when the field is left out.
 */
const has = (d: Doc | undefined, key: string): d is DocumentData => isPlainObject(d) && key in d;
/** `d.key == value`, false when d or the field is missing (an error in the rules language). */
const eq = (d: Doc | undefined, key: string, value: unknown) => has(d, key) && valuesEqual(d[key], value);
/** `d.key != value`, false when d or the field is missing. */
const ne = (d: Doc | undefined, key: string, value: unknown) => has(d, key) && !valuesEqual(d[key], value);
/**
 * A missing field becomes undefined, which the type checks below refuse; textOrNull is the
 * exception and accepts it.
 */
const field = (d: Doc | undefined, key: string): unknown => (has(d, key) ? d[key] : undefined);
const isIn = (d: Doc | undefined, key: string, values: readonly unknown[]) => has(d, key) && values.some((v) => valuesEqual(d[key], v));

/**
 * Gives an empty list for a missing document. Since every() passes on an empty list, the two key
 * checks below test isPlainObject first.
 */
function keys(d: Doc | undefined): string[] {
  return isPlainObject(d) ? Object.keys(d) : [];
}
/**
 * Both directions are needed: for ['id'], a document { id, x } fails the first test and an empty
 * one fails the second.
 */
const exactly = (d: Doc, wanted: readonly string[]) => isPlainObject(d) && keys(d).every((k) => wanted.includes(k)) && wanted.every((k) => k in d);
/**
 * An upper bound only: an empty document passes, so callers test the fields they require one by
 * one.
 */
const hasOnlyKeys = (d: Doc, allowed: readonly string[]) => isPlainObject(d) && keys(d).every((k) => allowed.includes(k));
/** The keys a write adds, removes or changes. */
function changed(r: AccessRequest): string[] {
  // A missing side counts as an empty document, so a create or a delete changes every key the
  // document has.
  const before = r.resource ?? {};
  const after = r.incoming ?? {};
  // From { a: 1, b: 2 } to { a: 1, c: 3 } the result is b and c: b was removed, c was added, and a
  // has an equal value.
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !(k in before) || !(k in after) || !valuesEqual(before[k], after[k]));
}
/**
 * False for a create or a delete, where one side is missing. An update that changes nothing
 * passes, because the list of changed keys is empty.
 */
const changedOnly = (r: AccessRequest, allowed: readonly string[]) => r.resource != null && r.incoming != null && changed(r).every((k) => allowed.includes(k));
const changedAny = (r: AccessRequest, some: readonly string[]) => changed(r).some((k) => some.includes(k));
/** `list.hasAll(other)` for two lists. */
function hasAll(list: unknown, other: unknown): boolean {
  // Order and repeats do not matter, and an empty other list always passes: ['a', 'b'] has all of
  // ['b', 'b'] but not of ['b', 'c'].
  return isList(list) && isList(other) && other.every((x) => list.some((y) => valuesEqual(x, y)));
}
/**
 * Spreading the string counts code points, not UTF-16 units, so an emoji outside the basic plane
 * counts as one character where length would say two.
 */
const text = (v: unknown, max: number): v is string => isText(v) && [...v].length <= max;
/**
 * Accepts a missing field too, so it proves nothing about presence; callers that need the key
 * check the key set as well.
 */
const textOrNull = (v: unknown, max: number) => v === null || v === undefined || text(v, max);
/**
 * The pattern has no slash, so an id that passes fills exactly one path segment. Callers test it
 * before they build a path from request data.
 */
const isId = (v: unknown): v is string => isText(v) && /^[A-Za-z0-9_-]{1,64}$/.test(v);
const FIVE_MINUTES = 5 * 60 * 1000;
/**
 * Keeps the fraction of a millisecond: 10 seconds and 500,000 nanoseconds give 10000.5.
 */
const millis = (t: Timestamp) => t.seconds * 1000 + t.nanoseconds / 1e6;
/** A time written now: within five minutes of the request. */
const fresh = (r: AccessRequest, t: unknown) => t instanceof Timestamp && Math.abs(millis(t) - millis(r.time)) < FIVE_MINUTES;
/**
 * Bounds only the future side: a time 299 seconds ahead of the request passes, 300 does not, and
 * any past time does. Chat logs need this because their time may go back to that of an earlier
 * message.
 */
const notAhead = (r: AccessRequest, t: unknown) => t instanceof Timestamp && millis(t) < millis(r.time) + FIVE_MINUTES;
/**
 * An empty list passes; max limits the number of entries and len the length of each.
 */
const texts = (l: unknown, max: number, len: number) => isList(l) && l.length <= max && l.every((x) => text(x, len));
/**
 * Checks only that there are at most ten entries and that each is a map; what the maps hold is not
 * looked at.
 */
const maps = (l: unknown) => isList(l) && l.length <= 10 && l.every((x) => isPlainObject(x));
/** `m.get(key, fallback)` of the rules language. */
const getOr = (d: Doc | undefined, key: string, fallback: unknown): unknown => (isPlainObject(d) ? (key in d ? d[key] : fallback) : undefined);

/** The bucket of VITE_FIREBASE_STORAGE_BUCKET, as firestore.rules' storageBucket() holds it. */
export const STORAGE_BUCKET = 'demo-showbook.appspot.com';
/**
 * One or more plain characters or percent escapes. The first escape form leaves out those starting
 * with 2, the second brings back %20 to %2E, so the only escape refused is %2F, the encoded slash;
 * a name cannot reach into a deeper folder.
 */
const FILE_NAME = '([-A-Za-z0-9._~]|%[013-9A-Fa-f][0-9A-Fa-f]|%2[0-9A-Ea-e])+';
/**
 * Lets an id or a bucket name stand in a pattern literally; without it the dots of the bucket name
 * would match any character.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * "" or a download address in the user's own picture folder: of the storage bucket, as the rules test it, or
 * of the embedded file storage, which only the embedded backend hands out.
 */
function validImage(image: unknown, userId: string): boolean {
  if (image === '') return true;
  if (!text(image, 1000)) return false;
  // The user id is part of the pattern, so an address in another user's folder fails. The slashes
  // inside the object's name appear in their encoded form, %2F.
  const folder = `users%2F${escapeRegExp(userId)}%2Fimages%2F${FILE_NAME}[?]alt=media&token=[-A-Za-z0-9]+`;
  // The anchors at both ends make the whole address fit, so a matching piece inside a longer
  // address is not enough.
  if (new RegExp(`^https://firebasestorage[.]googleapis[.]com/v0/b/${escapeRegExp(STORAGE_BUCKET)}/o/${folder}$`).test(image)) return true;
  // The embedded file storage serves its files on the app's own origin; no other address has this path.
  return new RegExp(`^https?://[^/?#@]+/__embedded_storage/o/${folder}$`).test(image);
}
/**
 * Trimming and lower-casing refuse ' DELETED user ' as well as 'Deleted User', the name a deleted
 * account's profile takes. The name therefore cannot be chosen by a live account.
 */
const validName = (name: unknown): name is string => text(name, 35) && name.length > 0 && name.trim().toLowerCase() !== 'deleted user';

const incoming = (r: AccessRequest): Doc => r.incoming;
/**
 * Turns an undefined resource into null, so blocks can test for a missing document with one
 * comparison.
 */
const stored = (r: AccessRequest): Doc => r.resource ?? null;

const profilePath = (userId: string) => `data/${userId}/profile/${userId}`;
/**
 * Each relation is stored twice, once under each user; swapping the arguments gives the other
 * copy.
 */
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
/** The name claim's id: the upper-case hex of the name's UTF-8 bytes, as `toUtf8().toHexString()` gives it. */
export function claimId(name: string): string {
  // Padding keeps two digits for each byte: 'Ann' gives 416E6E, 'ann' gives 616E6E and 'é' gives
  // C3A9. Names that differ in case are therefore different claims.
  return Array.from(new TextEncoder().encode(name), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');
}
const claimPath = (name: string) => `usersNameClaims/${claimId(name)}`;
function claimedByMe(r: AccessRequest, name: unknown): boolean {
  // An empty name is refused first, since its claim id would be empty and leave the path without a
  // document id. Reading with getAfter lets a claim made in the same batch count.
  return isText(name) && name !== '' && eq(r.getAfter(claimPath(name)), 'id', r.uid);
}
/** After the batch, the caller's profile and name record both hold the name, and the caller holds its claim. */
function heldName(r: AccessRequest, name: unknown): boolean {
  // Callers test ownership before they get here, so uid is set; the fallback only satisfies the
  // type.
  const me = r.uid ?? '';
  return validName(name) && eq(r.getAfter(profilePath(me)), 'name', name) && eq(r.getAfter(`usersName/${me}`), 'name', name) && claimedByMe(r, name);
}
/** A name given up by a rename: its claim is gone, or was never the caller's, once the batch has landed. */
function released(r: AccessRequest, name: unknown): boolean {
  if (!isText(name)) return false;
  const claim = r.getAfter(claimPath(name));
  // The null test must stand beside ne, because ne is false for a missing document and a deleted
  // claim would otherwise count as still held.
  return claim === null || ne(claim, 'id', r.uid);
}
/**
 * The owner reads regardless of the flag. Others must be signed in, and the flag is read from the
 * owner's profile as it stood before the batch.
 */
const showbookReadable = (r: AccessRequest, userId: string) =>
  own(r, userId) || (signedIn(r) && eq(r.get(profilePath(userId)), 'public_showbook_access', true));
const isKind = (kind: string) => kind === 'movies' || kind === 'series';
const reads = (r: AccessRequest) => r.method === 'get' || r.method === 'list';
/**
 * A delete is neither a read nor a write here. Blocks that handle both and then end in true
 * thereby leave the delete to the owner.
 */
const writes = (r: AccessRequest) => r.method === 'create' || r.method === 'update';

/**
 * Matched with exactly, so a profile create or edit must carry all of these keys, and a new
 * profile field has to be added here before it can be stored.
 */
const PROFILE_FIELDS = [
  'name',
  'image',
  'genres',
  'id',
  'public_showbook_access',
  'is_account_deleted',
  'any_one_can_message',
  'friend_list_visibility',
  'top_picks',
  'tokens',
];
/**
 * Matched with hasOnlyKeys, so these are the permitted keys of a title document; only its id is
 * required.
 */
const TITLE_DOCUMENT_FIELDS = [
  'name',
  'name_search_key',
  'overview',
  'id',
  'filter',
  'poster_path',
  'backdrop_path',
  'release_date',
  'first_air_date',
  'popularity',
  'vote_average',
  'vote_count',
  'adult',
  'like',
  'genres',
  'genre_search_key',
  'language',
  'language_search_key',
  'duration',
  'timestamp',
];
const RELATION_FIELDS = ['sender_id', 'notification_id', 'receiver_id', 'other_user_id', 'shares', 'status'];
const NOTIFICATION_FIELDS = ['id', 'notification_type', 'self_decline', 'user_id', 'timestamp'];
/**
 * Shared by the titles of a shared list and by media messages, which add COMMON_FIELDS. A change
 * here affects both.
 */
const TITLE_FIELDS = ['title', 'release_date', 'duration', 'language', 'description', 'poster_path', 'backdrop_path', 'media_id', 'genres', 'is_movie'];
/**
 * The keys every chat message has whatever its kind; each kind adds its own, and the total must
 * match exactly.
 */
const COMMON_FIELDS = ['chat_type', 'user_id', 'is_online', 'timestamp', 'id', 'reply_details'];
const LOG_FIELDS = ['user_id', 'recent_message', 'unseen_count', 'timestamp'];

/**
 * Judges values only. Callers add the test of the key set and of is_account_deleted, which is not
 * examined here.
 */
function validProfile(p: Doc, userId: string): boolean {
  return (
    eq(p, 'id', userId) &&
    validName(field(p, 'name')) &&
    validImage(field(p, 'image'), userId) &&
    texts(field(p, 'genres'), 30, 50) &&
    typeof field(p, 'public_showbook_access') === 'boolean' &&
    typeof field(p, 'any_one_can_message') === 'boolean' &&
    typeof field(p, 'friend_list_visibility') === 'boolean' &&
    maps(field(p, 'top_picks')) &&
    texts(field(p, 'tokens'), 30, 4096)
  );
}

/**
 * The one form in which a live profile becomes a deleted one. The personal fields take fixed
 * values, id and genres must stay as stored, and the deletedUsers record has to exist once the
 * batch has landed. The stored fields are tested with has first, so that a field missing on the
 * stored side refuses the write.
 */
function scrubbed(r: AccessRequest, userId: string): boolean {
  const p = incoming(r);
  return (
    eq(p, 'name', 'Deleted User') &&
    eq(p, 'image', '') &&
    eq(p, 'public_showbook_access', false) &&
    eq(p, 'any_one_can_message', false) &&
    eq(p, 'friend_list_visibility', false) &&
    eq(p, 'is_account_deleted', true) &&
    eq(p, 'top_picks', []) &&
    eq(p, 'tokens', []) &&
    has(stored(r), 'id') &&
    eq(p, 'id', field(stored(r), 'id')) &&
    has(stored(r), 'genres') &&
    eq(p, 'genres', field(stored(r), 'genres')) &&
    r.getAfter(`deletedUsers/${userId}`) !== null
  );
}

/**
 * The peer must have a profile that is not deleted, and either take messages from anyone or be a
 * friend according to the caller's own copy of the relation. A missing profile refuses, since ne
 * is false for it.
 */
function mayMessage(r: AccessRequest, peer: string): boolean {
  const profile = r.get(profilePath(peer));
  return (
    ne(profile, 'is_account_deleted', true) && (eq(profile, 'any_one_can_message', true) || eq(r.get(relationPath(r.uid ?? '', peer)), 'status', 'friends'))
  );
}

const countPath = (userId: string) => `data/${userId}/notificationCount/count`;
const notificationPath = (userId: string, id: string) => `data/${userId}/notifications/${id}`;
const messagePath = (owner: string, other: string, id: string) => `data/${owner}/chats/${other}/privateChat/${id}`;
/**
 * A missing profile, or one without the flag, does not count as live.
 */
const liveAccount = (r: AccessRequest, userId: string) => eq(r.get(profilePath(userId)), 'is_account_deleted', false);

function validTitle(t: Doc): boolean {
  return (
    text(field(t, 'title'), 500) &&
    text(field(t, 'release_date'), 20) &&
    text(field(t, 'duration'), 50) &&
    text(field(t, 'language'), 100) &&
    text(field(t, 'description'), 10000) &&
    text(field(t, 'poster_path'), 500) &&
    text(field(t, 'backdrop_path'), 500) &&
    text(field(t, 'media_id'), 64) &&
    texts(field(t, 'genres'), 30, 50) &&
    typeof field(t, 'is_movie') === 'boolean'
  );
}

/** A message that this batch creates in the chat, from the caller. */
function sentHere(r: AccessRequest, owner: string, partner: string, id: unknown): boolean {
  // The id is checked before it goes into a path. The message must be missing before the batch and
  // the caller's afterwards, so the id of an older message fails.
  return isId(id) && r.get(messagePath(owner, partner, id)) === null && eq(r.getAfter(messagePath(owner, partner, id)), 'user_id', r.uid);
}
/** Ids added to the partner's unseen list: at most five a batch, each a message that the batch creates. */
const addedSent = (r: AccessRequest, owner: string, partner: string, added: unknown[]) =>
  added.length <= 5 && added.every((id) => sentHere(r, owner, partner, id));

/** A path of a message copy under the caller, as a list names the message that moved it. */
function listMessage(r: AccessRequest, path: unknown): path is string {
  // Callers use this as the guard before they look the path up, since the value comes from the
  // request. The caller's id is in the pattern, so the copy under the other user does not qualify.
  return text(path, 300) && new RegExp(`^data/${escapeRegExp(r.uid ?? '')}/chats/[A-Za-z0-9_-]+/privateChat/[A-Za-z0-9_-]+$`).test(path);
}

/**
 * The order of the blocks does not affect the result. Paths can fit several:
 * data/u1/profile/currentScreen fits its own block, the profile block and the {kind}/{categoryId}
 * block, and the latter two refuse it by testing profileId and kind.
 */
export const blocks: readonly Block[] = [
  {
    match: '/data/{userId}',
    // The document holds nothing but its own id. Listing and deleting are refused, even to the
    // owner.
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
        return (
          exactly(incoming(r), ['name', 'sort', 'genres', 'images', 'languages', 'length', 'id', 'timestamp']) &&
          eq(incoming(r), 'id', categoryId) &&
          isText(field(incoming(r), 'name'))
        );
      }
      // id and timestamp are not in the list, so they keep the values set at the create.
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
      // The id inside the document must equal the one in the path on each create and update, so
      // the two cannot drift apart.
      if (writes(r)) return eq(incoming(r), 'id', titleId) && hasOnlyKeys(incoming(r), TITLE_DOCUMENT_FIELDS);
      return true;
    },
  },
  {
    match: '/data/{userId}/categoryNames/{kind}/{sameKind}/{categoryId}',
    allow: (r, { userId, kind, sameKind }) => {
      // The kind occurs twice in the path and both must agree; movies/series is refused.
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
      // Unlike the showbook blocks above, this one has no public reading: the owner test comes
      // before any method is considered.
      if (!own(r, userId) || sameUser !== userId || !isKind(kind)) return false;
      if (writes(r)) return exactly(incoming(r), ['id']) && eq(incoming(r), 'id', titleId);
      return true;
    },
  },
  {
    match: '/data/{userId}/profile/{profileId}',
    allow: (r, { userId, profileId }) => {
      // Only the document named after the user is a profile.
      if (profileId !== userId) return false;
      // A signed-in user may get a profile by its path; a list falls through to the refusal below.
      if (r.method === 'get') return signedIn(r);
      const p = incoming(r);
      if (r.method === 'create') {
        // A new profile, its usersName record and its name claim all depend on one another through
        // getAfter, so they are created in one batch.
        return own(r, userId) && exactly(p, PROFILE_FIELDS) && validProfile(p, userId) && eq(p, 'is_account_deleted', false) && heldName(r, field(p, 'name'));
      }
      if (r.method !== 'update') return false;
      // Another user's dead tokens are removed by the push relay, past the rules.
      if (!own(r, userId)) return false;
      const live = eq(stored(r), 'is_account_deleted', false);
      // An edit keeps the account live and the id unchanged. Renaming 'Ann' to 'Bea' needs Bea's
      // claim, profile and name record to agree after the batch, and Ann's claim to be gone or not
      // the caller's. With the name unchanged, these lookups are skipped.
      const edit =
        live &&
        exactly(p, PROFILE_FIELDS) &&
        validProfile(p, userId) &&
        eq(p, 'is_account_deleted', false) &&
        !changedAny(r, ['id']) &&
        (!changedAny(r, ['name']) || (heldName(r, field(p, 'name')) && released(r, field(stored(r), 'name'))));
      // A deleted account can still drop tokens but gain none: from ['a', 'b'] to ['b'] passes, to
      // ['b', 'c'] fails.
      const withdrawn =
        eq(stored(r), 'is_account_deleted', true) &&
        changedOnly(r, ['tokens']) &&
        isList(field(p, 'tokens')) &&
        hasAll(field(stored(r), 'tokens'), field(p, 'tokens'));
      // Scrubbing needs a live profile and an edit needs one too, so once an account is deleted
      // only the removal of tokens is left and the flag cannot be turned back.
      return edit || (live && scrubbed(r, userId)) || withdrawn;
    },
  },
  {
    match: '/data/{userId}/profile/currentScreen',
    allow: (r, { userId }) => {
      if (r.method === 'get') return signedIn(r);
      if (!writes(r)) return false;
      const p = incoming(r);
      // The screen and the user id go together: 'chatview' must name a user, while 'default' and
      // 'notificationView' must carry an empty id.
      return (
        own(r, userId) &&
        exactly(p, ['current_screen', 'user_id']) &&
        text(field(p, 'user_id'), 128) &&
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
        // Others see the relations only if the owner's profile opens the friend list, and then
        // only those with the status 'friends'.
        if (!signedIn(r) || !eq(r.get(profilePath(userId)), 'friend_list_visibility', true)) return false;
        // A query is allowed only when it is confined to friends; a single read, when the document is one.
        return r.method === 'list'
          ? r.filters.some((f) => f.op === '==' && f.field === 'status' && f.value === 'friends')
          : eq(r.resource, 'status', 'friends');
      }
      // Either party may write either copy, because a change must reach both. Deletes are refused:
      // a relation ends by its status becoming 'stranger'.
      if (!writes(r) || !(own(r, userId) || own(r, otherId)) || userId === otherId) return false;
      const me = r.uid!;
      // The user who is not the caller, whichever copy is being written. When A writes B's copy,
      // userId is B and otherId is A, so the peer is B.
      const peer = own(r, userId) ? otherId : userId;
      const n = incoming(r);
      const mirror = r.getAfter(relationPath(otherId, userId));
      // The two copies must agree after the batch on status, sender, receiver and notification. A
      // write to one side alone that changes any of these is refused. other_user_id is not
      // compared, as it differs between the copies.
      const mirrored =
        mirror !== null &&
        has(n, 'status') &&
        eq(mirror, 'status', n.status) &&
        has(n, 'sender_id') &&
        eq(mirror, 'sender_id', n.sender_id) &&
        has(n, 'receiver_id') &&
        eq(mirror, 'receiver_id', n.receiver_id) &&
        has(n, 'notification_id') &&
        eq(mirror, 'notification_id', n.notification_id);
      if (!mirrored) return false;
      // The request's notification lies under the receiver, whichever copy of the relation is
      // being written.
      const noteOf = (d: Doc) => `data/${String(field(d, 'receiver_id'))}/notifications/${String(field(d, 'notification_id'))}`;
      // A new request starts from no relation or from 'stranger', between two live accounts, and
      // its notification must be there after the batch.
      const sent = () => {
        const note = r.getAfter(noteOf(n));
        return (
          exactly(n, RELATION_FIELDS) &&
          eq(n, 'status', 'pending') &&
          eq(n, 'sender_id', me) &&
          eq(n, 'receiver_id', peer) &&
          eq(n, 'other_user_id', otherId) &&
          eq(n, 'shares', 0) &&
          isId(field(n, 'notification_id')) &&
          (r.resource == null || eq(r.resource, 'status', 'stranger')) &&
          liveAccount(r, me) &&
          liveAccount(r, peer) &&
          eq(note, 'notification_type', 'friendRequest') &&
          eq(note, 'user_id', me)
        );
      };
      const answered = () => {
        const from = stored(r);
        if (!changedOnly(r, ['status'])) return false;
        const note = r.getAfter(noteOf(from));
        const to = (status: string) => eq(n, 'status', status);
        // Four moves pass: the sender takes a pending request back, the receiver accepts, the
        // receiver declines, or either ends a friendship. The first tests that receiver_id and
        // notification_id exist, because without them the path would name no real notification and
        // the null test would pass for the wrong reason.
        return (
          (eq(from, 'status', 'pending') &&
            to('stranger') &&
            eq(from, 'sender_id', me) &&
            has(from, 'receiver_id') &&
            has(from, 'notification_id') &&
            note === null) ||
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
      // The relation is read from the copy of the notification's owner, before and after the
      // batch, so that the notification can be matched to the step that causes it.
      const before = r.get(relationPath(userId, me));
      const after = r.getAfter(relationPath(userId, me));
      const n = incoming(r);
      if (r.method === 'create') {
        const forMe =
          exactly(n, NOTIFICATION_FIELDS) &&
          eq(n, 'id', notificationId) &&
          eq(n, 'user_id', me) &&
          eq(n, 'self_decline', null) &&
          fresh(r, field(n, 'timestamp'));
        // The pending relation must name this very notification, which ties one notification to
        // one request.
        const requested =
          eq(n, 'notification_type', 'friendRequest') &&
          eq(after, 'status', 'pending') &&
          eq(after, 'sender_id', me) &&
          eq(after, 'receiver_id', userId) &&
          eq(after, 'notification_id', notificationId);
        // The answer carries the request's own id, so one request has one answer.
        const answeredBy = (status: string, type: string) =>
          eq(n, 'notification_type', type) &&
          eq(before, 'status', 'pending') &&
          eq(after, 'status', status) &&
          eq(before, 'sender_id', userId) &&
          eq(before, 'receiver_id', me) &&
          eq(before, 'notification_id', notificationId);
        // Nobody notifies themselves. A request goes to the receiver; an answer goes to the user
        // who sent the request, and only while that request was pending before the batch.
        return (
          !own(r, userId) &&
          isId(notificationId) &&
          forMe &&
          (requested || answeredBy('friends', 'acceptedRequest') || answeredBy('stranger', 'declinedRequest'))
        );
      }
      if (r.method === 'update') {
        if (!own(r, userId)) return false;
        const sender = field(stored(r), 'user_id');
        // The sender's id becomes part of a path below, so anything but text is refused first.
        if (!isText(sender)) return false;
        const mine = r.getAfter(relationPath(me, sender));
        // The receiver marks the request as answered in step with the relation: accepted with
        // self_decline false goes with 'friends', declined with true goes with 'stranger'.
        return (
          changedOnly(r, ['notification_type', 'self_decline']) &&
          eq(stored(r), 'notification_type', 'friendRequest') &&
          eq(r.get(relationPath(me, sender)), 'status', 'pending') &&
          eq(mine, 'notification_id', notificationId) &&
          ((eq(n, 'notification_type', 'acceptedRequest') && eq(n, 'self_decline', false) && eq(mine, 'status', 'friends')) ||
            (eq(n, 'notification_type', 'declinedRequest') && eq(n, 'self_decline', true) && eq(mine, 'status', 'stranger')))
        );
      }
      // Only a delete gets this far, and only the sender taking a pending request back may do it.
      // A notification that is already missing is accepted, so the relation can still be
      // withdrawn.
      return (
        !own(r, userId) &&
        eq(before, 'status', 'pending') &&
        eq(after, 'status', 'stranger') &&
        eq(before, 'sender_id', me) &&
        eq(before, 'notification_id', notificationId) &&
        (r.resource == null || (eq(r.resource, 'user_id', me) && eq(r.resource, 'notification_type', 'friendRequest')))
      );
    },
  },
  {
    match: '/data/{userId}/notificationCount/count',
    allow: (r, { userId }) => {
      if (r.method === 'get') return own(r, userId);
      const n = incoming(r);
      const count = field(n, 'count');
      const old = field(stored(r), 'count');
      if (r.method === 'create') return own(r, userId) && hasOnlyKeys(n, ['count', 'revision']) && eq(n, 'count', 0) && isId(field(n, 'revision'));
      if (r.method !== 'update') return false;
      if (own(r, userId)) {
        // The owner may lower or keep the count but not raise it: from 3, both 0 and 3 pass and 4
        // fails. raised_by may be removed or left alone, not set.
        return (
          hasOnlyKeys(n, ['count', 'revision', 'raised_by']) &&
          changedOnly(r, ['count', 'revision', 'raised_by']) &&
          !(changedAny(r, ['raised_by']) && has(n, 'raised_by')) &&
          isInt(count) &&
          count >= 0 &&
          typeof old === 'number' &&
          count <= old
        );
      }
      if (!signedIn(r) || typeof old !== 'number' || typeof count !== 'number') return false;
      const me = r.uid!;
      const by = field(n, 'raised_by');
      const note = isId(by) ? r.getAfter(notificationPath(userId, by)) : null;
      // Another user raises the count by exactly one, naming in raised_by a notification of theirs
      // that this batch creates. A declined request is not among the types, so it does not raise
      // the count.
      const raised =
        changedOnly(r, ['count', 'raised_by']) &&
        count === old + 1 &&
        isId(by) &&
        r.get(notificationPath(userId, by)) === null &&
        eq(note, 'user_id', me) &&
        isIn(note, 'notification_type', ['friendRequest', 'acceptedRequest']);
      const before = r.get(relationPath(userId, me));
      const request = field(before, 'notification_id');
      // Withdrawing a pending request lowers the count by one, say from 2 to 1, provided its
      // notification existed before the batch and is gone after it. The test for old above zero
      // keeps the count from going negative.
      const takenBack =
        changedOnly(r, ['count']) &&
        old > 0 &&
        count === old - 1 &&
        eq(before, 'status', 'pending') &&
        eq(before, 'sender_id', me) &&
        eq(before, 'receiver_id', userId) &&
        eq(r.getAfter(relationPath(userId, me)), 'status', 'stranger') &&
        isText(request) &&
        r.get(notificationPath(userId, request)) !== null &&
        r.getAfter(notificationPath(userId, request)) === null;
      return raised || takenBack;
    },
  },
  {
    match: '/data/{userId}/notificationCount/{revision}',
    allow: (r, { userId, revision }) => {
      // The path of the count document fits this pattern too, so it is turned away here and left
      // to the block above.
      if (revision === 'count' || !own(r, userId)) return false;
      const before = r.get(countPath(userId));
      const after = r.getAfter(countPath(userId));
      // These documents change only together with the count's revision, or when no count existed
      // before the batch. If the revision goes from r1 to r2, the batch may create r2 and update
      // or delete r1.
      const turned = before === null || (has(before, 'revision') && has(after, 'revision') && !valuesEqual(before.revision, after.revision));
      if (!turned) return false;
      if (r.method === 'create') return exactly(incoming(r), ['revision']) && eq(incoming(r), 'revision', revision) && eq(after, 'revision', revision);
      // Only 'taken' may change, and only on the document of the revision being replaced. When
      // there was no count before, eq fails and just the create is possible.
      if (r.method === 'update') return changedOnly(r, ['taken']) && eq(before, 'revision', revision);
      if (r.method === 'delete') return r.resource != null && eq(before, 'revision', revision);
      return false;
    },
  },
  {
    match: '/data/{userId}/chats/{otherId}/privateChat/{messageId}',
    allow: (r, { userId, otherId, messageId }) => {
      if (reads(r)) return own(r, userId);
      // Both parties may write, since a message has a copy under each of them and one batch has to
      // handle both.
      const party = own(r, userId) || own(r, otherId);
      const mirror = r.getAfter(messagePath(otherId, userId, messageId));
      // A copy may go only if the other copy is absent after the batch, so a message is not left
      // on one side.
      if (r.method === 'delete') return party && mirror === null;
      if (r.method !== 'create' || !party || userId === otherId || !isId(messageId)) return false;
      const m = incoming(r);
      const reply = field(m, 'reply_details');
      const kind = field(m, 'chat_type');
      // reply_details must be a map even when nothing is quoted; an empty map or null values pass.
      const validReply =
        isPlainObject(reply) &&
        hasOnlyKeys(reply, ['message', 'id', 'image']) &&
        textOrNull(reply.message, 10000) &&
        textOrNull(reply.id, 64) &&
        textOrNull(reply.image, 1000);
      // A list message moves its list in the same batch: the list names one of this message's copies.
      const movesList = (listId: unknown) =>
        isId(listId) &&
        isIn(r.getAfter(`sharedShowbook/${listId}`), 'last_message', [messagePath(userId, otherId, messageId), messagePath(otherId, userId, messageId)]);
      // The id repeats the path, the author is the caller and the time is current. Each of the
      // three kinds demands its own exact key set, so fields of one kind cannot ride along in
      // another.
      const message =
        eq(m, 'user_id', r.uid) &&
        eq(m, 'id', messageId) &&
        eq(m, 'is_online', false) &&
        fresh(r, field(m, 'timestamp')) &&
        validReply &&
        ((kind === 'text' && exactly(m, [...COMMON_FIELDS, 'message']) && text(field(m, 'message'), 10000)) ||
          (kind === 'media' && exactly(m, [...COMMON_FIELDS, ...TITLE_FIELDS]) && validTitle(m)) ||
          (kind === 'showbook' &&
            exactly(m, [...COMMON_FIELDS, 'image', 'name', 'movie_count', 'series_count', 'showbook_id']) &&
            text(field(m, 'image'), 500) &&
            text(field(m, 'name'), 100) &&
            isInt(field(m, 'movie_count')) &&
            (field(m, 'movie_count') as number) >= 0 &&
            isInt(field(m, 'series_count')) &&
            (field(m, 'series_count') as number) >= 0 &&
            movesList(field(m, 'showbook_id'))));
      // Permission is asked about the partner, whichever copy is being written. The whole mirror
      // must equal this copy, so both users hold the same message.
      return mayMessage(r, own(r, userId) ? otherId : userId) && message && mirror !== null && valuesEqual(mirror, m);
    },
  },
  {
    match: '/data/{userId}/messageLog/{otherId}',
    allow: (r, { userId, otherId }) => {
      if (reads(r)) return own(r, userId);
      const e = incoming(r);
      const unseen = field(e, 'unseen_count');
      // A function, so that the checks run only for a create. It also proves unseen to be a list,
      // which the cast below relies on.
      const entry = () => exactly(e, LOG_FIELDS) && text(field(e, 'recent_message'), 10000) && isList(unseen) && notAhead(r, field(e, 'timestamp'));
      if (r.method === 'create') {
        if (userId === otherId) return false;
        // The owner's own new entry starts with nothing unseen.
        if (own(r, userId)) return entry() && eq(e, 'user_id', otherId) && eq(e, 'unseen_count', []);
        // Here the partner creates the entry in the receiver's log. The ids in it must be messages
        // that this batch puts into the receiver's copy of the chat.
        return (
          own(r, otherId) &&
          mayMessage(r, userId) &&
          entry() &&
          eq(e, 'user_id', otherId) &&
          fresh(r, field(e, 'timestamp')) &&
          addedSent(r, userId, otherId, unseen as unknown[])
        );
      }
      if (r.method !== 'update') return false;
      const edit =
        changedOnly(r, ['recent_message', 'timestamp', 'unseen_count']) &&
        text(field(e, 'recent_message'), 10000) &&
        isList(unseen) &&
        notAhead(r, field(e, 'timestamp'));
      if (!edit) return false;
      // The owner can leave the unseen list as it is or empty it, but cannot remove single ids or
      // add any.
      if (own(r, userId)) return !changedAny(r, ['unseen_count']) || eq(e, 'unseen_count', []);
      if (!own(r, otherId)) return false;
      const before = field(stored(r), 'unseen_count');
      if (!isList(before)) return false;
      // The stored list must remain as the beginning of the new one. From ['m1'] to ['m1', 'm2'],
      // only 'm2' is taken as added, and it must be a message this batch creates.
      const sent =
        mayMessage(r, userId) &&
        fresh(r, field(e, 'timestamp')) &&
        unseen.length >= before.length &&
        valuesEqual(unseen.slice(0, before.length), before) &&
        addedSent(r, userId, otherId, unseen.slice(before.length));
      const time = field(e, 'timestamp');
      const earlier = field(stored(r), 'timestamp');
      // The form for taking messages back: ids may disappear but none may be added, and the time
      // must stay or move back.
      const deleted = hasAll(before, unseen) && time instanceof Timestamp && earlier instanceof Timestamp && millis(time) <= millis(earlier);
      return sent || deleted;
    },
  },
  {
    match: '/sharedShowbook/{listId}',
    allow: (r, { listId }) => {
      if (!signedIn(r)) return false;
      if (r.method === 'get') return true;
      const n = incoming(r);
      const old = stored(r);
      const last = field(n, 'last_message');
      // Kept as functions because the lookups need a well-formed path; listMessage refuses
      // anything else before get is called.
      const sentNow = () => listMessage(r, last) && r.get(last) === null && eq(r.getAfter(last), 'showbook_id', listId);
      const deletedNow = () => listMessage(r, last) && r.getAfter(last) === null && eq(r.get(last), 'showbook_id', listId);
      const shares = field(n, 'no_of_shares');
      const before = field(old, 'no_of_shares');
      switch (r.method) {
        case 'create':
          // A list starts with no shares. An empty last_message leaves it open for titles, which
          // the items block accepts only in that state; otherwise the first message comes in the
          // same batch.
          return (
            isId(listId) &&
            exactly(n, ['no_of_shares', 'created_by', 'last_message']) &&
            shares === 0 &&
            eq(n, 'created_by', r.uid) &&
            (last === '' || sentNow())
          );
        case 'update': {
          if (!isInt(shares) || !isInt(before)) return false;
          // A list without the field gives null, not '', so it is treated as one that already had
          // a message and cannot take the path for a first one.
          const lastBefore = getOr(old, 'last_message', null);
          const first = lastBefore === '' && eq(old, 'created_by', r.uid) && changedOnly(r, ['last_message']) && sentNow();
          // no_of_shares counts the messages beyond the first: the first leaves it at 0, a second
          // makes it 1, and deleting one of the two brings it back to 0. At 0 the list cannot go
          // lower and is deleted with its last message instead.
          const moved =
            changedOnly(r, ['no_of_shares', 'last_message']) &&
            lastBefore !== '' &&
            ((shares === before + 1 && sentNow()) || (shares === before - 1 && shares >= 0 && deletedNow()));
          // Naming the last message ahead of the commit that deletes it.
          const naming =
            changedOnly(r, ['last_message']) && lastBefore !== '' && before === 0 && listMessage(r, last) && eq(r.get(last), 'showbook_id', listId);
          return first || moved || naming;
        }
        case 'delete': {
          const held = field(old, 'last_message');
          // The list goes in the same batch as the message it names: that message must exist
          // before and be gone after. This is why last_message has to point at the remaining
          // message beforehand.
          return old !== null && field(old, 'no_of_shares') === 0 && isText(held) && held !== '' && r.get(held) !== null && r.getAfter(held) === null;
        }
        default:
          return false;
      }
    },
  },
  {
    match: '/sharedShowbook/{listId}/items/{itemId}',
    allow: (r, { listId, itemId }) => {
      if (!signedIn(r)) return false;
      const list = `sharedShowbook/${listId}`;
      if (reads(r)) return true;
      if (r.method === 'create') {
        // Titles go into a list of the caller's that had no message before this batch.
        const before = r.get(list);
        // Once a message has been sent, last_message is no longer empty and the titles are fixed.
        return (
          isId(itemId) &&
          eq(r.getAfter(list), 'created_by', r.uid) &&
          (before === null || eq(before, 'last_message', '')) &&
          exactly(incoming(r), TITLE_FIELDS) &&
          validTitle(incoming(r))
        );
      }
      // Titles are deleted only when the list itself is gone after the batch. There is no update.
      return r.method === 'delete' && r.getAfter(list) === null;
    },
  },
  {
    match: '/usersName/{userId}',
    allow: (r, { userId }) => {
      if (reads(r)) return signedIn(r);
      if (!own(r, userId)) return false;
      const n = incoming(r);
      const keysOk = () => isList(field(n, 'name_search_key')) && (field(n, 'name_search_key') as unknown[]).length <= 700;
      // Only creates and renames are held to this key set; the deletion branch below checks the
      // changed keys and their new values instead.
      const shape = () => exactly(n, ['name', 'id', 'name_search_key', 'is_account_deleted']);
      if (r.method === 'create') return shape() && eq(n, 'id', userId) && keysOk() && eq(n, 'is_account_deleted', false) && heldName(r, field(n, 'name'));
      if (r.method !== 'update' || !eq(stored(r), 'is_account_deleted', false)) return false;
      // A rename keeps the id and needs the claim and the profile to agree on the new name. The
      // other form marks the account deleted and depends on the deletedUsers record.
      return (
        (shape() && changedOnly(r, ['name', 'name_search_key']) && keysOk() && heldName(r, field(n, 'name'))) ||
        (changedOnly(r, ['name', 'is_account_deleted']) &&
          eq(n, 'name', 'Deleted User') &&
          eq(n, 'is_account_deleted', true) &&
          r.getAfter(`deletedUsers/${userId}`) !== null)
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
        // The document id must be computed from the name itself, so a given name always leads to
        // the same document. A second user who wants it would have to update an existing claim,
        // and updates are refused; a name thus has one holder at a time.
        return (
          exactly(claim, ['id', 'name']) &&
          eq(claim, 'id', me) &&
          validName(name) &&
          nameId === claimId(name) &&
          eq(r.getAfter(profilePath(me)), 'name', name) &&
          eq(r.getAfter(`usersName/${me}`), 'name', name)
        );
      }
      const held = stored(r);
      const profile = r.getAfter(profilePath(me));
      // The holder may free a name only when their profile no longer bears it after the batch,
      // through a rename or a deletion. The null test covers a missing profile, for which ne is
      // false.
      return r.method === 'delete' && held !== null && eq(held, 'id', me) && has(held, 'name') && (profile === null || ne(profile, 'name', held.name));
    },
  },
  {
    match: '/deletedUsers/{userId}',
    // This record and the deleted profile each require the other through getAfter, so they land in
    // one batch. The name may be null, but its key must be there. Reads and deletes are refused.
    allow: (r, { userId }) =>
      writes(r) &&
      own(r, userId) &&
      exactly(incoming(r), ['id', 'name']) &&
      eq(incoming(r), 'id', userId) &&
      textOrNull(field(incoming(r), 'name'), 35) &&
      eq(r.getAfter(profilePath(userId)), 'is_account_deleted', true),
  },
];

/** The parameters of a `match` path for a document or collection path, or null when it does not match. */
export function matchPath(match: string, path: string): Params | null {
  // Dropping empty parts removes the pattern's leading slash, so '/data/{userId}' fits 'data/u1'
  // and gives { userId: 'u1' }.
  const pattern = match.split('/').filter(Boolean);
  const segments = path.split('/').filter(Boolean);
  // The lengths must be equal, so a block does not cover the subcollections below its documents.
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    // A wildcard fills a whole segment and takes any value; blocks restrict it themselves, as with
    // isKind.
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
  // For a list of data/u1/notifications, the added segment makes the path fit the notifications
  // block, which then decides from the owner's id. Blocks that allow a list therefore must not
  // rely on the last parameter being a real document id.
  return blocks.some((block) => {
    const params = matchPath(block.match, path);
    if (!params) return false;
    try {
      return block.allow(request, params);
    } catch {
      // An exception counts as a refusal by this block alone; the remaining blocks are still
      // tried.
      return false;
    }
  });
};
