/*
 * Turns the demo catalogue's movie and series records into the JSON bodies of a TMDB-style web
 * API. The list-item builders are made to be passed to pageOf, which slices first and so converts
 * only the titles of the page asked for. The detail builders lean on small helpers for genres,
 * languages and air dates. No state is kept between calls, and the order in which keys are written
 * is part of the result.
 */
import { MOVIE_GENRES, TV_GENRES } from './catalogue/genres.ts';
import { LANGUAGES } from './catalogue/languages.ts';
import type { DemoMovie, DemoSeries } from './catalogue/types.ts';
import type { DemoCatalogue } from './demo_catalogue.ts';

/** Answers in the catalogue service's own shapes, with its keys in its order. */

export const PAGE_SIZE = 20;

type Json = Record<string, unknown>;

function genres(ids: readonly number[], names: Readonly<Record<number, string>>): Json[] {
  return ids.map((id) => ({ id, name: names[id] }));
}

/**
 * A code that LANGUAGES lacks throws here, because a property of undefined is read; a genre id
 * without a name only yields undefined.
 */
function spokenLanguages(codes: readonly string[]): Json[] {
  return codes.map((code) => ({ english_name: LANGUAGES[code].englishName, iso_639_1: code, name: LANGUAGES[code].name }));
}

function country(lang: string): string {
  return LANGUAGES[lang].country;
}

/**
 * Counts in UTC, where a day is exactly 86,400,000 ms, so a clock change can't shift the result:
 * 2024-02-26 plus 7 gives 2024-03-04. An empty date makes toISOString throw, so callers must pass
 * a real one.
 */
function addDays(date: string, days: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) + days * 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

/** One movie of a list. Lists that mix kinds (trending, recommendations) carry `media_type` and the service's other key order. */
export function movieListItem(catalogue: DemoCatalogue, movie: DemoMovie, withMediaType: boolean): Json {
  const common = {
    adult: false,
    backdrop_path: catalogue.backdropPath('movie', movie),
  };
  const original = movie.originalTitle ?? movie.title;
  if (withMediaType) {
    return {
      ...common,
      id: movie.id,
      title: movie.title,
      original_title: original,
      overview: movie.overview,
      poster_path: catalogue.posterPath('movie', movie),
      media_type: 'movie',
      original_language: movie.lang,
      genre_ids: [...movie.genres],
      popularity: movie.popularity,
      release_date: movie.date,
      video: false,
      vote_average: movie.vote[0],
      vote_count: movie.vote[1],
    };
  }
  // Same values as above in a different order. String keys are serialised in the order they are
  // written, so merging the two literals would change the output.
  return {
    ...common,
    genre_ids: [...movie.genres],
    id: movie.id,
    original_language: movie.lang,
    original_title: original,
    overview: movie.overview,
    popularity: movie.popularity,
    poster_path: catalogue.posterPath('movie', movie),
    release_date: movie.date,
    title: movie.title,
    video: false,
    vote_average: movie.vote[0],
    vote_count: movie.vote[1],
  };
}

export function seriesListItem(catalogue: DemoCatalogue, show: DemoSeries, withMediaType: boolean): Json {
  const original = show.originalName ?? show.name;
  if (withMediaType) {
    return {
      adult: false,
      backdrop_path: catalogue.backdropPath('tv', show),
      id: show.id,
      name: show.name,
      original_name: original,
      overview: show.overview,
      poster_path: catalogue.posterPath('tv', show),
      media_type: 'tv',
      original_language: show.lang,
      genre_ids: [...show.genres],
      popularity: show.popularity,
      first_air_date: show.date,
      vote_average: show.vote[0],
      vote_count: show.vote[1],
      origin_country: [country(show.lang)],
    };
  }
  return {
    adult: false,
    backdrop_path: catalogue.backdropPath('tv', show),
    genre_ids: [...show.genres],
    id: show.id,
    origin_country: [country(show.lang)],
    original_language: show.lang,
    original_name: original,
    overview: show.overview,
    popularity: show.popularity,
    poster_path: catalogue.posterPath('tv', show),
    first_air_date: show.date,
    name: show.name,
    vote_average: show.vote[0],
    vote_count: show.vote[1],
  };
}

/**
 * Without a spoken list the title's own language stands in for it, but an empty list stays empty,
 * since ?? replaces only null and undefined.
 */
export function movieDetails(catalogue: DemoCatalogue, movie: DemoMovie): Json {
  return {
    adult: false,
    backdrop_path: catalogue.backdropPath('movie', movie),
    belongs_to_collection: null,
    budget: 0,
    genres: genres(movie.genres, MOVIE_GENRES),
    homepage: movie.homepage ?? '',
    id: movie.id,
    imdb_id: null,
    original_language: movie.lang,
    original_title: movie.originalTitle ?? movie.title,
    overview: movie.overview,
    popularity: movie.popularity,
    poster_path: catalogue.posterPath('movie', movie),
    production_companies: [],
    production_countries: [],
    release_date: movie.date,
    revenue: 0,
    runtime: movie.runtime,
    spoken_languages: spokenLanguages(movie.spoken ?? [movie.lang]),
    status: movie.status ?? 'Released',
    tagline: movie.tagline ?? '',
    title: movie.title,
    video: false,
    vote_average: movie.vote[0],
    vote_count: movie.vote[1],
  };
}

/**
 * The id is computed, so it is the same on each call: show 700, season 2, episode 5 gives
 * 7,000,000 + 400 + 5 = 7,000,405. Ids stay distinct while a season has at most 200 episodes and a
 * show at most 50 seasons.
 */
function episode(show: DemoSeries, seasonNumber: number, episodeNumber: number, airDate: string, runtime: number | null, finale: boolean): Json {
  return {
    id: show.id * 10_000 + seasonNumber * 200 + episodeNumber,
    name: `Episode ${episodeNumber}`,
    overview: '',
    vote_average: 0,
    vote_count: 0,
    air_date: airDate,
    episode_number: episodeNumber,
    episode_type: finale ? 'finale' : 'standard',
    production_code: '',
    runtime,
    season_number: seasonNumber,
    show_id: show.id,
    still_path: null,
  };
}

/** The last aired and the next episode, from the last season that has an air date; weekly episodes. */
function episodesToAir(show: DemoSeries): { last: Json | null; next: Json | null } {
  // Numbers are given before the filter, so an undated season still counts: with dates for seasons
  // 1 and 3 only, the last one found is number 3, not 2. The pick goes by list position, not by
  // date.
  const aired = show.seasons.map((season, i) => ({ number: i + 1, season })).filter(({ season }) => season[0] !== '');
  const latest = aired.at(-1);
  if (!latest) return { last: null, next: null };
  const [airDate, episodes] = latest.season;
  const ended = show.status === 'Ended' || show.status === 'Canceled';
  // Without a next episode the whole season counts as aired. Eight episodes put the last one 7 * 7
  // = 49 days after the season's first date, and it is a finale only if the show has ended or was
  // canceled.
  if (!show.nextEpisode) {
    return { last: episode(show, latest.number, episodes, addDays(airDate, 7 * (episodes - 1)), show.lastRuntime, ended), next: null };
  }
  // The season's count includes the coming episode: of eight, number 8 airs on show.nextEpisode
  // and number 7 aired 42 days after the season began. A season of one episode leaves last as
  // null.
  const lastNumber = episodes - 1;
  return {
    last: lastNumber > 0 ? episode(show, latest.number, lastNumber, addDays(airDate, 7 * (lastNumber - 1)), show.lastRuntime, false) : null,
    next: episode(show, latest.number, episodes, show.nextEpisode, null, true),
  };
}

export function seriesDetails(catalogue: DemoCatalogue, show: DemoSeries): Json {
  const seasons = catalogue.seasonsOf(show);
  // Season 0 is listed among the seasons but left out of the totals: specials of 3 episodes beside
  // seasons of 10 and 8 give 18 episodes and 2 seasons.
  const regular = seasons.filter(({ number }) => number > 0);
  const { last, next } = episodesToAir(show);
  // A season's id is show.id * 100 + number, so season 2 of show 700 is 70002. An undated season
  // reports null where the catalogue stores an empty string.
  return {
    adult: false,
    backdrop_path: catalogue.backdropPath('tv', show),
    created_by: [],
    episode_run_time: [...show.runTimes],
    first_air_date: show.date,
    genres: genres(show.genres, TV_GENRES),
    homepage: show.homepage ?? '',
    id: show.id,
    in_production: show.status === 'Returning Series' || show.status === 'In Production' || show.status === 'Planned',
    languages: [show.lang],
    last_air_date: last ? last['air_date'] : null,
    last_episode_to_air: last,
    name: show.name,
    next_episode_to_air: next,
    networks: [],
    number_of_episodes: regular.reduce((sum, { season }) => sum + season[1], 0),
    number_of_seasons: regular.length,
    origin_country: [country(show.lang)],
    original_language: show.lang,
    original_name: show.originalName ?? show.name,
    overview: show.overview,
    popularity: show.popularity,
    poster_path: catalogue.posterPath('tv', show),
    production_companies: [],
    production_countries: [],
    seasons: seasons.map(({ number, season }) => ({
      air_date: season[0] === '' ? null : season[0],
      episode_count: season[1],
      id: show.id * 100 + number,
      name: number === 0 ? 'Specials' : `Season ${number}`,
      overview: season[2] ?? '',
      poster_path: catalogue.seasonPosterPath(show.id, number, season),
      season_number: number,
      vote_average: 0,
    })),
    spoken_languages: spokenLanguages(show.spoken ?? [show.lang]),
    status: show.status,
    tagline: show.tagline ?? '',
    type: show.type ?? 'Scripted',
    vote_average: show.vote[0],
    vote_count: show.vote[1],
  };
}

export function videosAnswer(catalogue: DemoCatalogue, kind: 'movie' | 'tv', id: number, lang: string): Json {
  return {
    id,
    results: catalogue.videos(kind, id).map((video) => ({
      iso_639_1: lang,
      iso_3166_1: country(lang),
      name: video.name,
      key: video.key,
      site: 'YouTube',
      size: video.size,
      type: video.type,
      official: video.official,
      published_at: video.publishedAt,
      id: video.id,
    })),
  };
}

/** One page of a list; a page past the end is empty but keeps the totals, as the service does. */
export function pageOf<T>(items: readonly T[], page: number, toJson: (item: T) => Json): Json {
  // Pages count from 1. With 45 items, page 3 starts at 40 and holds 5, and page 4 is empty while
  // total_pages stays 3. An empty list still reports one page.
  const start = (page - 1) * PAGE_SIZE;
  return {
    page,
    results: items.slice(start, start + PAGE_SIZE).map(toJson),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

/** The date window that the service puts before the pages of now playing and upcoming. */
export function dateWindow(dates: readonly string[]): Json {
  // The filter returns a new array, so the in-place sort leaves the caller's list alone. Dates
  // written year first sort correctly as text; with no known date both ends are null.
  const known = dates.filter((date) => date !== '').sort();
  return { maximum: known.at(-1) ?? null, minimum: known[0] ?? null };
}
