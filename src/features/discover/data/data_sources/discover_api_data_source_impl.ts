/*
 * Fetches one page of a catalogue list and turns it into title entities. The filter picks the
 * path, the path and the query pairs become a URL, and the entries of the answer go one by one
 * through the title reader that was passed in. A failure on the way, from a lost connection to an
 * unreadable entry, ends as an empty list with the error status, so callers check the status
 * instead of catching.
 */
import type { ApiConfig } from '../../../../core/config/api_config';
import type { HttpClient } from '../../../../platform/http';
import { asObject, requiredList, type Json } from '../../../../core/commons/json_fields';
import type { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import { Status } from '../../../showbook/domain/enums';
import type { FilterEntity } from '../../domain/entities/filter_entity';
import { HttpFetchResultEntity } from '../../domain/entities/http_fetch_result_entity';
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../../domain/enums';
import { DiscoverApiDataSource } from './discover_api_data_source';

/** Reads one entry of a catalogue list; the showbook's models know the catalogue's format. */
export interface CatalogueTitleReader {
  /**
   * The option is true for the mixed list, where an entry may also be a series.
   */
  movie(json: Json, options: { isFromDiscoverScreenTypeAll: boolean }): MovieEntity;
  series(json: Json): MovieEntity;
}

/**
 * `upComing` has no entry here; `_queryUrl` supplies its path as the fallback.
 */
const MOVIE_LISTS: Partial<Record<MovieFilterType, string>> = {
  [MovieFilterType.trending]: '3/trending/movie/day',
  [MovieFilterType.popular]: '3/movie/popular',
  [MovieFilterType.nowPlaying]: '3/movie/now_playing',
  [MovieFilterType.topRated]: '3/movie/top_rated',
};

/**
 * `airingToday` likewise gets its path from the fallback.
 */
const SERIES_LISTS: Partial<Record<SeriesFilterType, string>> = {
  [SeriesFilterType.trending]: '3/trending/tv/day',
  [SeriesFilterType.popular]: '3/tv/popular',
  [SeriesFilterType.onTheAir]: '3/tv/on_the_air',
  [SeriesFilterType.topRated]: '3/tv/top_rated',
};

export class DiscoverApiDataSourceImpl extends DiscoverApiDataSource {
  constructor(
    readonly apiConfig: ApiConfig,
    private readonly http: HttpClient,
    private readonly titles: CatalogueTitleReader,
  ) {
    super();
  }

  /** The request path of the list that the filter names. */
  _queryUrl(filter: FilterEntity): string {
    if (filter.discoverType === DiscoverType.all) return '3/trending/all/day';
    // An absent filter and one without a table entry both reach the fallback: `topRated` gives
    // `3/movie/top_rated`, undefined gives `3/movie/upcoming`.
    if (filter.discoverType === DiscoverType.movies) return (filter.movieFilter && MOVIE_LISTS[filter.movieFilter]) ?? '3/movie/upcoming';
    return (filter.seriesFilter && SERIES_LISTS[filter.seriesFilter]) ?? '3/tv/airing_today';
  }

  async getDiscoverMediaData(filter: FilterEntity): Promise<HttpFetchResultEntity> {
    try {
      const url = this.apiConfig.url(this._queryUrl(filter), [
        ['with_original_language', filter.language.languageCode],
        ['with_genres', ''],
        ['page', String(filter.page)],
        ['language', filter.localeLanguageCode ?? 'en'],
        ['api_key', this.apiConfig.apiKey],
      ]);
      // This await must stay inside the try, or a rejected request would reach the caller.
      const response = await this.http.get(url);
      if (response.status !== 200) return new HttpFetchResultEntity([], Status.error);
      const body = asObject(JSON.parse(response.body), 'the answer');
      // A page is read whole or not at all: if one of 20 entries throws, the catch drops the other
      // 19 too.
      const results: MovieEntity[] = requiredList(body, 'results').map((item) => {
        const json = asObject(item, 'a result');
        if (filter.discoverType === DiscoverType.series) return this.titles.series(json);
        return this.titles.movie(json, { isFromDiscoverScreenTypeAll: filter.discoverType === DiscoverType.all });
      });
      return new HttpFetchResultEntity(results, Status.data);
    } catch {
      return new HttpFetchResultEntity([], Status.error);
    }
  }
}
