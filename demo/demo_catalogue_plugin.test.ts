// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOVIES } from './catalogue/movies.ts';
import { SERIES } from './catalogue/series.ts';
import type { DemoMovie, DemoSeries } from './catalogue/types.ts';
import { demoCataloguePlugin } from './demo_catalogue_plugin.ts';
import { DEMO_IMAGE_HOST, DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY, DEMO_VIDEO_CLIP_HOST, DEMO_VIDEO_THUMBNAIL_HOST } from './demo_settings.ts';
import * as shapes from './real_answer_shapes.ts';
import { shapeProblems } from './real_answer_shapes.ts';

/**
 * An entry of a list, search or recommendation page. Movies carry `title` and series carry `name`;
 * `media_type` is there only in trending lists and recommendations.
 */
interface Item {
  id: number;
  media_type?: string;
  title?: string;
  name?: string;
  popularity: number;
  vote_average: number;
  poster_path: string | null;
  backdrop_path: string | null;
}
interface Page {
  page: number;
  results: Item[];
  total_pages: number;
  total_results: number;
  /**
   * Sent by the now playing and upcoming movie lists.
   */
  dates?: { maximum: string; minimum: string };
}
interface Season {
  name: string;
  season_number: number;
  /**
   * Null for a season that is not announced yet, where the demo data holds an empty string.
   */
  air_date: string | null;
  poster_path: string | null;
}
interface Episode {
  runtime: number | null;
  air_date: string;
}
/**
 * Serves movies and series alike, so the fields that only series have are optional. The index
 * signature lets a test read fields that are not declared here, such as `name`.
 */
interface Details {
  [key: string]: unknown;
  poster_path: string | null;
  backdrop_path: string | null;
  genres: { id: number; name: string }[];
  spoken_languages: { english_name: string }[];
  seasons?: Season[];
  last_episode_to_air?: Episode | null;
  next_episode_to_air?: Episode | null;
}
interface Videos {
  id: number;
  results: { key: string; site: string; type: string; official: boolean }[];
}

/**
 * Both refusal bodies are compared as raw text, so the order of their keys counts too; it differs
 * between the two.
 */
const INVALID_KEY_TEXT = '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key.","success":false}';
const NOT_FOUND_TEXT = '{"success":false,"status_code":34,"status_message":"The resource you requested could not be found."}';

let root: string;
let dev: ViteDevServer;
let previewServer: PreviewServer;
/**
 * Filled in once the servers listen. The helpers below read it through default arguments, which
 * are evaluated at each call, so they see the final address and not the empty string.
 */
const origins: Record<'dev' | 'preview', string> = { dev: '', preview: '' };

beforeAll(async () => {
  // The servers run on a throwaway project, which makes the app page a known text and keeps the
  // real build out of the test.
  root = mkdtempSync(join(tmpdir(), 'demo-catalogue-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // The preview server serves the built output in `dist`, while the dev server serves the page in
  // the root, so each needs its own copy.
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  // Without `configFile: false`, Vite would look for a config file of its own accord; here the
  // plugin under test is the only one passed in.
  const common = { configFile: false as const, root, logLevel: 'silent' as const, plugins: [demoCataloguePlugin()] };
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
  // therefore known only after listening.
  dev = await createServer({ ...common, server: { host: '127.0.0.1', port: 0, hmr: false } });
  await dev.listen();
  previewServer = await preview({ ...common, preview: { host: '127.0.0.1', port: 0 } });
  // The trailing slash goes because the paths appended to the origin begin with one.
  origins.dev = dev.resolvedUrls!.local[0].replace(/\/$/, '');
  origins.preview = previewServer.resolvedUrls!.local[0].replace(/\/$/, '');
});

afterAll(async () => {
  // The optional calls let the cleanup go on to the temporary folder when the setup stopped before
  // a server existed.
  await dev?.close();
  await previewServer?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Returns the raw answer without judging it, so that refusals can be tested as well. A null `key`
 * leaves `api_key` out altogether, while an empty string sends it empty; these are two separate
 * cases below. `path` has no leading slash because the API base ends with one.
 */
async function request(path: string, params: Record<string, string> = {}, key: string | null = DEMO_TMDB_API_KEY, origin = origins.dev) {
  const query = new URLSearchParams(key === null ? params : { ...params, api_key: key });
  const response = await fetch(`${origin}${DEMO_TMDB_API_BASE}${path}?${query.toString()}`);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * For calls that must succeed: it checks the status and the content type before parsing. `T` is
 * only a cast, so tests that care about the fields run `shapeProblems` on the result.
 */
async function api<T>(path: string, params: Record<string, string> = {}): Promise<T> {
  const answer = await request(path, params);
  expect(answer.status, `${path} ${answer.text}`).toBe(200);
  expect(answer.type).toBe('application/json;charset=utf-8');
  return JSON.parse(answer.text) as T;
}

/** Asks for a discovery list as the app does, page after page, until a page brings fewer than 20 titles. */
async function allPages(path: string, language = 'en'): Promise<{ pages: Page[]; items: Item[] }> {
  const pages: Page[] = [];
  // The bound ends the loop after nine pages, even if the server kept sending full ones.
  for (let page = 1; page < 10; page += 1) {
    // The filters go along as the app sends them, but callers compare the result with each title
    // that claims the list, so the server must not narrow the list by them.
    pages.push(await api<Page>(path, { with_original_language: 'en', with_genres: '', page: String(page), language }));
    // A list whose length is a multiple of 20 costs one more request: 40 titles give pages of 20,
    // 20 and 0.
    if (pages.at(-1)!.results.length < 20) break;
  }
  return { pages, items: pages.flatMap((p) => p.results) };
}

/**
 * The picture hosts are plain paths in the demo settings, so both images and thumbnails are
 * fetched from the dev server itself.
 */
async function picture(address: string) {
  const response = await fetch(`${origins.dev}${address}`);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * The ids come in the order of the data and not in that of the list, so comparisons sort both
 * sides.
 */
const movieIds = (list: DemoMovie['lists'][number]) => MOVIES.filter((m) => m.lists.includes(list)).map((m) => m.id);
const seriesIds = (list: DemoSeries['lists'][number]) => SERIES.filter((s) => s.lists.includes(list)).map((s) => s.id);

describe('discovery lists', () => {
  const M = shapes.MOVIE_IN_MIXED_LIST;
  const T = shapes.TV_IN_MIXED_LIST;
  it.each([
    { path: '3/trending/movie/day', ids: movieIds('trending'), shape: M, mixed: true, dated: false, order: 'popularity' },
    { path: '3/movie/popular', ids: movieIds('popular'), shape: M, mixed: false, dated: false, order: 'popularity' },
    { path: '3/movie/now_playing', ids: movieIds('now_playing'), shape: M, mixed: false, dated: true, order: 'popularity' },
    { path: '3/movie/top_rated', ids: movieIds('top_rated'), shape: M, mixed: false, dated: false, order: 'vote_average' },
    { path: '3/movie/upcoming', ids: movieIds('upcoming'), shape: M, mixed: false, dated: true, order: 'popularity' },
    { path: '3/trending/tv/day', ids: seriesIds('trending'), shape: T, mixed: true, dated: false, order: 'popularity' },
    { path: '3/tv/popular', ids: seriesIds('popular'), shape: T, mixed: false, dated: false, order: 'popularity' },
    { path: '3/tv/top_rated', ids: seriesIds('top_rated'), shape: T, mixed: false, dated: false, order: 'vote_average' },
    { path: '3/tv/on_the_air', ids: seriesIds('on_the_air'), shape: T, mixed: false, dated: false, order: 'popularity' },
    { path: '3/tv/airing_today', ids: seriesIds('airing_today'), shape: T, mixed: false, dated: false, order: 'popularity' },
  ] as const)('$path holds exactly the titles that claim it, paged by 20', async ({ path, ids, shape, mixed, dated, order }) => {
    const { pages, items } = await allPages(path, 'de');
    // Membership and order are checked apart: sorted ids here, falling values below. The default
    // sort compares ids as text, which does no harm as both sides use it.
    expect(items.map((i) => i.id).sort()).toEqual([...ids].sort());
    pages.forEach((page, i) => {
      expect(page.page).toBe(i + 1);
      // The totals describe the whole list and are the same on each page.
      expect(page.total_results).toBe(ids.length);
      expect(page.total_pages).toBe(Math.ceil(ids.length / 20));
      expect(shapeProblems(page, dated ? { dates: 'object', ...shapes.PAGE } : shapes.PAGE)).toEqual([]);
    });
    const values = items.map((i) => i[order]);
    // Equal values pass in either order, so ties are left open here.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // Lists of one kind leave `media_type` out and use another key order.
    const { media_type: _, ...plain } = shape;
    // The third argument is true only for the trending lists, whose entries must match the
    // recorded shape as it stands; for the others `media_type` is taken out of the expected shape
    // first.
    for (const item of items) expect(shapeProblems(item, mixed ? shape : plain, mixed), String(item.id)).toEqual([]);
    if (dated) {
      // The range spans the whole list, not just the first page. Titles without a date are left
      // out, since an empty string would sort first and become the minimum. Dates in this form
      // sort by time when sorted as text.
      const dates = MOVIES.filter((m) => (ids as readonly number[]).includes(m.id) && m.date)
        .map((m) => m.date)
        .sort();
      expect(pages[0].dates).toEqual({ maximum: dates.at(-1), minimum: dates[0] });
    }
  });

  it('mixes trending movies and series in 3/trending/all/day, each marked with its kind', async () => {
    const { items, pages } = await allPages('3/trending/all/day');
    // Guards the test itself: with a single page, the mixing across pages would go untested.
    expect(pages.length).toBeGreaterThan(1);
    // The kind is part of the compared text, so an entry marked with the wrong kind fails even
    // when its id is right.
    const kinds = items.map((i) => `${i.media_type}:${i.id}`).sort();
    expect(kinds).toEqual([...movieIds('trending').map((id) => `movie:${id}`), ...seriesIds('trending').map((id) => `tv:${id}`)].sort());
    for (const item of items) {
      expect(shapeProblems(item, item.media_type === 'movie' ? shapes.MOVIE_IN_MIXED_LIST : shapes.TV_IN_MIXED_LIST)).toEqual([]);
    }
  });

  it('answers a page past the end with no titles and the same totals', async () => {
    const page = await api<Page>('3/movie/popular', { page: '9' });
    // A page number within the allowed range is answered even when the list is shorter. The total
    // of 2 pages ties the data to between 21 and 40 popular movies.
    expect(page).toEqual({ page: 9, results: [], total_pages: 2, total_results: movieIds('popular').length });
  });
});

describe('search', () => {
  it.each([
    ['movie', 'GLASS', ['The Glass Gardens']],
    ['movie', 'jardins', ['The Glass Gardens']],
    ['movie', 'ultimo VERANO', ["Tilde's Last Summer"]],
    ['movie', 'the orch', ['The Saltglass Orchard', "The Orchard Keeper's Winter"]],
    ['movie', 'harrow', ['Nine Bells for Harrow Street']],
    ['movie', 'pebble & quill', ['Pebble & Quill']],
    ['tv', 'harrow', ['The Harrow Street Files']],
    ['tv', '夜行', ['The Night Train Detective']],
    ['movie', 'no such words', []],
    ['tv', '   ', []],
  ])('search/%s for %j matches title words from their start, whatever the case', async (kind, query, titles) => {
    const page = await api<Page>(`3/search/${kind}`, { query });
    // The order counts here, with the most popular title first. Each word of the query must begin
    // some word of the title or original title: "the orch" finds "The Saltglass Orchard" although
    // the two words are not adjacent. "jardins" matches through the original title, "&" merely
    // separates words, and a query of blanks has no words and finds nothing.
    expect(page.results.map((r) => r.title ?? r.name)).toEqual(titles);
    expect(page.total_results).toBe(titles.length);
    expect(page.results.every((r) => r.media_type === undefined)).toBe(true);
  });

  it('pages a long result, keeping the text of a query sent with %20 for its blanks', async () => {
    // Built by hand because URLSearchParams would write the blank as a plus sign, whereas
    // encodeURIComponent writes %20.
    const first = await fetch(`${origins.dev}${DEMO_TMDB_API_BASE}3/search/movie?api_key=${DEMO_TMDB_API_KEY}&query=${encodeURIComponent('The ')}`);
    expect(first.url).toContain('query=The%20');
    const one = (await first.json()) as Page;
    // This request goes through URLSearchParams and so sends the plus sign. Both spellings must be
    // read as the same query, or the two pages would not add up to one result.
    const two = await api<Page>('3/search/movie', { query: 'The ', page: '2' });
    expect(one.results).toHaveLength(20);
    expect(one.total_results).toBeGreaterThan(20);
    expect(two.results).toHaveLength(one.total_results - 20);
    expect([one.total_pages, two.page, two.total_pages]).toEqual([2, 2, 2]);
    const titles = [...one.results, ...two.results].map((r) => r.title!);
    // As many different titles as the total means that no title was repeated or skipped where the
    // pages meet.
    expect(new Set(titles).size).toBe(one.total_results);
    expect(titles.every((t) => /(^|[^\p{L}])the/iu.test(t))).toBe(true);
  });
});

describe('details, recommendations and videos', () => {
  // Walks through the whole data set, so a new title is covered without a change here. The first
  // half checks the shape of each answer and gathers the picture paths; the second half requests
  // those pictures.
  it('answers every title in the shape of a real answer, and serves every picture it names', async () => {
    const addresses: string[] = [];
    const problems: string[] = [];
    for (const movie of MOVIES) {
      const details = await api<Details>(`3/movie/${movie.id}`);
      problems.push(...shapeProblems(details, shapes.MOVIE_DETAILS).map((p) => `${movie.id}: ${p}`));
      details.genres.forEach((g) => problems.push(...shapeProblems(g, shapes.GENRE)));
      // Null stands for a picture the catalogue does not have, so there is nothing to request.
      addresses.push(...[details.poster_path, details.backdrop_path].filter((p) => p !== null));
    }
    for (const show of SERIES) {
      const details = await api<Details>(`3/tv/${show.id}`);
      problems.push(...shapeProblems(details, shapes.TV_DETAILS).map((p) => `${show.id}: ${p}`));
      for (const season of details.seasons!) problems.push(...shapeProblems(season, shapes.SEASON).map((p) => `${show.id} season: ${p}`));
      // Either episode may be null, for a series that has not started or has nothing to come.
      for (const episode of [details.last_episode_to_air, details.next_episode_to_air]) {
        if (episode) problems.push(...shapeProblems(episode, shapes.EPISODE).map((p) => `${show.id} episode: ${p}`));
      }
      details.spoken_languages.forEach((l) => problems.push(...shapeProblems(l, shapes.SPOKEN_LANGUAGE)));
      addresses.push(...[details.poster_path, details.backdrop_path, ...details.seasons!.map((s) => s.poster_path)].filter((p) => p !== null));
    }
    expect(problems).toEqual([]);
    const failures: string[] = [];
    for (const path of addresses) {
      // Each path must work in both widths, since the size is part of the address and not of the
      // path the catalogue hands out.
      for (const size of ['w500', 'w780']) {
        const image = await picture(`${DEMO_IMAGE_HOST}/t/p/${size}${path}`);
        if (image.status !== 200 || image.type !== 'image/svg+xml' || !image.text.startsWith('<svg ')) failures.push(`${size}${path}: ${image.status}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('gives movie details with genres, languages and runtime as the service sends them', async () => {
    const details = await api<Details>('3/movie/640104');
    // Compares only the fields named here, but the arrays inside must match in full, including
    // their order.
    expect(details).toMatchObject({
      id: 640104,
      title: "The Cartographer's Daughter",
      genres: [
        { id: 12, name: 'Adventure' },
        { id: 18, name: 'Drama' },
      ],
      spoken_languages: [
        { english_name: 'English', iso_639_1: 'en', name: 'English' },
        { english_name: 'Portuguese', iso_639_1: 'pt', name: 'Português' },
      ],
      original_language: 'en',
      runtime: 133,
      status: 'Released',
      release_date: '2022-06-03',
    });
    // An empty list of spoken languages is sent empty and does not fall back to the original
    // language.
    expect(await api<Details>('3/movie/640147')).toMatchObject({ spoken_languages: [], original_language: 'da', original_title: 'Det sidste postbud på Fyn' });
    // Unknown values take different forms: null for pictures, an empty string for the date and 0
    // for the runtime.
    expect(await api<Details>('3/movie/640142')).toMatchObject({ poster_path: null, backdrop_path: null, release_date: '', runtime: 0, status: 'Planned' });
  });

  it('gives series details with the specials first, counts without them, and the episodes to air', async () => {
    const station = await api<Details>('3/tv/219003');
    expect(station.seasons!.map((s) => [s.season_number, s.name])).toEqual([
      [0, 'Specials'],
      [1, 'Season 1'],
      [2, 'Season 2'],
      [3, 'Season 3'],
      [4, 'Season 4'],
      [5, 'Season 5'],
    ]);
    // Six seasons are listed but five are counted, because specials count neither as a season nor
    // towards the episodes.
    expect(station).toMatchObject({ number_of_seasons: 5, number_of_episodes: 61, episode_run_time: [44], in_production: true });
    // With the specials at index 0, index 4 is season 4.
    expect(station.seasons![4].poster_path).toBeNull();
    // For a series on the air, the final episode of the last season is still to come: of 12
    // episodes, the twelfth is next and the eleventh was the last to air.
    expect(station.next_episode_to_air).toMatchObject({ air_date: '2026-12-21', season_number: 5, episode_number: 12 });
    // The runtime of the last episode is a value of its own, 47 here, and is not taken from
    // `episode_run_time`, which says 44.
    expect(station.last_episode_to_air).toMatchObject({ season_number: 5, episode_number: 11, runtime: 47 });

    expect(await api<Details>('3/tv/219002')).toMatchObject({ episode_run_time: [], last_episode_to_air: { runtime: 49 } });
    // Neither source gives a runtime here. The entry at index 2 has no air date, and the last
    // aired episode belongs to season 2.
    const foxglove = await api<Details>('3/tv/219027');
    expect(foxglove).toMatchObject({ episode_run_time: [], last_episode_to_air: { runtime: null, season_number: 2 }, next_episode_to_air: null });
    expect(foxglove.seasons![2]).toMatchObject({ air_date: null, poster_path: null });
    // Without seasons there is no episode to derive dates from, so `last_air_date` is null, while
    // the unknown `first_air_date` is an empty string.
    expect(await api<Details>('3/tv/219026')).toMatchObject({
      seasons: [],
      number_of_seasons: 0,
      first_air_date: '',
      poster_path: null,
      last_episode_to_air: null,
      last_air_date: null,
    });
    expect(await api<Details>('3/tv/219001')).toMatchObject({ status: 'Ended', in_production: false, last_episode_to_air: { episode_type: 'finale' } });
  });

  it.each([
    ['movie', 640101, 'movie', shapes.MOVIE_IN_MIXED_LIST],
    ['tv', 219001, 'tv', shapes.TV_IN_MIXED_LIST],
    ['movie', 640131, 'movie', shapes.MOVIE_IN_MIXED_LIST],
  ] as const)('pages the recommendations of %s %i in their order', async (kind, id, mediaType, shape) => {
    const expected = (kind === 'movie' ? MOVIES : SERIES).find((t) => t.id === id)!.recs;
    const one = await api<Page>(`3/${kind}/${id}/recommendations`, { language: 'en', page: '1' });
    // Two pages are requested whatever the length, so a title tested here may have at most 40
    // recommendations. For a shorter list the second page is empty.
    const two = await api<Page>(`3/${kind}/${id}/recommendations`, { language: 'en', page: '2' });
    // Compared unsorted: recommendations keep the order in the data and are not ranked by
    // popularity.
    expect([...one.results, ...two.results].map((r) => r.id)).toEqual(expected);
    expect(one.results.length).toBe(Math.min(20, expected.length));
    // A title without recommendations still reports one page, hence the lower bound of 1.
    expect([one.total_results, one.total_pages]).toEqual([expected.length, Math.max(1, Math.ceil(expected.length / 20))]);
    for (const item of one.results) expect({ kind: item.media_type, problems: shapeProblems(item, shape) }).toEqual({ kind: mediaType, problems: [] });
  });

  it.each([
    ['movie', 640101, 3],
    ['tv', 219003, 4],
    ['movie', 640119, 0],
  ] as const)('lists the videos of %s %i with thumbnails to show', async (kind, id, count) => {
    const videos = await api<Videos>(`3/${kind}/${id}/videos`);
    expect(shapeProblems(videos, shapes.VIDEOS)).toEqual([]);
    expect(videos.id).toBe(id);
    expect(videos.results).toHaveLength(count);
    for (const video of videos.results) {
      expect(shapeProblems(video, shapes.VIDEO)).toEqual([]);
      expect(video).toMatchObject({ site: 'YouTube', key: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/) as unknown });
      expect(['Trailer', 'Teaser', 'Clip']).toContain(video.type);
      // The address ends in .jpg, as the app asks for it, but the answer is a generated SVG; the
      // content type tells the browser what it gets.
      const thumbnail = await picture(`${DEMO_VIDEO_THUMBNAIL_HOST}/vi/${video.key}/0.jpg`);
      expect([thumbnail.status, thumbnail.type, thumbnail.text.slice(0, 5)]).toEqual([200, 'image/svg+xml', '<svg ']);
    }
  });
});

describe('video clips', () => {
  // Reads the body as bytes so that a partial answer can be compared with a slice of the whole
  // clip.
  async function clip(key: string, headers: Record<string, string> = {}, origin = origins.dev) {
    const response = await fetch(`${origin}${DEMO_VIDEO_CLIP_HOST}/${key}.webm`, { headers });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      range: response.headers.get('content-range'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
  // The four bytes that open an EBML header, with which a WebM file begins.
  const EBML = [0x1a, 0x45, 0xdf, 0xa3];

  it.each(['dev', 'preview'] as const)('plays every video that has a clip, whole or by byte range (%s server)', async (server) => {
    // The keys always come from the dev server, even when the preview server plays the clip. That
    // works because a key depends on the title's kind and id and the video's position, not on the
    // server.
    const [first] = (await api<Videos>('3/movie/640101/videos')).results;
    const whole = await clip(first.key, {}, origins[server]);
    expect([whole.status, whole.type, [...whole.body.subarray(0, 4)]]).toEqual([200, 'video/webm', EBML]);
    const part = await clip(first.key, { Range: 'bytes=4-9' }, origins[server]);
    // The end of a byte range is inclusive but the end of `subarray` is not: bytes 4-9 are six
    // bytes, the slice from 4 to 10.
    expect([part.status, part.range, [...part.body]]).toEqual([206, `bytes 4-9/${whole.body.length}`, [...whole.body.subarray(4, 10)]]);
    // The last valid offset is the length minus one, so a range that starts at the length cannot
    // be satisfied and gets 416.
    expect((await clip(first.key, { Range: `bytes=${whole.body.length}-` }, origins[server])).status).toBe(416);
  });

  it('answers 404 for a video without a clip and for keys it never gave out', async () => {
    // The first video of this movie is marked as having no clip; it is still listed, and only
    // playing it fails.
    const [noClip] = (await api<Videos>('3/movie/640103/videos')).results;
    expect((await clip(noClip.key)).status).toBe(404);
    // Has the form of a real key but was never handed out, so the lookup has to fail and not just
    // a check of the form.
    expect((await clip('AAAAAAAAAAA')).status).toBe(404);
    // Decodes to "../../package": a path in place of a key must find nothing either.
    expect((await clip('..%2F..%2Fpackage')).status).toBe(404);
  });
});

describe('refusals', () => {
  it.each([
    ['no key', null],
    ['an empty key', ''],
    ['a wrong key', '0123456789abcdef0123456789abcdef'],
    ['the key in capitals', DEMO_TMDB_API_KEY.toUpperCase()],
  ])('answers 401 with the service body for %s', async (_, key) => {
    // The last path names a movie that does not exist. It must get 401 and not 404, so the key has
    // to be checked before the title is looked up.
    for (const path of ['3/movie/640101', '3/search/tv', '3/trending/all/day', '3/movie/999999']) {
      const answer = await request(path, { query: 'x' }, key);
      expect([answer.status, answer.type, answer.text]).toEqual([401, 'application/json;charset=utf-8', INVALID_KEY_TEXT]);
    }
  });

  it.each([
    '3/movie/999999',
    '3/tv/640101',
    '3/movie/219001/videos',
    '3/movie/abc',
    '3/movie/640101abc',
    '3/movie/+640101',
    '3/movie/640101.0',
    '3/movie/%20640101',
    '3/tv/219001e0/videos',
    '3/tv/abc/recommendations',
    '3/movie/640101/credits',
    '3/movie/640101/videos/1',
    '3/movie/popular/2',
    '3/person/1',
    '3/search/person',
    '3/trending/movie/week',
    '3/trending/person/day',
    '4/movie/640101',
    '3/movie/%E0%A4%A',
    '',
  ])('answers 404 with the service body for %j', async (path) => {
    // The key is valid here, so the path alone is at fault. Ids belong to one kind, and a series
    // id under `movie` is unknown. Texts such as "+640101", "640101.0" or "219001e0" must fail
    // although Number() would turn them into real ids. "%E0%A4%A" is a broken escape on which
    // decodeURIComponent throws, and it must end in the same 404.
    const answer = await request(path);
    expect([answer.status, answer.text]).toEqual([404, NOT_FOUND_TEXT]);
  });

  it.each(['0', '501', 'abc', '-1', '1.5', ''])('answers 400 to page %j', async (page) => {
    // Leaving `page` out is fine, as the searches above do, but an empty one is refused. 501 is
    // just past the limit.
    const answer = await request('3/movie/popular', { page });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({
      success: false,
      status_code: 22,
      status_message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
    });
  });

  it('refuses to write, and answers 404 for pictures it never handed out', async () => {
    // The address and key would succeed with GET, so the method is the only reason for the
    // refusal.
    const post = await fetch(`${origins.dev}${DEMO_TMDB_API_BASE}3/movie/640101?api_key=${DEMO_TMDB_API_KEY}`, { method: 'POST', body: '{}' });
    expect([post.status, await post.text()]).toEqual([404, NOT_FOUND_TEXT]);
    // A real poster path, so that the second and third addresses below fail only for the unknown
    // size and for the extra segment.
    const poster = (await api<Details>('3/movie/640101')).poster_path!;
    for (const address of [
      `${DEMO_IMAGE_HOST}/t/p/w500/unknownunknownunknownunknow.svg`,
      `${DEMO_IMAGE_HOST}/t/p/w92${poster}`,
      `${DEMO_IMAGE_HOST}/t/p/w500${poster}/x`,
      `${DEMO_VIDEO_THUMBNAIL_HOST}/vi/AAAAAAAAAAA/0.jpg`,
    ]) {
      expect((await picture(address)).status, address).toBe(404);
    }
  });
});

describe('both servers', () => {
  // The plugin hooks into the two servers separately, so a request of each sort is repeated on
  // both.
  it.each(['dev', 'preview'] as const)('the %s server answers the catalogue and leaves other addresses to the app', async (server) => {
    const origin = origins[server];
    const details = await request('3/tv/219012', {}, DEMO_TMDB_API_KEY, origin);
    expect(details.status).toBe(200);
    expect((JSON.parse(details.text) as Details)['name']).toBe('The Tin Crown');
    expect((await request('3/tv/219012', {}, null, origin)).status).toBe(401);
    const poster = (JSON.parse(details.text) as Details).poster_path!;
    const image = await fetch(`${origin}${DEMO_IMAGE_HOST}/t/p/w780${poster}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // An address outside the demo paths has to reach the app's own page. The check looks for the
    // title only, because the dev server adds its client script to the HTML.
    const page = await fetch(`${origin}/`);
    expect(await page.text()).toContain('<title>app</title>');
  });
});
