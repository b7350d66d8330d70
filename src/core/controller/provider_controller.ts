/*
 * Builds the app-wide controllers from the service registry. `_providers` holds factories, and the
 * first call of `controllers()` runs them in list order and keeps the result, so the registry must
 * hold their services before that call; later calls return the same array.
 */
import { sl } from '../../dependency_injection';
import { PlatformToken } from '../commons/service_tokens';
import type { ChangeNotifier } from './change_notifier';
import { RootController } from '../../root_view/root_controller';
import { MediaSearchController } from '../../features/showbook/presentation/search/media_search_controller';
import { FetchSemiMovieDataViaTitleUseCase } from '../../features/showbook/domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import { FetchSemiSeriesDataViaTitleUseCase } from '../../features/showbook/domain/use_cases/fetch_semi_series_data_via_title_use_case';
import { IsItemPresentStreamUseCase } from '../../features/showbook/domain/use_cases/is_item_present_stream_use_case';
import { MyThemeController } from './my_theme_controller';

type Entry = () => ChangeNotifier;

/** The app-wide controllers, made once at their first use and kept for the life of the app. */
export class ProviderController {
  /**
   * Null until the first `controllers()` call; nothing in the class sets it back, so the instances
   * outlive the screens that use them.
   */
  private static made: ChangeNotifier[] | null = null;

  /** Later features add their app-wide controllers here, in the order the frame provides them. */
  static readonly _providers: Entry[] = [
    () => new MyThemeController(sl.get(PlatformToken).keyValue),
    () =>
      new MediaSearchController({
        fetchSemiMovieDataViaTitleUseCase: sl.get(FetchSemiMovieDataViaTitleUseCase),
        fetchSemiSeriesDataViaTitleUseCase: sl.get(FetchSemiSeriesDataViaTitleUseCase),
        isItemPresentStreamUseCase: sl.get(IsItemPresentStreamUseCase),
      }),
    () => sl.get(RootController),
  ];

  static controllers(): readonly ChangeNotifier[] {
    // The assignment follows the whole map, so a factory that throws leaves `made` null and the
    // next call runs them all again.
    ProviderController.made ??= ProviderController._providers.map((make) => make());
    return ProviderController.made;
  }
}
