/*
 * Builds the Home tab: an app bar with the kind pills above the list of categories of the chosen
 * kind. The screen creates one controller and provides it to both halves, so a pill press in the
 * bar changes the stream that the body subscribes to. On the first load the body also steers by
 * itself: from an empty movie list to the series, and from an empty series list to another tab.
 * That steering relies on the list reporting what arrives, and it stops after the first list that
 * settles the matter.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { Curves } from '../../../../core/commons/widgets/animations/curves';
import { SlideAnimation } from '../../../../core/commons/widgets/animations/slide_animation';
import { SearchIcon } from '../../../../core/commons/widgets/icons';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { ControllerProvider, useAppController, useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { CategoryData, openTitleSearch } from './category_data';
import { RootController } from '../../../../root_view/root_controller';
import { SelectTile } from './select_tile';
import { Status } from '../../domain/enums';
import { HomeController, type HomeServices } from './home_controller';
import './home.css';
import { SettingsIcon, BellIcon } from './home_icons';

/**
 * How long the empty series panel stays in view before the tab changes, in milliseconds.
 */
const DISCOVER_AFTER_MS = 1500;

/** The bell with the live unread count. */
export function NotificationBadge({ controller }: { theme: MyThemeController; controller: HomeController }) {
  const texts = useLocaleText();
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    // An error event sets the count to null, the same as before the first answer, so an earlier
    // number disappears instead of standing there out of date.
    const subscription = controller.readNotificationCount().subscribe((event) => setCount(event.kind === 'data' ? event.data : null));
    return () => subscription.unsubscribe();
  }, [controller]);
  const open = () => {
    void Navigation.pushWithBottomNav('notificationView', Navigation.named('notificationView').build);
  };
  return (
    <span className="notification-badge">
      <button type="button" className="home-app-bar-icon" aria-label={texts.notifications} onClick={open}>
        <BellIcon />
      </button>
      {count !== null && count > 0 && (
        <span className="notification-badge-count small-dark-text-style" role="status" aria-label={`${texts.unread}: ${count}`}>
          {count}
        </span>
      )}
    </span>
  );
}

/** "Movies (n)" once the root's list of that kind has a total, else the word alone. */
function useSwitchLabel(root: RootController, isMovie: boolean, word: string): string {
  const total = useSelect(root, (r) => r.movieLength(isMovie));
  const status = useSelect(root, (r) => (isMovie ? r.movieStatus : r.seriesStatus));
  // With a total of 12 and the data status the label is the word followed by "(12)". In any other
  // status the same total is left out and the word stands alone.
  return total !== 0 && status === Status.data ? `${word} (${total})` : word;
}

/**
 * Both tiles get the same `isMovie` and differ in `isMovieTile`, so exactly one of them is
 * selected at a time.
 */
function BottomAppBar({ theme, root, controller }: { theme: MyThemeController; root: RootController; controller: HomeController }) {
  const texts = useLocaleText();
  const isMovie = useSelect(controller, (c) => c.isMovie);
  const movies = useSwitchLabel(root, true, texts.movies);
  const series = useSwitchLabel(root, false, texts.series);
  return (
    <div className="home-app-bar-bottom">
      <CustomDivider animate duration={300} />
      <div className="home-app-bar-pills">
        <SlideAnimation
          duration={300}
          fromLeft
          animate
          curve={Curves.elasticOut}
          child={<SelectTile theme={theme} label={movies} isMovie={isMovie} isMovieTile onPressed={() => controller.movieSelectTileOnPressed()} />}
        />
        <SlideAnimation
          duration={300}
          fromLeft={false}
          animate
          curve={Curves.elasticOut}
          child={<SelectTile theme={theme} label={series} isMovie={isMovie} isMovieTile={false} onPressed={() => controller.seriesSelectTileOnPressed()} />}
        />
      </div>
    </div>
  );
}

/** The Home tab's bar: settings, the title, search and the bell, over the Movies and Series pills. */
export function HomeAppBar({ theme, root }: { theme: MyThemeController; root: RootController }) {
  const texts = useLocaleText();
  // The search button reads `isMovie` from this controller at the moment of the tap, so the search
  // opens on the kind chosen then.
  const controller = useAppController(HomeController);
  return (
    <header className="home-app-bar">
      <div className="home-app-bar-toolbar">
        <button type="button" className="home-app-bar-icon" aria-label={texts.settings} onClick={() => void Navigation.pushNamed('settingsView')}>
          <SettingsIcon />
        </button>
        <h1 className="home-app-bar-title">{texts.showbook}</h1>
        <span className="home-app-bar-actions">
          <button type="button" className="home-app-bar-icon" aria-label={texts.search} onClick={() => openTitleSearch(controller.isMovie)}>
            <SearchIcon />
          </button>
          <NotificationBadge theme={theme} controller={controller} />
        </span>
      </div>
      <BottomAppBar theme={theme} root={root} controller={controller} />
    </header>
  );
}

/** The categories of the chosen kind; at the very first load it moves to where there is something to see. */
export function HomeBody({ theme }: { theme: MyThemeController }) {
  const controller = useAppController(HomeController);
  const root = useAppController(RootController);
  const isMovie = useSelect(controller, (c) => c.isMovie);
  // A new stream for each kind; the controller reads its own choice.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the kind is read by the controller itself
  const stream = useMemo(() => controller.readCategoryData(), [controller, isMovie]);
  // A ref, since changing it must not cause a render. It stays true across the move from movies to
  // series, and turns false with the first movie list that has entries or the first series list of
  // either sort.
  const isFirstLoad = useRef(true);
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    // The set is created once and changed in place, so the cleanup also reaches timers added after
    // mounting. Without it, a timer could change the tab after this screen has gone.
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  // Decides where the first load ends. Movies with 3 entries: the flag goes false and nothing
  // moves. Movies empty: the kind is toggled and the flag stays true, so the series list is judged
  // next. Series with entries stay shown; an empty series list starts the timer that leads to tab
  // index 1.
  const onData = (kindIsMovie: boolean, isEmpty: boolean) => {
    // The list calls this from inside its stream handler, right after setting its own state.
    // Waiting for the next frame keeps the toggle out of that handler.
    requestAnimationFrame(() => {
      // Checked inside the frame and not before it, so that of two lists arriving close together
      // the second sees what the first one decided.
      if (!isFirstLoad.current) return;
      if (kindIsMovie) {
        // The toggle changes `isMovie`, which makes the memo above open a new stream; the list
        // subscribes to it and calls back with the series kind.
        if (isEmpty) controller.toggleMovieStatus();
        else isFirstLoad.current = false;
        return;
      }
      if (isEmpty) {
        // Nothing of either kind: the Discover tab, once.
        const timer = setTimeout(() => {
          // A timer that has fired removes itself, so the set holds just those still waiting.
          timers.current.delete(timer);
          root.changeIndex(1);
        }, DISCOVER_AFTER_MS);
        timers.current.add(timer);
      }
      isFirstLoad.current = false;
    });
  };
  return <CategoryData stream={stream} isMovie={isMovie} access={Access.all} theme={theme} onData={onData} />;
}

/** The Home tab's first screen. */
export function HomeView({ services }: { services: () => HomeServices }) {
  const theme = useAppController(MyThemeController);
  const root = useAppController(RootController);
  // `services` is a function, so the use cases are asked for when the controller is built and not
  // on behalf of this component's props.
  const controller = useScreenController(() => new HomeController(services()));
  return (
    <ControllerProvider controllers={[controller]}>
      <div className="home-view" data-screen="home" data-theme={useThemeMode(theme)}>
        <HomeAppBar theme={theme} root={root} />
        <HomeBody theme={theme} />
      </div>
    </ControllerProvider>
  );
}
