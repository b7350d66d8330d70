/*
 * Holds the state behind a shared list's screen: two separately paged lists, which one is on show,
 * and the selected titles. Creating the controller starts the first movies read, while series wait
 * until they are first switched to. Reads append to the pages of their kind and then notify the
 * listeners, and scrolling asks for further pages by the last item's id. Gestures either open a
 * title or build the selection, which is emptied by a copy or by a change of kind.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { LocaleText } from '../../../core/locales/locale_text';
import type { CategoryEntity } from '../../showbook/domain/entities/category_entity';
import { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { kindOf, Status, WatchFilter } from '../../showbook/domain/enums';
import type { CopyShowbookItemsUseCase } from '../../showbook/domain/use_cases/copy_showbook_items_use_case';
import type { IsItemPresentStreamUseCase } from '../../showbook/domain/use_cases/is_item_present_stream_use_case';
import type { ChatMediaEntity } from '../domain/entities/chat_entity';
import type { GetChatShowbookUseCase } from '../domain/use_cases/get_chat_showbook_use_case';
import { MAX_SELECTION } from './chat_controller';

/**
 * A read that returns fewer items than this is taken as the end of the list, so it has to agree
 * with the page length the use case reads.
 */
export const SHOWBOOK_PAGE_SIZE = 15;

export interface ChatShowbookServices {
  readonly getChatShowbookUseCase: GetChatShowbookUseCase;
  readonly copyShowbookItemsUseCase: CopyShowbookItemsUseCase;
  readonly isItemPresentStreamUseCase: IsItemPresentStreamUseCase;
  readonly openTitle: (title: MovieEntity) => void;
  readonly vibrate: (ms: number) => void;
  readonly showToast: (text: string) => void;
  /** The modal loader and the sheet live on the root navigator. */
  readonly showLoader: () => void;
  readonly mainPop: () => void;
}

/** One kind's pages of a shared list. */
class KindPages {
  /**
   * Replaced as a whole on every load and presence update, never changed in place.
   */
  items: ChatMediaEntity[] = [];
  status = Status.loading;
  loadingMore = false;
  ended = false;
  /**
   * Set as soon as the first read starts, so switching kinds while it is pending does not start it
   * again.
   */
  requested = false;
}

/** The viewer of a shared list: its movies and series page by page, a selection, and copying into an own category. */
export class ChatShowbookController extends ChangeNotifier {
  isMovie = true;
  copyFilter = WatchFilter.toBeWatched;
  /**
   * Holds no id twice, and titles of one kind only, because changing the kind clears it.
   */
  selected: ChatMediaEntity[] = [];
  readonly movies = new KindPages();
  readonly series = new KindPages();

  constructor(
    readonly listId: string,
    readonly services: ChatShowbookServices,
  ) {
    super();
    // The loaders are arrow function fields, which are initialised once super() returns, so they
    // can already be called here.
    void this.loadMovieData();
  }

  kind(isMovie: boolean): KindPages {
    return isMovie ? this.movies : this.series;
  }

  readShowbook(isMovie: boolean, lastMediaId: string | null): Promise<ChatMediaEntity[]> {
    return this.services.getChatShowbookUseCase.call(this.listId, isMovie, lastMediaId);
  }

  /**
   * A null id asks for the start of the list. With 15 items the list stays open for another read;
   * with 14 it is ended, and with none the status becomes empty. A failure sets the error status
   * instead of rejecting, so callers may leave the promise unawaited.
   */
  private async loadFirst(isMovie: boolean): Promise<void> {
    const pages = this.kind(isMovie);
    pages.requested = true;
    try {
      const items = await this.readShowbook(isMovie, null);
      pages.items = [...pages.items, ...items];
      pages.status = pages.items.length === 0 ? Status.empty : Status.data;
      pages.ended = pages.items.length < SHOWBOOK_PAGE_SIZE;
    } catch (error) {
      console.error(error);
      pages.status = Status.error;
    }
    this.notifyListeners();
  }

  private async loadNext(isMovie: boolean): Promise<void> {
    const pages = this.kind(isMovie);
    // Scroll events arrive in quick succession, so this check, with the flag set before the first
    // await, keeps a page from being read and appended twice.
    if (pages.ended || pages.loadingMore) return;
    const last = pages.items[pages.items.length - 1];
    if (!last) return;
    this.toggleLoader(isMovie, true);
    try {
      const items = await this.readShowbook(isMovie, last.id);
      pages.items = [...pages.items, ...items];
      // After 15 items, a read of 4 gives 19 and ends the list. A list of exactly 15 ends only
      // when the next read returns nothing. A failed read leaves this unset, so scrolling can try
      // again.
      if (items.length < SHOWBOOK_PAGE_SIZE) pages.ended = true;
    } catch (error) {
      console.error(error);
      this.services.showToast(LocaleText.sorrySomethingWentWrong);
    } finally {
      // Clearing the flag also notifies the listeners, which is how the newly appended items reach
      // the screen.
      this.toggleLoader(isMovie, false);
    }
  }

  loadMovieData = () => this.loadFirst(true);
  loadSeriesData = () => this.loadFirst(false);
  loadMoreMovieData = () => this.loadNext(true);
  loadMoreSeriesData = () => this.loadNext(false);

  private toggleLoader(isMovie: boolean, value: boolean): void {
    const pages = this.kind(isMovie);
    if (pages.loadingMore === value) return;
    pages.loadingMore = value;
    this.notifyListeners();
  }
  toggleMovieDataLoader = (value: boolean) => this.toggleLoader(true, value);
  toggleSeriesDataLoader = (value: boolean) => this.toggleLoader(false, value);

  setMovieStatus(isMovie: boolean): void {
    if (isMovie === this.isMovie) return;
    if (!isMovie && !this.series.requested) void this.loadSeriesData();
    this.isMovie = isMovie;
    this.clearSelectedTiles();
    this.notifyListeners();
  }

  isItemPresent(mediaId: string, isMovie: boolean): Observable<StreamEvent<boolean>> {
    return this.services.isItemPresentStreamUseCase.call(kindOf(isMovie), mediaId);
  }

  /** Keeps the list's copy of the item current with what the presence stream said. */
  updatePresence(item: ChatMediaEntity, present: boolean): void {
    // Listeners are not notified, because the row that reports the value already shows it from its
    // own state. The new copy matters when the title is opened later.
    const pages = this.kind(item.isMovie);
    pages.items = pages.items.map((m) => (m.id === item.id ? m.copyWithValue(present) : m));
  }

  isSelected(id: string): boolean {
    return this.selected.some((m) => m.id === id);
  }

  onGesture(item: ChatMediaEntity, isLongPress: boolean): void {
    if (this.selected.length === 0 && !isLongPress) {
      // The row may pass a copy older than the last presence update, so the current one is looked
      // up by id, with the passed item as fallback.
      const title = MovieEntity.fromChatMediaModel(this.kind(item.isMovie).items.find((m) => m.id === item.id) ?? item);
      this.services.openTitle(title);
      return;
    }
    // Deselecting is tried before the limit is checked, so a full selection can still be reduced.
    if (this.isSelected(item.id)) this.selected = this.selected.filter((m) => m.id !== item.id);
    else if (this.selected.length >= MAX_SELECTION) {
      this.services.showToast(LocaleText.cannotSelectMoreThan500Items);
      return;
    } else {
      if (this.selected.length === 0) this.services.vibrate(50);
      this.selected = [...this.selected, item];
    }
    this.notifyListeners();
  }

  clearSelectedTiles(): void {
    if (this.selected.length === 0) return;
    this.selected = [];
    this.notifyListeners();
  }

  /** Copies the selected titles, with the chosen watch status, into the named own category. */
  async onCopy(name: string, options: { newCategoryData?: CategoryEntity | null } = {}): Promise<void> {
    if (name !== '') {
      // Closes the sheet before the loader opens, so the pop at the end of the method removes the
      // loader. With an empty name nothing is copied and that last pop closes the sheet itself.
      this.services.mainPop();
      this.services.showLoader();
      // Built before the await, so later changes to the selection or the filter do not alter what
      // is copied.
      const titles = this.selected.map((m) => MovieEntity.fromChatMediaModel(m).copyWith({ filter: this.copyFilter }));
      try {
        await this.services.copyShowbookItemsUseCase.call(titles, kindOf(this.isMovie), name, { newCategoryData: options.newCategoryData ?? null });
      } catch (error) {
        console.error(error);
        this.services.showToast(LocaleText.sorrySomethingWentWrong);
      }
    }
    this.clearSelectedTiles();
    this.services.mainPop();
  }
}
