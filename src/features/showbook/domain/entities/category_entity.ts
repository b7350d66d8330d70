import { Sort } from '../enums';

/** The store's time stamp, as far as the domain reads it. */
export interface CategoryTime {
  toDate(): Date;
  toMillis(): number;
}

export interface CategoryFields {
  readonly name: string;
  readonly length: number;
  readonly sort: Sort;
  readonly timestamp?: CategoryTime;
  readonly images: readonly string[];
  readonly languages: Readonly<Record<string, number>>;
  readonly genres: Readonly<Record<string, number>>;
  readonly id: string;
}

/** One named category of a showbook with its counters and newest posters. */
export class CategoryEntity implements CategoryFields {
  readonly name: string;
  readonly length: number;
  readonly sort: Sort;
  readonly timestamp?: CategoryTime;
  readonly images: readonly string[];
  readonly languages: Readonly<Record<string, number>>;
  readonly genres: Readonly<Record<string, number>>;
  readonly id: string;

  constructor(fields: CategoryFields) {
    this.name = fields.name;
    this.length = fields.length;
    this.sort = fields.sort;
    if (fields.timestamp !== undefined) this.timestamp = fields.timestamp;
    this.images = fields.images;
    this.languages = fields.languages;
    this.genres = fields.genres;
    this.id = fields.id;
  }

  /** The record of a category that is not stored yet. */
  static blank(name: string): CategoryEntity {
    return new CategoryEntity({ name, length: 0, sort: Sort.alphabetical, images: [], languages: {}, genres: {}, id: '' });
  }

  /** A copy with the given fields replaced; sort and time stamp always stay. */
  copyWith(changes: Partial<Pick<CategoryFields, 'genres' | 'id' | 'images' | 'languages' | 'length' | 'name'>> = {}): CategoryEntity {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new CategoryEntity({ ...this, ...defined, sort: this.sort, timestamp: this.timestamp });
  }
}
