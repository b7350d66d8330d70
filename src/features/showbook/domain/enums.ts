// String members: a stored value is its bare member name.

/** How a category's titles are listed. */
export enum Sort {
  alphabetical = 'alphabetical',
  latest = 'latest',
  earliest = 'earliest',
  like = 'like',
}

/** A title's watch status; `all` is only a list filter and means no restriction. */
export enum WatchFilter {
  all = 'all',
  watched = 'watched',
  toBeWatched = 'toBeWatched',
  watching = 'watching',
}

/** The field that a search inside a category matches. */
export enum Search {
  title = 'title',
  genre = 'genre',
  language = 'language',
}

/** Load state of a list on a screen; data and newData alternate so that observers see a change. */
export enum Status {
  loading = 'loading',
  data = 'data',
  newData = 'newData',
  empty = 'empty',
  error = 'error',
}

/** The collection of a showbook a title belongs to. */
export type ShowbookKind = 'movies' | 'series';

export function kindOf(isMovie: boolean): ShowbookKind {
  return isMovie ? 'movies' : 'series';
}
