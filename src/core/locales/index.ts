export { AppLocales, languageCodeOf, type LanguageLocale } from './app_locales';
export { LocaleText } from './locale_text';
export { useLanguage, useLocaleText } from './use_locale_text';
export {
  setupLocalisation,
  changeLanguage,
  currentLanguage,
  savedLanguage,
  fetchTranslations,
  LANGUAGE_KEY,
  type LocalisationOptions,
  type TranslationLoader,
  type Translations,
} from './localisation';
