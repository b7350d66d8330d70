/** Languages as the catalogue names them in `spoken_languages`, with the country a title of that language comes from. */
export interface DemoLanguage {
  /**
   * Sent as `english_name`, for example "Portuguese" for `pt`.
   */
  readonly englishName: string;
  /**
   * The language's name in its own script, sent as `name`: "Português" for `pt`.
   */
  readonly name: string;
  /**
   * One country per language, so `pt` gives BR and `en` gives US whatever the title.
   */
  readonly country: string;
}

/**
 * Keyed by the codes that titles use in `lang` and `spoken`; a code missing here fails the data
 * test.
 */
export const LANGUAGES: Readonly<Record<string, DemoLanguage>> = {
  en: { englishName: 'English', name: 'English', country: 'US' },
  fr: { englishName: 'French', name: 'Français', country: 'FR' },
  de: { englishName: 'German', name: 'Deutsch', country: 'DE' },
  es: { englishName: 'Spanish', name: 'Español', country: 'ES' },
  it: { englishName: 'Italian', name: 'Italiano', country: 'IT' },
  pt: { englishName: 'Portuguese', name: 'Português', country: 'BR' },
  ja: { englishName: 'Japanese', name: '日本語', country: 'JP' },
  ko: { englishName: 'Korean', name: '한국어/조선말', country: 'KR' },
  hi: { englishName: 'Hindi', name: 'हिन्दी', country: 'IN' },
  sv: { englishName: 'Swedish', name: 'svenska', country: 'SE' },
  da: { englishName: 'Danish', name: 'Dansk', country: 'DK' },
  no: { englishName: 'Norwegian', name: 'Norsk', country: 'NO' },
};
