import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useThemeMode } from '../../../../core/res/theme_properties';
import './home_parts.css';

export interface SelectTileProps {
  readonly theme: MyThemeController;
  readonly label: string;
  readonly onPressed: () => void;
  /** Movies are chosen. */
  readonly isMovie: boolean;
  /** This pill stands for movies. */
  readonly isMovieTile: boolean;
}

/** The Movies or Series pill; the chosen one shows the text colours inverted, changing over 200 ms. */
export function SelectTile({ theme, label, onPressed, isMovie, isMovieTile }: SelectTileProps) {
  const selected = isMovie === isMovieTile;
  return (
    <button type="button" className="select-tile normal-dark-text-style" data-theme={useThemeMode(theme)} aria-pressed={selected} onClick={onPressed}>
      {label}
    </button>
  );
}
