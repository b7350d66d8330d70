import type { MyThemeController } from '../../controller/my_theme_controller';
import { useLocaleText } from '../../locales';
import { useThemeMode } from '../../res/theme_properties';
import './chat_widgets.css';

/** The check badge at a poster's corner that marks a title already in the signed-in user's showbook. */
export function ItemPresentWidget({ theme }: { theme: MyThemeController }) {
  const texts = useLocaleText();
  return (
    <span className="item-present-widget" data-theme={useThemeMode(theme)} role="img" aria-label={texts.inYourShowbook}>
      <svg width="13" height="13" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
      </svg>
    </span>
  );
}
