/*
 * Follows the app's language from its start through later changes: which one is chosen, what a
 * change shows and saves, and what stays when a change fails. Language, loaded files and store are
 * module state, so `startFresh` stands for each start of the app. The last group calls
 * `fetchTranslations` directly, with the global `fetch` replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { readTranslationFile } from './disk_translations';
import { startFresh } from './start_fresh';

const newStore = () => new LocalStorageKeyValueStore('showbook.test.');

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the language the app starts in', () => {
  // The saved language is asked first, then the device's, then English. A saved "it" is not
  // supported and counts as none, so the device's "es-MX", cut to "es", decides.
  it.each([
    { saved: null, device: 'fr-CA', language: 'fr' },
    { saved: null, device: 'pt-BR', language: 'pt' },
    { saved: null, device: 'ja', language: 'ja' },
    { saved: null, device: 'it-IT', language: 'en' },
    { saved: null, device: '', language: 'en' },
    { saved: 'de', device: 'fr-FR', language: 'de' },
    { saved: 'it', device: 'es-MX', language: 'es' },
  ])('saved $saved on a device in "$device" starts in $language', async ({ saved, device, language }) => {
    const store = newStore();
    if (saved !== null) store.setString('language', saved);
    const locales = await startFresh({ store, deviceLocale: device });

    expect(locales.currentLanguage()).toBe(language);
    expect(locales.LocaleText.cancel).toBe((await readTranslationFile(language))['Cancel']);
    // Only a choice is kept, so the splash still sees that none was made.
    expect(store.getString('language')).toBe(saved);
  });
});

describe('choosing a language', () => {
  it('shows the new texts at once and keeps the choice for the next start', async () => {
    const store = newStore();
    const first = await startFresh({ store, deviceLocale: 'en-US' });
    await first.changeLanguage('ja-JP');
    expect(first.currentLanguage()).toBe('ja');
    expect(first.LocaleText.today).toBe('今日');
    expect(first.savedLanguage()).toBe('ja');

    // A second store object finds "ja" because the choice lies in `localStorage`, not in the first
    // object, and it wins over the French device.
    const restarted = await startFresh({ store: newStore(), deviceLocale: 'fr-FR' });
    expect(restarted.currentLanguage()).toBe('ja');
    expect(restarted.LocaleText.today).toBe('今日');
    expect(restarted.LocaleText.youHaveAccepted('Ana')).toBe('Anaさんの友達リクエストを承認しました');
  });

  it('refuses a language the app does not have, and keeps the current one', async () => {
    const store = newStore();
    const locales = await startFresh({ store, deviceLocale: 'de-AT' });
    // The locale is checked before anything is loaded or stored, so a refusal changes nothing. The
    // method is async, so its throw arrives as a rejection.
    await expect(locales.changeLanguage('it')).rejects.toThrow(RangeError);
    expect(locales.currentLanguage()).toBe('de');
    expect(store.getString('language')).toBeNull();
  });

  it('keeps the current language and the saved choice when the new file cannot be loaded', async () => {
    const store = newStore();
    store.setString('language', 'es');
    const locales = await startFresh({
      store,
      deviceLocale: 'en',
      loadTranslations: (code) => (code === 'fr' ? Promise.reject(new Error('offline')) : readTranslationFile(code)),
    });
    // The file is awaited before the language is set, and the choice is stored last, so a failed
    // load leaves both at "es".
    await expect(locales.changeLanguage('fr')).rejects.toThrow('offline');
    expect(locales.currentLanguage()).toBe('es');
    expect(locales.LocaleText.cancel).toBe('Cancelar');
    expect(store.getString('language')).toBe('es');
  });
});

describe('fetchTranslations', () => {
  it('reads the file of a language from the app assets', async () => {
    const fetch = vi.fn((_url: string) => Promise.resolve(Response.json({ Cancel: 'Annuler' })));
    vi.stubGlobal('fetch', fetch);
    const { fetchTranslations } = await import('./localisation');

    await expect(fetchTranslations('fr')).resolves.toEqual({ Cancel: 'Annuler' });
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/translations/fr.json`);
  });

  // A 404 fails on its status before the body is parsed. An array needs a check of its own, since
  // `typeof` gives "object" for it too.
  it.each([
    { answer: () => new Response('Not found', { status: 404 }), error: 'HTTP 404' },
    { answer: () => Response.json(['Cancel']), error: 'not a JSON object' },
  ])('fails when the answer is unusable ($error)', async ({ answer, error }) => {
    vi.stubGlobal('fetch', () => Promise.resolve(answer()));
    const { fetchTranslations } = await import('./localisation');
    await expect(fetchTranslations('de')).rejects.toThrow(error);
  });
});
