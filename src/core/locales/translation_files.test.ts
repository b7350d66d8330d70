import { describe, expect, it } from 'vitest';
import { AppLocales } from './app_locales';
import { CONTROL_NAME_KEYS, COUNTED_KEYS, LocaleText, OWN_CONTEXT, POSSESSIVE_KEYS } from './locale_text';
import { readTranslationFile } from './disk_translations';

type Member = { name: string; key: string; takesName: boolean };

const composedMembers: string[] = [...Object.keys(COUNTED_KEYS), ...Object.keys(POSSESSIVE_KEYS), ...Object.keys(CONTROL_NAME_KEYS)];

// Nothing is loaded in this file, so every member reads as its own key.
function localeTextMembers(): Member[] {
  return Object.entries(Object.getOwnPropertyDescriptors(LocaleText))
    .filter(([name]) => !['length', 'name', 'prototype', ...composedMembers].includes(name))
    .map(([name, descriptor]) => {
      if (descriptor.get) return { name, key: descriptor.get.call(LocaleText) as string, takesName: false };
      const member = descriptor.value as (text: string) => string;
      return { name, key: member('Nobody'), takesName: true };
    });
}

const renamed: Record<string, string> = {
  'Unread Messages': 'unReadMessages',
  'Change your WatchStatus': 'changeYourWatchStatus',
  'Enter keywords for series': 'enterKeyWordsForSeries',
  'Enter keywords for movies': 'enterKeyWordsForMovies',
};

function memberNameOf(key: string): string {
  if (key in renamed) return renamed[key];
  const words = key
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Za-z0-9]/g, ''))
    .filter((word) => word !== '');
  return words.map((word, i) => (i === 0 ? word.toLowerCase() : word[0].toUpperCase() + word.slice(1).toLowerCase())).join('');
}

const descriptionKeys = [
  'Sign Up Description Text',
  'Login Description Text',
  'Forgot password description text',
  'Reset password description Text',
  'Email Verification Description Text',
  'server error message',
];

const members = localeTextMembers();
const keys = members.map((member) => member.key);
const nameKeys = members.filter((member) => member.takesName).map((member) => member.key);
const placeholders = (text: string): number => text.split('{}').length - 1;
const countedKeys: string[] = Object.values(COUNTED_KEYS);
const possessiveKeys: string[] = Object.values(POSSESSIVE_KEYS);
const controlNameKeys: string[] = Object.values(CONTROL_NAME_KEYS);

/** The plural forms that i18next asks of a language, from the same rules it uses to choose one. */
const pluralForms = (code: string): string[] => new Intl.PluralRules(code).resolvedOptions().pluralCategories;

/** Every key that a language's file must hold: each plain key, each counted key once per plural form, and both
 * forms of each possessive key. */
function keysOf(code: string): string[] {
  return [
    ...keys,
    ...controlNameKeys,
    ...countedKeys.flatMap((key) => pluralForms(code).map((form) => `${key}_${form}`)),
    ...possessiveKeys.flatMap((key) => [key, `${key}_${OWN_CONTEXT}`]),
  ];
}

/** The i18next placeholders of a text, in order. */
const variables = (text: string): string[] => [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((match) => match[1]);

describe('LocaleText', () => {
  it('has 191 distinct keys, seven of them taking a text, each member named after its key', () => {
    expect(members).toHaveLength(191);
    expect(new Set(keys.map((key) => key.toLowerCase())).size).toBe(191);
    expect(nameKeys).toHaveLength(7);
    for (const key of keys) expect(key).not.toContain('{}');
    expect(members.filter((member) => member.name !== memberNameOf(member.key))).toEqual([]);
  });
});

describe('translation files', async () => {
  const files = Object.fromEntries(await Promise.all(AppLocales.supportedLocales.map(async (code) => [code, await readTranslationFile(code)] as const)));
  const english = files.en;

  it.each(AppLocales.supportedLocales)('%s holds every key of LocaleText and nothing else, none empty', (code) => {
    const file = files[code];
    expect(Object.keys(file).sort()).toEqual(keysOf(code).sort());
    expect(Object.entries(file).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it.each(AppLocales.supportedLocales)('%s puts the name of each name-taking text in one "{}"', (code) => {
    const file = files[code];
    for (const key of nameKeys) expect(placeholders(file[key]), `${code}: ${key}`).toBe(1);
    for (const key of keys) expect(placeholders(file[key]), `${code}: ${key}`).toBe(placeholders(english[key]));
  });

  it.each(AppLocales.supportedLocales)("%s puts the count in every plural form and the name only in others' titles", (code) => {
    const file = files[code];
    for (const key of countedKeys) {
      for (const form of pluralForms(code)) expect(variables(file[`${key}_${form}`]), `${code}: ${key}_${form}`).toEqual(['count']);
    }
    for (const key of possessiveKeys) {
      expect(variables(file[key]), `${code}: ${key}`).toEqual(['name']);
      expect(variables(file[`${key}_${OWN_CONTEXT}`]), `${code}: ${key}_${OWN_CONTEXT}`).toEqual([]);
    }
    for (const text of Object.values(file)) {
      if (!keys.includes(text))
        expect(
          variables(text).every((name) => ['count', 'name'].includes(name)),
          text,
        ).toBe(true);
    }
  });

  it('English shows each key as written, apart from the description texts and where the name goes', () => {
    for (const key of keys) {
      if (descriptionKeys.includes(key)) expect(english[key]).not.toBe(key);
      else if (nameKeys.includes(key)) expect(english[key]).toContain(key);
      else expect(english[key]).toBe(key);
    }
  });

  it('English gives each counted key as its text for many, and its own friend list as "My" and "Friends" together', () => {
    for (const key of countedKeys) expect(english[`${key}_other`]).toBe(key);
    expect(english[`${POSSESSIVE_KEYS.friendListTitle}_${OWN_CONTEXT}`]).toBe(`${english.My} ${english.Friends}`);
  });

  it.each(AppLocales.supportedLocales.filter((code) => code !== 'en'))(
    '%s gives each watch status one name in the add sheet and in the category screen',
    (code) => {
      expect(files[code]['Seen']).toBe(files[code]['Watched']);
      expect(files[code]['To be Seen']).toBe(files[code]['To be Watched']);
    },
  );

  it('French puts a narrow no-break space before "?", "!" and ";", and a no-break space before ":"', () => {
    for (const text of Object.values(files.fr)) {
      expect(text, text).not.toMatch(/(?<!\u202f)[?!;]/);
      expect(text, text).not.toMatch(/(?<!\u00a0):/);
    }
  });

  it.each(AppLocales.supportedLocales.filter((code) => code !== 'en'))('%s translates its sentences instead of copying the English', (code) => {
    const copied = keys.filter((key) => files[code][key] === english[key]);
    // A word such as "Showbook" or "Genre" may be spelt alike; a sentence may not.
    expect(copied.filter((key) => english[key].includes(' '))).toEqual([]);
    expect(copied.length).toBeLessThanOrEqual(6);
  });

  it('gives every control name a text in each language, English as written', () => {
    for (const key of controlNameKeys) {
      expect(files.en[key]).toBe(key);
      expect(new Set(AppLocales.supportedLocales.map((code) => files[code][key])).size, key).toBeGreaterThan(1);
    }
    expect(new Set(controlNameKeys.map((key) => key.toLowerCase())).size).toBe(controlNameKeys.length);
    expect(controlNameKeys.filter((key) => keys.some((other) => other.toLowerCase() === key.toLowerCase()))).toEqual([]);
  });
});
