/*
 * Drives the hook through a minimal screen: scroll events on the body go to `onScroll`, and the
 * result comes back as an attribute on the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScrolledUnder } from './use_scrolled_under';

function Screen() {
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // `|| undefined` drops the attribute when false; React would otherwise write it as "false" and
  // `hasAttribute` would still be true.
  return (
    <>
      <header className="app-bar" data-testid="bar" data-scrolled-under={scrolledUnder || undefined} />
      <div data-testid="body" onScroll={onScroll} />
    </>
  );
}

describe('an app bar over scrolling content', () => {
  it('rises while content lies under it and settles when it is scrolled back to the top', () => {
    render(<Screen />);
    const body = screen.getByTestId('body');
    // The position is set before the event because the handler reads `scrollTop` while it runs.
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      fireEvent.scroll(body);
    };
    expect(screen.getByTestId('bar').hasAttribute('data-scrolled-under')).toBe(false);
    scrollTo(40);
    expect(screen.getByTestId('bar').hasAttribute('data-scrolled-under')).toBe(true);
    scrollTo(0);
    expect(screen.getByTestId('bar').hasAttribute('data-scrolled-under')).toBe(false);
  });
});
