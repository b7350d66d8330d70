/*
 * Loads further search results once, as a promise instead of a stream. lastId is required and
 * follows userId, so a caller without a user still has to pass null or undefined in that place.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { Search, Sort, WatchFilter } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class LoadMoreSearchedSemiDataInShowbookUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]> {
    return this.repository.loadMoreSearchedData(isMovie, categoryId, keyword, search, filter, sort, userId, lastId);
  }
}
