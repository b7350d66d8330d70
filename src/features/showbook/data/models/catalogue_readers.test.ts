// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { WatchFilter } from '../../domain/enums';
import { VideoEntity } from '../../domain/entities/video_entity';
import { ApiFormat, NO_DESCRIPTION } from './api_format';
import { asObject, type Json } from '../../../../core/commons/json_fields';
import { MovieModel } from './movie_model';
import { SeasonModel } from './season_model';
import { SeriesModel } from './series_model';
import { VideoModel } from './video_model';

// Real answers of the catalogue service, kept in the repository's fixtures.
const FIXTURES = resolve(import.meta.dirname, '../../../../../fixtures/tmdb');
/**
 * Each call reads and parses the file anew, so no test sees an object that another test has
 * changed.
 */
const fixture = (name: string) => asObject(JSON.parse(readFileSync(resolve(FIXTURES, name), 'utf8')), name);
/**
 * The cast does not check that there is a list; each element is then checked by asObject before a
 * reader gets it.
 */
const results = (json: Json) => (json.results as unknown[]).map((r) => asObject(r, 'result'));

describe('catalogue readers on real answers', () => {
  it('reads movie details', () => {
    const movie = MovieModel.fromJsonFullData(fixture('movie-details.json'));
    // Only the listed fields are compared. The reader passes no filter, like or videoData, so
    // those three expectations pin the defaults that the entity itself supplies.
    expect(movie).toMatchObject({
      id: '550',
      title: 'Fight Club',
      releaseDate: '1999-10-15',
      duration: '139 min',
      language: 'English',
      releaseStatus: 'Released',
      genres: ['Drama'],
      verticalPoster: '/pB8BM7pdSp6B6Ih7QZ4DrQ3PmJK.jpg',
      popularity: 93.958,
      voteCount: 27917,
      homepage: 'http://www.foxmovies.com/movies/fight-club',
      isMovie: true,
      filter: WatchFilter.toBeWatched,
      like: false,
      videoData: VideoEntity.empty,
    });
    // The reader sets nothing here, so the field must stay undefined and not turn into false.
    expect(movie.isInShowbook).toBeUndefined();
  });

  it('reads series details: counts, empty episode run times, and seasons without the leading specials', () => {
    const series = SeriesModel.fromJsonFullData(fixture('tv-details.json'));
    expect(series).toBeInstanceOf(SeriesEntity);
    // Ids and counts are compared as texts, because the readers convert the numbers of the answer.
    // The season count comes from number_of_seasons, not from the length of the season list.
    expect(series).toMatchObject({ id: '1399', title: 'Game of Thrones', seasonCount: '8', episodeCount: '73', isMovie: false, adult: false });
    // episode_run_time is [] here, so the last episode's runtime counts.
    expect(series.duration).toBe('80 min');
    // The whole list is compared, so a special left at the front, a lost season or a changed order
    // would fail.
    expect(series.seasons.map((s) => s.name)).toEqual(['Season 1', 'Season 2', 'Season 3', 'Season 4', 'Season 5', 'Season 6', 'Season 7', 'Season 8']);
    expect(series.seasons[0]).toMatchObject({ seasonNumber: '1', episodeCount: '10', airDate: '2011-04-18' });
  });

  it('reads a mixed search: null posters, empty release dates, series entries that are not movies', () => {
    // Person entries are taken out first, since there are readers only for movies and series.
    const entries = results(fixture('search-multi.json')).filter((r) => r.media_type !== 'person');
    // With this option isMovie follows each entry's media_type; without it the movie reader would
    // mark every entry as a movie.
    const read = entries.map((r) => MovieModel.fromJsonSemiData(r, { isFromDiscoverScreenTypeAll: true }));
    // Looking entries up by id keeps the checks independent of their position in the answer. The
    // keys are texts, as the reader turns ids into text.
    const byId = new Map(read.map((m) => [m.id, m]));
    expect(byId.get('1370289')).toMatchObject({ verticalPoster: '', horizontalPoster: '', voteCount: 0, isMovie: true });
    expect(byId.get('1020649')).toMatchObject({ releaseDate: '', isMovie: true });
    // A series entry has its title under "name" and its date under "first_air_date", so the movie
    // reader finds neither and gives empty texts. Only isMovie tells a caller that the entry needs
    // the series reader.
    expect(byId.get('1399')).toMatchObject({ isMovie: false, title: '', releaseDate: '' });
    // The raw entry still has a numeric id, hence 1399 here and '1399' in the map above.
    const asSeries = SeriesModel.fromJsonSemiData(entries.find((r) => r.id === 1399)!);
    expect(asSeries).toMatchObject({ title: 'Game of Thrones', releaseDate: '2011-04-17', isMovie: false });
  });

  it('reads videos in order', () => {
    const videos = results(fixture('movie-videos.json')).map((v) => VideoModel.fromJson(v));
    // Comparing the full list pins the order as well as the flags. The second video is not
    // official but has a key, which shows that hasData does not depend on official.
    expect(videos.map((v) => [v.key, v.official, v.hasData])).toEqual([
      ['dfeUzm6KF4g', true, true],
      ['6JnN1DmbqoU', false, true],
      ['BdJKm16Co6M', true, true],
    ]);
    expect(videos[0]).toMatchObject({ type: 'Trailer', site: 'YouTube', publishedAt: '2019-10-15T18:59:47.000Z' });
  });
});

/**
 * A small entry the list readers accept. Popularity and vote average have no default, so they must
 * be here; the tests below break one field at a time.
 */
const listEntry = { id: 7, popularity: 1.5, vote_average: 6, title: 'Seven' };

describe('catalogue reader rules', () => {
  it('fills missing list values with defaults and refuses values of another kind', () => {
    expect(MovieModel.fromJsonSemiData(listEntry)).toMatchObject({
      verticalPoster: '',
      horizontalPoster: '',
      voteCount: 0,
      description: NO_DESCRIPTION,
      id: '7',
    });
    // Spreading an undefined value over the entry acts like a missing field. The pattern requires
    // the error message to name the field at fault.
    expect(() => MovieModel.fromJsonSemiData({ ...listEntry, popularity: undefined })).toThrow(/popularity/);
    // A title may be missing, but a number in its place is refused and not converted to text.
    expect(() => MovieModel.fromJsonSemiData({ ...listEntry, title: 7 })).toThrow(/title/);
    // Numeric text is not accepted as a number either.
    expect(() => MovieModel.fromJsonSemiData({ ...listEntry, vote_average: '6' })).toThrow(/vote_average/);
    expect(() => MovieModel.fromJsonSemiData({ ...listEntry, id: { x: 1 } })).toThrow(/id/);
  });

  // The first and last rows show that a runtime of 0 and a missing one give the same text.
  it.each([
    [{ runtime: 0 }, 'unknown'],
    [{ runtime: 142 }, '142 min'],
    [{}, 'unknown'],
  ])('movie duration of %j is %s', (json, text) => expect(ApiFormat.getDuration(json)).toBe(text));

  // The first row passes an empty list and then rejects a last-episode runtime of 0. The third and
  // fourth rows show that a first entry of 0 or null ends the search at once, whatever follows it.
  it.each([
    [{ episode_run_time: [], last_episode_to_air: { runtime: 0 } }, 'unknown'],
    [{ episode_run_time: [45, 50] }, '45 min'],
    [{ episode_run_time: [0, 50] }, 'unknown'],
    [{ episode_run_time: [null] }, 'unknown'],
    [{ last_episode_to_air: null }, 'unknown'],
    [{ last_episode_to_air: { runtime: 24 } }, '24 min'],
  ])('series duration of %j is %s', (json, text) => expect(ApiFormat.getSeriesDuration(json)).toBe(text));

  // The first row skips a blank English name in favour of the original code; the second shows that
  // the first spoken language wins over later ones.
  it.each([
    [{ spoken_languages: [{ english_name: '' }], original_language: 'ja' }, 'ja'],
    [{ spoken_languages: [{ english_name: 'French' }, { english_name: 'English' }], original_language: 'fr' }, 'French'],
    [{ spoken_languages: [], original_language: 'de' }, 'de'],
    [{}, 'unknown'],
  ])('language of %j is %s', (json, text) => expect(ApiFormat.getLanguage(json)).toBe(text));

  it('requires the genres and status of details and the seasons of series details', () => {
    // Complete enough for both details readers, so that each failure below can come only from the
    // one field taken out. The movie reader ignores the seasons.
    const details = { ...listEntry, genres: [], status: 'Released', seasons: [] };
    expect(() => MovieModel.fromJsonFullData({ ...details, genres: undefined })).toThrow(/genres/);
    expect(() => MovieModel.fromJsonFullData({ ...details, status: undefined })).toThrow(/status/);
    expect(() => SeriesModel.fromJsonFullData({ ...details, seasons: undefined })).toThrow(/seasons/);
    // A count of 0 becomes an empty text, not "0", and does not make the reader fail.
    expect(SeriesModel.fromJsonFullData({ ...details, number_of_seasons: 0 }).seasonCount).toBe('');
  });

  // Only the first position is examined: "Specials" after another season stays, and a list holding
  // nothing else becomes empty.
  it.each([
    [
      ['Specials', 'Season 1', 'Season 2'],
      ['Season 1', 'Season 2'],
    ],
    [['Specials'], []],
    [
      ['Season 1', 'Specials'],
      ['Season 1', 'Specials'],
    ],
  ])('seasons %j are kept as %j', (names, kept) => {
    // The index serves as the id, so the first season has id 0, which the season reader must
    // accept.
    const seasons = names.map((name, i) => ({ id: i, name }));
    // Calling the helper directly avoids having to supply the other fields that series details
    // require.
    expect(SeriesModel._getSeasons({ seasons }).map((s) => s.name)).toEqual(kept);
  });

  it('reads a season: number 0 and missing values as ""', () => {
    // Season number 0 and a missing number give the same empty text, so the number alone cannot
    // identify the specials.
    expect(SeasonModel.fromJsonData({ id: 3, name: 'Specials', season_number: 0, episode_count: 10 })).toMatchObject({
      seasonNumber: '',
      episodeCount: '10',
      airDate: '',
      posterPath: '',
      description: NO_DESCRIPTION,
      id: '3',
    });
  });

  it('marks a video without key as carrying no data', () => {
    // The key alone decides; having a name does not make the video playable data.
    expect(VideoModel.fromJson({ key: '', name: 'x' }).hasData).toBe(false);
  });
});
