/*
 * Streams the profile of the given user id, through the same repository method that the signed-in
 * user's variant calls with its own id.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { UserEntity } from '../entities/user_entity';
import type { UserRepository } from '../repositories/user_repository';

export class GetUserProfileUseCase {
  constructor(readonly repository: UserRepository) {}

  call(userId: string): Observable<StreamEvent<UserEntity>> {
    return this.repository.readUserProfile(userId);
  }
}
