/*
 * Hands catalogue requests for searches, full titles, similar titles and videos to the data source
 * given at construction. Each method returns the data source's own promise, so results and
 * rejections reach the caller unchanged. The class keeps no state beyond that reference.
 */
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeriesEntity } from '../../domain/entities/series_entity';
import type { VideoEntity } from '../../domain/entities/video_entity';
import { ShowbookAPIRepository } from '../../domain/repositories/showbook_api_repository';
import type { ShowbookAPIDataSource } from '../data_sources/showbook_api_data_source';

export class ShowbookAPIRepositoryImpl extends ShowbookAPIRepository {
  constructor(readonly dataSource: ShowbookAPIDataSource) {
    super();
  }

  fetchSemiMovieDataViaTitle(query: string): Promise<MovieEntity[]> {
    return this.dataSource.fetchSemiMovieDataViaTitle(query);
  }
  fetchSemiSeriesDataViaTitle(query: string): Promise<SeriesEntity[]> {
    return this.dataSource.fetchSemiSeriesDataViaTitle(query);
  }
  fetchFullMovieDataViaId(id: string): Promise<MovieEntity> {
    return this.dataSource.fetchFullMovieDataViaId(id);
  }
  fetchFullSeriesDataViaId(id: string): Promise<SeriesEntity> {
    return this.dataSource.fetchFullSeriesDataViaId(id);
  }
  fetchSimilarMovies(id: string): Promise<MovieEntity[]> {
    return this.dataSource.fetchSimilarMovies(id);
  }
  fetchSimilarSeries(id: string): Promise<SeriesEntity[]> {
    return this.dataSource.fetchSimilarSeries(id);
  }
  /**
   * The flag travels with the id because an id alone does not settle the kind: title equality also
   * treats a movie and a series with id 42 as different.
   */
  fetchVideoData(id: string, isMovie: boolean): Promise<VideoEntity[]> {
    return this.dataSource.fetchVideoData(id, isMovie);
  }
}
