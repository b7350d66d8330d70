import type { Observable } from 'rxjs';
import { toStreamEvents, type StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import { FieldValue, StoreError, type DocumentSnapshot } from '../../../../platform/document_store';
import { JsonFormatError } from '../../../../core/commons/json_fields';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationModel } from '../models/notification_model';
import type { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { FirebaseNotificationDataSource } from './firebase_notification_data_source';

/** How often a counter change that lost a race reads the counter again before giving up. */
const LOWER_ATTEMPTS = 8;

function countOf(snapshot: DocumentSnapshot): number {
  if (!snapshot.exists) throw new StoreError('not-found', `No notification counter at ${snapshot.ref.path}`);
  const count = snapshot.get('count');
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new JsonFormatError('"count" must be a whole number');
  return count;
}

/**
 * Notifications under data/{uid}/notifications and the unread counter data/{uid}/notificationCount/count.
 *
 * Raising the counter is a store-side increment, so raises from many users at once all count. Lowering
 * it (a reset, or a cancelled request) is an increment by minus the amount read, so a raise that lands
 * meanwhile is kept; and since the store has no transactions, each lowering also takes the counter's
 * current revision: a marker document that the lowering's batch must update and delete. Of two
 * lowerings that read the same revision only one commits; the other reads again. So the counter never
 * drops below zero, and no raise is ever wiped.
 */
export class FirebaseNotificationDataSourceImpl extends FirebaseNotificationDataSource {
  constructor(readonly reference: FirebaseNotificationReference) {
    super();
  }

  private get store() {
    return this.reference.firestore;
  }

  readNotification(pageSize: number): Observable<StreamEvent<NotificationEntity[]>> {
    return toStreamEvents(
      () => this.store.querySnapshots(this.newestFirst(globals.currentUserId, pageSize)),
      (snapshot) => snapshot.docs.map((doc) => NotificationModel.fromJson(doc.data() ?? {})),
    );
  }

  async loadMoreData(lastId: string, pageSize: number): Promise<NotificationEntity[]> {
    const me = globals.currentUserId;
    const last = await this.store.getDoc(this.reference.notifcationPath(me).doc(lastId));
    const page = await this.store.getDocs(this.newestFirst(me, pageSize).startAfter(last));
    return page.docs.map((doc) => NotificationModel.fromJson(doc.data() ?? {}));
  }

  readCount(): Observable<StreamEvent<number>> {
    return toStreamEvents(() => this.store.docSnapshots(this.reference.notificationCountPath(globals.currentUserId)), countOf);
  }

  resetCount(): Promise<void> {
    const me = globals.currentUserId;
    // The screen does not wait for the reset; a failure is only logged.
    void this.lowerCount(me, (count) => count).catch((error: unknown) => console.error('Resetting the notification count failed', error));
    return Promise.resolve();
  }

  setNotificationCount(): Promise<void> {
    const me = globals.currentUserId;
    const revision = this.store.newId();
    return this.store
      .batch()
      .set(this.reference.notificationCountPath(me), { count: 0, revision })
      .set(this.reference.notificationCountRevisionPath(me, revision), { revision })
      .commit();
  }

  incrementCount(userId: string): Promise<void> {
    return this.store.updateDoc(this.reference.notificationCountPath(userId), { count: FieldValue.increment(1) });
  }

  decrementCount(userId: string): Promise<void> {
    return this.lowerCount(userId, () => 1);
  }

  private newestFirst(userId: string, pageSize: number) {
    return this.reference.notifcationPath(userId).orderBy('timestamp', 'desc').limit(pageSize);
  }

  /** Lowers a counter that is above zero by `amount(count read)`, never below zero; nothing when it is missing or zero. */
  private async lowerCount(userId: string, amount: (count: number) => number): Promise<void> {
    const counter = this.reference.notificationCountPath(userId);
    for (let attempt = 0; attempt < LOWER_ATTEMPTS; attempt++) {
      const snapshot = await this.store.getDoc(counter);
      if (!snapshot.exists) return;
      const count = countOf(snapshot);
      if (count <= 0) return;
      const by = Math.min(amount(count), count);
      const read = snapshot.get('revision');
      const next = this.store.newId();
      const batch = this.store.batch();
      if (typeof read === 'string' && read !== '') {
        const marker = this.reference.notificationCountRevisionPath(userId, read);
        // The update fails when another lowering has taken this revision already: then the whole batch fails.
        batch.update(marker, { taken: true }).delete(marker);
      }
      batch
        .update(counter, { count: FieldValue.increment(-by), revision: next })
        .set(this.reference.notificationCountRevisionPath(userId, next), { revision: next });
      try {
        await batch.commit();
        return;
      } catch (error) {
        // A revision taken meanwhile fails the marker's update: not-found in the store, and refused by the
        // security rules, which only let the current revision be taken.
        if (!(error instanceof StoreError) || (error.code !== 'not-found' && error.code !== 'permission-denied')) throw error;
      }
      // Another device's lowering won; give its write time to reach this device before reading again.
      await new Promise((resolve) => setTimeout(resolve, 10 * (attempt + 1)));
    }
    throw new StoreError('aborted', `The notification count of ${userId} kept changing; it was not lowered`);
  }
}
