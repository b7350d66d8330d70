/*
 * Groups one live read of the settings with three independent writes. Each write carries a single
 * boolean and no user id, so the repository picks the profile, and each returns its own promise,
 * so one can fail without the others.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { UserSettingsEntity } from '../entities/user_settings_entity';
import type { UserRepository } from '../repositories/user_repository';

/** The settings screen's reads and writes of the signed-in user's profile. */
export class UserSettingsUseCase {
  constructor(readonly repository: UserRepository) {}

  callUserSettings(): Observable<StreamEvent<UserSettingsEntity>> {
    return this.repository.getUserSettings();
  }

  callUpdatePublicShowbookAccess(value: boolean): Promise<void> {
    return this.repository.updatePublicShowbookAccess(value);
  }

  callUpdateAnyOneCanMessage(value: boolean): Promise<void> {
    return this.repository.updateAnyOneCanMessage(value);
  }

  callUpdateFriendListVisibility(value: boolean): Promise<void> {
    return this.repository.updateFriendListVisibility(value);
  }
}
