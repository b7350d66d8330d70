import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { KeyValueStore } from '../../platform/key_value';
import { AppLocales, languageCodeOf } from './app_locales';

/** One translation file: every English key mapped to its text in one language. */
export type Translations = Readonly<Record<string, string>>;

export type TranslationLoader = (languageCode: string) => Promise<Translations>;

export interface LocalisationOptions {
  /** Where the chosen language is kept between starts. */
  readonly store: KeyValueStore;
  /** The device's locale, such as "fr-CA"; the browser's when left out. */
  readonly deviceLocale?: string;
  /** Reads one translation file; the app's assets over HTTP when left out. */
  readonly loadTranslations?: TranslationLoader;
}

/** Device key of the chosen language. */
export const LANGUAGE_KEY = 'language';

const NAMESPACE = 'translation';

/** The app's one i18next instance; the app frame hands it to react-i18next's provider. */
export const i18n = i18next.createInstance();

// Ready at once with no texts, so that before the first file is loaded every key reads as itself.
void i18n.use(initReactI18next).init({
  lng: AppLocales.fallbackLocale,
  supportedLngs: AppLocales.supportedLocales,
  // A key that the current file lacks shows the key itself, never another language's text.
  fallbackLng: false,
  resources: {},
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  keySeparator: false,
  nsSeparator: false,
  // Most texts mark a name with "{}", which the members fill in; counted and possessive texts use i18next's own
  // "{{count}}" and "{{name}}". React escapes what it renders, and a filled-in name is never read for placeholders.
  interpolation: { escapeValue: false, skipOnVariables: true },
  initAsync: false,
});

let store: KeyValueStore | null = null;
let loadTranslations: TranslationLoader = fetchTranslations;

export async function fetchTranslations(languageCode: string): Promise<Translations> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/translations/${languageCode}.json`);
  if (!response.ok) throw new Error(`The ${languageCode} translations could not be loaded (HTTP ${response.status})`);
  const data: unknown = await response.json();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`The ${languageCode} translation file is not a JSON object`);
  }
  return data as Translations;
}

/**
 * Loads the language to start with: the one chosen before on this device, else the device's own when the app
 * has it, else English. Nothing is saved here; only a choice is.
 */
export async function setupLocalisation(options: LocalisationOptions): Promise<void> {
  store = options.store;
  loadTranslations = options.loadTranslations ?? fetchTranslations;
  const device = options.deviceLocale ?? (typeof navigator === 'undefined' ? '' : navigator.language);
  const start =
    savedLanguage() ?? (AppLocales.isLocaleAvailable(device) ? languageCodeOf(device) : AppLocales.fallbackLocale);
  await switchTo(start);
}

/** The language chosen before on this device, or null when none was (or it is no longer one of ours). */
export function savedLanguage(): string | null {
  const saved = store?.getString(LANGUAGE_KEY) ?? null;
  return saved !== null && AppLocales.isLocaleAvailable(saved) ? languageCodeOf(saved) : null;
}

/** The language code of the texts shown now. */
export function currentLanguage(): string {
  return i18n.language;
}

/** Shows the app in another language and keeps the choice on the device. */
export async function changeLanguage(locale: string): Promise<void> {
  if (store === null) throw new Error('changeLanguage was called before setupLocalisation');
  if (!AppLocales.isLocaleAvailable(locale)) throw new RangeError(`"${locale}" is not one of the app's languages`);
  const code = languageCodeOf(locale);
  await switchTo(code);
  store.setString(LANGUAGE_KEY, code);
}

async function switchTo(languageCode: string): Promise<void> {
  if (!i18n.hasResourceBundle(languageCode, NAMESPACE)) {
    i18n.addResourceBundle(languageCode, NAMESPACE, await loadTranslations(languageCode));
  }
  await i18n.changeLanguage(languageCode);
}
