/*
 * Wraps the shared ring spinner in a box of the same size, with a fixed stroke of 2 and no track
 * colour, so only the arc shows.
 */
import type { MyThemeController } from '../../controller/my_theme_controller';
import { progressColor } from './animated_loading_indicator';
import { ProgressIndicator } from './progress_indicator';
import { useThemeMode } from '../../res/theme_properties';
import './chat_widgets.css';

export interface SizedLoadingIndicatorProps {
  readonly theme: MyThemeController;
  /**
   * Width and height in pixels; 12.5 when left out.
   */
  readonly size?: number;
}

/** A small red spinner in a square of the given size. */
export function SizedLoadingIndicator({ theme, size = 12.5 }: SizedLoadingIndicatorProps) {
  return (
    <span className="sized-loading-indicator" data-theme={useThemeMode(theme)} style={{ width: size, height: size }}>
      <ProgressIndicator size={size} strokeWidth={2} color={progressColor} />
    </span>
  );
}
