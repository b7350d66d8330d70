import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import type { AppRoute } from './route';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext } from './route_context';
import './navigator_view.css';

interface Props {
  readonly navigatorKey: NavigatorKey;
  /** The first route, made once when the navigator is made. */
  readonly initialRoute: () => AppRoute;
  readonly observers?: readonly NavigatorObserver[];
}

function visibleFrom(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].opaque) return i;
  return 0;
}

function RouteLayer({
  navigator,
  route,
  hidden,
  top,
  exiting = false,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  top: boolean;
  exiting?: boolean;
}): ReactNode {
  const onBarrier = () => {
    if (top && route.barrierDismissible && route.canPop) navigator.pop();
  };
  return (
    <RouteContext.Provider value={{ navigator, route }}>
    <div
      className={`route route-${route.kind} transition-${route.transition}${exiting ? ' route-exiting' : ''}`}
      data-route={route.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || !top ? true : undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      {route.kind === 'page' ? (
        <RouteErrorBoundary>
          <Suspense fallback={null}>{route.build()}</Suspense>
        </RouteErrorBoundary>
      ) : (
        <>
          <div className="route-barrier" data-testid="route-barrier" onClick={onBarrier} />
          <div className={`route-${route.kind}-body`} role="dialog" aria-modal="true">
            <RouteErrorBoundary>
          <Suspense fallback={null}>{route.build()}</Suspense>
        </RouteErrorBoundary>
          </div>
        </>
      )}
    </div>
    </RouteContext.Provider>
  );
}

/** Routes that left the stack but still play their way out. */
function useExitingRoutes(routes: readonly AppRoute[]): AppRoute[] {
  const [exiting, setExiting] = useState<AppRoute[]>([]);
  const [previous, setPrevious] = useState(routes);
  if (previous !== routes) {
    const left = previous.filter((r) => r.exitMs > 0 && !routes.includes(r));
    setPrevious(routes);
    if (left.length > 0) setExiting((current) => [...current, ...left]);
  }
  useEffect(() => {
    if (exiting.length === 0) return;
    const timers = exiting.map((route) => setTimeout(() => setExiting((current) => current.filter((r) => r !== route)), route.exitMs));
    return () => timers.forEach(clearTimeout);
  }, [exiting]);
  return exiting;
}

/** Renders a navigator's stack: every route stays mounted, those under an opaque page are hidden. */
export function NavigatorView({ navigatorKey, initialRoute, observers = [] }: Props): ReactNode {
  const [navigator] = useState(() => {
    const state = new NavigatorState(navigatorKey.label, observers);
    void state.push(initialRoute());
    return state;
  });
  useLayoutEffect(() => navigator.setObservers(observers), [navigator, observers]);
  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey]);
  const routes = useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.routes,
  );
  const exiting = useExitingRoutes(routes);
  const from = visibleFrom(routes);
  return (
    <div className="navigator" data-navigator={navigator.label}>
      {routes.map((route, i) => (
        <RouteLayer key={route.key} navigator={navigator} route={route} hidden={i < from} top={i === routes.length - 1} />
      ))}
      {exiting.map((route) => (
        <RouteLayer key={route.key} navigator={navigator} route={route} hidden={false} top={false} exiting />
      ))}
    </div>
  );
}
