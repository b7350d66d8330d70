import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import './widgets.css';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The text style's class; its font size is where shrinking starts. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly minFontSize: number;
  readonly maxLines?: number;
  /** How text that still does not fit at `minFontSize` ends: an ellipsis, or fading out. */
  readonly overflow?: 'ellipsis' | 'fade';
}

// Texts are fitted when the browser reports their box laid out, where sizes read at no cost; fitting them as
// they mount would force a layout of the page for each one, many times a frame in a scrolling list.
const fits = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;
function sizes(): ResizeObserver {
  return (observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) fits.get(entry.target)?.();
  }));
}

/** Text that shrinks a pixel at a time until it fits its box, down to `minFontSize`, then ends in an ellipsis or fades. */
export function AutoSizeText({ text, className, style, minFontSize, maxLines = 1, overflow = 'ellipsis' }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const given = style?.fontSize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const start = given === undefined ? '' : typeof given === 'number' ? `${given}px` : given;
    const fit = () => {
      // Each write before a read lays the page out again, so nothing is written that is already so.
      if (element.style.fontSize !== start) element.style.fontSize = start;
      const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      if (overflows()) {
        let size = parseFloat(getComputedStyle(element).fontSize);
        while (size > minFontSize && overflows()) {
          size = Math.max(minFontSize, size - 1);
          element.style.fontSize = `${size}px`;
        }
      }
      const overflowing = overflows();
      if (element.hasAttribute('data-overflowing') !== overflowing) element.toggleAttribute('data-overflowing', overflowing);
    };
    fits.set(element, fit);
    const observing = sizes();
    observing.observe(element);
    return () => {
      observing.unobserve(element);
      fits.delete(element);
    };
  }, [text, minFontSize, maxLines, given]);
  const lines: CSSProperties = maxLines === 1 ? {} : { WebkitLineClamp: maxLines };
  return (
    <span
      ref={ref}
      className={`auto-size-text${maxLines === 1 ? '' : ' auto-size-text-lines'}${overflow === 'fade' ? ' auto-size-text-fade' : ''} ${className ?? ''}`}
      style={{ ...lines, ...style }}
    >
      {text}
    </span>
  );
}
