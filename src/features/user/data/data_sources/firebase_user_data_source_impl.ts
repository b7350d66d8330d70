import type { Observable } from 'rxjs';
import { toStreamEvents, type StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import { FirebaseMessagingService } from '../../../../core/messaging_service/firebase_messaging_service';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import type { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import { FieldValue, StoreError, checkSegment, type WriteBatch } from '../../../../platform/document_store';
import { FileStorageError } from '../../../../platform/file_storage';
import type { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import type { NotificationRepository } from '../../../notification/domain/repositories/notification_repository';
import { JsonFormatError } from '../../../../core/commons/json_fields';
import { SearchFilter } from '../../../../core/commons/search_filter';
import type { FriendStatusEntity } from '../../domain/entities/friend_status_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import { FirebaseFriendships } from './firebase_friendships';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';
import { UserSettingsEntity } from '../../domain/entities/user_settings_entity';
import { UserModel } from '../models/user_model';
import { UserNameModel } from '../models/user_name_model';
import type { FirebaseUserReference } from '../references/firebase_user_reference';
import type { ProfileChanges, TokenOptions } from '../../domain/repositories/user_repository';
import { FirebaseUserDataSource } from './firebase_user_data_source';
import { addChangedFields, distinctEvents, fieldOf, fieldStream, fieldsStream, flag, mapList, text, textList } from './profile_fields';

const DELETED_NAME = 'Deleted User';

/** The presence of a user on no screen that others watch. */
const DEFAULT_PRESENCE = { current_screen: 'default', user_id: '' };

export class FirebaseUserDataSourceImpl extends FirebaseUserDataSource {
  constructor(
    readonly reference: FirebaseUserReference,
    // The friendship operations reach the other user's notifications through the reference.
    readonly notificationRepository: NotificationRepository,
    readonly notificationReference: FirebaseNotificationReference,
    readonly storageService: FirebaseStorageService,
  ) {
    super();
    this.friendships = new FirebaseFriendships(reference, notificationReference, this);
  }

  /** The friendship steps: every write into another user's tree is made there. */
  readonly friendships: FirebaseFriendships;

  private get store() {
    return this.reference.firestore;
  }

  private profileSnapshots(userId: string) {
    return () => this.store.docSnapshots(this.reference.userProfileDocPath(userId));
  }

  private myProfile() {
    return this.reference.userProfileDocPath(globals.currentUserId);
  }

  getUserImage(userId: string): Observable<StreamEvent<string>> {
    return fieldStream(this.profileSnapshots(userId), 'image', text);
  }

  getUserName(userId: string): Observable<StreamEvent<string>> {
    return fieldStream(this.profileSnapshots(userId), 'name', text);
  }

  getUserTokens(userId: string): Observable<StreamEvent<string[]>> {
    return fieldStream(this.profileSnapshots(userId), 'tokens', textList);
  }

  getUserTopPicks(userId: string): Observable<StreamEvent<Record<string, unknown>[]>> {
    return fieldStream(this.profileSnapshots(userId), 'top_picks', mapList);
  }

  canAnyOneSendMessage(userId: string): Observable<StreamEvent<boolean>> {
    return fieldStream(this.profileSnapshots(userId), 'any_one_can_message', flag);
  }

  isAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>> {
    return distinctEvents(
      toStreamEvents(this.profileSnapshots(userId), (snapshot) => {
        const value = snapshot.exists ? snapshot.get('is_account_deleted') : undefined;
        return value === undefined || value === null ? null : flag(value, 'is_account_deleted');
      }),
    );
  }

  readUserProfile(userId: string): Observable<StreamEvent<UserEntity>> {
    return toStreamEvents(this.profileSnapshots(userId), (snapshot) => {
      const data = snapshot.data();
      if (data === undefined) throw new StoreError('not-found', `No profile at ${snapshot.ref.path}`);
      return UserModel.fromJson(data);
    });
  }

  /**
   * The whole new profile in one commit: the root document, the profile, the user-name record with the
   * claim on its name, the notification counter and the presence document. When another user holds the
   * name, nothing is written and the call fails with `UserNameTakenException`.
   */
  async setUserProfile(user: UserEntity): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const name = required(user.name);
    const counter = this.store.newId();
    const batch = this.store
      .batch()
      .set(this.reference.userRootPath(me), { id: me })
      .set(this.reference.userProfileDocPath(me), UserModel.toJson(user))
      .set(this.reference.userNameDocPath(me), UserNameModel.toJson(new UserNameEntity({ name, id: me, isAccountDeleted: false })))
      // The counter as the notification store starts it: at 0, with its first revision marker.
      .set(this.notificationReference.notificationCountPath(me), { count: 0, revision: counter })
      .set(this.notificationReference.notificationCountRevisionPath(me, counter), { revision: counter })
      .set(this.reference.currentScreenPath(me), DEFAULT_PRESENCE);
    await this.claimName(batch, me, name, undefined);
    await this.commitClaiming(batch, name, me);
  }

  /**
   * The flagged fields in one commit; a new name moves the user-name record and the claim along in the
   * same commit. Fails with `UserNameTakenException`, changing nothing, when another user holds the name.
   */
  async updateUserProfile(user: UserEntity, changes: ProfileChanges): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const profile = this.reference.userProfileDocPath(me);
    const batch = this.store.batch();
    const name = changes.name ? required(user.name) : null;
    if (name !== null) batch.update(profile, { name });
    addChangedFields(batch, profile, UserModel.toJson(user), changes);
    // The stored name, not the one the editor started from: another device may have renamed meanwhile.
    const stored = name === null ? null : (await this.store.getDoc(profile)).get('name');
    if (name === null || name === stored) {
      await batch.commit();
      return;
    }
    batch.update(this.reference.userNameDocPath(me), { name, name_search_key: SearchFilter.stringSearchKeyWordList(name) });
    await this.claimName(batch, me, name, typeof stored === 'string' ? stored : undefined);
    await this.commitClaiming(batch, name, me);
  }

  async isProfileExists(): Promise<boolean> {
    return (await this.store.getDoc(this.myProfile())).exists;
  }

  /**
   * The scrub: profile and user-name record, the deleted-user record and the release of the name in one commit,
   * then the picture. A picture that is gone already counts as deleted. A profile that an earlier run scrubbed
   * (one that stopped before the sign-in account went) is not scrubbed again; the rules allow it only once.
   */
  async deleteAccount(user: UserEntity): Promise<void> {
    const userId = checkSegment(user.id ?? '');
    const profile = this.reference.userProfileDocPath(userId);
    if ((await this.store.getDoc(profile)).get('is_account_deleted') !== true) {
      const scrubbed = user.copyWith({
        name: DELETED_NAME,
        image: '',
        publicShowbookAccess: false,
        anyOneCanMessage: false,
        friendListVisibility: false,
        isAccountDeleted: true,
        topPicks: [],
        tokens: [],
      });
      const batch = this.store
        .batch()
        .update(profile, UserModel.toJson(scrubbed))
        .update(this.reference.userNameDocPath(userId), { name: DELETED_NAME, is_account_deleted: true })
        .set(this.reference.deletedUserDocPath(userId), { id: userId, name: user.name ?? null });
      // The name is free again, as the check while typing already says once the record reads "Deleted User".
      if (user.name) await this.releaseName(batch, userId, user.name);
      await batch.commit();
    }
    // After the commit: a picture deleted first would be lost to a profile whose scrub then failed.
    if (user.image) await this.deletePicture(user.image);
  }

  private async deletePicture(url: string): Promise<void> {
    try {
      await this.storageService.deleteFile(url);
    } catch (error) {
      if (error instanceof FileStorageError && error.code === 'object-not-found') return;
      throw error;
    }
  }

  getUserSettings(): Observable<StreamEvent<UserSettingsEntity>> {
    return fieldsStream(
      this.profileSnapshots(globals.currentUserId),
      [
        { field: 'any_one_can_message', read: flag },
        { field: 'friend_list_visibility', read: flag },
        { field: 'public_showbook_access', read: flag },
        { field: 'tokens', read: textList },
      ],
      ([anyOne, friendList, showbook, tokens]) => new UserSettingsEntity(showbook as boolean, anyOne as boolean, friendList as boolean, tokens as string[]),
    );
  }

  updatePublicShowbookAccess(value: boolean): Promise<void> {
    return this.store.updateDoc(this.myProfile(), { public_showbook_access: value });
  }

  updateAnyOneCanMessage(value: boolean): Promise<void> {
    return this.store.updateDoc(this.myProfile(), { any_one_can_message: value });
  }

  updateFriendListVisibility(value: boolean): Promise<void> {
    return this.store.updateDoc(this.myProfile(), { friend_list_visibility: value });
  }

  /** Adds the token, or this device's; a device without a token adds nothing. */
  async addToken({ exisitingToken }: TokenOptions = {}): Promise<void> {
    const token = exisitingToken || (await FirebaseMessagingService.getToken());
    if (!token) return;
    const profile = this.myProfile();
    const held = (await this.store.getDoc(profile)).get('tokens');
    if (Array.isArray(held) && held.includes(token)) return;
    await this.store.updateDoc(profile, { tokens: FieldValue.arrayUnion(token) });
  }

  /**
   * Removes the token, or this device's. Sign-out and account deletion run through here, and neither
   * may be held up by a token: a device without one removes nothing, and a failure is only logged.
   */
  async upDateToken({ exisitingToken }: TokenOptions = {}): Promise<void> {
    try {
      const token = exisitingToken || (await FirebaseMessagingService.getToken());
      if (!token) return;
      await this.store.updateDoc(this.myProfile(), { tokens: FieldValue.arrayRemove(token) });
    } catch (error) {
      console.warn('Removing the push token from the profile failed', error);
    }
  }

  sendNotificationToAllTokens(push: PushNotificationModel): void {
    // The relay reaches every device of the receiver and removes the dead tokens; a failure surfaces as an uncaught error.
    void FirebaseMessagingService.sendPushNotification(push);
  }

  setUserCurrentScreen(): Promise<void> {
    return this.store.setDoc(this.reference.currentScreenPath(globals.currentUserId), DEFAULT_PRESENCE);
  }

  updateUserCurrentScreen(screen: string, userId: string): Promise<void> {
    return this.store.updateDoc(this.reference.currentScreenPath(globals.currentUserId), { current_screen: screen, user_id: userId });
  }

  async isUserOnCurrentScreen(screen: string, userId: string): Promise<boolean> {
    const snapshot = await this.store.getDoc(this.reference.currentScreenPath(userId));
    const current = fieldOf(snapshot, 'current_screen', text);
    const partner = fieldOf(snapshot, 'user_id', text);
    if (screen === 'chatview') return current === 'chatview' && partner === globals.currentUserId;
    return current === screen;
  }

  isFriend(me: string, other: string): Observable<StreamEvent<boolean>> {
    return this.friendships.isFriend(me, other);
  }

  getUserFriendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>> {
    return this.friendships.getUserFriendStatus(me, other);
  }

  getUserFriends(userId: string): Promise<UserEntity[]> {
    return this.friendships.getUserFriends(userId);
  }

  sendFriendRequest(me: string, other: string, tokens: readonly string[], name: string): Promise<void> {
    return this.friendships.sendFriendRequest(me, other, tokens, name);
  }

  cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void> {
    return this.friendships.cancelFriendRequest(me, other, notificationId);
  }

  acceptFriendRequest(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void> {
    return this.friendships.acceptFriendRequest(me, other, notificationId, tokens, name);
  }

  declineRequest(me: string, other: string, notificationId: string): Promise<void> {
    return this.friendships.declineRequest(me, other, notificationId);
  }

  removeFriend(me: string, other: string): Promise<void> {
    return this.friendships.removeFriend(me, other);
  }

  /** My user-name record with the claim on its name, in one commit; a name that another user holds is refused. */
  async setUserNameGlobally(user: UserNameEntity): Promise<void> {
    const me = checkSegment(globals.currentUserId);
    const name = required(user.name);
    const record = this.reference.userNameDocPath(me);
    const stored = (await this.store.getDoc(record)).get('name');
    // A name the profile still holds stays claimed: the rules let no one give up the name their profile shows.
    const held = (await this.store.getDoc(this.myProfile())).get('name');
    const batch = this.store.batch().set(record, UserNameModel.toJson(user));
    await this.claimName(batch, me, name, typeof stored === 'string' && stored !== held ? stored : undefined);
    await this.commitClaiming(batch, name, me);
  }

  async isUserAlreadyExists(name: string): Promise<boolean> {
    const found = await this.store.getDocs(this.reference.baseUsersNamePath.where('name', '==', name).limit(1));
    return !found.empty;
  }

  async readPeopleByGlobalSearch(query: string, limit: number, startId?: string | null): Promise<UserNameEntity[]> {
    let search = this.reference.baseUsersNamePath.where('name_search_key', 'array-contains', query).where('is_account_deleted', '==', false).limit(limit);
    if (startId) search = search.startAfter(await this.store.getDoc(this.reference.userNameDocPath(startId)));
    const page = await this.store.getDocs(search);
    return page.docs.map((doc) => UserNameModel.fromJson(doc.data() ?? {}));
  }

  readSpecificGlobalPeople(userId: string): Observable<StreamEvent<string[]>> {
    return fieldStream(() => this.store.docSnapshots(this.reference.userNameDocPath(userId)), 'name_search_key', textList);
  }

  /**
   * A user name belongs to whoever created its claim document. The embedded store refuses a `create` where a
   * document exists; on Firestore the rules of "usersNameClaims" allow create (stamped with the writer's uid)
   * and delete (by the owner) but never update, so a second create is refused there too. Either way the whole
   * batch fails. A claim already mine is kept as it is, and only my own claim on the name given up is let go.
   */
  private async claimName(batch: WriteBatch, me: string, name: string, previous: string | undefined): Promise<void> {
    // A claim under the id form of before still holds its name for its owner.
    const legacy = this.reference.legacyUserNameClaimPath(name);
    const legacyOwner = legacy ? (await this.store.getDoc(legacy)).get('id') : undefined;
    if (legacyOwner !== undefined && legacyOwner !== me) throw new UserNameTakenException(name);
    const claim = this.reference.userNameClaimPath(name);
    if ((await this.store.getDoc(claim)).get('id') !== me) batch.create(claim, { id: me, name });
    if (!previous || previous === name) return;
    await this.releaseName(batch, me, previous);
  }

  /** Lets go of my claims on a name, in either id form; a name someone else holds stays theirs. */
  private async releaseName(batch: WriteBatch, me: string, name: string): Promise<void> {
    for (const claim of this.reference.userNameClaimPaths(name)) {
      if ((await this.store.getDoc(claim)).get('id') === me) batch.delete(claim);
    }
  }

  /** A refused commit is told as a taken name when the claim shows another owner. */
  private async commitClaiming(batch: WriteBatch, name: string, me: string): Promise<void> {
    try {
      await batch.commit();
    } catch (error) {
      if (error instanceof StoreError && (error.code === 'already-exists' || error.code === 'permission-denied')) {
        const owner = (await this.store.getDoc(this.reference.userNameClaimPath(name)).catch(() => null))?.get('id');
        if (owner !== undefined && owner !== me) throw new UserNameTakenException(name);
      }
      throw error;
    }
  }
}

function required(name: string | undefined): string {
  if (name === undefined || name === '') throw new JsonFormatError('A profile needs a name');
  return name;
}
