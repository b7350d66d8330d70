import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

export interface MyIconButtonProps {
  readonly icon: ReactNode;
  /** None disables the button. */
  readonly onPressed?: () => void;
  /** Shown on a long press; "" shows nothing. */
  readonly tooltip: string;
  /** What assistive technology reads for the button; the tooltip when absent. */
  readonly label?: string;
  /** The theme's primary text colour when absent. */
  readonly color?: string;
  /** No inner padding and no minimum size. */
  readonly compact?: boolean;
  readonly splashRadius?: number;
  readonly size?: number;
}

const longPress = 500;
const tooltipShown = 1500;

/** An icon button in the theme's text colour (or `color`), with a tooltip on a long press. */
export function MyIconButton({ icon, onPressed, tooltip, label, color, compact = false, splashRadius = 20, size = 22 }: MyIconButtonProps) {
  const [showTip, setShowTip] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = (timer: { current: ReturnType<typeof setTimeout> | null }) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      clear(pressTimer);
      clear(hideTimer);
    },
    [],
  );

  const startPress = () => {
    if (!tooltip) return;
    clear(pressTimer);
    pressTimer.current = setTimeout(() => {
      clear(hideTimer);
      setShowTip(true);
    }, longPress);
  };
  const endPress = () => {
    clear(pressTimer);
    if (!showTip) return;
    clear(hideTimer);
    hideTimer.current = setTimeout(() => setShowTip(false), tooltipShown);
  };

  const style = { color, fontSize: size, '--splash-radius': `${splashRadius}px` } as CSSProperties;
  return (
    <span className="my-icon-button-wrap">
      <button
        type="button"
        className={`my-icon-button${compact ? ' my-icon-button-compact' : ''}`}
        style={style}
        disabled={!onPressed}
        aria-label={label ?? (tooltip || undefined)}
        onClick={onPressed}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => tooltip && event.preventDefault()}
      >
        {icon}
      </button>
      {showTip && (
        <span className="my-icon-button-tooltip" role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
