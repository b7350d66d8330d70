/*
 * Checks how a screen wrapped in AreaModule behaves while its area is loading, after it has loaded
 * and after the load failed. A hand-driven importer lets each test decide when and how the import
 * ends, and the screens are shown through a real NavigatorView, so the route's own fallback and
 * error display take part. The import count proves that one load serves the area in both outcomes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { AreaModule } from './area_module';

const area = { Title: ({ text }: { text: string }) => <h1>{text}</h1> };

/**
 * Each import is counted and its promise parked in `pending`; settle() ends the oldest one. An
 * import must have been requested before settle() is called, or there is nothing to take from the
 * queue.
 */
function loader(): { importer: () => Promise<typeof area>; settle: (outcome: 'load' | 'fail') => void; calls: () => number } {
  let calls = 0;
  const pending: { resolve: (value: typeof area) => void; reject: (error: Error) => void }[] = [];
  return {
    importer: () => {
      calls += 1;
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    settle: (outcome) => {
      const next = pending.shift()!;
      if (outcome === 'load') next.resolve(area);
      else next.reject(new Error('chunk failed to load'));
    },
    calls: () => calls,
  };
}

const page = (module: AreaModule<typeof area>, text: string) =>
  new AppRoute(() => module.screen((loaded) => <loaded.Title text={text} />), { settings: { name: text } });

describe('a screen of an area loaded with its first route', () => {
  it('shows once its area has loaded, and a later screen of the same area in the very render that pushes it', async () => {
    const load = loader();
    const module = new AreaModule(load.importer);
    render(<NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => page(module, 'first')} />);
    expect(screen.queryByRole('heading')).toBeNull();
    load.settle('load');
    // Settling the import is not enough by itself: load() also waits for the features past
    // sign-in, hence the generous timeout.
    expect(await screen.findByRole('heading', { name: 'first' }, { timeout: 10_000 })).toBeTruthy();

    // act() flushes the render that the push causes, so the next line can look synchronously; a
    // wait there would hide a suspended frame.
    act(() => void Navigation.navigatorKey.currentState!.push(page(module, 'second')));
    // No empty frame: the area is there, so nothing suspends.
    expect(screen.getByRole('heading', { name: 'second' })).toBeTruthy();
    expect(load.calls()).toBe(1);
  });

  it('shows the route failure when its area fails to load, instead of an empty screen that loads it again and again', async () => {
    // React reports the error that the route's boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = loader();
    const module = new AreaModule(load.importer);
    render(<NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => page(module, 'first')} />);
    load.settle('fail');
    expect((await screen.findByRole('alert', {}, { timeout: 10_000 })).textContent).toBe('Something went wrong');
    // AreaModule keeps its rejected promise, so rendering again meets the same failure and starts
    // no new import.
    expect(load.calls()).toBe(1);
  });
});
