/*
 * Renders one row per result and decides which rows animate in, passing the handlers through
 * untouched. Row keys join position and id, so a repeated id does not clash.
 */
import { useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SearchDataItem, type SearchResultHandlers } from './search_data_item';
import './search.css';

export interface SearchDataListProps extends SearchResultHandlers {
  readonly results: readonly MovieEntity[];
}

const rowExtent = 100;

/**
 * Blurring the focused element closes an on-screen keyboard; the check covers a page with nothing
 * focused.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The results in the catalogue's order; dragging the list puts the keyboard away. */
export function SearchDataList({ results, ...handlers }: SearchDataListProps) {
  // Computed once per mount, so later renders keep the same animated rows. The comparison is
  // inclusive: a count of 7 animates indexes 0 to 7.
  const [visibleItemCount] = useState(() => UI.visibleChilds(rowExtent));
  return (
    <div className="search-data-list" role="list" onTouchMove={hideKeyboard}>
      {results.map((title, index) => (
        <div role="listitem" key={`${index}:${title.id}`}>
          <SearchDataItem {...handlers} title={title} index={index} animate={index <= visibleItemCount} />
        </div>
      ))}
    </div>
  );
}
