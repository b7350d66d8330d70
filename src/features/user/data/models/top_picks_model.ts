import { JsonFormatError, asObject, optionalText, type Json } from '../../../../core/commons/json_fields';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';

/** Top picks as the profile stores them: a list of maps with `image`, `id` and `type`. */
export class TopPicksModel extends TopPicksEntity {
  static fromJson(json: Json): TopPicksModel {
    const type = json.type;
    if (type !== undefined && type !== null && typeof type !== 'boolean') throw new JsonFormatError('"type" must be true or false');
    return new TopPicksModel({ image: optionalText(json, 'image'), id: optionalText(json, 'id'), type: type ?? undefined });
  }

  static toJson(picks: readonly TopPicksEntity[]): Record<string, unknown>[] {
    return picks.map((pick) => ({ image: pick.image ?? null, id: pick.id ?? null, type: pick.type ?? null }));
  }

  /** The stored list, element by element. */
  static topPicks(stored: readonly unknown[]): TopPicksModel[] {
    return stored.map((item) => TopPicksModel.fromJson(asObject(item, 'A top pick')));
  }
}
