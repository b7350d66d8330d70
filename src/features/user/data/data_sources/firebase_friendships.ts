import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { StreamEvent, toStreamEvents } from '../../../../core/commons/stream_event';
import type { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import type { PushNotificationModel } from '../../../../core/messaging_service/push_notification_model';
import { FieldValue, StoreError, Timestamp, checkSegment, type DocumentReference, type WriteBatch } from '../../../../platform/document_store';
import { NotificationType } from '../../../notification/domain/enums';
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
 * exactly as firestore.rules allows it: both copies of the relation and the other user's notification. An
 * answer's notification takes the request's id, so that one request has one answer.
 *
 * The other user's unread count moves in the step's own batch (the rules tie each raise to the notification
 * the batch writes, and a take-back to the cancel of a pending request); the push follows the commit, not
 * awaited, its failure logged.
 */
export class FirebaseFriendships {
  /** The follow-ups of the last committed step, for callers that must know when they are done. */
  followUps: Promise<void> = Promise.resolve();

  constructor(
    private readonly reference: FirebaseUserReference,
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
    const watching = await this.watchingNotifications(other);
    const step = () =>
      this.store
        .batch()
        .set(this.relation(me, other), FriendStatusModel.toJson(copy))
        .set(this.relation(other, me), FriendStatusModel.toJson(copy.copyWith({ otherUserId: me })))
        .set(this.notification(other, n), this.answer(NotificationType.friendRequest, n, me));
    await this.commitRaising(step, watching ? null : { other, notificationId: n });
    if (!watching) this.push({ kind: 'friendRequest', receiverId: other });
  }

  /** The cancel takes back the request's 1 with it; a count at 0 already (read meanwhile) is left, and the cancel commits alone. */
  async cancelFriendRequest(me: string, other: string, notificationId: string): Promise<void> {
    const cancel = () =>
      this.store
        .batch()
        .update(this.relation(me, other), { status: FriendStatus.stranger })
        .update(this.relation(other, me), { status: FriendStatus.stranger })
        .delete(this.notification(other, notificationId));
    await withFallback(
      () =>
        cancel()
          .update(this.notificationReference.notificationCountPath(other), { count: FieldValue.increment(-1) })
          .commit(),
      () => cancel().commit(),
    );
  }

  async acceptFriendRequest(me: string, other: string, notificationId: string, _tokens: readonly string[], _name: string): Promise<void> {
    const watching = await this.watchingNotifications(other);
    const step = () =>
      this.store
        .batch()
        .update(this.relation(me, other), { status: FriendStatus.friends })
        .update(this.relation(other, me), { status: FriendStatus.friends })
        .set(this.notification(other, notificationId), this.answer(NotificationType.acceptedRequest, notificationId, me))
        .update(this.notification(me, notificationId), { notification_type: NotificationType.acceptedRequest, self_decline: false });
    await this.commitRaising(step, watching ? null : { other, notificationId });
    if (!watching) this.push({ kind: 'acceptedRequest', receiverId: other, notificationId });
  }

  async declineRequest(me: string, other: string, notificationId: string): Promise<void> {
    const m = notificationId;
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

  /** Whether the other user has the notification screen open, which spares them the unread count and the push; unknown counts as no. */
  private async watchingNotifications(other: string): Promise<boolean> {
    try {
      return await this.host.isUserOnCurrentScreen('notificationView', other);
    } catch {
      return false;
    }
  }

  /**
   * The step, with one more unread for the other user naming the notification of the same batch. A counter
   * that cannot take it (an account from before counters, which no one else may read) leaves the step to
   * commit alone.
   */
  private commitRaising(step: () => WriteBatch, raise: { other: string; notificationId: string } | null): Promise<void> {
    if (raise === null) return step().commit();
    const counter = this.notificationReference.notificationCountPath(raise.other);
    return withFallback(
      () =>
        step()
          .update(counter, { count: FieldValue.increment(1), raised_by: raise.notificationId })
          .commit(),
      () => step().commit(),
    );
  }

  private push(push: PushNotificationModel): void {
    this.followUps = Promise.resolve()
      .then(() => this.host.sendNotificationToAllTokens(push))
      .catch(logFollowUp);
  }
}

/** The first commit; when the rules refuse it, the second, which leaves out what they refused. */
async function withFallback(first: () => Promise<void>, second: () => Promise<void>): Promise<void> {
  try {
    await first();
  } catch (error) {
    if (!(error instanceof StoreError) || (error.code !== 'permission-denied' && error.code !== 'not-found')) throw error;
    await second();
  }
}

function logFollowUp(error: unknown): void {
  console.warn('A follow-up of a friend request failed', error);
}
