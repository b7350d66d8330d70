import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { cancelAnimation } from './use_animation';
import './animations.css';

export interface FadeAnimationProps {
  readonly child: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly replayOnUpdate: boolean;
  readonly animate: boolean;
  readonly fadeIn: boolean;
}

/**
 * Fades its child from the start opacity to full. The start (transparent with `fadeIn`, else opaque) is fixed
 * when the part is first shown. Each time the parent draws it again: with `animate` and `replayOnUpdate` the
 * fade starts over; without `animate` but with `fadeIn` a held fade runs on from where it stands.
 */
export function FadeAnimation({ child, duration, replayOnUpdate, animate, fadeIn }: FadeAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const driver = useRef<Animation | null>(null);
  const first = useRef({ duration, animate, fadeIn });
  // Tells a draw by the parent from StrictMode running the same commit's effects twice.
  const drawn = {};
  const lastDrawn = useRef<object | null>(null);

  useLayoutEffect(() => {
    const { duration: firstDuration, animate: playAtOnce, fadeIn: fromTransparent } = first.current;
    const element = ref.current;
    // Starting opaque, the fade would go from 1 to 1: nothing to paint.
    if (!element || !fromTransparent) return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: firstDuration, easing: 'linear', fill: 'both' });
    if (!playAtOnce) animation.pause();
    driver.current = animation;
    return () => {
      cancelAnimation(animation);
      driver.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const isUpdate = lastDrawn.current !== null && lastDrawn.current !== drawn;
    lastDrawn.current = drawn;
    const animation = driver.current;
    if (!isUpdate || !animation) return;
    animation.effect?.updateTiming({ duration });
    if (animate) {
      if (replayOnUpdate) {
        animation.currentTime = 0;
        animation.play();
      }
    } else if (fadeIn && animation.playState === 'paused') {
      animation.play();
    }
  });

  return (
    <div ref={ref} className="fade-animation">
      {child}
    </div>
  );
}
