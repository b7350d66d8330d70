/*
 * Exercises the members of `LocaleText` with the real translation files, with small made-up ones
 * and with none loaded. Plain and filled texts are looked up in the current language's file and
 * show their key when it has none, while counted and possessive texts go through i18next's plural
 * and context rules. The language and the loaded files are module state, so tests either take
 * their modules from `startFresh` or reset the module registry and import `locale_text` again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { readTranslationFile } from './disk_translations';
import type { Translations } from './localisation';
import { startFresh } from './start_fresh';

const newStore = () => new LocalStorageKeyValueStore('showbook.test.');

// A saved language wins over `deviceLocale`, so a "de" kept by one test would make the next one,
// set to "en", start in German.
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
    // The English file words this text differently from its key. The check after the switch can
    // therefore tell a key shown for want of a text from a fall back to English, whose file is
    // still loaded.
    expect(locales.LocaleText.loginDescriptionText).not.toBe('Login Description Text');
    await locales.changeLanguage('de');

    expect(locales.LocaleText.cancel).toBe('Cancel');
    expect(locales.LocaleText.loginDescriptionText).toBe('Login Description Text');
    // The key holds no "{}", so the name has nowhere to go.
    expect(locales.LocaleText.sentYouAFriendRequest('Ana')).toBe('sent you a friend request');
    expect(locales.LocaleText.save).toBe('Speichern');
  });

  it('reads as itself before any file is loaded', async () => {
    // Files loaded earlier would stay in the module's map. A new import starts with an empty one,
    // and `translate` then returns the key.
    vi.resetModules();
    const { LocaleText } = await import('./locale_text');
    expect(LocaleText.dataWillBePermanentlyDeleted).toBe('DATA WILL BE PERMANENTLY DELETED.');
    expect(LocaleText.sorryWeDontHaveThatMovie).toBe("Sorry, we don't have that movie");
  });
});

describe('the members made from the key tables', () => {
  it('read as their English keys, the punctuation, blanks and capitals of a key left out of its name only', async () => {
    vi.resetModules();
    const { LocaleText } = await import('./locale_text');
    // Blanks around a key are trimmed and a run of blanks counts as one word break, so "All  the
    // items" gives `allTheItems` while the text keeps both blanks. `unReadMessages` and `homeTab`
    // come from tables that spell out the member; made from its text, the first would be
    // `unreadMessages`.
    expect({
      dontHaveAnAccount: LocaleText.dontHaveAnAccount,
      somethingWentWrongPleaseTryAgain: LocaleText.somethingWentWrongPleaseTryAgain,
      theItemIsAlreadyInYourShowbook: LocaleText.theItemIsAlreadyInYourShowbook,
      allTheItemsAreAlreadyInYourShowbook: LocaleText.allTheItemsAreAlreadyInYourShowbook,
      cannotSelectMoreThan500Items: LocaleText.cannotSelectMoreThan500Items,
      unReadMessages: LocaleText.unReadMessages,
      homeTab: LocaleText.homeTab,
    }).toEqual({
      dontHaveAnAccount: "Don't have an account",
      somethingWentWrongPleaseTryAgain: 'Something went wrong, Please try again',
      theItemIsAlreadyInYourShowbook: ' The item is already in your showbook',
      allTheItemsAreAlreadyInYourShowbook: 'All  the items are already in your showbook',
      cannotSelectMoreThan500Items: 'Cannot select more than 500 items',
      unReadMessages: 'Unread Messages',
      homeTab: 'Home',
    });
  });

  it('fill in the text they are given', async () => {
    const locales = await startFresh({ store: newStore(), deviceLocale: 'en' });
    // The " : " comes from the English file's text, as the key ends at "images".
    expect(locales.LocaleText.failedToPickImages('no camera')).toBe('Failed to pick images : no camera');
  });
});

describe('a member that takes a name', () => {
  // Only the first "{}" is filled, a text without one stays as it is, and a "{}" inside the name
  // is not filled again. The replacer is a function, so "$&" and "$$" are not read as replacement
  // patterns. These texts bypass i18next, which leaves "{{name}}" as ordinary text.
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

describe('texts that hold a count', () => {
  // In Spanish and French a million takes the plural form "many", worded with "de"; Japanese has
  // one form for every count. "1 Movie" can only come from the plural rules, as filling in the key
  // alone would give "1 Movies".
  it.each([
    { code: 'en', text: 'movieCount', counts: [0, 1, 2], shown: ['0 Movies', '1 Movie', '2 Movies'] },
    { code: 'en', text: 'seriesCount', counts: [1, 2], shown: ['1 Series', '2 Series'] },
    { code: 'en', text: 'itemCount', counts: [1, 12], shown: ['1  item', '12  items'] },
    { code: 'en', text: 'movieCollections', counts: [1, 3], shown: ['Movie Collection (1)', 'Movie Collections (3)'] },
    { code: 'de', text: 'seriesCount', counts: [0, 1, 2], shown: ['0 Serien', '1 Serie', '2 Serien'] },
    { code: 'de', text: 'seriesCollections', counts: [1, 2], shown: ['Seriensammlung (1)', 'Seriensammlungen (2)'] },
    { code: 'es', text: 'episodeCount', counts: [1, 8, 1000000], shown: ['1 episodio', '8 episodios', '1000000 de episodios'] },
    // French and Portuguese count 0 as singular.
    { code: 'fr', text: 'movieCount', counts: [0, 1, 2, 1000000], shown: ['0 film', '1 film', '2 films', '1000000 de films'] },
    { code: 'pt', text: 'seasonCount', counts: [0, 1, 3], shown: ['0 temporada', '1 temporada', '3 temporadas'] },
    { code: 'ja', text: 'movieCount', counts: [1, 2], shown: ['映画1本', '映画2本'] },
    { code: 'ja', text: 'itemCount', counts: [1, 30], shown: ['1件', '30件'] },
  ] as const)('$code $text of $counts', async ({ code, text, counts, shown }) => {
    const locales = await startFresh({ store: newStore(), deviceLocale: code });
    expect(counts.map((count) => locales.LocaleText[text](count))).toEqual(shown);
  });

  it('reads as its English key, counted, when the file lacks it', async () => {
    const locales = await startFresh({ store: newStore(), deviceLocale: 'de', loadTranslations: () => Promise.resolve({}) });
    // i18next is set up without a fallback language, so it returns the key "{{count}} Seasons"
    // with the 4 filled in.
    expect(locales.LocaleText.seasonCount(4)).toBe('4 Seasons');
  });
});

describe('the friend list title', () => {
  it.each([
    { code: 'en', own: 'My Friends', other: "Anna's Friends" },
    { code: 'de', own: 'Meine Freunde', other: 'Freunde von Anna' },
    { code: 'es', own: 'Mis amigos', other: 'Amigos de Anna' },
    { code: 'fr', own: 'Mes amis', other: 'Amis de Anna' },
    { code: 'ja', own: '自分の友達', other: 'Annaさんの友達' },
    { code: 'pt', own: 'Meus amigos', other: 'Amigos de Anna' },
  ])('in $code reads "$own" for the own list and "$other" for Anna\'s', async ({ code, own, other }) => {
    const locales = await startFresh({ store: newStore(), deviceLocale: code });
    // `true` adds the context "own", which picks the key's "_own" text. The name is still passed,
    // but these texts do not use it.
    expect(locales.LocaleText.friendListTitle('Anna', true)).toBe(own);
    expect(locales.LocaleText.friendListTitle('Anna', false)).toBe(other);
  });

  // These names hold marks that mean something to i18next's placeholders and nesting, to
  // `String.replace` or to HTML escaping. They must come out unchanged, so a filled-in name may be
  // neither read again nor escaped.
  it.each(['{{count}}', '$t(Cancel)', '{{name}}', '$& $1', '<b>Ann</b>'])('shows the name "%s" as typed', async (name) => {
    const locales = await startFresh({ store: newStore(), deviceLocale: 'de' });
    expect(locales.LocaleText.friendListTitle(name, false)).toBe(`Freunde von ${name}`);
  });
});
