/*
 * Draws four tab navigators above a bottom bar, with RootController holding which tab is current
 * and whether the bar is hidden. A tap on the bar goes to the controller through changeIndex, and
 * the selected index comes back to decide which tab is visible. Observers, first routes and
 * navigator keys are matched to tabs by position. While mounted, the screen also keeps a lifecycle
 * observer and a back handler attached.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { globals } from '../core/config/globals';
import { addBackHandler } from '../core/controller/back_button';
import type { NavigatorObserver } from '../core/controller/navigator/navigator_state';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { useAppController, useSelect } from '../core/controller/use_controller';
import { UI } from '../core/commons/ui';
import { useLocaleText } from '../core/locales';
import type { KeyboardVisibility } from '../platform/keyboard';
import { BottomNavItem } from './bottom_nav_item';
import { ProfileAvatar } from './profile_avatar';
import { RootController } from './root_controller';
import { rootTabs, type RootTabScreens } from './root_tabs';
import { AppLifecycleObserver, CustomNavigatorObserver } from '../core/controller/custom_navigator_observer';
import type { UpdateUserCurrentScreenUseCase } from '../features/user/domain/use_cases/update_user_current_screen_use_case';
import type { KeyValueStore } from '../platform/key_value';
import type { UpdateCheck } from '../platform/update_check';
import { UpdatePrompt } from './update_prompt';
import './root_view.css';

/**
 * The order must agree with rootTabs and with the labels in the bar: index 2 is messages in all
 * three, and a key moved alone would put a tab's screen under another tab's navigator.
 */
const TAB_KEYS = [Navigation.homeNavigationKey, Navigation.discoverNavigationKey, Navigation.messagesNavigationKey, Navigation.profileNavigationKey];

export interface RootViewProps {
  readonly keyboard: KeyboardVisibility;
  /** Records the screen the user is on, for the tab navigators and the app's lifecycle. */
  readonly currentScreen: () => UpdateUserCurrentScreenUseCase;
  /** What the update prompt asks and where it keeps the version the user ignores. */
  readonly updateCheck: Pick<UpdateCheck, 'availableUpdate'>;
  readonly keyValue: KeyValueStore;
  /** The tab screens, composed by the route table; taken once, when the root screen is made. */
  readonly tabs?: RootTabScreens;
}

/** The root screen: four tabs, each with its own navigator, kept mounted. */
export function RootView({ keyboard, currentScreen, updateCheck, keyValue, tabs }: RootViewProps): ReactNode {
  const texts = useLocaleText();
  const root = useAppController(RootController);
  const theme = useAppController(MyThemeController);
  const current = useSelect(root, (c) => c.currentIndex);
  const hidden = useSelect(root, (c) => c.hideBottomNavBar);
  // The arrow functions keep `this` on the keyboard object. The bar is left out while this value
  // is true.
  const keyboardOpen = useSyncExternalStore(
    (l) => keyboard.subscribe(l),
    () => keyboard.isOpen,
  );
  // One observer per tab navigator, made when the tab view is built.
  const [observers] = useState<NavigatorObserver[][]>(() => TAB_KEYS.map(() => [new CustomNavigatorObserver(currentScreen())]));
  // The initialiser runs once, so a later change of the tabs prop has no effect. Each entry is a
  // factory that builds a new route when called, named for example 'tab-home'.
  const [first] = useState(() => rootTabs(tabs).map((tab) => () => new AppRoute(tab.screen, { settings: { name: `tab-${tab.label}` } })));

  // A new identity for currentScreen reruns this effect, which detaches and reattaches both hooks
  // and calls init again, so callers should pass a stable function.
  useEffect(() => {
    const stopLifecycle = new AppLifecycleObserver(currentScreen()).attach();
    void root.init();
    const stopBack = addBackHandler(() => {
      if (globals.currentRouteName === 'categoryView') {
        // The flag is read after this call, so the handler returns whatever value the callback has
        // just left in it.
        root.changeCategoryViewCallBack();
        return root.canPopCategoryView;
      }
      if (globals.currentRouteName === 'videoView') UI.makeScreenVertical();
      return true;
    });
    // Undoing both registrations keeps a remount from leaving two back handlers or lifecycle
    // observers active.
    return () => {
      stopBack();
      stopLifecycle();
    };
  }, [root, currentScreen]);

  // Tabs that are not current are hidden and inert instead of unmounted, so each keeps its route
  // stack but takes no focus or taps. With index 3, tabs 0 to 2 are hidden.
  return (
    <div className="root-view" data-screen="root">
      <UpdatePrompt check={updateCheck} store={keyValue} />
      <div className="root-tabs">
        {TAB_KEYS.map((key, i) => (
          <div key={key.label} className="root-tab" hidden={i !== current} inert={i !== current ? true : undefined} data-tab-index={i}>
            <NavigatorView navigatorKey={key} initialRoute={first[i]} observers={observers[i]} />
          </div>
        ))}
      </div>
      {!hidden && !keyboardOpen && (
        <nav className="root-bottom-bar" aria-label={texts.tabs}>
          {[texts.homeTab, texts.discoverTab, texts.messagesTab, texts.profileTab].map((label, i) => (
            <button key={i} type="button" aria-label={label} aria-current={i === current ? 'page' : undefined} onClick={() => root.changeIndex(i)}>
              <BottomNavItem currentIndex={current} theme={theme} index={i} profilePicture={(size) => <ProfileAvatar theme={theme} size={size} />} />
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
