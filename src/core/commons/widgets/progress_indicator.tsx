import type { CSSProperties } from 'react';
import { LocaleText } from '../../locales';
import './widgets.css';

export interface ProgressIndicatorProps {
  readonly size: number;
  readonly strokeWidth: number;
  /** The moving arc. */
  readonly color: string;
  /** The ring under the arc; none leaves it bare. */
  readonly trackColor?: string;
}

/** A spinning circular progress indicator. */
export function ProgressIndicator({ size, strokeWidth, color, trackColor = 'transparent' }: ProgressIndicatorProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: strokeWidth,
    borderColor: trackColor,
    borderTopColor: color,
  };
  return <span className="progress-indicator" role="progressbar" aria-label={LocaleText.loading} style={style} />;
}
