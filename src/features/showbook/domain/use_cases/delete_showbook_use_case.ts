/*
 * Deletes one category, picked out by kind and id, through the repository; a rejection there
 * reaches the caller as it is.
 */
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class DeleteShowbookUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.repository.deleteCategory(kind, categoryId);
  }
}
