import { laterFeatures, laterFeaturesIfLoaded, sl } from './dependency_injection';
import { PlatformToken } from '../core/commons/service_tokens';
import type { MediaSearchController } from '../features/showbook/presentation/search/media_search_controller';
import { FetchSemiMovieDataViaTitleUseCase } from '../features/showbook/domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import { FetchSemiSeriesDataViaTitleUseCase } from '../features/showbook/domain/use_cases/fetch_semi_series_data_via_title_use_case';
import { IsItemPresentStreamUseCase } from '../features/showbook/domain/use_cases/is_item_present_stream_use_case';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { LazyController } from '../core/controller/use_controller';

/** The app's title search, with the registry's use cases. */
export function searchController(): MediaSearchController {
  return new (laterFeatures().MediaSearchController)({
    fetchSemiMovieDataViaTitleUseCase: sl.get(FetchSemiMovieDataViaTitleUseCase),
    fetchSemiSeriesDataViaTitleUseCase: sl.get(FetchSemiSeriesDataViaTitleUseCase),
    isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
  });
}

/** The app-wide controllers: each is made at its first lookup from the screen tree and kept for the life of the app. */
export class ProviderController {
  private static list: readonly LazyController[] | null = null;

  static get _providers(): readonly LazyController[] {
    ProviderController.list ??= [
      new LazyController(MyThemeController, () => new MyThemeController(sl.get(PlatformToken).keyValue)),
      // These two come with the code past sign-in, which every screen that looks them up waits for.
      new LazyController({ later: () => laterFeaturesIfLoaded()?.MediaSearchController ?? null }, searchController),
      new LazyController({ later: () => laterFeaturesIfLoaded()?.RootController ?? null }, () => sl.get(laterFeatures().RootController)),
    ];
    return ProviderController.list;
  }
}
