import { useInsertionEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect, type VirtualizerOptions } from '@tanstack/react-virtual';

export type ChatVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

type Options = Omit<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'> & {
  /** Each change of the rows in view that did not draw the list again. */
  readonly onMove: (virtualizer: ChatVirtualizer) => void;
};

/** What the drawn rows depend on: which rows are kept, where they stand, and the list's height. */
function drawing(virtualizer: ChatVirtualizer): string {
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return `${items.length}|${first?.key}|${first?.start}|${last?.key}|${last?.end}|${virtualizer.getTotalSize()}`;
}

/**
 * The chat's virtual list. It draws again only when the rows that it keeps in the page, their places or the list's
 * height change: a scroll that only moves the rows in view asks nothing of React and reports the move instead.
 * The stock hook draws on every change of the rows in view, nearly every frame of a scroll.
 */
export function useChatVirtualizer({ onMove, ...options }: Options): ChatVirtualizer {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef('');
  const moved = useRef(onMove);
  useLayoutEffect(() => {
    moved.current = onMove;
  });
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      if (drawing(instance) !== drawn.current) rerender();
      else moved.current(instance);
    },
  };
  // The refs are read in the virtualizer's change callback only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  // eslint-disable-next-line react-hooks/refs
  virtualizer.setOptions(resolved);
  const now = drawing(virtualizer);
  // Set before the rows' refs measure them in the same commit, so that a measurement compares with this drawing.
  useInsertionEffect(() => {
    drawn.current = now;
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
