// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoCatalogueHandler } from '../../../../../demo/demo_catalogue_plugin';
import { MOVIES } from '../../../../../demo/catalogue/movies';
import { SERIES } from '../../../../../demo/catalogue/series';
import { DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY } from '../../../../../demo/demo_settings';
import { ApiConfig } from '../../../../core/config/api_config';
import { catalogueTitleReader } from '../models/catalogue_title_reader';
import { FetchHttpClient } from '../../../../platform/http/web/fetch_http_client';
import { DiscoverApiDataSourceImpl } from '../../../discover/data/data_sources/discover_api_data_source_impl';
import { FilterEntity } from '../../../discover/domain/entities/filter_entity';
import { LanguageEntity } from '../../../discover/domain/entities/language_entity';
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../../../discover/domain/enums';
import { Status } from '../../domain/enums';
import { startCatalogueServer } from './catalogue_server.test_support';
import { ShowbookAPIDataSourceImpl } from './showbook_api_data_source_impl';

// The app's catalogue client against the demo catalogue, served as the dev server serves it.
describe('catalogue client on the demo catalogue', () => {
  // Filled once before the tests and only read by them, so the cases share one server and two
  // clients but do not depend on each other's order.
  let server: Awaited<ReturnType<typeof startCatalogueServer>>;
  let titles: ShowbookAPIDataSourceImpl;
  let discover: DiscoverApiDataSourceImpl;
  beforeAll(async () => {
    const handler = createDemoCatalogueHandler();
    server = await startCatalogueServer((req, res, next) => handler(req, res, next));
    // The demo's base is resolved against the address of the server just started, so this can run
    // only after the await above. As a function it gives each data source its own ApiConfig.
    const config = () => new ApiConfig({ VITE_TMDB_API_BASE: new URL(DEMO_TMDB_API_BASE, server.base).toString(), VITE_TMDB_API_KEY: DEMO_TMDB_API_KEY });
    titles = new ShowbookAPIDataSourceImpl(config(), new FetchHttpClient());
    discover = new DiscoverApiDataSourceImpl(config(), new FetchHttpClient(), catalogueTitleReader);
  });
  // Returning the result of close lets the test runner wait for it if it is a promise.
  afterAll(() => server.close());

  it('reads the details of every demo movie and series', async () => {
    for (const movie of MOVIES) {
      const read = await titles.fetchFullMovieDataViaId(String(movie.id));
      // The second argument of expect is the failure message; in a loop over the whole catalogue
      // it tells which title broke.
      expect(read.genres.length, movie.title).toBeGreaterThan(0);
      expect(read.language, movie.title).not.toBe('');
      // '120 min' and 'unknown' pass; an empty text or a bare '120' does not, because the pattern
      // covers the whole string.
      expect(read.duration, movie.title).toMatch(/^(\d+ min|unknown)$/);
    }
    for (const show of SERIES) {
      const read = await titles.fetchFullSeriesDataViaId(String(show.id));
      expect(read.seasons.length, show.name).toBe(show.seasons.length);
      // Together with the equal count above, this asks for as many seasons as the demo entry has
      // and none named Specials. A show without seasons passes, since every is true for an empty
      // list.
      expect(
        read.seasons.every((s) => s.name !== 'Specials'),
        show.name,
      ).toBe(true);
      // Three seasons must read '3', but none must read as an empty text, not '0'.
      expect(read.seasonCount, show.name).toBe(show.seasons.length === 0 ? '' : String(show.seasons.length));
    }
  });

  it('searches, recommends and lists videos', async () => {
    const movie = MOVIES[0];
    // Searches by the last word only, so a title like 'The Long Night' would be looked up as
    // 'Night' and a single-word title as a whole. Other titles may share the word, hence the check
    // that the movie is among the results, not that it is alone.
    const found = await titles.fetchSemiMovieDataViaTitle(movie.title.split(' ').slice(-1)[0]);
    expect(found.map((m) => m.id)).toContain(String(movie.id));
    const series = await titles.fetchSemiSeriesDataViaTitle(SERIES[0].name);
    expect(series.map((s) => s.id)).toContain(String(SERIES[0].id));
    expect((await titles.fetchSimilarMovies(String(movie.id))).length).toBeGreaterThan(0);
    expect((await titles.fetchSimilarSeries(String(SERIES[0].id))).length).toBeGreaterThan(0);
    // The flag is true for a movie id and false for a series id. Both lists are joined, so one
    // YouTube video with data from either is enough.
    const videos = [...(await titles.fetchVideoData(String(movie.id), true)), ...(await titles.fetchVideoData(String(SERIES[0].id), false))];
    expect(videos.some((v) => v.hasData && v.site === 'YouTube')).toBe(true);
  });

  it('fails with the status code for an unknown id', async () => {
    // Relies on the demo catalogue having no title with the id 1. The first check reads the
    // error's statusCode field, the second looks for 404 within its message.
    await expect(titles.fetchFullMovieDataViaId('1')).rejects.toMatchObject({ statusCode: 404 });
    await expect(titles.fetchVideoData('1', false)).rejects.toThrow('404');
  });

  it('gets every discovery list of movies and series, and pages them', async () => {
    const en = new LanguageEntity('en');
    // One filter for the mixed list, then one for each value of the two enums, so a value added to
    // either enum is tested without a change here. The demo data must then have at least one title
    // for it.
    const filters = [
      new FilterEntity({ discoverType: DiscoverType.all, language: en, page: 1, localeLanguageCode: 'en' }),
      ...Object.values(MovieFilterType).map(
        (movieFilter) => new FilterEntity({ discoverType: DiscoverType.movies, movieFilter, language: en, page: 1, localeLanguageCode: 'en' }),
      ),
      ...Object.values(SeriesFilterType).map(
        (seriesFilter) => new FilterEntity({ discoverType: DiscoverType.series, seriesFilter, language: en, page: 1, localeLanguageCode: 'en' }),
      ),
    ];
    for (const filter of filters) {
      const page = await discover.getDiscoverMediaData(filter);
      // The query URL serves as the message, which shows the exact request behind a failing
      // filter.
      expect(page.status, discover._queryUrl(filter)).toBe(Status.data);
      expect(page.results.length, discover._queryUrl(filter)).toBeGreaterThan(0);
    }
    const trending = new FilterEntity({
      discoverType: DiscoverType.movies,
      movieFilter: MovieFilterType.popular,
      language: en,
      page: 1,
      localeLanguageCode: 'en',
    });
    // The awaits in the array run from left to right, so the second page is requested after the
    // first has arrived. The copy changes the page number for the second request.
    const [first, second] = [await discover.getDiscoverMediaData(trending), await discover.getDiscoverMediaData(trending.copyWith({ page: 2 }))];
    expect(first.results).toHaveLength(20);
    // Collects the titles of page 2 that equal some title of page 1. The comparison uses the
    // entities' own equals, as the two pages hold separate objects, and a failure prints the
    // repeated titles.
    expect(second.results.filter((t) => first.results.some((f) => f.equals(t)))).toEqual([]);
  });
});
