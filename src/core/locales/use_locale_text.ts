import { useTranslation } from 'react-i18next';
import { i18n } from './localisation';
import { LocaleText } from './locale_text';

/** `LocaleText` for a screen part, which renders again whenever the language changes. */
export function useLocaleText(): typeof LocaleText {
  useTranslation(undefined, { i18n });
  return LocaleText;
}
