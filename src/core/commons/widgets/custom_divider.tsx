import { ScaleAnimation } from './animations/scale_animation';
import './widgets.css';

export interface CustomDividerProps {
  /** The theme's secondary background colour when absent. */
  readonly color?: string;
  readonly animate: boolean;
  /** Milliseconds of the scale-in. */
  readonly duration: number;
}

/** A full-width line 1 high, which can scale in from nothing. */
export function CustomDivider({ color, animate, duration }: CustomDividerProps) {
  const line = <div className="custom-divider" style={color ? { backgroundColor: color } : undefined} />;
  return animate ? <ScaleAnimation duration={duration} child={line} /> : line;
}
