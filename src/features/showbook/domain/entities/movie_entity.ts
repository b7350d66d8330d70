import { WatchFilter } from '../enums';
import { VideoEntity } from './video_entity';

export interface MovieFields {
  readonly title?: string;
  readonly releaseDate?: string;
  readonly duration?: string;
  readonly language?: string;
  readonly releaseStatus?: string;
  readonly description?: string;
  readonly verticalPoster?: string;
  readonly horizontalPoster?: string;
  readonly id: string;
  readonly popularity?: number;
  readonly voteAverage?: number;
  readonly voteCount?: number;
  readonly adult?: boolean;
  readonly isVideoPresent?: boolean;
  readonly like?: boolean;
  readonly allVideos?: readonly VideoEntity[];
  readonly genres?: readonly string[];
  readonly videoData?: VideoEntity;
  readonly similarMovies?: readonly MovieEntity[];
  readonly filter?: WatchFilter;
  readonly isMovie?: boolean;
  readonly isInShowbook?: boolean;
  readonly homepage?: string;
}

export interface MovieCopy {
  readonly allVideos?: readonly VideoEntity[];
  readonly filter?: WatchFilter;
  readonly isInShowbook?: boolean;
  readonly isVideoPresent?: boolean;
  readonly like?: boolean;
  readonly similarMovies?: readonly MovieEntity[];
  readonly videoData?: VideoEntity;
}

/** A title shared in a chat: it answers the title member names. */
export interface ChatMediaLike {
  readonly title: string;
  readonly releaseDate: string;
  readonly duration: string;
  readonly language: string;
  readonly description: string;
  readonly verticalPoster: string;
  readonly horizontalPoster: string;
  readonly id: string;
  readonly genres: readonly string[];
  readonly isMovie: boolean;
  readonly isInShowbook?: boolean | null;
}

/** One title wherever the app handles it; equal to another of the same kind with the same id. */
export class MovieEntity {
  readonly title: string;
  readonly releaseDate: string;
  readonly duration: string;
  readonly language: string;
  readonly releaseStatus: string;
  readonly description: string;
  readonly verticalPoster: string;
  readonly horizontalPoster: string;
  readonly id: string;
  readonly popularity: number;
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly adult: boolean;
  readonly isVideoPresent: boolean;
  readonly like: boolean;
  readonly allVideos: readonly VideoEntity[];
  readonly genres: readonly string[];
  readonly videoData: VideoEntity;
  readonly similarMovies: readonly MovieEntity[];
  readonly filter: WatchFilter;
  readonly isMovie: boolean;
  readonly isInShowbook?: boolean;
  readonly homepage?: string;

  constructor(fields: MovieFields) {
    this.title = fields.title ?? '';
    this.releaseDate = fields.releaseDate ?? '';
    this.duration = fields.duration ?? '';
    this.language = fields.language ?? '';
    this.releaseStatus = fields.releaseStatus ?? '';
    this.description = fields.description ?? '';
    this.verticalPoster = fields.verticalPoster ?? '';
    this.horizontalPoster = fields.horizontalPoster ?? '';
    this.id = fields.id;
    this.popularity = fields.popularity ?? 0;
    this.voteAverage = fields.voteAverage ?? 0;
    this.voteCount = fields.voteCount ?? 0;
    this.adult = fields.adult ?? false;
    this.isVideoPresent = fields.isVideoPresent ?? false;
    this.like = fields.like ?? false;
    this.allVideos = fields.allVideos ?? [];
    this.genres = fields.genres ?? [];
    this.videoData = fields.videoData ?? VideoEntity.empty;
    this.similarMovies = fields.similarMovies ?? [];
    this.filter = fields.filter ?? WatchFilter.toBeWatched;
    this.isMovie = fields.isMovie ?? true;
    if (fields.isInShowbook !== undefined) this.isInShowbook = fields.isInShowbook;
    if (fields.homepage !== undefined) this.homepage = fields.homepage;
  }

  /** A title for the detail screen from one shared in a chat; always a plain title. */
  static fromChatMediaModel(media: ChatMediaLike): MovieEntity {
    return new MovieEntity({
      id: media.id,
      title: media.title,
      releaseDate: media.releaseDate,
      duration: media.duration,
      language: media.language,
      description: media.description,
      verticalPoster: media.verticalPoster,
      horizontalPoster: media.horizontalPoster,
      genres: [...media.genres],
      isMovie: media.isMovie,
      isInShowbook: media.isInShowbook ?? undefined,
    });
  }

  /** True for a series record; a plain copy of a series is a plain title. */
  get isSeriesRecord(): boolean {
    return false;
  }

  /** A key that two titles share exactly when they are equal: sets and maps of titles go by it. */
  get equalityKey(): string {
    return `${this.isSeriesRecord ? 'series' : 'title'}:${this.id}`;
  }

  equals(other: unknown): boolean {
    return other instanceof MovieEntity && other.equalityKey === this.equalityKey;
  }

  protected movieFields(): MovieFields {
    return {
      title: this.title,
      releaseDate: this.releaseDate,
      duration: this.duration,
      language: this.language,
      releaseStatus: this.releaseStatus,
      description: this.description,
      verticalPoster: this.verticalPoster,
      horizontalPoster: this.horizontalPoster,
      id: this.id,
      popularity: this.popularity,
      voteAverage: this.voteAverage,
      voteCount: this.voteCount,
      adult: this.adult,
      isVideoPresent: this.isVideoPresent,
      like: this.like,
      allVideos: this.allVideos,
      genres: this.genres,
      videoData: this.videoData,
      similarMovies: this.similarMovies,
      filter: this.filter,
      isMovie: this.isMovie,
      isInShowbook: this.isInShowbook,
      homepage: this.homepage,
    };
  }

  /** The title without a presence flag, also in its similar titles: presence belongs to one account and moment. */
  withoutPresence(): MovieEntity {
    const { isInShowbook: _presence, ...fields } = this.movieFields();
    return new MovieEntity({ ...fields, similarMovies: this.similarMovies.map((title) => title.withoutPresence()) });
  }

  /** A plain title with the given fields replaced, also when this is a series (the series fields are dropped). */
  copyWith(changes: MovieCopy = {}): MovieEntity {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new MovieEntity({ ...this.movieFields(), ...defined });
  }
}
