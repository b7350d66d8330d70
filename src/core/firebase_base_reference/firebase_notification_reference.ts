import type { FirebaseBaseReference } from './firebase_base_reference';
import { checkSegment, type CollectionReference, type DocumentReference, type DocumentStore } from '../../platform/document_store';

/** The paths of a user's notifications and unread counter. */
export class FirebaseNotificationReference {
  /** The root collection "data", opened once. */
  readonly basePath: CollectionReference;
  readonly firestore: DocumentStore;

  constructor(base: FirebaseBaseReference) {
    this.firestore = base.firebaseFirestore;
    this.basePath = this.firestore.collection('data');
  }

  /** data/{uid}/notifications */
  notifcationPath(userId: string): CollectionReference {
    return this.basePath.doc(checkSegment(userId)).collection('notifications');
  }

  /** data/{uid}/notificationCount/count */
  notificationCountPath(userId: string): DocumentReference {
    return this.basePath.doc(checkSegment(userId)).collection('notificationCount').doc('count');
  }

  /** data/{uid}/notificationCount/{revision}: present while that revision of the counter is the current one. */
  notificationCountRevisionPath(userId: string, revision: string): DocumentReference {
    const id = checkSegment(revision);
    if (id === 'count') throw new Error('A counter revision cannot be named "count"');
    return this.basePath.doc(checkSegment(userId)).collection('notificationCount').doc(id);
  }
}
