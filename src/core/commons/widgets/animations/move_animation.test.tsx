/*
 * Covers the two entrance parts that shift their child, one by fixed pixels and one by its own
 * width. Only the first and last keyframes are compared, since the slide has many sampled ones in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AnimateFrom, MoveAnimation } from './move_animation';
import { SlideAnimation } from './slide_animation';
import { Curves } from './curves';
import { animationsOf, keyframesOf } from './animation.test_support';

describe('MoveAnimation and SlideAnimation', () => {
  it.each([
    [AnimateFrom.top, 'translateY(-50px)'],
    [AnimateFrom.bottom, 'translateY(50px)'],
  ])('a move from the %s starts at %s and ends in place', (animateFrom, start) => {
    const { container } = render(<MoveAnimation child={<p>x</p>} duration={200} animateFrom={animateFrom} animate />);
    const frames = keyframesOf(animationsOf(container, '.move-animation')[0]);
    expect(frames[0].transform).toBe(start);
    expect(frames[frames.length - 1].transform).toBe('translateY(0)');
  });

  it.each([
    [true, 'translateX(-100%)'],
    [false, 'translateX(100%)'],
  ])('a slide with fromLeft %s starts one own width away (%s) and ends in place', (fromLeft, start) => {
    const { container } = render(<SlideAnimation child={<p>x</p>} duration={100} fromLeft={fromLeft} animate curve={Curves.decelerate} />);
    const frames = keyframesOf(animationsOf(container, '.slide-animation')[0]);
    // At value 0 the offset is side * (1 - 0), the full 100% to either side; a percentage in
    // translateX refers to the element's own width.
    expect(frames[0].transform).toBe(start);
    // From the left the last offset is -100 * 0, a negative zero, so the pattern takes a zero with
    // either sign.
    expect(frames[frames.length - 1].transform).toMatch(/^translateX\(0%\)$|^translateX\(-?0%\)$/);
  });

  it('shows the child in place at once without animate', () => {
    const { container } = render(
      <>
        <MoveAnimation child={<p>a</p>} duration={200} animateFrom={AnimateFrom.top} animate={false} />
        <SlideAnimation child={<p>b</p>} duration={100} fromLeft animate={false} curve={Curves.linear} />
      </>,
    );
    // Both parts return before calling animate, so the child has no entrance to wait for and the
    // slide's curve goes unused.
    expect(animationsOf(container, '.move-animation')).toEqual([]);
    expect(animationsOf(container, '.slide-animation')).toEqual([]);
  });
});
