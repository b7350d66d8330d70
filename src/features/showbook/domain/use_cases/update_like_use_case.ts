/*
 * Sends the wanted like state of one title, not a toggle. categoryId and titleId are neighbouring
 * strings, so swapping them would still compile.
 */
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class UpdateLikeUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, categoryId: string, titleId: string, like: boolean): Promise<void> {
    return this.repository.updateLike(kind, categoryId, titleId, like);
  }
}
