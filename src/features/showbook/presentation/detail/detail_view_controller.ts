import type { NavigatorState } from '../../../../core/controller/navigator/navigator_state';
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { Navigation } from '../../../../core/controller/navigation';
import type { VideoPlayerPort } from '../../../../core/commons/video_player';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import type { VideoEntity } from '../../domain/entities/video_entity';
import { kindOf } from '../../domain/enums';
import type { AddToShowbookUseCase } from '../../domain/use_cases/add_to_showbook_use_case';
import type { FetchFullMovieDataViaIdUseCase } from '../../domain/use_cases/fetch_full_movie_data_via_id_use_case';
import type { FetchFullSeriesDataViaIdUseCase } from '../../domain/use_cases/fetch_full_series_data_via_id_use_case';
import type { FetchSimilarMoviesUseCase } from '../../domain/use_cases/fetch_similar_movies_use_case';
import type { FetchSimilarSeriesUseCase } from '../../domain/use_cases/fetch_similar_series_use_case';
import type { FetchVideoDataUseCase } from '../../domain/use_cases/fetch_video_data_use_case';
import type { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import { MediaSearchController } from '../search/media_search_controller';
import { chooseHeaderVideo } from './header_video';

/** The load state of a detail screen. */
export enum DetailViewState {
  loading = 'loading',
  data = 'data',
  error = 'error',
}

/** A load that failed, with the failure that ended it. */
export class DetailLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The title could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Called with true when an add starts, with the store's promise; the caller learns from it how the add ended. */
export type OnAdded = (added: boolean, settled?: Promise<void>) => void;

function withPresence(title: MovieEntity, isMovie: boolean, isInShowbook: boolean | undefined): MovieEntity {
  if (!isMovie && title instanceof SeriesEntity) return title.copyWithNew({ isInShowbook });
  return title.copyWith({ isInShowbook });
}

/** What a detail controller works with: its use cases, and the video player the mode chose. */
export interface DetailServices {
  readonly addToShowbookUseCase: AddToShowbookUseCase;
  readonly isItemPresentStreamUseCase: IsItemPresentStreamUseCase;
  readonly fetchSimilarMoviesUseCase: FetchSimilarMoviesUseCase;
  readonly fetchSimilarSeriesUseCase: FetchSimilarSeriesUseCase;
  readonly fetchFullMovieDataViaIdUseCase: FetchFullMovieDataViaIdUseCase;
  readonly fetchFullSeriesDataViaIdUseCase: FetchFullSeriesDataViaIdUseCase;
  readonly fetchVideoDataUseCase: FetchVideoDataUseCase;
  readonly videoPlayer: VideoPlayerPort;
  /** Opens the share sheet with these titles, on the navigator that holds the screen. */
  readonly share?: (titles: readonly MovieEntity[], navigator: NavigatorState) => void;
}

/** One detail screen's controller: loads the title, opens its presence stream and adds it to the showbook. */
export class DetailViewController extends ChangeNotifier {
  readonly share: ((titles: readonly MovieEntity[], navigator: NavigatorState) => void) | null;
  /** The background of the trailer progress bars. */
  static readonly backgroudColor = 'rgba(244, 67, 54, 0.5)';

  isMovie = true;
  showSearchButton = false;
  private current: MovieEntity | null = null;
  private selectedBody = 0;

  private readonly addToShowbookUseCase: AddToShowbookUseCase;
  private readonly isItemPresentStreamUseCase: IsItemPresentStreamUseCase;
  private readonly fetchSimilarMoviesUseCase: FetchSimilarMoviesUseCase;
  private readonly fetchSimilarSeriesUseCase: FetchSimilarSeriesUseCase;
  private readonly fetchFullMovieDataViaIdUseCase: FetchFullMovieDataViaIdUseCase;
  private readonly fetchFullSeriesDataViaIdUseCase: FetchFullSeriesDataViaIdUseCase;
  private readonly fetchVideoDataUseCase: FetchVideoDataUseCase;
  /** Makes the header's and the full-screen trailer's players. */
  readonly videoPlayer: VideoPlayerPort;

  constructor(services: DetailServices) {
    super();
    this.addToShowbookUseCase = services.addToShowbookUseCase;
    this.share = services.share ?? null;
    this.isItemPresentStreamUseCase = services.isItemPresentStreamUseCase;
    this.fetchSimilarMoviesUseCase = services.fetchSimilarMoviesUseCase;
    this.fetchSimilarSeriesUseCase = services.fetchSimilarSeriesUseCase;
    this.fetchFullMovieDataViaIdUseCase = services.fetchFullMovieDataViaIdUseCase;
    this.fetchFullSeriesDataViaIdUseCase = services.fetchFullSeriesDataViaIdUseCase;
    this.fetchVideoDataUseCase = services.fetchVideoDataUseCase;
    this.videoPlayer = services.videoPlayer;
  }

  get data(): MovieEntity {
    if (!this.current) throw new Error('The detail screen has no title yet');
    return this.current;
  }

  set data(title: MovieEntity) {
    this.current = title;
  }

  get bodyIndex(): number {
    return this.selectedBody;
  }

  set bodyIndex(index: number) {
    if (index === this.selectedBody) return;
    this.selectedBody = index;
    this.notifyListeners();
  }

  private attempt: { readonly number: number; readonly promise: Promise<MovieEntity> } | null = null;

  /**
   * One load of the screen's title per attempt: the screen's fields are taken at its start, and asking again for
   * the same attempt (a second mount of the same screen) gets the same load.
   */
  load(
    attempt: number,
    args: { id: string; isDataPresent: boolean; data: MovieEntity; isMovie: boolean; isInShowbook?: boolean; showSearchButton?: boolean },
  ): Promise<MovieEntity> {
    if (this.attempt?.number === attempt) return this.attempt.promise;
    this.showSearchButton = args.showSearchButton ?? false;
    this.current = args.data;
    this.isMovie = args.isMovie;
    const promise = this.getData(args.id, args.isDataPresent, args.isInShowbook);
    this.attempt = { number: attempt, promise };
    return promise;
  }

  /** The full title: from the cache as it stands, or its details, recommendations and videos one after another. */
  async getData(id: string, isDataPresent: boolean, isInShowbook: boolean | undefined): Promise<MovieEntity> {
    try {
      if (isDataPresent) {
        this.current = withPresence(this.data, this.isMovie, isInShowbook);
        return this.current;
      }
      let title: MovieEntity;
      if (this.isMovie) {
        const details = await this.fetchFullMovieDataViaIdUseCase.call(id);
        const similar = await this.fetchSimilarMoviesUseCase.call(id);
        title = details.copyWith({ similarMovies: similar });
      } else {
        const details = await this.fetchFullSeriesDataViaIdUseCase.call(id);
        const similar = await this.fetchSimilarSeriesUseCase.call(id);
        title = details.copyWithNew({ similarSeries: similar });
      }
      const [allVideos, videoData] = await this.getVideoData(id);
      const isVideoPresent = allVideos.length > 0;
      title =
        title instanceof SeriesEntity && !this.isMovie
          ? title.copyWithNew({ videoData, allVideos, isVideoPresent, isInShowbook })
          : title.copyWith({ videoData, allVideos, isVideoPresent, isInShowbook });
      MediaSearchController.saveDataLocally(title, this.isMovie);
      this.current = title;
      return title;
    } catch (error) {
      throw new DetailLoadError(error);
    }
  }

  async getVideoData(id: string): Promise<[VideoEntity[], VideoEntity]> {
    return chooseHeaderVideo(await this.fetchVideoDataUseCase.call(id, this.isMovie));
  }

  isItemPresentInFirestore({ id }: { id?: string } = {}): Observable<StreamEvent<boolean>> {
    return this.isItemPresentStreamUseCase.call(kindOf(this.isMovie), id ?? this.data.id);
  }

  /**
   * The add sheet's choice. A name adds the title to that category (an existing category's record when the sheet
   * found one of that name); the sheet closes in every case.
   */
  onAddPressed(
    onAdded: OnAdded | undefined,
    name: string,
    { images, category }: { images?: readonly string[] | null; category?: CategoryEntity | null } = {},
  ): void {
    if (name !== '') {
      const settled = this.addDataToFirestore(name, images, category);
      onAdded?.(true, settled);
    }
    Navigation.mainPop();
  }

  addDataToFirestore(name: string, images: readonly string[] | null | undefined, category?: CategoryEntity | null): Promise<void> {
    const record = category ?? CategoryEntity.blank(name);
    return this.addToShowbookUseCase.call(record, name, this.data, images, kindOf(this.isMovie));
  }

  /** The similar titles of the kind shown, with the presence their tiles saw last. */
  similarTitles(): readonly MovieEntity[] {
    const title = this.data;
    return !this.isMovie && title instanceof SeriesEntity ? title.similarSeries : title.similarMovies;
  }

  /** A similar title's tile saw its presence: the screen's own copy of the list keeps it for a later tap. */
  copyWithShowbookStatus(index: number, id: string, isInShowbook: boolean): void {
    const title = this.data;
    if (!this.isMovie && title instanceof SeriesEntity) {
      const list = [...title.similarSeries];
      if (list[index]?.id !== id) throw new Error(`The similar series ${index} is not ${id}`);
      list[index] = list[index].copyWithNew({ isInShowbook });
      this.current = title.copyWithNew({ similarSeries: list });
      return;
    }
    const list = [...title.similarMovies];
    if (list[index]?.id !== id) throw new Error(`The similar movie ${index} is not ${id}`);
    list[index] = list[index].copyWith({ isInShowbook });
    this.current = title.copyWith({ similarMovies: list });
  }
}
