import { useEffect, useRef, useState, type UIEvent } from 'react';
import { UI } from '../../../core/commons/ui';
import { FilterIcon, SearchIcon } from '../../../core/commons/widgets/icons';
import { MyIconButton } from '../../../core/commons/widgets/my_icon_button';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useAppController, useScreenController, useSelect } from '../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../core/locales';
import type { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { DiscoverType } from '../domain/enums';
import type { GetDiscoverMediaDataUseCase } from '../domain/use_cases/get_discover_media_data_use_case';
import { DiscoverController } from './discover_controller';
import { DiscoverFeedWidget } from './discover_feed_widget';
import { DiscoverFilter } from './discover_filter';
import './discover.css';

export interface DiscoverViewProps {
  /** Looked up when the screen's controller is made. */
  readonly getDiscoverMediaDataUseCase: () => GetDiscoverMediaDataUseCase;
  /** Opens a tapped title's detail screen. */
  readonly openTitle: (title: MovieEntity) => void;
  /** Opens the title search of the given kind on the current tab. */
  readonly openSearch: (isMovie: boolean) => void;
}

const TABS = [DiscoverType.all, DiscoverType.movies, DiscoverType.series] as const;

function DiscoverAppBar({
  controller,
  theme,
  openSearch,
}: {
  controller: DiscoverController;
  theme: MyThemeController;
  openSearch: (isMovie: boolean) => void;
}) {
  const texts = useLocaleText();
  const currentTab = useSelect(controller, (c) => c.currentTab);
  const filter = useSelect(controller, (c) => c.getCurrentPageFilter());
  const filterShown = currentTab !== DiscoverType.all;
  const openFilter = () =>
    UI.showBottomSheet(null, theme, <DiscoverFilter filter={controller.getCurrentPageFilter()} theme={theme} controller={controller} />, {
      label: () => LocaleText.filter,
    });
  return (
    <div className="discover-toolbar">
      <h1 className="discover-title">{controller.currentFilterText(filter)}</h1>
      <MyIconButton icon={<SearchIcon />} tooltip={texts.search} onPressed={() => openSearch(currentTab !== DiscoverType.series)} />
      <span
        className="discover-filter-button"
        style={{ width: filterShown ? 45 : 0 }}
        inert={filterShown ? undefined : true}
        aria-hidden={filterShown ? undefined : true}
      >
        <MyIconButton icon={<FilterIcon />} tooltip={texts.filter} onPressed={openFilter} />
      </span>
    </div>
  );
}

function DiscoverTabBar({ controller, onTap }: { controller: DiscoverController; onTap: (index: number) => void }) {
  const texts = useLocaleText();
  const current = TABS.indexOf(useSelect(controller, (c) => c.currentTab) as (typeof TABS)[number]);
  const labels = [texts.all, texts.movies, texts.series];
  return (
    <div className="discover-tab-bar" role="tablist">
      {labels.map((label, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === current} className="discover-tab normal-dark-text-style" onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
      <span className="discover-tab-indicator" style={{ transform: `translateX(${current * 100}%)` }} />
    </div>
  );
}

/** One tab page; it redraws only when its own tab's status changes. */
function DiscoverTabPage({
  controller,
  type,
  theme,
  openTitle,
}: {
  controller: DiscoverController;
  type: DiscoverType;
  theme: MyThemeController;
  openTitle: (title: MovieEntity) => void;
}) {
  const status = useSelect(controller, (c) => c.tab(type).status);
  const current = useSelect(controller, (c) => c.currentTab === type);
  return (
    <section className="discover-page" role="tabpanel" data-discover-tab={type} aria-hidden={current ? undefined : true} inert={current ? undefined : true}>
      <DiscoverFeedWidget
        status={status}
        results={controller.tab(type).results}
        theme={theme}
        discoverType={type}
        controller={controller}
        openTitle={openTitle}
      />
    </section>
  );
}

/** The Discover tab: catalogue lists under All, Movies and Series. */
export function DiscoverView({ getDiscoverMediaDataUseCase, openTitle, openSearch }: DiscoverViewProps) {
  // The first pages load once the screen is on the page: a draw that React throws away and makes again (a tab
  // beside it that suspends or changes meanwhile) makes a controller of its own, which must not load them too.
  const controller = useScreenController(() => new DiscoverController(getDiscoverMediaDataUseCase(), undefined, { start: false }));
  useEffect(() => controller.start(), [controller]);
  const theme = useAppController(MyThemeController);
  const currentTab = useSelect(controller, (c) => c.currentTab);
  const pages = useRef<HTMLDivElement>(null);
  // The app bar rises while the current tab's list lies scrolled under it.
  const [scrolledUnder, setScrolledUnder] = useState<Partial<Record<DiscoverType, boolean>>>({});

  // The page that the app is sliding the pages to, while it slides; null while the finger has them.
  const sliding = useRef<number | null>(null);

  // The pages follow the current tab, whether a tab tap or a swipe changed it. A tap during a slide turns the
  // slide to the tab tapped last, also when the pages are passing over that tab at the moment.
  useEffect(() => {
    const element = pages.current;
    const index = TABS.indexOf(currentTab as (typeof TABS)[number]);
    if (!element || element.clientWidth === 0) return;
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 1) {
      sliding.current = null;
      return;
    }
    sliding.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }, [currentTab]);

  // Only a swipe chooses the tab by where the pages stop; the end of a slide that the app started chooses nothing,
  // and a slide that was cut short is finished.
  const onSwipeEnd = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (event.target !== element || element.clientWidth === 0) return;
    const target = sliding.current;
    if (target !== null) {
      // At rest on the tab's page (the snap takes care of a pixel or so); anywhere else the slide was cut short.
      if (Math.round(element.scrollLeft / element.clientWidth) === target) sliding.current = null;
      else element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
      return;
    }
    controller.onTabChanged(Math.round(element.scrollLeft / element.clientWidth));
  };
  const onFingerDown = () => {
    sliding.current = null;
  };

  return (
    <div className="discover-view" data-screen="discover">
      <header className="discover-app-bar app-bar" data-scrolled-under={scrolledUnder[currentTab] || undefined}>
        <DiscoverAppBar controller={controller} theme={theme} openSearch={openSearch} />
        <DiscoverTabBar controller={controller} onTap={(index) => controller.onTabChanged(index)} />
      </header>
      <div
        ref={pages}
        className="discover-pages"
        onScrollEnd={onSwipeEnd}
        onTouchStartCapture={onFingerDown}
        onPointerDownCapture={onFingerDown}
        onScrollCapture={(event) => {
          const list = event.target;
          if (!(list instanceof HTMLElement) || !list.classList.contains('discover-feed-scroll')) return;
          const type = list.closest('[data-discover-tab]')?.getAttribute('data-discover-tab') as DiscoverType | undefined;
          if (type) setScrolledUnder((under) => (under[type] === list.scrollTop > 0 ? under : { ...under, [type]: list.scrollTop > 0 }));
        }}
      >
        {TABS.map((type) => (
          <DiscoverTabPage key={type} controller={controller} type={type} theme={theme} openTitle={openTitle} />
        ))}
      </div>
    </div>
  );
}
