import type { CSSProperties } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface DialogButtonProps {
  readonly theme: MyThemeController;
  readonly text: string;
  readonly onPressed: () => void;
  /** Inner padding, as CSS; none when absent. */
  readonly padding?: string;
  /** Corner radius in pixels; the platform button's shape when absent. */
  readonly radius?: number;
}

/** The small filled button of dialogs, in the theme's colours inverted. */
export function DialogButton({ theme, text, onPressed, padding, radius }: DialogButtonProps) {
  const style: CSSProperties = { padding: padding ?? 0, borderRadius: radius };
  return (
    <button type="button" className="dialog-button normal-dark-text-style" data-theme={useThemeMode(theme)} style={style} onClick={onPressed}>
      {text}
    </button>
  );
}
