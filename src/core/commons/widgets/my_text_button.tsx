import type { MyThemeController } from '../../controller/my_theme_controller';
import { themeColor, useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface MyTextButtonProps {
  readonly theme: MyThemeController;
  readonly text: string;
  readonly onPressed: () => void;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** Refuses taps, for an action that is already running. */
  readonly disabled?: boolean;
}

/** A small filled text button, 22 high and at least 55 wide. */
export function MyTextButton({
  theme,
  text,
  onPressed,
  backgroundColor = themeColor.primaryDarkTextColor,
  textColor = themeColor.primaryBackgroundColor,
  disabled = false,
}: MyTextButtonProps) {
  return (
    <button
      type="button"
      className="my-text-button small-dark-text-style"
      data-theme={useThemeMode(theme)}
      style={{ backgroundColor, color: textColor }}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
