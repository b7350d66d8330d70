import type { ReactNode } from 'react';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useThemeMode } from '../../../../core/res/theme_properties';
import '../settings.css';

export interface SettingsTileProps {
  readonly theme: MyThemeController;
  readonly title: string;
  /** When given, the row shows a switch in this state. */
  readonly value?: boolean;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  /** Shown at the right end instead of a switch. */
  readonly trailing?: ReactNode;
  /** Of the icon and the title; the theme's text colours when absent. */
  readonly color?: string;
  readonly subtitle?: ReactNode;
}

/**
 * The one row type of the settings screen. The whole row is the tap target; its switch shows the state and
 * does not react by itself, so a tap anywhere, the switch included, runs the action once.
 */
export function SettingsTile({ theme, title, value, onTap, icon, trailing, color, subtitle }: SettingsTileProps): ReactNode {
  const mode = useThemeMode(theme);
  const hasValue = value !== undefined;
  const isSwitch = hasValue && trailing === undefined;
  // Not a <button>: a trailing part may hold a button of its own.
  return (
    <div
      className={`settings-tile${hasValue ? ' settings-tile-with-value' : ''}`}
      data-theme={mode}
      role={isSwitch ? 'switch' : 'button'}
      aria-checked={isSwitch ? value : undefined}
      // A trailing text is part of what the row shows, and so of its name.
      aria-label={trailing === undefined ? title : undefined}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onTap?.();
      }}
      style={color ? { color } : undefined}
    >
      <span className="settings-tile-line">
        {icon && <span className="settings-tile-icon">{icon}</span>}
        <span className="settings-tile-title normal-dark-text-style" style={color ? { color } : undefined}>
          {title}
        </span>
        {trailing ?? (hasValue && <span className="settings-switch" data-on={value || undefined} aria-hidden="true" />)}
      </span>
      {subtitle !== undefined && <span className="settings-tile-subtitle">{subtitle}</span>}
    </div>
  );
}
