import { useInsertionEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, elementScroll, observeElementRect, type VirtualizerOptions } from '@tanstack/react-virtual';

export type KeptRowsVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

type Options = Omit<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'> & {
  /** Each change of the rows in view that did not draw the list again. */
  readonly onMove?: (virtualizer: KeptRowsVirtualizer) => void;
  /** The transform that puts a row at its place, given its offset from the list's top. */
  readonly place: (offset: number) => string;
  /**
   * Whether a scroll that brings new rows draws them in the scroll event itself, inside the frame that shows them,
   * rather than in a task of its own that would start the next frame early.
   */
  readonly drawInFrame?: boolean;
  /**
   * Pixels of kept rows beyond the view at both ends within which a scroll is not handed to the virtualizer at
   * once: it keeps the rows as they are, and hears of the scroll when the view comes that close to the end of the
   * kept rows, or a little after the last one. Only for a list that gives the virtualizer no scroll commands,
   * whose tracking of its own writes needs every scroll.
   */
  readonly keptGuardPx?: number;
};

/** How long after the last scroll event a scroll is over; and how long after a scroll that was not handed on the virtualizer hears of where it came to. */
const CATCH_UP_MS = 150;

/** Nothing is covered: no offset lies in it, so every scroll is handed on. */
const NOTHING: readonly [number, number] = [1, 0];

/**
 * The scroll offsets at which the kept rows reach `guard` pixels past both ends of the view, or reach the list's
 * own ends: worked out when the rows or their sizes change, so that a scroll event only compares two numbers.
 */
function coveredSpan(virtualizer: KeptRowsVirtualizer, guard: number | undefined): readonly [number, number] {
  if (guard === undefined) return NOTHING;
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const height = virtualizer.scrollRect?.height;
  if (!first || !last || !height) return NOTHING;
  const from = first.index === 0 ? -Infinity : first.start + guard;
  const to = last.index === virtualizer.options.count - 1 ? Infinity : last.end - height - guard;
  return [from, to];
}

/** Which rows the list keeps in the page: what React draws. */
function kept(virtualizer: KeptRowsVirtualizer): string {
  const items = virtualizer.getVirtualItems();
  return `${virtualizer.options.count}|${items.length}|${items[0]?.key}|${items[items.length - 1]?.key}`;
}

/** The places of the rows and the list's height, written straight to the page: what is written is remembered. */
class Placer {
  private container: HTMLDivElement | null = null;
  private height = -1;
  private readonly at = new WeakMap<Element, number>();
  private placed: readonly unknown[] = [];
  private elements = 0;

  attach(container: HTMLDivElement | null): void {
    this.container = container;
    this.height = -1;
  }

  place(virtualizer: KeptRowsVirtualizer, transform: (offset: number) => string): void {
    const height = virtualizer.getTotalSize();
    if (this.container && height !== this.height) {
      this.height = height;
      this.container.style.height = `${height}px`;
    }
    // The virtualizer gives the same rows again while none came, went or moved: nothing to place then.
    const items = virtualizer.getVirtualItems();
    if (items === this.placed && this.elements === virtualizer.elementsCache.size) return;
    this.placed = items;
    this.elements = virtualizer.elementsCache.size;
    const margin = virtualizer.options.scrollMargin;
    for (const item of items) {
      const element = virtualizer.elementsCache.get(item.key);
      if (!element || this.at.get(element) === item.start) continue;
      this.at.set(element, item.start);
      element.style.transform = transform(item.start - margin);
    }
  }
}

/**
 * A virtual list that React draws again only when the rows that it keeps in the page change; the rows' places
 * and the list's height, which change as new rows are measured, are written to the page directly, and a scroll
 * that only moves the rows in view asks nothing of React and reports the move instead. The stock hook draws the
 * whole list on each of these, nearly every frame of a scroll.
 */
export function useKeptRowsVirtualizer({ onMove, place, drawInFrame = false, keptGuardPx, ...options }: Options): {
  virtualizer: KeptRowsVirtualizer;
  container: (element: HTMLDivElement | null) => void;
  /** The scroll offset of the latest scroll event, which the virtualizer may not have heard of yet. */
  scrollOffset: () => number;
} {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef('');
  const moved = useRef(onMove);
  const transform = useRef(place);
  const [placer] = useState(() => new Placer());
  const scrolling = useRef(false);
  const latest = useRef(0);
  const guard = useRef(keptGuardPx);
  const span = useRef(NOTHING);
  // Marks the changes that come from the scroll event itself, where drawing at once is allowed; a measurement
  // or a change of options comes while React may be drawing.
  const [observeOffset] = useState(() => (instance: KeptRowsVirtualizer, cb: (offset: number, isScrolling: boolean) => void) => {
    const hand = (offset: number, isScrolling: boolean) => {
      scrolling.current = true;
      try {
        cb(offset, isScrolling);
      } finally {
        scrolling.current = false;
      }
    };
    const element = instance.scrollElement;
    if (!element) return;
    // One timer for the whole scroll, not one set and cleared at every event as the stock listener does.
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastEvent = 0;
    const settle = () => {
      // Still scrolling: a list behind the guard hears of it now and again; every list hears of its end.
      const ended = performance.now() - lastEvent >= CATCH_UP_MS;
      timer = ended ? null : setTimeout(settle, CATCH_UP_MS);
      if (ended || guard.current !== undefined) cb(latest.current, !ended);
    };
    const onScroll = () => {
      const offset = element.scrollTop;
      latest.current = offset;
      lastEvent = performance.now();
      if (timer === null) timer = setTimeout(settle, CATCH_UP_MS);
      if (offset < span.current[0] || offset > span.current[1]) hand(offset, true);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  });
  useLayoutEffect(() => {
    moved.current = onMove;
    transform.current = place;
    guard.current = keptGuardPx;
  });
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    observeElementRect,
    observeElementOffset: observeOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      span.current = coveredSpan(instance, guard.current);
      if (kept(instance) !== drawn.current) {
        if (drawInFrame && scrolling.current) flushSync(rerender);
        else rerender();
        return;
      }
      placer.place(instance, transform.current);
      moved.current?.(instance);
    },
  };
  // The refs are read in the virtualizer's change callback only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  // eslint-disable-next-line react-hooks/refs
  virtualizer.setOptions(resolved);
  const now = kept(virtualizer);
  // Set before the rows' refs measure them in the same commit, so that a measurement compares with this drawing.
  useInsertionEffect(() => {
    drawn.current = now;
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    placer.place(virtualizer, transform.current);
    span.current = coveredSpan(virtualizer, guard.current);
    return virtualizer._willUpdate();
  });
  const [container] = useState(() => (element: HTMLDivElement | null) => placer.attach(element));
  const [scrollOffset] = useState(() => () => latest.current);
  return { virtualizer, container, scrollOffset };
}
