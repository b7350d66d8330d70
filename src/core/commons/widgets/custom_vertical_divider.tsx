import './widgets.css';

export interface CustomVerticalDividerProps {
  /** The theme's secondary background colour when absent. */
  readonly color?: string;
  readonly height?: number;
}

/** A vertical line 2 wide with 8 free at each side. */
export function CustomVerticalDivider({ color, height = 17 }: CustomVerticalDividerProps) {
  return <div className="custom-vertical-divider" style={{ height, ...(color ? { backgroundColor: color } : {}) }} />;
}
