/*
 * Streams the friend status between two users; both ids are plain strings, so the compiler does
 * not notice when they are swapped.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { FriendStatusEntity } from '../entities/friend_status_entity';
import type { UserRepository } from '../repositories/user_repository';

export class GetUserFriendStatusUseCase {
  constructor(readonly repository: UserRepository) {}

  call(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>> {
    return this.repository.getUserFriendStatus(me, other);
  }
}
