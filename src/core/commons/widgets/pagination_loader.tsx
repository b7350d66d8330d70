/*
 * Draws a 30-pixel ring whose arc has the full `color` and whose track is the same colour mixed
 * with transparency.
 */
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import { ProgressIndicator } from './progress_indicator';
import './widgets.css';

export interface PaginationLoaderProps {
  readonly theme: MyThemeController;
  /**
   * Inserted as text into a `color-mix()` expression, so it has to be a valid CSS colour.
   */
  readonly color?: string;
}

/** The small spinner under a paged list while its next page loads. */
export function PaginationLoader({ theme, color = '#f44336' }: PaginationLoaderProps) {
  return (
    <div className="pagination-loader" data-theme={useThemeMode(theme)}>
      <ProgressIndicator size={30} strokeWidth={2} color={color} trackColor={`color-mix(in srgb, ${color} 70%, transparent)`} />
    </div>
  );
}
