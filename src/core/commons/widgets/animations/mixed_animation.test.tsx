/*
 * Checks how one duration is shared out between the outer fade and the inner move by reading the
 * animation on each of the two nested elements.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MixedAnimation } from './mixed_animation';
import { animationsOf, keyframesOf, timingOf } from './animation.test_support';

describe('MixedAnimation', () => {
  it.each([
    [300, 450],
    [250, 375],
    [301, 451],
  ])('moves for %i ms and fades for %i ms', (duration, fade) => {
    const { container } = render(<MixedAnimation child={<p>card</p>} duration={duration} replayOnUpdate={false} animate />);
    const [fading] = animationsOf(container, '.fade-animation');
    const [moving] = animationsOf(container, '.move-animation');
    expect(timingOf(fading).duration).toBe(fade);
    expect(timingOf(moving).duration).toBe(duration);
    expect(keyframesOf(moving)[0].transform).toBe('translateY(50px)');
  });

  it('shows its child at once, in place and opaque, when not animated', () => {
    const { container, rerender } = render(<MixedAnimation child={<p>card</p>} duration={300} replayOnUpdate animate={false} />);
    // A second draw with replayOnUpdate set must not start anything either: animate also serves as
    // fadeIn, so the fade never got an animation to replay.
    rerender(<MixedAnimation child={<p>card</p>} duration={300} replayOnUpdate animate={false} />);
    expect(animationsOf(container, '.fade-animation')).toEqual([]);
    expect(animationsOf(container, '.move-animation')).toEqual([]);
  });
});
