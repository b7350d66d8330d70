/*
 * Passes the query text to the API repository unchanged, an empty one included, and resolves to an
 * array of movies.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookAPIRepository } from '../repositories/showbook_api_repository';

export class FetchSemiMovieDataViaTitleUseCase {
  constructor(readonly repository: ShowbookAPIRepository) {}

  call(query: string): Promise<MovieEntity[]> {
    return this.repository.fetchSemiMovieDataViaTitle(query);
  }
}
