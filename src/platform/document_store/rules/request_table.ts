/*
 * The table pairs simulated store requests with the answer expected of the access rules. Small
 * builders produce document paths, document bodies and whole commits; `allow` and `deny` join them
 * with a signed-in user and a seed of stored documents into rows, and `requestTable` lists those
 * rows by area. A forged row often reuses the builder of a legitimate commit and alters one
 * detail, so changing a builder shifts what many rows test at once. Each row carries its own seed,
 * so no row depends on what another one wrote. Builders and the slices taken from their batches
 * rely on the order of the writes, which therefore has to be kept.
 */
import { FieldValue, Timestamp, type DocumentData, type Direction, type FilterOp } from '../index';
import { STORAGE_BUCKET, claimId } from './firestore_rules_policy';

/**
 * Requests as the app makes them, each with the answer the security rules owe it. Written from what each
 * user may do, not from the rules: legitimate rows for every write into another user's documents and
 * forged rows for each way around them. Both the Firestore emulator (firestore.rules) and the embedded
 * backend (its mirror of them) must give every row its answer.
 */

export type Write =
  | { readonly set: string; readonly data: DocumentData }
  | { readonly merge: string; readonly data: DocumentData }
  | { readonly create: string; readonly data: DocumentData }
  | { readonly update: string; readonly data: DocumentData }
  | { readonly delete: string };

/**
 * The key that is present tells the kind of request: `get` holds one document path, `query` a
 * collection path, and `batch` a list of writes. A row makes exactly one request, so a flow that
 * takes several commits, such as a long shared list, is spread over several rows, each seeded with
 * the state the commit before it left behind.
 */
export type Request =
  | { readonly get: string }
  | {
      /**
       * Path of a collection, not of a document, so it has an odd number of segments.
       * `data/bob/movies` lists Bob's categories, while `data/bob/movies/c1/semiData` lists the
       * titles inside one of them.
       */
      readonly query: string;
      /**
       * The conditions hold together, and they can decide the answer. Firestore rules do not
       * filter results: a query is refused unless its own conditions keep it within what may be
       * read. Cid may therefore list Bob's relations with `status == 'friends'`, but the same
       * collection without that condition is denied, because pending relations could be among the
       * results. The compared value is `unknown` since rows pass both texts and booleans.
       */
      readonly where?: readonly (readonly [string, FilterOp, unknown])[];
      /**
       * One field and its direction; the type has no room for a second sort field. The friend list
       * row combines it with a condition, asking for `status == 'friends'` sorted by `shares`
       * descending.
       */
      readonly orderBy?: readonly [string, Direction];
      /**
       * Highest number of documents to return. Leaving it out asks for the whole collection, as
       * the row that reads the categories of a public showbook does.
       */
      readonly limit?: number;
    }
  | BatchRequest;

/**
 * Writes that are committed together and judged together. Much of the table rests on this: one
 * copy of a relation or of a message is denied by itself, while the same write is allowed when its
 * counterpart is in the same batch. An expected `deny` is thus an answer for the whole batch, even
 * if some of its writes would be acceptable alone.
 */
interface BatchRequest {
  /**
   * Kept as a read-only list so that rows can build forged variants by spreading or slicing a
   * legitimate batch without altering it. The answer can depend on stored values too:
   * `increment(-1)` in a cancel is allowed when the count is 2 and denied when it is 0, though the
   * writes are identical.
   */
  readonly batch: readonly Write[];
}

/**
 * Documents stored before the request runs, keyed by full path. Seeds are combined by object
 * spread, so a later entry replaces the whole document at its path and does not merge fields. In
 * `{ ...friends, ...user(BOB, { friend_list_visibility: false }) }` Bob's own documents are
 * replaced, while the relation between Ann and Bob stays, since `user` writes no relation path.
 * Putting `friends` last would undo the override.
 */
export type Seed = Readonly<Record<string, DocumentData>>;

/**
 * One self-contained case: who asks, what is stored, what is asked and which answer is due. Rows
 * are made through `allow` and `deny`, so the answer can be read off the start of each entry.
 */
export interface Row {
  /**
   * Says in words what the request tries to do. For denied rows it names the one thing that is
   * wrong with the request, which is the quickest guide to the rule a failing row is about.
   */
  readonly name: string;
  /** The signed-in user, or null for a request without sign-in. */
  readonly actor: string | null;
  /**
   * State the request meets. `{}` means an empty store, which suits rows about a brand-new user;
   * rows about existing users need at least `people()`, because many answers depend on the
   * profiles of both sides.
   */
  readonly seed: Seed;
  /**
   * Built afresh for most rows by the batch builders above the table, or written out by hand where
   * the forged shape is one that no builder produces.
   */
  readonly request: Request;
  /**
   * `allow` means the request goes through; `deny` means it is refused as a whole. A denied batch
   * must leave nothing behind, not even the writes that were harmless.
   */
  readonly expect: 'allow' | 'deny';
}

/**
 * User ids as they appear in paths, not display names; those are in `NAMES`. Ann mostly starts
 * things in the rows: she sends the request, the text or the list.
 */
const ANN = 'ann';
/**
 * Bob is mostly the other side of what Ann starts, so the seeds `pending`, `friends` and `closed`
 * are all built around him as the receiver. He is the actor when a row tests an answer, a reply or
 * a deletion by the receiver.
 */
const BOB = 'bob';
/**
 * Cid has no relation to Ann or Bob in the shared seeds. That makes him the actor for rows about a
 * third user, and also a fresh recipient when a list is forwarded.
 */
const CID = 'cid';

/**
 * Display names by user id. Each has two words, so `searchKeys` has a second word to start from,
 * and all three differ, so that their claims get separate paths. Names used for renames, such as
 * 'Ann Ray' and 'Zed Ray', are deliberately absent here: `people()` must not hold a claim for
 * them, or the allowed rename would meet an existing document.
 */
const NAMES: Record<string, string> = { [ANN]: 'Ann Lee', [BOB]: 'Bob Roy', [CID]: 'Cid Day' };
/** "Now" in a row: the runner writes the time of the request in its place, as the app writes the device's time. */
export const TABLE_NOW = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Returns the same `Timestamp` object on each call, so every field that stands for the time of the
 * request carries one recognisable marker. A row that needs some other time must use `longAgo` or
 * `ahead`, since a value equal to the marker stands for the present.
 */
const now = () => TABLE_NOW;
/** A time well before any row runs. */
const longAgo = () => Timestamp.fromMillis(1_600_000_000_000);
/**
 * A time 365 days after the real clock, worked out while the table is being built. It starts from
 * `Date.now()` and not from `TABLE_NOW`, because a fixed instant plus a year would sooner or later
 * lie in the past, and the rows about future dates would then test nothing. A year is far more
 * than any difference between clocks could explain.
 */
const ahead = () => Timestamp.fromMillis(Date.now() + 365 * 24 * 3600 * 1000);

/**
 * The user id appears twice: once for the tree and once as the document's own id in the `profile`
 * collection. For Ann this gives `data/ann/profile/ann`.
 */
const profilePath = (uid: string) => `data/${uid}/profile/${uid}`;
/**
 * Lies in the same `profile` collection as the profile itself, told apart only by its fixed id.
 * Other signed-in users may read it, but only its owner may write it, and 'chatview' is accepted
 * there only with a partner in `user_id`.
 */
const presencePath = (uid: string) => `data/${uid}/profile/currentScreen`;
/**
 * Shares its collection with the revision markers, for example `data/bob/notificationCount/r-bob`.
 * The fixed id `count` is the one that holds the number; the siblings exist so that a lowering can
 * be tied to one state of the count.
 */
const countPath = (uid: string) => `data/${uid}/notificationCount/count`;
/**
 * The document id is derived from the name, so two users who want the same name aim at the same
 * document. That is what makes a name unique: the second `create` meets the claim already stored
 * there.
 */
const claimPath = (name: string) => `usersNameClaims/${claimId(name)}`;
/**
 * The copy of a relation that belongs to `owner`. Swapping the arguments gives the other copy, so
 * `relationPath(ANN, BOB)` and `relationPath(BOB, ANN)` are the two documents that have to change
 * in one batch.
 */
const relationPath = (owner: string, other: string) => `data/${owner}/profile/${owner}/friendStatus/${other}`;
/**
 * Ids need to be unique only within one owner's collection. Accepting request `n1` relies on that:
 * the note to the sender is stored as `n1` under Ann while the request itself stays `n1` under
 * Bob.
 */
const notificationPath = (owner: string, id: string) => `data/${owner}/notifications/${id}`;
/**
 * One user's copy of a message. Both copies carry the same id and differ just in the order of the
 * two users: `data/ann/chats/bob/privateChat/x1` and `data/bob/chats/ann/privateChat/x1`. Shared
 * lists also store such a path in `last_message`, so its format is data as well as an address.
 */
const messagePath = (owner: string, other: string, id: string) => `data/${owner}/chats/${other}/privateChat/${id}`;
/**
 * The entry about `other` in the recent chats of `owner`, one for each partner. The sender of a
 * message writes to both sides, so a row with Ann as actor may well write to `logPath(BOB, ANN)`;
 * what she may put there is limited by the message in the same batch.
 */
const logPath = (owner: string, other: string) => `data/${owner}/messageLog/${other}`;

/**
 * Lists the prefixes under which a name can be found, each running from the start of a word
 * towards the end of the whole text. 'Ann Lee' gives ten keys: 'a', 'an', 'ann', 'ann ', 'ann l',
 * 'ann le', 'ann lee', then 'l', 'le', 'lee'. A search then needs just one `array-contains` on
 * what was typed. Repeated words give repeated keys, as nothing removes duplicates.
 */
function searchKeys(name: string): string[] {
  // Keys are stored in lower case, so the text searched for must be lower case as well; the people
  // search row looks for 'bo' to find 'Bob Roy'.
  const text = name.toLowerCase();
  // Positions where a word begins: 0, and the place after each space. In 'ann lee' the space is at
  // 3, which gives `[0, 4]`. Position 0 is always present, so a single word needs no special case.
  const starts = [0, ...[...text].flatMap((c, i) => (c === ' ' ? [i + 1] : []))];
  // For each start, takes slices of growing length up to the end of the text. From 4 in 'ann lee'
  // there are 7 - 4 = 3 slices: 'l', 'le' and 'lee'. A space at the very end yields a start equal
  // to the length and so no keys, and an empty text gives an empty list.
  return starts.flatMap((s) => Array.from({ length: Math.max(0, text.length - s) }, (_, k) => text.slice(s, s + k + 1)));
}

/**
 * A complete profile with open settings: the showbook is public, anyone may write, and the friend
 * list is shown. Rows about a private showbook or a closed inbox must therefore turn the switch
 * off through `over`. An unknown `uid` serves as its own name.
 */
function profileDoc(uid: string, over: DocumentData = {}): DocumentData {
  // `over` is spread last so that it wins over the defaults. It replaces whole fields: passing
  // `tokens: ['t1', 't2']` gives exactly that list. `deleteAccount` uses the same document as the
  // data of an update, so a field added here is reset by the scrub too.
  return {
    name: NAMES[uid] ?? uid,
    image: '',
    genres: ['Drama'],
    id: uid,
    public_showbook_access: true,
    is_account_deleted: false,
    any_one_can_message: true,
    friend_list_visibility: true,
    top_picks: [],
    tokens: [],
    ...over,
  };
}

/**
 * The searchable record kept in `usersName`. It repeats the name from the profile, and the rules
 * expect the two to agree after a commit, which is why a rename of just one of them is denied.
 */
function nameRecord(uid: string, name = NAMES[uid] ?? uid): DocumentData {
  // The keys are computed from the same `name` as the record holds. The deletion flag is false
  // whatever the profile says, so a seed of a deleted user has to set it separately, as `scrubbed`
  // does.
  return { name, id: uid, name_search_key: searchKeys(name), is_account_deleted: false };
}

/** A user as profile creation leaves them: profile, name record and claim, presence and unread count. */
function user(uid: string, over: DocumentData = {}): Seed {
  // Built first because the overrides may change the name, and the documents below must follow
  // that change.
  const profile = profileDoc(uid, over);
  // The name is read back from the finished profile instead of from `NAMES`, so an overridden name
  // reaches the name record and the claim as well. Document fields are untyped, hence the cast; an
  // override of `name` has to be a text, since `searchKeys` lowers its case.
  const name = profile.name as string;
  // The count and its marker have to name the same revision, here `r-` plus the user id, because
  // `lowerCount` starts from that marker. Overrides other than the name affect only the profile:
  // `{ is_account_deleted: true }` leaves the name record marked as not deleted. That is enough
  // for the row that sends a text to a deleted account; use `scrubbed` where the complete state
  // after a deletion matters.
  return {
    [`data/${uid}`]: { id: uid },
    [profilePath(uid)]: profile,
    [`usersName/${uid}`]: nameRecord(uid, name),
    [claimPath(name)]: { id: uid, name },
    [presencePath(uid)]: { current_screen: 'default', user_id: '' },
    [countPath(uid)]: { count: 0, revision: `r-${uid}` },
    [`data/${uid}/notificationCount/r-${uid}`]: { revision: `r-${uid}` },
  };
}

/**
 * Stores all three users, with overrides by user id. A user without an entry in `over` passes
 * `undefined`, which makes `user` fall back to its empty default. `people({ [BOB]: { tokens:
 * ['t1'] } })` thus changes Bob's profile and nothing else. Two overrides with the same name would
 * share one claim path, and the later user would replace the earlier one's claim.
 */
const people = (over: Record<string, DocumentData> = {}): Seed => ({ ...user(ANN, over[ANN]), ...user(BOB, over[BOB]), ...user(CID, over[CID]) });

/** Both copies of a relation: `sender` asked `receiver`; n is the request's notification under the receiver. */
function relation(sender: string, receiver: string, status: string, n = 'n1'): Seed {
  // The two copies differ only in `other_user_id`, which names the user at the far end as seen by
  // the owner of the copy. Sender and receiver are the same in both, so either copy tells who
  // asked, and that decides who may cancel and who may accept.
  const copy = (other: string) => ({ sender_id: sender, notification_id: n, receiver_id: receiver, other_user_id: other, shares: 0, status });
  // Stores the relation alone. The notification named by `n` is not part of it, so a seed in which
  // the request is still shown to the receiver has to add that document, as `pending` does. Rows
  // that leave it out test the case where the notification is already gone.
  return { [relationPath(sender, receiver)]: copy(receiver), [relationPath(receiver, sender)]: copy(sender) };
}

/**
 * `from` is the user who caused the notification, never the one who receives it; the receiver is
 * given by the path it is stored under. `selfDecline` stays null until the request is answered,
 * and a new request that arrives with false already set is denied.
 */
function notificationDoc(id: string, from: string, type = 'friendRequest', selfDecline: boolean | null = null): DocumentData {
  // `id` has to equal the last segment of the path, so callers pass the same value to both. The
  // time is the marker for the present; the rows with a future time or a text in its place
  // override it by spreading this document.
  return { id, notification_type: type, self_decline: selfDecline, user_id: from, timestamp: now() };
}

/**
 * Replaces the count document that `user` stored, so it must be spread after `people()` or
 * `pending`. It keeps the revision `r-<uid>`, which matches the marker `user` wrote; with another
 * revision here, `lowerCount` would start from a marker the count does not name. `{ ...pending,
 * ...withCount(BOB, 2) }` is a pending request with two unread notifications.
 */
const withCount = (uid: string, count: number): Seed => ({ [countPath(uid)]: { count, revision: `r-${uid}` } });

/**
 * `author` goes into `user_id` and must be the signed-in sender: a batch by Ann with Bob as author
 * is denied. The row with an overlong text passes 999,000 characters, which stays below
 * Firestore's limit of 1 MiB for a document, so the denial has to come from the rules' own limit
 * on a text.
 */
function textMessage(id: string, author: string, text = 'hi'): DocumentData {
  // The reply fields are texts here but null in the media and list messages, and allowed rows
  // exist for both shapes. A check on `reply_details` has to accept either, while still refusing a
  // list in place of the text.
  return { chat_type: 'text', user_id: author, message: text, is_online: false, timestamp: now(), id, reply_details: { message: '', id: '', image: '' } };
}

/**
 * The description of one title as it travels in chats, used both for the items of a shared list
 * and inside a media message. `media_id` is a text even though it looks like a number, and rows
 * with a number there, or with a text for `genres`, are denied. Changing a field here changes both
 * uses.
 */
const titleFields = (mediaId: string, isMovie = true): DocumentData => ({
  title: `Title ${mediaId}`,
  release_date: '2020-01-01',
  duration: '100 min',
  language: 'English',
  description: 'About it',
  poster_path: `/p${mediaId}.jpg`,
  backdrop_path: `/b${mediaId}.jpg`,
  media_id: mediaId,
  genres: ['Drama'],
  is_movie: isMovie,
});

/**
 * A chat message that carries a title instead of a text. Several titles sent at once are several
 * messages with ids of their own: the allowed row sends x1 and x2 in one batch, four writes in
 * all.
 */
function mediaMessage(id: string, author: string, mediaId: string): DocumentData {
  // The title's fields lie at the top level of the message, beside the chat fields, and no name
  // occurs in both groups, so the spread overwrites nothing. `title`, not `name`, holds the title
  // here; `name` belongs to list messages.
  return {
    chat_type: 'media',
    user_id: author,
    is_online: false,
    timestamp: now(),
    id,
    reply_details: { message: null, id: null, image: null },
    ...titleFields(mediaId),
  };
}

/**
 * A message that points to a shared list instead of containing its titles. `listId` has to name a
 * list that exists and whose `last_message` moves to this message in the same commit, so sending
 * this alone is denied even for an existing list.
 */
function listMessage(id: string, author: string, listId: string): DocumentData {
  // The preview fields agree with what `newList` stores: one movie and one series, and the
  // backdrop of title '1'. `showbook_id` is the link that is checked when a message is counted or
  // deleted; a message that names L2 cannot serve as the last message of L1.
  return {
    chat_type: 'showbook',
    user_id: author,
    is_online: false,
    timestamp: now(),
    id,
    reply_details: { message: null, id: null, image: null },
    image: '/b1.jpg',
    name: 'Weekend',
    movie_count: 1,
    series_count: 1,
    showbook_id: listId,
  };
}

/** The message under both users, as every send writes it. */
const bothCopies = (from: string, to: string, id: string, data: DocumentData): Write[] => [
  { set: messagePath(from, to, id), data },
  { set: messagePath(to, from, id), data },
];

/** A download address of a picture in the user's own folder of the app's bucket. */
const picture = (uid: string) =>
  `https://firebasestorage.googleapis.com/v0/b/${STORAGE_BUCKET}/o/users%2F${uid}%2Fimages%2F2026-12-27%2000%3A10%3A00.000.jpg?alt=media&token=1b2c3d4e-0000-4000-8000-123456789abc`;

/**
 * `partner` is the other user from the view of the entry's owner, so `logPath(BOB, ANN)` goes with
 * `logEntry(ANN, ...)`. `unseen` holds ids of messages that the owner has not opened yet. A sender
 * may add just the id of the message in the same batch, and the owner may clear the list but not
 * fill it. Rows that merge an `arrayUnion()` without ids leave the list as it is.
 */
const logEntry = (partner: string, text: string, unseen: string[]): DocumentData => ({
  user_id: partner,
  recent_message: text,
  unseen_count: unseen,
  timestamp: now(),
});

/**
 * A category as it is first created: no titles, so the counters by genre and language are empty
 * and `length` is 0. Adding a title updates these in the batch that stores the title.
 */
function categoryDoc(id: string, name: string): DocumentData {
  // `id` repeats the document id and is compared with the path: `categoryDoc('c3', 'Odd')` written
  // to `movies/c2` is denied. The name is stored a second time under `categoryNames`, which is why
  // creating and deleting a category each take two writes.
  return { name, sort: 'alphabetical', genres: {}, images: [], languages: {}, length: 0, id, timestamp: now() };
}

/**
 * A title as stored in a showbook category. Its fields differ from those of `titleFields`: here
 * the title is in `name` and the description in `overview`, so the two builders cannot stand in
 * for each other.
 */
function titleDoc(id: string): DocumentData {
  // Name, genre and language each get their own search keys through `searchKeys`. For 'Title 603'
  // that makes 9 keys from the start and 3 from '603', 12 in all, so a title can be found by its
  // second word too.
  return {
    name: `Title ${id}`,
    name_search_key: searchKeys(`Title ${id}`),
    overview: 'About it',
    id,
    filter: 'toBeWatched',
    poster_path: `/p${id}.jpg`,
    backdrop_path: '',
    release_date: '2020-01-01',
    popularity: 1,
    vote_average: 7,
    vote_count: 10,
    adult: false,
    like: false,
    genres: ['Drama'],
    genre_search_key: searchKeys('Drama'),
    language: 'English',
    language_search_key: searchKeys('English'),
    duration: '100 min',
    timestamp: now(),
  };
}

/**
 * One category with one title, stored the way the app spreads it: the category, the title below
 * it, the category's name record and the marker that says the title is in the showbook. The kind
 * occurs twice in the name record's path, and the user id twice in the marker's; rows in which the
 * two differ are denied. Other users may read the first three while the showbook is public, but
 * never the marker.
 */
const showbookOf = (uid: string): Seed => ({
  [`data/${uid}/movies/c1`]: categoryDoc('c1', 'Loved'),
  [`data/${uid}/movies/c1/semiData/550`]: titleDoc('550'),
  [`data/${uid}/categoryNames/movies/movies/c1`]: { name: 'Loved' },
  [`data/${uid}/itemsInShowbook/${uid}/movies/550`]: { id: '550' },
});

/** A new profile exactly as profile creation writes it. */
function createProfile(uid: string, name: string, claimName = name, claimDocId = claimId(claimName)): BatchRequest {
  // The defaults build on each other from left to right: without `claimName` the claim is for the
  // new name, and without `claimDocId` its id follows from the claimed name. The forged rows break
  // one link at a time: 'Zed Ray' as third argument claims a name the profile does not have, and
  // 'Ann%20Lee' as fourth puts the right claim at a wrong id. The claim is a `create`, so it
  // cannot replace one that is already stored.
  return {
    batch: [
      { create: `usersNameClaims/${claimDocId}`, data: { id: uid, name: claimName } },
      { set: `data/${uid}`, data: { id: uid } },
      { set: profilePath(uid), data: profileDoc(uid, { name }) },
      { set: `usersName/${uid}`, data: nameRecord(uid, name) },
      { set: countPath(uid), data: { count: 0, revision: 'r1' } },
      { set: `data/${uid}/notificationCount/r1`, data: { revision: 'r1' } },
      { set: presencePath(uid), data: { current_screen: 'default', user_id: '' } },
    ],
  };
}

/**
 * Moves a user from one name to another across the profile, the name record and both claims.
 * `from` has to be the name the seed holds, as it decides which claim is given up; a wrong one
 * would leave the old claim in place.
 */
function rename(uid: string, from: string, to: string): Write[] {
  // The deletion of the old claim has to stay last: the row about keeping the old claim uses
  // `slice(0, 3)` to drop exactly that write. The new claim is a `create`, so a rename to 'Bob
  // Roy' aims at a document Bob already owns. All four belong in one commit, because the profile,
  // the record and the claims must agree at its end.
  return [
    { update: profilePath(uid), data: { name: to } },
    { update: `usersName/${uid}`, data: { name: to, name_search_key: searchKeys(to) } },
    { create: claimPath(to), data: { id: uid, name: to } },
    { delete: claimPath(from) },
  ];
}

/**
 * The commit that scrubs an account while keeping its documents. Giving up the claim of the old
 * name is not included: rows append that deletion themselves, and the scrub is allowed with it or
 * without it. It works once only, since a second run meets an account already marked deleted.
 */
function deleteAccount(uid: string): Write[] {
  // The profile update sends every field of `profileDoc`, so the image, the top picks and the
  // tokens go back to their defaults along with the name and the switches. A scrub that sends just
  // the name and the flag keeps them and is denied. The name record keeps its old search keys; it
  // is the flag that lets a search leave the user out. `deletedUsers` stores the name held before
  // the scrub.
  return [
    {
      update: profilePath(uid),
      data: profileDoc(uid, {
        name: 'Deleted User',
        public_showbook_access: false,
        any_one_can_message: false,
        friend_list_visibility: false,
        is_account_deleted: true,
      }),
    },
    { update: `usersName/${uid}`, data: { name: 'Deleted User', is_account_deleted: true } },
    { set: `deletedUsers/${uid}`, data: { id: uid, name: NAMES[uid] } },
  ];
}

/** The people after `uid`'s scrub: the profile and name record marked deleted, the deletion recorded, the claim gone. */
function scrubbed(uid: string): Seed {
  // Typed as a mutable record because an entry is removed below, which `Seed` would not permit.
  // The two entries after the spread have to follow it: the name record must replace the one
  // `people` made, which would have search keys for 'Deleted User' and a flag of false, whereas a
  // real scrub leaves the old keys and sets the flag.
  const seed: Record<string, DocumentData> = {
    ...people({
      [uid]: { name: 'Deleted User', public_showbook_access: false, any_one_can_message: false, friend_list_visibility: false, is_account_deleted: true },
    }),
    [`usersName/${uid}`]: { ...nameRecord(uid), name: 'Deleted User', is_account_deleted: true },
    [`deletedUsers/${uid}`]: { id: uid, name: NAMES[uid] },
  };
  // `user` stores a claim for whatever name the profile has, so the override above produces one
  // for 'Deleted User'. No such claim exists after a real scrub, and the user's former claim was
  // never added to this seed, so after this line the user holds none.
  delete seed[claimPath('Deleted User')];
  // The other two users are untouched, so the same seed serves rows where the deleted account acts
  // and rows where it is the target, as in `send(ANN, BOB)` with either of them scrubbed.
  return seed;
}

/** A lowering of the unread count as the notification store makes it: the count and its revision turn together. */
function lowerCount(owner: string, by: number, revision = `r-${owner}`): BatchRequest {
  // The update of the old marker comes before its deletion for a reason: Firestore refuses to
  // update a missing document but accepts deleting one. Once a commit has taken `r-bob`, a second
  // one built on `r-bob` fails instead of lowering the count twice. The count then names `r2` and
  // the marker for it is written alongside. With 3 unread, `lowerCount(BOB, 3)` leaves 0 and is
  // allowed to Bob; Ann is denied even a lowering by 1.
  return {
    batch: [
      { update: `data/${owner}/notificationCount/${revision}`, data: { taken: true } },
      { delete: `data/${owner}/notificationCount/${revision}` },
      { update: countPath(owner), data: { count: FieldValue.increment(-by), revision: 'r2' } },
      { set: `data/${owner}/notificationCount/r2`, data: { revision: 'r2' } },
    ],
  };
}

// Friendship batches: A asks B; n is B's request notification, m a new notification.
const send = (a: string, b: string, n = 'n1', notification = notificationDoc(n, a)): BatchRequest => ({
  batch: [
    { set: relationPath(a, b), data: { sender_id: a, notification_id: n, receiver_id: b, other_user_id: b, shares: 0, status: 'pending' } },
    { set: relationPath(b, a), data: { sender_id: a, notification_id: n, receiver_id: b, other_user_id: a, shares: 0, status: 'pending' } },
    { set: notificationPath(b, n), data: notification },
  ],
});
/**
 * Changes nothing but the status on both copies, so sender, receiver, notification id and shares
 * stay as stored. The order of `x` and `y` does not affect the result; rows put the acting user
 * first. A relation that ends becomes 'stranger' and is not deleted, so a later request overwrites
 * these documents with `set` and a new notification id, as the row with `n2` shows.
 */
const statusOf = (x: string, y: string, status: string): Write[] => [
  { update: relationPath(x, y), data: { status } },
  { update: relationPath(y, x), data: { status } },
];
/**
 * `a` is the user who sent the request and `b` the one who received it, in the same order as
 * `send`. Deleting the notification also succeeds when it no longer exists, so the cancel still
 * works in that case. The same writes by the receiver are denied: refusing a request goes through
 * `decline`, which leaves the sender a note.
 */
const cancel = (a: string, b: string, n = 'n1'): BatchRequest => ({ batch: [...statusOf(a, b, 'stranger'), { delete: notificationPath(b, n) }] });
/**
 * The acting user comes first, so the order is the reverse of `send`: `send(ANN, BOB)` is answered
 * by `accept(BOB, ANN)`. The note to the sender takes the id of the request unless `m` is given,
 * and an id of its own is denied, which leaves room for just one note per request. The update of
 * the receiver's notification has to stay last, because a row cuts it off with `slice(0, 3)` to
 * leave the request unanswered.
 */
const accept = (b: string, a: string, n = 'n1', m = n): BatchRequest => ({
  batch: [
    ...statusOf(b, a, 'friends'),
    { set: notificationPath(a, m), data: notificationDoc(m, b, 'acceptedRequest') },
    { update: notificationPath(b, n), data: { notification_type: 'acceptedRequest', self_decline: false } },
  ],
});
/**
 * Mirrors `accept` with two differences: the relation returns to 'stranger', and the receiver's
 * notification records that the receiver declined. `selfDecline` exists for the forged row that
 * passes false. The note to the sender keeps `self_decline` at null, since it is not a request the
 * sender could answer.
 */
const decline = (b: string, a: string, n = 'n1', m = n, selfDecline = true): BatchRequest => ({
  batch: [
    ...statusOf(b, a, 'stranger'),
    { set: notificationPath(a, m), data: notificationDoc(m, b, 'declinedRequest') },
    { update: notificationPath(b, n), data: { notification_type: 'declinedRequest', self_decline: selfDecline } },
  ],
});

/**
 * Ann has asked Bob and waits. The id `n1` has to match in three places: the default of
 * `relation`, the path and the notification itself. Since `n1` is stored already, Ann cannot raise
 * Bob's count by naming it again, whereas `withRaise(send(ANN, BOB), BOB, 'n1')` from `people()`
 * writes it and counts it in one batch. Many rows share this object as their seed, so a change
 * here reaches all of them.
 */
const pending = { ...people(), ...relation(ANN, BOB, 'pending'), [notificationPath(BOB, 'n1')]: notificationDoc('n1', ANN) };
/**
 * The state once Bob has accepted, with his notification turned to 'acceptedRequest' and answered
 * with false. The note that `accept` writes to Ann is not seeded, so rows that depend on it have
 * to add it. Either of the two may end the friendship from here, as long as both copies change.
 */
const friends = { ...people(), ...relation(ANN, BOB, 'friends'), [notificationPath(BOB, 'n1')]: notificationDoc('n1', ANN, 'acceptedRequest', false) };
/**
 * Bob takes messages from friends only and has no relation to anyone, so Ann counts as a stranger
 * to him. The counterpart for an allowed text spreads `friends` first and then `user(BOB, {
 * any_one_can_message: false })`, which keeps the friendship while closing the inbox.
 */
const closed = people({ [BOB]: { any_one_can_message: false } });
/**
 * Makes a list, fills it and sends it in one commit. `last_message` holds the path of the sender's
 * copy, for example `data/ann/chats/bob/privateChat/x1`, and the copies written below must lie at
 * that path. `no_of_shares` starts at 0 because it counts the shares after the first: a forward
 * raises it to 1, and a new list that starts at 3 is denied. The second title is a series, in line
 * with the counts in `listMessage`.
 */
const newList = (from: string, to: string, listId: string, msg: string): BatchRequest => ({
  batch: [
    { set: `sharedShowbook/${listId}`, data: { no_of_shares: 0, created_by: from, last_message: messagePath(from, to, msg) } },
    { set: `sharedShowbook/${listId}/items/i1`, data: titleFields('1') },
    { set: `sharedShowbook/${listId}/items/i2`, data: titleFields('2', false) },
    ...bothCopies(from, to, msg, listMessage(msg, from, listId)),
  ],
});
/** A list sent by Ann to Bob as message x1, shared `shares` more times. */
const sharedList = (listId: string, shares: number, last = messagePath(ANN, BOB, 'x1')): Seed => ({
  [`sharedShowbook/${listId}`]: { no_of_shares: shares, created_by: ANN, last_message: last },
  [`sharedShowbook/${listId}/items/i1`]: titleFields('1'),
});
/** A list that Ann is still filling: made, with a title, and no message yet. */
const unsentList = (listId: string, owner: string): Seed => ({
  [`sharedShowbook/${listId}`]: { no_of_shares: 0, created_by: owner, last_message: '' },
  [`sharedShowbook/${listId}/items/i1`]: titleFields('1'),
});
/** A step's batch with the raise of the other user's unread count, naming the notification the step writes them. */
const withRaise = (step: BatchRequest, owner: string, notification: string): BatchRequest => ({
  batch: [...step.batch, { update: countPath(owner), data: { count: FieldValue.increment(1), raised_by: notification } }],
});
/**
 * The stored counterpart of `bothCopies`: documents for a seed rather than writes for a batch.
 * Both paths get the same data, as two copies that differ are never accepted. Swapping `a` and `b`
 * gives the same two documents; who wrote the message is told by `user_id` in `data` alone.
 */
const chatWith = (a: string, b: string, id: string, data: DocumentData): Seed => ({ [messagePath(a, b, id)]: data, [messagePath(b, a, id)]: data });

/**
 * Makes a row whose request has to succeed. These rows guard against rules that are too strict:
 * without them, rules that refuse everything would satisfy every denied row.
 */
const allow = (name: string, actor: string | null, seed: Seed, request: Request): Row => ({ name, actor, seed, request, expect: 'allow' });
/**
 * Takes the same arguments as `allow`, so a request can be turned into its opposite by changing
 * one word. A denied row proves something only if the request is right in all other respects;
 * otherwise it may be refused for a reason its name does not mention.
 */
const deny = (name: string, actor: string | null, seed: Seed, request: Request): Row => ({ name, actor, seed, request, expect: 'deny' });

/**
 * Rows are grouped by the documents they touch, and rows that differ in one detail are meant to be
 * read together. A cancel with `increment(-1)` is allowed when Bob's count is 2, which leaves 1,
 * and denied from `pending`, where the same write would turn 0 into -1. To add a rule, add the
 * legitimate request along with the forged ones, each wrong in a single way. The whole table is
 * built when the module loads, so `ahead()` is measured from that moment.
 */
export const requestTable: readonly Row[] = [
  // Profiles, names and claims.
  allow('a new user creates their profile with the claim of its name', ANN, user(BOB), createProfile(ANN, 'Ann Lee')),
  deny('a new profile with a name another user has claimed', ANN, user(BOB), createProfile(ANN, 'Bob Roy')),
  deny('a new profile that claims a name other than its own', ANN, {}, createProfile(ANN, 'Ann Lee', 'Zed Ray')),
  deny('a claim under an id that is not the hex of its name', ANN, {}, createProfile(ANN, 'Ann Lee', 'Ann Lee', 'Ann%20Lee')),
  deny(
    'a new profile with no claim for its name',
    ANN,
    {},
    {
      batch: [
        { set: `data/${ANN}`, data: { id: ANN } },
        { set: profilePath(ANN), data: profileDoc(ANN) },
      ],
    },
  ),
  deny(
    'a claim stamped with another user as owner',
    ANN,
    {},
    {
      batch: [
        { create: claimPath('Ann Lee'), data: { id: BOB, name: 'Ann Lee' } },
        { set: profilePath(ANN), data: profileDoc(ANN) },
      ],
    },
  ),
  deny("a profile written into another user's tree", ANN, {}, createProfile(BOB, 'Bob Roy')),
  allow('a rename claims the new name and gives up the old one', ANN, people(), { batch: rename(ANN, 'Ann Lee', 'Ann Ray') }),
  deny('a rename to a name another user has claimed', ANN, people(), { batch: rename(ANN, 'Ann Lee', 'Bob Roy') }),
  deny('a rename of the profile with no claim of the new name', ANN, people(), { batch: [{ update: profilePath(ANN), data: { name: 'Ann Ray' } }] }),
  deny('a name record that takes a name another user has claimed', ANN, people(), {
    batch: [{ update: `usersName/${ANN}`, data: { name: 'Bob Roy', name_search_key: searchKeys('Bob Roy') } }],
  }),
  deny("giving up another user's claim", ANN, people(), { batch: [{ delete: claimPath('Bob Roy') }] }),
  deny('giving up the claim of the name the own profile holds', ANN, people(), { batch: [{ delete: claimPath('Ann Lee') }] }),
  deny("renaming another user's profile", ANN, people(), { batch: [{ update: profilePath(BOB), data: { name: 'Ann Lee' } }] }),
  allow('a user turns off their own switch', ANN, people(), { batch: [{ update: profilePath(ANN), data: { public_showbook_access: false } }] }),
  deny('a user marks their account deleted without the deletion batch', ANN, people(), {
    batch: [{ update: profilePath(ANN), data: { is_account_deleted: true } }],
  }),
  deny('a user changes the id of their profile', ANN, people(), { batch: [{ update: profilePath(ANN), data: { id: BOB } }] }),
  deny("a user turns another user's switch", ANN, people(), {
    batch: [{ update: profilePath(BOB), data: { any_one_can_message: true, public_showbook_access: false } }],
  }),
  allow("a device adds its token to its user's profile", ANN, people(), {
    batch: [{ update: profilePath(ANN), data: { tokens: FieldValue.arrayUnion('t-ann') } }],
  }),
  allow("a device removes its own token from its user's profile", ANN, people({ [ANN]: { tokens: ['t1', 't2'] } }), {
    batch: [{ update: profilePath(ANN), data: { tokens: FieldValue.arrayRemove('t1') } }],
  }),
  deny('removing one token of another user (the push relay removes dead ones)', ANN, people({ [BOB]: { tokens: ['t1', 't2'] } }), {
    batch: [{ update: profilePath(BOB), data: { tokens: FieldValue.arrayRemove('t1') } }],
  }),
  deny("emptying another user's token list in one write", ANN, people({ [BOB]: { tokens: ['t1', 't2'] } }), {
    batch: [{ update: profilePath(BOB), data: { tokens: [] } }],
  }),
  deny("adding a token to another user's profile", ANN, people({ [BOB]: { tokens: ['t1'] } }), {
    batch: [{ update: profilePath(BOB), data: { tokens: FieldValue.arrayUnion('mine') } }],
  }),
  allow("a signed-in user reads another user's profile", ANN, people(), { get: profilePath(BOB) }),
  deny('reading a profile without signing in', null, people(), { get: profilePath(BOB) }),
  allow("a new root document holds only the user's id", ANN, {}, { batch: [{ set: `data/${ANN}`, data: { id: ANN } }] }),
  deny("another user's root document", ANN, {}, { batch: [{ set: `data/${BOB}`, data: { id: BOB } }] }),
  deny("reading another user's root document", ANN, people(), { get: `data/${BOB}` }),

  deny('a rename that keeps the claim of the old name', ANN, people(), { batch: rename(ANN, 'Ann Lee', 'Ann Ray').slice(0, 3) }),
  deny('a claim taken through the name record alone', ANN, people(), {
    batch: [
      { update: `usersName/${ANN}`, data: { name: 'Zed Ray', name_search_key: searchKeys('Zed Ray') } },
      { create: claimPath('Zed Ray'), data: { id: ANN, name: 'Zed Ray' } },
    ],
  }),
  deny('a claim of a name that neither profile nor record holds', ANN, people(), {
    batch: [{ create: claimPath('Zed Ray'), data: { id: ANN, name: 'Zed Ray' } }],
  }),
  deny('a rename whose name record keeps the old name', ANN, people(), {
    batch: [
      { update: profilePath(ANN), data: { name: 'Ann Ray' } },
      { create: claimPath('Ann Ray'), data: { id: ANN, name: 'Ann Ray' } },
      { delete: claimPath('Ann Lee') },
    ],
  }),
  deny('a rename to 36 characters', ANN, people(), { batch: rename(ANN, 'Ann Lee', 'A'.repeat(36)) }),
  deny('a rename to the name of deleted accounts', ANN, people(), { batch: rename(ANN, 'Ann Lee', ' deleted USER ') }),
  deny('a new profile named as deleted accounts are', ANN, user(BOB), createProfile(ANN, 'Deleted User')),
  deny('a name record whose name is a number', ANN, people(), { batch: [{ update: `usersName/${ANN}`, data: { name: 12 } }] }),
  deny('a profile whose genres is a text', ANN, people(), { batch: [{ update: profilePath(ANN), data: { genres: 'Drama' } }] }),
  deny('a profile whose top picks hold a text', ANN, people(), { batch: [{ update: profilePath(ANN), data: { top_picks: ['550'] } }] }),
  allow("a picture in the own folder of the app's bucket", ANN, people(), { batch: [{ update: profilePath(ANN), data: { image: picture(ANN) } }] }),
  deny('a picture from anywhere on the web', ANN, people(), { batch: [{ update: profilePath(ANN), data: { image: 'https://tracker.example/pixel.png' } }] }),
  deny("a picture from another user's folder", ANN, people(), { batch: [{ update: profilePath(ANN), data: { image: picture(BOB) } }] }),
  deny('a picture from another bucket', ANN, people(), {
    batch: [{ update: profilePath(ANN), data: { image: picture(ANN).replace(STORAGE_BUCKET, 'elsewhere.appspot.com') } }],
  }),
  deny('a picture outside the folder by a path separator in its name', ANN, people(), {
    batch: [{ update: profilePath(ANN), data: { image: picture(ANN).replace('%2Fimages%2F', '%2Fimages%2F..%2F..%2Fother%2F') } }],
  }),
  deny('a scrubbed account edits its profile', ANN, scrubbed(ANN), {
    batch: [{ update: profilePath(ANN), data: { top_picks: [{ id: '550' }], any_one_can_message: true } }],
  }),
  deny('a scrubbed account renames itself', ANN, scrubbed(ANN), {
    batch: [
      { update: profilePath(ANN), data: { name: 'Ann Lee' } },
      { update: `usersName/${ANN}`, data: { name: 'Ann Lee', name_search_key: searchKeys('Ann Lee'), is_account_deleted: false } },
      { create: claimPath('Ann Lee'), data: { id: ANN, name: 'Ann Lee' } },
    ],
  }),
  deny('a scrubbed account changes its name record', ANN, scrubbed(ANN), { batch: [{ update: `usersName/${ANN}`, data: { name_search_key: ['x'] } }] }),
  deny('a client reads its push quota', ANN, { ...people(), [`push_quotas/${ANN}`]: { window: 1, count: 1 } }, { get: `push_quotas/${ANN}` }),
  deny(
    'a client resets its push quota',
    ANN,
    { ...people(), [`push_quotas/${ANN}`]: { window: 1, count: 30 } },
    { batch: [{ set: `push_quotas/${ANN}`, data: { window: 1, count: 0 } }] },
  ),
  deny(
    'a client deletes its push quota',
    ANN,
    { ...people(), [`push_quotas/${ANN}`]: { window: 1, count: 30 } },
    { batch: [{ delete: `push_quotas/${ANN}` }] },
  ),
  deny("a client writes another user's push quota", ANN, people(), { batch: [{ set: `push_quotas/${BOB}`, data: { window: 1, count: 999 } }] }),

  // Presence.
  allow('a user shows the chat with a partner', ANN, people(), { batch: [{ update: presencePath(ANN), data: { current_screen: 'chatview', user_id: BOB } }] }),
  deny("a user writes another user's presence", ANN, people(), { batch: [{ update: presencePath(BOB), data: { current_screen: 'chatview', user_id: ANN } }] }),
  deny('a presence of the chat screen without a partner', ANN, people(), {
    batch: [{ update: presencePath(ANN), data: { current_screen: 'chatview', user_id: '' } }],
  }),
  deny('a presence naming an untracked screen', ANN, people(), { batch: [{ update: presencePath(ANN), data: { current_screen: 'settings', user_id: '' } }] }),
  allow("the presence check reads another user's presence", ANN, people(), { get: presencePath(BOB) }),
  deny('reading presence without signing in', null, people(), { get: presencePath(BOB) }),

  // People search and name checks.
  allow('people search', ANN, people(), {
    query: 'usersName',
    where: [
      ['name_search_key', 'array-contains', 'bo'],
      ['is_account_deleted', '==', false],
    ],
    limit: 20,
  }),
  allow('the check whether a name is in use', ANN, people(), { query: 'usersName', where: [['name', '==', 'Bob Roy']], limit: 1 }),
  deny('people search without signing in', null, people(), { query: 'usersName', where: [['name_search_key', 'array-contains', 'bo']], limit: 20 }),
  allow('reading the claim of a name', ANN, people(), { get: claimPath('Bob Roy') }),

  // Account deletion.
  allow('a user scrubs their account', ANN, people(), { batch: deleteAccount(ANN) }),
  deny("scrubbing another user's account", ANN, people(), { batch: deleteAccount(BOB) }),
  deny('a deleted-user record without the scrub', ANN, people(), { batch: [{ set: `deletedUsers/${ANN}`, data: { id: ANN, name: 'Ann Lee' } }] }),
  deny('reading a deleted-user record', ANN, { ...people(), [`deletedUsers/${ANN}`]: { id: ANN, name: 'Ann Lee' } }, { get: `deletedUsers/${ANN}` }),
  allow('a user scrubs their account and gives up the claim of their name', ANN, people(), {
    batch: [...deleteAccount(ANN), { delete: claimPath('Ann Lee') }],
  }),
  allow('the deleting device withdraws its token from the scrubbed profile', ANN, scrubbed(ANN), {
    batch: [{ update: profilePath(ANN), data: { tokens: FieldValue.arrayRemove('t-ann') } }],
  }),
  deny('the scrub once the sign-in account is gone', null, people(), { batch: [...deleteAccount(ANN), { delete: claimPath('Ann Lee') }] }),
  deny('withdrawing a token once the sign-in account is gone', null, people({ [ANN]: { tokens: ['t-ann'] } }), {
    batch: [{ update: profilePath(ANN), data: { tokens: FieldValue.arrayRemove('t-ann') } }],
  }),
  deny('scrubbing an account a second time', ANN, scrubbed(ANN), { batch: deleteAccount(ANN) }),
  deny("a scrub that gives up another user's claim", ANN, people(), { batch: [...deleteAccount(ANN), { delete: claimPath('Bob Roy') }] }),
  deny('a scrub that keeps the pictures and tokens', ANN, people({ [ANN]: { tokens: ['t'] } }), {
    batch: [
      { update: profilePath(ANN), data: { name: 'Deleted User', is_account_deleted: true } },
      { update: `usersName/${ANN}`, data: { name: 'Deleted User', is_account_deleted: true } },
      { set: `deletedUsers/${ANN}`, data: { id: ANN, name: 'Ann Lee' } },
    ],
  }),

  // Showbooks.
  allow(
    'a user adds a title to their category',
    ANN,
    { ...people(), ...showbookOf(ANN) },
    {
      batch: [
        { set: `data/${ANN}/movies/c1/semiData/603`, data: titleDoc('603') },
        { update: `data/${ANN}/movies/c1`, data: { genres: { Drama: 1 }, languages: { English: 1 }, length: FieldValue.increment(1), images: ['/p603.jpg'] } },
        { set: `data/${ANN}/itemsInShowbook/${ANN}/movies/603`, data: { id: '603' } },
      ],
    },
  ),
  allow('a title added to a new category: the category, its name, the title, the counters and the marker', ANN, people(), {
    batch: [
      { set: `data/${ANN}/movies/c2`, data: categoryDoc('c2', 'New') },
      { set: `data/${ANN}/categoryNames/movies/movies/c2`, data: { name: 'New' } },
      { set: `data/${ANN}/movies/c2/semiData/603`, data: titleDoc('603') },
      {
        update: `data/${ANN}/movies/c2`,
        data: { 'genres.Drama': FieldValue.increment(1), 'languages.English': FieldValue.increment(1), length: FieldValue.increment(1), images: ['/p603.jpg'] },
      },
      { set: `data/${ANN}/itemsInShowbook/${ANN}/movies/603`, data: { id: '603' } },
    ],
  }),
  allow('a user creates a category and its name record', ANN, people(), {
    batch: [
      { set: `data/${ANN}/series/c2`, data: categoryDoc('c2', 'Later') },
      { set: `data/${ANN}/categoryNames/series/series/c2`, data: { name: 'Later' } },
    ],
  }),
  allow(
    'a user deletes a category and its name record',
    ANN,
    { ...people(), ...showbookOf(ANN) },
    {
      batch: [{ delete: `data/${ANN}/movies/c1` }, { delete: `data/${ANN}/categoryNames/movies/movies/c1` }],
    },
  ),
  allow(
    'a user deletes a title and its presence marker',
    ANN,
    { ...people(), ...showbookOf(ANN) },
    {
      batch: [{ delete: `data/${ANN}/movies/c1/semiData/550` }, { delete: `data/${ANN}/itemsInShowbook/${ANN}/movies/550` }],
    },
  ),
  deny(
    "a title written into another user's category",
    ANN,
    { ...people(), ...showbookOf(BOB) },
    { batch: [{ set: `data/${BOB}/movies/c1/semiData/603`, data: titleDoc('603') }] },
  ),
  deny("renaming another user's category", ANN, { ...people(), ...showbookOf(BOB) }, { batch: [{ update: `data/${BOB}/movies/c1`, data: { name: 'Mine' } }] }),
  deny('a category outside the two kinds', ANN, people(), { batch: [{ set: `data/${ANN}/books/c2`, data: categoryDoc('c2', 'Books') }] }),
  deny('a category whose id field is not its own', ANN, people(), { batch: [{ set: `data/${ANN}/movies/c2`, data: categoryDoc('c3', 'Odd') }] }),
  deny('a name record whose kinds differ', ANN, people(), { batch: [{ set: `data/${ANN}/categoryNames/movies/series/c2`, data: { name: 'Odd' } }] }),
  deny(
    'a name record of another user',
    ANN,
    { ...people(), ...showbookOf(BOB) },
    { batch: [{ update: `data/${BOB}/categoryNames/movies/movies/c1`, data: { name: 'x' } }] },
  ),
  deny('a presence marker under another user', ANN, people(), { batch: [{ set: `data/${ANN}/itemsInShowbook/${BOB}/movies/603`, data: { id: '603' } }] }),
  deny('a presence marker naming another title', ANN, people(), { batch: [{ set: `data/${ANN}/itemsInShowbook/${ANN}/movies/603`, data: { id: '604' } }] }),
  allow('reading the categories of a public showbook', ANN, { ...people(), ...showbookOf(BOB) }, { query: `data/${BOB}/movies` }),
  allow(
    'reading the titles of a public showbook',
    ANN,
    { ...people(), ...showbookOf(BOB) },
    { query: `data/${BOB}/movies/c1/semiData`, orderBy: ['name', 'asc'], limit: 15 },
  ),
  allow('reading a category name of a public showbook', ANN, { ...people(), ...showbookOf(BOB) }, { get: `data/${BOB}/categoryNames/movies/movies/c1` }),
  deny(
    'reading the categories of a private showbook',
    ANN,
    { ...people({ [BOB]: { public_showbook_access: false } }), ...showbookOf(BOB) },
    { query: `data/${BOB}/movies` },
  ),
  deny(
    'reading the titles of a private showbook',
    ANN,
    { ...people({ [BOB]: { public_showbook_access: false } }), ...showbookOf(BOB) },
    {
      query: `data/${BOB}/movies/c1/semiData`,
      orderBy: ['name', 'asc'],
      limit: 15,
    },
  ),
  deny(
    'reading a category name of a private showbook',
    ANN,
    { ...people({ [BOB]: { public_showbook_access: false } }), ...showbookOf(BOB) },
    {
      get: `data/${BOB}/categoryNames/movies/movies/c1`,
    },
  ),
  allow(
    'the owner reads their private showbook',
    ANN,
    { ...people({ [ANN]: { public_showbook_access: false } }), ...showbookOf(ANN) },
    { query: `data/${ANN}/movies` },
  ),
  allow('the owner reads their presence markers', ANN, { ...people(), ...showbookOf(ANN) }, { get: `data/${ANN}/itemsInShowbook/${ANN}/movies/550` }),
  deny("reading another user's presence markers", ANN, { ...people(), ...showbookOf(BOB) }, { get: `data/${BOB}/itemsInShowbook/${BOB}/movies/550` }),

  // Friend requests and their answers.
  allow("a request: both copies and the receiver's notification", ANN, people(), send(ANN, BOB)),
  allow('a request again after a cancel', ANN, { ...people(), ...relation(ANN, BOB, 'stranger') }, send(ANN, BOB, 'n2')),
  deny("a request that writes only the sender's copy", ANN, people(), { batch: [send(ANN, BOB).batch[0], send(ANN, BOB).batch[2]] }),
  deny('a request without its notification', ANN, people(), { batch: send(ANN, BOB).batch.slice(0, 2) }),
  deny('a request whose notification names another sender', ANN, people(), send(ANN, BOB, 'n1', notificationDoc('n1', CID))),
  deny('a request notification with an answer already set', ANN, people(), send(ANN, BOB, 'n1', notificationDoc('n1', ANN, 'friendRequest', false))),
  deny('a request that makes the other user its sender', ANN, people(), {
    batch: [
      { set: relationPath(ANN, BOB), data: { sender_id: BOB, notification_id: 'n1', receiver_id: ANN, other_user_id: BOB, shares: 0, status: 'pending' } },
      { set: relationPath(BOB, ANN), data: { sender_id: BOB, notification_id: 'n1', receiver_id: ANN, other_user_id: ANN, shares: 0, status: 'pending' } },
      { set: notificationPath(ANN, 'n1'), data: notificationDoc('n1', BOB) },
    ],
  }),
  deny('a request between two friends', ANN, friends, send(ANN, BOB, 'n2')),
  deny('a request written straight to friends', ANN, people(), {
    batch: [
      { set: relationPath(ANN, BOB), data: { sender_id: ANN, notification_id: 'n1', receiver_id: BOB, other_user_id: BOB, shares: 0, status: 'friends' } },
      { set: relationPath(BOB, ANN), data: { sender_id: ANN, notification_id: 'n1', receiver_id: BOB, other_user_id: ANN, shares: 0, status: 'friends' } },
      { set: notificationPath(BOB, 'n1'), data: notificationDoc('n1', ANN) },
    ],
  }),
  deny('a third user writes a relation of two others', CID, people(), send(ANN, BOB)),
  deny('a notification with no request behind it', ANN, people(), { batch: [{ set: notificationPath(BOB, 'n9'), data: notificationDoc('n9', ANN) }] }),
  allow('the sender cancels: both copies and the notification', ANN, pending, cancel(ANN, BOB)),
  allow('a cancel whose notification is gone already', ANN, { ...people(), ...relation(ANN, BOB, 'pending') }, cancel(ANN, BOB)),
  deny('the receiver uses the cancel to drop a request', BOB, pending, { batch: [...statusOf(BOB, ANN, 'stranger'), { delete: notificationPath(BOB, 'n1') }] }),
  deny("a cancel that keeps the receiver's notification", ANN, pending, { batch: statusOf(ANN, BOB, 'stranger') }),
  allow('the receiver accepts', BOB, pending, accept(BOB, ANN)),
  deny('the sender accepts their own request', ANN, pending, {
    batch: [...statusOf(ANN, BOB, 'friends'), { set: notificationPath(BOB, 'n1'), data: notificationDoc('n1', ANN, 'acceptedRequest') }],
  }),
  deny('an accept that leaves the request notification unanswered', BOB, pending, { batch: accept(BOB, ANN).batch.slice(0, 3) }),
  deny(
    'an accept of a request that was cancelled',
    BOB,
    { ...people(), ...relation(ANN, BOB, 'stranger'), [notificationPath(BOB, 'n1')]: notificationDoc('n1', ANN) },
    accept(BOB, ANN),
  ),
  deny("an accept that changes only the receiver's copy", BOB, pending, {
    batch: [
      { update: relationPath(BOB, ANN), data: { status: 'friends' } },
      { update: notificationPath(BOB, 'n1'), data: { notification_type: 'acceptedRequest', self_decline: false } },
    ],
  }),
  deny('an accept that writes a second acceptance note', BOB, pending, {
    batch: [...accept(BOB, ANN).batch, { set: notificationPath(ANN, 'm2'), data: notificationDoc('m2', BOB, 'acceptedRequest') }],
  }),
  deny('an accept whose note has an id of its own', BOB, pending, accept(BOB, ANN, 'n1', 'm1')),
  deny('a request to a deleted account', ANN, scrubbed(BOB), send(ANN, BOB)),
  deny('a request from a deleted account', ANN, scrubbed(ANN), send(ANN, BOB)),
  deny('a request notification dated a year ahead', ANN, people(), send(ANN, BOB, 'n1', { ...notificationDoc('n1', ANN), timestamp: ahead() })),
  deny('a request notification whose time is a text', ANN, people(), send(ANN, BOB, 'n1', { ...notificationDoc('n1', ANN), timestamp: '2030-01-01' })),
  allow('the receiver declines', BOB, pending, decline(BOB, ANN)),
  deny('a decline marked as not self-declined', BOB, pending, decline(BOB, ANN, 'n1', 'n1', false)),
  deny('a third user answers the request', CID, pending, accept(BOB, ANN)),
  allow('either friend ends the friendship', BOB, friends, { batch: statusOf(BOB, ANN, 'stranger') }),
  deny('ending a friendship on one side only', BOB, friends, { batch: [{ update: relationPath(BOB, ANN), data: { status: 'stranger' } }] }),
  deny('a third user ends a friendship', CID, friends, { batch: statusOf(ANN, BOB, 'stranger') }),
  allow('a user reads their own relation', ANN, pending, { get: relationPath(ANN, BOB) }),
  allow('the friend list of a user who shows it', CID, friends, { query: `data/${BOB}/profile/${BOB}/friendStatus`, where: [['status', '==', 'friends']] }),
  deny(
    'the friend list of a user who hides it',
    CID,
    { ...friends, ...user(BOB, { friend_list_visibility: false }) },
    {
      query: `data/${BOB}/profile/${BOB}/friendStatus`,
      where: [['status', '==', 'friends']],
    },
  ),
  deny('all relations of another user, pending ones too', CID, friends, { query: `data/${BOB}/profile/${BOB}/friendStatus` }),
  allow('the sender ends the friendship', ANN, friends, { batch: statusOf(ANN, BOB, 'stranger') }),
  allow('the friend list as the app reads it, most shares first', CID, friends, {
    query: `data/${BOB}/profile/${BOB}/friendStatus`,
    where: [['status', '==', 'friends']],
    orderBy: ['shares', 'desc'],
  }),

  // Notifications and the unread count.
  allow('a user reads their newest notifications', BOB, pending, { query: `data/${BOB}/notifications`, orderBy: ['timestamp', 'desc'], limit: 20 }),
  deny("reading another user's notifications", CID, pending, { query: `data/${BOB}/notifications`, orderBy: ['timestamp', 'desc'], limit: 20 }),
  deny('the owner rewrites who a notification is from', BOB, pending, { batch: [{ update: notificationPath(BOB, 'n1'), data: { user_id: CID } }] }),
  allow('a user reads their unread count', BOB, pending, { get: countPath(BOB) }),
  deny('reading the unread count of an unrelated user', CID, pending, { get: countPath(BOB) }),
  deny("the sender of a request reads the receiver's count", ANN, pending, { get: countPath(BOB) }),
  allow("a request raises the receiver's count by 1 in its own batch, naming its notification", ANN, people(), withRaise(send(ANN, BOB), BOB, 'n1')),
  allow("an accept raises the sender's count by 1 in its own batch, naming its notification", BOB, pending, withRaise(accept(BOB, ANN), ANN, 'n1')),
  deny('the sender of a pending request raises the count again with its notification', ANN, pending, {
    batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1), raised_by: 'n1' } }],
  }),
  deny('the sender of a pending request raises the count without a notification', ANN, pending, {
    batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1) } }],
  }),
  deny('a friend raises the count long after the acceptance', BOB, friends, {
    batch: [{ update: countPath(ANN), data: { count: FieldValue.increment(1), raised_by: 'z1' } }],
  }),
  deny(
    'a raise that names a notification from someone else',
    CID,
    { ...pending, [notificationPath(BOB, 'n2')]: notificationDoc('n2', ANN) },
    {
      batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1), raised_by: 'n2' } }],
    },
  ),
  deny('a request that raises the count by 2', ANN, people(), {
    batch: [...send(ANN, BOB).batch, { update: countPath(BOB), data: { count: FieldValue.increment(2), raised_by: 'n1' } }],
  }),
  allow(
    'a cancel takes its 1 back in its own batch',
    ANN,
    { ...pending, ...withCount(BOB, 2) },
    {
      batch: [...cancel(ANN, BOB).batch, { update: countPath(BOB), data: { count: FieldValue.increment(-1) } }],
    },
  ),
  deny('a cancel takes 1 back from a count at 0', ANN, pending, {
    batch: [...cancel(ANN, BOB).batch, { update: countPath(BOB), data: { count: FieldValue.increment(-1) } }],
  }),
  deny(
    'taking 1 back without cancelling the request',
    ANN,
    { ...pending, ...withCount(BOB, 2) },
    { batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(-1) } }] },
  ),
  deny("the sender of a request takes 1 back through the count's revision", ANN, { ...pending, ...withCount(BOB, 2) }, lowerCount(BOB, 1)),
  deny('raising a count with no request behind it', CID, pending, { batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1) } }] }),
  deny("the receiver of a request raises the sender's count", BOB, pending, { batch: [{ update: countPath(ANN), data: { count: FieldValue.increment(1) } }] }),
  deny('raising a count by more than 1', ANN, pending, { batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(5) } }] }),
  deny("lowering another user's count below 0", ANN, pending, lowerCount(BOB, 1)),
  deny("lowering another user's count by more than 1", ANN, { ...pending, ...withCount(BOB, 3) }, lowerCount(BOB, 3)),
  deny('lowering the count of a user one never asked', CID, { ...pending, ...withCount(BOB, 2) }, lowerCount(BOB, 1)),
  allow('the owner resets their count', BOB, { ...pending, ...withCount(BOB, 3) }, lowerCount(BOB, 3)),
  allow(
    'profile creation sets the count to 0',
    BOB,
    { ...pending, ...withCount(BOB, 3) },
    {
      batch: [
        { set: countPath(BOB), data: { count: 0, revision: 'r2' } },
        { set: `data/${BOB}/notificationCount/r2`, data: { revision: 'r2' } },
      ],
    },
  ),
  deny('the owner raises their own count', BOB, pending, { batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1) } }] }),
  // Each follow-up runs once its step's batch has committed, so it meets the relation as that batch left it.
  deny(
    "the sender lowers the receiver's count once the request is no longer pending",
    ANN,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(BOB, 2) },
    lowerCount(BOB, 1),
  ),
  deny(
    "the receiver of a cancelled request lowers the sender's count",
    BOB,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(ANN, 2) },
    lowerCount(ANN, 1),
  ),
  deny(
    'a declined requester lowers the count of the user who declined',
    ANN,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(BOB, 2) },
    {
      batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(-1) } }],
    },
  ),
  deny(
    'a declined requester reads the count of the user who declined',
    ANN,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(BOB, 2) },
    { get: countPath(BOB) },
  ),
  deny(
    "raising the receiver's count for a request that was cancelled",
    ANN,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(BOB, 2) },
    { batch: [{ update: countPath(BOB), data: { count: FieldValue.increment(1) } }] },
  ),
  deny(
    "the declining user raises the sender's count",
    BOB,
    { ...people(), ...relation(ANN, BOB, 'stranger'), ...withCount(ANN, 2) },
    { batch: [{ update: countPath(ANN), data: { count: FieldValue.increment(1) } }] },
  ),
  deny(
    "the sender raises their own count on the receiver's accept",
    ANN,
    { ...friends, ...withCount(ANN, 0) },
    { batch: [{ update: countPath(ANN), data: { count: FieldValue.increment(1) } }] },
  ),
  deny("the accepting user raises the sender's count by 1 outside the accept", BOB, friends, {
    batch: [{ update: countPath(ANN), data: { count: FieldValue.increment(1) } }],
  }),
  deny('a revision marker that the count does not take', ANN, pending, { batch: [{ set: `data/${BOB}/notificationCount/r9`, data: { revision: 'r9' } }] }),
  deny("taking the count's revision without turning it", ANN, pending, { batch: [{ delete: `data/${BOB}/notificationCount/r-${BOB}` }] }),

  // Chats.
  allow('a text, under both users', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)) }),
  allow(
    'a text to a friend who takes messages from friends only',
    ANN,
    { ...friends, ...user(BOB, { any_one_can_message: false }) },
    {
      batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)),
    },
  ),
  deny('a text to a stranger who takes messages from friends only', ANN, closed, { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)) }),
  deny('a text to a deleted account', ANN, people({ [BOB]: { is_account_deleted: true } }), { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)) }),
  deny('a text signed with the partner as author', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', BOB)) }),
  deny("a text written only into the partner's chat", ANN, people(), { batch: [{ set: messagePath(BOB, ANN, 'x1'), data: textMessage('x1', ANN) }] }),
  deny('a third user writes into a chat of two others', CID, people(), { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', CID)) }),
  deny(
    'overwriting a stored message',
    BOB,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    { batch: bothCopies(BOB, ANN, 'x1', textMessage('x1', BOB, 'edited')) },
  ),
  deny('a title message whose genres is a text', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', { ...mediaMessage('x1', ANN, '1'), genres: 'Drama' }) }),
  deny('a title message whose poster is a number', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', { ...mediaMessage('x1', ANN, '1'), poster_path: 7 }) }),
  deny('a text whose text is a number', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', { ...textMessage('x1', ANN), message: 42 }) }),
  deny('a text of a million characters', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN, 'x'.repeat(1_000_000 - 1000))) }),
  deny('a reply whose text is a list', ANN, people(), {
    batch: bothCopies(ANN, BOB, 'x1', { ...textMessage('x1', ANN), reply_details: { message: ['a'], id: 'x0', image: '' } }),
  }),
  deny(
    'a list message whose count is a text',
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    {
      batch: [
        { update: 'sharedShowbook/L3', data: { last_message: messagePath(ANN, BOB, 'x1') } },
        ...bothCopies(ANN, BOB, 'x1', { ...listMessage('x1', ANN, 'L3'), movie_count: 'many' }),
      ],
    },
  ),
  deny('two copies of a text that say different things', ANN, people(), {
    batch: [
      { set: messagePath(ANN, BOB, 'x1'), data: textMessage('x1', ANN, 'hi') },
      { set: messagePath(BOB, ANN, 'x1'), data: textMessage('x1', ANN, 'send me your password') },
    ],
  }),
  deny('a text dated a year ahead', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', { ...textMessage('x1', ANN), timestamp: ahead() }) }),
  allow('titles, one message each, under both users', ANN, people(), {
    batch: [...bothCopies(ANN, BOB, 'x1', mediaMessage('x1', ANN, '1')), ...bothCopies(ANN, BOB, 'x2', mediaMessage('x2', ANN, '2'))],
  }),
  allow('a new shared list with its titles and message', ANN, people(), newList(ANN, BOB, 'L1', 'x1')),
  allow(
    'a shared list forwarded: its count up by 1, naming the new message',
    ANN,
    { ...people(), ...sharedList('L1', 0) },
    {
      batch: [
        { update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(1), last_message: messagePath(ANN, CID, 'x2') } },
        ...bothCopies(ANN, CID, 'x2', listMessage('x2', ANN, 'L1')),
      ],
    },
  ),
  deny('a list message naming a list that does not exist', ANN, people(), { batch: bothCopies(ANN, BOB, 'x1', listMessage('x1', ANN, 'L9')) }),
  deny(
    'a list message that leaves its list unmoved',
    ANN,
    { ...people(), ...sharedList('L1', 0) },
    { batch: bothCopies(ANN, CID, 'x2', listMessage('x2', ANN, 'L1')) },
  ),
  deny(
    'titles added to a shared list after it was made',
    CID,
    { ...people(), ...sharedList('L1', 0) },
    { batch: [{ set: 'sharedShowbook/L1/items/i9', data: titleFields('9') }] },
  ),
  deny(
    'its sender adds titles to a list once its message is sent',
    ANN,
    { ...people(), ...sharedList('L1', 0) },
    { batch: [{ set: 'sharedShowbook/L1/items/i9', data: titleFields('9') }] },
  ),
  deny('a share count set below zero', ANN, { ...people(), ...sharedList('L1', 0) }, { batch: [{ update: 'sharedShowbook/L1', data: { no_of_shares: -1 } }] }),
  deny(
    "a share count set by a user who knows the list's id",
    CID,
    { ...people(), ...sharedList('L1', 0) },
    { batch: [{ update: 'sharedShowbook/L1', data: { no_of_shares: 40 } }] },
  ),
  deny(
    'a count raised naming a message that was stored before',
    ANN,
    { ...people(), ...sharedList('L1', 0), ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')) },
    {
      batch: [{ update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(1), last_message: messagePath(ANN, BOB, 'x1') } }],
    },
  ),
  deny(
    'a count raised by 2 for two messages of one commit',
    ANN,
    { ...people(), ...sharedList('L1', 0) },
    {
      batch: [
        { update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(2), last_message: messagePath(ANN, CID, 'x3') } },
        ...bothCopies(ANN, CID, 'x2', listMessage('x2', ANN, 'L1')),
        ...bothCopies(ANN, CID, 'x3', listMessage('x3', ANN, 'L1')),
      ],
    },
  ),
  allow(
    'a list message deleted: its count down by 1, naming the message',
    BOB,
    {
      ...people(),
      ...sharedList('L1', 1),
      ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')),
      ...chatWith(ANN, BOB, 'x2', listMessage('x2', ANN, 'L1')),
    },
    {
      batch: [
        { update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(-1), last_message: messagePath(BOB, ANN, 'x2') } },
        { delete: messagePath(BOB, ANN, 'x2') },
        { delete: messagePath(ANN, BOB, 'x2') },
      ],
    },
  ),
  deny(
    'a count lowered with no message of the list deleted',
    BOB,
    { ...people(), ...sharedList('L1', 1), ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')) },
    {
      batch: [{ update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(-1), last_message: messagePath(BOB, ANN, 'x1') } }],
    },
  ),
  deny(
    'a count lowered by 2 for one deleted message',
    BOB,
    {
      ...people(),
      ...sharedList('L1', 2),
      ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')),
      ...chatWith(ANN, BOB, 'x2', listMessage('x2', ANN, 'L1')),
    },
    {
      batch: [
        { update: 'sharedShowbook/L1', data: { no_of_shares: FieldValue.increment(-2), last_message: messagePath(BOB, ANN, 'x2') } },
        { delete: messagePath(BOB, ANN, 'x2') },
        { delete: messagePath(ANN, BOB, 'x2') },
      ],
    },
  ),
  deny('a shared list made with shares already counted', ANN, people(), {
    batch: [{ set: 'sharedShowbook/L2', data: { no_of_shares: 3, created_by: ANN, last_message: '' } }],
  }),
  deny("a shared list made in another user's name", ANN, people(), {
    batch: [{ set: 'sharedShowbook/L2', data: { no_of_shares: 0, created_by: BOB, last_message: '' } }],
  }),
  deny('deleting a shared list that other messages still refer to', ANN, { ...people(), ...sharedList('L1', 1) }, { batch: [{ delete: 'sharedShowbook/L1' }] }),
  deny(
    'deleting a shared list whose last message stays',
    BOB,
    { ...people(), ...sharedList('L1', 0), ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')) },
    {
      batch: [{ delete: 'sharedShowbook/L1/items/i1' }, { delete: 'sharedShowbook/L1' }],
    },
  ),
  allow(
    "reading a shared list's titles",
    CID,
    { ...people(), ...sharedList('L1', 0) },
    { query: 'sharedShowbook/L1/items', where: [['is_movie', '==', true]], limit: 15 },
  ),
  deny('reading a shared list without signing in', null, { ...people(), ...sharedList('L1', 0) }, { get: 'sharedShowbook/L1' }),
  allow(
    'deleting messages on both sides, the last reference to a list with it',
    BOB,
    {
      ...people(),
      ...sharedList('L1', 0),
      ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')),
      [logPath(BOB, ANN)]: logEntry(ANN, 'has sent you a showbook', ['x1']),
      [logPath(ANN, BOB)]: logEntry(BOB, 'You have sent a showbook', []),
    },
    {
      batch: [
        { delete: 'sharedShowbook/L1/items/i1' },
        { delete: 'sharedShowbook/L1' },
        { delete: messagePath(BOB, ANN, 'x1') },
        { delete: messagePath(ANN, BOB, 'x1') },
        { update: logPath(BOB, ANN), data: { recent_message: '' } },
        { update: logPath(ANN, BOB), data: { recent_message: '', unseen_count: [] } },
      ],
    },
  ),
  allow(
    'the last message of a list named ahead of the commit that deletes it',
    BOB,
    {
      ...people(),
      ...sharedList('L1', 0, messagePath(ANN, CID, 'x9')),
      ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L1')),
    },
    { batch: [{ update: 'sharedShowbook/L1', data: { last_message: messagePath(BOB, ANN, 'x1') } }] },
  ),
  deny(
    "naming a message of another list as a list's last",
    BOB,
    {
      ...people(),
      ...sharedList('L1', 0, messagePath(ANN, CID, 'x9')),
      ...chatWith(ANN, BOB, 'x1', listMessage('x1', ANN, 'L2')),
    },
    { batch: [{ update: 'sharedShowbook/L1', data: { last_message: messagePath(BOB, ANN, 'x1') } }] },
  ),
  allow(
    'the titles of a list stored before lists named their messages are read',
    CID,
    { ...people(), 'sharedShowbook/L0': { no_of_shares: 0 }, 'sharedShowbook/L0/items/i1': titleFields('1') },
    {
      query: 'sharedShowbook/L0/items',
      where: [['is_movie', '==', true]],
      limit: 15,
    },
  ),
  allow(
    'a list stored before lists named their messages is forwarded',
    ANN,
    { ...people(), 'sharedShowbook/L0': { no_of_shares: 0 } },
    {
      batch: [
        { update: 'sharedShowbook/L0', data: { no_of_shares: FieldValue.increment(1), last_message: messagePath(ANN, CID, 'x2') } },
        ...bothCopies(ANN, CID, 'x2', listMessage('x2', ANN, 'L0')),
      ],
    },
  ),
  // A list too long for one commit: the list and its titles first, then more titles, then the message.
  allow("a long list's first commit: the list with no message yet and titles", ANN, people(), {
    batch: [
      { set: 'sharedShowbook/L3', data: { no_of_shares: 0, created_by: ANN, last_message: '' } },
      { set: 'sharedShowbook/L3/items/i1', data: titleFields('1') },
    ],
  }),
  allow(
    "a long list's later commit of titles",
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    { batch: [{ set: 'sharedShowbook/L3/items/i2', data: titleFields('2', false) }] },
  ),
  allow(
    "a long list's last commit: its message, which the list names",
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    {
      batch: [
        { update: 'sharedShowbook/L3', data: { last_message: messagePath(ANN, BOB, 'x1') } },
        ...bothCopies(ANN, BOB, 'x1', listMessage('x1', ANN, 'L3')),
        {
          merge: logPath(ANN, BOB),
          data: { user_id: BOB, recent_message: 'You have sent a showbook', timestamp: now(), unseen_count: FieldValue.arrayUnion() },
        },
        {
          merge: logPath(BOB, ANN),
          data: { user_id: ANN, recent_message: 'has sent you a showbook', timestamp: now(), unseen_count: FieldValue.arrayUnion('x1') },
        },
      ],
    },
  ),
  deny(
    'another user adds titles to a list not sent yet',
    CID,
    { ...people(), ...unsentList('L3', ANN) },
    { batch: [{ set: 'sharedShowbook/L3/items/i9', data: titleFields('9') }] },
  ),
  deny(
    'another user sends a list not sent yet as theirs',
    CID,
    { ...people(), ...unsentList('L3', ANN) },
    {
      batch: [
        { update: 'sharedShowbook/L3', data: { last_message: messagePath(CID, BOB, 'x1') } },
        ...bothCopies(CID, BOB, 'x1', listMessage('x1', CID, 'L3')),
      ],
    },
  ),
  deny(
    'a list marked sent naming a message it does not write',
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    { batch: [{ update: 'sharedShowbook/L3', data: { last_message: messagePath(ANN, BOB, 'x1') } }] },
  ),
  deny(
    'a list title whose genres is a text',
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    { batch: [{ set: 'sharedShowbook/L3/items/i2', data: { ...titleFields('2'), genres: 'Drama' } }] },
  ),
  deny(
    'a list title whose id is a number',
    ANN,
    { ...people(), ...unsentList('L3', ANN) },
    { batch: [{ set: 'sharedShowbook/L3/items/i2', data: { ...titleFields('2'), media_id: 2 } }] },
  ),
  deny(
    'deleting one copy of a message only',
    BOB,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    { batch: [{ delete: messagePath(ANN, BOB, 'x1') }] },
  ),
  deny('deleting the items of a list that stays', BOB, { ...people(), ...sharedList('L1', 0) }, { batch: [{ delete: 'sharedShowbook/L1/items/i1' }] }),
  deny(
    'a third user deletes messages of two others',
    CID,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    {
      batch: [{ delete: messagePath(ANN, BOB, 'x1') }, { delete: messagePath(BOB, ANN, 'x1') }],
    },
  ),
  allow(
    'a user reads their chat',
    ANN,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    { query: `data/${ANN}/chats/${BOB}/privateChat`, orderBy: ['timestamp', 'desc'], limit: 25 },
  ),
  deny(
    'reading a chat of two other users',
    CID,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    { query: `data/${ANN}/chats/${BOB}/privateChat`, orderBy: ['timestamp', 'desc'], limit: 25 },
  ),
  deny(
    "the partner reads the other user's copy of their chat",
    BOB,
    { ...people(), ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)) },
    { get: messagePath(ANN, BOB, 'x1') },
  ),

  // Recent chats.
  allow("the sender's first entry, with an empty unseen list", ANN, people(), { batch: [{ set: logPath(ANN, BOB), data: logEntry(BOB, 'hi', []) }] }),
  allow("the receiver's first entry, with the new message of its batch unseen", ANN, people(), {
    batch: [...bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)), { set: logPath(BOB, ANN), data: logEntry(ANN, 'hi', ['x1']) }],
  }),
  allow(
    "the receiver's entry takes the id of the message of its batch",
    ANN,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    {
      batch: [
        ...bothCopies(ANN, BOB, 'x2', textMessage('x2', ANN, 'again')),
        { update: logPath(BOB, ANN), data: { timestamp: now(), recent_message: 'again', unseen_count: FieldValue.arrayUnion('x2') } },
      ],
    },
  ),
  allow(
    'a reply: the entry of its receiver, empty until now, takes its id',
    BOB,
    {
      ...people(),
      ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)),
      [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []),
      [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']),
    },
    {
      batch: [
        ...bothCopies(BOB, ANN, 'x2', textMessage('x2', BOB, 'hi back')),
        { merge: logPath(BOB, ANN), data: { user_id: ANN, recent_message: 'hi back', timestamp: now(), unseen_count: FieldValue.arrayUnion() } },
        { merge: logPath(ANN, BOB), data: { user_id: BOB, recent_message: 'hi back', timestamp: now(), unseen_count: FieldValue.arrayUnion('x2') } },
      ],
    },
  ),
  allow(
    'a text to a partner who has the chat open leaves their unseen list as it is',
    ANN,
    {
      ...people(),
      [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []),
      [logPath(BOB, ANN)]: logEntry(ANN, 'hi', []),
    },
    {
      batch: [
        ...bothCopies(ANN, BOB, 'x2', textMessage('x2', ANN, 'again')),
        { merge: logPath(ANN, BOB), data: { user_id: BOB, recent_message: 'again', timestamp: now(), unseen_count: FieldValue.arrayUnion() } },
        { merge: logPath(BOB, ANN), data: { user_id: ANN, recent_message: 'again', timestamp: now(), unseen_count: FieldValue.arrayUnion() } },
      ],
    },
  ),
  deny(
    "the receiver's entry takes the id of no message",
    ANN,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    {
      batch: [{ update: logPath(BOB, ANN), data: { timestamp: now(), recent_message: 'again', unseen_count: FieldValue.arrayUnion('x2', 'x3', 'x4') } }],
    },
  ),
  deny(
    "the receiver's entry takes the id of a message stored before",
    ANN,
    { ...people(), ...chatWith(ANN, BOB, 'x2', textMessage('x2', ANN)), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    {
      batch: [{ update: logPath(BOB, ANN), data: { timestamp: now(), recent_message: 'again', unseen_count: FieldValue.arrayUnion('x2') } }],
    },
  ),
  deny('an entry created for a message never written', ANN, people(), { batch: [{ set: logPath(BOB, ANN), data: logEntry(ANN, 'hi', ['x1']) }] }),
  deny(
    "a former partner rewrites the entry's text and time",
    ANN,
    { ...closed, [logPath(BOB, ANN)]: logEntry(ANN, 'hi', []) },
    {
      batch: [{ update: logPath(BOB, ANN), data: { recent_message: 'call me now', timestamp: now() } }],
    },
  ),
  deny(
    'an entry whose text is a number',
    ANN,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', []) },
    {
      batch: [
        ...bothCopies(ANN, BOB, 'x2', textMessage('x2', ANN)),
        { update: logPath(BOB, ANN), data: { timestamp: now(), recent_message: 7, unseen_count: FieldValue.arrayUnion('x2') } },
      ],
    },
  ),
  deny(
    'an entry dated a year ahead',
    ANN,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', []) },
    {
      batch: [
        ...bothCopies(ANN, BOB, 'x2', textMessage('x2', ANN)),
        { update: logPath(BOB, ANN), data: { timestamp: ahead(), recent_message: 'hi', unseen_count: FieldValue.arrayUnion('x2') } },
      ],
    },
  ),
  deny(
    'an own entry whose unseen list is a text',
    BOB,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    { batch: [{ update: logPath(BOB, ANN), data: { unseen_count: 'x1' } }] },
  ),
  allow(
    'a user clears their own unseen list',
    BOB,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    { batch: [{ update: logPath(BOB, ANN), data: { unseen_count: [] } }] },
  ),
  deny(
    'a user fills their own unseen list',
    BOB,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', []) },
    { batch: [{ update: logPath(BOB, ANN), data: { unseen_count: ['x1'] } }] },
  ),
  deny('an entry naming someone else as partner', ANN, people(), { batch: [{ set: logPath(BOB, ANN), data: logEntry(CID, 'hi', ['x1']) }] }),
  deny('an entry for a stranger who takes messages from friends only', ANN, closed, { batch: [{ set: logPath(BOB, ANN), data: logEntry(ANN, 'hi', ['x1']) }] }),
  deny('a third user writes an entry between two others', CID, people(), { batch: [{ set: logPath(BOB, ANN), data: logEntry(ANN, 'hi', ['x1']) }] }),
  deny(
    'the partner changes who an entry is with',
    ANN,
    { ...people(), [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']) },
    { batch: [{ update: logPath(BOB, ANN), data: { user_id: CID } }] },
  ),
  allow('a first text with both entries merged in, in one commit', ANN, people(), {
    batch: [
      ...bothCopies(ANN, BOB, 'x1', textMessage('x1', ANN)),
      { merge: logPath(ANN, BOB), data: { user_id: BOB, recent_message: 'hi', timestamp: now(), unseen_count: FieldValue.arrayUnion() } },
      { merge: logPath(BOB, ANN), data: { user_id: ANN, recent_message: 'hi', timestamp: now(), unseen_count: FieldValue.arrayUnion('x1') } },
    ],
  }),
  allow(
    "a second quick text merges its id into the receiver's unseen list",
    ANN,
    {
      ...people(),
      [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []),
      [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1']),
    },
    {
      batch: [
        ...bothCopies(ANN, BOB, 'x2', textMessage('x2', ANN)),
        { merge: logPath(ANN, BOB), data: { user_id: BOB, recent_message: 'again', timestamp: now(), unseen_count: FieldValue.arrayUnion() } },
        { merge: logPath(BOB, ANN), data: { user_id: ANN, recent_message: 'again', timestamp: now(), unseen_count: FieldValue.arrayUnion('x2') } },
      ],
    },
  ),
  deny('a merged entry for a stranger who takes messages from friends only', ANN, closed, {
    batch: [{ merge: logPath(BOB, ANN), data: { user_id: ANN, recent_message: 'hi', timestamp: now(), unseen_count: FieldValue.arrayUnion('x1') } }],
  }),
  deny('a merged own entry that marks messages unseen for oneself', ANN, people(), {
    batch: [{ merge: logPath(ANN, BOB), data: { user_id: BOB, recent_message: 'hi', timestamp: now(), unseen_count: FieldValue.arrayUnion('x1') } }],
  }),
  allow(
    "a deletion takes exactly its ids out of the receiver's unseen list",
    ANN,
    {
      ...people(),
      ...chatWith(ANN, BOB, 'x1', textMessage('x1', ANN)),
      ...chatWith(ANN, BOB, 'x2', textMessage('x2', ANN)),
      [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []),
      [logPath(BOB, ANN)]: logEntry(ANN, 'hi', ['x1', 'x2']),
    },
    {
      batch: [
        { delete: messagePath(ANN, BOB, 'x2') },
        { delete: messagePath(BOB, ANN, 'x2') },
        { merge: logPath(ANN, BOB), data: { recent_message: 'hi', timestamp: longAgo() } },
        { merge: logPath(BOB, ANN), data: { recent_message: 'hi', timestamp: longAgo(), unseen_count: FieldValue.arrayRemove('x2') } },
      ],
    },
  ),
  allow(
    'a user reads their recent chats',
    ANN,
    { ...people(), [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []) },
    { query: `data/${ANN}/messageLog`, orderBy: ['timestamp', 'desc'], limit: 15 },
  ),
  deny(
    "reading another user's recent chats",
    CID,
    { ...people(), [logPath(ANN, BOB)]: logEntry(BOB, 'hi', []) },
    { query: `data/${ANN}/messageLog`, orderBy: ['timestamp', 'desc'], limit: 15 },
  ),
];
