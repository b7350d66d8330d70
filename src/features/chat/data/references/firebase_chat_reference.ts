/*
 * Builds the store paths for chat data under two roots, data and sharedShowbook. Longer paths are
 * built from the shorter ones, so each method checks only the id it adds and relies on the method
 * below it for the rest. Nothing is read or written here.
 */
import { checkSegment, type CollectionReference, type DocumentReference, type DocumentStore } from '../../../../platform/document_store';
import type { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';

/** The paths of chats, recent-chat entries and shared lists; ids from other users pass the segment check. */
export class FirebaseChatReference {
  readonly basePath: CollectionReference;
  readonly firestore: DocumentStore;

  constructor(base: FirebaseBaseReference) {
    this.firestore = base.firebaseFirestore;
    this.basePath = this.firestore.collection('data');
  }

  /** data/{uid}/messageLog */
  messageLogPath(userId: string): CollectionReference {
    return this.basePath.doc(checkSegment(userId)).collection('messageLog');
  }

  /** data/{uid}/chats */
  chatPath(userId: string): CollectionReference {
    return this.basePath.doc(checkSegment(userId)).collection('chats');
  }

  /** data/{uid}/chats/{otherUid}/privateChat */
  privateMessagePath(userId: string, otherUserId: string): CollectionReference {
    // The order of the ids matters: ('u1', 'u2') gives data/u1/chats/u2/privateChat, while ('u2',
    // 'u1') gives a separate collection under data/u2.
    return this.chatPath(userId).doc(checkSegment(otherUserId)).collection('privateChat');
  }

  /** sharedShowbook/{listId} */
  baseSharedShowbookPath(listId: string): DocumentReference {
    return this.firestore.collection('sharedShowbook').doc(checkSegment(listId));
  }

  /** sharedShowbook/{listId}/items */
  sharedShowbookItemPath(listId: string): CollectionReference {
    return this.baseSharedShowbookPath(listId).collection('items');
  }
}
