/*
 * Describes a discovery request as a read-only value, so a change of page or language means
 * building a new filter. The plain fields interface is what the constructor takes, which lets
 * callers spread an existing filter and override parts of it.
 */
import type { DiscoverType, MovieFilterType, SeriesFilterType } from '../enums';
import type { LanguageEntity } from './language_entity';

export interface FilterFields {
  readonly discoverType: DiscoverType;
  readonly movieFilter?: MovieFilterType;
  readonly seriesFilter?: SeriesFilterType;
  readonly language: LanguageEntity;
  readonly genres?: readonly string[];
  readonly page: number;
  readonly localeLanguageCode?: string;
}

/** What one discovery request asks for. */
export class FilterEntity implements FilterFields {
  readonly discoverType: DiscoverType;
  readonly movieFilter?: MovieFilterType;
  readonly seriesFilter?: SeriesFilterType;
  readonly language: LanguageEntity;
  readonly genres?: readonly string[];
  readonly page: number;
  readonly localeLanguageCode?: string;

  constructor(fields: FilterFields) {
    // The language and genres are stored by reference, not cloned, because equals compares both by
    // identity. Two genre arrays with the same strings therefore count as different.
    this.discoverType = fields.discoverType;
    this.movieFilter = fields.movieFilter;
    this.seriesFilter = fields.seriesFilter;
    this.language = fields.language;
    this.genres = fields.genres;
    this.page = fields.page;
    this.localeLanguageCode = fields.localeLanguageCode;
  }

  /** The same list: page and answer language do not count, the language filter counts by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof FilterEntity &&
      other.movieFilter === this.movieFilter &&
      other.seriesFilter === this.seriesFilter &&
      other.language === this.language &&
      other.genres === this.genres &&
      other.discoverType === this.discoverType
    );
  }

  /** A copy with page and answer language replaced; the genres are not carried over. */
  copyWith({ page, localeLanguageCode }: { page?: number; localeLanguageCode?: string } = {}): FilterEntity {
    // An omitted or undefined argument keeps the present value: page 3 passed to a filter on page
    // 2 in "en" gives page 3, still in "en".
    return new FilterEntity({
      discoverType: this.discoverType,
      movieFilter: this.movieFilter,
      seriesFilter: this.seriesFilter,
      language: this.language,
      page: page ?? this.page,
      localeLanguageCode: localeLanguageCode ?? this.localeLanguageCode,
    });
  }
}
