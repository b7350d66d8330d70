import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { UserRepository } from '../repositories/user_repository';

export class GetSpecificUserfromGlobalUseCase {
  constructor(readonly repository: UserRepository) {}

  /** The search keys of that user's name record, live. */
  call(userId: string): Observable<StreamEvent<string[]>> {
    return this.repository.readSpecificGlobalPeople(userId);
  }
}
