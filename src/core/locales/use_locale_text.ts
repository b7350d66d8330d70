import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange } from './localisation';
import { LocaleText } from './locale_text';

/** The language code of the texts shown now, for a part that renders again when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

/** `LocaleText` for a screen part, which renders again whenever the language changes. */
export function useLocaleText(): typeof LocaleText {
  useLanguage();
  return LocaleText;
}
