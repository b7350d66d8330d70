/*
 * Holds the type guards that decide whether an unknown value has the shape a route needs. The
 * route table hands them to its argument check, so a value that fails here keeps the route from
 * being built. All but the chat guard first turn the value into a readable record through a shared
 * helper and then test it field by field. Entities are tested with instanceof, so a plain object
 * with the same fields is refused.
 */
import { UserEntity } from '../features/user/domain/entities/user_entity';
import { CategoryEntity } from '../features/showbook/domain/entities/category_entity';
import { Sort } from '../features/showbook/domain/enums';
import type { CategoryRouteArguments } from '../features/showbook/presentation/home/category_item_card';
import type { DetailArguments } from '../features/showbook/presentation/search/media_search_controller';
import { Access } from '../core/res/enums';
import { laterFeatures } from './dependency_injection';

// The route table checks its arguments when it builds a route, before the area of the screen has loaded.

const fields = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null);

/** What a chat opens with: the partner, and where the opener came from. */
export interface ChatArguments {
  readonly userId: string;
  readonly navigationFromUserProfile?: boolean;
  readonly image?: string | null;
  readonly name?: string | null;
  readonly unReadMessageId?: string | null;
}

/**
 * Demands a userId of at least one character; the optional fields are not looked at.
 */
export function isChatArguments(value: unknown): value is ChatArguments {
  return typeof value === 'object' && value !== null && typeof (value as ChatArguments).userId === 'string' && (value as ChatArguments).userId !== '';
}

export function isProfileArguments(value: unknown): value is { userId: string; isNavigationFromChat?: boolean | null } {
  const v = fields(value);
  if (!v) return false;
  return typeof v.userId === 'string' && (v.isNavigationFromChat == null || typeof v.isNavigationFromChat === 'boolean');
}

export function isFriendsArguments(value: unknown): value is { userId: string; friends?: UserEntity[] | null } {
  const v = fields(value);
  if (!v) return false;
  // A missing or null list passes, and so does an empty one, since every is true when there are no
  // elements.
  return typeof v.userId === 'string' && (v.friends == null || (Array.isArray(v.friends) && v.friends.every((f) => f instanceof UserEntity)));
}

export function isCategoryRouteArguments(value: unknown): value is CategoryRouteArguments {
  const v = fields(value);
  if (!v) return false;
  // The optional fields may be undefined but not null: shareSet: null is refused.
  return (
    typeof v.userId === 'string' &&
    typeof v.isMovie === 'boolean' &&
    v.categoryData instanceof CategoryEntity &&
    Object.values(Sort).includes(v.sort as Sort) &&
    (v.access === undefined || Object.values(Access).includes(v.access as Access)) &&
    (v.shareSet === undefined || v.shareSet instanceof Set) &&
    (v.onShare === undefined || typeof v.onShare === 'function')
  );
}

export function isDetailArguments(value: unknown): value is DetailArguments {
  const v = fields(value);
  if (!v) return false;
  // The operands run from left to right, so laterFeatures() is reached only once the id and both
  // flags have passed.
  return (
    typeof v.id === 'string' &&
    typeof v.isDataPresent === 'boolean' &&
    typeof v.isMovie === 'boolean' &&
    v.data instanceof laterFeatures().MovieEntity &&
    (v.isInShowbook === undefined || v.isInShowbook === null || typeof v.isInShowbook === 'boolean')
  );
}
