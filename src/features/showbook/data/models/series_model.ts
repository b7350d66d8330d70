/*
 * Reads series from catalogue lists, details answers and stored documents, and writes the series
 * form of a title document. It reuses the shared readers and writers of the movie model and adds
 * what differs: catalogue titles come from "name", and dates are read and written under
 * "first_air_date". Details also carry counts and seasons, which the stored form leaves out.
 */
import { SeriesEntity } from '../../domain/entities/series_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeasonEntity } from '../../domain/entities/season_entity';
import { ApiFormat } from './api_format';
import { asObject, countText, optionalText, requiredList, requiredText, textOrEmpty, type Json } from '../../../../core/commons/json_fields';
import { commonFields, documentHead, documentTail, genreKeys, storedFields } from './movie_model';
import { SeasonModel } from './season_model';

/** Readers of series answers and the series form of a title document. */
export class SeriesModel {
  /**
   * Series documents hold no adult flag, so both branches set it to false instead of reading it.
   */
  static fromJsonSemiData(json: Json, options: { isFromFirestore?: boolean } = {}): SeriesEntity {
    if (options.isFromFirestore) {
      return new SeriesEntity({ ...storedFields(json), releaseDate: textOrEmpty(json, 'first_air_date'), adult: false });
    }
    return new SeriesEntity({
      ...commonFields(json),
      title: textOrEmpty(json, 'name'),
      releaseDate: textOrEmpty(json, 'first_air_date'),
      adult: false,
    });
  }

  /**
   * Genres, status and the season list must be present, otherwise the read throws; missing episode
   * and season counts do not stop it.
   */
  static fromJsonFullData(json: Json): SeriesEntity {
    return new SeriesEntity({
      ...commonFields(json),
      title: textOrEmpty(json, 'name'),
      releaseDate: textOrEmpty(json, 'first_air_date'),
      episodeCount: countText(json, 'number_of_episodes'),
      seasonCount: countText(json, 'number_of_seasons'),
      homepage: optionalText(json, 'homepage'),
      genres: ApiFormat.getGenres(requiredList(json, 'genres')),
      duration: ApiFormat.getSeriesDuration(json),
      language: ApiFormat.getLanguage(json),
      releaseStatus: requiredText(json, 'status'),
      seasons: SeriesModel._getSeasons(json),
      adult: false,
    });
  }

  /** The seasons in the answer's order, without a leading "Specials" season. */
  static _getSeasons(json: Json): SeasonEntity[] {
    // Every entry is read before the first is dropped, so a malformed "Specials" still fails the
    // answer. The mapped list is new, so shift leaves the JSON untouched.
    const seasons = requiredList(json, 'seasons').map((s) => SeasonModel.fromJsonData(asObject(s, 'a season')));
    if (seasons.length > 0 && seasons[0].name === 'Specials') seasons.shift();
    return seasons;
  }

  /** The series form of a title document, from any title. */
  static toJsonData(title: MovieEntity): Record<string, unknown> {
    // The caller picks this form by calling it; the title's own isMovie is not consulted.
    return {
      ...documentHead(title),
      first_air_date: title.releaseDate,
      popularity: title.popularity,
      vote_average: title.voteAverage,
      vote_count: title.voteCount,
      ...documentTail(title),
    };
  }

  static genreSearchKeyWordList(genres: readonly string[]): string[] {
    return genreKeys(genres);
  }
}
