// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../../core/config/api_config';
import { FetchHttpClient } from '../../../../platform/http/web/fetch_http_client';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { startCatalogueServer } from './catalogue_server.test_support';
import { ShowbookAPIDataSourceImpl } from './showbook_api_data_source_impl';

/**
 * A distinctive value, so that the not.toContain checks further down would find it in a log line
 * or an error stack.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The one result carries both title and name, so the same answer can be read as a movie and as a
 * series.
 */
const listAnswer = { page: 1, results: [{ id: 11, title: 'Star', name: 'Star', popularity: 2, vote_average: 7 }] };
const movieDetails = { id: 11, title: 'Star', popularity: 2, vote_average: 7, genres: [{ id: 1, name: 'Drama' }], status: 'Released', runtime: 121 };
const seriesDetails = { id: 12, name: 'Show', popularity: 2, vote_average: 7, genres: [], status: 'Ended', seasons: [], number_of_seasons: 2 };
const videos = { id: 11, results: [{ key: 'abc', name: 'Trailer', site: 'YouTube', type: 'Trailer', official: true }] };

// One local server and one data source serve all tests in this block; a test sets the answer it
// wants and then inspects the requests the server has seen.
describe('ShowbookAPIDataSourceImpl', () => {
  let server: Awaited<ReturnType<typeof startCatalogueServer>>;
  let source: ShowbookAPIDataSourceImpl;
  beforeAll(async () => {
    server = await startCatalogueServer();
    // The base may name the API version too; paths start at the root either way.
    source = new ShowbookAPIDataSourceImpl(new ApiConfig({ VITE_TMDB_API_KEY: KEY, VITE_TMDB_API_BASE: `${server.base}3` }), new FetchHttpClient());
  });
  // The arrow function delays reading server until the tests are over; it is still unassigned when
  // this line registers the hook.
  afterAll(() => server.close());
  beforeEach(() => {
    // The list of seen requests is shared, so it is emptied before each test; otherwise the exact
    // comparisons would count requests of earlier tests. Console output is silenced because a
    // failed movie search logs.
    server.seen.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Each row is a name, a call, the answer to serve, the expected path and the expected query
  // pairs. The calls are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has assigned source.
  const operations = [
    [
      'fetchSemiMovieDataViaTitle',
      () => source.fetchSemiMovieDataViaTitle('dark knight'),
      listAnswer,
      '/3/search/movie',
      [
        ['api_key', KEY],
        ['query', 'dark knight'],
      ],
    ],
    [
      'fetchSemiSeriesDataViaTitle',
      () => source.fetchSemiSeriesDataViaTitle('a&b=c'),
      listAnswer,
      '/3/search/tv',
      [
        ['api_key', KEY],
        ['query', 'a&b=c'],
      ],
    ],
    ['fetchFullMovieDataViaId', () => source.fetchFullMovieDataViaId('11'), movieDetails, '/3/movie/11', [['api_key', KEY]]],
    ['fetchFullSeriesDataViaId', () => source.fetchFullSeriesDataViaId('12'), seriesDetails, '/3/tv/12', [['api_key', KEY]]],
    [
      'fetchSimilarMovies',
      () => source.fetchSimilarMovies('11'),
      listAnswer,
      '/3/movie/11/recommendations',
      [
        ['api_key', KEY],
        ['language', 'en'],
        ['page', '1'],
      ],
    ],
    [
      'fetchSimilarSeries',
      () => source.fetchSimilarSeries('12'),
      listAnswer,
      '/3/tv/12/recommendations',
      [
        ['api_key', KEY],
        ['language', 'en'],
        ['page', '1'],
      ],
    ],
    ['fetchVideoData (movie)', () => source.fetchVideoData('11', true), videos, '/3/movie/11/videos', [['api_key', KEY]]],
    ['fetchVideoData (series)', () => source.fetchVideoData('12', false), videos, '/3/tv/12/videos', [['api_key', KEY]]],
  ] as const;

  it.each(operations)('%s asks for its path with its query parameters in order', async (_name, call, body, path, query) => {
    server.answer({ status: 200, body });
    await call();
    // Comparing the whole list also proves that a call sends exactly one request. The query is
    // compared as an array of pairs, so a changed parameter order fails too.
    expect(server.seen).toEqual([expect.objectContaining({ path, query })]);
  });

  it('sends the search text URL-encoded as one parameter after the key', async () => {
    server.answer({ status: 200, body: listAnswer });
    await source.fetchSemiMovieDataViaTitle('a&b=c d');
    // The ampersand becomes %26, the equals sign %3D and the space a plus. Unencoded, the text
    // would break up into a query of "a" and a second parameter b.
    expect(server.seen[0].rawQuery).toBe(`?api_key=${KEY}&query=a%26b%3Dc+d`);
  });

  it('reads each answer with the reader of its kind', async () => {
    // An answer stays in force until the next one is set, so this one serves both the movie search
    // and the similar series call.
    server.answer({ status: 200, body: listAnswer });
    const [movie] = await source.fetchSemiMovieDataViaTitle('star');
    expect(movie).toMatchObject({ id: '11', title: 'Star', isMovie: true });
    const [series] = await source.fetchSimilarSeries('12');
    expect(series).toBeInstanceOf(SeriesEntity);
    server.answer({ status: 200, body: movieDetails });
    // The genre objects are reduced to their names, and the runtime of 121 becomes the text "121
    // min".
    expect(await source.fetchFullMovieDataViaId('11')).toMatchObject({ genres: ['Drama'], duration: '121 min', releaseStatus: 'Released' });
    server.answer({ status: 200, body: seriesDetails });
    expect(await source.fetchFullSeriesDataViaId('12')).toMatchObject({ seasonCount: '2', title: 'Show' });
    server.answer({ status: 200, body: videos });
    expect((await source.fetchVideoData('11', true)).map((v) => v.key)).toEqual(['abc']);
  });

  it.each(operations)('%s fails with "Exception: " and the status code on a status other than 200', async (_name, call) => {
    // The body is valid JSON on purpose: the failure has to come from the status and not from
    // parsing.
    server.answer({ status: 404, body: { success: false, status_code: 34, status_message: 'The resource you requested could not be found.' } });
    // Turns the rejection into a value to examine. An unexpected success gives null, whose text
    // "null" then fails the comparison below.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe('Exception: 404');
    expect(error).toMatchObject({ statusCode: 404 });
  });

  it('logs the status code and then the failure of a movie search, never the key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer({ status: 401, body: { status_code: 7 } });
    await expect(source.fetchSemiMovieDataViaTitle('x')).rejects.toThrow();
    // Two entries for one failure: the number comes from the status callback, the text from the
    // catch block of the search.
    expect(log.mock.calls).toEqual([[401], ['Exception: 401']]);
    server.answer({ status: 200, body: '{"results": [' });
    await expect(source.fetchSemiMovieDataViaTitle('x')).rejects.toThrow(SyntaxError);
    // The second failure has status 200, so the status callback stays silent and only the parse
    // error is logged: 2 + 1 = 3 entries.
    expect(log).toHaveBeenCalledTimes(3);
    expect(log.mock.calls.flat().map(String).join('\n')).not.toContain(KEY);
  });

  it('fails a whole answer on one unreadable element, and on a body that is not JSON', async () => {
    // The first element is valid and the second lacks popularity. The call rejects as a whole and
    // does not return the one readable movie.
    server.answer({ status: 200, body: { results: [listAnswer.results[0], { id: 2, title: 'no popularity', vote_average: 1 }] } });
    await expect(source.fetchSimilarMovies('11')).rejects.toThrow(/popularity/);
    server.answer({ status: 200, body: 'not json' });
    await expect(source.fetchFullMovieDataViaId('11')).rejects.toThrow(SyntaxError);
    // An array parses as JSON, so this case gets past JSON.parse and is refused by the object
    // check instead.
    server.answer({ status: 200, body: [] });
    await expect(source.fetchFullMovieDataViaId('11')).rejects.toThrow(/object/);
  });

  // The cases cover an empty id, extra path segments, an added query, a leading space, a number in
  // exponent form and full-width digits, which are digits in Unicode but not 0 to 9. The %j
  // placeholder prints them quoted, so the blank ones stay visible in test names.
  it.each(['', '11/../../account', '11?x=1', ' 11', '1e3', '１２'])('refuses the id %j before any request', async (id) => {
    await expect(source.fetchFullMovieDataViaId(id)).rejects.toThrow(/digits only/);
    await expect(source.fetchVideoData(id, false)).rejects.toThrow(/digits only/);
    await expect(source.fetchSimilarSeries(id)).rejects.toThrow(/digits only/);
    // The empty list shows that the check runs while the path is being built, before the HTTP
    // client is called.
    expect(server.seen).toEqual([]);
  });

  it('keeps the key out of the text of a connection failure', async () => {
    // Starting a server and closing it again yields a well-formed base address on which nothing
    // listens any more.
    const closed = await startCatalogueServer();
    await closed.close();
    const offline = new ShowbookAPIDataSourceImpl(new ApiConfig({ VITE_TMDB_API_KEY: KEY, VITE_TMDB_API_BASE: closed.base }), new FetchHttpClient());
    const error = await offline.fetchFullSeriesDataViaId('12').then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The stack is searched along with the message, since either could end up in a log.
    expect(`${String(error)} ${(error as Error).stack ?? ''}`).not.toContain(KEY);
  });
});

// These cases need no server: they only check how a configured base becomes a root and how a path
// is joined to it.
describe('ApiConfig', () => {
  it.each([
    ['https://api.example.test/3', 'https://api.example.test/'],
    ['https://api.example.test/3/', 'https://api.example.test/'],
    ['https://api.example.test', 'https://api.example.test/'],
    ['https://example.test/demo-tmdb/', 'https://example.test/demo-tmdb/'],
    ['/demo-tmdb/3', 'http://localhost/demo-tmdb/'],
  ])('takes the base %s as the root %s', (base, root) => {
    // A trailing 3, with or without a slash, is dropped because paths bring their own: keeping it
    // would turn 3/movie/5 into 3/3/movie/5. Other path segments such as demo-tmdb stay.
    const config = new ApiConfig({ VITE_TMDB_API_BASE: base, VITE_TMDB_API_KEY: KEY });
    expect(config.apiHost).toBe(root);
    expect(config.url('3/movie/5', [['api_key', KEY]])).toBe(`${root}3/movie/5?api_key=${KEY}`);
  });

  it('falls back to the demo catalogue when the build names none', () => {
    const config = new ApiConfig({});
    // Only the form of the fallback key is checked, 32 lower-case hex digits, so its value can
    // change without touching this test.
    expect(config.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(config.apiHost).toMatch(/\/demo-tmdb\/$/);
    expect(new ApiConfig({})).not.toBe(config);
  });
});
