import type { Observable, Subscription } from 'rxjs';
import type { StreamEvent } from '../../../core/commons/stream_event';
import { UI } from '../../../core/commons/ui';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { LocaleText } from '../../../core/locales';
import { Status } from '../../showbook/domain/enums';
import type { AcceptFriendRequestUseCase } from '../../user/domain/use_cases/accept_friend_request_use_case';
import type { DeclineFriendRequestUseCase } from '../../user/domain/use_cases/decline_friend_request_use_case';
import type { GetUserSFieldUseCase } from '../../user/domain/use_cases/get_user_s_field_use_case';
import type { NotificationEntity } from '../domain/entities/notification_entity';
import { NotificationType } from '../domain/enums';
import type { GetNotificationUseCase } from '../domain/use_cases/get_notification_use_case';
import type { LoadMoreDataInNotificationUseCase } from '../domain/use_cases/load_more_data_in_notification_use_case';
import type { ResetNotificationCountUseCase } from '../domain/use_cases/reset_notification_count_use_case';

export const NOTIFICATION_PAGE_SIZE = 20;

export interface NotificationServices {
  readonly getNotificationUseCase: GetNotificationUseCase;
  readonly resetNotificationCountUseCase: ResetNotificationCountUseCase;
  readonly loadMoreDataInNotificationUseCase: LoadMoreDataInNotificationUseCase;
  readonly acceptFriendRequestUseCase: AcceptFriendRequestUseCase;
  readonly declineFriendRequestUseCase: DeclineFriendRequestUseCase;
  readonly getUserSFieldUseCase: GetUserSFieldUseCase;
}

const millis = (n: NotificationEntity) => n.timestamp?.toMillis() ?? Number.POSITIVE_INFINITY;

/** Whether a is after b in the list's order: newest first, then the larger id, as the store orders them. */
function isOlder(a: NotificationEntity, b: NotificationEntity): boolean {
  const ta = millis(a);
  const tb = millis(b);
  return ta !== tb ? ta < tb : (a.id ?? '') < (b.id ?? '');
}

/**
 * The notification list: the live first page and the older pages loaded so far. Notifications are told
 * apart by their own id, never by who sent them: one user may well have several in the list.
 */
export class NotificationController extends ChangeNotifier {
  /** The live first page, then, once an older page has been loaded, every older notification so far. */
  pages: NotificationEntity[][] = [];
  notifications: NotificationEntity[] = [];
  status: Status = Status.loading;
  isLoadingMore = false;
  allDataLoaded = false;
  private readonly subscription: Subscription;
  /** Notifications whose request is being answered; their buttons are locked. */
  private readonly answering = new Set<string>();

  constructor(readonly services: NotificationServices) {
    super();
    this.subscription = this.readNoticiation().subscribe((event) => {
      if (event.kind === 'data') {
        this.onData(event.data);
      } else {
        this.status = Status.error;
        this.notifyListeners();
      }
    });
  }

  readNoticiation(): Observable<StreamEvent<NotificationEntity[]>> {
    return this.services.getNotificationUseCase.call();
  }

  private get older(): NotificationEntity[] | undefined {
    return this.pages[1];
  }

  private onData(page: NotificationEntity[]): void {
    if (page.length === 0) {
      this.pages = [];
      this.notifications = [];
      this.status = Status.empty;
      this.allDataLoaded = true;
      this.notifyListeners();
      return;
    }
    const previous = this.pages[0] ?? [];
    // While the first older page is loading, its cursor is the old last row: one pushed out now is not in it.
    const older = this.older ?? (this.isLoadingMore ? [] : undefined);
    if (older !== undefined) {
      const ids = new Set(page.map((n) => n.id));
      const last = page[page.length - 1];
      // A notification that left a full first page for being older than its last one has been pushed
      // down into the older list; one that left it otherwise was deleted.
      const pushedDown = page.length >= NOTIFICATION_PAGE_SIZE ? previous.filter((n) => !ids.has(n.id) && isOlder(n, last)) : [];
      const below = [...pushedDown, ...older].filter((n) => !ids.has(n.id));
      this.pages = [page, unique(below)];
    } else {
      this.pages = [page];
    }
    this.toggleStatus();
    this.rebuild();
    this.allDataLoaded = page.length < NOTIFICATION_PAGE_SIZE;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.allDataLoaded || this.isLoadingMore) return;
    const lastId = this.notifications[this.notifications.length - 1]?.id;
    if (lastId === undefined) return;
    this.toggleDataLoader(true);
    let result: NotificationEntity[];
    try {
      result = await this.services.loadMoreDataInNotificationUseCase.call(lastId);
    } catch (error) {
      // The loader stays on: no further page is asked for while the screen is open.
      console.warn('Loading older notifications failed', error);
      return;
    }
    if (this.isDisposed) return;
    const shown = new Set(this.notifications.map((n) => n.id));
    this.pages = [this.pages[0] ?? [], [...(this.older ?? []), ...result.filter((n) => !shown.has(n.id))]];
    if (result.length < NOTIFICATION_PAGE_SIZE) this.allDataLoaded = true;
    this.rebuild();
    this.toggleStatus();
    this.toggleDataLoader(false);
  }

  isAnswering(notificationId: string | undefined): boolean {
    return notificationId !== undefined && this.answering.has(notificationId);
  }

  acceptFriendRequest(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void> {
    return this.answer(notificationId, NotificationType.acceptedRequest, false, () =>
      this.services.acceptFriendRequestUseCase.call(me, other, notificationId, tokens, name),
    );
  }

  declineFriendRequest(me: string, other: string, notificationId: string): Promise<void> {
    return this.answer(notificationId, NotificationType.declinedRequest, true, () => this.services.declineFriendRequestUseCase.call(me, other, notificationId));
  }

  /**
   * Runs one answer at a time per request. Rows of the live page change when the store delivers it; an
   * older row is changed here, once the write has committed. A failed write changes nothing and says so.
   */
  private async answer(notificationId: string, type: NotificationType, selfDecline: boolean, write: () => Promise<void>): Promise<void> {
    if (this.answering.has(notificationId)) return;
    this.answering.add(notificationId);
    this.notifyListeners();
    try {
      await write();
      const older = this.older;
      if (older !== undefined && older.some((n) => n.id === notificationId)) {
        this.pages = [this.pages[0] ?? [], older.map((n) => (n.id === notificationId ? n.copyWith({ notificationType: type, selfDecline }) : n))];
        this.rebuild();
        this.toggleStatus();
      }
    } catch (error) {
      console.warn('Answering a friend request failed', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
    } finally {
      this.answering.delete(notificationId);
      this.notifyListeners();
    }
  }

  readUserTokens(userId: string): Observable<StreamEvent<string[]>> {
    return this.services.getUserSFieldUseCase.callTokens(userId);
  }

  readUserName(userId: string): Observable<StreamEvent<string>> {
    return this.services.getUserSFieldUseCase.callName(userId);
  }

  resetNotificationCount(): void {
    void this.services.resetNotificationCountUseCase.call();
  }

  toggleDataLoader(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  private rebuild(): void {
    this.notifications = unique([...(this.pages[0] ?? []), ...(this.older ?? [])]);
  }

  private toggleStatus(): void {
    this.status = this.status === Status.data ? Status.newData : Status.data;
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}

function unique(list: NotificationEntity[]): NotificationEntity[] {
  const seen = new Set<string | undefined>();
  return list.filter((n) => {
    if (n.id !== undefined && seen.has(n.id)) return false;
    seen.add(n.id);
    return true;
  });
}
