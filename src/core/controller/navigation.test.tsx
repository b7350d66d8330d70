/*
 * Checks which navigator's stack the `Navigation` calls change, how a back request travels, and
 * which names and errors the route table gives. Five navigators are mounted side by side; the
 * tests steer them through `tab` and the shared globals, then compare route names from bottom to
 * top. Stack changes run inside `act` so that React has applied the view's updates before the
 * checks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../config/globals';
import { handleBack, addBackHandler, installBrowserBack } from './back_button';
import { Navigation } from './navigation';
import { NavigatorView } from './navigator/navigator_view';
import { AppRoute } from './navigator/route';
import { Routes } from '../../app/routes';
import { openTitleSearch } from '../../features/showbook/presentation/home/category_data';

const page = (name: string) => () => new AppRoute(() => <p>{name}</p>, { settings: { name } });

/**
 * Mounting attaches each key to its navigator's state; without it `currentState` stays null and a
 * push throws.
 */
function mountNavigators() {
  render(
    <>
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={page('root')} />
      <NavigatorView navigatorKey={Navigation.homeNavigationKey} initialRoute={page('tab-home')} />
      <NavigatorView navigatorKey={Navigation.discoverNavigationKey} initialRoute={page('tab-discover')} />
      <NavigatorView navigatorKey={Navigation.messagesNavigationKey} initialRoute={page('tab-messages')} />
      <NavigatorView navigatorKey={Navigation.profileNavigationKey} initialRoute={page('tab-profile')} />
    </>,
  );
}

const names = (key: typeof Navigation.navigatorKey) => key.currentState!.routes.map((r) => r.name);

describe('Navigation', () => {
  let tab = 0;
  beforeEach(() => {
    tab = 0;
    // The closure reads `tab` on each call, so a test switches tabs by plain assignment.
    Navigation.currentIndex = () => tab;
    // The globals outlive a test, and one test below sets the profile flag, which would send later
    // pushes to the root navigator.
    Object.assign(globals, { chatOpenedFromProfile: false, chatPartnerId: '' });
    mountNavigators();
  });
  afterEach(() => {
    Navigation.currentIndex = () => 0;
  });

  it('pushes on the current tab, on the root navigator from Messages, and on the root for a chat opened from a profile', () => {
    act(() => void Navigation.pushWithBottomNav('detail', () => <p>detail</p>));
    expect(names(Navigation.homeNavigationKey)).toEqual(['tab-home', 'detail']);

    // Index 2 maps to the root navigator's key, so the Messages navigator keeps only its first
    // page.
    tab = 2;
    act(() => void Navigation.pushWithBottomNav('categoryView', () => <p>category</p>));
    expect(names(Navigation.navigatorKey)).toEqual(['root', 'categoryView']);
    expect(names(Navigation.messagesNavigationKey)).toEqual(['tab-messages']);
    act(() => Navigation.popTillFirst());
    expect(names(Navigation.navigatorKey)).toEqual(['root']);

    tab = 0;
    globals.chatOpenedFromProfile = true;
    act(() => void Navigation.pushWithBottomNav('chatview', () => <p>chat</p>, 'friend-1'));
    expect(names(Navigation.navigatorKey)).toEqual(['root', 'chatview']);
    expect(globals.chatPartnerId).toBe('friend-1');
    // The missing id is detected before anything is pushed, and the error is thrown at once rather
    // than through the returned promise.
    expect(() => Navigation.pushWithBottomNav('chatview', () => null)).toThrow(/other user/);
  });

  it('throws where a route is opened by name while no route table is set, instead of doing nothing', () => {
    const table = Navigation.routeFactory;
    Navigation.routeFactory = null;
    try {
      expect(() => openTitleSearch(true)).toThrow('No route table is set');
    } finally {
      // Restored even when the expectation fails, since the factory is a static shared with the
      // other tests.
      Navigation.routeFactory = table;
    }
  });

  it('pops on the current tab until a name, and the root until "root"', () => {
    act(() => {
      void Navigation.pushWithBottomNav('a', () => null);
      void Navigation.pushWithBottomNav('b', () => null);
      void Navigation.pushWithBottomNav('c', () => null);
    });
    // The stack is tab-home, a, b, c: c and b are popped, and a stays because the predicate is
    // tested before each pop.
    act(() => Navigation.popUntil('a'));
    expect(names(Navigation.homeNavigationKey)).toEqual(['tab-home', 'a']);
    act(() => Navigation.pop());
    expect(names(Navigation.homeNavigationKey)).toEqual(['tab-home']);
  });

  it('feeds back requests to the root navigator first, then the root handler, then the current tab', () => {
    act(() => void Navigation.pushWithBottomNav('categoryView', () => null));
    let keep = true;
    // The root navigator holds only its first route, so the handler is asked next: while `keep` is
    // true it returns false and the tab's route stays.
    const stop = addBackHandler(() => !keep);
    act(() => handleBack());
    expect(names(Navigation.homeNavigationKey)).toEqual(['tab-home', 'categoryView']);
    keep = false;
    const stopBrowser = installBrowserBack();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names(Navigation.homeNavigationKey)).toEqual(['tab-home']);
    stopBrowser();
    stop();
  });
});

describe('route table', () => {
  // `splashView` carries the name root as well, so `popTillRoute` stops at it too; a null name
  // matches no name given to `popUntil`.
  it.each([
    ['splashView', undefined, 'root'],
    ['root', undefined, 'root'],
    ['search', true, 'search'],
    ['createProfile', undefined, 'createProfile'],
    ['auth', undefined, null],
    ['somethingElse', false, null],
  ])('%s carries the name %s', (name, args, carried) => {
    expect(Routes.routeController({ name, arguments: args }).name).toBe(carried);
  });

  it('fails a route whose argument has the wrong type', () => {
    expect(() => Routes.routeController({ name: 'search', arguments: { isMovie: true } })).toThrow(TypeError);
    expect(() => Routes.routeController({ name: 'verifyEmailView', arguments: 'x' })).toThrow(TypeError);
  });
});
