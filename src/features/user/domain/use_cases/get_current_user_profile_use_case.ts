/*
 * Streams the signed-in user's profile; the id is read from `globals` on each call, so a stream
 * obtained earlier was opened with the id of that moment.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import type { UserEntity } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';

export class GetCurrentUserProfileUseCase {
  constructor(readonly repository: UserRepository) {}

  /** The signed-in user's profile, live. */
  call(): Observable<StreamEvent<UserEntity>> {
    return this.repository.readUserProfile(globals.currentUserId);
  }
}
