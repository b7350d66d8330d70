/*
 * Checks when arriving at a list's end calls `onEnd`, using a list with stubbed heights and
 * hand-sent scroll events.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ScrollEndListener } from './scroll_end_listener';

function mountList() {
  const onEnd = vi.fn();
  render(<ScrollEndListener onEnd={onEnd} child={<ul data-testid="list" />} />);
  const list = screen.getByTestId('list');
  // With 1000 of content in a 400 high box, the end lies at a `scrollTop` of 600. `grow` changes
  // this variable, which the getter reads afresh each time.
  let height = 1000;
  Object.defineProperty(list, 'clientHeight', { get: () => 400 });
  Object.defineProperty(list, 'scrollHeight', { get: () => height });
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { onEnd, scrollTo, grow: (to: number) => (height = to) };
}

describe('ScrollEndListener', () => {
  it('does nothing 1 pixel short of the end', () => {
    const { onEnd, scrollTo } = mountList();
    scrollTo(300);
    scrollTo(599);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('fires once for one arrival at the end, however many scroll events the list sends there', () => {
    const { onEnd, scrollTo } = mountList();
    scrollTo(600);
    scrollTo(600);
    // Leaves 0.4 pixels, under the tolerance of 1, so it still counts as resting at the end.
    scrollTo(599.6);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('fires again after the list has left its end, or has grown by a page', () => {
    const { onEnd, scrollTo, grow } = mountList();
    scrollTo(600);
    scrollTo(200);
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(2);

    grow(2000);
    // The end is now at 1600, so this event records that the list has left it; without it the next
    // arrival would not count.
    scrollTo(1200);
    scrollTo(1600);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
