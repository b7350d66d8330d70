import { combineLatest, map, type Observable, type Subscription } from 'rxjs';
import { dataOf, type StreamEvent } from '../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { LocaleText } from '../../../core/locales/locale_text';
import { Status } from '../../showbook/domain/enums';
import type { ChatMessageLogEntity } from '../domain/entities/chat_entity';
import type { GetMessageLogUseCase } from '../domain/use_cases/get_message_log_use_case';
import type { LoadMoreDataInMessageLogUseCase } from '../domain/use_cases/load_more_data_in_message_log_use_case';
import { messageTime } from './message_log_date';

export const LOG_PAGE_SIZE = 15;

/** The store's order of the log: newest first, then by partner id (the document id) in the same direction. */
function storeOrder(a: ChatMessageLogEntity, b: ChatMessageLogEntity): number {
  const ta = a.timestamp;
  const tb = b.timestamp;
  const byTime = (tb?.seconds ?? 0) - (ta?.seconds ?? 0) || (tb?.nanoseconds ?? 0) - (ta?.nanoseconds ?? 0);
  if (byTime !== 0) return byTime;
  const ia = a.userId ?? '';
  const ib = b.userId ?? '';
  return ia === ib ? 0 : ia < ib ? 1 : -1;
}

export class MessageLogViewModel {
  constructor(
    readonly name: string,
    readonly isAccountDeleted: boolean | null,
    readonly image: string | null,
  ) {}
}

export interface MessageLogUserFields {
  callName(userId: string): Observable<StreamEvent<string>>;
  callImage(userId: string): Observable<StreamEvent<string>>;
  callIsAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>>;
}

/**
 * The recent chats: the live first page and one list of every older entry fetched, merged by partner id, so
 * that an entry that moves up leaves the older list and one pushed out of the first page joins its front.
 */
export class MessageLogController extends ChangeNotifier {
  isLoadingMore = false;
  reachedEnd = false;
  status = Status.loading;
  messageLogs: ChatMessageLogEntity[] = [];
  pages: ChatMessageLogEntity[][] = [];
  private readonly subscription: Subscription;
  /** Counts the times the older rows were dropped, so that a page read from before that is not appended. */
  private restarts = 0;

  constructor(
    readonly loadMoreDataInMessageLogUseCase: LoadMoreDataInMessageLogUseCase,
    readonly getUserSFieldUseCase: MessageLogUserFields,
    readonly getMessageLogUseCase: GetMessageLogUseCase,
    readonly showToast: (text: string) => void = () => undefined,
  ) {
    super();
    this.subscription = this.readMessageLogs().subscribe((event) => {
      if (event.kind === 'data') this.onData(event.data);
      else {
        this.status = Status.error;
        this.notifyListeners();
      }
    });
  }

  readMessageLogs(): Observable<StreamEvent<ChatMessageLogEntity[]>> {
    return this.getMessageLogUseCase.call();
  }

  private toggleStatus(): void {
    this.status = this.status === Status.data ? Status.newData : Status.data;
  }

  private join(): void {
    const first = this.pages[0] ?? [];
    const partners = new Set(first.map((e) => e.userId));
    // An older chat that got a message has moved up into the first page.
    const older = (this.pages[1] ?? []).filter((e) => !partners.has(e.userId));
    this.pages = this.pages.length > 1 ? [first, older] : [first];
    this.messageLogs = [...first, ...older];
  }

  private onData(page: ChatMessageLogEntity[]): void {
    if (page.length === 0) {
      this.status = Status.empty;
      this.reachedEnd = true;
      this.notifyListeners();
      return;
    }
    if (this.pages.length > 0 && page.length >= LOG_PAGE_SIZE && this.pages[0].length === page.length) {
      const fresh = new Set(page.map((e) => e.userId));
      const last = page[page.length - 1];
      const pushedOut = this.pages[0].filter((e) => !fresh.has(e.userId));
      // An entry that left the page although it sorts above the new last one has moved back (its newest message
      // was deleted) to a place not known here. Kept, it would stand out of order and, as the last row, be the
      // cursor, so that the entries before its real place were never fetched: the older rows are fetched again.
      if (pushedOut.some((e) => storeOrder(e, last) < 0)) {
        this.pages = [page];
        this.restarts++;
      } else {
        // Pushed down by newer entries: they stand right after the page, before everything older.
        const older = [...pushedOut, ...(this.pages[1] ?? [])].filter((e) => !fresh.has(e.userId));
        this.pages = [page, older.sort(storeOrder)];
      }
    } else if (this.pages.length > 1 && page.length >= LOG_PAGE_SIZE) this.pages = [page, this.pages[1]];
    else {
      if (this.pages.length > 1) this.restarts++;
      this.pages = [page];
    }
    this.join();
    this.reachedEnd = page.length < LOG_PAGE_SIZE;
    this.toggleStatus();
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.reachedEnd || this.isLoadingMore) return;
    const last = this.messageLogs[this.messageLogs.length - 1];
    if (!last?.userId) return;
    this.toggleDataLoader(true);
    const restarts = this.restarts;
    let again = false;
    try {
      const page = await this.loadMoreDataInMessageLogUseCase.call(last.userId);
      // Read after a row that is no longer the last: the rows asked for are read again from the new last one.
      if (restarts !== this.restarts) {
        again = true;
        return;
      }
      const held = new Set(this.messageLogs.map((e) => e.userId));
      this.pages = [this.pages[0] ?? [], [...(this.pages[1] ?? []), ...page.filter((e) => !held.has(e.userId))]];
      if (page.length < LOG_PAGE_SIZE) this.reachedEnd = true;
      this.join();
      this.toggleStatus();
    } catch (error) {
      console.error(error);
      this.showToast(LocaleText.sorrySomethingWentWrong);
    } finally {
      this.toggleDataLoader(false);
      if (again && !this.isDisposed) await this.loadMore();
    }
  }

  toggleDataLoader(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  combinedStream(userId: string): Observable<MessageLogViewModel> {
    const f = this.getUserSFieldUseCase;
    return combineLatest([dataOf(f.callName(userId)), dataOf(f.callIsAccountDeleted(userId)), dataOf(f.callImage(userId))]).pipe(
      map(([name, deleted, image]) => new MessageLogViewModel(name, deleted, image)),
    );
  }

  messageTime(timestamp: Parameters<typeof messageTime>[0]): string {
    return messageTime(timestamp);
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
