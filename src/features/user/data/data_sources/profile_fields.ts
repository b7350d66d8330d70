import { distinctUntilChanged, Observable } from 'rxjs';
import { StreamEvent, toStreamEvents } from '../../../../core/commons/stream_event';
import { StoreError, type DocumentReference, type DocumentSnapshot, type WriteBatch } from '../../../../platform/document_store';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { JsonFormatError, isJsonObject } from '../../../../core/commons/json_fields';

/** Reads one stored value; throws when it has the wrong kind. */
export type FieldReader<T> = (value: unknown, field: string) => T;

export const text: FieldReader<string> = (value, field) => {
  if (typeof value !== 'string') throw new JsonFormatError(`"${field}" must be a text`);
  return value;
};

export const flag: FieldReader<boolean> = (value, field) => {
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${field}" must be true or false`);
  return value;
};

export const textList: FieldReader<string[]> = (value, field) => {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new JsonFormatError(`"${field}" must be a list of texts`);
  return value;
};

export const mapList: FieldReader<Record<string, unknown>[]> = (value, field) => {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new JsonFormatError(`"${field}" must be a list of maps`);
  return value;
};

/** Stored values compared by content: lists and maps element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return false;
}

/** The field of a snapshot; a missing document, a missing field or null is an error. */
export function fieldOf<T>(snapshot: DocumentSnapshot, field: string, read: FieldReader<T>): T {
  if (!snapshot.exists) throw new StoreError('not-found', `No document at ${snapshot.ref.path}`);
  const value = snapshot.get(field);
  if (value === undefined || value === null) throw new JsonFormatError(`${snapshot.ref.path} has no "${field}"`);
  return read(value, field);
}

/** Repeats of the value before are dropped; errors always pass. */
export function distinctEvents<T>(source: Observable<StreamEvent<T>>): Observable<StreamEvent<T>> {
  return source.pipe(distinctUntilChanged((a, b) => a.kind === 'data' && b.kind === 'data' && sameValue(a.data, b.data)));
}

/** One field of a document, live. */
export function fieldStream<T>(snapshots: () => Observable<DocumentSnapshot>, field: string, read: FieldReader<T>): Observable<StreamEvent<T>> {
  return distinctEvents(toStreamEvents(snapshots, (snapshot) => fieldOf(snapshot, field, read)));
}

/**
 * Several fields of one document from one listener, as if each were its own field stream: a field that
 * cannot be read reports an error, nothing is built until every field has been read once, and then a
 * new value on every change of any of them.
 */
export function fieldsStream<T>(
  snapshots: () => Observable<DocumentSnapshot>,
  fields: readonly { readonly field: string; readonly read: FieldReader<unknown> }[],
  build: (values: unknown[]) => T,
): Observable<StreamEvent<T>> {
  return new Observable<StreamEvent<T>>((subscriber) => {
    const latest: unknown[] = [];
    const seen = fields.map(() => false);
    return toStreamEvents(snapshots, (snapshot) => snapshot).subscribe({
      next: (event) => {
        if (event.kind === 'error') return subscriber.next(event);
        let changed = false;
        fields.forEach(({ field, read }, i) => {
          try {
            const value = fieldOf(event.data, field, read);
            if (!seen[i] || !sameValue(latest[i], value)) changed = true;
            latest[i] = value;
            seen[i] = true;
          } catch (error) {
            subscriber.next(StreamEvent.error(error));
          }
        });
        if (changed && seen.every(Boolean)) subscriber.next(StreamEvent.data(build([...latest])));
      },
      complete: () => subscriber.complete(),
    });
  });
}

/** Adds one update per changed profile field other than the name, in the order the profile is edited in. */
export function addChangedFields(batch: WriteBatch, profile: DocumentReference, json: Record<string, unknown>, changes: ProfileChanges): void {
  if (changes.genres) batch.update(profile, { genres: json.genres });
  if (changes.picture) batch.update(profile, { image: json.image });
  if (changes.showbookAccess) batch.update(profile, { public_showbook_access: json.public_showbook_access });
  if (changes.anyOneCanMessage) batch.update(profile, { any_one_can_message: json.any_one_can_message });
  if (changes.friendListVisibility) batch.update(profile, { friend_list_visibility: json.friend_list_visibility });
  if (changes.topPicks) batch.update(profile, { top_picks: json.top_picks });
}
