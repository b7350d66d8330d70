import { useLayoutEffect, useRef } from 'react';
import { cancelAnimation } from './use_animation';
import './animations.css';

export interface TextColorAnimationProps {
  readonly beginColor: string;
  readonly endColor: string;
  readonly text: string;
  readonly isActive: boolean;
}

/**
 * Shows `text` changing from `beginColor` to `endColor` over 300 ms, and back or forth again when `isActive`
 * changes while the colour rests at one end. A change while the colour is moving is not followed.
 */
export function TextColorAnimation({ beginColor, endColor, text, isActive }: TextColorAnimationProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const driver = useRef<Animation | null>(null);
  const colours = useRef({ beginColor, endColor });
  const previous = useRef(isActive);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const { beginColor: from, endColor: to } = colours.current;
    const animation = element.animate([{ color: from }, { color: to }], { duration: 300, easing: 'linear', fill: 'both' });
    driver.current = animation;
    return () => {
      cancelAnimation(animation);
      driver.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (previous.current === isActive) return;
    previous.current = isActive;
    const animation = driver.current;
    // Resting at either end is "finished"; reversing then runs towards the other end.
    if (animation?.playState === 'finished') animation.reverse();
  }, [isActive]);

  return (
    <span ref={ref} className="text-color-animation small-dark-text-style">
      {text}
    </span>
  );
}
