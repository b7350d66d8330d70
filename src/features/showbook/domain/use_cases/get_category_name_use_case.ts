/*
 * Returns the repository's observable of one category's name without subscribing to it; a userId
 * left out is passed on as undefined, and null stays null.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class GetCategoryNameUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<string>> {
    return this.repository.readCategoryName(kind, categoryId, userId);
  }
}
