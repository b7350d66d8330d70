/*
 * Checks how a locale string is cut to its language code and matched against the picker's entries
 * and the supported languages, and that these two lists agree.
 */
import { describe, expect, it } from 'vitest';
import { AppLocales } from './app_locales';

describe('AppLocales', () => {
  it.each([
    { locale: 'pt-BR', entry: 'Portuguese', available: true },
    { locale: 'ja-JP', entry: 'Japanese', available: true },
    { locale: 'ja_JP', entry: 'Japanese', available: true },
    { locale: 'DE', entry: 'German', available: true },
    { locale: 'zh-Hant-TW', entry: 'English', available: false },
    { locale: 'it-IT', entry: 'English', available: false },
    { locale: 'it', entry: 'English', available: false },
    { locale: '', entry: 'English', available: false },
  ])('$locale: picker entry $entry, available $available', ({ locale, entry, available }) => {
    expect(AppLocales.getLanguageLocale(locale).name).toBe(entry);
    expect(AppLocales.isLocaleAvailable(locale)).toBe(available);
  });

  it('offers every supported language in the picker, English without a native name', () => {
    // `map` makes a new array, so `sort` leaves the picker's own order alone. `supportedLocales`
    // is compared as it stands, so it must stay in alphabetical order.
    expect(AppLocales.languageLocales.map((entry) => entry.locale).sort()).toEqual([...AppLocales.supportedLocales]);
    for (const entry of AppLocales.languageLocales) {
      if (entry.locale === 'en') expect(entry.nativeName).toBeUndefined();
      else expect(entry.nativeName).toBeTruthy();
    }
  });
});
