/*
 * Streams the titles of one category for a keyword, leaving matching, filtering and sorting to the
 * repository. categoryId and keyword are neighbouring strings, so swapping them would still
 * compile and search with the wrong values.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { MovieEntity } from '../entities/movie_entity';
import type { Search, Sort, WatchFilter } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class GetSearchedDataUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId?: string | null,
  ): Observable<StreamEvent<MovieEntity[]>> {
    return this.repository.readSearchedData(isMovie, categoryId, keyword, search, filter, sort, userId);
  }
}
