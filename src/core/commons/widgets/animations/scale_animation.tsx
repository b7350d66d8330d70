import type { ReactNode } from 'react';
import { Curves, followerPath } from './curves';
import { pathKeyframes, useEntrance } from './use_animation';
import './animations.css';

export interface ScaleAnimationProps {
  readonly child: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
}

/** Scales its child up from nothing about its centre, easing out behind a linear driver. */
export function ScaleAnimation({ child, duration }: ScaleAnimationProps) {
  const ref = useEntrance<HTMLDivElement>((element) => {
    const { keyframes, duration: total } = pathKeyframes(followerPath(duration, Curves.decelerate), (value) => ({
      transform: `scale(${value})`,
    }));
    return element.animate(keyframes, { duration: total, easing: 'linear', fill: 'backwards' });
  });
  return (
    <div ref={ref} className="scale-animation">
      {child}
    </div>
  );
}
