import { globals } from '../../../../core/config/globals';
import { checkTitleId } from '../../../../core/commons/title_id';
import type { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { StorageReference } from '../../../../core/storage/storage_reference';
import { checkSegment, Timestamp, type CollectionReference, type DocumentReference } from '../../../../platform/document_store';
import type { FileStorage } from '../../../../platform/file_storage';
import type { ShowbookKind } from '../../domain/enums';

function checkKind(kind: ShowbookKind): ShowbookKind {
  if (kind !== 'movies' && kind !== 'series') throw new Error(`Unknown showbook kind "${String(kind)}"`);
  return kind;
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** Local date and time as year-month-day hours:minutes:seconds.mmm, then three digits of microseconds unless they are zero. */
export function localDateTimeText(time: Timestamp): string {
  const date = time.toDate();
  const micros = Math.floor(time.nanoseconds / 1000) % 1000;
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`;
  return `${day} ${clock}${micros === 0 ? '' : three(micros)}`;
}

/**
 * Every path of a showbook. The user id is read at each call, so that a later sign-in needs no new
 * reference; ids that come from elsewhere are checked as single segments, title ids as digits.
 */
export class FirebaseShowbookReference {
  /** The root collection "data". */
  readonly basePath: CollectionReference;

  constructor(
    base: FirebaseBaseReference,
    readonly storageRoot: FileStorage,
  ) {
    this.basePath = base.firebaseFirestore.collection('data');
  }

  private user(userId?: string | null): string {
    return checkSegment(userId ?? globals.currentUserId);
  }

  /** The categories: data/{uid}/{kind}. */
  baseDataPath(kind: ShowbookKind, { userId }: { userId?: string | null } = {}): CollectionReference {
    return this.basePath.doc(this.user(userId)).collection(checkKind(kind));
  }

  categoryDoc(kind: ShowbookKind, categoryId: string, { userId }: { userId?: string | null } = {}): DocumentReference {
    return this.baseDataPath(kind, { userId }).doc(checkSegment(categoryId));
  }

  /** The titles of a category: data/{uid}/{kind}/{categoryId}/semiData. */
  baseSemiDataPath(kind: ShowbookKind, categoryId: string, { userId }: { userId?: string | null } = {}): CollectionReference {
    return this.categoryDoc(kind, categoryId, { userId }).collection('semiData');
  }

  /** One title of a category of the signed-in user, or of the named user. */
  baseSemiSingleDataPath(kind: ShowbookKind, categoryId: string, titleId: string, { userId }: { userId?: string | null } = {}): DocumentReference {
    return this.baseSemiDataPath(kind, categoryId, { userId }).doc(checkTitleId(titleId));
  }

  /** The category-name records: data/{uid}/categoryNames/{kind}/{kind}. */
  categoryNamePath(kind: ShowbookKind, { userId }: { userId?: string | null } = {}): CollectionReference {
    return this.basePath.doc(this.user(userId)).collection('categoryNames').doc(checkKind(kind)).collection(kind);
  }

  /** data/{uid}/itemsInShowbook. */
  baseItemPath(): CollectionReference {
    return this.basePath.doc(this.user()).collection('itemsInShowbook');
  }

  /** The presence markers of a kind: data/{uid}/itemsInShowbook/{uid}/{kind}. */
  itemsInShowbook(kind: ShowbookKind): CollectionReference {
    return this.baseItemPath().doc(this.user()).collection(checkKind(kind));
  }

  presenceMarker(kind: ShowbookKind, titleId: string): DocumentReference {
    return this.itemsInShowbook(kind).doc(checkTitleId(titleId));
  }

  /** Where a new profile picture of the signed-in user goes: users/{uid}/images/{local date and time}.jpg. */
  storageUserPath(): StorageReference {
    return new StorageReference(this.storageRoot, `users/${this.user()}/images/${localDateTimeText(Timestamp.now())}.jpg`);
  }
}
