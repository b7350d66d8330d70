import { PlatformToken, sl } from '../../dependency_injection';
import { RootController } from '../../root_view/root_controller';
import { MediaSearchController } from '../../features/showbook/presentation/search/media_search_controller';
import { MyThemeController } from './my_theme_controller';
import { LazyController } from './use_controller';

/** The app-wide controllers: each is made at its first lookup from the screen tree and kept for the life of the app. */
export class ProviderController {
  private static list: readonly LazyController[] | null = null;

  static get _providers(): readonly LazyController[] {
    ProviderController.list ??= [
      new LazyController(MyThemeController, () => new MyThemeController(sl.get(PlatformToken).keyValue)),
      new LazyController(MediaSearchController, () => new MediaSearchController()),
      new LazyController(RootController, () => sl.get(RootController)),
    ];
    return ProviderController.list;
  }
}
