import { useLayoutEffect, useRef } from 'react';
import type { PathPoint } from './curves';

/**
 * Starts an animation on the wrapper when it is first shown and cancels it when the wrapper leaves.
 * `play` is read at first show only: later props change nothing, as these parts' drivers are made once.
 */
export function useEntrance<E extends HTMLElement>(play: (element: E) => Animation | null) {
  const ref = useRef<E>(null);
  const firstPlay = useRef(play);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const animation = firstPlay.current(element);
    return () => {
      if (animation) cancelAnimation(animation);
    };
  }, []);
  return ref;
}

/** Keyframes along a path, each frame's value drawn by `style`. */
export function pathKeyframes(points: readonly PathPoint[], style: (value: number) => Keyframe): { keyframes: Keyframe[]; duration: number } {
  const duration = points[points.length - 1].time;
  const keyframes = points.map((point) => ({ ...style(point.value), offset: duration > 0 ? point.time / duration : 1 }));
  return { keyframes, duration };
}

/** Cancels an animation whose end nobody waits for (cancelling rejects its `finished` promise). */
export function cancelAnimation(animation: Animation): void {
  animation.finished.catch(() => undefined);
  animation.cancel();
}
