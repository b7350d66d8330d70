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
    if (this.pages.length > 0) {
      const held = this.pages[0];
      const fresh = new Set(page.map((e) => e.userId));
      // Entries of a full page that a newer one pushed out stay loaded, at the front of the older list.
      const pushedOut = page.length >= LOG_PAGE_SIZE ? held.filter((e) => !fresh.has(e.userId)) : [];
      this.pages = [page, [...pushedOut, ...(this.pages[1] ?? []).filter((e) => !pushedOut.some((p) => p.userId === e.userId))]];
    } else this.pages = [page];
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
    try {
      const page = await this.loadMoreDataInMessageLogUseCase.call(last.userId);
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
