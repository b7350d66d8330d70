import type { CSSProperties } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import type { TextStyle } from '../../res/theme_model';
import { cssColor, useThemeMode } from '../../res/theme_properties';
import { AutoSizeText } from './auto_size_text';
import './profile_widgets.css';

export interface DisplayProfileNameProps {
  readonly name: string;
  readonly maxLines?: number;
  /** The theme's body text at size 15 when absent. */
  readonly style?: TextStyle;
  readonly theme: MyThemeController;
}

/** A user's name that shrinks to fit, down to size 14, and is then cut with an ellipsis. */
export function DisplayProfileName({ name, maxLines = 1, style, theme }: DisplayProfileNameProps) {
  const mode = useThemeMode(theme);
  const properties = (
    style
      ? {
          '--display-profile-name-size': `${style.fontSize}px`,
          '--display-profile-name-color': cssColor(style.color),
          '--display-profile-name-family': `'${style.fontFamily}'`,
        }
      : {}
  ) as CSSProperties;
  return (
    <span className={style ? 'display-profile-name display-profile-name-styled' : 'display-profile-name'} data-theme={mode} style={properties}>
      <AutoSizeText text={name} className={style ? undefined : 'normal-dark-text-style'} minFontSize={14} maxLines={maxLines} />
    </span>
  );
}
