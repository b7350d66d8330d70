import { checkSegment, type CollectionReference, type DocumentReference, type DocumentStore } from '../../../../platform/document_store';

/**
 * The document id of a user name: the upper-case hex of its UTF-8 bytes. The security rules compute the
 * same (`name.toUtf8().toHexString()`), so they can hold a claim to the name it claims; no two names share
 * an id, and none is an invalid one ("/", ".", "..", "__…__").
 */
export function userNameClaimId(name: string): string {
  return Array.from(new TextEncoder().encode(name), (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * The id claims had before: the name with every character but ASCII letters, digits and "-" written as "%"
 * and the hex of its UTF-8 bytes. Such claims are still honoured, and given up by their owner.
 */
export function legacyUserNameClaimId(name: string): string {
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

  /** The claim of the name under the id form of before, where that differs from today's. */
  legacyUserNameClaimPath(name: string): DocumentReference | null {
    if (name === '') throw new Error('An empty name cannot be claimed');
    const id = legacyUserNameClaimId(name);
    return id === userNameClaimId(name) ? null : this.usersNameClaimsPath.doc(id);
  }

  /** Both claims a name may have: today's, and the one of before where it differs. */
  userNameClaimPaths(name: string): DocumentReference[] {
    const legacy = this.legacyUserNameClaimPath(name);
    return legacy ? [this.userNameClaimPath(name), legacy] : [this.userNameClaimPath(name)];
  }
}
