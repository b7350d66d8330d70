import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';

export interface OwnRoute {
  readonly navigator: NavigatorState;
  readonly route: AppRoute;
}

export const RouteContext = createContext<OwnRoute | null>(null);

/** The route that holds this screen and the navigator it stands on, so a screen can close itself. */
export function useOwnRoute(): OwnRoute {
  const own = useContext(RouteContext);
  if (!own) throw new Error('This screen is not inside a navigator route');
  return own;
}
