import type { UserEntity } from '../entities/user_entity';
import type { ProfileChanges } from './user_repository';

/** Saving a profile together with the claim on its user name. */
export abstract class ProfileSetupRepository {
  /**
   * Writes the root document, the profile, the user-name record and its claim, the notification counter and
   * the presence document of the signed-in user, all or none. Fails with `UserNameTakenException` when
   * another user holds the name.
   */
  abstract createUserProfile(user: UserEntity): Promise<void>;

  /**
   * Writes the changed fields of the signed-in user's profile; a new name moves the claim and the user-name
   * record along in the same commit. Fails with `UserNameTakenException` when another user holds the new name.
   */
  abstract editUserProfile(previous: UserEntity, user: UserEntity, changes: ProfileChanges): Promise<void>;
}
