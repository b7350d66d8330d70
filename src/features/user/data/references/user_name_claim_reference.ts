import type { CollectionReference, DocumentReference, DocumentStore } from '../../../../platform/document_store';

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
 * and the hex of its UTF-8 bytes. Such claims are still honoured, and given up by their owner on a rename.
 */
export function legacyUserNameClaimId(name: string): string {
  let id = '';
  for (const byte of new TextEncoder().encode(name)) {
    const char = String.fromCharCode(byte);
    id += /^[A-Za-z0-9-]$/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return id;
}

/**
 * usersNameClaims/{name id}: one document per user name in use, holding its owner's `id` and the `name`.
 * It is only ever created where none exists (never overwritten), which is what makes a name one user's.
 */
export class UserNameClaimReference {
  readonly claimsPath: CollectionReference;

  constructor(readonly firestore: DocumentStore) {
    this.claimsPath = firestore.collection('usersNameClaims');
  }

  claimPath(name: string): DocumentReference {
    if (name === '') throw new Error('An empty name cannot be claimed');
    return this.claimsPath.doc(userNameClaimId(name));
  }

  /** The claim of the name in the id form of before, where that differs from today's. */
  legacyClaimPath(name: string): DocumentReference | null {
    if (name === '') throw new Error('An empty name cannot be claimed');
    const id = legacyUserNameClaimId(name);
    return id === userNameClaimId(name) ? null : this.claimsPath.doc(id);
  }
}
