/*
 * Converts a user-name record between its stored map and the entity. Writing adds a search key
 * computed from the name; reading ignores it, so the key follows the name at each write.
 */
import { JsonFormatError, optionalText, type Json } from '../../../../core/commons/json_fields';
import { SearchFilter } from '../../../../core/commons/search_filter';
import { UserNameEntity } from '../../domain/entities/user_name_entity';

/** A record usersName/{uid} of the global user-name index. */
export class UserNameModel extends UserNameEntity {
  static fromJson(json: Json): UserNameModel {
    const deleted = json.is_account_deleted;
    // Null and undefined pass and both end up as undefined in the entity.
    if (deleted !== undefined && deleted !== null && typeof deleted !== 'boolean') {
      throw new JsonFormatError('"is_account_deleted" must be true or false');
    }
    return new UserNameModel({ id: optionalText(json, 'id'), name: optionalText(json, 'name'), isAccountDeleted: deleted ?? undefined });
  }

  static toJson(user: UserNameEntity): Record<string, unknown> {
    // Checked first because the search key below is built from the name. Only undefined is
    // refused; an empty string gets through.
    if (user.name === undefined) throw new JsonFormatError('A user-name record needs its name');
    return {
      name: user.name,
      id: user.id ?? null,
      name_search_key: SearchFilter.stringSearchKeyWordList(user.name),
      is_account_deleted: user.isAccountDeleted ?? null,
    };
  }
}
