/**
 * Key order and value kinds of real answers of the catalogue service (movie and series details, videos, a mixed
 * search), written down from recorded answers so that tests can hold the demo answers to them. "null" is allowed
 * where the service leaves a value out by sending null (pictures, unknown dates and runtimes, no next episode).
 */
export type Shape = Readonly<Record<string, string>>;

/**
 * The order of the entries matters as much as their kinds, because shapeProblems compares it by
 * default. A value lists the allowed kinds separated by "|", in the words kindOf returns.
 */
export const MOVIE_DETAILS: Shape = {
  adult: 'boolean',
  backdrop_path: 'null|string',
  belongs_to_collection: 'null|object',
  budget: 'number',
  genres: 'array',
  homepage: 'string',
  id: 'number',
  imdb_id: 'null|string',
  original_language: 'string',
  original_title: 'string',
  overview: 'string',
  popularity: 'number',
  poster_path: 'null|string',
  production_companies: 'array',
  production_countries: 'array',
  release_date: 'string',
  revenue: 'number',
  runtime: 'number',
  spoken_languages: 'array',
  status: 'string',
  tagline: 'string',
  title: 'string',
  video: 'boolean',
  vote_average: 'number',
  vote_count: 'number',
};

/**
 * Lists such as seasons and genres are only required to be arrays here; their elements have to be
 * checked one by one against SEASON, GENRE and the like.
 */
export const TV_DETAILS: Shape = {
  adult: 'boolean',
  backdrop_path: 'null|string',
  created_by: 'array',
  episode_run_time: 'array',
  first_air_date: 'string',
  genres: 'array',
  homepage: 'string',
  id: 'number',
  in_production: 'boolean',
  languages: 'array',
  last_air_date: 'null|string',
  last_episode_to_air: 'null|object',
  name: 'string',
  next_episode_to_air: 'null|object',
  networks: 'array',
  number_of_episodes: 'number',
  number_of_seasons: 'number',
  origin_country: 'array',
  original_language: 'string',
  original_name: 'string',
  overview: 'string',
  popularity: 'number',
  poster_path: 'null|string',
  production_companies: 'array',
  production_countries: 'array',
  seasons: 'array',
  spoken_languages: 'array',
  status: 'string',
  tagline: 'string',
  type: 'string',
  vote_average: 'number',
  vote_count: 'number',
};

export const GENRE: Shape = { id: 'number', name: 'string' };

export const SPOKEN_LANGUAGE: Shape = { english_name: 'string', iso_639_1: 'string', name: 'string' };

export const SEASON: Shape = {
  air_date: 'null|string',
  episode_count: 'number',
  id: 'number',
  name: 'string',
  overview: 'string',
  poster_path: 'null|string',
  season_number: 'number',
  vote_average: 'number',
};

/**
 * Here the runtime may be null, while the film shape above insists on a number.
 */
export const EPISODE: Shape = {
  id: 'number',
  name: 'string',
  overview: 'string',
  vote_average: 'number',
  vote_count: 'number',
  air_date: 'string',
  episode_number: 'number',
  episode_type: 'string',
  production_code: 'string',
  runtime: 'null|number',
  season_number: 'number',
  show_id: 'number',
  still_path: 'null|string',
};

export const VIDEOS: Shape = { id: 'number', results: 'array' };

/**
 * The id of a single video is a string, unlike the numeric id of the VIDEOS answer around it.
 */
export const VIDEO: Shape = {
  iso_639_1: 'string',
  iso_3166_1: 'string',
  name: 'string',
  key: 'string',
  site: 'string',
  size: 'number',
  type: 'string',
  official: 'boolean',
  published_at: 'string',
  id: 'string',
};

/**
 * The envelope alone: entries in results need a check of their own, with the shape that fits their
 * media_type.
 */
export const PAGE: Shape = { page: 'number', results: 'array', total_pages: 'number', total_results: 'number' };

export const MOVIE_IN_MIXED_LIST: Shape = {
  adult: 'boolean',
  backdrop_path: 'null|string',
  id: 'number',
  title: 'string',
  original_title: 'string',
  overview: 'string',
  poster_path: 'null|string',
  media_type: 'string',
  original_language: 'string',
  genre_ids: 'array',
  popularity: 'number',
  release_date: 'string',
  video: 'boolean',
  vote_average: 'number',
  vote_count: 'number',
};

/**
 * Differs from the film entry in more than names: it has name, original_name and first_air_date
 * for title, original_title and release_date, has no video flag, and ends with origin_country.
 */
export const TV_IN_MIXED_LIST: Shape = {
  adult: 'boolean',
  backdrop_path: 'null|string',
  id: 'number',
  name: 'string',
  original_name: 'string',
  overview: 'string',
  poster_path: 'null|string',
  media_type: 'string',
  original_language: 'string',
  genre_ids: 'array',
  popularity: 'number',
  first_air_date: 'string',
  vote_average: 'number',
  vote_count: 'number',
  origin_country: 'array',
};

/**
 * Separates null and arrays from plain objects, since typeof calls all three "object".
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The differences between a value and a shape: keys missing, extra or out of order, and values of the wrong kind. */
export function shapeProblems(value: unknown, shape: Shape, ordered = true): string[] {
  // Null, arrays and primitives stop here, because their keys would say nothing useful; the single
  // message names the kind found.
  if (kindOf(value) !== 'object') return [`not an object: ${kindOf(value)}`];
  const record = value as Record<string, unknown>;
  // Object.keys gives names like these in insertion order, and JSON.parse inserts them in the
  // order of the text, so the order seen here is that of the answer.
  const keys = Object.keys(record);
  const expected = Object.keys(shape);
  const problems: string[] = [];
  const missing = expected.filter((key) => !keys.includes(key));
  const extra = keys.filter((key) => !expected.includes(key));
  if (missing.length) problems.push(`missing ${missing.join(', ')}`);
  if (extra.length) problems.push(`extra ${extra.join(', ')}`);
  // Order is judged only when both sides have the same keys, otherwise a missing key would be
  // reported twice. Against GENRE, { name: 'Drama', id: 18 } gives "key order name, id", and {
  // name: 'Drama' } gives just "missing id".
  if (ordered && !missing.length && !extra.length && keys.join() !== expected.join()) problems.push(`key order ${keys.join(', ')}`);
  for (const key of keys) {
    // Extra keys have no kind to compare with and were reported above. Against GENRE, { id: '18',
    // name: 'Drama' } gives "id is string"; a key present with the value undefined is also a
    // problem, as no shape lists that kind.
    if (key in shape && !shape[key].split('|').includes(kindOf(record[key]))) problems.push(`${key} is ${kindOf(record[key])}`);
  }
  // An empty list means the value fits, so a test can compare the result with [] and show every
  // difference at once when it fails.
  return problems;
}
