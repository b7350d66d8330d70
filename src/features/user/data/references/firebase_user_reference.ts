import { checkSegment, type CollectionReference, type DocumentReference, type DocumentStore } from '../../../../platform/document_store';

/** The paths of profiles, presence documents, user names and deleted-user records. Ids are checked as single path segments. */
export class FirebaseUserReference {
  /** The root collection "data". */
  readonly basePath: CollectionReference;
  /** The top-level collection "usersName". */
  readonly baseUsersNamePath: CollectionReference;
  /** The top-level collection "deletedUsers". */
  readonly deltedUserPath: CollectionReference;

  constructor(readonly firestore: DocumentStore) {
    this.basePath = firestore.collection('data');
    this.baseUsersNamePath = firestore.collection('usersName');
    this.deltedUserPath = firestore.collection('deletedUsers');
  }

  /** data/{uid} */
  userRootPath(userId: string): DocumentReference {
    return this.basePath.doc(checkSegment(userId));
  }

  /** data/{uid}/profile */
  userProfilePath(userId: string): CollectionReference {
    return this.userRootPath(userId).collection('profile');
  }

  /** data/{uid}/profile/{uid} */
  userProfileDocPath(userId: string): DocumentReference {
    return this.userProfilePath(userId).doc(userId);
  }

  /** data/{uid}/profile/currentScreen */
  currentScreenPath(userId: string): DocumentReference {
    return this.userProfilePath(userId).doc('currentScreen');
  }

  /** data/{uid}/profile/{uid}/friendStatus */
  userFriendStatusPath(userId: string): CollectionReference {
    return this.userProfileDocPath(userId).collection('friendStatus');
  }

  /** usersName/{uid} */
  userNameDocPath(userId: string): DocumentReference {
    return this.baseUsersNamePath.doc(userId);
  }

  /** deletedUsers/{uid} */
  deletedUserDocPath(userId: string): DocumentReference {
    return this.deltedUserPath.doc(userId);
  }
}
