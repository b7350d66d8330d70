/*
 * Draws a toggle chip as a button that keeps no state of its own: the caller passes `isSelected`,
 * which reaches the page as `aria-pressed`, and has to change it itself in answer to `onPressed`.
 */
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface FilterTileProps {
  readonly theme: MyThemeController;
  readonly title: string;
  readonly isSelected: boolean;
  readonly onPressed: () => void;
  /**
   * A plain number, which React writes into the inline style as pixels.
   */
  readonly radius: number;
}

/** A chip that turns to inverted colours over 200 ms while it is selected. */
export function FilterTile({ theme, title, isSelected, onPressed, radius }: FilterTileProps) {
  return (
    <button
      type="button"
      className="filter-tile small-light-text-style"
      data-theme={useThemeMode(theme)}
      aria-pressed={isSelected}
      style={{ borderRadius: radius }}
      onClick={onPressed}
    >
      {title}
    </button>
  );
}
