import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { readTranslationFile } from './disk_translations';
import type { Translations } from './localisation';
import { startFresh } from './start_fresh';

const newStore = () => new LocalStorageKeyValueStore('showbook.test.');

beforeEach(() => localStorage.clear());

async function withoutKeys(code: string, missing: string[]): Promise<Translations> {
  const file = { ...(await readTranslationFile(code)) };
  for (const key of missing) delete file[key];
  return file;
}

describe('a key that the file lacks', () => {
  it('shows the key itself, not the English text, while the other keys are translated', async () => {
    const missing = ['Cancel', 'Login Description Text', 'sent you a friend request'];
    const locales = await startFresh({
      store: newStore(),
      deviceLocale: 'en',
      loadTranslations: async (code) => (code === 'de' ? withoutKeys('de', missing) : readTranslationFile(code)),
    });
    expect(locales.LocaleText.loginDescriptionText).not.toBe('Login Description Text');
    await locales.changeLanguage('de');

    expect(locales.LocaleText.cancel).toBe('Cancel');
    expect(locales.LocaleText.loginDescriptionText).toBe('Login Description Text');
    // The key holds no "{}", so the name has nowhere to go.
    expect(locales.LocaleText.sentYouAFriendRequest('Ana')).toBe('sent you a friend request');
    expect(locales.LocaleText.save).toBe('Speichern');
  });

  it('reads as itself before any file is loaded', async () => {
    vi.resetModules();
    const { LocaleText } = await import('./locale_text');
    expect(LocaleText.dataWillBePermanentlyDeleted).toBe('DATA WILL BE PERMANENTLY DELETED.');
    expect(LocaleText.sorryWeDontHaveThatMovie).toBe("Sorry, we don't have that movie");
  });
});

describe('a member that takes a name', () => {
  it.each([
    { translation: '{} hat deine Anfrage angenommen', name: 'Ana', shown: 'Ana hat deine Anfrage angenommen' },
    { translation: 'Anfrage von {} an {}', name: 'Ana', shown: 'Anfrage von Ana an {}' },
    { translation: 'Anfrage angenommen', name: 'Ana', shown: 'Anfrage angenommen' },
    { translation: '{} hat angenommen', name: '$& $1 $$ {}', shown: '$& $1 $$ {} hat angenommen' },
    { translation: '{{name}} und {}', name: 'Ana', shown: '{{name}} und Ana' },
  ])('fills "$translation" with "$name"', async ({ translation, name, shown }) => {
    const locales = await startFresh({
      store: newStore(),
      deviceLocale: 'de',
      loadTranslations: () => Promise.resolve({ 'accepted your friend request': translation }),
    });
    expect(locales.LocaleText.acceptedYourFriendRequest(name)).toBe(shown);
  });

  it('puts the name where each language wants it', async () => {
    const locales = await startFresh({ store: newStore(), deviceLocale: 'en' });
    expect(locales.LocaleText.toSendMessagesBecomeFriendsWith('Ana')).toBe('To send messages, become friends with Ana');
    await locales.changeLanguage('de');
    expect(locales.LocaleText.youHaveRejected('Ana')).toBe('Du hast die Freundschaftsanfrage von Ana abgelehnt');
    await locales.changeLanguage('ja');
    expect(locales.LocaleText.sentYouAFriendRequest('Ana')).toBe('Anaさんから友達リクエストが届きました');
  });
});
