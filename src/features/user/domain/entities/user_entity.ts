/*
 * Holds a user's profile as a value whose fields may each be absent. The constructor takes over
 * the defined fields, copyWith feeds it the old profile merged with the changes, and equals
 * compares contents, lists included. Changing a profile thus means making a new one.
 */
import type { TopPicksEntity } from './top_picks_entity';

export interface UserFields {
  readonly name?: string;
  readonly image?: string;
  readonly id?: string;
  readonly genres?: readonly string[];
  readonly publicShowbookAccess?: boolean;
  readonly anyOneCanMessage?: boolean;
  readonly friendListVisibility?: boolean;
  readonly topPicks?: readonly TopPicksEntity[];
  readonly isAccountDeleted?: boolean;
  readonly tokens?: readonly string[];
}

/** The fields that `copyWith` can change; id and genres always stay. */
export type UserChanges = Pick<
  UserFields,
  'name' | 'image' | 'publicShowbookAccess' | 'anyOneCanMessage' | 'friendListVisibility' | 'isAccountDeleted' | 'topPicks' | 'tokens'
>;

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined, same: (x: T, y: T) => boolean): boolean {
  // An absent list equals only another absent one, so undefined and [] differ.
  if (a === undefined || b === undefined) return a === b;
  // Without the length check ['a'] would equal ['a', 'b'], because every walks only the first
  // list. Order counts too.
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** A user's profile. */
export class UserEntity implements UserFields {
  readonly name?: string;
  readonly image?: string;
  readonly id?: string;
  readonly genres?: readonly string[];
  readonly publicShowbookAccess?: boolean;
  readonly anyOneCanMessage?: boolean;
  readonly friendListVisibility?: boolean;
  readonly topPicks?: readonly TopPicksEntity[];
  readonly isAccountDeleted?: boolean;
  readonly tokens?: readonly string[];

  constructor(fields: UserFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      // Lists are assigned by reference, so a copy shares them with its source and they must not
      // be changed in place.
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** Equal when all ten fields are. */
  equals(other: UserEntity): boolean {
    return (
      this.name === other.name &&
      this.image === other.image &&
      this.id === other.id &&
      sameList(this.genres, other.genres, (x, y) => x === y) &&
      this.publicShowbookAccess === other.publicShowbookAccess &&
      this.anyOneCanMessage === other.anyOneCanMessage &&
      this.friendListVisibility === other.friendListVisibility &&
      sameList(this.topPicks, other.topPicks, (x, y) => x.equals(y)) &&
      this.isAccountDeleted === other.isAccountDeleted &&
      sameList(this.tokens, other.tokens, (x, y) => x === y)
    );
  }

  copyWith(changes: UserChanges = {}): UserEntity {
    // Dropping undefined keeps it from overwriting a value in the spread below: copyWith({ name:
    // undefined }) leaves the name as it was. false, '' and [] do replace the old value.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as UserChanges;
    // id and genres stand last so that they win even if an object with extra keys was passed as
    // changes.
    return new UserEntity({ ...this, ...given, id: this.id, genres: this.genres });
  }
}
