/*
 * Exercises the controller hooks by rendering small components against real `ChangeNotifier`
 * subclasses. Changes to a controller run inside `act`, so React has flushed any redraw before the
 * assertions read the DOM or a render count. Factories and result arrays live outside the
 * components, where they record what happened across repeated renders and mounts. The StrictMode
 * cases depend on its double rendering and remounting to show that nothing is made twice or
 * disposed early.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ControllerProvider, LazyController, useAppController, useController, useScreenController, useSelect } from './use_controller';

class CounterController extends ChangeNotifier {
  count = 0;
  label = 'a';
  readonly items: string[] = [];

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }

  /**
   * Pushes into the same array, so its reference never changes; `useSelect` on `items` would
   * compare equal under `Object.is` and skip the redraw.
   */
  addItem(item: string): void {
    this.items.push(item);
    this.notifyListeners();
  }
}

class OtherController extends ChangeNotifier {}

describe('useSelect', () => {
  it('redraws only when the selected value changes', () => {
    const controller = new CounterController();
    let renders = 0;
    function Count() {
      renders += 1;
      return <p>{useSelect(controller, (c) => c.count)}</p>;
    }
    render(<Count />);
    // StrictMode draws twice per commit, so the count is compared, not fixed.
    const afterMount = renders;
    // `rename` does notify, but the selector gives 0 before and after, so no render follows;
    // `increment` then moves it from 0 to 1 and forces one.
    act(() => controller.rename('b'));
    expect(renders).toBe(afterMount);
    act(() => controller.increment());
    expect(screen.getByText('1')).toBeTruthy();
    expect(renders).toBeGreaterThan(afterMount);
  });
});

describe('useController', () => {
  it('redraws on every notification, also when a list changed in place', () => {
    const controller = new CounterController();
    function Items() {
      // Subscribes through `revision`, which has to differ after each notification because `items`
      // keeps its identity.
      const c = useController(controller);
      return <p>{c.items.join(',') || 'none'}</p>;
    }
    render(<Items />);
    act(() => controller.addItem('x'));
    act(() => controller.addItem('y'));
    expect(screen.getByText('x,y')).toBeTruthy();
  });

  it('ends its subscription when the screen leaves', () => {
    const controller = new CounterController();
    function Items() {
      useController(controller);
      return null;
    }
    // StrictMode subscribes, unsubscribes and subscribes again on mount, so a cleanup that missed
    // one listener would leave `hasListeners` true after the unmount.
    const { unmount } = render(
      <StrictMode>
        <Items />
      </StrictMode>,
    );
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
  });
});

describe('useScreenController', () => {
  it('makes one controller per mount, keeps it through StrictMode and disposes it when the screen leaves', async () => {
    const made: CounterController[] = [];
    function Screen() {
      const controller = useScreenController(() => {
        const c = new CounterController();
        made.push(c);
        return c;
      });
      return <button onClick={() => controller.increment()}>{useSelect(controller, (c) => c.count)}</button>;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The simulated unmount queues a disposal check while the mount count goes 1, 0, 1. Waiting
    // lets that microtask run, so the `isDisposed` assertion below really tests that the
    // controller survived it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(made).toHaveLength(1);
    expect(made[0].isDisposed).toBe(false);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');

    unmount();
    // Disposal is only queued by the unmount; without this wait the controller would still read as
    // undisposed.
    await Promise.resolve();
    expect(made[0].isDisposed).toBe(true);
  });
});

describe('ControllerProvider', () => {
  it('hands out controllers by class, the nearest provider first, the outer ones still reachable', () => {
    const outerCounter = new CounterController();
    const innerCounter = new CounterController();
    const other = new OtherController();
    const seen: ChangeNotifier[] = [];
    function Reader() {
      // The merged list is inner first: `innerCounter`, `outerCounter`, `other`. The first lookup
      // stops at `innerCounter`, the second passes both counters and reaches `other`.
      const found = [useAppController(CounterController), useAppController(OtherController)];
      // StrictMode draws twice; each draw finds the same two.
      if (seen.length === 0) seen.push(...found);
      else expect(found).toEqual(seen);
      return null;
    }
    render(
      <ControllerProvider controllers={[outerCounter, other]}>
        <ControllerProvider controllers={[innerCounter]}>
          <Reader />
        </ControllerProvider>
      </ControllerProvider>,
    );
    expect(seen).toEqual([innerCounter, other]);
  });

  it('makes a lazy controller at its first lookup, once, also under StrictMode', () => {
    const makeCounter = vi.fn(() => new CounterController());
    const makeOther = vi.fn(() => new OtherController());
    // Built outside the tree because each `LazyController` stores its own instance; new wrappers
    // on a rerender would call the factories again.
    const lazy = [new LazyController(CounterController, makeCounter), new LazyController(OtherController, makeOther)];
    const seen: ChangeNotifier[] = [];
    function Reader() {
      seen.push(useAppController(CounterController));
      return null;
    }
    const view = render(
      <StrictMode>
        <ControllerProvider controllers={lazy}>
          <p>nothing looks yet</p>
        </ControllerProvider>
      </StrictMode>,
    );
    expect(makeCounter).not.toHaveBeenCalled();
    view.rerender(
      <StrictMode>
        <ControllerProvider controllers={lazy}>
          <Reader />
          <Reader />
        </ControllerProvider>
      </StrictMode>,
    );
    expect(makeCounter).toHaveBeenCalledOnce();
    // A `Set` compares objects by identity, so size 1 means every draw of both readers got the
    // same instance.
    expect(new Set(seen).size).toBe(1);
    // Lookup compares classes through `provides`, which makes nothing; only the matching entry's
    // `instance` runs its factory.
    expect(makeOther).not.toHaveBeenCalled();
  });

  it('names the missing controller', () => {
    function Reader() {
      useAppController(OtherController);
      return null;
    }
    // With no provider the context holds its default empty list, so the lookup throws during
    // render, taking the name from the class itself.
    expect(() => render(<Reader />)).toThrow('No OtherController is provided above this screen');
  });
});
