import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { UI } from '../../../../core/commons/ui';
import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { AnimateFrom, MoveAnimation } from '../../../../core/commons/widgets/animations/move_animation';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController } from '../../../../core/controller/use_controller';
import { ItemPresentWidget } from '../../../../core/commons/widgets/item_present_widget';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { useOwnRouteContext, type OwnRoute } from '../../../../core/controller/navigator/own_route';
import './search.css';

/** What a list of results and its rows are handed for one kind: plain callbacks, made once. */
export interface SearchResultHandlers {
  /** Whether the signed-in user has the title, live. */
  readonly isItemPresent: (id: string) => Observable<boolean>;
  /** Keeps a presence answer on the result it was read for. */
  readonly onPresence: (index: number, id: string, present: boolean) => void;
  readonly onTap: (title: MovieEntity, index: number, route: OwnRoute) => void;
}

export interface SearchDataItemProps extends SearchResultHandlers {
  readonly title: MovieEntity;
  readonly index: number;
  /** Rows of the first screen fade and slide in; the rest are shown at once. */
  readonly animate: boolean;
}

/** One search result: the wide image with the presence badge, the title and the year. */
export function SearchDataItem({ title, index, animate, isItemPresent, onPresence, onTap }: SearchDataItemProps) {
  const theme = useAppController(MyThemeController);
  const route = useOwnRouteContext();
  const [isPresent, setIsPresent] = useState(title.isInShowbook ?? false);

  useEffect(() => {
    const subscription = isItemPresent(title.id).subscribe((present) => {
      setIsPresent(present);
      onPresence(index, title.id, present);
    });
    return () => subscription.unsubscribe();
  }, [isItemPresent, onPresence, title.id, index]);

  const row = (
    <div className="search-data-item">
      <button type="button" className="search-data-item-tap" onClick={() => onTap(title, index, route)}>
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
  return (
    <FadeAnimation
      duration={600}
      animate
      fadeIn
      replayOnUpdate={false}
      child={<MoveAnimation duration={400} animateFrom={AnimateFrom.top} animate child={row} />}
    />
  );
}
