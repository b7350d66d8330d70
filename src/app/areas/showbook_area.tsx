/*
 * Connects the showbook screens to the registry: each screen is a lazily loaded component, and the
 * plain functions beside them collect the use cases that a screen works with. The screens' own
 * types are imported as types only, so they vanish at build time and the screen code stays behind
 * its dynamic import. Lookups happen when a services function is called, not when the module is
 * evaluated, and they are synchronous, so the features past sign-in must be registered by then.
 * The share actions all end in the one share sheet.
 */
import { type ReactNode } from 'react';
import { sl } from '../dependency_injection';
import { PlatformToken, VideoPlayerToken } from '../../core/commons/service_tokens';
import type { DetailArguments } from '../../features/showbook/presentation/search/media_search_controller';
import type { DetailServices } from '../../features/showbook/presentation/detail/detail_view_controller';
import { AddToShowbookUseCase } from '../../features/showbook/domain/use_cases/add_to_showbook_use_case';
import { FetchFullMovieDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchFullSeriesDataViaIdUseCase } from '../../features/showbook/domain/use_cases/fetch_full_series_data_via_id_use_case';
import { FetchSimilarMoviesUseCase } from '../../features/showbook/domain/use_cases/fetch_similar_movies_use_case';
import { FetchSimilarSeriesUseCase } from '../../features/showbook/domain/use_cases/fetch_similar_series_use_case';
import { FetchVideoDataUseCase } from '../../features/showbook/domain/use_cases/fetch_video_data_use_case';
import { IsItemPresentStreamUseCase } from '../../features/showbook/domain/use_cases/is_item_present_stream_use_case';
import { GetCategoryDataUseCase } from '../../features/showbook/domain/use_cases/get_category_data_use_case';
import { CopyShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/copy_showbook_items_use_case';
import type { CategoryViewProps } from '../../features/showbook/presentation/category/category_view';
import type { MovieEntity } from '../../features/showbook/domain/entities/movie_entity';
import type { CategoryServices } from '../../features/showbook/presentation/category/category_view_controller';
import type { HomeServices } from '../../features/showbook/presentation/home/home_controller';
import { GetShowbookItemsUserCase } from '../../features/showbook/domain/use_cases/get_showbook_items_user_case';
import { GetSearchedDataUseCase } from '../../features/showbook/domain/use_cases/get_searched_data_use_case';
import { LoadMoreSemiDataInShowbookUseCase } from '../../features/showbook/domain/use_cases/load_more_semi_data_in_showbook_use_case';
import { LoadMoreSearchedSemiDataInShowbookUseCase } from '../../features/showbook/domain/use_cases/load_more_searched_semi_data_in_showbook_use_case';
import { MoveShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/move_showbook_items_use_case';
import { DeleteShowbookItemsUseCase } from '../../features/showbook/domain/use_cases/delete_showbook_items_use_case';
import { UpdateShowbookStatusUseCase } from '../../features/showbook/domain/use_cases/update_showbook_status_use_case';
import { UpdateLikeUseCase } from '../../features/showbook/domain/use_cases/update_like_use_case';
import { UpdateCategorySortUseCase } from '../../features/showbook/domain/use_cases/update_category_sort_use_case';
import { GetSpecificShowbookHead } from '../../features/showbook/domain/use_cases/get_specific_showbook_head';
import { GetCategoryNameUseCase } from '../../features/showbook/domain/use_cases/get_category_name_use_case';
import { EditCategoryNameUseCase } from '../../features/showbook/domain/use_cases/edit_category_name_use_case';
import { IsCategoryNamePresentUseCase } from '../../features/showbook/domain/use_cases/is_category_name_present_use_case';
import { DeleteShowbookUseCase } from '../../features/showbook/domain/use_cases/delete_showbook_use_case';
import { GetNotificationCountUseCase } from '../../features/notification/domain/use_cases/get_notification_count_use_case';
import { lazyScreen } from '../lazy_screen';
import { openShareSheet } from './share_area';

/**
 * The import sits inside a function, so the search code is not requested until the loader runs;
 * the profile editor reuses this screen for choosing top picks.
 */
export const SearchView = lazyScreen<{ isMovie: boolean; isTopPick: boolean }>(
  () => import('../../features/showbook/presentation/search/search_view'),
  'SearchView',
);

/**
 * The props join the title's arguments with a function that makes the services, not the finished
 * services. The caller can therefore pass `detailServices` uncalled, and the lookups wait until
 * the screen asks for them.
 */
export const DetailView = lazyScreen<DetailArguments & { services: () => DetailServices }>(
  () => import('../../features/showbook/presentation/detail/detail_view'),
  'DetailView',
);

/** A detail screen's use cases and the mode's video player. */
export function detailServices(): DetailServices {
  // Call this after `loadLaterFeatures` has resolved, because the video player is recorded in the
  // registry there and not by `init`. The result is a fresh object per call, and so is a use case
  // that is registered without sharing: two calls give two different `AddToShowbookUseCase`
  // objects. State kept in one of those would not reach another detail screen.
  return {
    addToShowbookUseCase: sl.get(AddToShowbookUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    fetchSimilarMoviesUseCase: sl.get(FetchSimilarMoviesUseCase),
    fetchSimilarSeriesUseCase: sl.get(FetchSimilarSeriesUseCase),
    fetchFullMovieDataViaIdUseCase: sl.get(FetchFullMovieDataViaIdUseCase),
    fetchFullSeriesDataViaIdUseCase: sl.get(FetchFullSeriesDataViaIdUseCase),
    fetchVideoDataUseCase: sl.get(FetchVideoDataUseCase),
    videoPlayer: sl.get(VideoPlayerToken),
    // No close callback is passed here, unlike in `shareTitles`, so the caller is not told when
    // the sheet closes; the navigator comes fourth, which is why the third argument is spelled out
    // as undefined.
    share: (titles, navigator) => openShareSheet(titles, 'categoryView', undefined, navigator),
  };
}

/**
 * The props type comes from the view itself, so a change to the view's props shows up as a type
 * error where this screen is used.
 */
export const CategoryView = lazyScreen<CategoryViewProps>(() => import('../../features/showbook/presentation/category/category_view'), 'CategoryView');
export const HomeView = lazyScreen<{ services: () => HomeServices }>(() => import('../../features/showbook/presentation/home/home_view'), 'HomeView');

/** A category screen's use cases and the device's vibration. */
export function categoryServices(): CategoryServices {
  // Some of these are shared and some are made per lookup, depending on their registration. A
  // screen should therefore call this once and keep the result, not call it again for each action.
  return {
    getShowbookItemsUserCase: sl.get(GetShowbookItemsUserCase),
    getSearchedDataUseCase: sl.get(GetSearchedDataUseCase),
    loadMoreSemiDataInShowbookUseCase: sl.get(LoadMoreSemiDataInShowbookUseCase),
    loadMoreSearchedSemiDataInShowbookUseCase: sl.get(LoadMoreSearchedSemiDataInShowbookUseCase),
    moveShowbookItemsUseCase: sl.get(MoveShowbookItemsUseCase),
    copyShowbookItemsUseCase: sl.get(CopyShowbookItemsUseCase),
    deleteShowbookItemsUseCase: sl.get(DeleteShowbookItemsUseCase),
    updateShowbookStatusUseCase: sl.get(UpdateShowbookStatusUseCase),
    updateLikeUseCase: sl.get(UpdateLikeUseCase),
    updateCategorySortUseCase: sl.get(UpdateCategorySortUseCase),
    getSpecificShowbookHead: sl.get(GetSpecificShowbookHead),
    getCategoryNameUseCase: sl.get(GetCategoryNameUseCase),
    editCategoryNameUseCase: sl.get(EditCategoryNameUseCase),
    isCategoryNamePresentUseCase: sl.get(IsCategoryNamePresentUseCase),
    deleteShowbookUseCase: sl.get(DeleteShowbookUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
    // The platform is looked up at the moment of vibrating, not when the services are collected;
    // the wrapper also keeps `vibrate` called as a method of `device`.
    vibrate: (ms) => sl.get(PlatformToken).device.vibrate(ms),
  };
}

/** The category screen's share button: the share sheet for the selected titles, settled however it closes. */
export function shareTitles(titles: readonly MovieEntity[]): Promise<void> {
  // The sheet's close callback is the promise's own `resolve`, so awaiting this means waiting
  // until the sheet reports that it closed, not until a share succeeded. If `openShareSheet`
  // throws at once, the promise rejects instead, because the call runs inside the promise's
  // executor.
  return new Promise<void>((resolve) => openShareSheet(titles, 'categoryView', resolve));
}

/** The Home tab's unread count and category lists. */
export function homeServices(): HomeServices {
  // `GetCategoryDataUseCase` is registered as one shared object, so the Home tab and the profile
  // screen, which looks it up too, work on the same instance.
  return { getNotificationCountUseCase: sl.get(GetNotificationCountUseCase), getCategoryDataUseCase: sl.get(GetCategoryDataUseCase) };
}

/** The Home tab's screen. */
export function homeTab(): ReactNode {
  // The function is handed over uncalled, and being declared at module level it is the same
  // reference on every redraw, so the prop does not change between draws.
  return <HomeView services={homeServices} />;
}
