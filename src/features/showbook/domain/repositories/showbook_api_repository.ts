/*
 * Sets the contract for reading catalogue titles. A text query gives a list of matches and an id
 * gives one full title, with separate methods for movies and series. Videos share one method,
 * where a flag tells the kind.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { SeriesEntity } from '../entities/series_entity';
import type { VideoEntity } from '../entities/video_entity';

/** The catalogue's titles: search, details, recommendations and videos. */
export abstract class ShowbookAPIRepository {
  abstract fetchSemiMovieDataViaTitle(query: string): Promise<MovieEntity[]>;
  abstract fetchSemiSeriesDataViaTitle(query: string): Promise<SeriesEntity[]>;
  abstract fetchFullMovieDataViaId(id: string): Promise<MovieEntity>;
  abstract fetchFullSeriesDataViaId(id: string): Promise<SeriesEntity>;
  abstract fetchSimilarMovies(id: string): Promise<MovieEntity[]>;
  abstract fetchSimilarSeries(id: string): Promise<SeriesEntity[]>;
  abstract fetchVideoData(id: string, isMovie: boolean): Promise<VideoEntity[]>;
}
