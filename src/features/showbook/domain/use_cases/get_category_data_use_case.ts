import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { CategoryEntity } from '../entities/category_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

/** A user's live category list of one kind, most titles first; the signed-in user's without `userId`. */
export class GetCategoryDataUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  streamCall(kind: ShowbookKind, options?: { userId?: string | null }): Observable<StreamEvent<CategoryEntity[]>> {
    return this.repository.readCategoryData(kind, options);
  }
}
