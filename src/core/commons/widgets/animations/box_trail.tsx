/*
 * Draws one motionless placeholder shape whose size comes from inline styles, while the theme mode
 * is handed to the stylesheet through a data attribute.
 */
import type { CSSProperties } from 'react';
import type { MyThemeController } from '../../../controller/my_theme_controller';
import { useThemeMode } from '../../../res/theme_properties';
import './animations.css';

export interface BoxTrailProps {
  readonly width?: number;
  readonly rightMargin?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly theme: MyThemeController;
  readonly isCircle?: boolean;
}

/** A still placeholder bar or circle in the theme's text colour at 40 %. */
export function BoxTrail({ width, rightMargin = 0, height = 10, borderRadius = 30, theme, isCircle = false }: BoxTrailProps) {
  // A given width wins. Without one, a circle is as wide as its height, and a bar gives up its
  // right margin: with rightMargin 20 it is 100% - 20px wide.
  const style: CSSProperties = {
    width: width ?? (isCircle ? height : `calc(100% - ${rightMargin}px)`),
    height,
    marginRight: rightMargin,
    borderRadius: isCircle ? '50%' : borderRadius,
  };
  return <div className="box-trail" data-theme={useThemeMode(theme)} style={style} />;
}
