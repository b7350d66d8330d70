import type { ReactNode } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface IconTextButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly icon: ReactNode;
  readonly theme: MyThemeController;
  /** Refuses taps, for an action that is already running. */
  readonly disabled?: boolean;
}

/** A filled button with an icon before its label, in the theme's colours inverted. */
export function IconTextButton({ onPressed, text, icon, theme, disabled = false }: IconTextButtonProps) {
  return (
    <button type="button" className="icon-text-button" data-theme={useThemeMode(theme)} disabled={disabled} onClick={onPressed}>
      <span className="icon-text-button-icon">{icon}</span>
      <span className="normal-dark-text-style">{text}</span>
    </button>
  );
}
