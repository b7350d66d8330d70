import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import type { FriendStatusEntity } from '../../domain/entities/friend_status_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { UserSettingsEntity } from '../../domain/entities/user_settings_entity';
import type { ProfileChanges, TokenOptions } from '../../domain/repositories/user_repository';

/** Profiles, presence documents, user names, device tokens, the push fan-out and friendships. */
export abstract class FirebaseUserDataSource {
  abstract getUserImage(userId: string): Observable<StreamEvent<string>>;
  abstract getUserName(userId: string): Observable<StreamEvent<string>>;
  abstract getUserTokens(userId: string): Observable<StreamEvent<string[]>>;
  /** `top_picks` as stored: a list of maps. */
  abstract getUserTopPicks(userId: string): Observable<StreamEvent<Record<string, unknown>[]>>;
  abstract canAnyOneSendMessage(userId: string): Observable<StreamEvent<boolean>>;
  /** null while the profile or its flag is missing. */
  abstract isAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>>;

  abstract readUserProfile(userId: string): Observable<StreamEvent<UserEntity>>;
  abstract setUserProfile(user: UserEntity): Promise<void>;
  abstract updateUserProfile(user: UserEntity, changes: ProfileChanges): Promise<void>;
  abstract isProfileExists(): Promise<boolean>;
  abstract deleteAccount(user: UserEntity): Promise<void>;

  abstract getUserSettings(): Observable<StreamEvent<UserSettingsEntity>>;
  abstract updatePublicShowbookAccess(value: boolean): Promise<void>;
  abstract updateAnyOneCanMessage(value: boolean): Promise<void>;
  abstract updateFriendListVisibility(value: boolean): Promise<void>;

  abstract addToken(options?: TokenOptions): Promise<void>;
  abstract upDateToken(options?: TokenOptions): Promise<void>;
  /** Asks the relay to push to every device of the receiver and returns at once; the relay removes the receiver's dead tokens. */
  abstract sendNotificationToAllTokens(push: PushNotificationModel): void;

  abstract setUserCurrentScreen(): Promise<void>;
  abstract updateUserCurrentScreen(screen: string, userId: string): Promise<void>;
  abstract isUserOnCurrentScreen(screen: string, userId: string): Promise<boolean>;

  abstract setUserNameGlobally(user: UserNameEntity): Promise<void>;
  abstract isUserAlreadyExists(name: string): Promise<boolean>;
  abstract readPeopleByGlobalSearch(query: string, limit: number, startId?: string | null): Promise<UserNameEntity[]>;
  abstract readSpecificGlobalPeople(userId: string): Observable<StreamEvent<string[]>>;

  abstract isFriend(me: string, other: string): Observable<StreamEvent<boolean>>;
  /** My copy of the relation; a missing one reads as strangers. */
  abstract getUserFriendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>>;
  abstract getUserFriends(userId: string): Promise<UserEntity[]>;
  /** Each of these completes when its batch has committed; the other user's count and push follow only then. */
  abstract sendFriendRequest(me: string, other: string, tokens: readonly string[], name: string): Promise<void>;
  abstract cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void>;
  abstract acceptFriendRequest(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void>;
  abstract declineRequest(me: string, other: string, notificationId: string): Promise<void>;
  abstract removeFriend(me: string, other: string): Promise<void>;
}
