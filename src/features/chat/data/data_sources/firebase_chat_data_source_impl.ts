import type { Observable } from 'rxjs';
import { toStreamEvents, type StreamEvent } from '../../../../core/commons/stream_event';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import { globals } from '../../../../core/config/globals';
import { MessageType } from '../../../../core/res/enums';
import {
  FieldValue,
  MAX_BATCH_WRITES,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type WriteBatch,
} from '../../../../platform/document_store';
import type { ChatMediaLike } from '../../../showbook/domain/entities/movie_entity';
import type { UserRepository } from '../../../user/domain/repositories/user_repository';
import { ChatEntity, ChatShowbookEntity, type ChatMediaEntity, type ChatMessageLogEntity } from '../../domain/entities/chat_entity';
import type { LoadMoreOptions } from '../../domain/repositories/chat_repository';
import { ChatMessageLogModel } from '../models/chat_message_log_model';
import { ChatMediaModel, ChatModel } from '../models/chat_model';
import type { FirebaseChatReference } from '../references/firebase_chat_reference';
import { FirebaseChatDataSource } from './firebase_chat_data_source';

/** Both entries' texts for a message: the author's side and the other side. */
type Recent = readonly [mine: string, theirs: string];

/** One message of a send, with what it writes beside its two copies. */
interface Outgoing {
  readonly id: string;
  readonly data: DocumentData;
  readonly recent: Recent;
  /** A shared list whose count the message raises (a forwarded list message). */
  readonly raises?: string;
}

/** Each entry write of a commit: one per side. */
const ENTRY_WRITES = 2;
/** The most messages whose ids one commit adds to the receiver's unseen list: the rules check each of them. */
const UNSEEN_PER_COMMIT = 5;

/** The count phrase of shared titles: "2 movies and 1 series". */
export function mediaNotiText(movies: number, series: number): string {
  const moviePart = movies === 1 ? '1 movie' : `${movies} movies`;
  if (series === 0) return moviePart;
  if (movies === 0) return `${series} series`;
  return `${moviePart} and ${series} series`;
}

const SHOWBOOK_RECENT: Recent = ['You have sent a showbook', 'has sent you a showbook'];

/** The texts of a message as the newest one of a chat, after a deletion. */
function latestRecent(message: ChatEntity): Recent {
  if (message.chatType === MessageType.showbook) return SHOWBOOK_RECENT;
  if (message.chatType === MessageType.media) {
    const kind = message.media?.isMovie ? 'movie' : 'series';
    return [`You have recommended a ${kind}`, `has recommended you a ${kind}`];
  }
  return [message.message ?? '', message.message ?? ''];
}

/** The texts of a forwarded message as the last one of its send. */
function forwardRecent(message: ChatEntity): Recent {
  if (message.chatType === MessageType.showbook) return SHOWBOOK_RECENT;
  if (message.chatType === MessageType.media) {
    const text = `1 ${message.media?.isMovie ? 'Movie' : 'Series'}`;
    return [`You have recommended ${text}`, `has recommended you ${text}`];
  }
  return [message.message ?? '', message.message ?? ''];
}

/**
 * The chat's documents: every message twice (under both users, alike to the time stamp), a recent-chat
 * entry per partner on each side, shared lists with their titles. Each send is one commit holding the
 * messages and both entries (more than one when the rules or the store's batch limit want it, each of them
 * whole), so an entry never names a message that is not stored; the push follows the commit. Entries are
 * merged, never read first, so two quick first messages both land in the receiver's unseen list.
 *
 * A shared list names in `last_message` the message whose commit last moved it: its first message, then
 * each message of it written or deleted (one per commit), so the rules can tie its count to its messages.
 * A list too long for one commit goes first with its titles and no message yet; its message comes last.
 */
export class FirebaseChatDataSourceImpl extends FirebaseChatDataSource {
  constructor(
    readonly reference: FirebaseChatReference,
    readonly userRepository: UserRepository,
    readonly firestore: DocumentStore,
  ) {
    super();
  }

  private newestFirst(me: string, other: string) {
    return this.reference.privateMessagePath(me, other).orderBy('timestamp', 'desc');
  }

  readChat(otherUserId: string, pageSize: number): Observable<StreamEvent<ChatEntity[]>> {
    const me = globals.currentUserId;
    return toStreamEvents(
      () => this.firestore.querySnapshots(this.newestFirst(me, otherUserId).limit(pageSize)),
      (snapshot) => snapshot.docs.map((doc) => ChatModel.fromJson(doc.data() ?? {})),
    );
  }

  async loadMoreData(otherUserId: string, lastId: string, pageSize: number, options: LoadMoreOptions = {}): Promise<ChatEntity[]> {
    const me = globals.currentUserId;
    const collection = this.reference.privateMessagePath(me, otherUserId);
    // A message the partner deleted cannot be a cursor; the next newer held one stands in for it.
    let cursor: DocumentSnapshot | null = null;
    for (const id of [lastId, ...(options.fallbackIds ?? [])]) {
      const snapshot = await this.firestore.getDoc(collection.doc(id));
      if (snapshot.exists) {
        cursor = snapshot;
        break;
      }
    }
    if (!cursor) return [];
    const read = (after: DocumentSnapshot) => this.firestore.getDocs(this.newestFirst(me, otherUserId).startAfter(after).limit(pageSize));
    if (options.endId === undefined) return (await read(cursor)).docs.map((doc) => ChatModel.fromJson(doc.data() ?? {}));
    // Everything between the two messages, read page by page up to the end message.
    const between: ChatEntity[] = [];
    for (;;) {
      const page = await read(cursor);
      for (const doc of page.docs) {
        if (doc.id === options.endId) return between;
        between.push(ChatModel.fromJson(doc.data() ?? {}));
      }
      if (page.docs.length < pageSize) return between;
      cursor = page.docs[page.docs.length - 1];
    }
  }

  readMessageLog(pageSize: number): Observable<StreamEvent<ChatMessageLogEntity[]>> {
    const me = globals.currentUserId;
    return toStreamEvents(
      () => this.firestore.querySnapshots(this.reference.messageLogPath(me).orderBy('timestamp', 'desc').limit(pageSize)),
      (snapshot) => snapshot.docs.map((doc) => ChatMessageLogModel.fromJson(doc.data() ?? {})),
    );
  }

  async loadMoreMessageLogs(pageSize: number, lastUserId: string): Promise<ChatMessageLogEntity[]> {
    const log = this.reference.messageLogPath(globals.currentUserId);
    const last = await this.firestore.getDoc(log.doc(lastUserId));
    if (!last.exists) return [];
    const page = await this.firestore.getDocs(log.orderBy('timestamp', 'desc').startAfter(last).limit(pageSize));
    return page.docs.map((doc) => ChatMessageLogModel.fromJson(doc.data() ?? {}));
  }

  /** Whether the receiver has the chat with me open; an unknown answer counts as no. */
  private async partnerInChat(otherUserId: string): Promise<boolean> {
    try {
      return await this.userRepository.isUserOnCurrentScreen('chatview', otherUserId);
    } catch {
      return false;
    }
  }

  private newMessageId(me: string, other: string): string {
    return this.reference.privateMessagePath(me, other).doc(this.firestore.newId()).id;
  }

  /** The path of my copy of a message, as a shared list names it. */
  private messageCopyPath(me: string, other: string, id: string): string {
    return this.reference.privateMessagePath(me, other).doc(id).path;
  }

  /**
   * Commits the messages with both recent-chat entries, in as few commits as the batch limit and the rules
   * allow, each one whole: its messages, its list counters (one message of a list a commit) and both entries
   * naming its last message. The push goes out once everything is stored, unless the receiver has the chat open.
   */
  private async deliver(
    me: string,
    other: string,
    messages: readonly Outgoing[],
    push: (ids: readonly string[]) => PushNotificationModel,
    first?: { readonly cost: number; readonly write: (batch: WriteBatch) => void },
  ): Promise<void> {
    const inChat = await this.partnerInChat(other);
    let index = 0;
    while (index < messages.length) {
      const batch = this.firestore.batch();
      let cost = ENTRY_WRITES;
      if (index === 0 && first) {
        first.write(batch);
        cost += first.cost;
      }
      const raised = new Set<string>();
      const ids: string[] = [];
      while (index < messages.length) {
        const message = messages[index];
        const extra = message.raises !== undefined ? 1 : 0;
        if (ids.length > 0 && (cost + 2 + extra > MAX_BATCH_WRITES || (message.raises !== undefined && raised.has(message.raises)))) break;
        if (!inChat && ids.length === UNSEEN_PER_COMMIT) break;
        const data = { ...message.data, timestamp: Timestamp.now() };
        batch.set(this.reference.privateMessagePath(me, other).doc(message.id), data);
        batch.set(this.reference.privateMessagePath(other, me).doc(message.id), data);
        if (message.raises !== undefined) {
          raised.add(message.raises);
          batch.update(this.reference.baseSharedShowbookPath(message.raises), {
            no_of_shares: FieldValue.increment(1),
            last_message: this.messageCopyPath(me, other, message.id),
          });
        }
        cost += 2 + extra;
        ids.push(message.id);
        index += 1;
      }
      const [mine, theirs] = messages[index - 1].recent;
      const now = Timestamp.now();
      batch.merge(this.reference.messageLogPath(me).doc(other), {
        user_id: other,
        recent_message: mine,
        timestamp: now,
        unseen_count: FieldValue.arrayUnion(),
      });
      batch.merge(this.reference.messageLogPath(other).doc(me), {
        user_id: me,
        recent_message: theirs,
        timestamp: now,
        unseen_count: inChat ? FieldValue.arrayUnion() : FieldValue.arrayUnion(...ids),
      });
      await batch.commit();
    }
    if (!inChat) this.userRepository.sendNotificationToAllTokens(push(messages.map((m) => m.id)));
  }

  setChatAfterSend(otherUserId: string, chat: ChatEntity, _entry: ChatMessageLogEntity, text: string): Promise<void> {
    const me = globals.currentUserId;
    const id = this.newMessageId(me, otherUserId);
    const data = ChatModel.toJson(chat.copyWith({ id, message: text }));
    return this.deliver(me, otherUserId, [{ id, data, recent: [text, text] }], () => ({ kind: 'text', receiverId: otherUserId, messageId: id }));
  }

  // The relay reads the receiver's tokens and the sender's name itself; the ones given are not sent.
  sendMedia(senderId: string, otherUserId: string, titles: readonly ChatMediaLike[], _tokens: readonly string[], _senderName: string): Promise<void> {
    const movies = titles.filter((t) => t.isMovie).length;
    const phrase = mediaNotiText(movies, titles.length - movies);
    const recent: Recent = [`You have recommended ${phrase}`, `has recommended you ${phrase}`];
    const messages = titles.map((title): Outgoing => {
      const id = this.newMessageId(senderId, otherUserId);
      const chat = new ChatEntity({ message: '', userId: senderId, isOnline: false, id, chatType: MessageType.media });
      return { id, data: { ...ChatModel.commonJson(chat), ...ChatMediaModel.toJson(title) }, recent };
    });
    return this.deliver(senderId, otherUserId, messages, (ids) => ({ kind: 'media', receiverId: otherUserId, messageIds: ids }));
  }

  async sendShowbook(
    senderId: string,
    otherUserId: string,
    titles: readonly ChatMediaLike[],
    _tokens: readonly string[],
    _senderName: string,
    name: string,
    options: { showbookId?: string } = {},
  ): Promise<string> {
    const id = this.newMessageId(senderId, otherUserId);
    const listId = options.showbookId ?? this.firestore.newId();
    const list = this.reference.baseSharedShowbookPath(listId);
    const movies = titles.filter((t) => t.isMovie).length;
    const image = titles.find((t) => t.horizontalPoster !== '')?.horizontalPoster ?? '';
    const chat = new ChatEntity({
      message: '',
      userId: senderId,
      isOnline: false,
      id,
      chatType: MessageType.showbook,
      showbook: new ChatShowbookEntity(name, movies, titles.length - movies, image, listId),
    });
    const lastMessage = this.messageCopyPath(senderId, otherUserId, id);
    const items = titles.map((title) => [this.reference.sharedShowbookItemPath(listId).doc(this.firestore.newId()), ChatMediaModel.toJson(title)] as const);
    let first: { cost: number; write: (batch: WriteBatch) => void };
    if (options.showbookId !== undefined) {
      first = { cost: 1, write: (batch) => void batch.update(list, { no_of_shares: FieldValue.increment(1), last_message: lastMessage }) };
    } else if (1 + items.length + 2 + ENTRY_WRITES <= MAX_BATCH_WRITES) {
      first = {
        cost: 1 + items.length,
        write: (batch) => {
          batch.set(list, { no_of_shares: 0, created_by: senderId, last_message: lastMessage });
          for (const [ref, data] of items) batch.set(ref, data);
        },
      };
    } else {
      // Too long for one commit: the list with no message yet and its titles, then the message, which names it.
      let batch = this.firestore.batch().set(list, { no_of_shares: 0, created_by: senderId, last_message: '' });
      let cost = 1;
      for (const [ref, data] of items) {
        if (cost === MAX_BATCH_WRITES) {
          await batch.commit();
          batch = this.firestore.batch();
          cost = 0;
        }
        batch.set(ref, data);
        cost += 1;
      }
      await batch.commit();
      first = { cost: 1, write: (b) => void b.update(list, { last_message: lastMessage }) };
    }
    await this.deliver(
      senderId,
      otherUserId,
      [{ id, data: ChatModel.toJsonShowbook(chat), recent: SHOWBOOK_RECENT }],
      () => ({ kind: 'showbook', receiverId: otherUserId, messageId: id }),
      first,
    );
    return listId;
  }

  forwardMessage(senderId: string, otherUserId: string, messages: readonly ChatEntity[], _tokens: readonly string[], _senderName: string): Promise<void> {
    if (messages.length === 0) return Promise.resolve();
    const outgoing = messages.map((message): Outgoing => {
      const id = this.newMessageId(senderId, otherUserId);
      const copy = message.copyWith({ id });
      return { id, data: ChatModel.toJsonOfKind(copy), recent: forwardRecent(copy), raises: copy.showbook?.showbookId };
    });
    // The push announces the last one forwarded, by its kind.
    return this.deliver(senderId, otherUserId, outgoing, (ids) => ({ kind: 'forward', receiverId: otherUserId, messageId: ids[ids.length - 1] }));
  }

  async deleteMessages(selected: readonly ChatEntity[], held: readonly ChatEntity[], myId: string, otherUserId: string): Promise<void> {
    const chosen = [...new Map(selected.filter((m) => m.id).map((m) => [m.id!, m])).values()];
    if (chosen.length === 0) return;
    // The lists the messages point to: how many references each has, and which of the chosen ones remove the last.
    const byList = new Map<string, ChatEntity[]>();
    for (const message of chosen) {
      const listId = message.showbook?.showbookId;
      if (listId) byList.set(listId, [...(byList.get(listId) ?? []), message]);
    }
    const shares = new Map<string, number>();
    const named = new Map<string, unknown>();
    const lastReferences = new Set<ChatEntity>();
    for (const [listId, group] of byList) {
      const list = await this.firestore.getDoc(this.reference.baseSharedShowbookPath(listId));
      const count = list.get('no_of_shares');
      // A list that is gone already is skipped.
      if (!list.exists || typeof count !== 'number') continue;
      shares.set(listId, count);
      named.set(listId, list.get('last_message'));
      if (group.length > count) lastReferences.add(group[group.length - 1]);
    }
    // A list is deleted only by the commit that removes its last reference, once the others have lowered its count.
    const ordered = [...chosen.filter((m) => !lastReferences.has(m)), ...chosen.filter((m) => lastReferences.has(m))];
    const firstRemoval = ordered.length - lastReferences.size;
    const itemsOf = new Map<string, DocumentReference[]>();
    for (const message of lastReferences) {
      const listId = message.showbook!.showbookId;
      itemsOf.set(
        listId,
        (await this.firestore.getDocs(this.reference.sharedShowbookItemPath(listId))).docs.map((doc) => doc.ref),
      );
    }
    // Only the own entry can be read; both entries are made by the same commits, so the other one exists alike.
    const entries = (await this.firestore.getDoc(this.reference.messageLogPath(myId).doc(otherUserId))).exists;
    const gone = new Set<string>();
    /** Titles of deleted lists that did not fit their list's commit: they go after it. */
    const leftOver: DocumentReference[] = [];
    let index = 0;
    while (index < ordered.length) {
      const batch = this.firestore.batch();
      let cost = ENTRY_WRITES;
      const moved = new Set<string>();
      const ids: string[] = [];
      while (index < ordered.length) {
        const message = ordered[index];
        const listId = message.showbook?.showbookId;
        const tracked = listId !== undefined && shares.has(listId);
        const removesList = lastReferences.has(message);
        if (ids.length > 0 && (cost + 3 > MAX_BATCH_WRITES || index === firstRemoval || (tracked && moved.has(listId)))) break;
        const mine = this.messageCopyPath(myId, otherUserId, message.id!);
        if (tracked && removesList) {
          // The list goes with the message it names; a list naming another message names this one first.
          const theirs = this.messageCopyPath(otherUserId, myId, message.id!);
          const list = this.reference.baseSharedShowbookPath(listId);
          if (named.get(listId) !== mine && named.get(listId) !== theirs) {
            await this.firestore.batch().update(list, { last_message: mine }).commit();
            named.set(listId, mine);
          }
          const items = itemsOf.get(listId)!;
          const fits = Math.max(0, MAX_BATCH_WRITES - cost - 3);
          for (const item of items.slice(0, fits)) batch.delete(item);
          leftOver.push(...items.slice(fits));
          batch.delete(list);
          cost += 1 + Math.min(fits, items.length);
        } else if (tracked && shares.get(listId)! > 0) {
          shares.set(listId, shares.get(listId)! - 1);
          batch.update(this.reference.baseSharedShowbookPath(listId), { no_of_shares: FieldValue.increment(-1), last_message: mine });
          named.set(listId, mine);
          cost += 1;
        }
        if (tracked) moved.add(listId);
        batch.delete(this.reference.privateMessagePath(myId, otherUserId).doc(message.id!));
        batch.delete(this.reference.privateMessagePath(otherUserId, myId).doc(message.id!));
        cost += 2;
        ids.push(message.id!);
        index += 1;
      }
      ids.forEach((id) => gone.add(id));
      const latest = held.find((m) => m.id && !gone.has(m.id)) ?? (await this.newestRemaining(myId, otherUserId, gone));
      this.writeEntriesAfterDeletion(batch, myId, otherUserId, latest, ids, entries);
      await batch.commit();
    }
    for (let i = 0; i < leftOver.length; i += MAX_BATCH_WRITES) {
      const batch = this.firestore.batch();
      for (const item of leftOver.slice(i, i + MAX_BATCH_WRITES)) batch.delete(item);
      await batch.commit();
    }
  }

  /** The newest stored message that is not among the deleted ones, when none of the held ones is left. */
  private async newestRemaining(me: string, other: string, gone: ReadonlySet<string>): Promise<ChatEntity | null> {
    const page = await this.firestore.getDocs(this.newestFirst(me, other).limit(gone.size + 1));
    const doc = page.docs.find((d) => !gone.has(d.id));
    return doc ? ChatModel.fromJson(doc.data() ?? {}) : null;
  }

  private writeEntriesAfterDeletion(batch: WriteBatch, me: string, other: string, latest: ChatEntity | null, ids: readonly string[], exist: boolean): void {
    const [authorText, otherText] = latest ? latestRecent(latest) : ['', ''];
    const byMe = latest?.userId === me;
    const time = latest?.timestamp ? { timestamp: latest.timestamp } : {};
    // An entry that was never written is made only when a message is left to show in it.
    if (!exist && !latest) return;
    batch.merge(this.reference.messageLogPath(me).doc(other), {
      ...(exist ? {} : { user_id: other, unseen_count: FieldValue.arrayUnion() }),
      recent_message: byMe ? authorText : otherText,
      ...time,
    });
    batch.merge(this.reference.messageLogPath(other).doc(me), {
      ...(exist ? {} : { user_id: me }),
      recent_message: byMe ? otherText : authorText,
      ...time,
      unseen_count: FieldValue.arrayRemove(...ids),
    });
  }

  resetUnseenCount(otherUserId: string): Promise<void> {
    const entry = this.reference.messageLogPath(globals.currentUserId).doc(otherUserId);
    void (async () => {
      const snapshot = await this.firestore.getDoc(entry);
      const unseen = snapshot.get('unseen_count');
      if (snapshot.exists && Array.isArray(unseen) && unseen.length > 0) await this.firestore.updateDoc(entry, { unseen_count: [] });
    })().catch((error: unknown) => console.error('Clearing the unseen messages failed', error));
    return Promise.resolve();
  }

  async getChatShowbook(listId: string, isMovie: boolean, lastMediaId: string | null, pageSize: number): Promise<ChatMediaEntity[]> {
    const items = this.reference.sharedShowbookItemPath(listId).where('is_movie', '==', isMovie);
    let query = items.limit(pageSize);
    if (lastMediaId !== null) {
      const last = await this.firestore.getDocs(items.where('media_id', '==', lastMediaId).limit(1));
      if (last.empty) throw new Error(`No title ${lastMediaId} in the shared list`);
      query = query.startAfter(last.docs[0]);
    }
    return (await this.firestore.getDocs(query)).docs.map((doc) => ChatMediaModel.fromJson(doc.data() ?? {}));
  }
}
