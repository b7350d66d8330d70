/*
 * Applies one watch status to a batch of titles of a single category in one repository call; the
 * array goes on as given, also when it is empty.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookKind, WatchFilter } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class UpdateShowbookStatusUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(titles: readonly MovieEntity[], status: WatchFilter, kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.repository.updateWatchStatus(titles, status, kind, categoryId);
  }
}
