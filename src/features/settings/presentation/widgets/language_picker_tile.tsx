/*
 * Shows the language in use as a settings row and opens a bottom sheet to switch it. A tap passes
 * the row's current language to the sheet, which marks that entry and compares each choice with
 * it. A real change goes through changeLanguage, and the shared globals.currentLanguageCode
 * follows only once that has succeeded.
 */
import type { ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { globals } from '../../../../core/config/globals';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { AppLocales, changeLanguage, currentLanguage, useLocaleText, type LanguageLocale } from '../../../../core/locales';
import { CancelIcon, DropDownIcon, LanguageIcon, TranslateIcon } from './settings_icons';
import { SettingsTile } from './settings_tile';

/**
 * current is the language at the time the sheet was opened; the mark and the comparison in choose
 * both rest on this value.
 */
function LanguageSheet({ current }: { current: LanguageLocale }): ReactNode {
  const texts = useLocaleText();
  const choose = (entry: LanguageLocale) => {
    // The sheet closes at once; the switch, when there is one, goes on and keeps the choice.
    Navigation.mainPop();
    // Picking the marked language merely closes the sheet: with 'en' current, a tap on 'en' starts
    // no switch and leaves the global code alone.
    if (entry.locale === current.locale) return;
    // The code is written after the promise resolves, so a failed switch leaves the former code in
    // place. The rejection handler also keeps the failure from surfacing as an unhandled
    // rejection, since nobody awaits this promise.
    void changeLanguage(entry.locale).then(
      () => (globals.currentLanguageCode = entry.locale),
      (error: unknown) => console.warn('The language could not be switched', error),
    );
  };
  // An entry with locale 'de', name 'German' and nativeName 'Deutsch' would read DE, then German
  // (Deutsch); without a native name the brackets go too. The marked row alone carries
  // aria-current, as undefined drops the attribute from the others.
  return (
    <div className="settings-language-sheet">
      <div className="settings-language-header">
        <LanguageIcon />
        <span className="settings-language-header-title">Select Language</span>
        <MyIconButton icon={<CancelIcon />} tooltip="" label={texts.cancel} size={22} onPressed={() => Navigation.mainPop()} />
      </div>
      {AppLocales.languageLocales.map((entry) => (
        <button
          key={entry.locale}
          type="button"
          className="settings-language-row"
          onClick={() => choose(entry)}
          aria-current={entry.locale === current.locale || undefined}
        >
          <span className="settings-language-code">{entry.locale.toUpperCase()}</span>
          <span className="settings-language-name">
            {entry.name}
            {entry.nativeName && <span className="settings-language-native">{`  (${entry.nativeName})`}</span>}
          </span>
          {entry.locale === current.locale && <span className="settings-language-dot" role="img" aria-label={texts.currentLanguage} />}
        </button>
      ))}
    </div>
  );
}

/** The language row: the language in use, and the sheet that switches it. */
export function LanguagePickerTile({ theme }: { theme: MyThemeController }): ReactNode {
  useLocaleText();
  const current = AppLocales.getLanguageLocale(currentLanguage());
  return (
    <SettingsTile
      theme={theme}
      title={current.nativeName ?? current.name}
      icon={<TranslateIcon />}
      trailing={
        <span className="settings-trailing-row normal-dark-text-style">
          {current.locale.toUpperCase()}
          <span className="settings-trailing-icon">
            <DropDownIcon />
          </span>
        </span>
      }
      onTap={() => LanguagePickerTile.showPicker(theme, current)}
    />
  );
}

LanguagePickerTile.showPicker = (theme: MyThemeController, current: LanguageLocale): void => {
  UI.showBottomSheet(null, theme, <LanguageSheet current={current} />, { label: () => 'Select Language' });
};
