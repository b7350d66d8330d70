/*
 * Follows one animation object through several draws, using finish() to bring the colour to rest
 * without waiting. Its playback rate tells the direction: 1 towards the end colour, -1 back to the
 * begin colour.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { TextColorAnimation } from './text_color_animation';
import { animationsOf, keyframesOf } from './animation.test_support';

const label = (isActive: boolean, beginColor = '#ffffff') => (
  <TextColorAnimation beginColor={beginColor} endColor="#448aff" text="Movies" isActive={isActive} />
);

describe('TextColorAnimation', () => {
  it('runs from the first colour to the second when shown, keeping the first colours it was given', () => {
    const { container, rerender } = render(label(true));
    const [animation] = animationsOf(container, '.text-color-animation');
    expect(keyframesOf(animation).map((frame) => frame.color)).toEqual(['#ffffff', '#448aff']);
    rerender(label(true, '#000000'));
    // The colours are kept from the first draw and the animation is made once, so a later
    // beginColor has no effect.
    expect(keyframesOf(animation)[0].color).toBe('#ffffff');
  });

  it('at rest in the end colour, two quick changes run it back once and it stays there', () => {
    const { container, rerender } = render(label(true));
    const [animation] = animationsOf(container, '.text-color-animation');
    animation.finish();

    rerender(label(false));
    expect(animation.playbackRate).toBe(-1);
    expect(animation.playState).toBe('running');

    // The colour is still moving, so this change is noted but does not turn it round.
    rerender(label(true));
    expect(animation.playbackRate).toBe(-1);

    animation.finish();
    // With a negative rate, finish() jumps to the start of the timeline, where the begin colour
    // is.
    expect(animation.currentTime).toBe(0);
    // isActive was already true at the last draw, so this is no change and the colour stays at
    // rest.
    rerender(label(true));
    expect(animation.playState).toBe('finished');
  });

  it('runs forward again from the begin colour on the next change', () => {
    const { container, rerender } = render(label(true));
    const [animation] = animationsOf(container, '.text-color-animation');
    animation.finish();
    rerender(label(false));
    animation.finish();
    // Reversing from rest at 0 turns the rate from -1 back to 1.
    rerender(label(true));
    expect(animation.playbackRate).toBe(1);
    expect(animation.playState).toBe('running');
  });
});
