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

/**
 * The texts with a count or an owner, which need i18next's plural and context rules. i18next loads with the
 * features past sign-in (`counted_texts.ts`): the splash and sign-in screens show plain texts only.
 */
export interface RichTexts {
  t(key: string, options: { readonly count?: number; readonly name?: string; readonly context?: string }): string;
  addBundle(languageCode: string, translations: Translations): void;
  changeLanguage(languageCode: string): void;
}

// Every file loaded so far, by language, and the one shown now. Before the first file every key reads as itself.
const bundles = new Map<string, Translations>();
let language: string = AppLocales.fallbackLocale;
const listeners = new Set<() => void>();
let rich: RichTexts | null = null;

/** A plain text in the current language; a key that its file lacks shows the key itself, never another language's text. */
export function translate(key: string): string {
  return bundles.get(language)?.[key] ?? key;
}

/** A text with a count or an owner, in the current language. */
export function translateRich(key: string, options: { readonly count?: number; readonly name?: string; readonly context?: string }): string {
  if (rich) return rich.t(key, options);
  // Only a screen past sign-in asks, and the rules load before any of them shows; until then, the key filled in.
  return key.replace(/\{\{(count|name)\}\}/g, (_, variable: string) => String(variable === 'count' ? options.count : options.name));
}

/** Hands the texts with a count or an owner to i18next, with every file loaded so far. */
export function installRichTexts(make: (loaded: ReadonlyMap<string, Translations>, languageCode: string) => RichTexts): void {
  rich ??= make(bundles, language);
}

/** Calls `listener` after each change of language; the answer stops it. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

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
  const start = savedLanguage() ?? (AppLocales.isLocaleAvailable(device) ? languageCodeOf(device) : AppLocales.fallbackLocale);
  await switchTo(start);
}

/** The language chosen before on this device, or null when none was (or it is no longer one of ours). */
export function savedLanguage(): string | null {
  const saved = store?.getString(LANGUAGE_KEY) ?? null;
  return saved !== null && AppLocales.isLocaleAvailable(saved) ? languageCodeOf(saved) : null;
}

/** The language code of the texts shown now. */
export function currentLanguage(): string {
  return language;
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
  if (!bundles.has(languageCode)) {
    const translations = await loadTranslations(languageCode);
    bundles.set(languageCode, translations);
    rich?.addBundle(languageCode, translations);
  }
  language = languageCode;
  rich?.changeLanguage(languageCode);
  for (const listener of [...listeners]) listener();
}
