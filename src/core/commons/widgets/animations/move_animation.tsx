import type { ReactNode } from 'react';
import { useEntrance } from './use_animation';
import './animations.css';

export enum AnimateFrom {
  top = 'top',
  bottom = 'bottom',
}

export interface MoveAnimationProps {
  readonly child: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly animateFrom: AnimateFrom;
  readonly animate: boolean;
}

/** Slides its child 50 up (from the bottom) or down (from the top) into its place; only the painting moves. */
export function MoveAnimation({ child, duration, animateFrom, animate }: MoveAnimationProps) {
  const ref = useEntrance<HTMLDivElement>((element) => {
    if (!animate) return null;
    const from = animateFrom === AnimateFrom.bottom ? 50 : -50;
    return element.animate([{ transform: `translateY(${from}px)` }, { transform: 'translateY(0)' }], {
      duration,
      easing: 'linear',
      fill: 'backwards',
    });
  });
  return (
    <div ref={ref} className="move-animation">
      {child}
    </div>
  );
}
