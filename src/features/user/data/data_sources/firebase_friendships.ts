import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { StreamEvent, toStreamEvents } from '../../../../core/commons/stream_event';
import type { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import { Timestamp, checkSegment, type DocumentReference } from '../../../../platform/document_store';
import { NotificationType } from '../../../notification/domain/enums';
import type { NotificationRepository } from '../../../notification/domain/repositories/notification_repository';
import { FriendStatus, FriendStatusEntity } from '../../domain/entities/friend_status_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import { FriendStatusModel } from '../models/friend_status_model';
import { UserModel } from '../models/user_model';
import type { FirebaseUserReference } from '../references/firebase_user_reference';

/** What the friendship steps use of the rest of the user store. */
export interface FriendshipHost {
  isUserOnCurrentScreen(screen: string, userId: string): Promise<boolean>;
  sendNotificationToAllTokens(push: PushNotificationModel): void;
}

/**
 * Friend requests and their answers. Every write one user makes into the other's tree is here, each batch
 * exactly as firestore.rules allows it: both copies of the relation and the other user's notification.
 *
 * The other user's unread count and the push are follow-ups, started only once the batch has committed:
 * the rules let the count move only for a relation that already stands, and a refused batch must leave
 * nothing behind. They are not awaited; their failures are logged.
 */
export class FirebaseFriendships {
  /** The follow-ups of the last committed step, for callers that must know when they are done. */
  followUps: Promise<void> = Promise.resolve();

  constructor(
    private readonly reference: FirebaseUserReference,
    private readonly notificationRepository: NotificationRepository,
    private readonly notificationReference: FirebaseNotificationReference,
    private readonly host: FriendshipHost,
  ) {}

  private get store() {
    return this.reference.firestore;
  }

  private relation(owner: string, other: string): DocumentReference {
    return this.reference.userFriendStatusPath(checkSegment(owner)).doc(checkSegment(other));
  }

  private notification(owner: string, id: string): DocumentReference {
    return this.notificationReference.notifcationPath(owner).doc(checkSegment(id));
  }

  /** A notification written for the other user, in the notification store's document shape: never self-declined. */
  private answer(type: NotificationType, id: string, from: string): Record<string, unknown> {
    return { id, notification_type: type, self_decline: null, user_id: from, timestamp: Timestamp.now() };
  }

  isFriend(me: string, other: string): Observable<StreamEvent<boolean>> {
    return this.friendStatus(me, other).pipe(
      map((event): StreamEvent<boolean> => (event.kind === 'data' ? StreamEvent.data(event.data.status === FriendStatus.friends) : event)),
      distinctUntilChanged((a, b) => a.kind === 'data' && b.kind === 'data' && a.data === b.data),
    );
  }

  getUserFriendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>> {
    return this.friendStatus(me, other);
  }

  private friendStatus(me: string, other: string): Observable<StreamEvent<FriendStatusEntity>> {
    return toStreamEvents(
      () => this.store.docSnapshots(this.relation(me, other)),
      (snapshot) => FriendStatusModel.fromJson(snapshot.data()),
    );
  }

  /** The user's friends in the query's order; deleted accounts, and friends whose profile is gone or unreadable, are left out. */
  async getUserFriends(userId: string): Promise<UserEntity[]> {
    const query = this.reference.userFriendStatusPath(checkSegment(userId)).where('status', '==', FriendStatus.friends).orderBy('shares', 'desc');
    const relations = await this.store.getDocs(query);
    const ids = relations.docs.map((doc) => doc.get('other_user_id')).filter((id): id is string => typeof id === 'string');
    const profiles = await Promise.all(ids.map((id) => this.store.getDoc(this.reference.userProfileDocPath(checkSegment(id)))));
    return profiles.flatMap((snapshot) => {
      const data = snapshot.data();
      if (data === undefined) return [];
      try {
        const user = UserModel.fromJson(data);
        return user.isAccountDeleted === true ? [] : [user];
      } catch (error) {
        console.warn(`Leaving out the unreadable profile ${snapshot.ref.path}`, error);
        return [];
      }
    });
  }

  // The relay reads the receiver's tokens and the sender's name itself; the ones given are not sent.
  async sendFriendRequest(me: string, other: string, _tokens: readonly string[], _name: string): Promise<void> {
    const n = this.store.newId();
    const copy = new FriendStatusEntity({ senderId: me, notificationId: n, receiverId: other, otherUserId: other, shares: 0, status: FriendStatus.pending });
    await this.store
      .batch()
      .set(this.relation(me, other), FriendStatusModel.toJson(copy))
      .set(this.relation(other, me), FriendStatusModel.toJson(copy.copyWith({ otherUserId: me })))
      .set(this.notification(other, n), this.answer(NotificationType.friendRequest, n, me))
      .commit();
    this.raiseAndPush(other, { kind: 'friendRequest', receiverId: other });
  }

  async cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void> {
    await this.store
      .batch()
      .update(this.relation(me, other), { status: FriendStatus.stranger })
      .update(this.relation(other, me), { status: FriendStatus.stranger })
      .delete(this.notification(other, notificationId))
      .commit();
    this.followUps = this.notificationRepository.decrementCount(other).catch(logFollowUp);
  }

  async acceptFriendRequest(me: string, other: string, notificationId: string, _tokens: readonly string[], _name: string): Promise<void> {
    const m = this.store.newId();
    await this.store
      .batch()
      .update(this.relation(me, other), { status: FriendStatus.friends })
      .update(this.relation(other, me), { status: FriendStatus.friends })
      .set(this.notification(other, m), this.answer(NotificationType.acceptedRequest, m, me))
      .update(this.notification(me, notificationId), { notification_type: NotificationType.acceptedRequest, self_decline: false })
      .commit();
    this.raiseAndPush(other, { kind: 'acceptedRequest', receiverId: other, notificationId: m });
  }

  async declineRequest(me: string, other: string, notificationId: string): Promise<void> {
    const m = this.store.newId();
    await this.store
      .batch()
      .update(this.relation(me, other), { status: FriendStatus.stranger })
      .update(this.relation(other, me), { status: FriendStatus.stranger })
      .set(this.notification(other, m), this.answer(NotificationType.declinedRequest, m, me))
      .update(this.notification(me, notificationId), { notification_type: NotificationType.declinedRequest, self_decline: true })
      .commit();
  }

  async removeFriend(me: string, other: string): Promise<void> {
    await this.store
      .batch()
      .update(this.relation(me, other), { status: FriendStatus.stranger })
      .update(this.relation(other, me), { status: FriendStatus.stranger })
      .commit();
  }

  /** Unless the other user has the notification screen open: one more unread, and the push to each of their devices. */
  private raiseAndPush(other: string, push: PushNotificationModel): void {
    this.followUps = (async () => {
      if (await this.host.isUserOnCurrentScreen('notificationView', other)) return;
      const raised = this.notificationRepository.incrementCount(other).catch(logFollowUp);
      this.host.sendNotificationToAllTokens(push);
      await raised;
    })().catch(logFollowUp);
  }
}

function logFollowUp(error: unknown): void {
  console.warn('A follow-up of a friend request failed', error);
}
