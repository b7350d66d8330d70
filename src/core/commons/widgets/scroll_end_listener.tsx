import { useRef } from 'react';
import type { ReactNode, UIEvent } from 'react';
import './widgets.css';

export interface ScrollEndListenerProps {
  /** A scrolling list. */
  readonly child: ReactNode;
  readonly onEnd: () => void;
}

// Scroll positions are fractional on dense screens; less than a pixel from the end counts as the end.
const tolerance = 1;

function isAtEnd(element: HTMLElement): boolean {
  const horizontal = element.scrollHeight <= element.clientHeight && element.scrollWidth > element.clientWidth;
  const remaining = horizontal
    ? element.scrollWidth - element.clientWidth - element.scrollLeft
    : element.scrollHeight - element.clientHeight - element.scrollTop;
  return remaining < tolerance;
}

/**
 * Runs `onEnd` once each time the list inside arrives at its end. It runs again only after the list has left
 * the end, for instance because the next page made it longer, so a list resting at its end asks only once.
 */
export function ScrollEndListener({ child, onEnd }: ScrollEndListenerProps) {
  const atEnd = useRef(new WeakMap<EventTarget, boolean>());
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const now = isAtEnd(target);
    const before = atEnd.current.get(target) ?? false;
    atEnd.current.set(target, now);
    if (now && !before) onEnd();
  };
  return (
    <div className="scroll-end-listener" onScrollCapture={onScroll}>
      {child}
    </div>
  );
}
