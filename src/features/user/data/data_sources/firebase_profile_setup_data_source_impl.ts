import { globals } from '../../../../core/config/globals';
import { checkSegment, type DocumentStore } from '../../../../platform/document_store';
import type { FirebaseNotificationReference } from '../../../notification/data/references/firebase_notification_reference';
import { SearchFilter } from '../../../showbook/data/models/search_filter';
import type { UserEntity } from '../../domain/entities/user_entity';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { UserModel } from '../models/user_model';
import { UserNameModel } from '../models/user_name_model';
import type { UserNameClaimReference } from '../references/user_name_claim_reference';
import type { FirebaseUserReference } from '../references/firebase_user_reference';
import { FirebaseProfileSetupDataSource } from './firebase_profile_setup_data_source';
import { NameClaims } from './name_claims';
import { addChangedFields } from './profile_fields';

/** Profile creation and editing, each one batch with the claims of the names it takes and gives up. */
export class FirebaseProfileSetupDataSourceImpl extends FirebaseProfileSetupDataSource {
  private readonly names: NameClaims;

  constructor(
    readonly reference: FirebaseUserReference,
    readonly claims: UserNameClaimReference,
    readonly notificationReference: FirebaseNotificationReference,
  ) {
    super();
    this.names = new NameClaims(reference.firestore, claims);
  }

  private get store(): DocumentStore {
    return this.reference.firestore;
  }

  async createUserProfile(user: UserEntity): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const name = required(user.name);
    const counter = this.store.newId();
    const batch = this.store.batch();
    await this.names.claim(batch, name, me);
    batch
      .set(this.reference.userRootPath(me), { id: me })
      .set(this.reference.userProfileDocPath(me), UserModel.toJson(user))
      .set(this.reference.userNameDocPath(me), UserNameModel.toJson(new UserNameEntity({ name, id: me, isAccountDeleted: false })))
      // The counter as the notification store starts it: at 0, with its first revision marker.
      .set(this.notificationReference.notificationCountPath(me), { count: 0, revision: counter })
      .set(this.notificationReference.notificationCountRevisionPath(me, counter), { revision: counter })
      .set(this.reference.currentScreenPath(me), { current_screen: 'default', user_id: '' });
    await this.names.commit(batch, name, me);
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
    batch.update(this.reference.userNameDocPath(me), { name, name_search_key: SearchFilter.stringSearchKeyWordList(name) });
    await this.names.claim(batch, name, me);
    if (previous.name) await this.names.release(batch, previous.name, me);
    await this.names.commit(batch, name, me);
  }
}

function required(name: string | undefined): string {
  if (name === undefined || name === '') throw new Error('A profile needs a name');
  return name;
}
