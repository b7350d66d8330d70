import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import './widgets.css';

export interface AnimatedFlipCounterProps {
  readonly theme: MyThemeController;
  readonly value: number;
  /** The counter's text style; the theme's normal dark style at 18 pixels when absent. */
  readonly textStyle?: CSSProperties;
}

const SWITCH_MS = 175;

/** A whole number that rolls up when it grows and down when it shrinks (or stays). */
export function AnimatedFlipCounter({ value, textStyle }: AnimatedFlipCounterProps) {
  // The value shown before, which says whether the new one rolls up or down.
  const [shown, setShown] = useState({ value, previous: 0, turn: 0 });
  if (shown.value !== value) setShown({ value, previous: shown.value, turn: shown.turn + 1 });
  const up = shown.value > shown.previous;
  const current = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = current.current;
    if (element && shown.turn > 0 && typeof element.animate === 'function') {
      element.animate(
        [
          { transform: `translateY(${up ? 100 : -100}%)`, opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        { duration: SWITCH_MS },
      );
    }
  }, [shown, up]);
  return (
    <span
      className={`animated-flip-counter${textStyle ? '' : ' normal-dark-text-style'}`}
      style={textStyle ?? { fontSize: 18 }}
      data-direction={up ? 'up' : 'down'}
    >
      <span key={shown.turn} ref={current} className="animated-flip-counter-value">
        {shown.value}
      </span>
    </span>
  );
}
