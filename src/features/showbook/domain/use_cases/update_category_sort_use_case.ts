/*
 * Passes a sort for one category to the repository; the promise carries no value, so success shows
 * only as its resolving.
 */
import type { ShowbookKind, Sort } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class UpdateCategorySortUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, categoryId: string, sort: Sort): Promise<void> {
    return this.repository.updateCategorySort(kind, categoryId, sort);
  }
}
