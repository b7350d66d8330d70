/*
 * Offers copying titles into a category, named by `targetName`, as one `call` that returns the
 * repository's promise, so a failed copy rejects at the caller.
 */
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository, TargetOptions } from '../repositories/showbook_repository';

export class CopyShowbookItemsUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, options?: TargetOptions): Promise<void> {
    return this.repository.copyItems(titles, kind, targetName, options);
  }
}
