import { checkSegment, type CollectionReference, type DocumentReference, type DocumentStore } from '../../../../platform/document_store';

/**
 * The document id of a user name: the name itself, with every character but ASCII letters, digits and "-"
 * written as "%" and the hex of its UTF-8 bytes. So no two names share an id, and none can be an invalid
 * id ("/", ".", "..", "__…__").
 */
export function userNameClaimId(name: string): string {
  let id = '';
  for (const byte of new TextEncoder().encode(name)) {
    const char = String.fromCharCode(byte);
    id += /^[A-Za-z0-9-]$/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return id;
}

/** The paths of profiles, presence documents, user names, name claims and deleted-user records. Ids are checked as single path segments. */
export class FirebaseUserReference {
  /** The root collection "data". */
  readonly basePath: CollectionReference;
  /** The top-level collection "usersName". */
  readonly baseUsersNamePath: CollectionReference;
  /** The top-level collection "deletedUsers". */
  readonly deltedUserPath: CollectionReference;
  /**
   * The top-level collection "usersNameClaims": one document per user name in use, holding its owner's `id`
   * and the `name`. It is only ever created where none exists (never overwritten), which is what makes a
   * name one user's.
   */
  readonly usersNameClaimsPath: CollectionReference;

  constructor(readonly firestore: DocumentStore) {
    this.basePath = firestore.collection('data');
    this.baseUsersNamePath = firestore.collection('usersName');
    this.deltedUserPath = firestore.collection('deletedUsers');
    this.usersNameClaimsPath = firestore.collection('usersNameClaims');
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

  /** usersNameClaims/{name id} */
  userNameClaimPath(name: string): DocumentReference {
    if (name === '') throw new Error('An empty name cannot be claimed');
    return this.usersNameClaimsPath.doc(userNameClaimId(name));
  }
}
