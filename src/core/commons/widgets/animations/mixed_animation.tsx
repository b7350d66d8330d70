import type { ReactNode } from 'react';
import { FadeAnimation } from './fade_animation';
import { AnimateFrom, MoveAnimation } from './move_animation';

export interface MixedAnimationProps {
  readonly child: ReactNode;
  /** Milliseconds of the move; the fade lasts half as long again. */
  readonly duration: number;
  readonly replayOnUpdate: boolean;
  readonly animate: boolean;
}

/** A move up from below inside a fade. */
export function MixedAnimation({ child, duration, replayOnUpdate, animate }: MixedAnimationProps) {
  return (
    <FadeAnimation
      duration={animate ? Math.trunc(duration * 1.5) : 0}
      replayOnUpdate={replayOnUpdate}
      animate={animate}
      fadeIn={animate}
      child={<MoveAnimation child={child} duration={duration} animateFrom={AnimateFrom.bottom} animate={animate} />}
    />
  );
}
