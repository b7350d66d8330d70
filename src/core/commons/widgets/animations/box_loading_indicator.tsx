import type { ReactNode } from 'react';
import { useEntrance } from './use_animation';
import './animations.css';

export interface BoxLoadingIndicatorProps {
  readonly child: ReactNode;
  readonly minOpacity?: number;
}

/** Pulses its child between full opacity and `minOpacity`, one second each way, until it leaves. */
export function BoxLoadingIndicator({ child, minOpacity = 0.2 }: BoxLoadingIndicatorProps) {
  const ref = useEntrance<HTMLDivElement>((element) =>
    element.animate([{ opacity: 1 }, { opacity: minOpacity }], {
      duration: 1000,
      easing: 'linear',
      iterations: Infinity,
      direction: 'alternate',
    }),
  );
  return (
    <div ref={ref} className="box-loading-indicator">
      {child}
    </div>
  );
}
