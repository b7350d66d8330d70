/*
 * Puts a Firebase data source behind the abstract ProfileSetupRepository. Both methods return the
 * data source's own promise, so a rejection reaches the caller unchanged.
 */
import type { UserEntity } from '../../domain/entities/user_entity';
import { ProfileSetupRepository } from '../../domain/repositories/profile_setup_repository';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import type { FirebaseProfileSetupDataSource } from '../data_sources/firebase_profile_setup_data_source';

export class ProfileSetupRepositoryImpl extends ProfileSetupRepository {
  constructor(readonly dataSource: FirebaseProfileSetupDataSource) {
    super();
  }

  createUserProfile(user: UserEntity): Promise<void> {
    return this.dataSource.createUserProfile(user);
  }

  editUserProfile(previous: UserEntity, user: UserEntity, changes: ProfileChanges): Promise<void> {
    // The old profile goes before the new one; both are UserEntity, so a swap would still compile.
    return this.dataSource.editUserProfile(previous, user, changes);
  }
}
