/*
 * Declares the catalogue lookups as an abstract class: the searches and similar-title calls
 * resolve to lists, the two full-data calls to one entity.
 */
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeriesEntity } from '../../domain/entities/series_entity';
import type { VideoEntity } from '../../domain/entities/video_entity';

/** Title search, details, recommendations and videos from the catalogue. */
export abstract class ShowbookAPIDataSource {
  abstract fetchSemiMovieDataViaTitle(query: string): Promise<MovieEntity[]>;
  abstract fetchSemiSeriesDataViaTitle(query: string): Promise<SeriesEntity[]>;
  abstract fetchFullMovieDataViaId(id: string): Promise<MovieEntity>;
  abstract fetchFullSeriesDataViaId(id: string): Promise<SeriesEntity>;
  abstract fetchSimilarMovies(id: string): Promise<MovieEntity[]>;
  abstract fetchSimilarSeries(id: string): Promise<SeriesEntity[]>;
  /**
   * The id alone does not say which kind of title it belongs to, so the caller passes isMovie.
   */
  abstract fetchVideoData(id: string, isMovie: boolean): Promise<VideoEntity[]>;
}
