/*
 * Reads movies from catalogue lists, details answers and stored title documents, and writes the
 * movie form of such a document. The exported functions hold what movies and series have in
 * common, and the series model builds on them too. Catalogue and stored JSON share the names read
 * by commonFields; storedFields adds those that exist only in documents. When writing,
 * documentHead and documentTail enclose the fields that differ by kind.
 */
import { Cast } from '../../../../core/commons/cast';
import { Timestamp } from '../../../../platform/document_store';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { WatchFilter } from '../../domain/enums';
import { ApiFormat } from './api_format';
import {
  boolOr,
  idText,
  optionalInteger,
  optionalText,
  requiredBool,
  requiredList,
  requiredNumber,
  requiredText,
  requiredTextList,
  textOrEmpty,
  type Json,
} from '../../../../core/commons/json_fields';
import { SearchFilter } from '../../../../core/commons/search_filter';

/** The fields that catalogue lists, details and stored documents share. */
export function commonFields(json: Json) {
  // Popularity and vote average are required and fail the read when missing; posters fall back to
  // empty texts and the vote count to 0.
  return {
    verticalPoster: textOrEmpty(json, 'poster_path'),
    horizontalPoster: textOrEmpty(json, 'backdrop_path'),
    id: idText(json),
    popularity: requiredNumber(json, 'popularity'),
    voteAverage: requiredNumber(json, 'vote_average'),
    voteCount: optionalInteger(json, 'vote_count') ?? 0,
    description: ApiFormat.getDescription(json),
  };
}

/** The fields of a stored title document that both forms read alike. */
export function storedFields(json: Json) {
  // Documents keep the title under "name" for movies as well, unlike catalogue movies, which use
  // "title". The filter is matched to an enum member without regard to case, so "TOBEWATCHED"
  // still reads.
  return {
    ...commonFields(json),
    title: requiredText(json, 'name'),
    like: requiredBool(json, 'like'),
    genres: requiredTextList(json, 'genres'),
    language: requiredText(json, 'language'),
    duration: requiredText(json, 'duration'),
    filter: Cast.enumFromString(Object.values(WatchFilter), requiredText(json, 'filter')),
  };
}

/** The genre keys: the search keys of each genre name, joined in order. */
export function genreKeys(genres: readonly string[]): string[] {
  // Nothing removes duplicates here: keys that two genres have in common appear once for each.
  return genres.flatMap((genre) => SearchFilter.stringSearchKeyWordList(genre));
}

/** The fields of a title document before its date and kind-specific fields. */
export function documentHead(title: MovieEntity): Record<string, unknown> {
  // These names must stay in step with commonFields and storedFields, which read them back.
  return {
    name: title.title,
    name_search_key: SearchFilter.stringSearchKeyWordList(title.title),
    overview: title.description,
    id: title.id,
    filter: Cast.enumToString(title.filter),
    poster_path: title.verticalPoster,
    backdrop_path: title.horizontalPoster,
  };
}

export function documentTail(title: MovieEntity): Record<string, unknown> {
  // The search keys are derived anew from the current genres and language on each write, and the
  // stamp is the time of the call. Homepage and release status are not stored in either part.
  return {
    like: title.like,
    genres: [...title.genres],
    genre_search_key: genreKeys(title.genres),
    language: title.language,
    language_search_key: SearchFilter.stringSearchKeyWordList(title.language),
    duration: title.duration,
    timestamp: Timestamp.now(),
  };
}

/** Readers of movie answers and the movie form of a title document. */
export class MovieModel {
  /**
   * The stored form takes precedence: with isFromFirestore set, the other option is ignored and
   * the result is a movie. With isFromDiscoverScreenTypeAll, an entry whose media_type is "tv"
   * gives isMovie false.
   */
  static fromJsonSemiData(json: Json, options: { isFromDiscoverScreenTypeAll?: boolean; isFromFirestore?: boolean } = {}): MovieEntity {
    if (options.isFromFirestore) {
      return new MovieEntity({
        ...storedFields(json),
        releaseDate: textOrEmpty(json, 'release_date'),
        adult: boolOr(json, 'adult', false),
        isMovie: true,
      });
    }
    return new MovieEntity({
      ...commonFields(json),
      title: textOrEmpty(json, 'title'),
      releaseDate: textOrEmpty(json, 'release_date'),
      adult: boolOr(json, 'adult', false),
      isMovie: options.isFromDiscoverScreenTypeAll ? json.media_type === 'movie' : true,
    });
  }

  /**
   * Stricter than the list reader: genres and status must be present, while a missing title or
   * release date still becomes an empty text.
   */
  static fromJsonFullData(json: Json): MovieEntity {
    return new MovieEntity({
      ...commonFields(json),
      title: textOrEmpty(json, 'title'),
      releaseDate: textOrEmpty(json, 'release_date'),
      adult: boolOr(json, 'adult', false),
      homepage: optionalText(json, 'homepage'),
      genres: ApiFormat.getGenres(requiredList(json, 'genres')),
      language: ApiFormat.getLanguage(json),
      duration: ApiFormat.getDuration(json),
      releaseStatus: requiredText(json, 'status'),
      isMovie: true,
    });
  }

  /** The movie form of a title document, from any title. */
  static toJsonData(title: MovieEntity): Record<string, unknown> {
    // The spread order sets the key order of the document, which a test compares exactly.
    return {
      ...documentHead(title),
      release_date: title.releaseDate,
      popularity: title.popularity,
      vote_average: title.voteAverage,
      vote_count: title.voteCount,
      adult: title.adult,
      ...documentTail(title),
    };
  }

  static genreSearchKeyWordList(genres: readonly string[]): string[] {
    return genreKeys(genres);
  }
}
