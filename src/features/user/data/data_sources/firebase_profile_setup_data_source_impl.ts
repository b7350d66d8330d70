import { globals } from '../../../../core/config/globals';
import { StoreError, checkSegment, type DocumentStore } from '../../../../platform/document_store';
import type { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { SearchFilter } from '../../../../core/commons/search_filter';
import type { UserEntity } from '../../domain/entities/user_entity';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';
import { UserModel } from '../models/user_model';
import { UserNameModel } from '../models/user_name_model';
import type { UserNameClaimReference } from '../references/user_name_claim_reference';
import type { FirebaseUserReference } from '../references/firebase_user_reference';
import { FirebaseProfileSetupDataSource } from './firebase_profile_setup_data_source';
import { addChangedFields } from './profile_fields';

/**
 * A user name belongs to whoever created its claim document. The embedded store refuses a `create` where a
 * document exists; on Firestore the rules of "usersNameClaims" allow create (stamped with the writer's uid)
 * and delete (by the owner) but never update, so a second create is refused there too. Either way the whole
 * batch fails, and the profile that wanted the name is not written at all.
 */
export class FirebaseProfileSetupDataSourceImpl extends FirebaseProfileSetupDataSource {
  constructor(
    readonly reference: FirebaseUserReference,
    readonly claims: UserNameClaimReference,
    readonly notificationReference: FirebaseNotificationReference,
  ) {
    super();
  }

  private get store(): DocumentStore {
    return this.reference.firestore;
  }

  async createUserProfile(user: UserEntity): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const name = required(user.name);
    const counter = this.store.newId();
    const batch = this.store
      .batch()
      .create(this.claims.claimPath(name), { id: me, name })
      .set(this.reference.userRootPath(me), { id: me })
      .set(this.reference.userProfileDocPath(me), UserModel.toJson(user))
      .set(this.reference.userNameDocPath(me), UserNameModel.toJson(new UserNameEntity({ name, id: me, isAccountDeleted: false })))
      // The counter as the notification store starts it: at 0, with its first revision marker.
      .set(this.notificationReference.notificationCountPath(me), { count: 0, revision: counter })
      .set(this.notificationReference.notificationCountRevisionPath(me, counter), { revision: counter })
      .set(this.reference.currentScreenPath(me), { current_screen: 'default', user_id: '' });
    await this.commitClaiming(batch, name, me);
  }

  async editUserProfile(previous: UserEntity, user: UserEntity, changes: ProfileChanges): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const profile = this.reference.userProfileDocPath(me);
    const json = UserModel.toJson(user);
    const batch = this.store.batch();
    const name = changes.name ? required(user.name) : null;
    if (name !== null) batch.update(profile, { name });
    addChangedFields(batch, profile, json, changes);
    if (name === null || name === previous.name) {
      await batch.commit();
      return;
    }
    batch
      .update(this.reference.userNameDocPath(me), { name, name_search_key: SearchFilter.stringSearchKeyWordList(name) })
      .create(this.claims.claimPath(name), { id: me, name });
    if (previous.name) {
      // Only the user's own claim is let go; a name someone else holds stays theirs.
      const old = this.claims.claimPath(previous.name);
      if ((await this.store.getDoc(old)).get('id') === me) batch.delete(old);
    }
    await this.commitClaiming(batch, name, me);
  }

  /** A refused commit is told as a taken name when the claim shows another owner. */
  private async commitClaiming(batch: { commit(): Promise<void> }, name: string, me: string): Promise<void> {
    try {
      await batch.commit();
    } catch (error) {
      if (error instanceof StoreError && (error.code === 'already-exists' || error.code === 'permission-denied')) {
        const owner = (await this.store.getDoc(this.claims.claimPath(name)).catch(() => null))?.get('id');
        if (owner !== undefined && owner !== me) throw new UserNameTakenException(name);
      }
      throw error;
    }
  }
}

function required(name: string | undefined): string {
  if (name === undefined || name === '') throw new Error('A profile needs a name');
  return name;
}
