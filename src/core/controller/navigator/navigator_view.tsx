import { Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import type { AppRoute } from './route';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext } from './route_context';
import { hasViewTransitions, viewTransition } from './view_transition';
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

const pageTop = (routes: readonly AppRoute[]): AppRoute | null => routes[visibleFrom(routes)] ?? null;

// React reveals a screen that had to load no sooner than 300 ms after it showed its (empty) fallback, so a
// shorter wait gives up just before the next page's shared elements arrive and nothing glides.
const HERO_WAIT_MS = 700;

function heroesOn(container: HTMLElement, route: AppRoute | null): Element | null {
  return route ? container.querySelector(`:scope > [data-route-key="${route.key}"] [data-hero]`) : null;
}

/** Until the page's shared elements are on it (a screen still loading has none yet), for a short while at most. */
async function heroesArrive(container: HTMLElement, route: () => AppRoute | null): Promise<void> {
  const deadline = performance.now() + HERO_WAIT_MS;
  while (!heroesOn(container, route()) && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * What the view shows: the navigator's routes. A change of page where the page that leaves has shared
 * elements runs as a view transition, so that they glide to their places on the next page; it is held
 * back until the browser has taken its picture of the old page. Every other change shows at once.
 */
class ShownRoutes {
  routes: readonly AppRoute[];
  private pending = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly navigator: NavigatorState) {
    this.routes = navigator.routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the navigator until the returned function is called. */
  follow(container: () => HTMLElement | null): () => void {
    const onChange = () => {
      if (this.pending) return;
      const element = container();
      const leaving = pageTop(this.routes);
      if (!element || !hasViewTransitions() || leaving === pageTop(this.navigator.routes) || !heroesOn(element, leaving)) {
        this.show();
        return;
      }
      this.pending = true;
      void viewTransition(
        () => {
          this.pending = false;
          this.show();
        },
        () => heroesArrive(element, () => pageTop(this.navigator.routes)),
      );
    };
    this.navigator.addListener(onChange);
    onChange();
    return () => this.navigator.removeListener(onChange);
  }

  private show(): void {
    if (this.routes === this.navigator.routes) return;
    this.routes = this.navigator.routes;
    for (const listener of [...this.listeners]) listener();
  }
}

function RouteLayer({
  navigator,
  route,
  hidden,
  top,
  isPageTop = false,
  exiting = false,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  top: boolean;
  isPageTop?: boolean;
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
        data-route-key={route.key}
        data-page-top={isPageTop || undefined}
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
            {/* Named by whoever opens it; without a name, the content is the dialog and names itself. */}
            <div
              className={`route-${route.kind}-body`}
              role={route.label ? 'dialog' : undefined}
              aria-modal={route.label ? true : undefined}
              aria-label={route.label?.()}
            >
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
  // The initializer only builds: StrictMode runs it twice, and observers must hear of the first route once.
  const [navigator] = useState(() => {
    const state = new NavigatorState(navigatorKey.label, observers);
    state.setInitialRoute(initialRoute());
    return state;
  });
  useLayoutEffect(() => navigator.setObservers(observers), [navigator, observers]);
  useLayoutEffect(() => navigator.announceFirstRoute(), [navigator]);
  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey]);
  const element = useRef<HTMLDivElement>(null);
  const [shown] = useState(() => new ShownRoutes(navigator));
  useLayoutEffect(() => shown.follow(() => element.current), [shown]);
  const routes = useSyncExternalStore(shown.subscribe, () => shown.routes);
  const exiting = useExitingRoutes(routes);
  const from = visibleFrom(routes);
  return (
    <div ref={element} className="navigator" data-navigator={navigator.label}>
      {routes.map((route, i) => (
        <RouteLayer key={route.key} navigator={navigator} route={route} hidden={i < from} top={i === routes.length - 1} isPageTop={i === from} />
      ))}
      {exiting.map((route) => (
        <RouteLayer key={route.key} navigator={navigator} route={route} hidden={false} top={false} exiting />
      ))}
    </div>
  );
}
