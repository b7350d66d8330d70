import type { ReactNode } from 'react';
import { Curves } from './curves';
import { useEntrance } from './use_animation';
import './animations.css';

export interface AnimatedIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed: () => void;
  /** What the button does, for those who cannot see the icon. */
  readonly label?: string;
}

const samples = 30;
const growKeyframes: Keyframe[] = Array.from({ length: samples + 1 }, (_, i) => ({
  transform: `scaleY(${0.1 + 0.9 * Curves.elasticIn(i / samples)})`,
}));

/** An icon button whose icon grows in height from a flat line with an elastic wobble when first shown. */
export function AnimatedIconButton({ icon, onPressed, label }: AnimatedIconButtonProps) {
  const ref = useEntrance<HTMLSpanElement>((element) => element.animate(growKeyframes, { duration: 300, easing: 'linear', fill: 'backwards' }));
  return (
    <button type="button" className="animated-icon-button" onClick={onPressed} aria-label={label}>
      <span ref={ref} className="animated-icon-button-icon">
        {icon}
      </span>
    </button>
  );
}
