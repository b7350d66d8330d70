/*
 * Renders the indicator and reads the keyframes, timing and play state of the animation on its
 * element, so no test waits for a pulse.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BoxLoadingIndicator } from './box_loading_indicator';
import { animationsOf, keyframesOf, timingOf } from './animation.test_support';

describe('BoxLoadingIndicator', () => {
  it.each([
    [undefined, 0.2],
    [0.5, 0.5],
  ])('with minOpacity %s pulses 1 → %s → 1 every two seconds until it leaves', (minOpacity, low) => {
    const { container, unmount } = render(<BoxLoadingIndicator child={<p>logo</p>} minOpacity={minOpacity} />);
    const [animation] = animationsOf(container, '.box-loading-indicator');
    expect(keyframesOf(animation).map((frame) => Number(frame.opacity))).toEqual([1, low]);
    // One keyframe pass lasts 1000 ms and alternate runs the next one backwards, which gives the
    // two-second cycle.
    expect(timingOf(animation)).toMatchObject({ duration: 1000, direction: 'alternate', iterations: Infinity });
    unmount();
    // An endless animation never finishes by itself, so idle here means that leaving cancelled it.
    expect(animation.playState).toBe('idle');
  });
});
