import type { ReactNode } from 'react';
import { isTitleId } from '../../../../core/commons/title_id';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { AxisDirection, CustomPageRoute } from '../../../../core/commons/widgets/animations/custom_page_route';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { Navigation } from '../../../../core/controller/navigation';
import type { NavigatorState } from '../../../../core/controller/navigator/navigator_state';
import { LocaleText } from '../../../../core/locales';
import { TopPicksEntity } from '../../../user/domain/entities/top_picks_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { kindOf } from '../../domain/enums';
import type { FetchSemiMovieDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import type { FetchSemiSeriesDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_series_data_via_title_use_case';
import type { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import { EmptyDataInSearch } from './empty_data_in_search';
import { InitialSearch } from './initial_search';
import type { OwnRoute } from '../../../../core/controller/navigator/own_route';
import { SearchDataList } from './search_data_list';
import type { SearchResultHandlers } from './search_data_item';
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
  /** With `isMultiStack`: the navigator whose top page is the detail page to replace. */
  readonly navigator?: NavigatorState | null;
}

/** One kind's search: its field, its results, its load state, and the number of its latest search. */
class KindSearch {
  readonly textController = new SearchTextController();
  results: MovieEntity[] = [];
  status = SearchStateStatus.init;
  // An answer is kept only while its search is the latest of its kind, so a slow answer to an older text
  // never replaces a newer one (or refills a cleared field).
  latest = 0;

  clear(): void {
    this.latest += 1;
    this.textController.setText('');
    this.results = [];
    this.status = SearchStateStatus.init;
  }
}

export interface MediaSearchUseCases {
  readonly fetchSemiMovieDataViaTitleUseCase: Pick<FetchSemiMovieDataViaTitleUseCase, 'call'>;
  readonly fetchSemiSeriesDataViaTitleUseCase: Pick<FetchSemiSeriesDataViaTitleUseCase, 'call'>;
  readonly isItemPresentStreamUseCase: Pick<IsItemPresentStreamUseCase, 'call'>;
}

/** What the route "detail" is built from. */
export interface DetailArguments {
  readonly id: string;
  readonly isDataPresent: boolean;
  readonly data: MovieEntity;
  readonly isMovie: boolean;
  readonly isInShowbook?: boolean;
  readonly showSearchButton?: boolean;
}

/**
 * The title search of the whole app: one instance, shared by every search screen. Movies and series keep
 * their own text, results and state, so switching the kind shows the other kind as it was left.
 */
export class MediaSearchController extends ChangeNotifier {
  private isMovie = true;
  isTopPick = false;
  private readonly movies = new KindSearch();
  private readonly series = new KindSearch();
  private readonly handlers = { movies: this.handlersFor(true), series: this.handlersFor(false) };

  constructor(private readonly useCases: MediaSearchUseCases) {
    super();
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

  private kind(isMovie: boolean): KindSearch {
    return isMovie ? this.movies : this.series;
  }

  textController(isMovie: boolean = this.isMovie): SearchTextController {
    return this.kind(isMovie).textController;
  }

  status(isMovie: boolean = this.isMovie): SearchStateStatus {
    return this.kind(isMovie).status;
  }

  results(isMovie: boolean = this.isMovie): readonly MovieEntity[] {
    return this.kind(isMovie).results;
  }

  async getData({ manualSearch = false, titleName = '', isMovie = this.isMovie }: SearchRequest = {}): Promise<void> {
    const kind = this.kind(isMovie);
    const text = manualSearch ? kind.textController.text : titleName;
    const search = ++kind.latest;
    if (text === '') {
      kind.results = [];
      kind.status = SearchStateStatus.init;
      this.notifyListeners();
      return;
    }
    kind.status = SearchStateStatus.loading;
    this.notifyListeners();
    try {
      const found = isMovie
        ? await this.useCases.fetchSemiMovieDataViaTitleUseCase.call(text)
        : await this.useCases.fetchSemiSeriesDataViaTitleUseCase.call(text);
      if (search !== kind.latest) return;
      kind.results = found;
    } catch {
      if (search !== kind.latest) return;
      kind.status = SearchStateStatus.error;
      this.notifyListeners();
      return;
    }
    kind.status = kind.results.length > 0 ? SearchStateStatus.data : SearchStateStatus.emptyData;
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
        return (
          <SearchDataList key={isMovie ? 'movies' : 'series'} results={this.results(isMovie)} {...(isMovie ? this.handlers.movies : this.handlers.series)} />
        );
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
    this.kind(this.isMovie).clear();
    focusNode?.focus();
    this.notifyListeners();
  }

  /** Every visit starts empty; a search still under way is forgotten with it. */
  resetView(): void {
    this.movies.clear();
    this.series.clear();
  }

  /** Whether the signed-in user has the title of the kind shown, live; read errors keep the last answer. */
  isItemPresent(id: string, isMovie: boolean = this.isMovie): Observable<boolean> {
    return this.useCases.isItemPresentStreamUseCase.call(kindOf(isMovie), id).pipe(
      filter((event) => event.kind === 'data'),
      map((event) => event.data),
      distinctUntilChanged(),
    );
  }

  copyWithMovies(index: number, isInShowbook: boolean): void {
    const title = this.movies.results[index];
    if (title) this.movies.results[index] = title.copyWith({ isInShowbook });
  }

  copyWithSeries(index: number, isInShowbook: boolean): void {
    const title = this.series.results[index];
    if (title instanceof SeriesEntity) this.series.results[index] = title.copyWithNew({ isInShowbook });
  }

  private handlersFor(isMovie: boolean): SearchResultHandlers {
    return {
      isItemPresent: (id) => this.isItemPresent(id, isMovie),
      onPresence: (index, id, present) => {
        // A newer search may have replaced the list before this row leaves; its index then holds another title.
        if (this.results(isMovie)[index]?.id !== id) return;
        if (isMovie) this.copyWithMovies(index, present);
        else this.copyWithSeries(index, present);
      },
      onTap: (title, index, route) => {
        if (this.isTopPick) {
          this.navigationFromProfileOnTap(title, route);
          return;
        }
        const entry = this.results(isMovie)[index] ?? title;
        MediaSearchController.tileOnPressed(entry, entry, isMovie, { showSearchButton: true });
      },
    };
  }

  /** Pick mode: hands the title back to the opener as a top pick. */
  navigationFromProfileOnTap(title: MovieEntity, route: OwnRoute): void {
    const pick = new TopPicksEntity({ id: title.id, image: title.horizontalPoster || title.verticalPoster, type: this.isMovie });
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    route.close(pick);
  }

  // Titles loaded in full once in the app's lifetime, by id, first load kept; kept without a presence flag,
  // which belongs to one account at one moment.
  private static readonly _savedViewedMovies = new Map<string, MovieEntity>();
  private static readonly _savedViewedSeries = new Map<string, SeriesEntity>();

  static savedLocalData(id: string, data: MovieEntity, isMovie: boolean): { isDataPresentLocally: boolean; data: MovieEntity } {
    const found = (isMovie ? MediaSearchController._savedViewedMovies : MediaSearchController._savedViewedSeries).get(id);
    return found ? { isDataPresentLocally: true, data: found } : { isDataPresentLocally: false, data };
  }

  static saveDataLocally(title: MovieEntity, isMovie: boolean): void {
    if (isMovie) {
      if (!MediaSearchController._savedViewedMovies.has(title.id)) MediaSearchController._savedViewedMovies.set(title.id, title.withoutPresence());
    } else if (title instanceof SeriesEntity && !MediaSearchController._savedViewedSeries.has(title.id)) {
      MediaSearchController._savedViewedSeries.set(title.id, title.withoutPresence());
    }
  }

  /**
   * Opens a title's detail screen from any list of titles: pushed on the current tab, or, for a similar title,
   * in place of the detail page on the navigator that holds that page.
   */
  static tileOnPressed(
    title: MovieEntity,
    data: MovieEntity,
    isMovie: boolean,
    { isMultiStack = false, showSearchButton = false, navigator = null }: TileOptions = {},
  ): void {
    if (!isTitleId(title.id)) {
      console.warn('A title without a catalogue id was not opened');
      return;
    }
    const local = MediaSearchController.savedLocalData(title.id, data, isMovie);
    const args: DetailArguments = {
      id: title.id,
      isDataPresent: local.isDataPresentLocally,
      data: local.data,
      isMovie,
      isInShowbook: title.isInShowbook,
      showSearchButton,
    };
    if (!Navigation.routeFactory) throw new Error('No route table is set');
    const screen = Navigation.routeFactory('detail', args).build;
    if (isMultiStack) {
      const holder = navigator ?? Navigation.currentKey?.currentState;
      if (!holder) throw new Error('No navigator holds the detail page');
      void holder.pushReplacement(new CustomPageRoute(screen, AxisDirection.up));
      return;
    }
    void Navigation.pushWithBottomNav('detail', screen, undefined, 'slide-up');
  }
}
