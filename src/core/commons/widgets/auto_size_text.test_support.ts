import { vi } from 'vitest';

/**
 * Shrinking text is fitted when its box is reported laid out, which a test page never does by itself: this
 * reports every watched box at once. Call it at the top of the test file, before anything is drawn.
 */
export function reportBoxesLaidOutAtOnce(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        this.report([{ target } as ResizeObserverEntry], this);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
