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

/** Text that shrinks a pixel at a time until it fits its box, down to `minFontSize`, then ends in an ellipsis or fades. */
export function AutoSizeText({ text, className, style, minFontSize, maxLines = 1, overflow = 'ellipsis' }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const given = style?.fontSize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = given === undefined ? '' : typeof given === 'number' ? `${given}px` : given;
      let size = parseFloat(getComputedStyle(element).fontSize);
      const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      while (size > minFontSize && overflows()) {
        size = Math.max(minFontSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
      element.toggleAttribute('data-overflowing', overflows());
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, minFontSize, maxLines, given]);
  const lines: CSSProperties = maxLines === 1 ? {} : { WebkitLineClamp: maxLines };
  return (
    <span ref={ref} className={`auto-size-text${maxLines === 1 ? '' : ' auto-size-text-lines'}${overflow === 'fade' ? ' auto-size-text-fade' : ''} ${className ?? ''}`} style={{ ...lines, ...style }}>
      {text}
    </span>
  );
}
