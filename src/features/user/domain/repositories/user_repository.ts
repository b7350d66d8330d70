import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import type { FriendStatusEntity } from '../entities/friend_status_entity';
import type { UserEntity } from '../entities/user_entity';
import type { UserNameEntity } from '../entities/user_name_entity';
import type { UserSettingsEntity } from '../entities/user_settings_entity';

/** Which profile fields an edit changed; only those are written. */
export interface ProfileChanges {
  readonly anyOneCanMessage: boolean;
  readonly friendListVisibility: boolean;
  readonly genres: boolean;
  readonly picture: boolean;
  readonly name: boolean;
  readonly topPicks: boolean;
  readonly showbookAccess: boolean;
}

export interface TokenOptions {
  /** A token to use instead of this device's. */
  readonly exisitingToken?: string;
}

/** What the people screens, the chat store and the shell ask of profiles, presence, names and tokens. */
export abstract class UserRepository {
  abstract getUserImage(userId: string): Observable<StreamEvent<string>>;
  abstract getUserName(userId: string): Observable<StreamEvent<string>>;
  abstract getUserTokens(userId: string): Observable<StreamEvent<string[]>>;
  /** `top_picks` as stored: a list of maps. */
  abstract getUserTopPicks(userId: string): Observable<StreamEvent<Record<string, unknown>[]>>;
  abstract canAnyOneSendMessage(userId: string): Observable<StreamEvent<boolean>>;
  /** null while the profile or its flag is missing. */
  abstract isAccountDeleted(userId: string): Observable<StreamEvent<boolean | null>>;

  abstract readUserProfile(userId: string): Observable<StreamEvent<UserEntity>>;
  /**
   * Writes the root document, the profile, the user-name record and its claim, the notification counter and
   * the presence document of the signed-in user, all or none. Fails with `UserNameTakenException` when
   * another user holds the name.
   */
  abstract setUserProfile(user: UserEntity): Promise<void>;
  /**
   * Writes the flagged fields of the signed-in user's profile; a new name moves the claim and the user-name
   * record along in the same commit. Fails with `UserNameTakenException` when another user holds the new name.
   */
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

  /** Writes the signed-in user's user-name record with the claim on its name; fails with `UserNameTakenException` when another user holds it. */
  abstract setUserNameGlobally(user: UserNameEntity): Promise<void>;
  abstract isUserAlreadyExists(name: string): Promise<boolean>;
  abstract readPeopleByGlobalSearch(query: string, limit: number, startId?: string | null): Promise<UserNameEntity[]>;
  abstract readSpecificGlobalPeople(userId: string): Observable<StreamEvent<string[]>>;

  abstract isFriend(me: string, other: string): Observable<StreamEvent<boolean>>;
  /** My copy of the relation; a missing one reads as strangers. */
  abstract getUserFriendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>>;
  /** The user's friends; deleted accounts and friends without a readable profile are left out. */
  abstract getUserFriends(userId: string): Promise<UserEntity[]>;
  /** Each of these completes when its batch has committed; the other user's count and push follow only then. */
  abstract sendFriendRequest(me: string, other: string, tokens: readonly string[], name: string): Promise<void>;
  abstract cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void>;
  abstract acceptFriendRequest(me: string, other: string, notificationId: string, tokens: readonly string[], name: string): Promise<void>;
  abstract declineRequest(me: string, other: string, notificationId: string): Promise<void>;
  abstract removeFriend(me: string, other: string): Promise<void>;
}
