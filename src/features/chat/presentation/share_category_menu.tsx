import { useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../core/commons/stream_event';
import type { CategoryEntity } from '../../showbook/domain/entities/category_entity';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import { ShareMediaController, type ShareMediaServices } from './share_media_controller';

export interface ShareCategoryMenuProps {
  readonly partnerTokens: readonly string[];
  readonly userId: string;
  readonly services: () => ShareMediaServices;
  /**
   * The own categories of the picker's kind, opened in the share access with the picker's set and send action;
   * it reports each list that arrives (kind, and whether it is empty).
   */
  readonly categoryData: (
    controller: ShareMediaController,
    stream: Observable<StreamEvent<CategoryEntity[]>>,
    report: (isMovie: boolean, isEmpty: boolean) => void,
  ) => ReactNode;
  /** The collapsed share-as-list tile of the category screen, with the picked titles and the picker's send. */
  readonly shareTile: (controller: ShareMediaController, theme: MyThemeController) => ReactNode;
}

/** The chat's picker: own categories of movies or series, the picked titles, and their send into the chat. */
export function ShareCategoryMenu({ partnerTokens, userId, services, categoryData, shareTile }: ShareCategoryMenuProps): ReactNode {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const controller = useScreenController(() => new ShareMediaController(userId, partnerTokens, services()));
  const isMovie = useSelect(controller, (c) => c.isMovie);
  // One live list per kind shown.
  const stream = useMemo(() => controller.readCategoryData(isMovie), [controller, isMovie]);
  const picked = useSelect(controller, (c) => c.revision) >= 0 ? controller.shareSet.size : 0;
  const report = (kindIsMovie: boolean, isEmpty: boolean) => requestAnimationFrame(() => controller.reportCategories(kindIsMovie, isEmpty));
  return (
    <div className="share-category-menu" data-screen="shareCategoryMenu">
      <h2 className="share-category-menu-heading">{texts.selectItemsFromYourShowbookAndShare}</h2>
      <div className="share-category-menu-pills" role="tablist">
        <button type="button" role="tab" aria-selected={isMovie} onClick={() => controller.setIsMovie(true)}>
          {texts.movies}
        </button>
        <button type="button" role="tab" aria-selected={!isMovie} onClick={() => controller.setIsMovie(false)}>
          {texts.series}
        </button>
      </div>
      <div className="share-category-menu-list">{categoryData(controller, stream, report)}</div>
      {picked > 0 && shareTile(controller, theme)}
    </div>
  );
}
