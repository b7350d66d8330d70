import { useEffect, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { AnimateFrom, MoveAnimation } from '../../../../core/commons/widgets/animations/move_animation';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController } from '../../../../core/controller/use_controller';
import { ItemPresentWidget } from '../../../../core/commons/widgets/item_present_widget';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { MediaSearchController } from './media_search_controller';
import { useOwnRouteContext } from '../../../../core/controller/navigator/own_route';
import './search.css';

export interface SearchDataItemProps {
  readonly controller: MediaSearchController;
  readonly title: MovieEntity;
  readonly index: number;
  readonly isMovie: boolean;
  /** Rows of the first screen fade and slide in; the rest are shown at once. */
  readonly animate: boolean;
}

/** One search result: the wide image with the presence badge, the title and the year. */
export function SearchDataItem({ controller, title, index, isMovie, animate }: SearchDataItemProps) {
  const theme = useAppController(MyThemeController);
  const route = useOwnRouteContext();
  const [isPresent, setIsPresent] = useState(title.isInShowbook ?? false);

  useEffect(() => {
    const subscription = controller.isItemPresent(title.id).subscribe((present) => {
      setIsPresent(present);
      // A newer search may have replaced the list before this row leaves; its index then holds another title.
      if (controller.results(isMovie)[index]?.id !== title.id) return;
      if (isMovie) controller.copyWithMovies(index, present);
      else controller.copyWithSeries(index, present);
    });
    return () => subscription.unsubscribe();
  }, [controller, title.id, index, isMovie]);

  const onTap = () => {
    if (controller.isTopPick) {
      controller.navigationFromProfileOnTap(title, route);
      return;
    }
    const entry = controller.results()[index] ?? title;
    MediaSearchController.tileOnPressed(entry, entry, controller.toggleIsMovie, { showSearchButton: true });
  };

  const row = (
    <div className="search-data-item">
      <button type="button" className="search-data-item-tap" onClick={onTap}>
        <span className="search-data-item-image">
          {UI.image(UI.getHorizontalImage(title.horizontalPoster, title.verticalPoster), theme, { width: 110, height: 70 })}
          {isPresent && (
            <span className="search-data-item-badge">
              <ItemPresentWidget theme={theme} />
            </span>
          )}
        </span>
        <span className="search-data-item-text">
          <AutoSizeText text={title.title} className="search-data-item-title normal-dark-text-style" minFontSize={12} maxLines={3} />
          {title.releaseDate !== '' && <span className="search-data-item-year small-light-text-style">{title.releaseDate.substring(0, 4)}</span>}
        </span>
      </button>
      <CustomDivider animate={false} duration={0} />
    </div>
  );
  if (!animate) return row;
  return <FadeAnimation duration={600} animate fadeIn replayOnUpdate={false} child={<MoveAnimation duration={400} animateFrom={AnimateFrom.top} animate child={row} />} />;
}
