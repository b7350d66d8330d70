import { createContext, useContext, useMemo, useRef, type RefObject } from 'react';
import { Navigation } from '../navigation';
import type { NavigatorState } from './navigator_state';

/** The route a screen stands in, which the screen can close with a result for its opener. */
export interface OwnRoute {
  close(result?: unknown): void;
}

function navigators(): NavigatorState[] {
  const keys = [
    Navigation.navigatorKey,
    Navigation.homeNavigationKey,
    Navigation.discoverNavigationKey,
    Navigation.messagesNavigationKey,
    Navigation.profileNavigationKey,
  ];
  return keys.flatMap((key) => (key.currentState ? [key.currentState] : []));
}

/**
 * The navigator whose stack holds the element: the nearest navigator view around it on the page. A screen is
 * pushed on whichever navigator its opener chose, so only the page tells which one that was.
 */
export function navigatorHolding(element: Element | null): NavigatorState | null {
  const label = element?.closest('[data-navigator]')?.getAttribute('data-navigator');
  return navigators().find((navigator) => navigator.label === label) ?? null;
}

/**
 * Closes the route of the screen whose root element gets `ref`. Only the top route of a navigator takes
 * touches, so the screen that asks is the one on top of its navigator.
 */
export function useOwnRoute<E extends Element>(): { ref: RefObject<E | null>; route: OwnRoute } {
  const ref = useRef<E>(null);
  const route = useMemo<OwnRoute>(
    () => ({
      close(result?: unknown) {
        const navigator = navigatorHolding(ref.current);
        if (navigator) navigator.pop(result);
        else Navigation.pop(result);
      },
    }),
    [],
  );
  return { ref, route };
}

/** The route of the search screen, for the rows that close it in pick mode. */
export const OwnRouteContext = createContext<OwnRoute | null>(null);

export function useOwnRouteContext(): OwnRoute {
  const route = useContext(OwnRouteContext);
  if (!route) throw new Error('No screen route is provided above this part');
  return route;
}
