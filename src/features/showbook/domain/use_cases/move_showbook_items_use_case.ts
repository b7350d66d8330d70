/*
 * Hands the titles to the repository to be moved between categories. The source is a whole
 * category entity but the target only a name; options left out reach the repository as undefined.
 */
import type { CategoryEntity } from '../entities/category_entity';
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository, TargetOptions } from '../repositories/showbook_repository';

export class MoveShowbookItemsUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, options?: TargetOptions): Promise<void> {
    return this.repository.moveItems(titles, kind, source, targetName, options);
  }
}
