import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

/** Whether the signed-in user has the title, live; a value equal to the one before is not repeated. */
export class IsItemPresentStreamUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(kind: ShowbookKind, titleId: string): Observable<StreamEvent<boolean>> {
    return this.repository.isItemPresentStream(kind, titleId);
  }
}
