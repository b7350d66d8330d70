import { globals } from '../config/globals';
import type { NavigatorObserver } from './navigator/navigator_state';
import type { AppRoute } from './navigator/route';

/** What the observers need of the presence write: `current_screen` and `user_id` of the signed-in user. */
export interface PresenceWriter {
  call(screen: string, otherUserId: string): Promise<void>;
}

/** Where the observers show or hide the bottom bar and read the current tab (the root screen's controller). */
export interface BottomBarHost {
  readonly currentIndex: number;
  setHideBottomNavBar(hide: boolean): void;
}

export const bottomBarHost: { current: BottomBarHost | null } = { current: null };

const BAR_HIDING_ROUTES = new Set(['createProfile', 'settingsView', 'videoView']);
const PRESENCE_ROUTES = new Set(['chatview', 'notificationView']);

/** Failed presence writes never hold navigation up; they surface as uncaught errors. */
function write(presence: PresenceWriter, screen: string, otherUserId: string): void {
  void presence.call(screen, otherUserId).catch((error: unknown) => {
    queueMicrotask(() => {
      throw error;
    });
  });
}

/** Keeps the name of the route on top, writes the signed-in user's presence, and hides the bar for a few routes. */
export class CustomNavigatorObserver implements NavigatorObserver {
  constructor(private readonly presence: PresenceWriter) {}

  static get currentIndex(): number {
    return bottomBarHost.current?.currentIndex ?? 0;
  }

  private _manageBottomNavBarVisibility(name: string | null, hide: boolean): void {
    if (name !== null && BAR_HIDING_ROUTES.has(name)) bottomBarHost.current?.setHideBottomNavBar(hide);
  }

  updateCurrentScreen(): void {
    const name = globals.currentRouteName;
    if (!name) return;
    if (name === 'chatview') write(this.presence, 'chatview', globals.chatPartnerId);
    else if (name === 'notificationView') write(this.presence, 'notificationView', '');
    this._manageBottomNavBarVisibility(name, true);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    globals.currentRouteName = route.name ?? '';
    this.updateCurrentScreen();
    if (previousRoute?.name && PRESENCE_ROUTES.has(previousRoute.name)) write(this.presence, 'default', '');
    if (CustomNavigatorObserver.currentIndex === 0 && globals.currentRouteName === 'shareCategoryMenu' && globals.chatOpenedFromProfile) {
      write(this.presence, 'default', '');
    }
    this._manageBottomNavBarVisibility(previousRoute?.name ?? null, false);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    globals.currentRouteName = previousRoute?.name ?? '';
    this.updateCurrentScreen();
    if (route.name && PRESENCE_ROUTES.has(route.name)) write(this.presence, 'default', '');
    if (route.name === 'chatview' && CustomNavigatorObserver.currentIndex === 0) globals.chatOpenedFromProfile = false;
    this._manageBottomNavBarVisibility(route.name, false);
  }
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Keeps the presence right when the app leaves or returns to the front. */
export class AppLifecycleObserver {
  constructor(private readonly presence: PresenceWriter) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const name = globals.currentRouteName;
    switch (state) {
      case 'resumed':
        if (name === 'chatview') write(this.presence, 'chatview', globals.chatPartnerId);
        else if (name === 'notificationView') write(this.presence, 'notificationView', '');
        break;
      case 'inactive':
        if (PRESENCE_ROUTES.has(name)) write(this.presence, 'default', '');
        break;
      case 'detached':
        write(this.presence, 'default', '');
        break;
      default:
        break;
    }
  }

  /** Feeds the page's visibility to the observer as app lifecycle states; returns the way to stop. */
  attach(target: Document = document, win: Window = window): () => void {
    const onVisibility = () => {
      if (target.visibilityState === 'visible') this.didChangeAppLifecycleState('resumed');
      else {
        this.didChangeAppLifecycleState('inactive');
        this.didChangeAppLifecycleState('hidden');
        this.didChangeAppLifecycleState('paused');
      }
    };
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) this.didChangeAppLifecycleState('detached');
    };
    target.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    return () => {
      target.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
    };
  }
}
