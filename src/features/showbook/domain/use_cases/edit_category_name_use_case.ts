/*
 * Passes a category's new name to the repository. Name and id are both strings, so swapping them
 * would still compile.
 */
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class EditCategoryNameUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(name: string, kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.repository.editCategoryName(name, kind, categoryId);
  }
}
