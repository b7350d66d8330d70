import type { Query } from '../../../../platform/document_store';
import { Search, Sort, WatchFilter } from '../../domain/enums';

export const FIRST_PAGE = 15;
export const NEXT_PAGE = 10;

/** The order of a category's titles: one field, no second one. */
const ORDERS: Record<Sort, [field: string, direction: 'asc' | 'desc']> = {
  [Sort.alphabetical]: ['name', 'asc'],
  [Sort.latest]: ['timestamp', 'desc'],
  [Sort.earliest]: ['timestamp', 'asc'],
  [Sort.like]: ['like', 'desc'],
};

/** The key list a search matches. */
export const SEARCH_FIELDS: Record<Search, string> = {
  [Search.title]: 'name_search_key',
  [Search.genre]: 'genre_search_key',
  [Search.language]: 'language_search_key',
};

export function _orderBy(query: Query, sort: Sort): Query {
  const [field, direction] = ORDERS[sort];
  return query.orderBy(field, direction);
}

function byStatus(query: Query, filter: WatchFilter): Query {
  return filter === WatchFilter.all ? query : query.where('filter', '==', filter);
}

/** A category's titles with the watch status, in the category's order. */
export function _semiDataQuery(titles: Query, filter: WatchFilter, sort: Sort): Query {
  return _orderBy(byStatus(titles, filter), sort);
}

/** A category's titles whose keys of the search field hold the keyword, with the watch status, in order. */
export function _semiSearchedDataQuery(titles: Query, keyword: string, search: Search, filter: WatchFilter, sort: Sort): Query {
  return _orderBy(byStatus(titles.where(SEARCH_FIELDS[search], 'array-contains', keyword), filter), sort);
}
