/*
 * Streams a single category entity, found by kind and id. Values arrive wrapped in StreamEvent, so
 * a subscriber has to check the event's kind before it uses the data.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { CategoryEntity } from '../entities/category_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

export class GetSpecificShowbookHead {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<CategoryEntity>> {
    return this.repository.readSingleCategoryData(kind, categoryId, userId);
  }
}
