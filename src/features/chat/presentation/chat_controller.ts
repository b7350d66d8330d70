/*
 * Holds the state of one open chat and tells its listeners when it changes. The constructor
 * subscribes to the partner's fields, but message snapshots wait until scrollToUnReadMessages is
 * called. From then on snapshots and older pages both go through the merging promise chain, which
 * rebuilds pages and then messages, so two merges do not overlap. Sending does not touch the list:
 * the text goes to the use case and shows up when a later snapshot contains it. Selection and
 * quote refer to messages by id, so they survive a rebuilt list.
 */
import { combineLatest, map, type Observable, type Subscription } from 'rxjs';
import { dataOf, type StreamEvent } from '../../../core/commons/stream_event';
import { TextEditingController } from '../../../core/commons/widgets/text_editing_controller';
import { globals } from '../../../core/config/globals';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { LocaleText } from '../../../core/locales/locale_text';
import { MessageType } from '../../../core/res/enums';
import { Status } from '../../showbook/domain/enums';
import { ChatEntity, ChatMessageLogEntity, ReplyEntity } from '../domain/entities/chat_entity';
import type { DeleteMessagesUseCase } from '../domain/use_cases/delete_messages_use_case';
import type { GetChatUseCase } from '../domain/use_cases/get_chat_use_case';
import type { LoadMoreDataInChatUseCase } from '../domain/use_cases/load_more_data_in_chat_use_case';
import type { ResetChatUnSeenCountUseCase } from '../domain/use_cases/reset_chat_un_seen_count_use_case';
import type { SendChatMessageUseCase } from '../domain/use_cases/send_chat_message_use_case';
import { ChatDate } from './chat_date';

/**
 * Must equal the 25 that GetChatUseCase and LoadMoreDataInChatUseCase ask for: a page shorter than
 * this is taken as the end of the chat.
 */
export const PAGE_SIZE = 25;
export const MAX_SELECTION = 500;

export enum ChatTypingBubbleBlockerType {
  none = 'none',
  notFriend = 'notFriend',
  accountDeleted = 'accountDeleted',
}

/**
 * One combined reading of the three facts that decide whether the user may write; onCanSend turns
 * it into canSendMessage and blockerType.
 */
export class ChatTypingBubbleBlockerViewModel {
  constructor(
    readonly isFriend: boolean,
    readonly anyOneCanMessage: boolean,
    readonly isAccountDeleted: boolean | null,
  ) {}
}

/** The partner's live profile fields that the chat reads. */
export interface ChatUserFields {
  callTokens(userId: string): Observable<StreamEvent<string[]>>;
  callAnyOneCanMessage(userId: string): Observable<StreamEvent<boolean>>;
  callIsAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>>;
}

/**
 * Everything the controller needs from outside, passed in as one object so that tests can replace
 * single entries.
 */
export interface ChatServices {
  readonly getUserSFieldUseCase: ChatUserFields;
  readonly getChatUseCase: GetChatUseCase;
  readonly sendChatMessageUseCase: SendChatMessageUseCase;
  readonly resetChatUnSeenCountUseCase: ResetChatUnSeenCountUseCase;
  readonly deleteMessagesUseCase: DeleteMessagesUseCase;
  readonly loadMoreDataInChatUseCase: LoadMoreDataInChatUseCase;
  /** Whether two users are friends, live. */
  readonly isFriendUseCase: { call(userId: string, otherUserId: string): Observable<StreamEvent<boolean>> };
  /** The signed-in user's name and picture, for the push. */
  readonly sender: () => { readonly name: string; readonly image: string };
  readonly vibrate: (ms: number) => void;
  readonly showToast: (text: string) => void;
  /** A tap on a shared title or a shared list. */
  readonly openMedia: (message: ChatEntity) => void;
  readonly openShowbook: (message: ChatEntity) => void;
}

/** The list's scrolling, supplied by the screen's list. */
export interface ItemScrollController {
  scrollTo(index: number, options: { animate: boolean }): void;
}

const ids = (list: readonly ChatEntity[]) => new Set(list.map((m) => m.id));
/**
 * A message without a timestamp counts as 0 and therefore sorts as the oldest.
 */
const millis = (m: ChatEntity) => m.timestamp?.toMillis() ?? 0;
/** Newest first by time, then by id, as the store orders them. */
const newerFirst = (a: ChatEntity, b: ChatEntity) => millis(b) - millis(a) || ((b.id ?? '') > (a.id ?? '') ? 1 : -1);

/**
 * One open chat: the live page of the 25 newest messages and one list of older ones, merged by message id,
 * so that no message shows twice and none is lost however snapshots, pages and deletions interleave; the
 * can-send state; the quote; the selection (kept by message id); the unread anchor.
 */
export class ChatController extends ChangeNotifier {
  readonly textController = new TextEditingController();
  /**
   * Does nothing until attachFocus supplies the field's own function, so the quote box can change
   * before the field exists.
   */
  private requestFocus: () => void = () => undefined;
  partnerTokens: string[] = [];
  /**
   * At most two lists: pages[0] is the live page and pages[1] the older messages. join derives
   * messages from them, so change pages and call join rather than editing messages.
   */
  pages: ChatEntity[][] = [];
  messages: ChatEntity[] = [];
  status = Status.loading;
  isLoadingMore = false;
  allOlderLoaded = false;
  isDeleting = false;
  reply = ReplyEntity.empty;
  showReplyBox = false;
  /**
   * Turns false after the first snapshot that contains the unread message has been handled, so
   * later snapshots do not move the list again.
   */
  scrollToUnreadPending = true;
  /**
   * Null until the friendship and both profile fields have each given a first value.
   */
  canSendMessage: boolean | null = null;
  blockerType = ChatTypingBubbleBlockerType.none;
  otherUserName = '';
  /**
   * Ids of messages that arrived while the newest row was out of the layout; reportPositions
   * removes each one when its row is laid out.
   */
  unseenWhileScrolledIds: string[] = [];
  isScrolledAway = false;
  selectedMessages: ChatEntity[] = [];
  /** The items the list lays out, newest first; the list reports them. */
  positions: number[] = [];
  /**
   * Null while no list is attached; scroll requests are then dropped.
   */
  itemScrollController: ItemScrollController | null = null;
  readonly date = new ChatDate();

  private readonly subscriptions: Subscription[] = [];
  /**
   * The message stream, kept unsubscribed until the list is ready, and null once it has been
   * taken.
   */
  private chatEvents: Observable<StreamEvent<ChatEntity[]>> | null = null;
  /** Snapshots and pages are merged one at a time, in arrival order. */
  private merging: Promise<void> = Promise.resolve();
  private replyReset: ReturnType<typeof setTimeout> | null = null;
  private readonly onText = () => this.notifyListeners();

  constructor(
    readonly otherUserId: string,
    public unReadMessageId: string | null,
    readonly services: ChatServices,
  ) {
    super();
    // Runs after the field initialisers, which init depends on for the subscription list and the
    // text controller.
    this.init();
  }

  private init(): void {
    this.textController.addListener(this.onText);
    const fields = this.services.getUserSFieldUseCase;
    this.subscriptions.push(
      dataOf(fields.callTokens(this.otherUserId)).subscribe((tokens) => {
        this.partnerTokens = tokens;
      }),
      this.combinedStream().subscribe((value) => this.onCanSend(value)),
    );
    this.chatEvents = this.services.getChatUseCase.call(this.otherUserId);
  }

  combinedStream(): Observable<ChatTypingBubbleBlockerViewModel> {
    const fields = this.services.getUserSFieldUseCase;
    // combineLatest gives nothing until all three streams have a value, then a new view model
    // whenever one of them changes.
    return combineLatest([
      dataOf(this.services.isFriendUseCase.call(globals.currentUserId, this.otherUserId)),
      dataOf(fields.callAnyOneCanMessage(this.otherUserId)),
      dataOf(fields.callIsAccountDeleted(this.otherUserId)),
    ]).pipe(map(([friend, anyone, deleted]) => new ChatTypingBubbleBlockerViewModel(friend, anyone, deleted)));
  }

  private onCanSend(value: ChatTypingBubbleBlockerViewModel): void {
    // Open messaging is looked at first; friendship matters only when the partner has switched
    // that off.
    if (value.anyOneCanMessage) {
      if (value.isAccountDeleted === true) {
        this.blockerType = ChatTypingBubbleBlockerType.accountDeleted;
        this.canSendMessage = false;
      } else this.canSendMessage = true;
    } else if (value.isFriend) this.canSendMessage = true;
    else {
      this.blockerType = ChatTypingBubbleBlockerType.notFriend;
      this.canSendMessage = false;
    }
    this.textController.clear();
    this.showReplyBox = false;
    this.notifyListeners();
  }

  /** Starts merging snapshots; the screen calls it once its list can report positions. */
  scrollToUnReadMessages(): void {
    // A second call finds chatEvents null and returns, so the stream is subscribed to once.
    if (!this.chatEvents || this.isDisposed) return;
    const events = this.chatEvents;
    this.chatEvents = null;
    this.subscriptions.push(
      events.subscribe((event) => {
        // Messages already loaded stay in place; only the status changes.
        if (event.kind === 'error') {
          this.status = Status.error;
          this.notifyListeners();
          return;
        }
        // Queued behind the merge before it, because a merge may wait for a fetch. The catch keeps
        // the chain resolved, so one failed merge does not stop the following ones.
        this.merging = this.merging.then(() => this.merge(event.data)).catch((error: unknown) => this.failed(error));
        // Waits for the merge, since the row to scroll to is looked up in the merged messages.
        void this.merging.then(() => this.scrollToUnread(event.data));
      }),
    );
  }

  resetUnseenCount(): void {
    void this.services.resetChatUnSeenCountUseCase.call(this.otherUserId);
  }

  private failed(error: unknown): void {
    console.error(error);
    // The error is logged in either case, but a closed chat shows no toast.
    if (!this.isDisposed) this.services.showToast(LocaleText.sorrySomethingWentWrong);
  }

  private join(): void {
    const live = this.pages[0] ?? [];
    const liveIds = ids(live);
    // An older message that the live page holds again (after a deletion above it) shows once.
    const older = (this.pages[1] ?? []).filter((m) => !liveIds.has(m.id));
    // Once a second list exists it is kept even when empty, because merge reads pages.length > 1
    // to decide whether a gap has to be filled.
    this.pages = older.length > 0 || this.pages.length > 1 ? [live, older] : [live];
    this.messages = [...live, ...older];
  }

  /** Merges a new live page into what is loaded. */
  private async merge(snapshot: ChatEntity[]): Promise<void> {
    if (this.isDisposed) return;
    // Kept before join replaces the list, to tell afterwards which messages are new.
    const previous = this.messages;
    if (this.pages.length === 0) {
      this.pages = [snapshot];
    } else {
      // Example: the live page holds m59 to m35 and three messages arrive. The snapshot is m62 to
      // m38, so m37, m36 and m35 move to the older list. Had m50 vanished instead, it would be
      // newer than the snapshot's oldest and would be dropped as deleted.
      const oldLive = this.pages[0];
      let older = this.pages[1] ?? [];
      const fresh = ids(snapshot);
      const oldest = snapshot[snapshot.length - 1];
      // Messages of the old live page that a full page pushed below its window; the rest that left were deleted.
      const pushedOut = snapshot.length >= PAGE_SIZE && oldest ? oldLive.filter((m) => !fresh.has(m.id) && newerFirst(oldest, m) < 0) : [];
      const overlaps = oldLive.some((m) => fresh.has(m.id));
      // A full page that shares no id with the old one means there may be messages between the two
      // that neither holds.
      if (snapshot.length >= PAGE_SIZE && oldLive.length > 0 && !overlaps && oldest) {
        // With older messages loaded the gap is fetched. Example: m59 to m10 are held and the
        // snapshot is m89 to m65; the fetch brings m64 to m60, then come m59 to m35 and the older
        // rest, 80 in a row. With no second list the old page is dropped, and loadMore goes on
        // from the new oldest message.
        if (older.length > 0 || this.pages.length > 1) {
          const between = await this.services.loadMoreDataInChatUseCase.call(this.otherUserId, oldest.id!, { endId: oldLive[0].id! });
          // The chat can be closed while the fetch runs.
          if (this.isDisposed) return;
          older = [...between, ...pushedOut, ...older];
        } else older = [];
      } else if (pushedOut.length > 0) older = [...pushedOut, ...older];
      // Keeps the first occurrence of each id that the snapshot does not hold; the comma
      // expression records the id and yields true.
      const seen = new Set<string | null>();
      older = older.filter((m) => !fresh.has(m.id) && !seen.has(m.id) && (seen.add(m.id), true));
      this.pages = [snapshot, older];
    }
    this.join();
    this.addUnseenMessageWhenUserInChat(previous);
    if (this.messages.length === 0) {
      this.status = Status.empty;
      this.allOlderLoaded = true;
    } else {
      this.status = Status.data;
      // Fewer than 25 in total means the whole chat is held. Otherwise paging is opened again,
      // even after an earlier end, and the next loadMore closes it with a short page.
      this.allOlderLoaded = this.messages.length < PAGE_SIZE;
    }
    this.notifyListeners();
  }

  private addUnseenMessageWhenUserInChat(previous: readonly ChatEntity[]): void {
    // With the newest row laid out new messages are not counted, and neither is the first page,
    // which has nothing before it.
    if (!this.isScrolledAway || previous.length === 0) return;
    const known = ids(previous);
    const newest = previous[0];
    for (const m of this.messages) {
      // The list runs from newest to oldest, so the first message older than the previous newest
      // ends the search; older pages merged in do not count as unseen.
      if (newerFirst(m, newest) >= 0) break;
      if (!known.has(m.id) && m.id) this.unseenWhileScrolledIds.push(m.id);
    }
  }

  /** The list reports the indexes it lays out, newest first. */
  reportPositions(indexes: readonly number[]): void {
    this.positions = [...indexes];
    let changed = false;
    for (const index of indexes) {
      const id = this.messages[index]?.id;
      const at = id ? this.unseenWhileScrolledIds.indexOf(id) : -1;
      if (at >= 0) {
        this.unseenWhileScrolledIds.splice(at, 1);
        changed = true;
      }
    }
    // Index 0 is the newest message, so the user is away when the first reported row is another
    // one. An empty report counts as not away.
    const away = indexes.length > 0 && indexes[0] !== 0;
    if (away !== this.isScrolledAway) {
      this.isScrolledAway = away;
      changed = true;
    }
    // Reports come with the scrolling, so listeners hear only of a changed count or a changed away
    // state.
    if (changed) this.notifyListeners();
  }

  private scrollToUnread(snapshot: readonly ChatEntity[]): void {
    if (this.isDisposed || this.unReadMessageId === null || !this.scrollToUnreadPending) return;
    // Stays pending until a snapshot contains the unread message.
    if (!snapshot.some((m) => m.id === this.unReadMessageId)) return;
    const index = this.messages.findIndex((m) => m.id === this.unReadMessageId);
    // The two oldest laid-out rows do not count as shown: with rows 0 to 9 reported, an unread
    // message at 8 is scrolled to and one at 7 is not.
    const shown = this.positions.slice(0, Math.max(0, this.positions.length - 2));
    if (index >= 0 && !shown.includes(index)) this.scrollToIndex(index);
    this.scrollToUnreadPending = false;
  }

  async loadMore(): Promise<void> {
    if (this.allOlderLoaded || this.isLoadingMore) return;
    const last = this.messages[this.messages.length - 1];
    if (!last?.id) return;
    // Set before the first await, so a second call made during the fetch returns at the guard
    // above.
    this.toggleDataLoader(true);
    try {
      // Newer held ids stand in for the cursor when the partner deleted the oldest one.
      const fallbackIds = this.messages
        .slice(-PAGE_SIZE, -1)
        .reverse()
        .flatMap((m) => (m.id ? [m.id] : []));
      // With 50 messages held the cursor is index 49 and the fallbacks are indexes 48 down to 25,
      // the nearest one first.
      const page = await this.services.loadMoreDataInChatUseCase.call(this.otherUserId, last.id, { fallbackIds });
      // The fetch runs outside the chain, but its result is added inside it. A snapshot may have
      // been merged meanwhile, so held ids are read here and not before the fetch.
      await (this.merging = this.merging.then(() => {
        if (this.isDisposed) return;
        const held = ids(this.messages);
        const added = page.filter((m) => !held.has(m.id));
        this.pages = [this.pages[0] ?? [], [...(this.pages[1] ?? []), ...added]];
        this.join();
        // Judged by the page as fetched, not by what was added: a full page of known messages does
        // not mean the end.
        if (page.length < PAGE_SIZE) this.allOlderLoaded = true;
      }));
    } catch (error) {
      this.failed(error);
    } finally {
      // Also the notification that makes the added page visible, as the merge step above sends
      // none.
      this.toggleDataLoader(false);
    }
  }

  toggleDataLoader(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  /**
   * Flips the flag instead of setting it, so calls must come in pairs, as in deleteMessages.
   */
  toggleLoaderStatus(): void {
    this.isDeleting = !this.isDeleting;
    this.notifyListeners();
  }

  updateOtherUserName(name: string): void {
    if (this.otherUserName === name) return;
    this.otherUserName = name;
    this.notifyListeners();
  }

  /** Sends the typed text; a failed send gives the text back and says so. */
  async onMessageSend(): Promise<void> {
    const typed = this.textController.text;
    const text = typed.trim();
    if (text === '') return;
    if (this.unReadMessageId !== null) {
      // Answering ends the unread state, so the anchor is dropped before the send.
      this.unReadMessageId = null;
      this.notifyListeners();
    }
    // Read before the box closes, because closing clears the quote after a delay.
    const reply = this.reply;
    void this.changeShowReplyBoxAboveTyping(false);
    const chat = new ChatEntity({ message: text, userId: globals.currentUserId, isOnline: false, chatType: MessageType.text, replyDetails: reply });
    const entry = new ChatMessageLogEntity({ userId: this.otherUserId, recentMessage: text, unseenCount: [] });
    this.textController.clear();
    if (this.messages.length > 1) this.itemScrollController?.scrollTo(0, { animate: false });
    try {
      await this.services.sendChatMessageUseCase.call(this.otherUserId, chat, entry, text);
    } catch (error) {
      if (this.isDisposed) return;
      // Gives back the text as typed, spaces included, but only into an empty field, so that text
      // entered during the send is not overwritten.
      if (this.textController.text === '') this.textController.text = typed;
      this.failed(error);
    }
  }

  setReply(message: ChatEntity, isCurrentUser: boolean): void {
    const previous = this.reply;
    this.reply = new ReplyEntity(message.quoteText, message.id ?? '', message.quoteImage, isCurrentUser);
    // Quoting the message that is already quoted does not run the opening again.
    if (this.reply.id !== previous.id) void this.changeShowReplyBoxAboveTyping(true);
  }

  changeShowReplyBoxAboveTyping(show: boolean): Promise<void> {
    this.showReplyBox = show;
    this.requestFocus();
    this.notifyListeners();
    // A pending reset from an earlier closing would otherwise erase the quote that is being opened
    // now.
    if (this.replyReset) clearTimeout(this.replyReset);
    this.replyReset = null;
    if (show) return Promise.resolve();
    return new Promise((resolve) => {
      // The quote stays for 300 ms after the box is told to close, so its content does not vanish
      // at once.
      this.replyReset = setTimeout(() => {
        this.replyReset = null;
        if (!this.showReplyBox) this.reply = ReplyEntity.empty;
        resolve();
      }, 300);
    });
  }

  /** The input field's focus, set by the field while it is shown. */
  attachFocus(request: () => void): void {
    this.requestFocus = request;
  }

  isSelected(id: string | null): boolean {
    return this.selectedMessages.some((m) => m.id === id);
  }

  /**
   * Valid for one messages array, compared by identity; this works because join builds a new array
   * instead of changing the old one.
   */
  private loadedIndex: { readonly of: readonly ChatEntity[]; readonly byId: ReadonlyMap<string | null, ChatEntity> } | null = null;

  /** The loaded message with the id; quotes ask on every change, so the lookup is made once per list of messages. */
  loadedMessage(id: string): ChatEntity | undefined {
    // Built from oldest to newest, so if an id occurred twice the newest message would win.
    if (this.loadedIndex?.of !== this.messages) this.loadedIndex = { of: this.messages, byId: new Map(this.messages.toReversed().map((m) => [m.id, m])) };
    return this.loadedIndex.byId.get(id);
  }

  /** A tap opens a shared title or list; a long press, or any tap while something is selected, toggles the selection. */
  addItemsInSelectedTiles(isLongPress: boolean, message: ChatEntity): void {
    // With nothing selected a tap on a text message does nothing.
    if (this.selectedMessages.length === 0 && !isLongPress) {
      if (message.chatType === MessageType.media) this.services.openMedia(message);
      else if (message.chatType === MessageType.showbook) this.services.openShowbook(message);
      return;
    }
    // Checked before the limit, so a message can still be deselected when 500 are selected.
    if (this.isSelected(message.id)) {
      this.selectedMessages = this.selectedMessages.filter((m) => m.id !== message.id);
    } else {
      if (this.selectedMessages.length >= MAX_SELECTION) {
        this.services.showToast(LocaleText.cannotSelectMoreThan500Items);
        return;
      }
      // Only the message that starts a selection vibrates.
      if (this.selectedMessages.length === 0) this.services.vibrate(50);
      this.selectedMessages = [...this.selectedMessages, message];
    }
    this.notifyListeners();
  }

  clearSelectedTiles(): void {
    if (this.selectedMessages.length === 0) return;
    this.selectedMessages = [];
    this.notifyListeners();
  }

  /** Removes the messages from the loaded pages at once; the live page refills from the older one. */
  private localDelete(gone: ReadonlySet<string | null>): void {
    const live = this.pages[0] ?? [];
    const older = this.pages[1] ?? [];
    const keptLive = live.filter((m) => !gone.has(m.id));
    const keptOlder = older.filter((m) => !gone.has(m.id));
    // The live page takes back as many as it lost, as far as the older list reaches. With 25 live
    // and 25 older messages, deleting 3 live ones leaves 22, moves 3 up, and ends with 25 live and
    // 22 older.
    const refill = Math.min(live.length - keptLive.length, keptOlder.length);
    this.pages = this.pages.length > 1 ? [[...keptLive, ...keptOlder.slice(0, refill)], keptOlder.slice(refill)] : [keptLive];
    this.join();
    if (this.messages.length === 0) this.status = Status.empty;
  }

  async deleteMessages(): Promise<void> {
    if (this.isDeleting || this.selectedMessages.length === 0) return;
    this.toggleLoaderStatus();
    const chosen = [...this.selectedMessages];
    // Copied before localDelete removes the chosen messages; the use case gets the remaining ones
    // as its second list.
    const held = [...this.messages];
    this.localDelete(ids(chosen));
    this.notifyListeners();
    try {
      await this.services.deleteMessagesUseCase.call(
        chosen,
        held.filter((m) => !ids(chosen).has(m.id)),
        globals.currentUserId,
        this.otherUserId,
      );
      // Only after success: when the deletion fails the selection stays.
      this.clearSelectedTiles();
    } catch (error) {
      this.failed(error);
    } finally {
      this.toggleLoaderStatus();
    }
  }

  scrollToIndex(index: number): void {
    // Held within the list: an index past the end goes to the last row, and an empty list gives 0.
    this.itemScrollController?.scrollTo(Math.min(index, Math.max(0, this.messages.length - 1)), { animate: true });
  }

  scrollToMessageOnTouch(id: string): void {
    const index = this.messages.findIndex((m) => m.id === id);
    // A quoted message that is not loaded causes no scrolling and no fetch.
    if (index >= 0) this.scrollToIndex(index);
  }

  /** Whether the row gets the wide bottom spacing: the next newer message has another author. */
  paddingforOtherUser(index: number, authorId: string | null): boolean {
    if (index <= 1) return false;
    return this.messages[index - 1]?.userId !== authorId;
  }

  dayVisibility(index: number): [boolean, string] {
    return this.date.dayVisibility(this.messages, index);
  }

  override dispose(): void {
    // Ends the subscriptions first, so no snapshot or profile change arrives during the rest;
    // merges already queued check isDisposed themselves.
    this.subscriptions.splice(0).forEach((s) => s.unsubscribe());
    if (this.replyReset) clearTimeout(this.replyReset);
    // Removed before the text controller is disposed, so onText no longer notifies through this
    // controller.
    this.textController.removeListener(this.onText);
    this.textController.dispose();
    super.dispose();
  }
}
