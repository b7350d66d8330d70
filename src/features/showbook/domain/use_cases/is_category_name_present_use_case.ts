/*
 * Resolves to the repository's answer on whether a category name is taken within one kind; the
 * name is passed on untrimmed.
 */
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class IsCategoryNamePresentUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, name: string): Promise<boolean> {
    return this.repository.isCategoryNamePresent(kind, name);
  }
}
