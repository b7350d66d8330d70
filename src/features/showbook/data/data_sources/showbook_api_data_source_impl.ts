/*
 * Fetches catalogue answers over HTTP and turns them into movie, series and video models. Details
 * go through getJson directly, while searches, recommendations and videos go through getList,
 * which reads the results array of the answer. Ids pass checkTitleId while the path is built, so a
 * refused id rejects before any request. Bad statuses, malformed JSON and unreadable items all
 * reach the caller as rejections, and nothing is cached between calls.
 */
import type { ApiConfig } from '../../../../core/config/api_config';
import { checkTitleId } from '../../../../core/commons/title_id';
import type { HttpClient } from '../../../../platform/http';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeriesEntity } from '../../domain/entities/series_entity';
import type { VideoEntity } from '../../domain/entities/video_entity';
import { asObject, requiredList, type Json } from '../../../../core/commons/json_fields';
import { MovieModel } from '../models/movie_model';
import { SeriesModel } from '../models/series_model';
import { VideoModel } from '../models/video_model';
import { ShowbookAPIDataSource } from './showbook_api_data_source';
import { StatusCodeException } from './status_code_exception';

/**
 * Pairs in an array keep their order, which the request URL follows.
 */
type Query = readonly (readonly [string, string])[];

export class ShowbookAPIDataSourceImpl extends ShowbookAPIDataSource {
  constructor(
    readonly apiConfig: ApiConfig,
    private readonly http: HttpClient,
  ) {
    super();
  }

  /** One GET with `api_key` first; a status other than 200 fails with the code. */
  private async getJson(path: string, query: Query = [], onStatus?: (status: number) => void): Promise<unknown> {
    const url = this.apiConfig.url(path, [['api_key', this.apiConfig.apiKey], ...query]);
    const response = await this.http.get(url);
    if (response.status !== 200) {
      // Runs before the throw, so a caller that logs sees the status first and the exception after
      // it.
      onStatus?.(response.status);
      throw new StatusCodeException(response.status);
    }
    return JSON.parse(response.body) as unknown;
  }

  /**
   * An empty results array gives an empty list. If read throws for one item, the whole call
   * rejects; no partial list is returned.
   */
  private async getList<T>(path: string, query: Query, read: (json: Json) => T, onStatus?: (status: number) => void): Promise<T[]> {
    const body = asObject(await this.getJson(path, query, onStatus), 'the answer');
    return requiredList(body, 'results').map((item) => read(asObject(item, 'a result')));
  }

  async fetchSemiMovieDataViaTitle(query: string): Promise<MovieEntity[]> {
    try {
      // The await is needed: returning the bare promise would leave the try block before it
      // settles, and the catch below would never see a rejection.
      return await this.getList(
        '3/search/movie',
        [['query', query]],
        (j) => MovieModel.fromJsonSemiData(j),
        (status) => console.log(status),
      );
    } catch (error) {
      console.log(String(error));
      throw error;
    }
  }

  async fetchSemiSeriesDataViaTitle(query: string): Promise<SeriesEntity[]> {
    return this.getList('3/search/tv', [['query', query]], (j) => SeriesModel.fromJsonSemiData(j));
  }

  async fetchFullMovieDataViaId(id: string): Promise<MovieEntity> {
    return MovieModel.fromJsonFullData(asObject(await this.getJson(`3/movie/${checkTitleId(id)}`), 'movie details'));
  }

  async fetchFullSeriesDataViaId(id: string): Promise<SeriesEntity> {
    return SeriesModel.fromJsonFullData(asObject(await this.getJson(`3/tv/${checkTitleId(id)}`), 'series details'));
  }

  async fetchSimilarMovies(id: string): Promise<MovieEntity[]> {
    // The id is checked here, ahead of the request. Only page 1 is asked for, so later
    // recommendations are not fetched.
    const path = `3/movie/${checkTitleId(id)}/recommendations`;
    return this.getList(
      path,
      [
        ['language', 'en'],
        ['page', '1'],
      ],
      (j) => MovieModel.fromJsonSemiData(j),
    );
  }

  async fetchSimilarSeries(id: string): Promise<SeriesEntity[]> {
    const path = `3/tv/${checkTitleId(id)}/recommendations`;
    return this.getList(
      path,
      [
        ['language', 'en'],
        ['page', '1'],
      ],
      (j) => SeriesModel.fromJsonSemiData(j),
    );
  }

  async fetchVideoData(id: string, isMovie: boolean): Promise<VideoEntity[]> {
    // For id 12 and isMovie false the path is 3/tv/12/videos.
    return this.getList(`3/${isMovie ? 'movie' : 'tv'}/${checkTitleId(id)}/videos`, [], (j) => VideoModel.fromJson(j));
  }
}
