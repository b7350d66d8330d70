/*
 * Loads further titles of a category for the given sort and filter, with lastId as the extra
 * argument; the result is a plain array, not StreamEvent values.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { Sort, WatchFilter } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class LoadMoreSemiDataInShowbookUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId: string | null | undefined, lastId: string): Promise<MovieEntity[]> {
    return this.repository.loadMoreSemiData(sort, isMovie, categoryId, filter, userId, lastId);
  }
}
