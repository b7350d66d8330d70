import type { ReactNode } from 'react';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { ServiceRegistry } from '../../../../core/commons/service_registry';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { LocaleText } from '../../../../core/locales';
import { sl } from '../../../../dependency_injection';
import { TopPicksEntity } from '../../../user/domain/entities/top_picks_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeriesEntity } from '../../domain/entities/series_entity';
import { kindOf } from '../../domain/enums';
import { FetchSemiMovieDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import { FetchSemiSeriesDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_series_data_via_title_use_case';
import { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import { EmptyDataInSearch } from './empty_data_in_search';
import { InitialSearch } from './initial_search';
import type { OwnRoute } from '../../../../core/controller/navigator/own_route';
import { SearchDataList } from './search_data_list';
import { SearchTextController } from './search_text_controller';

/** The load state of one kind's search. */
export enum SearchStateStatus {
  init = 'init',
  loading = 'loading',
  data = 'data',
  error = 'error',
  emptyData = 'emptyData',
}

export interface SearchRequest {
  /** Search the text now in the field instead of `titleName`. */
  readonly manualSearch?: boolean;
  readonly titleName?: string;
  /** The kind the text was typed for; the kind shown when absent. */
  readonly isMovie?: boolean;
}

export interface TileOptions {
  readonly isMultiStack?: boolean;
  readonly showSearchButton?: boolean;
}

/**
 * The title search of the whole app: one instance, shared by every search screen. Movies and series keep
 * their own text, results and state, so switching the kind shows the other kind as it was left.
 */
export class MediaSearchController extends ChangeNotifier {
  private isMovie = true;
  isTopPick = false;
  readonly movieTextController = new SearchTextController();
  readonly seriesTextController = new SearchTextController();
  movieResults: MovieEntity[] = [];
  seriesResults: SeriesEntity[] = [];
  movieStatus = SearchStateStatus.init;
  seriesStatus = SearchStateStatus.init;

  private readonly fetchSemiMovieDataViaTitleUseCase: FetchSemiMovieDataViaTitleUseCase;
  private readonly fetchSemiSeriesDataViaTitleUseCase: FetchSemiSeriesDataViaTitleUseCase;
  private readonly isItemPresentStreamUseCase: IsItemPresentStreamUseCase;

  // Numbers the searches of each kind. An answer is kept only while its search is the latest of its kind,
  // so a slow answer to an older text never replaces a newer one (or refills a cleared field).
  private latestMovieSearch = 0;
  private latestSeriesSearch = 0;

  constructor(registry: ServiceRegistry = sl) {
    super();
    this.fetchSemiMovieDataViaTitleUseCase = registry.get(FetchSemiMovieDataViaTitleUseCase);
    this.fetchSemiSeriesDataViaTitleUseCase = registry.get(FetchSemiSeriesDataViaTitleUseCase);
    this.isItemPresentStreamUseCase = registry.get(IsItemPresentStreamUseCase);
  }

  get toggleIsMovie(): boolean {
    return this.isMovie;
  }

  set toggleIsMovie(isMovie: boolean) {
    if (isMovie === this.isMovie) return;
    this.isMovie = isMovie;
    this.notifyListeners();
  }

  /** The mode and kind a search screen opens on; it is being built, so nobody is told. */
  openWith(isMovie: boolean, isTopPick: boolean): void {
    this.isMovie = isMovie;
    this.isTopPick = isTopPick;
  }

  textController(isMovie: boolean = this.isMovie): SearchTextController {
    return isMovie ? this.movieTextController : this.seriesTextController;
  }

  status(isMovie: boolean = this.isMovie): SearchStateStatus {
    return isMovie ? this.movieStatus : this.seriesStatus;
  }

  results(isMovie: boolean = this.isMovie): readonly MovieEntity[] {
    return isMovie ? this.movieResults : this.seriesResults;
  }

  private setStatus(isMovie: boolean, status: SearchStateStatus): void {
    if (isMovie) this.movieStatus = status;
    else this.seriesStatus = status;
  }

  private startSearch(isMovie: boolean): number {
    return isMovie ? ++this.latestMovieSearch : ++this.latestSeriesSearch;
  }

  private isLatest(isMovie: boolean, search: number): boolean {
    return search === (isMovie ? this.latestMovieSearch : this.latestSeriesSearch);
  }

  async getData({ manualSearch = false, titleName = '', isMovie = this.isMovie }: SearchRequest = {}): Promise<void> {
    const text = manualSearch ? this.textController(isMovie).text : titleName;
    const search = this.startSearch(isMovie);
    if (text === '') {
      if (isMovie) this.movieResults = [];
      else this.seriesResults = [];
      this.setStatus(isMovie, SearchStateStatus.init);
      this.notifyListeners();
      return;
    }
    this.setStatus(isMovie, SearchStateStatus.loading);
    this.notifyListeners();
    try {
      if (isMovie) {
        const found = await this.fetchSemiMovieDataViaTitleUseCase.call(text);
        if (!this.isLatest(isMovie, search)) return;
        this.movieResults = found;
      } else {
        const found = await this.fetchSemiSeriesDataViaTitleUseCase.call(text);
        if (!this.isLatest(isMovie, search)) return;
        this.seriesResults = found;
      }
    } catch {
      if (!this.isLatest(isMovie, search)) return;
      this.setStatus(isMovie, SearchStateStatus.error);
      this.notifyListeners();
      return;
    }
    this.setStatus(isMovie, this.results(isMovie).length > 0 ? SearchStateStatus.data : SearchStateStatus.emptyData);
    this.notifyListeners();
  }

  loadBody(): ReactNode {
    const isMovie = this.isMovie;
    switch (this.status(isMovie)) {
      case SearchStateStatus.init:
        return <InitialSearch isMovie={isMovie} isTopPick={this.isTopPick} />;
      case SearchStateStatus.loading:
        return <AnimatedLoadingIndicator />;
      case SearchStateStatus.data:
        return <SearchDataList key={isMovie ? 'movies' : 'series'} controller={this} isMovie={isMovie} results={this.results(isMovie)} />;
      case SearchStateStatus.error:
        return <ServerError showButton onPressed={() => void this.getData({ manualSearch: true })} />;
      case SearchStateStatus.emptyData:
        return <EmptyDataInSearch isMovie={isMovie} />;
    }
  }

  getDecision(): string {
    const count = this.results().length;
    return count === 0 ? LocaleText.search : `${LocaleText.results} (${count})`;
  }

  clearButton(focusNode: { focus(): void } | null): void {
    const isMovie = this.isMovie;
    this.startSearch(isMovie);
    this.textController(isMovie).setText('');
    if (isMovie) this.movieResults = [];
    else this.seriesResults = [];
    this.setStatus(isMovie, SearchStateStatus.init);
    focusNode?.focus();
    this.notifyListeners();
  }

  /** Every visit starts empty; a search still under way is forgotten with it. */
  resetView(): void {
    for (const isMovie of [true, false]) {
      this.startSearch(isMovie);
      this.textController(isMovie).setText('');
      this.setStatus(isMovie, SearchStateStatus.init);
    }
    this.movieResults = [];
    this.seriesResults = [];
  }

  /** Whether the signed-in user has the title of the kind shown, live; read errors keep the last answer. */
  isItemPresent(id: string): Observable<boolean> {
    return this.isItemPresentStreamUseCase.call(kindOf(this.isMovie), id).pipe(
      filter((event) => event.kind === 'data'),
      map((event) => event.data),
      distinctUntilChanged(),
    );
  }

  copyWithMovies(index: number, isInShowbook: boolean): void {
    const title = this.movieResults[index];
    if (title) this.movieResults[index] = title.copyWith({ isInShowbook });
  }

  copyWithSeries(index: number, isInShowbook: boolean): void {
    const title = this.seriesResults[index];
    if (title) this.seriesResults[index] = title.copyWithNew({ isInShowbook });
  }

  /** Pick mode: hands the title back to the opener as a top pick. */
  navigationFromProfileOnTap(title: MovieEntity, route: OwnRoute): void {
    const pick = new TopPicksEntity({ id: title.id, image: title.horizontalPoster || title.verticalPoster, type: this.isMovie });
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    route.close(pick);
  }

  /**
   * Opens a title's detail screen from any list of titles. The detail screen is not in the app yet; until it
   * is, a tap on a title opens nothing.
   */
  static tileOnPressed(_title: MovieEntity, _data: MovieEntity, _isMovie: boolean, _options: TileOptions = {}): void {}
}
