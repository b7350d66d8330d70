import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { RefreshIcon } from './icons';
import './widgets.css';

export interface RefreshIndicatorProps {
  /** What scrolls; it is laid out inside the indicator's own scrolling box. */
  readonly children: ReactNode;
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly label?: string;
}

/** How far the content must be pulled (after damping) to refresh; and the most it follows the finger. */
export const REFRESH_DISTANCE = 60;
const MAX_PULL = 100;

/**
 * A scrolling box that refreshes when it is pulled down from its top. The pull shows a circle that follows
 * the finger; it goes away on release, and the caller shows its own loading state.
 */
export function RefreshIndicator({ children, onRefresh, className = '', label }: RefreshIndicatorProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    if (event.currentTarget.scrollTop > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL, Math.max(0, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= REFRESH_DISTANCE) onRefresh();
  };

  return (
    <div
      className={`refresh-indicator ${className}`}
      aria-label={label}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <span
          className="refresh-indicator-circle"
          data-armed={pull >= REFRESH_DISTANCE || undefined}
          style={{ transform: `translate(-50%, ${pull - 40}px) rotate(${pull * 3.6}deg)`, opacity: Math.min(1, pull / REFRESH_DISTANCE) }}
        >
          <RefreshIcon />
        </span>
      )}
      {children}
    </div>
  );
}
