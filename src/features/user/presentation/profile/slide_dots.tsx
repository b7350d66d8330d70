import { useEffect, useLayoutEffect, useRef } from 'react';

/** The radius of dot i of n with dot c current. */
export function dotRadius(i: number, c: number, n: number): number {
  if (i === c) return 4;
  if (n < 7) return 3;
  if (c === n - 1) {
    const before = c - i;
    if (before <= 4) return 3;
    return before === 5 ? 2 : 1;
  }
  if (i < c) {
    const before = c - i;
    if (before <= 3) return 3;
    return before === 4 ? 2 : 1;
  }
  if (i <= 4) return 3;
  if (i === 5) return 2;
  return i === c + 1 ? 2 : 1;
}

/** The width of the dot row: 12 a dot below 7 dots, else a window of 65 that moves along. */
export function dotRowWidth(n: number): number {
  return n < 7 ? 12 * n : 65;
}

/** How far the row moves when the current dot changes from `previous` to `c`. */
export function dotScroll(c: number, previous: number, n: number): number {
  if (c < previous) return n > 10 && c <= n / 1.5 ? -5 : -2;
  if (c > previous && c >= 5) return 4;
  return 0;
}

const SCROLL_MS = 300;

function animateScroll(row: HTMLElement, to: number): void {
  if (typeof row.scrollTo === 'function') row.scrollTo({ left: to, behavior: 'smooth' });
  else row.scrollLeft = to;
}

/** The page dots of a pager; long rows show a moving window. */
export function SlideDots({ currentIndex, length, previousIndex }: { currentIndex: number; length: number; previousIndex: number }) {
  const row = useRef<HTMLDivElement>(null);
  const previous = useRef(previousIndex);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const x = dotScroll(currentIndex, previous.current, length);
    previous.current = previousIndex;
    if (x !== 0) animateScroll(element, element.scrollLeft + x);
  }, [currentIndex, length, previousIndex]);

  useLayoutEffect(() => {
    const element = row.current;
    if (element && currentIndex === length - 1) {
      const end = element.scrollWidth - element.clientWidth;
      setTimeout(() => animateScroll(element, end), 0);
    }
  });

  return (
    <div ref={row} className="slide-dots" style={{ width: dotRowWidth(length) }} data-duration={SCROLL_MS}>
      {Array.from({ length }, (_, i) => {
        const r = dotRadius(i, currentIndex, length);
        return <span key={i} className={`slide-dot${i === currentIndex ? ' slide-dot-current' : ''}`} style={{ width: r * 2, height: r * 2 }} />;
      })}
    </div>
  );
}
