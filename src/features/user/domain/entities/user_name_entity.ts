/**
 * Carries a user's name, id and deletion flag, taking over only the values that are defined.
 */
export interface UserNameFields {
  readonly name?: string;
  readonly id?: string;
  readonly isAccountDeleted?: boolean;
}

/** A user's record in the global user-name index; equal by id. */
export class UserNameEntity implements UserNameFields {
  readonly name?: string;
  readonly id?: string;
  readonly isAccountDeleted?: boolean;

  constructor(fields: UserNameFields = {}) {
    if (fields.name !== undefined) this.name = fields.name;
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.isAccountDeleted !== undefined) this.isAccountDeleted = fields.isAccountDeleted;
  }

  /**
   * Records with the same id are equal even if name or flag differ, so this cannot be used to
   * notice a rename.
   */
  equals(other: UserNameEntity): boolean {
    return this.id === other.id;
  }
}
