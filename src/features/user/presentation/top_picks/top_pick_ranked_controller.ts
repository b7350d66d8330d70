/*
 * Gathers what the ranked list needs for one user: three live streams, opened by user id, and a
 * lookup that loads a single title by its kind. Reading the stored picks is left to a function
 * among the services, which the view applies to each value of the pick stream.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import type { FetchFullMovieDataViaIdUseCase } from '../../../showbook/domain/use_cases/fetch_full_movie_data_via_id_use_case';
import type { FetchFullSeriesDataViaIdUseCase } from '../../../showbook/domain/use_cases/fetch_full_series_data_via_id_use_case';
import type { GetUserSFieldUseCase } from '../../domain/use_cases/get_user_s_field_use_case';
import type { TopPicksEntity } from '../../domain/entities/top_picks_entity';

export interface TopPickRankedServices {
  readonly getUserSFieldUseCase: GetUserSFieldUseCase;
  readonly fetchFullMovieDataViaIdUseCase: FetchFullMovieDataViaIdUseCase;
  readonly fetchFullSeriesDataViaIdUseCase: FetchFullSeriesDataViaIdUseCase;
  /** Reads the stored top picks, in their order; the data layer's reader, handed in by the app. */
  readonly readTopPicks: (stored: readonly unknown[]) => TopPicksEntity[];
}

/** One user's live name, picture and top picks, and each pick's title in full. */
export class TopPickRankedController {
  readonly nameStream: Observable<StreamEvent<string>>;
  readonly imageStream: Observable<StreamEvent<string>>;
  /**
   * Raw stored records, not yet entities; the view passes them through readTopPicks.
   */
  readonly topPickStream: Observable<StreamEvent<Record<string, unknown>[]>>;

  constructor(
    readonly userId: string,
    readonly services: TopPickRankedServices,
  ) {
    // Requested once and kept, so repeated renders read the same observables for as long as the
    // controller lives.
    this.nameStream = services.getUserSFieldUseCase.callName(userId);
    this.imageStream = services.getUserSFieldUseCase.callImage(userId);
    this.topPickStream = services.getUserSFieldUseCase.callTopPicks(userId);
  }

  /**
   * Both kinds come back typed as MovieEntity; the view tests for SeriesEntity before it uses the
   * counts. Nothing is kept here, so each call goes to the use case again.
   */
  getData(id: string, isMovie: boolean): Promise<MovieEntity> {
    return isMovie ? this._getFullMovieData(id) : this._getFullSereisData(id);
  }

  private _getFullMovieData(id: string): Promise<MovieEntity> {
    return this.services.fetchFullMovieDataViaIdUseCase.call(id);
  }

  private _getFullSereisData(id: string): Promise<MovieEntity> {
    return this.services.fetchFullSeriesDataViaIdUseCase.call(id);
  }
}
