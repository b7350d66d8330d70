/*
 * Holds the state of one opened category and runs each action on it. A live subscription delivers
 * the first page, loadMore appends further pages behind it, and any change of search text, filter
 * or order throws the list away and subscribes anew. Own writes lower acceptNextSnapshot before
 * they start and update the list themselves, so that the event they cause does not discard pages
 * already loaded. Lists are replaced rather than changed in place, and views learn of changes
 * through notifyListeners, often by way of the status. A selection also drives the root screen's
 * bottom bar and back action, and dispose must run to release these along with the subscription
 * and the timer.
 */
import type { Observable, Subscription } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { TextEditingController } from '../../../../core/commons/widgets/text_editing_controller';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { Navigation } from '../../../../core/controller/navigation';
import { LocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { kindOf, Search, Sort, Status, WatchFilter, type ShowbookKind } from '../../domain/enums';
import type { CopyShowbookItemsUseCase } from '../../domain/use_cases/copy_showbook_items_use_case';
import type { DeleteShowbookItemsUseCase } from '../../domain/use_cases/delete_showbook_items_use_case';
import type { DeleteShowbookUseCase } from '../../domain/use_cases/delete_showbook_use_case';
import type { EditCategoryNameUseCase } from '../../domain/use_cases/edit_category_name_use_case';
import type { GetCategoryNameUseCase } from '../../domain/use_cases/get_category_name_use_case';
import type { GetSearchedDataUseCase } from '../../domain/use_cases/get_searched_data_use_case';
import type { GetShowbookItemsUserCase } from '../../domain/use_cases/get_showbook_items_user_case';
import type { GetSpecificShowbookHead } from '../../domain/use_cases/get_specific_showbook_head';
import type { IsCategoryNamePresentUseCase } from '../../domain/use_cases/is_category_name_present_use_case';
import type { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import type { LoadMoreSearchedSemiDataInShowbookUseCase } from '../../domain/use_cases/load_more_searched_semi_data_in_showbook_use_case';
import type { LoadMoreSemiDataInShowbookUseCase } from '../../domain/use_cases/load_more_semi_data_in_showbook_use_case';
import type { MoveShowbookItemsUseCase } from '../../domain/use_cases/move_showbook_items_use_case';
import type { UpdateCategorySortUseCase } from '../../domain/use_cases/update_category_sort_use_case';
import type { UpdateLikeUseCase } from '../../domain/use_cases/update_like_use_case';
import type { UpdateShowbookStatusUseCase } from '../../domain/use_cases/update_showbook_status_use_case';
import { MediaSearchController } from '../search/media_search_controller';

/** The use cases of a category screen, and the device's vibration. */
export interface CategoryServices {
  readonly getShowbookItemsUserCase: GetShowbookItemsUserCase;
  readonly getSearchedDataUseCase: GetSearchedDataUseCase;
  readonly loadMoreSemiDataInShowbookUseCase: LoadMoreSemiDataInShowbookUseCase;
  readonly loadMoreSearchedSemiDataInShowbookUseCase: LoadMoreSearchedSemiDataInShowbookUseCase;
  readonly moveShowbookItemsUseCase: MoveShowbookItemsUseCase;
  readonly copyShowbookItemsUseCase: CopyShowbookItemsUseCase;
  readonly deleteShowbookItemsUseCase: DeleteShowbookItemsUseCase;
  readonly updateShowbookStatusUseCase: UpdateShowbookStatusUseCase;
  readonly updateLikeUseCase: UpdateLikeUseCase;
  readonly updateCategorySortUseCase: UpdateCategorySortUseCase;
  readonly getSpecificShowbookHead: GetSpecificShowbookHead;
  readonly getCategoryNameUseCase: GetCategoryNameUseCase;
  readonly editCategoryNameUseCase: EditCategoryNameUseCase;
  readonly isCategoryNamePresentUseCase: IsCategoryNamePresentUseCase;
  readonly deleteShowbookUseCase: DeleteShowbookUseCase;
  readonly isItemPresentStreamUseCase: IsItemPresentStreamUseCase;
  readonly vibrate: (ms: number) => void;
}

/** What the controller asks of the root screen: the bottom bar and whether the back action may leave. */
export interface CategoryRoot {
  /**
   * True while titles are selected; written with the first selected title and again when the
   * selection ends.
   */
  hideBottomNavBar: boolean;
  /**
   * False while titles are selected.
   */
  canPopCategoryView: boolean;
}

export interface CategoryViewArguments {
  readonly access: Access;
  readonly categoryData: CategoryEntity;
  readonly isMovie: boolean;
  /**
   * The caller's own set, changed in place as titles are picked; without one the controller starts
   * with an empty set of its own.
   */
  readonly shareSet?: Set<MovieEntity> | null;
  readonly sort: Sort;
  /**
   * Handed to the reads as the owner of the category; left out, it becomes null.
   */
  readonly userId?: string | null;
}

/** A form that validates on demand, as the rename dialog's. */
export interface FormKey {
  validate(): boolean;
}

/**
 * loadMore does nothing for a shorter list, since a first page that is not full has nothing behind
 * it.
 */
export const FIRST_PAGE_SIZE = 15;
/**
 * A further page with fewer titles than this is taken as the last one.
 */
const PAGE_SIZE = 10;
export const MAX_SELECTION = 500;
/** Another user's category is followed live only this long after its last event. */
export const COPY_LIVE_MS = 10_000;

/**
 * Compares order, id, like, status and title, that is, what an own write or a rename changes. A
 * difference in another field, such as isInShowbook, still counts as the same list.
 */
const sameTitles = (a: readonly MovieEntity[], b: readonly MovieEntity[]) =>
  a.length === b.length && a.every((t, i) => t.id === b[i].id && t.like === b[i].like && t.filter === b[i].filter && t.title === b[i].title);

/**
 * Series are copied through copyWithNew, a method of their own, so the type is tested first; the
 * same goes for the two helpers below.
 */
function withStatus(title: MovieEntity, filter: WatchFilter): MovieEntity {
  return title instanceof SeriesEntity ? title.copyWithNew({ filter }) : title.copyWith({ filter });
}

function withLike(title: MovieEntity, like: boolean): MovieEntity {
  return title instanceof SeriesEntity ? title.copyWithNew({ like }) : title.copyWith({ like });
}

function withPresence(title: MovieEntity, isInShowbook: boolean): MovieEntity {
  return title instanceof SeriesEntity ? title.copyWithNew({ isInShowbook }) : title.copyWith({ isInShowbook });
}

/** One opened category: its live first page and further pages, search, filter and order, selection and the actions on it. */
export class CategoryViewController extends ChangeNotifier {
  readonly isMovie: boolean;
  readonly access: Access;
  readonly userId: string | null;
  categoryData: CategoryEntity;
  sort: Sort;
  searchBy = Search.genre;
  filter = WatchFilter.all;
  readonly searchController = new TextEditingController();
  items: readonly MovieEntity[] = [];
  /**
   * Written directly only by the reload, which notifies by itself; everything else goes through
   * the setter.
   */
  private currentStatus = Status.loading;
  isLastPage = false;
  isLoadingMore = false;
  /**
   * False from the start of an own write until the next event. That event is then compared with
   * the list instead of simply replacing it.
   */
  acceptNextSnapshot = true;
  /**
   * Serves as an identity too: loadMore compares it before and after its wait to find out whether
   * the list was reloaded.
   */
  dataSubscription: Subscription | null = null;
  /**
   * Always assigned a new array and never changed in place, because isSelected recognises a new
   * selection by the array's identity.
   */
  selectedTiles: readonly MovieEntity[] = [];
  readonly shareSet: Set<MovieEntity>;
  /**
   * The watch status that onCopy gives to the copies; the originals keep theirs.
   */
  copyFilter = WatchFilter.toBeWatched;
  /**
   * Result of the latest name check, kept here because the form's validator is synchronous and
   * cannot ask the store.
   */
  categoryNameExists = false;
  /** Grows with every change of the share set, so that parts can follow its content. */
  shareRevision = 0;

  private readonly kind: ShowbookKind;
  /**
   * The trimmed text of the latest reload.
   */
  private lastSearch = '';
  private cutOff: ReturnType<typeof setTimeout> | null = null;
  /**
   * An arrow function in a field, so that the same reference can be added as a listener and
   * removed again in dispose. Typing a space after 'drama' leaves the trimmed text unchanged and
   * causes no reload.
   */
  private readonly onSearchText = () => {
    const text = this.searchController.text.trim();
    if (text === this.lastSearch) return;
    this.lastSearch = text;
    this._onFilterSwitchReloadData();
  };

  constructor(
    args: CategoryViewArguments,
    private readonly services: CategoryServices,
    private readonly root: CategoryRoot,
  ) {
    super();
    this.access = args.access;
    this.categoryData = args.categoryData;
    this.isMovie = args.isMovie;
    this.sort = args.sort;
    this.userId = args.userId ?? null;
    this.kind = kindOf(args.isMovie);
    this.shareSet = args.shareSet ?? new Set();
    // Must stay last: it subscribes at once, and the read needs the category, kind, order and user
    // set above.
    this._init();
  }

  get status(): Status {
    return this.currentStatus;
  }

  /**
   * An equal status is not announced, so a change of the list alone would go unnoticed;
   * _toggleDataStatus exists for that case.
   */
  set status(status: Status) {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this.selectedTiles.length;
  }

  /**
   * The id set together with the array it was built from, so that a replaced selection makes the
   * set stale by itself.
   */
  private selectedIds: { readonly of: readonly MovieEntity[]; readonly ids: ReadonlySet<string> } | null = null;

  /** Every row asks on every change, so the ids are gathered once per selection rather than searched each time. */
  isSelected(id: string): boolean {
    if (this.selectedIds?.of !== this.selectedTiles) this.selectedIds = { of: this.selectedTiles, ids: new Set(this.selectedTiles.map((t) => t.id)) };
    return this.selectedIds.ids.has(id);
  }

  /**
   * Compares ids, as the picked object and the row's object may be different instances of the same
   * title.
   */
  isShared(id: string): boolean {
    for (const title of this.shareSet) if (title.id === id) return true;
    return false;
  }

  private _init(): void {
    this._subscribe();
    this.searchController.addListener(this.onSearchText);
  }

  /**
   * Lowercased for the reads only; the search field keeps the text as typed.
   */
  private get keyword(): string {
    return this.searchController.text.trim().toLowerCase();
  }

  /**
   * An empty keyword reads the category itself, any other runs the search. _loadMoreData makes the
   * same choice with the same arguments, so that a further page continues the list that this read
   * began.
   */
  private _readData(): Observable<StreamEvent<MovieEntity[]>> {
    const keyword = this.keyword;
    if (keyword !== '')
      return this.services.getSearchedDataUseCase.call(this.isMovie, this.categoryData.id, keyword, this.searchBy, this.filter, this.sort, this.userId);
    return this.services.getShowbookItemsUserCase.call(this.sort, this.isMovie, this.categoryData.id, this.filter, this.userId);
  }

  /**
   * Does not end an earlier subscription; whoever calls it again has to do that first.
   */
  private _subscribe(): void {
    this.acceptNextSnapshot = true;
    this.cancelCutOff();
    // Starts the timer once per subscription, at the first data event. Later events do not prolong
    // it, and an error event does not start it.
    let first = true;
    const subscription = this._readData().subscribe((event) => {
      if (event.kind === 'error') {
        this.status = Status.error;
        return;
      }
      // Another user's category is followed only for a while after its first answer.
      if (first && this.access === Access.copy) this.startCutOff(() => subscription);
      first = false;
      this._onEvent(event.data);
    });
    this.dataSubscription = subscription;
  }

  /**
   * Takes a function because an observable may answer while subscribe is still running, before the
   * subscription constant has its value. The function is called only when the time is up.
   */
  private startCutOff(subscription: () => Subscription): void {
    this.cancelCutOff();
    this.cutOff = setTimeout(() => {
      this.cutOff = null;
      subscription().unsubscribe();
    }, COPY_LIVE_MS);
  }

  /**
   * Called before each new subscription and in dispose, so at most one timer is pending.
   */
  private cancelCutOff(): void {
    if (this.cutOff !== null) clearTimeout(this.cutOff);
    this.cutOff = null;
  }

  /**
   * After an own write the list is already as the store will answer; an answer that differs from it (another
   * device's change, or titles that slid into the first page) is applied all the same.
   */
  private _onEvent(titles: MovieEntity[]): void {
    // The flag covers one event only, whether that event is dropped or applied.
    if (!this.acceptNextSnapshot) {
      this.acceptNextSnapshot = true;
      // Example: 25 titles are loaded, 3 are deleted, and the event brings 15 equal to the first
      // 15 of the 22 left. It is dropped, and the 7 rows behind them stay loaded. An empty answer
      // would match any list, as it is compared with an empty slice, so it is dropped only when
      // the list is empty too.
      if (sameTitles(titles, this.items.slice(0, titles.length)) && (titles.length > 0 || this.items.length === 0)) return;
    }
    this._onData(titles);
  }

  /**
   * Replaces the whole list, further pages included; they are read again as the user scrolls.
   */
  private _onData(titles: MovieEntity[]): void {
    this.items = titles;
    if (titles.length > 0) {
      // A first page of 10 to 14 titles leaves this false, but loadMore still stops at its own
      // check for 15.
      this.isLastPage = titles.length < PAGE_SIZE;
      this._toggleDataStatus();
    } else {
      this.isLastPage = true;
      this.status = Status.empty;
    }
  }

  private _toggleDataStatus(): void {
    // Switches between two values that both mean loaded, so that the setter sees a difference and
    // notifies each time.
    this.status = this.currentStatus === Status.data ? Status.newData : Status.data;
  }

  /**
   * Ends the old subscription before starting the new one, so no late event of the old read can
   * fill the new list. The loading status is set past the setter, so that listeners are told even
   * if it was loading already. Subscribing comes last, since an immediate answer has to overwrite
   * the loading state and not the reverse.
   */
  _onFilterSwitchReloadData(): void {
    this.isLastPage = false;
    this.items = [];
    this.dataSubscription?.unsubscribe();
    this.currentStatus = Status.loading;
    this.notifyListeners();
    this._subscribe();
  }

  /**
   * The early return keeps listeners from being called when the flag does not change.
   */
  toggleDataLoader(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    // The flag is raised before the first await, so scroll events that come in while a page is
    // being read return here.
    if (this.isLastPage || this.isLoadingMore || this.items.length < FIRST_PAGE_SIZE) return;
    this.toggleDataLoader(true);
    // Together with the last id this is the state the page is asked for; both are compared again
    // after the wait.
    const subscription = this.dataSubscription;
    // The further page starts after this title.
    const lastId = this.items[this.items.length - 1].id;
    let again = false;
    try {
      const page = await this._loadMoreData(lastId);
      // A reload in the meantime replaced the list this page continues.
      if (subscription !== this.dataSubscription || this.isDisposed) return;
      // A live answer replaced the rows meanwhile, and the row read after is no longer the last one: appended,
      // the page would leave out the rows between (one pushed out of the first page, for one): read again.
      if (this.items[this.items.length - 1]?.id !== lastId) {
        again = true;
        return;
      }
      // Titles already listed are left out, so that no id appears twice; withoutSelected and the
      // views rely on that.
      const known = new Set(this.items.map((t) => t.id));
      const fresh = page.filter((t) => !known.has(t.id));
      if (fresh.length > 0) {
        this.items = [...this.items, ...fresh];
        this._toggleDataStatus();
      }
      // Counts the page as read and not the filtered rest: a full page of 10 with 2 known titles
      // adds 8, and more may still follow.
      if (page.length < PAGE_SIZE) this.isLastPage = true;
    } catch (error) {
      // The next scroll to the end asks again.
      console.warn('A further page of the category could not be read', error);
    } finally {
      // Runs for the early returns too. The flag has to be down before the repeat, or the second
      // loadMore would return at its first check.
      this.toggleDataLoader(false);
      if (again) await this.loadMore();
    }
  }

  private _loadMoreData(lastId: string): Promise<MovieEntity[]> {
    const keyword = this.keyword;
    if (keyword !== '') {
      return this.services.loadMoreSearchedSemiDataInShowbookUseCase.call(
        this.isMovie,
        this.categoryData.id,
        keyword,
        this.searchBy,
        this.filter,
        this.sort,
        this.userId,
        lastId,
      );
    }
    return this.services.loadMoreSemiDataInShowbookUseCase.call(this.sort, this.isMovie, this.categoryData.id, this.filter, this.userId, lastId);
  }

  /**
   * Undoes both effects of a selection on the root screen.
   */
  private _rootChanges(): void {
    this.root.hideBottomNavBar = false;
    this.root.canPopCategoryView = true;
  }

  clearSelectedTiles(): void {
    // Without a selection the root flags are left alone and nobody is notified.
    if (this.selectedTiles.length === 0) return;
    this.selectedTiles = [];
    this._rootChanges();
    this.notifyListeners();
  }

  addItemsInSelectedTiles(isLongPress: boolean, title: MovieEntity): void {
    // When picking for a chat, tap and long press both toggle the title in the share set, and the
    // selection, the root flags and the limit play no part.
    if (this.access === Access.shareFromChat) {
      if (this.isShared(title.id)) {
        // Iterates over a copy, since titles are deleted from the set on the way, and removes by
        // id rather than by instance.
        for (const picked of [...this.shareSet]) if (picked.id === title.id) this.shareSet.delete(picked);
      } else this.shareSet.add(title);
      this.shareRevision += 1;
      this.notifyListeners();
      return;
    }
    // With nothing selected, a tap opens the title and only a long press starts a selection. Once
    // one is running, either toggles.
    if (this.selectedTiles.length === 0 && !isLongPress) {
      // A title listed in a category with full access is certain to be in the showbook, so it is
      // opened as present; otherwise it keeps the presence that setPresence has stored.
      const opened = this.access === Access.all ? withPresence(title, true) : title;
      MediaSearchController.tileOnPressed(opened, opened, this.isMovie);
      return;
    }
    if (this.isSelected(title.id)) {
      this.selectedTiles = this.selectedTiles.filter((t) => t.id !== title.id);
      // Taking out the last title ends the selection, so the root screen gets its bar and back
      // action back.
      if (this.selectedTiles.length === 0) this._rootChanges();
    } else {
      // Tested only when adding, so titles can still be deselected at the limit.
      if (this.selectedTiles.length >= MAX_SELECTION) {
        UI.showToast(LocaleText.cannotSelectMoreThan500Items);
        return;
      }
      // The first title alone hides the bar and vibrates.
      if (this.selectedTiles.length === 0) {
        this.root.hideBottomNavBar = true;
        this.services.vibrate(50);
      }
      this.root.canPopCategoryView = false;
      this.selectedTiles = [...this.selectedTiles, title];
    }
    this.notifyListeners();
  }

  /** Drops the first title of each selected id; the selection's ids are each once in it. */
  private withoutSelected(): MovieEntity[] {
    const items = [...this.items];
    // Works on a copy and looks up each position anew, because every removal shifts the rows
    // behind it. A selected title that a live event has taken off the list meanwhile is skipped.
    for (const selected of this.selectedTiles) {
      const at = items.findIndex((t) => t.id === selected.id);
      if (at >= 0) items.splice(at, 1);
    }
    return items;
  }

  /**
   * The list after the selection left it. When it is empty but the category still holds titles (only the loaded
   * ones went), the list is read afresh instead of calling the category empty.
   */
  private afterRemoval(items: MovieEntity[]): void {
    // The callers must have updated categoryData first, since its length decides what an empty
    // list means. With 20 titles and the 15 loaded ones deleted, the length is 5 and the list is
    // read again. Under a filter or a keyword the length says nothing about how many titles match,
    // so the status becomes empty.
    this.items = items;
    if (items.length > 0) this._toggleDataStatus();
    else if (this.categoryData.length > 0 && this.filter === WatchFilter.all && this.keyword === '') this._onFilterSwitchReloadData();
    else this.status = Status.empty;
  }

  /** Runs a store write under the modal loader; a failure closes it and tells so. */
  private async underLoader(work: () => Promise<void>): Promise<boolean> {
    // Reports the outcome as a boolean and does not rethrow, so callers branch on it instead of
    // catching.
    UI.showLoader();
    try {
      await work();
      return true;
    } catch (error) {
      console.warn('A category action failed', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
      return false;
    } finally {
      // In finally, so the loader is closed after success and failure alike, before the caller
      // goes on with the list.
      Navigation.mainPop();
    }
  }

  async onMove(name: string, { newCategoryData }: { newCategoryData?: CategoryEntity | null } = {}): Promise<void> {
    // Without a name, or with the category's own, there is nothing to move: the selection is
    // dropped and no write is made.
    if (name === '' || name === this.categoryData.name) {
      this.clearSelectedTiles();
      Navigation.mainPop();
      return;
    }
    // Comes before the loader is shown, so that the pop inside underLoader is left for the loader
    // itself.
    Navigation.mainPop();
    // Lowered before the write, because the live event may arrive before the write's promise
    // resolves.
    this.acceptNextSnapshot = false;
    const moved = this.selectedTiles;
    const done = await this.underLoader(() => this.services.moveShowbookItemsUseCase.call(moved, this.kind, this.categoryData, name, { newCategoryData }));
    if (!done) {
      // No event of an own write is to be expected after a failure, so the next one is taken as
      // usual. List and selection stay for another try.
      this.acceptNextSnapshot = true;
      return;
    }
    // Never below 0: a counter of 3 with 5 titles moved gives 0. The live category document
    // replaces this value when it arrives.
    this.categoryData = this.categoryData.copyWith({ length: Math.max(0, this.categoryData.length - moved.length) });
    // Needs the selection still in place, so it is cleared only afterwards.
    this.afterRemoval(this.withoutSelected());
    this.clearSelectedTiles();
  }

  async onCopy(name: string, { newCategoryData }: { newCategoryData?: CategoryEntity | null } = {}): Promise<void> {
    if (name === '') {
      this.clearSelectedTiles();
      Navigation.mainPop();
      return;
    }
    Navigation.mainPop();
    // This category's list does not change by copying, so acceptNextSnapshot is left alone here.
    // The selection is cleared whether or not the copy succeeds.
    const copies = this.selectedTiles.map((t) => withStatus(t, this.copyFilter));
    this.selectedTiles = copies;
    await this.underLoader(() => this.services.copyShowbookItemsUseCase.call(copies, this.kind, name, { newCategoryData }));
    this.clearSelectedTiles();
  }

  async deleteFiles(): Promise<void> {
    this.acceptNextSnapshot = false;
    // Carries the category out of the closure, since underLoader itself returns only whether the
    // work succeeded.
    const result: { after?: CategoryEntity } = {};
    const done = await this.underLoader(async () => {
      result.after = await this.services.deleteShowbookItemsUseCase.call(this.selectedTiles, this.kind, this.categoryData);
    });
    if (!done || !result.after) {
      this.acceptNextSnapshot = true;
      return;
    }
    // The new counters come from the use case's answer and are not computed here as in onMove.
    this.categoryData = result.after;
    this.afterRemoval(this.withoutSelected());
    this.clearSelectedTiles();
  }

  async updateWatchStatus(status: WatchFilter): Promise<void> {
    Navigation.pop();
    this.acceptNextSnapshot = false;
    // Held on to, so that the list is updated for exactly the titles that were written, even if
    // the selection changes during the wait.
    const selected = this.selectedTiles;
    const done = await this.underLoader(() => this.services.updateShowbookStatusUseCase.call(selected, status, this.kind, this.categoryData.id));
    if (!done) {
      this.acceptNextSnapshot = true;
      return;
    }
    let items = [...this.items];
    for (const title of selected) {
      // Looked up per title, because the filtered list below may have become shorter.
      const at = items.findIndex((t) => t.id === title.id);
      if (at < 0) continue;
      // Unfiltered, the row stays and gets the new status. Under a filter, a title whose status
      // changes no longer belongs: with the filter at watched, setting watching removes it, while
      // setting watched leaves it in place.
      if (this.filter === WatchFilter.all) items[at] = withStatus(items[at], status);
      else if (title.filter !== status) items = items.filter((_, i) => i !== at);
    }
    this.afterRemoval(items);
    this.clearSelectedTiles();
  }

  /** The heart changes at once; a failed write puts it back. */
  async updateLike(id: string, like: boolean): Promise<void> {
    // The row is found by id both here and when putting it back, so an event that reorders the
    // list in between does no harm. The list is not sorted again.
    this.replaceItem(id, (t) => withLike(t, like));
    this.acceptNextSnapshot = false;
    try {
      await this.services.updateLikeUseCase.call(this.kind, this.categoryData.id, id, like);
    } catch (error) {
      console.warn('The like could not be stored', error);
      this.acceptNextSnapshot = true;
      this.replaceItem(id, (t) => withLike(t, !like));
      UI.showToast(LocaleText.sorrySomethingWentWrong);
    }
  }

  /** Keeps the presence that a row's badge read on the list's entry, so that opening the title hands it on. */
  setPresence(id: string, present: boolean): void {
    // Does not notify: the badge that reported the value already shows it, and the entry is needed
    // only when the title is opened.
    const at = this.items.findIndex((t) => t.id === id);
    if (at < 0 || this.items[at].isInShowbook === present) return;
    const items = [...this.items];
    items[at] = withPresence(items[at], present);
    this.items = items;
  }

  private replaceItem(id: string, change: (title: MovieEntity) => MovieEntity): void {
    const at = this.items.findIndex((t) => t.id === id);
    // The answer to a like may come after the screen has closed or the row has gone; then there is
    // nothing to change.
    if (at < 0 || this.isDisposed) return;
    const items = [...this.items];
    items[at] = change(items[at]);
    this.items = items;
    this._toggleDataStatus();
  }

  applyFilter(search: Search | null, sort: Sort | null, filter: WatchFilter | null, onChanged: () => void): void {
    // One call changes one group at most, in the order search, sort, filter. A value equal to the
    // current one starts no reload.
    if (search !== null && search !== this.searchBy) {
      this.searchBy = search;
      onChanged();
      this._onFilterSwitchReloadData();
      // Clearing a text that was not blank runs onSearchText, so the list ends on the plain read
      // of the category.
      this.searchController.clear();
    } else if (sort !== null && sort !== this.sort) {
      this.sort = sort;
      // The order is stored only for a category with full access; for others it changes this view
      // alone. The write is not awaited, and the chosen order stays on screen if it fails.
      if (this.access === Access.all) {
        this.services.updateCategorySortUseCase
          .call(this.kind, this.categoryData.id, sort)
          .catch((error: unknown) => console.warn('The order was not stored', error));
      }
      onChanged();
      this._onFilterSwitchReloadData();
    } else if (filter !== null && filter !== this.filter) {
      this.filter = filter;
      onChanged();
      this._onFilterSwitchReloadData();
    }
    // Reached also when nothing changed, so the menu renders again after every tap.
    this.notifyListeners();
  }

  readSingleCategoryData(): Observable<StreamEvent<CategoryEntity>> {
    return this.services.getSpecificShowbookHead.call(this.kind, this.categoryData.id, this.userId);
  }

  readCategoryName(): Observable<StreamEvent<string>> {
    return this.services.getCategoryNameUseCase.call(this.kind, this.categoryData.id, this.userId);
  }

  /** The live category document's counters and maps; the id stays the one the screen was opened with. */
  setCategoryData(category: CategoryEntity): void {
    this.categoryData = category.copyWith({ id: this.categoryData.id });
    this.notifyListeners();
  }

  async editCategoryName(name: string, formKey: FormKey, before: () => void, after: () => void): Promise<void> {
    // An unchanged name closes the dialog without a check, which would otherwise find the
    // category's own name as already taken.
    if (name !== '' && name === this.categoryData.name) {
      Navigation.mainPop();
      return;
    }
    // before and after enclose the name check; after is called on the failure path too, so
    // whatever before started is ended either way.
    before();
    try {
      // An empty name is not looked up; the flag is reset, and the validator reports the missing
      // text instead.
      this.categoryNameExists = name === '' ? false : await this.isCategoryNamePresent(name);
    } catch (error) {
      after();
      console.warn('The name check failed', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
      return;
    }
    after();
    // Has to follow the assignment of categoryNameExists, which categoryNameEditValidator reads. A
    // refused name leaves the dialog open.
    if (!formKey.validate()) return;
    Navigation.mainPop();
    // Not awaited: the dialog is closed and the new name set without waiting for the store.
    this.services.editCategoryNameUseCase.call(name, this.kind, this.categoryData.id).catch((error: unknown) => {
      console.warn('The category was not renamed', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
    });
    this.categoryData = this.categoryData.copyWith({ name });
    this.notifyListeners();
  }

  isCategoryNamePresent(name: string): Promise<boolean> {
    return this.services.isCategoryNamePresentUseCase.call(this.kind, name);
  }

  categoryNameEditValidator(text: string): string | null {
    // Tested first, so an empty field is reported as missing whatever the last check found.
    if (text === '') return LocaleText.thisFieldIsRequired;
    if (this.categoryNameExists) return LocaleText.thisCategoryAlreadyExists;
    return null;
  }

  async deleteCategory(): Promise<void> {
    // Leaves before the write, so a failure can be told only by the toast.
    Navigation.pop();
    try {
      await this.services.deleteShowbookUseCase.call(this.kind, this.categoryData.id);
    } catch (error) {
      console.warn('The category was not deleted', error);
      UI.showToast(LocaleText.sorrySomethingWentWrong);
    }
  }

  isItemPresent(id: string): Observable<StreamEvent<boolean>> {
    // Asks by kind and title id without a category, so the answer is not tied to the opened one.
    return this.services.isItemPresentStreamUseCase.call(this.kind, id);
  }

  dispose(): void {
    // A screen left during a selection gives the bottom bar and the back action back.
    if (this.selectedTiles.length > 0) this._rootChanges();
    // Removed before the text controller is disposed, so nothing that happens there can start
    // another reload.
    this.searchController.removeListener(this.onSearchText);
    this.searchController.dispose();
    // Ends the live read and its timer; a loadMore still waiting sees isDisposed and appends
    // nothing.
    this.dataSubscription?.unsubscribe();
    this.cancelCutOff();
    super.dispose();
  }
}
