import { createContext, createElement, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

function useSubscribe(controller: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
}

/**
 * Redraws only when the selected value changes (compared with `Object.is`). The selector must return a
 * stored value or a primitive, never a new object on every call.
 */
export function useSelect<C extends ChangeNotifier, T>(controller: C, select: (controller: C) => T): T {
  const subscribe = useSubscribe(controller);
  return useSyncExternalStore(subscribe, () => select(controller));
}

/** Redraws on every notification, for screens that read the whole controller. */
export function useController<C extends ChangeNotifier>(controller: C): C {
  useSelect(controller, (c) => c.revision);
  return controller;
}

/**
 * Something disposable that lives and dies with the calling part. It is made once per mount (not once per render)
 * and disposed when the part leaves. Disposal waits for a microtask because StrictMode unmounts and
 * remounts at once; the object must survive that.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  // A ref keeps one object through StrictMode's second render, where both a state initialiser and a memo
  // run twice and would leave a spare one (and its subscriptions) behind.
  const made = useRef<T | null>(null);
  made.current ??= create();
  // eslint-disable-next-line react-hooks/refs -- written once above, never changed afterwards
  const owned = made.current;
  const mounts = useRef(0);
  useEffect(() => {
    const counter = mounts;
    counter.current += 1;
    return () => {
      counter.current -= 1;
      queueMicrotask(() => {
        if (counter.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}

/** A controller that lives and dies with the calling screen. */
export function useScreenController<C extends ChangeNotifier>(create: () => C): C {
  return useOwned(create);
}

type ControllerClass<C extends ChangeNotifier> = abstract new (...args: never[]) => C;

/** The class of a controller whose code loads later: null until it is in. */
export interface LaterClass<C extends ChangeNotifier> {
  readonly later: () => ControllerClass<C> | null;
}

/**
 * A controller that is made at its first lookup from the screen tree and kept from then on. One given a
 * `LaterClass` provides nothing until its class has loaded.
 */
export class LazyController<C extends ChangeNotifier = ChangeNotifier> {
  private made: C | null = null;
  private readonly typeOf: () => ControllerClass<C> | null;

  constructor(
    type: ControllerClass<C> | LaterClass<C>,
    private readonly create: () => C,
  ) {
    this.typeOf = 'later' in type ? type.later : () => type;
  }

  /** Its class, or null while that has not loaded. */
  get type(): ControllerClass<C> | null {
    return this.typeOf();
  }

  get isMade(): boolean {
    return this.made !== null;
  }

  get instance(): C {
    return (this.made ??= this.create());
  }

  provides(type: ControllerClass<ChangeNotifier>): boolean {
    const own = this.typeOf();
    return own !== null && (own === type || own.prototype instanceof type);
  }
}

type Provided = ChangeNotifier | LazyController;

const ControllersContext = createContext<readonly Provided[]>([]);

/** Makes controllers available to the tree below; an inner provider adds to the outer one's list. */
export function ControllerProvider({ controllers, children }: { controllers: readonly Provided[]; children?: ReactNode }) {
  const outer = useContext(ControllersContext);
  const all = useMemo(() => [...controllers, ...outer], [controllers, outer]);
  return createElement(ControllersContext.Provider, { value: all }, children);
}

/** Finds a provided controller by its class (the nearest provider wins); it does not redraw on changes. */
export function useAppController<C extends ChangeNotifier>(type: ControllerClass<C>): C {
  const controllers = useContext(ControllersContext);
  const found = controllers.find((entry) => (entry instanceof LazyController ? entry.provides(type) : entry instanceof type));
  if (!found) throw new Error(`No ${type.name} is provided above this screen`);
  return (found instanceof LazyController ? found.instance : found) as C;
}
