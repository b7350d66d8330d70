import { globals } from '../../../core/config/globals';
import { ChangeNotifier } from '../../../core/controller/change_notifier';
import { LocaleText } from '../../../core/locales';
import { Status } from '../../showbook/domain/enums';
import type { AttributeEntity } from '../domain/entities/attribute_entity';
import { DiscoverDataEntity } from '../domain/entities/discover_data_entity';
import type { FilterEntity } from '../domain/entities/filter_entity';
import type { HttpFetchResultEntity } from '../domain/entities/http_fetch_result_entity';
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../domain/enums';
import type { GetDiscoverMediaDataUseCase } from '../domain/use_cases/get_discover_media_data_use_case';

/** A full page of a discovery list; a shorter further page is the list's last. */
export const PAGE_SIZE = 20;

const TABS = [DiscoverType.all, DiscoverType.movies, DiscoverType.series] as const;

/** The list kinds of the Movies and Series tabs, in the filter sheet's order, with their names. */
export const MOVIE_LISTS: readonly (readonly [MovieFilterType, () => string])[] = [
  [MovieFilterType.trending, () => LocaleText.trending],
  [MovieFilterType.popular, () => LocaleText.popular],
  [MovieFilterType.topRated, () => LocaleText.topRated],
  [MovieFilterType.upComing, () => LocaleText.upcoming],
  [MovieFilterType.nowPlaying, () => LocaleText.nowPlaying],
];

export const SERIES_LISTS: readonly (readonly [SeriesFilterType, () => string])[] = [
  [SeriesFilterType.trending, () => LocaleText.trending],
  [SeriesFilterType.popular, () => LocaleText.popular],
  [SeriesFilterType.topRated, () => LocaleText.topRated],
  [SeriesFilterType.onTheAir, () => LocaleText.onTheAir],
  [SeriesFilterType.airingToday, () => LocaleText.airingToday],
];

function nameOf<T>(lists: readonly (readonly [T, () => string])[], kind: T | undefined): string | undefined {
  return lists.find(([value]) => value === kind)?.[1]();
}

/** The Discover tab's three lists: first pages, further pages, refresh and list choice. */
export class DiscoverController extends ChangeNotifier {
  readonly data = new DiscoverDataEntity();
  currentTab: DiscoverType = DiscoverType.all;

  // Each reload of a tab starts a new generation; an answer of an older one is dropped, so a slow page of a
  // list that was refreshed or replaced meanwhile never lands in the new list.
  private readonly generations = new WeakMap<AttributeEntity, number>();

  private started = false;

  /** With `start` false the first pages wait for `start()`, for a screen that loads only once it is shown. */
  constructor(
    private readonly getDiscoverMediaDataUseCase: GetDiscoverMediaDataUseCase,
    private readonly languageCode: () => string | null = () => globals.currentLanguageCode,
    { start = true }: { start?: boolean } = {},
  ) {
    super();
    if (start) this.start();
  }

  /** Loads the first pages, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.init();
  }

  tab(type: DiscoverType): AttributeEntity {
    return this.data[type];
  }

  get current(): AttributeEntity {
    return this.tab(this.currentTab);
  }

  /** Loads the page that each tab's filter names, the three at once. */
  init(): void {
    for (const type of TABS) {
      const tab = this.tab(type);
      const generation = this.restart(tab);
      this._toggleLoadingStatus(tab);
      void this.getMediaData(tab.filter).then((answer) => this.applyFirstPage(tab, generation, answer));
    }
  }

  getMediaData(filter: FilterEntity): Promise<HttpFetchResultEntity> {
    // Before the language is settled the filter's own "en" is sent.
    return this.getDiscoverMediaDataUseCase.call(filter.copyWith({ localeLanguageCode: this.languageCode() ?? undefined }));
  }

  onTabChanged(index: number): void {
    const type = TABS[index];
    if (type === undefined || type === this.currentTab) return;
    this.currentTab = type;
    this.notifyListeners();
  }

  getCurrentPageFilter(): FilterEntity {
    return this.current.filter;
  }

  /** The app-bar title: the list kind that the current tab shows. */
  currentFilterText(filter: FilterEntity = this.getCurrentPageFilter()): string {
    if (filter.discoverType === DiscoverType.movies) return nameOf(MOVIE_LISTS, filter.movieFilter) ?? LocaleText.trending;
    if (filter.discoverType === DiscoverType.series) return nameOf(SERIES_LISTS, filter.seriesFilter) ?? LocaleText.trending;
    return LocaleText.trending;
  }

  /** The reporting list reached its end; the current tab asks for its next page. A tab out of sight asks for none. */
  loadNextPage(type: DiscoverType): void {
    if (type !== this.currentTab || this.current.isLoadingMore) return;
    this.loadMore();
  }

  loadMore(): void {
    void this._loadPageData(this.current);
  }

  async _loadPageData(tab: AttributeEntity): Promise<void> {
    if (tab.isLoadingMore || tab.isLastPage) return;
    const generation = this.generationOf(tab);
    // The page number advances only with a page that arrived, so a failed page is asked for again.
    const next = tab.filter.copyWith({ page: tab.filter.page + 1 });
    tab.isLoadingMore = true;
    this.notifyListeners();
    const answer = await this.getMediaData(next);
    if (generation !== this.generationOf(tab)) return;
    tab.isLoadingMore = false;
    if (answer.status !== Status.error) {
      tab.filter = next;
      if (answer.results.length < PAGE_SIZE) tab.isLastPage = true;
      tab.status = tab.status === Status.data ? Status.newData : Status.data;
      if (tab.results) tab.results.push(...answer.results);
      else tab.results = [...answer.results];
    }
    this.notifyListeners();
  }

  /** The pull-down: the current tab again from its first page. */
  refreshPage(): void {
    this.reloadFromFirstPage(this.current);
  }

  /**
   * The error view's retry: the failed tab alone, from its first page. The others keep what they hold, so a tab
   * that had paged on is not cut down to the page its filter has reached.
   */
  retry(type: DiscoverType): void {
    this.reloadFromFirstPage(this.tab(type));
  }

  private reloadFromFirstPage(tab: AttributeEntity): void {
    const generation = this.restart(tab);
    tab.filter = tab.filter.copyWith({ page: 1 });
    tab.isLastPage = false;
    this._toggleLoadingStatus(tab);
    void this.getMediaData(tab.filter).then((answer) => this.applyFirstPage(tab, generation, answer));
  }

  /** The sheet was opened for one tab, whose filter it carries; the choice lands in that tab. */
  onFilterApplied(filter: FilterEntity, closeSheet: () => void): void {
    closeSheet();
    const tab = this.tab(filter.discoverType);
    if (filter.equals(tab.filter)) return;
    tab.filter = filter;
    this.loadNewData(filter, tab);
  }

  loadNewData(filter: FilterEntity, tab: AttributeEntity): void {
    const generation = this.restart(tab);
    if (tab.results) tab.results = [];
    tab.isLastPage = false;
    tab.status = Status.loading;
    this.notifyListeners();
    void this.getMediaData(filter).then((answer) => {
      if (generation !== this.generationOf(tab)) return;
      if (answer.status === Status.error) tab.status = Status.error;
      else {
        tab.results = [...answer.results];
        tab.status = answer.results.length > 0 ? Status.data : Status.empty;
      }
      this.notifyListeners();
    });
  }

  _toggleLoadingStatus(tab: AttributeEntity): void {
    if (tab.status === Status.loading) return;
    tab.status = Status.loading;
    this.notifyListeners();
  }

  private generationOf(tab: AttributeEntity): number {
    return this.generations.get(tab) ?? 0;
  }

  /** A new generation for the tab; the further page it was waiting for will be dropped, so it waits no more. */
  private restart(tab: AttributeEntity): number {
    const generation = this.generationOf(tab) + 1;
    this.generations.set(tab, generation);
    tab.isLoadingMore = false;
    return generation;
  }

  private applyFirstPage(tab: AttributeEntity, generation: number, answer: HttpFetchResultEntity): void {
    if (generation !== this.generationOf(tab)) return;
    if (answer.status === Status.error) tab.status = Status.error;
    else {
      tab.results = [...answer.results];
      tab.status = Status.data;
    }
    this.notifyListeners();
  }
}
