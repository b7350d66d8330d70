/*
 * Fulfils the UserRepository contract by handing each call to one FirebaseUserDataSource. Streams
 * and promises come back just as the data source made them: nothing is caught, cached or
 * subscribed to here, so errors and timing are decided below this layer. The only state is the
 * reference to the data source, so this class itself asks for no order of calls.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import type { FriendStatusEntity } from '../../domain/entities/friend_status_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { UserSettingsEntity } from '../../domain/entities/user_settings_entity';
import { UserRepository, type ProfileChanges, type TokenOptions } from '../../domain/repositories/user_repository';
import type { FirebaseUserDataSource } from '../data_sources/firebase_user_data_source';

export class UserRepositoryImple extends UserRepository {
  constructor(readonly dataSource: FirebaseUserDataSource) {
    super();
  }

  /**
   * The Observable is passed on without subscribing, so the caller owns the subscription and has
   * to end it. The same holds for the other stream methods.
   */
  getUserImage(userId: string): Observable<StreamEvent<string>> {
    return this.dataSource.getUserImage(userId);
  }

  getUserName(userId: string): Observable<StreamEvent<string>> {
    return this.dataSource.getUserName(userId);
  }

  getUserTokens(userId: string): Observable<StreamEvent<string[]>> {
    return this.dataSource.getUserTokens(userId);
  }

  getUserTopPicks(userId: string): Observable<StreamEvent<Record<string, unknown>[]>> {
    return this.dataSource.getUserTopPicks(userId);
  }

  canAnyOneSendMessage(userId: string): Observable<StreamEvent<boolean>> {
    return this.dataSource.canAnyOneSendMessage(userId);
  }

  /**
   * null is a third answer beside true and false. Turning it into false here would make a missing
   * profile look like an existing account.
   */
  isAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>> {
    return this.dataSource.isAccountDeleted(userId);
  }

  readUserProfile(userId: string): Observable<StreamEvent<UserEntity>> {
    return this.dataSource.readUserProfile(userId);
  }

  setUserProfile(user: UserEntity): Promise<void> {
    return this.dataSource.setUserProfile(user);
  }

  /**
   * Takes the new profile and the flags only; unlike editUserProfile of ProfileSetupRepository, it
   * hands over no previous profile.
   */
  updateUserProfile(user: UserEntity, changes: ProfileChanges): Promise<void> {
    return this.dataSource.updateUserProfile(user, changes);
  }

  /**
   * No user id is taken here, nor by the settings and token calls below, so whose profile is meant
   * is left to the data source.
   */
  isProfileExists(): Promise<boolean> {
    return this.dataSource.isProfileExists();
  }

  deleteAccount(user: UserEntity): Promise<void> {
    return this.dataSource.deleteAccount(user);
  }

  getUserSettings(): Observable<StreamEvent<UserSettingsEntity>> {
    return this.dataSource.getUserSettings();
  }

  updatePublicShowbookAccess(value: boolean): Promise<void> {
    return this.dataSource.updatePublicShowbookAccess(value);
  }

  updateAnyOneCanMessage(value: boolean): Promise<void> {
    return this.dataSource.updateAnyOneCanMessage(value);
  }

  updateFriendListVisibility(value: boolean): Promise<void> {
    return this.dataSource.updateFriendListVisibility(value);
  }

  /**
   * Omitted options travel on as undefined; no default token is chosen at this level.
   */
  addToken(options?: TokenOptions): Promise<void> {
    return this.dataSource.addToken(options);
  }

  upDateToken(options?: TokenOptions): Promise<void> {
    return this.dataSource.upDateToken(options);
  }

  /**
   * There is no promise to await, so the caller cannot learn from this call whether a push
   * arrived.
   */
  sendNotificationToAllTokens(push: PushNotificationModel): void {
    this.dataSource.sendNotificationToAllTokens(push);
  }

  setUserCurrentScreen(): Promise<void> {
    return this.dataSource.setUserCurrentScreen();
  }

  updateUserCurrentScreen(screen: string, userId: string): Promise<void> {
    return this.dataSource.updateUserCurrentScreen(screen, userId);
  }

  /**
   * Gives one answer per call, not a stream, so a later change of screen shows only when asked
   * again.
   */
  isUserOnCurrentScreen(screen: string, userId: string): Promise<boolean> {
    return this.dataSource.isUserOnCurrentScreen(screen, userId);
  }

  /**
   * The entity's name is optional, so the compiler accepts a record without one, while
   * UserNameModel.toJson throws for it.
   */
  setUserNameGlobally(user: UserNameEntity): Promise<void> {
    return this.dataSource.setUserNameGlobally(user);
  }

  isUserAlreadyExists(name: string): Promise<boolean> {
    return this.dataSource.isUserAlreadyExists(name);
  }

  /**
   * An undefined startId and a null one are passed on as they come, not merged into one value.
   */
  readPeopleByGlobalSearch(query: string, limit: number, startId?: string | null): Promise<UserNameEntity[]> {
    return this.dataSource.readPeopleByGlobalSearch(query, limit, startId);
  }

  readSpecificGlobalPeople(userId: string): Observable<StreamEvent<string[]>> {
    return this.dataSource.readSpecificGlobalPeople(userId);
  }

  isFriend(me: string, other: string): Observable<StreamEvent<boolean>> {
    return this.dataSource.isFriend(me, other);
  }

  /**
   * The order is me, then other, as in the other relation calls. Both are plain strings, so a swap
   * compiles but asks for the other user's copy.
   */
  getUserFriendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>> {
    return this.dataSource.getUserFriendStatus(me, other);
  }

  getUserFriends(userId: string): Promise<UserEntity[]> {
    return this.dataSource.getUserFriends(userId);
  }

  sendFriendRequest(me: string, other: string, tokens: readonly string[], name: string): Promise<void> {
    return this.dataSource.sendFriendRequest(me, other, tokens, name);
  }

  cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void> {
    return this.dataSource.cancelFriendRequest(me, other, notificationId);
  }

  /**
   * notificationId comes third here, ahead of the tokens, whereas sendFriendRequest has the tokens
   * in third place.
   */
  acceptFriendRequest(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void> {
    return this.dataSource.acceptFriendRequest(me, other, notificationId, tokens, name);
  }

  declineRequest(me: string, other: string, notificationId: string): Promise<void> {
    return this.dataSource.declineRequest(me, other, notificationId);
  }

  removeFriend(me: string, other: string): Promise<void> {
    return this.dataSource.removeFriend(me, other);
  }
}
