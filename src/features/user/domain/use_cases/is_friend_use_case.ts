/*
 * Streams whether two users are friends; the boolean arrives wrapped in a `StreamEvent`, so
 * subscribers have to unwrap it.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { UserRepository } from '../repositories/user_repository';

export class IsFriendUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string): Observable<StreamEvent<boolean>> {
    return this.repository.isFriend(me, other);
  }
}
