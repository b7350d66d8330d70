// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/config/api_config';
import { catalogueTitleReader } from '../../../showbook/data/models/catalogue_title_reader';
import { FetchHttpClient } from '../../../../platform/http/web/fetch_http_client';
import { startCatalogueServer } from '../../../showbook/data/data_sources/catalogue_server.test_support';
import { SeriesEntity } from '../../../showbook/domain/entities/series_entity';
import { Status } from '../../../showbook/domain/enums';
import { DiscoverDataEntity } from '../../domain/entities/discover_data_entity';
import { FilterEntity } from '../../domain/entities/filter_entity';
import { LanguageEntity } from '../../domain/entities/language_entity';
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../../domain/enums';
import { DiscoverApiDataSourceImpl } from './discover_api_data_source_impl';

const KEY = 'fedcba9876543210fedcba9876543210';
/**
 * Filters built by the helper below share this one object unless a test passes another. That
 * matters because `equals` compares languages by identity, not by code.
 */
const en = new LanguageEntity('en');
/**
 * The values in `more` are spread last, so they override the defaults, for example `page: 2` in
 * place of 1.
 */
const filter = (discoverType: DiscoverType, more: Partial<ConstructorParameters<typeof FilterEntity>[0]> = {}) =>
  new FilterEntity({ discoverType, language: en, page: 1, localeLanguageCode: 'en', ...more });

const movie = { id: 1, media_type: 'movie', title: 'A Film', popularity: 1, vote_average: 5 };
/**
 * A series carries its name in `name` and has no `title`, which is why the two readers give
 * different titles for this same entry.
 */
const show = { id: 2, media_type: 'tv', name: 'A Show', first_air_date: '2020-01-01', popularity: 1, vote_average: 5 };

describe('DiscoverApiDataSourceImpl', () => {
  let server: Awaited<ReturnType<typeof startCatalogueServer>>;
  let source: DiscoverApiDataSourceImpl;
  // One local server and one source serve the whole block. Requests go through the real HTTP
  // client and title reader, so these tests cover the URL, the transfer and the reading of the
  // answer together.
  beforeAll(async () => {
    server = await startCatalogueServer();
    source = new DiscoverApiDataSourceImpl(
      new ApiConfig({ VITE_TMDB_API_KEY: KEY, VITE_TMDB_API_BASE: server.base }),
      new FetchHttpClient(),
      catalogueTitleReader,
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, so `seen[0]` and the path check see just the requests of the
    // current test.
    server.seen.length = 0;
  });

  // `upComing` and `airingToday` have no entry in the source's path tables, so their two rows
  // check the fallback paths.
  it.each([
    [filter(DiscoverType.all), '3/trending/all/day'],
    [filter(DiscoverType.movies, { movieFilter: MovieFilterType.trending }), '3/trending/movie/day'],
    [filter(DiscoverType.movies, { movieFilter: MovieFilterType.popular }), '3/movie/popular'],
    [filter(DiscoverType.movies, { movieFilter: MovieFilterType.nowPlaying }), '3/movie/now_playing'],
    [filter(DiscoverType.movies, { movieFilter: MovieFilterType.topRated }), '3/movie/top_rated'],
    [filter(DiscoverType.movies, { movieFilter: MovieFilterType.upComing }), '3/movie/upcoming'],
    [filter(DiscoverType.series, { seriesFilter: SeriesFilterType.trending }), '3/trending/tv/day'],
    [filter(DiscoverType.series, { seriesFilter: SeriesFilterType.popular }), '3/tv/popular'],
    [filter(DiscoverType.series, { seriesFilter: SeriesFilterType.onTheAir }), '3/tv/on_the_air'],
    [filter(DiscoverType.series, { seriesFilter: SeriesFilterType.topRated }), '3/tv/top_rated'],
    [filter(DiscoverType.series, { seriesFilter: SeriesFilterType.airingToday }), '3/tv/airing_today'],
  ])('requests the list of %o at %s', async (f, path) => {
    // The path is checked alone first, then as the server received it. Comparing the whole list of
    // seen paths also proves that one call sends exactly one request.
    expect(source._queryUrl(f)).toBe(path);
    await source.getDiscoverMediaData(f);
    expect(server.seen.map((r) => r.path)).toEqual([`/${path}`]);
  });

  it('sends the original language, an empty genre filter, the page, the answer language and the key, in order', async () => {
    await source.getDiscoverMediaData(filter(DiscoverType.movies, { movieFilter: MovieFilterType.popular, page: 2, localeLanguageCode: 'fr' }));
    // The pairs are compared as an array, so a changed order fails too. `language` carries the
    // answer language `fr`, while `with_original_language` keeps the `en` of the filter's language
    // object.
    expect(server.seen[0].query).toEqual([
      ['with_original_language', 'en'],
      ['with_genres', ''],
      ['page', '2'],
      ['language', 'fr'],
      ['api_key', KEY],
    ]);
  });

  it('reads the mixed trending list by media type and a series list as series', async () => {
    server.answer({ status: 200, body: { page: 1, results: [movie, show] } });
    const all = await source.getDiscoverMediaData(filter(DiscoverType.all));
    expect(all.status).toBe(Status.data);
    // In the mixed list both entries go through the movie reader. The `media_type` of the second
    // makes `isMovie` false, but without a `title` field its title is empty. The numeric ids
    // arrive as strings.
    expect(all.results.map((t) => [t.id, t.isMovie, t.title])).toEqual([
      ['1', true, 'A Film'],
      ['2', false, ''],
    ]);
    server.answer({ status: 200, body: { page: 1, results: [show] } });
    const series = await source.getDiscoverMediaData(filter(DiscoverType.series, { seriesFilter: SeriesFilterType.popular }));
    // The same entry read by the series reader takes its title from `name` and its release date
    // from `first_air_date`.
    expect(series.results[0]).toBeInstanceOf(SeriesEntity);
    expect(series.results[0]).toMatchObject({ title: 'A Show', releaseDate: '2020-01-01' });
  });

  // Each row breaks a different step: the status check, the JSON parsing, the reading of one
  // entry, and the lookup of `results`.
  it.each([
    ['a 404', { status: 404, body: { status_code: 34 } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an element it cannot read', { status: 200, body: { results: [{ id: 1, title: 'no numbers' }] } }],
    ['an answer without results', { status: 200, body: { page: 1 } }],
  ])('never fails: %s gives an empty list with the error status', async (_name, answer) => {
    server.answer(answer);
    // A rejected promise would throw at this await, so the check covers both halves of the rule:
    // the call resolves, and it resolves to an empty list with the error status.
    expect(await source.getDiscoverMediaData(filter(DiscoverType.all))).toMatchObject({ results: [], status: Status.error });
  });

  it('never fails when the catalogue cannot be reached', async () => {
    // Starting a server and closing it again yields a well-formed base address that no longer
    // answers, so the request itself fails rather than its status or body.
    const closed = await startCatalogueServer();
    await closed.close();
    const offline = new DiscoverApiDataSourceImpl(
      new ApiConfig({ VITE_TMDB_API_KEY: KEY, VITE_TMDB_API_BASE: closed.base }),
      new FetchHttpClient(),
      catalogueTitleReader,
    );
    expect(await offline.getDiscoverMediaData(filter(DiscoverType.all))).toMatchObject({ results: [], status: Status.error });
  });
});

describe('discover records', () => {
  it('compares filters by list and language object, not by page or answer language', () => {
    const a = filter(DiscoverType.movies, { movieFilter: MovieFilterType.popular });
    // A next page or another answer language still counts as the same list, so `equals` cannot
    // tell two pages of it apart.
    expect(a.equals(a.copyWith({ page: 3, localeLanguageCode: 'de' }))).toBe(true);
    // The code is `en` on both sides, but the language is a new object, so the filters differ.
    expect(a.equals(filter(DiscoverType.movies, { movieFilter: MovieFilterType.popular, language: new LanguageEntity('en') }))).toBe(false);
    expect(a.equals(filter(DiscoverType.movies, { movieFilter: MovieFilterType.topRated }))).toBe(false);
    const withGenres = filter(DiscoverType.movies, { genres: ['Drama'] });
    expect(withGenres.copyWith({ page: 2 })).toMatchObject({ page: 2, language: en, genres: undefined });
    // `toBe` checks identity: a copy has to hold the very same language object, or it would no
    // longer equal the filter it came from.
    expect(withGenres.copyWith().language).toBe(en);
  });

  it('starts the four tabs loading on page 1, each with its own language filter "en"', () => {
    const data = new DiscoverDataEntity();
    const tabs = [data.all, data.movies, data.series, data.actors];
    expect(tabs.map((t) => t.filter.discoverType)).toEqual([DiscoverType.all, DiscoverType.movies, DiscoverType.series, DiscoverType.actors]);
    for (const tab of tabs) {
      // Before the first load `results` is undefined, not an empty list.
      expect(tab).toMatchObject({ status: Status.loading, isLastPage: false, isLoadingMore: false, results: undefined });
      expect(tab.filter).toMatchObject({ page: 1, localeLanguageCode: 'en', language: { languageCode: 'en' } });
    }
    // A set counts objects by identity, so a size of 4 proves that no two tabs share a language
    // object, although each holds the code `en`.
    expect(new Set(tabs.map((t) => t.filter.language)).size).toBe(4);
    expect(data.movies.filter.movieFilter).toBe(MovieFilterType.trending);
    expect(data.series.filter.seriesFilter).toBe(SeriesFilterType.trending);
    // The mixed tab has no list to choose, as its path depends on the discover type alone.
    expect(data.all.filter.movieFilter).toBeUndefined();
  });
});
