/*
 * Hands the titles, their kind and their category to the repository's deletion in one call, and
 * resolves to the category entity that the repository gives back.
 */
import type { CategoryEntity } from '../entities/category_entity';
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class DeleteShowbookItemsUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity> {
    return this.repository.deleteItems(titles, kind, category);
  }
}
