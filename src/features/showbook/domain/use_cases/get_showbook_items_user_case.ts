/*
 * Streams one category's titles for a sort and a watch filter, without a keyword. Here sort comes
 * first and isMovie second, whereas the keyword search starts with isMovie and puts sort after the
 * filter.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { MovieEntity } from '../entities/movie_entity';
import type { Sort, WatchFilter } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class GetShowbookItemsUserCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId?: string | null): Observable<StreamEvent<MovieEntity[]>> {
    return this.repository.readSemiData(sort, isMovie, categoryId, filter, userId);
  }
}
