import type { ReactNode } from 'react';
import { globals } from '../config/globals';
import { NavigatorKey } from './navigator/navigator_key';
import type { NavigatorState } from './navigator/navigator_state';
import { AppRoute, type PageTransition } from './navigator/route';

type RouteFactory = (name: string, args?: unknown) => AppRoute;

/** Push and pop on the root navigator or on the current tab's. */
export class Navigation {
  static readonly navigatorKey = new NavigatorKey('root');
  static readonly homeNavigationKey = new NavigatorKey('home');
  static readonly discoverNavigationKey = new NavigatorKey('discover');
  static readonly messagesNavigationKey = new NavigatorKey('messages');
  static readonly profileNavigationKey = new NavigatorKey('profile');

  /** The route table, set by the app frame; builds a route for a name. */
  static routeFactory: RouteFactory | null = null;
  /** The current tab, read from the root screen's controller once it exists. */
  static currentIndex: () => number = () => 0;

  static navKey(index: number): NavigatorKey | null {
    switch (index) {
      case 0:
        return Navigation.homeNavigationKey;
      case 1:
        return Navigation.discoverNavigationKey;
      case 2:
        // The Messages tab's screens go over the bottom bar, on the root navigator.
        return Navigation.navigatorKey;
      case 3:
        return Navigation.profileNavigationKey;
      default:
        return null;
    }
  }

  static get currentKey(): NavigatorKey | null {
    return Navigation.navKey(Navigation.currentIndex());
  }

  private static root(): NavigatorState {
    const state = Navigation.navigatorKey.currentState;
    if (!state) throw new Error('The root navigator is not on screen');
    return state;
  }

  private static currentTab(): NavigatorState {
    const state = Navigation.currentKey?.currentState;
    if (!state) throw new Error(`The navigator of tab ${Navigation.currentIndex()} is not on screen`);
    return state;
  }

  /** The route table's route for a name; throws while no table is set. */
  static named(name: string, args?: unknown): AppRoute {
    if (!Navigation.routeFactory) throw new Error('No route table is set');
    return Navigation.routeFactory(name, args);
  }

  static pushWithBottomNav<T = unknown>(
    name: string,
    screen: () => ReactNode,
    otherUserId?: string,
    pageTransitionAnimation: PageTransition = 'fade',
  ): Promise<T | undefined> {
    const tab = Navigation.currentTab();
    if (name === 'chatview') {
      if (!otherUserId) throw new Error('A chat needs the id of the other user');
      globals.chatPartnerId = otherUserId;
    }
    const target = globals.chatOpenedFromProfile ? Navigation.root() : tab;
    return target.push(new AppRoute<T>(screen, { settings: { name }, transition: pageTransitionAnimation }));
  }

  /**
   * Pushes a route of the route table on the current tab, as `pushWithBottomNav` pushes a screen: for screens
   * of other features, which a feature reaches by name only.
   */
  static pushNamedWithBottomNav<T = unknown>(name: string, args?: unknown, otherUserId?: string): Promise<T | undefined> {
    const tab = Navigation.currentTab();
    if (name === 'chatview') {
      if (!otherUserId) throw new Error('A chat needs the id of the other user');
      globals.chatPartnerId = otherUserId;
    }
    const target = globals.chatOpenedFromProfile ? Navigation.root() : tab;
    return target.push(Navigation.named(name, args)) as Promise<T | undefined>;
  }

  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return Navigation.root().push(Navigation.named(name, args)) as Promise<T | undefined>;
  }

  static pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    return Navigation.root().pushReplacement(Navigation.named(name, args));
  }

  static pushNamedAndRemoveUntil(name: string, args?: unknown): Promise<unknown> {
    return Navigation.root().pushAndRemoveAll(Navigation.named(name, args));
  }

  static mainPop<T>(result?: T): void {
    Navigation.root().pop(result);
  }

  static pop<T>(result?: T): void {
    Navigation.currentTab().pop(result);
  }

  static popUntil(name: string): void {
    Navigation.currentTab().popUntil((route) => route.name === name);
  }

  static popTillRoute(): void {
    Navigation.root().popUntil((route) => route.name === 'root');
  }

  static popTillFirst(): void {
    Navigation.currentKey?.currentState?.popUntil(() => false);
  }
}
