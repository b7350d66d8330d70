import type { ReactNode } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './widgets.css';

export interface EmptyDataProps {
  readonly theme: MyThemeController;
  readonly text: string;
  readonly icon: ReactNode;
  readonly showButton: boolean;
  /** "" where no button is shown. */
  readonly buttonText: string;
  readonly onPressed?: () => void;
}

/** The panel of an empty list: an icon, a line of text and, when asked for, an outlined button. */
export function EmptyData({ theme, text, icon, showButton, buttonText, onPressed }: EmptyDataProps) {
  return (
    <div className="empty-data" data-theme={useThemeMode(theme)}>
      <span className="empty-data-icon">{icon}</span>
      <p className="empty-data-text normal-dark-text-style">{text}</p>
      {showButton && (
        <button type="button" className="empty-data-button small-dark-text-style" onClick={onPressed}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
