/*
 * Asks the API repository for one movie by its id and returns that promise as it is, without
 * caching or retrying here.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookAPIRepository } from '../repositories/showbook_api_repository';

export class FetchFullMovieDataViaIdUseCase {
  constructor(readonly repository: ShowbookAPIRepository) {}

  call(id: string): Promise<MovieEntity> {
    return this.repository.fetchFullMovieDataViaId(id);
  }
}
