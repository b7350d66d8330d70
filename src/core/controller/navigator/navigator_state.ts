import { ChangeNotifier } from '../change_notifier';
import { AppRoute } from './route';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

/** A stack of routes with observers; the view renders it and every route on it stays mounted. */
export class NavigatorState extends ChangeNotifier {
  private stack: AppRoute[] = [];
  private observers: readonly NavigatorObserver[];

  constructor(
    readonly label: string,
    observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    this.observers = observers;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  private firstAnnounced = false;

  /** Puts the first route on the empty stack without a word to the observers: `announceFirstRoute` tells them. */
  setInitialRoute(route: AppRoute): void {
    if (this.stack.length > 0) throw new Error(`The navigator "${this.label}" already has its first route`);
    this.stack = [route];
  }

  /** Tells the observers of the first route, once however often it is called. */
  announceFirstRoute(): void {
    if (this.firstAnnounced) return;
    this.firstAnnounced = true;
    const first = this.stack[0];
    if (first) for (const o of this.observers) o.didPush?.(first, null);
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as AppRoute];
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous);
    return route.completed;
  }

  /** Pops the top route with a result; false when only the first route is left. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /** A back request from the user: refused by a route that does not allow it. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !top.canPop) return top !== null && this.stack.length > 1;
    return this.pop();
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  pushReplacement<T>(route: AppRoute<T>): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route as AppRoute];
    this.notifyListeners();
    old?.complete(undefined);
    for (const o of this.observers) o.didReplace?.(route as AppRoute, old);
    return route.completed;
  }

  /** Pushes the route and removes every route under it. */
  pushAndRemoveAll<T>(route: AppRoute<T>): Promise<T | undefined> {
    const removed = this.stack;
    const previous = this.top;
    this.stack = [route as AppRoute];
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous);
    for (const r of [...removed].reverse()) {
      r.complete(undefined);
      for (const o of this.observers) o.didRemove?.(r, route as AppRoute);
    }
    return route.completed;
  }

  /** Removes one route wherever it stands (a sheet dragged away under another route). */
  removeRoute(route: AppRoute): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    if (at === this.stack.length - 1 && this.stack.length > 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    this.notifyListeners();
    route.complete(undefined);
    for (const o of this.observers) o.didRemove?.(route, this.stack[at - 1] ?? null);
  }
}
