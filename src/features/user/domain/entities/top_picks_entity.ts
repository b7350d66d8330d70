export interface TopPicksFields {
  /** The title's catalogue image path: its wide backdrop, or its poster when it has none. */
  readonly image?: string;
  /** The title's catalogue id. */
  readonly id?: string;
  /** True for a movie, false for a series. */
  readonly type?: boolean;
}

/** One of a user's top picks. */
export class TopPicksEntity implements TopPicksFields {
  readonly image?: string;
  readonly id?: string;
  readonly type?: boolean;

  constructor(fields: TopPicksFields = {}) {
    if (fields.image !== undefined) this.image = fields.image;
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.type !== undefined) this.type = fields.type;
  }

  equals(other: TopPicksEntity): boolean {
    return this.id === other.id && this.image === other.image && this.type === other.type;
  }
}
