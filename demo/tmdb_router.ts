/*
 * Maps the path and query of an API request to a status and a body, reading the catalogue and
 * leaving the shaping to the answer builders. The key is checked first, then the version and depth
 * of the path, and then the first segment chooses a branch. Within the movie and tv branches, list
 * names are tried before title ids. A path that no branch accepts ends as the shared 404 answer.
 */
import type { MovieListName, SeriesListName } from './catalogue/types.ts';
import type { DemoCatalogue } from './demo_catalogue.ts';
import { dateWindow, movieDetails, movieListItem, pageOf, seriesDetails, seriesListItem, videosAnswer } from './tmdb_answers.ts';

export interface DemoAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The service's own error bodies, key order included. */
export const INVALID_API_KEY = { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false } as const;
export const NOT_FOUND = { success: false, status_code: 34, status_message: 'The resource you requested could not be found.' } as const;
export const INVALID_PAGE = {
  success: false,
  status_code: 22,
  status_message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
} as const;

const notFound: DemoAnswer = { status: 404, body: NOT_FOUND };

/**
 * Only these names count as lists in a URL. The catalogue's 'trending' list is left out on purpose
 * of the path: movie/trending is read as a title id and ends in 404.
 */
const MOVIE_LISTS: Readonly<Record<string, MovieListName>> = {
  popular: 'popular',
  now_playing: 'now_playing',
  top_rated: 'top_rated',
  upcoming: 'upcoming',
};
const SERIES_LISTS: Readonly<Record<string, SeriesListName>> = {
  popular: 'popular',
  top_rated: 'top_rated',
  on_the_air: 'on_the_air',
  airing_today: 'airing_today',
};

/** A title id is decimal digits and nothing else; anything else names no resource. */
function titleId(segment: string): number | null {
  // At most 15 digits keeps the number below 2^53, so the conversion is exact.
  return /^\d{1,15}$/.test(segment) ? Number(segment) : null;
}

/** `page` is 1 when absent and otherwise a whole number from 1 to 500, as the service demands. */
function pageParam(params: URLSearchParams): number | null {
  const raw = params.get('page');
  if (raw === null) return 1;
  // Only an absent parameter means page 1. An empty value, "-1", "1.5" and "1e2" fail this
  // pattern, and "0" and "501" fail the range below.
  if (!/^\d{1,3}$/.test(raw)) return null;
  const page = Number(raw);
  return page >= 1 && page <= 500 ? page : null;
}

/**
 * Splits before decoding, so an encoded slash (%2F) stays inside its segment. A malformed escape
 * such as "%zz" makes decodeURIComponent throw; the null returned then becomes a 404.
 */
function segmentsOf(path: string): string[] | null {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/**
 * Answers one request of the catalogue web API, version 3.
 * `path` is what follows the API root ("3/movie/640101"); `params` is the query.
 */
export function answerTmdbRequest(catalogue: DemoCatalogue, path: string, params: URLSearchParams, apiKey: string): DemoAnswer {
  if (params.get('api_key') !== apiKey) return { status: 401, body: INVALID_API_KEY };
  const segments = segmentsOf(path);
  if (!segments || segments[0] !== '3') return notFound;
  const [, first, second, third, fourth, ...rest] = segments;
  // The deepest path read is version plus four segments. A trailing slash adds an empty segment,
  // which is not undefined, so "3/movie/640101/" misses the details branch and gives 404.
  if (rest.length > 0) return notFound;
  const page = pageParam(params);
  // A bad page is reported only by answers that go through this helper, and the body is then not
  // built. Details and videos ignore the parameter.
  const paged = (body: (page: number) => unknown): DemoAnswer => (page === null ? { status: 400, body: INVALID_PAGE } : { status: 200, body: body(page) });

  if (first === 'search' && third === undefined) {
    const query = params.get('query') ?? '';
    if (second === 'movie') return paged((p) => pageOf(catalogue.searchMovies(query), p, (m) => movieListItem(catalogue, m, false)));
    if (second === 'tv') return paged((p) => pageOf(catalogue.searchSeries(query), p, (s) => seriesListItem(catalogue, s, false)));
    return notFound;
  }

  if (first === 'trending' && fourth === undefined && third === 'day') {
    if (second === 'all') {
      return paged((p) =>
        pageOf(catalogue.trendingAll(), p, (entry) =>
          entry.kind === 'movie' ? movieListItem(catalogue, entry.title, true) : seriesListItem(catalogue, entry.title, true),
        ),
      );
    }
    if (second === 'movie') return paged((p) => pageOf(catalogue.movieList('trending'), p, (m) => movieListItem(catalogue, m, true)));
    if (second === 'tv') return paged((p) => pageOf(catalogue.seriesList('trending'), p, (s) => seriesListItem(catalogue, s, true)));
    return notFound;
  }

  if (first === 'movie' && second !== undefined) {
    // The own-property check keeps a segment such as "constructor" from finding a member inherited
    // by the plain object.
    const list = Object.hasOwn(MOVIE_LISTS, second) ? MOVIE_LISTS[second] : undefined;
    if (list && third === undefined) {
      const movies = catalogue.movieList(list);
      const dated = list === 'now_playing' || list === 'upcoming';
      return paged((p) => {
        const body = pageOf(movies, p, (m) => movieListItem(catalogue, m, false));
        // The window spans the whole list, so it is the same on each page. Spreading the body
        // after it puts dates in front.
        return dated ? { dates: dateWindow(movies.map((m) => m.date)), ...body } : body;
      });
    }
    const id = titleId(second);
    const movie = id === null ? undefined : catalogue.movies.get(id);
    if (!movie || fourth !== undefined) return notFound;
    if (third === undefined) return { status: 200, body: movieDetails(catalogue, movie) };
    if (third === 'videos') return { status: 200, body: videosAnswer(catalogue, 'movie', movie.id, movie.lang) };
    if (third === 'recommendations') {
      // A recommended id that the catalogue lacks becomes an empty array and vanishes in the
      // flattening, so total_results counts only titles that can be shown.
      const recommended = movie.recs.flatMap((rec) => catalogue.movies.get(rec) ?? []);
      return paged((p) => pageOf(recommended, p, (m) => movieListItem(catalogue, m, true)));
    }
    return notFound;
  }

  if (first === 'tv' && second !== undefined) {
    const list = Object.hasOwn(SERIES_LISTS, second) ? SERIES_LISTS[second] : undefined;
    if (list && third === undefined) return paged((p) => pageOf(catalogue.seriesList(list), p, (s) => seriesListItem(catalogue, s, false)));
    const id = titleId(second);
    const show = id === null ? undefined : catalogue.series.get(id);
    if (!show || fourth !== undefined) return notFound;
    if (third === undefined) return { status: 200, body: seriesDetails(catalogue, show) };
    if (third === 'videos') return { status: 200, body: videosAnswer(catalogue, 'tv', show.id, show.lang) };
    if (third === 'recommendations') {
      const recommended = show.recs.flatMap((rec) => catalogue.series.get(rec) ?? []);
      return paged((p) => pageOf(recommended, p, (s) => seriesListItem(catalogue, s, true)));
    }
    return notFound;
  }

  return notFound;
}
