import { lazy, type ReactNode } from 'react';
import { Navigation } from '../core/controller/navigation';
import { sl } from '../dependency_injection';
import { GetDiscoverMediaDataUseCase } from '../features/discover/domain/usecases/get_discover_media_data_use_case';
import { MediaSearchController } from '../features/showbook/presentation/search/media_search_controller';

// Each tab screen loads with the root screen's first draw of its tab, not with the first page.
const DiscoverView = lazy(async () => ({ default: (await import('../features/discover/presentation/discover_view')).DiscoverView }));
const SearchView = lazy(async () => ({ default: (await import('../features/showbook/presentation/search/search_view')).SearchView }));

function discoverTab(): ReactNode {
  return (
    <DiscoverView
      getDiscoverMediaDataUseCase={() => sl.get(GetDiscoverMediaDataUseCase)}
      openTitle={(title) => MediaSearchController.tileOnPressed(title, title, title.isMovie)}
      openSearch={(isMovie) => void Navigation.pushWithBottomNav('search', () => <SearchView isMovie={isMovie} isTopPick={false} />)}
    />
  );
}

/** The four tab screens in tab order; each feature puts its screen in its place. */
export const rootTabs: { label: string; screen: () => ReactNode }[] = [
  { label: 'home', screen: () => <div className="tab-page" data-tab="home" /> },
  { label: 'discover', screen: discoverTab },
  { label: 'messages', screen: () => <div className="tab-page" data-tab="messages" /> },
  { label: 'profile', screen: () => <div className="tab-page" data-tab="profile" /> },
];
