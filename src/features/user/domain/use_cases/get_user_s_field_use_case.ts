import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { UserRepository } from '../repositories/user_repository';

/** Live single fields of any user's profile; each call opens its own listener. */
export class GetUserSFieldUseCase {
  constructor(readonly repository: UserRepository) {}

  callImage(userId: string): Observable<StreamEvent<string>> {
    return this.repository.getUserImage(userId);
  }

  callName(userId: string): Observable<StreamEvent<string>> {
    return this.repository.getUserName(userId);
  }

  callTokens(userId: string): Observable<StreamEvent<string[]>> {
    return this.repository.getUserTokens(userId);
  }

  /** As stored; readers convert each map with `TopPicksModel.fromJson`. */
  callTopPicks(userId: string): Observable<StreamEvent<Record<string, unknown>[]>> {
    return this.repository.getUserTopPicks(userId);
  }

  callAnyOneCanMessage(userId: string): Observable<StreamEvent<boolean>> {
    return this.repository.canAnyOneSendMessage(userId);
  }

  /** null while the profile or its flag is missing. */
  callIsAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>> {
    return this.repository.isAccountDeleted(userId);
  }
}
