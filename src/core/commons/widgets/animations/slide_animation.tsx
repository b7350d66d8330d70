import type { ReactNode } from 'react';
import { followerPath } from './curves';
import type { Curve } from './curves';
import { pathKeyframes, useEntrance } from './use_animation';
import './animations.css';

export interface SlideAnimationProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly child: ReactNode;
  readonly fromLeft: boolean;
  readonly animate: boolean;
  readonly curve: Curve;
}

/** Slides its child into place from one own width to the left or right, eased on `curve` behind a linear driver. */
export function SlideAnimation({ duration, child, fromLeft, animate, curve }: SlideAnimationProps) {
  const ref = useEntrance<HTMLDivElement>((element) => {
    if (!animate) return null;
    const side = fromLeft ? -100 : 100;
    const { keyframes, duration: total } = pathKeyframes(followerPath(duration, curve), (value) => ({
      transform: `translateX(${side * (1 - value)}%)`,
    }));
    return element.animate(keyframes, { duration: total, easing: 'linear', fill: 'backwards' });
  });
  return (
    <div ref={ref} className="slide-animation">
      {child}
    </div>
  );
}
