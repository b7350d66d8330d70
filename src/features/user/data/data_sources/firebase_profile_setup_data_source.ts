import type { UserEntity } from '../../domain/entities/user_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';

/** The batches that save a profile with the claim on its user name. */
export abstract class FirebaseProfileSetupDataSource {
  abstract createUserProfile(user: UserEntity): Promise<void>;
  abstract editUserProfile(previous: UserEntity, user: UserEntity, changes: ProfileChanges): Promise<void>;
}
