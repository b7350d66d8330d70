/*
 * Drives the fade by hand: each test renders it, takes the animation from its element and checks
 * position, timing or play state after another draw. The frozen clock keeps a running animation
 * where the test put it, so exact positions can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { FadeAnimation } from './fade_animation';
import type { FadeAnimationProps } from './fade_animation';
import { animationsOf, keyframesOf, timingOf } from './animation.test_support';

/**
 * Builds a new element on every call, so passing the same props to rerender still counts as a draw
 * by the parent.
 */
const fade = (props: Omit<FadeAnimationProps, 'child'>) => <FadeAnimation child={<p>row</p>} {...props} />;

describe('FadeAnimation', () => {
  // The page clock stands still, so a driver's position is exactly what the test set.
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => vi.useRealTimers());

  it('fades in from transparent over its duration', () => {
    const { container } = render(fade({ duration: 500, animate: true, fadeIn: true, replayOnUpdate: true }));
    const [animation] = animationsOf(container, '.fade-animation');
    expect(keyframesOf(animation).map((frame) => frame.opacity)).toEqual(['0', '1']);
    expect(timingOf(animation).duration).toBe(500);
    expect(animation.playState).toBe('running');
  });

  it.each([
    [true, 0],
    [false, 400],
  ])('with replayOnUpdate %s, a new draw by the parent puts the fade at %i ms', (replayOnUpdate, expected) => {
    const props = { duration: 500, animate: true, fadeIn: true, replayOnUpdate };
    const { container, rerender } = render(fade(props));
    const [animation] = animationsOf(container, '.fade-animation');
    // 400 of 500 ms is well into the fade, so a restart at 0 can be told from a fade left alone.
    animation.currentTime = 400;
    rerender(fade(props));
    expect(animation.currentTime).toBe(expected);
  });

  it('never shows any transparency without fadeIn', () => {
    const props = { duration: 500, animate: true, fadeIn: false, replayOnUpdate: true };
    const { container, rerender } = render(fade(props));
    rerender(fade(props));
    // Without fadeIn no animation is ever created, so the second draw has nothing to restart even
    // though replayOnUpdate is set.
    expect(animationsOf(container, '.fade-animation')).toEqual([]);
  });

  it('holds a fade that was not asked to play, even through StrictMode, and runs it on from a later draw', () => {
    const props = { duration: 300, animate: false, fadeIn: true, replayOnUpdate: false };
    // StrictMode runs the effects twice for one commit. The repeat must not pass for an update, or
    // the held fade would start playing at once.
    const { container, rerender } = render(<StrictMode>{fade(props)}</StrictMode>);
    const [animation] = animationsOf(container, '.fade-animation');
    expect(animation.playState).toBe('paused');
    expect(animation.currentTime).toBe(0);

    // The later draw also brings a new duration, which replaces the 300 ms the fade was created
    // with before it plays on.
    rerender(<StrictMode>{fade({ ...props, duration: 600 })}</StrictMode>);
    expect(animation.playState).toBe('running');
    expect(timingOf(animation).duration).toBe(600);
  });

  it('stops its fade when it leaves', () => {
    const { container, unmount } = render(fade({ duration: 500, animate: true, fadeIn: true, replayOnUpdate: false }));
    const [animation] = animationsOf(container, '.fade-animation');
    unmount();
    expect(animation.playState).toBe('idle');
  });
});
