/*
 * Builds a video from one catalogue entry, filling absent texts with empty ones and a missing
 * official flag with false.
 */
import { VideoEntity } from '../../domain/entities/video_entity';
import { boolOr, textOrEmpty, type Json } from '../../../../core/commons/json_fields';

export class VideoModel {
  /** One element of the `results` of a videos answer. */
  static fromJson(json: Json): VideoEntity {
    // Read once because it also decides the last argument: an empty or missing key means no data.
    const key = textOrEmpty(json, 'key');
    return new VideoEntity(
      textOrEmpty(json, 'name'),
      textOrEmpty(json, 'id'),
      textOrEmpty(json, 'type'),
      textOrEmpty(json, 'site'),
      textOrEmpty(json, 'published_at'),
      key,
      boolOr(json, 'official', false),
      key !== '',
    );
  }
}
