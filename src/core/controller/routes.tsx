import type { ReactNode } from 'react';
import { RootView } from '../../root_view/root_view';
import { SplashScreen } from '../../root_view/splash_screen';
import { AppRoute, type RouteSettings } from './navigator/route';

/** The route table: a page for a route name. */
export class Routes {
  static goToRouteDefault(screen: () => ReactNode, name: string | null = null): AppRoute {
    return new AppRoute(screen, { settings: { name } });
  }

  static goToRouteCustom(screen: () => ReactNode): AppRoute {
    return new AppRoute(screen, { settings: { name: null }, transition: 'slide' });
  }

  static routeController(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      case 'splashView':
        return Routes.goToRouteDefault(() => <SplashScreen />, 'root');
      case 'root':
        return Routes.goToRouteDefault(() => <RootView />, 'root');
      default:
        throw new Error(`No screen is built for the route "${settings.name ?? ''}"`);
    }
  }
}
