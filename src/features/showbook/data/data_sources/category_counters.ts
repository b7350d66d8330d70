import type { DocumentData } from '../../../../platform/document_store';
import type { CategoryEntity } from '../../domain/entities/category_entity';

export const MAX_IMAGES = 30;

/** The counters of a category document. */
export interface Counters {
  readonly length: number;
  readonly genres: Readonly<Record<string, number>>;
  readonly languages: Readonly<Record<string, number>>;
  readonly images: readonly string[];
}

/** What one title document counts for in its category. */
export interface Counted {
  readonly id: string;
  readonly genres: readonly string[];
  readonly language: string;
  readonly poster: string;
}

export function countersOf(category: CategoryEntity): Counters {
  return { length: category.length, genres: category.genres, languages: category.languages, images: category.images };
}

/** What a title document, as stored or about to be written, counts for; a field of the wrong kind counts for nothing. */
export function countedOf(id: string, data: DocumentData): Counted {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const genres = Array.isArray(data.genres) ? data.genres.filter((g): g is string => typeof g === 'string') : [];
  return { id, genres, language: text(data.language), poster: text(data.poster_path) };
}

const countable = (key: string) => key !== '';

/** Counts a key up by 1; a key not yet present enters with 1. */
function _addMapCountToCategoryWhenMovingFiles(map: Record<string, number>, keys: readonly string[]): void {
  for (const key of keys.filter(countable)) map[key] = (map[key] ?? 0) + 1;
}

/** Counts a key down by 1; a count that would fall to 0 removes the key, and a missing key is left alone. */
function _removeMapCountFromCategory(map: Record<string, number>, keys: readonly string[]): void {
  for (const key of keys.filter(countable)) {
    const count = map[key];
    if (count === undefined) continue;
    if (count <= 1) delete map[key];
    else map[key] = count - 1;
  }
}

/**
 * The counts after one commit takes the `removed` documents out of the category and puts the `added` ones in;
 * a document that the commit replaces is in both.
 */
export function countsAfter(counters: Counters, removed: readonly Counted[], added: readonly Counted[]): Omit<Counters, 'images'> {
  const genres = { ...counters.genres };
  const languages = { ...counters.languages };
  for (const title of removed) {
    _removeMapCountFromCategory(genres, title.genres);
    _removeMapCountFromCategory(languages, [title.language]);
  }
  for (const title of added) {
    _addMapCountToCategoryWhenMovingFiles(genres, title.genres);
    _addMapCountToCategoryWhenMovingFiles(languages, [title.language]);
  }
  return { length: counters.length - removed.length + added.length, genres, languages };
}

/** Whether the poster list can change without looking at the category's other titles: no poster that it shows goes. */
export function postersKnown(images: readonly string[], removed: readonly Counted[]): boolean {
  return !removed.some((title) => title.poster !== '' && images.includes(title.poster));
}

/**
 * The newest posters after the commit: those of the titles it puts in, the last one first, then `older`, the
 * posters of the titles that stay, newest first.
 */
export function postersAfter(added: readonly Counted[], older: readonly string[]): string[] {
  const fresh = added
    .map((title) => title.poster)
    .filter((poster) => poster !== '')
    .reverse();
  return [...fresh, ...older].slice(0, MAX_IMAGES);
}

/** The category document's counter fields, written whole: the transaction that writes them read them. */
export function counterFields(counts: Omit<Counters, 'images'>, images: readonly string[]): DocumentData {
  return { genres: { ...counts.genres }, languages: { ...counts.languages }, length: counts.length, images: [...images] };
}
