/*
 * Checks what `NavigatorView` puts on screen as routes come and go: hidden pages, results, exit
 * animations, failed screens and view transitions. Each test makes its own key, mounts a view that
 * attaches to it, drives the stack through `key.currentState` and then reads the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AxisDirection, CustomPageRoute } from '../../commons/widgets/animations/custom_page_route';
import { NavigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { AppRoute } from './route';

function Boom(): never {
  throw new Error('broken screen');
}

describe('navigator', () => {
  it('keeps covered pages mounted but hidden, tells observers, and settles a route with its result', async () => {
    const key = new NavigatorKey('test');
    const seen: string[] = [];
    const observer = {
      didPush: (r: AppRoute, p: AppRoute | null) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r: AppRoute, p: AppRoute | null) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    };
    render(<NavigatorView navigatorKey={key} initialRoute={() => new AppRoute(() => <p>first</p>, { settings: { name: 'a' } })} observers={[observer]} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // `push` returns the route's own promise, which stays pending until that route leaves the
      // stack; the later `pop('done')` settles it.
      result = key.currentState!.push(new AppRoute(() => <p>second</p>, { settings: { name: 'b' } }));
    });
    expect(screen.getByText('first').closest('.route')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('second')).toBeTruthy();
    act(() => {
      void key.currentState!.push(new AppRoute(() => <p>dialog</p>, { kind: 'dialog', settings: { name: 'c' } }));
    });
    // A dialog leaves the page under it visible.
    expect(screen.getByText('second').closest('.route')!.getAttribute('aria-hidden')).toBeNull();
    act(() => {
      // The first pop takes the dialog c, and only the second reaches b, so the result goes to the
      // promise kept above.
      key.currentState!.pop();
      key.currentState!.pop('done');
    });
    await expect(result).resolves.toBe('done');
    // With a alone on the stack, `pop` returns false and calls no observer, so the log below ends
    // at five entries.
    expect(key.currentState!.pop()).toBe(false);
    expect(seen).toEqual(['push a over -', 'push b over a', 'push c over b', 'pop c to b', 'pop b to a']);
  });

  it('slides a custom page in from below and keeps it on screen for 300 ms while it slides back out', () => {
    // The view removes a leaving route with `setTimeout`, so fake timers let the test step through
    // the exit without waiting; they must be in place before the pop schedules it.
    vi.useFakeTimers();
    const key = new NavigatorKey('test');
    render(<NavigatorView navigatorKey={key} initialRoute={() => new AppRoute(() => <p>list</p>)} />);
    act(() => void key.currentState!.push(new CustomPageRoute(() => <p>detail</p>, AxisDirection.up)));
    expect(screen.getByText('detail').closest('.route')!.className).toContain('transition-slide-up');
    act(() => void key.currentState!.pop());
    const leaving = screen.getByText('detail').closest('.route')!;
    expect(leaving.className).toContain('route-exiting');
    // The popped route has left the stack and is drawn from a separate list of exiting routes, so
    // the page under it counts as visible at once.
    expect(screen.getByText('list').closest('.route')!.getAttribute('aria-hidden')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('detail')).toBeNull();
    vi.useRealTimers();
  });

  it('reports a screen that fails to render and keeps the others going', async () => {
    const key = new NavigatorKey('test');
    const report = vi.fn();
    const container = document.createElement('div');
    document.body.append(container);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The root is made by hand to pass both error callbacks; one mock takes either, so the check
    // holds whether or not a boundary caught the error.
    const root = createRoot(container, { onCaughtError: report, onUncaughtError: report });
    await act(async () => {
      root.render(<NavigatorView navigatorKey={key} initialRoute={() => new AppRoute(() => <p>home</p>)} />);
      await Promise.resolve();
    });
    await act(async () => {
      void key.currentState!.push(new AppRoute(() => <Boom />));
      await Promise.resolve();
    });
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken screen' }), expect.anything());
    // Each route has its own error boundary, so the fallback replaces just the broken screen, and
    // popping that route brings back the page under it.
    expect(container.textContent).toContain('Something went wrong');
    act(() => {
      key.currentState!.pop();
    });
    expect(container.textContent).toContain('home');
    act(() => root.unmount());
  });

  it('runs a change of page as a view transition only when the page that leaves has shared elements', async () => {
    const updates: (() => Promise<void> | void)[] = [];
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      // Collects the updates instead of running them, which lets the test look at the page before
      // and after the change.
      value: (update: () => Promise<void> | void) => {
        updates.push(update);
        return { finished: Promise.resolve() };
      },
    });
    try {
      const key = new NavigatorKey('test');
      const page = (text: string, hero: boolean) => new AppRoute(() => <p data-hero={hero ? 'title' : undefined}>{text}</p>);
      render(<NavigatorView navigatorKey={key} initialRoute={() => page('plain', false)} />);
      act(() => void key.currentState!.push(page('sign-in', true)));
      expect(updates).toHaveLength(0);
      expect(screen.getByText('sign-in').closest('.route')!.hasAttribute('data-page-top')).toBe(true);
      // A dialog does not change the topmost opaque page, so neither opening nor closing it starts
      // a transition, although sign-in has a shared element.
      act(() => void key.currentState!.push(new AppRoute(() => <p>loader</p>, { kind: 'dialog' })));
      act(() => void key.currentState!.pop());
      expect(updates).toHaveLength(0);

      act(() => void key.currentState!.push(page('reset', true)));
      // The browser still shows the old page until it runs the update.
      expect(updates).toHaveLength(1);
      expect(screen.queryByText('reset')).toBeNull();
      // Running the update hands the navigator's new list to the view; sign-in stays mounted under
      // reset but loses the page-top mark.
      await act(async () => {
        await updates[0]();
      });
      expect(screen.getByText('reset').closest('.route')!.hasAttribute('data-page-top')).toBe(true);
      expect(screen.getByText('sign-in').closest('.route')!.hasAttribute('data-page-top')).toBe(false);
    } finally {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
    }
  });
});
