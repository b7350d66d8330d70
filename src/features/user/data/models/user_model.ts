/*
 * Translates a profile between its stored map and UserEntity. Reading sorts null and missing
 * values into undefined before checking types, and leaves the top picks to TopPicksModel. Writing
 * turns undefined back into null and tidies the token list on the way out.
 */
import { JsonFormatError, optionalText, requiredList, requiredTextList, type Json } from '../../../../core/commons/json_fields';
import { UserEntity } from '../../domain/entities/user_entity';
import { TopPicksModel } from './top_picks_model';

/**
 * Missing and null both give undefined while false stays false, so an unset flag can be told from
 * one switched off. The text "true" throws.
 */
function optionalFlag(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" must be true or false`);
  return value;
}

/**
 * Only missing and null are settled here; an empty list counts as present and goes on to
 * requiredTextList.
 */
function optionalTextList(json: Json, key: string): string[] | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requiredTextList(json, key);
}

/** Each device once, and never a blank: a device without a token has no entry at all. */
function cleanTokens(tokens: readonly string[]): string[] {
  // A Set keeps first occurrences in order: ['a', '', 'b', 'a'] becomes ['a', 'b'].
  return [...new Set(tokens.filter((token) => token !== ''))];
}

/** A profile document data/{uid}/profile/{uid}. */
export class UserModel extends UserEntity {
  static fromJson(json: Json): UserModel {
    return new UserModel({
      name: optionalText(json, 'name'),
      image: optionalText(json, 'image'),
      genres: optionalTextList(json, 'genres'),
      id: optionalText(json, 'id'),
      publicShowbookAccess: optionalFlag(json, 'public_showbook_access'),
      isAccountDeleted: optionalFlag(json, 'is_account_deleted'),
      anyOneCanMessage: optionalFlag(json, 'any_one_can_message'),
      friendListVisibility: optionalFlag(json, 'friend_list_visibility'),
      topPicks: TopPicksModel.topPicks(requiredList(json, 'top_picks')),
      tokens: requiredTextList(json, 'tokens'),
    });
  }

  /** The whole document; absent values are stored as null, and the two lists always exist so the profile stays readable. */
  static toJson(user: UserEntity): Record<string, unknown> {
    // Genres keep absent and empty apart: undefined is stored as null, [] as []. The spread gives
    // the map its own array instead of the entity's.
    return {
      name: user.name ?? null,
      image: user.image ?? null,
      genres: user.genres ? [...user.genres] : null,
      id: user.id ?? null,
      public_showbook_access: user.publicShowbookAccess ?? null,
      is_account_deleted: user.isAccountDeleted ?? null,
      any_one_can_message: user.anyOneCanMessage ?? null,
      friend_list_visibility: user.friendListVisibility ?? null,
      top_picks: TopPicksModel.toJson(user.topPicks ?? []),
      tokens: cleanTokens(user.tokens ?? []),
    };
  }
}
