import type { ReactNode } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface BackgroundBlurProps {
  readonly theme: MyThemeController;
  readonly child: ReactNode;
}

/** The background of a bottom sheet: what lies behind, blurred and tinted, under the content and a solid top strip. */
export function BackgroundBlur({ theme, child }: BackgroundBlurProps) {
  return (
    <div className="background-blur" data-theme={useThemeMode(theme)}>
      <div className="background-blur-glass" />
      <div className="background-blur-child">{child}</div>
      <div className="background-blur-strip" />
    </div>
  );
}
