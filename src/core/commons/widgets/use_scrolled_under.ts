import { useState, type UIEvent } from 'react';
import './widgets.css';

/** Whether the content of a scrolling area lies under the app bar above it (scrolled off its top). */
export function useScrolledUnder(): { scrolledUnder: boolean; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return { scrolledUnder, onScroll: (event) => setScrolledUnder(event.currentTarget.scrollTop > 0) };
}
