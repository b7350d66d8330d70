/*
 * Builds a season from one element of a series' season list, with absent texts and counts, and a
 * count of 0, becoming empty texts.
 */
import { SeasonEntity } from '../../domain/entities/season_entity';
import { ApiFormat } from './api_format';
import { countText, idText, textOrEmpty, type Json } from '../../../../core/commons/json_fields';

/** A season read from a series details answer. */
export class SeasonModel extends SeasonEntity {
  /**
   * The constructor takes its values by position, and since they are texts, a swapped pair would
   * not be a type error.
   */
  static fromJsonData(json: Json): SeasonModel {
    return new SeasonModel(
      textOrEmpty(json, 'air_date'),
      countText(json, 'episode_count'),
      idText(json),
      textOrEmpty(json, 'name'),
      ApiFormat.getDescription(json),
      textOrEmpty(json, 'poster_path'),
      countText(json, 'season_number'),
    );
  }
}
