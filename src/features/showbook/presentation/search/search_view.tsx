import { useEffect, useRef, useState, type UIEvent } from 'react';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { MediaSearchController } from './media_search_controller';
import { MovieSeriesSwitch } from './movie_series_switch';
import { OwnRouteContext, useOwnRoute } from '../../../../core/controller/navigator/own_route';
import { BackArrowIcon } from './search_icons';
import { SearchTextField } from './search_text_field';
import './search.css';

export interface SearchViewProps {
  /** The kind selected when the screen opens. */
  readonly isMovie: boolean;
  /** Pick mode: a tapped title goes back to the opener as a top pick instead of opening. */
  readonly isTopPick: boolean;
}

/** Shows the header row again on any scroll up, and hides it once scrolled down past it. */
function useFloatingHeader() {
  const [shown, setShown] = useState(true);
  const last = useRef(0);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    if (top < last.current || top <= 0) setShown(true);
    else if (top > last.current && top > headerHeight) setShown(false);
    last.current = top;
  };
  return { shown, onScroll };
}

const headerHeight = 40;

function showKind(controller: MediaSearchController, isMovie: boolean): void {
  controller.toggleIsMovie = isMovie;
}

/** The title search, over the one app-wide search controller. */
export function SearchView({ isMovie, isTopPick }: SearchViewProps) {
  const controller = useAppController(MediaSearchController);
  // The opener's kind and mode hold from the first draw on; the controller is shared, so nobody is told.
  useState(() => controller.openWith(isMovie, isTopPick));
  useController(controller);
  // The caption is translated by the controller; this redraws it when the language changes.
  const texts = useLocaleText();
  const { ref, route } = useOwnRoute<HTMLDivElement>();
  const focusNode = useRef<HTMLInputElement>(null);
  const header = useFloatingHeader();

  useEffect(() => () => controller.resetView(), [controller]);

  const onBack = () => {
    if (controller.isTopPick) route.close();
    else Navigation.pop();
  };

  return (
    <OwnRouteContext value={route}>
      <div ref={ref} className="search-view">
        <div className="search-bar">
          <MyIconButton icon={<BackArrowIcon />} tooltip={texts.back} onPressed={onBack} />
          <SearchTextField controller={controller} focusNode={focusNode} />
        </div>
        <div className="search-scroll" onScroll={header.onScroll}>
          <div className={`search-header${header.shown ? '' : ' search-header-hidden'}`} style={{ height: headerHeight }}>
            <span className="search-header-caption big-text-style">{controller.getDecision()}</span>
            <MovieSeriesSwitch
              height={22}
              borderRadius={6}
              isMovie={controller.toggleIsMovie}
              leftOnTap={() => showKind(controller, true)}
              rightOnTap={() => showKind(controller, false)}
            />
          </div>
          <div className="search-body">{controller.loadBody()}</div>
        </div>
      </div>
    </OwnRouteContext>
  );
}
