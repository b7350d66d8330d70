/*
 * Checks two entrances that grow their content from sampled keyframes: a scale that trails its
 * driver, and an icon that stretches in height. The button's test also makes sure that the tap
 * reaches its action.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScaleAnimation } from './scale_animation';
import { AnimatedIconButton } from './animated_icon_button';
import { animationsOf, keyframesOf, timingOf } from './animation.test_support';

describe('ScaleAnimation', () => {
  it('grows its child from nothing to full size, settling one duration after its driver', () => {
    const { container } = render(<ScaleAnimation child={<p>pill</p>} duration={250} />);
    const [animation] = animationsOf(container, '.scale-animation');
    const frames = keyframesOf(animation);
    expect(frames[0].transform).toBe('scale(0)');
    expect(frames[frames.length - 1].transform).toBe('scale(1)');
    // The driver takes 250 ms and the last tween towards its end another 250, so the total is at
    // least 500 ms, plus any part of a frame the driver runs over.
    expect(timingOf(animation).duration).toBeGreaterThanOrEqual(500);
  });
});

describe('AnimatedIconButton', () => {
  it('pops its icon in from a flat line and runs its action on a tap', async () => {
    const onPressed = vi.fn();
    const { container } = render(<AnimatedIconButton icon={<span>×</span>} onPressed={onPressed} />);
    const [animation] = animationsOf(container, '.animated-icon-button-icon');
    const frames = keyframesOf(animation);
    // The curve gives exactly 0 and 1 at its ends, so the scale runs from 0.1 + 0.9 * 0 to 0.1 +
    // 0.9 * 1, whatever the wobble does between.
    expect(frames[0].transform).toBe('scaleY(0.1)');
    expect(frames[frames.length - 1].transform).toBe('scaleY(1)');
    expect(timingOf(animation).duration).toBe(300);
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
