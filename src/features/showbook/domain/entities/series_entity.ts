/*
 * Extends the plain title with series data and keeps that data through its own copy methods. These
 * take the common fields from the inherited `movieFields`, add the series fields and run the
 * constructor again. The inherited `copyWith` is not overridden and gives a plain title, so code
 * that needs a series back calls `copyWithNew`.
 */
import { MovieEntity, type MovieFields } from './movie_entity';
import type { SeasonEntity } from './season_entity';
import type { VideoEntity } from './video_entity';
import type { WatchFilter } from '../enums';

export interface SeriesFields extends MovieFields {
  readonly seasonCount?: string;
  readonly episodeCount?: string;
  readonly similarSeries?: readonly SeriesEntity[];
  readonly seasons?: readonly SeasonEntity[];
}

export interface SeriesCopy {
  readonly allVideos?: readonly VideoEntity[];
  readonly isInShowbook?: boolean;
  readonly isVideoPresent?: boolean;
  readonly similarSeries?: readonly SeriesEntity[];
  readonly videoData?: VideoEntity;
  /** The watch status, so a series can take one without losing its series fields. */
  readonly filter?: WatchFilter;
  readonly like?: boolean;
}

/** A series: a title with its season and episode counts, seasons and similar series. */
export class SeriesEntity extends MovieEntity {
  readonly seasonCount: string;
  readonly episodeCount: string;
  readonly similarSeries: readonly SeriesEntity[];
  readonly seasons: readonly SeasonEntity[];

  constructor(fields: SeriesFields) {
    // `isMovie` stands after the spread, so it wins over a value in `fields`.
    super({ ...fields, isMovie: false });
    this.seasonCount = fields.seasonCount ?? '';
    this.episodeCount = fields.episodeCount ?? '';
    this.similarSeries = fields.similarSeries ?? [];
    this.seasons = fields.seasons ?? [];
  }

  /**
   * The inherited `equalityKey` reads this: id 42 gives series:42 here and title:42 for a plain
   * title.
   */
  override get isSeriesRecord(): boolean {
    return true;
  }

  override withoutPresence(): SeriesEntity {
    const { isInShowbook: _presence, ...fields } = this.movieFields();
    return new SeriesEntity({
      ...fields,
      similarMovies: [],
      seasonCount: this.seasonCount,
      episodeCount: this.episodeCount,
      similarSeries: this.similarSeries.map((title) => title.withoutPresence()),
      seasons: this.seasons,
    });
  }

  /** A series with the given fields replaced; `similarMovies` becomes empty. */
  copyWithNew(changes: SeriesCopy = {}): SeriesEntity {
    // Without this filter, an explicit `like: undefined` would replace a stored true, and the
    // constructor would then turn it into false.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SeriesEntity({
      ...this.movieFields(),
      similarMovies: [],
      seasonCount: this.seasonCount,
      episodeCount: this.episodeCount,
      similarSeries: this.similarSeries,
      seasons: this.seasons,
      ...defined,
    });
  }
}
