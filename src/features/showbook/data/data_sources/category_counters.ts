import { FieldValue, type DocumentData } from '../../../../platform/document_store';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';

export const MAX_IMAGES = 30;

/** The counters of a category document. */
export interface Counters {
  readonly length: number;
  readonly genres: Readonly<Record<string, number>>;
  readonly languages: Readonly<Record<string, number>>;
  readonly images: readonly string[];
}

export function countersOf(category: CategoryEntity): Counters {
  return { length: category.length, genres: category.genres, languages: category.languages, images: category.images };
}

// A map key becomes a field path segment of an update: these cannot be one.
const UNSAFE_KEY = /[.~*/[\]`]|^__.*__$/;
const countable = (key: string) => key !== '';

/** A new map: each key present goes up by 1, each key not yet present enters with 1. */
export function _addMapCountToCategoryWhenMovingFiles(map: Readonly<Record<string, number>>, keys: readonly string[]): Record<string, number> {
  const out = { ...map };
  for (const key of keys.filter(countable)) out[key] = (out[key] ?? 0) + 1;
  return out;
}

/** Counts a key down by 1; a count that would fall to 0 removes the key, and a missing key is left alone. */
export function _removeMapCountFromCategory(map: Record<string, number>, keys: readonly string[]): Record<string, number> {
  for (const key of keys.filter(countable)) {
    const count = map[key];
    if (count === undefined) continue;
    if (count <= 1) delete map[key];
    else map[key] = count - 1;
  }
  return map;
}

export function withTitleAdded(counters: Counters, title: MovieEntity): Counters {
  const poster = title.verticalPoster;
  return {
    length: counters.length + 1,
    genres: _addMapCountToCategoryWhenMovingFiles(counters.genres, title.genres),
    languages: _addMapCountToCategoryWhenMovingFiles(counters.languages, [title.language]),
    images: poster === '' ? counters.images : [poster, ...counters.images].slice(0, MAX_IMAGES),
  };
}

export function withTitleRemoved(counters: Counters, title: MovieEntity): Counters {
  const images = [...counters.images];
  const at = title.verticalPoster === '' ? -1 : images.indexOf(title.verticalPoster);
  if (at >= 0) images.splice(at, 1);
  return {
    length: counters.length - 1,
    genres: _removeMapCountFromCategory({ ...counters.genres }, title.genres),
    languages: _removeMapCountFromCategory({ ...counters.languages }, [title.language]),
    images,
  };
}

function mapUpdate(field: string, before: Readonly<Record<string, number>>, after: Readonly<Record<string, number>>, update: DocumentData): void {
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => before[k] !== after[k]);
  if (changed.length === 0) return;
  if (changed.some((key) => UNSAFE_KEY.test(key))) {
    update[field] = { ...after };
    return;
  }
  for (const key of changed) {
    update[`${field}.${key}`] = after[key] === undefined ? FieldValue.delete() : FieldValue.increment(after[key] - (before[key] ?? 0));
  }
}

/**
 * The update from one state of the counters to the next. Counts change by increments, so that a change
 * another device commits meanwhile is kept; only a key that falls to 0 and the poster list are written whole.
 */
export function counterUpdate(before: Counters, after: Counters): DocumentData {
  const update: DocumentData = {};
  if (after.length !== before.length) update.length = FieldValue.increment(after.length - before.length);
  mapUpdate('genres', before.genres, after.genres, update);
  mapUpdate('languages', before.languages, after.languages, update);
  if (after.images.length !== before.images.length || after.images.some((image, i) => image !== before.images[i])) {
    update.images = [...after.images];
  }
  return update;
}
