/*
 * Converts a category between its entity and its stored document. Writing copies the entity's
 * lists and maps and stamps the current time; reading checks each field and throws on one that is
 * missing or of the wrong kind, except that the time stamp may be absent.
 */
import { Cast } from '../../../../core/commons/cast';
import { Timestamp } from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { Sort } from '../../domain/enums';
import { JsonFormatError, requiredCountMap, requiredInteger, requiredText, requiredTextList, type Json } from '../../../../core/commons/json_fields';

/**
 * Holds the enum's values, so a new sort order becomes readable without a change here.
 */
const SORTS = new Set<string>(Object.values(Sort));

/** A category read from its document. */
export class CategoryModel extends CategoryEntity {
  /** The whole category document; written only when the category is created. */
  static toJson(category: CategoryEntity): Record<string, unknown> {
    // The stamp is taken at the call; one already held by the category is not carried over.
    return {
      name: category.name,
      sort: Cast.enumToString(category.sort),
      genres: { ...category.genres },
      images: [...category.images],
      languages: { ...category.languages },
      length: category.length,
      id: category.id,
      timestamp: Timestamp.now(),
    };
  }

  static fromJson(json: Json): CategoryModel {
    const sort = requiredText(json, 'sort');
    // Read back by the exact member name, case included.
    if (!SORTS.has(sort)) throw new JsonFormatError(`"sort" must be one of ${[...SORTS].join(', ')}, not "${sort}"`);
    const timestamp = json.timestamp;
    // Undefined and null both pass and end as undefined below; any other value must be a real
    // Timestamp.
    if (timestamp !== undefined && timestamp !== null && !(timestamp instanceof Timestamp)) {
      throw new JsonFormatError('"timestamp" must be a time stamp');
    }
    return new CategoryModel({
      name: requiredText(json, 'name'),
      length: requiredInteger(json, 'length'),
      sort: sort as Sort,
      timestamp: timestamp ?? undefined,
      images: requiredTextList(json, 'images'),
      genres: requiredCountMap(json, 'genres'),
      languages: requiredCountMap(json, 'languages'),
      id: requiredText(json, 'id'),
    });
  }
}
