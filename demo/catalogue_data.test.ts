// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOVIE_GENRES, TV_GENRES } from './catalogue/genres.ts';
import { LANGUAGES } from './catalogue/languages.ts';
import { MOVIES } from './catalogue/movies.ts';
import { SERIES } from './catalogue/series.ts';
import { MOVIE_LIST_NAMES, SERIES_LIST_NAMES, type DemoMovie, type DemoSeries } from './catalogue/types.ts';
import { DemoCatalogue } from './demo_catalogue.ts';
import { pictureSvg, wrapTitle } from './posters.ts';

/**
 * Accepts a date only if it survives a round trip through Date. The pattern alone would let
 * "2025-02-30" pass; Node reads that as 2 March, so the text that comes back differs. The Z keeps
 * the local time zone from shifting the day. An empty string fails the pattern, so callers that
 * allow an unknown date test for '' first.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
}

/**
 * Both kinds go through the same checks, so the casts widen their titles to one union and their
 * list names to plain strings. `least` is a lower bound, which lets titles be added without
 * touching the test.
 */
const kinds = [
  { kind: 'movies', titles: MOVIES as readonly (DemoMovie | DemoSeries)[], genres: MOVIE_GENRES, lists: MOVIE_LIST_NAMES as readonly string[], least: 40 },
  { kind: 'series', titles: SERIES as readonly (DemoMovie | DemoSeries)[], genres: TV_GENRES, lists: SERIES_LIST_NAMES as readonly string[], least: 25 },
];

describe('the demo catalogue data', () => {
  it.each(kinds)('$kind: unique ids, known genres and languages, recommendations that exist, real dates', ({ titles, genres, lists, least }) => {
    expect(titles.length).toBeGreaterThanOrEqual(least);
    const ids = titles.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Problems are collected with the title's id and compared once at the end, so one run names
    // each bad entry instead of stopping at the first.
    const problems: string[] = [];
    for (const t of titles) {
      for (const g of t.genres) if (!(g in genres)) problems.push(`${t.id}: genre ${g}`);
      if (t.genres.length === 0) problems.push(`${t.id}: no genre`);
      for (const code of [t.lang, ...(t.spoken ?? [])]) if (!(code in LANGUAGES)) problems.push(`${t.id}: language ${code}`);
      // `ids` holds one kind only, so a movie can recommend movies but not series, and no title
      // may recommend itself.
      for (const rec of t.recs) if (rec === t.id || !ids.includes(rec)) problems.push(`${t.id}: recommendation ${rec}`);
      if (new Set(t.recs).size !== t.recs.length) problems.push(`${t.id}: repeated recommendation`);
      for (const name of t.lists) if (!lists.includes(name)) problems.push(`${t.id}: list ${name}`);
      if (t.date !== '' && !isCalendarDate(t.date)) problems.push(`${t.id}: date ${t.date}`);
      // Unlike a title's date, a video's date may not be empty: the catalogue builds the
      // publishing time from it.
      for (const [, , , on] of t.videos) if (!isCalendarDate(on)) problems.push(`${t.id}: video date ${on}`);
      if (t.vote[0] < 0 || t.vote[0] > 10 || !Number.isInteger(t.vote[1])) problems.push(`${t.id}: vote`);
    }
    expect(problems).toEqual([]);
    // An empty list would leave a discovery row without titles. The second argument puts the
    // list's name into the failure message.
    for (const name of lists) expect(titles.filter((t) => t.lists.includes(name as never)).length, name).toBeGreaterThan(0);
  });

  it('series: seasons have real dates and episodes, and the lists of airing series hold only series that air', () => {
    const problems: string[] = [];
    for (const show of SERIES) {
      // Specials go through the same checks as the numbered seasons.
      for (const [airDate, episodes] of [...show.seasons, ...(show.specials ? [show.specials] : [])]) {
        if (airDate !== '' && !isCalendarDate(airDate)) problems.push(`${show.id}: season date ${airDate}`);
        if (!Number.isInteger(episodes) || episodes < 1) problems.push(`${show.id}: episodes ${episodes}`);
      }
      const airing = show.lists.includes('on_the_air') || show.lists.includes('airing_today');
      // A series in an airing list needs both a next episode and a status that allows one.
      if (airing && (!show.nextEpisode || !['Returning Series', 'In Production'].includes(show.status)))
        problems.push(`${show.id}: airs without a next episode`);
      if (show.lists.includes('airing_today') && !show.lists.includes('on_the_air')) problems.push(`${show.id}: airing today but not on the air`);
    }
    expect(problems).toEqual([]);
  });

  // Each entry is truthy when the data still has such a title, and the failure lists the names of
  // those that are gone. Whoever edits or removes a demo title may have to give its odd trait to
  // another one.
  it('holds the awkward cases the app must cope with', () => {
    const videos = [...MOVIES, ...SERIES].flatMap((t) => t.videos);
    const cases = {
      movieWithoutPoster: MOVIES.some((m) => m.noPoster),
      movieWithoutBackdrop: MOVIES.some((m) => m.noBackdrop && !m.noPoster),
      seriesWithoutPoster: SERIES.some((s) => s.noPoster && !s.noBackdrop),
      seriesWithoutBackdrop: SERIES.some((s) => s.noBackdrop),
      movieWithoutDate: MOVIES.some((m) => m.date === ''),
      movieWithUnknownRuntime: MOVIES.some((m) => m.runtime === 0),
      movieWithoutSpokenLanguages: MOVIES.some((m) => m.spoken?.length === 0),
      titleWithoutOverview: MOVIES.some((m) => m.overview === '') && SERIES.some((s) => s.overview === ''),
      titleWithoutVideos: MOVIES.some((m) => m.videos.length === 0) && SERIES.some((s) => s.videos.length === 0),
      seriesWithSpecials: SERIES.some((s) => s.specials),
      seriesWithSeveralSeasons: SERIES.filter((s) => s.seasons.length > 2).length >= 5,
      seriesWithoutSeasons: SERIES.some((s) => s.seasons.length === 0),
      emptyRunTimesWithLastRuntime: SERIES.some((s) => s.runTimes.length === 0 && s.lastRuntime !== null),
      emptyRunTimesWithoutLastRuntime: SERIES.some((s) => s.runTimes.length === 0 && s.lastRuntime === null),
      nonEnglishOriginals: new Set([...MOVIES, ...SERIES].map((t) => t.lang)).size >= 6,
      everyVideoType: ['Trailer', 'Teaser', 'Clip'].every((type) => videos.some((v) => v[1] === type)),
      unofficialVideo: videos.some((v) => !v[2]),
    };
    expect(
      Object.entries(cases)
        .filter(([, present]) => !present)
        .map(([name]) => name),
    ).toEqual([]);
  });

  it('hands out image paths and video keys that are unique across the catalogue', () => {
    const catalogue = new DemoCatalogue();
    const paths = catalogue.picturePaths();
    // One poster for each numbered season not marked as lacking one, plus one for each set of
    // specials. The sum holds as long as no specials carry that mark.
    const seasons = SERIES.reduce((n, s) => n + s.seasons.length + (s.specials ? 1 : 0) - s.seasons.filter((x) => x[3]).length, 0);
    // Two pictures per title, even for a title without a poster, because indexing registers both
    // regardless. Paths are map keys, so two equal paths would merge and make the count too small.
    expect(paths.length).toBe(2 * (MOVIES.length + SERIES.length) + seasons);
    expect(paths.every((p) => /^\/[A-Za-z0-9]{27}\.svg$/.test(p))).toBe(true);
    const keys = [...MOVIES.map((m) => ['movie', m.id] as const), ...SERIES.map((s) => ['tv', s.id] as const)].flatMap(([kind, id]) =>
      catalogue.videos(kind, id).map((v) => v.key),
    );
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((k) => /^[A-Za-z0-9_-]{11}$/.test(k))).toBe(true);
  });
});

describe('generated pictures', () => {
  it('escape what the title holds and keep the requested width at the shape of the picture', () => {
    const poster = pictureSvg({ shape: 'poster', title: 'Fox & <Ivy>', caption: '"2025"', seed: 'tv:1' }, 500);
    expect(poster).toContain('>Fox &amp; &lt;Ivy&gt;<');
    expect(poster).toContain('&quot;2025&quot;');
    // An ampersand may appear only as the start of one of the five XML entities.
    expect(poster).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/);
    expect(poster).toMatch(/^<svg [^>]*width="500" height="750"/);
    // The poster is 2:3, so 500 gives 750; the backdrop is 16:9, so 780 gives 438.75, rounded to
    // 439.
    expect(pictureSvg({ shape: 'backdrop', title: 'x', caption: '', seed: 'm:1' }, 780)).toMatch(/^<svg [^>]*width="780" height="439"/);
  });

  it.each([
    ['Short', 16, 5, ['Short']],
    ['The Clockmaker of Vessel Bay', 16, 5, ['The Clockmaker', 'of Vessel Bay']],
    ['Supercalifragilisticexpialidocious', 16, 5, ['Supercalifragili', 'sticexpialidocio', 'us']],
    ['one two three four five six', 5, 2, ['one', 'two…']],
  ])('wrap %j into lines', (title, width, lines, expected) => {
    // Lines break between words, a word longer than the width is cut into pieces (34 letters
    // become 16, 16 and 2), and text beyond the last line is replaced by an ellipsis.
    expect(wrapTitle(title, width, lines)).toEqual(expected);
  });
});
