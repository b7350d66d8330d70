/** One row of the language picker. */
export interface LanguageLocale {
  /** The language's English name. */
  readonly name: string;
  /** The language's name in itself; English has none. */
  readonly nativeName?: string;
  /** A language code only, no country. */
  readonly locale: string;
}

/** The language code of a locale such as "pt-BR", "ja_JP" or "zh-Hant-TW"; country and script are dropped. */
export function languageCodeOf(locale: string): string {
  return locale.trim().split(/[-_]/)[0].toLowerCase();
}

export class AppLocales {
  static readonly supportedLocales: readonly string[] = ['de', 'en', 'es', 'fr', 'ja', 'pt'];

  static readonly fallbackLocale = 'en';

  static readonly languageLocales: readonly LanguageLocale[] = [
    { name: 'English', locale: 'en' },
    { name: 'Spanish', nativeName: 'Español', locale: 'es' },
    { name: 'French', nativeName: 'Français', locale: 'fr' },
    { name: 'German', nativeName: 'Deutsch', locale: 'de' },
    { name: 'Portuguese', nativeName: 'Português', locale: 'pt' },
    { name: 'Japanese', nativeName: '日本語', locale: 'ja' },
  ];

  /** The picker's entry for a locale; English when the language is not one of ours. */
  static getLanguageLocale(locale: string): LanguageLocale {
    const code = languageCodeOf(locale);
    return AppLocales.languageLocales.find((entry) => entry.locale === code) ?? AppLocales.languageLocales[0];
  }

  static isLocaleAvailable(locale: string): boolean {
    return AppLocales.supportedLocales.includes(languageCodeOf(locale));
  }
}
