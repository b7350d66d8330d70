/*
 * Gives detail-page tests a video player, a catalogue and use cases that run wholly in memory. A
 * request passes from a use case to the catalogue's repository object, which logs it and then
 * resolves or rejects after one microtask. The test keeps the catalogue's other functions to
 * choose failures and videos, and passes only the repository on to the service or registry
 * builder. Log, failures and video list belong to one catalogue, so two catalogues do not affect
 * each other.
 */
import { of, type Observable } from 'rxjs';
import { ServiceRegistry } from '../../../../core/commons/service_registry';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import {
  INITIAL_PLAYER_VALUE,
  PlayerValueHolder,
  type PlayerFlags,
  type VideoPlayerController,
  type VideoPlayerPort,
  type VideoPlayerValue,
} from '../../../../platform/video_player';
import { VideoPlayerToken } from '../../../../core/commons/service_tokens';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { VideoEntity } from '../../domain/entities/video_entity';
import type { ShowbookAPIRepository } from '../../domain/repositories/showbook_api_repository';
import type { ShowbookRepository } from '../../domain/repositories/showbook_repository';
import { AddToShowbookUseCase } from '../../domain/use_cases/add_to_showbook_use_case';
import { FetchFullMovieDataViaIdUseCase } from '../../domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchFullSeriesDataViaIdUseCase } from '../../domain/use_cases/fetch_full_series_data_via_id_use_case';
import { FetchSimilarMoviesUseCase } from '../../domain/use_cases/fetch_similar_movies_use_case';
import { FetchSimilarSeriesUseCase } from '../../domain/use_cases/fetch_similar_series_use_case';
import { FetchVideoDataUseCase } from '../../domain/use_cases/fetch_video_data_use_case';
import { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import type { DetailServices } from './detail_view_controller';

/**
 * The name joins type and key, so video('AAAAAAAAAA1', 'Teaser') is named 'Teaser AAAAAAAAAA1'.
 * The last argument is true only for a non-empty key, so an empty key builds the case of a title
 * without a video.
 */
export const video = (key: string, type = 'Trailer', official = false, site = 'YouTube') =>
  new VideoEntity(`${type} ${key}`, key, type, site, '', key, official, key !== '');

/** A player double that reports what a test tells it to, and counts pauses. */
export class FakePlayer extends PlayerValueHolder implements VideoPlayerController {
  /**
   * Counts calls, not changes of state: pausing a player that is already paused still adds one.
   */
  pauses = 0;

  constructor(
    key = '',
    flags: PlayerFlags = {
      autoPlay: true,
      mute: true,
      hideControls: true,
      enableCaption: true,
      captionLanguage: 'en',
      forceHD: true,
      startAt: 0,
      loop: false,
      isLive: false,
    },
  ) {
    super(key, flags);
  }

  /**
   * The way for a test to move the player: play, seekTo and the mute methods do nothing, so a
   * playing trailer has to be reported as isPlaying: true.
   */
  report(changes: Partial<VideoPlayerValue>): void {
    this.update(changes);
  }

  /**
   * Returns a function that does nothing, so a caller can still run the result as its cleanup.
   */
  attach(): () => void {
    return () => undefined;
  }
  play(): void {}
  /**
   * Passes on isPlaying alone. Code that looks at playerState, as the header's pause does, needs
   * that state reported separately.
   */
  pause(): void {
    this.pauses += 1;
    this.update({ isPlaying: false });
  }
  mute(): void {}
  unMute(): void {}
  seekTo(): void {}
  setPlaybackRate(): void {}
  /**
   * Hands over the whole initial value, but leaves the pause count as it was.
   */
  reset(): void {
    this.update(INITIAL_PLAYER_VALUE);
  }
}

/**
 * Makes a new player for each call, so pause counts are kept per player and this shared constant
 * holds no state.
 */
export const fakePlayers: VideoPlayerPort = { createController: (key, flags) => new FakePlayer(key, flags) };

/**
 * Movies and series share these names, so failing 'details' fails the full-data request of both.
 */
type Step = 'details' | 'recommendations' | 'videos';

/** A catalogue in memory that logs its requests and fails the steps a test names. */
export function fakeCatalogue() {
  const calls: string[] = [];
  const failing = new Set<Step>();
  let videos: VideoEntity[] = [video('AAAAAAAAAA1', 'Teaser'), video('AAAAAAAAAA2', 'Trailer')];
  // Logs before it waits, so a request that fails is in the log too, as 'details 7' for id 7. The
  // failure set and the value are read after the wait, so a change made right after the request,
  // in the same synchronous run, still counts.
  const step = async <T>(name: Step, id: string, value: () => T): Promise<T> => {
    calls.push(`${name} ${id}`);
    await Promise.resolve();
    if (failing.has(name)) throw new Error(`${name} failed`);
    return value();
  };
  // Appends a digit to the id, so title 7 gets similar titles 71 and 72, each with an id of its
  // own.
  const similar = (id: string) => [new MovieEntity({ id: `${id}1`, title: 'Similar one' }), new MovieEntity({ id: `${id}2`, title: 'Similar two' })];
  const repository = {
    fetchFullMovieDataViaId: (id: string) => step('details', id, () => new MovieEntity({ id, title: `Movie ${id}` })),
    fetchFullSeriesDataViaId: (id: string) => step('details', id, () => new SeriesEntity({ id, title: `Series ${id}` })),
    fetchSimilarMovies: (id: string) => step('recommendations', id, () => similar(id)),
    fetchSimilarSeries: (id: string) => step('recommendations', id, () => similar(id).map((m) => new SeriesEntity({ id: m.id, title: m.title }))),
    fetchVideoData: (id: string) => step('videos', id, () => videos),
  } as unknown as ShowbookAPIRepository;
  return {
    calls,
    repository,
    // Replaces the earlier choice instead of adding to it: fail('videos') and then fail('details')
    // leaves only details failing, and fail() lets every step succeed again.
    fail: (...steps: Step[]) => {
      failing.clear();
      steps.forEach((s) => failing.add(s));
    },
    setVideos: (list: VideoEntity[]) => (videos = list),
  };
}

/** A detail controller's use cases over the fake catalogue and the given store, and the fake players. */
export function fakeDetailServices(catalogue: ShowbookAPIRepository, store: Partial<ShowbookRepository> = {}): DetailServices {
  // The given store is spread last, so a test overrides just the methods it cares about. By
  // default a title is reported as absent from the showbook, and adding it succeeds.
  const showbook = {
    isItemPresentStream: (): Observable<StreamEvent<boolean>> => of({ kind: 'data', data: false }),
    addToShowbook: () => Promise.resolve(),
    ...store,
  } as unknown as ShowbookRepository;
  return {
    fetchFullMovieDataViaIdUseCase: new FetchFullMovieDataViaIdUseCase(catalogue),
    fetchFullSeriesDataViaIdUseCase: new FetchFullSeriesDataViaIdUseCase(catalogue),
    fetchSimilarMoviesUseCase: new FetchSimilarMoviesUseCase(catalogue),
    fetchSimilarSeriesUseCase: new FetchSimilarSeriesUseCase(catalogue),
    fetchVideoDataUseCase: new FetchVideoDataUseCase(catalogue),
    isItemPresentStreamUseCase: new IsItemPresentStreamUseCase(showbook),
    addToShowbookUseCase: new AddToShowbookUseCase(showbook),
    videoPlayer: fakePlayers,
  };
}

/** The registry the route table takes a detail screen's services from, over the fake catalogue and the given store. */
export function detailRegistry(catalogue: ShowbookAPIRepository, store: Partial<ShowbookRepository> = {}, registry = new ServiceRegistry()): ServiceRegistry {
  // Built once, outside the factories below, so whatever the registry hands out comes from this
  // one set over the same catalogue and store.
  const services = fakeDetailServices(catalogue, store);
  registry.registerLazySingleton(FetchFullMovieDataViaIdUseCase, () => services.fetchFullMovieDataViaIdUseCase);
  registry.registerLazySingleton(FetchFullSeriesDataViaIdUseCase, () => services.fetchFullSeriesDataViaIdUseCase);
  registry.registerLazySingleton(FetchSimilarMoviesUseCase, () => services.fetchSimilarMoviesUseCase);
  registry.registerLazySingleton(FetchSimilarSeriesUseCase, () => services.fetchSimilarSeriesUseCase);
  registry.registerLazySingleton(FetchVideoDataUseCase, () => services.fetchVideoDataUseCase);
  registry.registerLazySingleton(IsItemPresentStreamUseCase, () => services.isItemPresentStreamUseCase);
  registry.registerLazySingleton(AddToShowbookUseCase, () => services.addToShowbookUseCase);
  registry.registerLazySingleton(VideoPlayerToken, () => services.videoPlayer);
  return registry;
}

export function testTheme(): MyThemeController {
  return new MyThemeController(new LocalStorageKeyValueStore('detail-test:', null));
}
