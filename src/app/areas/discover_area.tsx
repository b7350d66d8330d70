/*
 * Builds the Discover tab from a lazily loaded view and the callbacks that take its taps
 * elsewhere. Titles open through the media search controller of the later features, and the search
 * opens on the current tab.
 */
import { type ReactNode } from 'react';
import { laterFeatures, sl } from '../dependency_injection';
import type { DiscoverViewProps } from '../../features/discover/presentation/discover_view';
import { GetDiscoverMediaDataUseCase } from '../../features/discover/domain/use_cases/get_discover_media_data_use_case';
import { Navigation } from '../../core/controller/navigation';
import { lazyScreen } from '../lazy_screen';
import { SearchView } from './showbook_area';

export const DiscoverView = lazyScreen<DiscoverViewProps>(() => import('../../features/discover/presentation/discover_view'), 'DiscoverView');

/** The Discover tab's screen: its lists, the title opener of every list, and the title search. */
export function discoverTab(): ReactNode {
  // The use case is passed as a function, so it is looked up when the view asks for it. The search
  // inherits the view's movie-or-series choice through isMovie.
  return (
    <DiscoverView
      getDiscoverMediaDataUseCase={() => sl.get(GetDiscoverMediaDataUseCase)}
      openTitle={(title) => laterFeatures().MediaSearchController.tileOnPressed(title, title, title.isMovie)}
      openSearch={(isMovie) => void Navigation.pushWithBottomNav('search', () => <SearchView isMovie={isMovie} isTopPick={false} />)}
    />
  );
}
