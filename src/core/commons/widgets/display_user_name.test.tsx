/*
 * Checks the live name against a test store: what is drawn before, while and after a profile
 * exists, how the friend list title is worded per language and user, and which names reach
 * `onName`. `named` writes the profile and `show` mounts a part, in either order, since the
 * component takes the current name as well as later ones. The language and the signed-in user are
 * set before mounting, because the title is worded while rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { globals } from '../../config/globals';
import { AppRoute } from '../../controller/navigator/route';
import { changeLanguage, LocaleText, setupLocalisation } from '../../locales';
import { readTranslationFile } from '../../locales/disk_translations';
import { openTestApp, type TestApp } from '../../testing/test_app.test_support';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { DisplayUserName } from './display_user_name';
import type { DisplayUserNameProps } from './display_user_name';

const PROFILE = 'data/ann/profile/ann';
let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
  // Profiles are read by signed-in users only.
  globals.currentUserId = 'viewer';
});
afterEach(() => app.close());

const named = (name: string) => app.store.setDoc(app.store.doc(PROFILE), { name });
const show = (part: ReactNode) => app.mount({ root: new AppRoute(() => part) });

describe('DisplayUserName', () => {
  const nameOf = (props: Partial<DisplayUserNameProps>) => <DisplayUserName userId="ann" theme={app.theme} maxLines={1} showLoading={false} {...props} />;

  it('shows nothing until the first name without a placeholder, a pulsing bar with one, and follows renames', async () => {
    show(
      <>
        <div data-testid="bare">{nameOf({})}</div>
        <div data-testid="loading">{nameOf({ showLoading: true })}</div>
      </>,
    );
    expect(screen.getByTestId('bare').childElementCount).toBe(0);
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();

    await named('Ann');
    // Two matches, as both parts follow the same profile.
    await waitFor(() => expect(screen.getAllByText('Ann')).toHaveLength(2));
    await named('Annie');
    await waitFor(() => expect(screen.getAllByText('Annie')).toHaveLength(2));

    // Without an initial name a failure leaves no name to show, so the bare part empties and the
    // bar returns.
    await app.store.deleteDoc(app.store.doc(PROFILE));
    await waitFor(() => expect(screen.queryByText('Annie')).toBeNull());
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();
  });

  const startIn = (language: string) => {
    // Nothing stored by an earlier case may decide the language of this one.
    localStorage.clear();
    return setupLocalisation({ store: new LocalStorageKeyValueStore('showbook.test.'), deviceLocale: language, loadTranslations: readTranslationFile });
  };

  it.each([
    { language: 'en', signedIn: 'ann', text: 'My Friends' },
    { language: 'en', signedIn: 'bob', text: "Ann's Friends" },
    { language: 'de', signedIn: 'bob', text: 'Freunde von Ann' },
    { language: 'ja', signedIn: 'ann', text: '自分の友達' },
  ])('as the friend list title in $language, with the signed-in user $signedIn, reads "$text"', async ({ language, signedIn, text }) => {
    await startIn(language);
    // The component compares this id with its `userId`, "ann": an equal id picks the own wording,
    // "bob" the one with the name.
    globals.currentUserId = signedIn;
    await named('Ann');
    show(nameOf({ possessive: LocaleText.friendListTitle, showLoading: true }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('words the possessive title anew when the language changes', async () => {
    await startIn('en');
    await named('Ann');
    show(nameOf({ possessive: LocaleText.friendListTitle }));
    await screen.findByText("Ann's Friends");
    // The name stays the same here; it is the language hook that makes the part render again.
    await act(() => changeLanguage('de'));
    expect(screen.getByText('Freunde von Ann')).toBeTruthy();
  });

  it('hands the initial name and every later name to onName, after drawing them', async () => {
    const onName = vi.fn();
    show(nameOf({ initialName: 'Ann', onName }));
    expect(screen.getByText('Ann')).toBeTruthy();
    // Reported from an effect on mount, before the store holds any profile.
    expect(onName).toHaveBeenLastCalledWith('Ann');

    await named('Annie');
    await waitFor(() => expect(onName).toHaveBeenLastCalledWith('Annie'));
    expect(screen.getByText('Annie')).toBeTruthy();
    await app.store.deleteDoc(app.store.doc(PROFILE));
    // The name is expected to stay, so waiting for it would pass at once; the pause gives the
    // deletion time to arrive first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Annie')).toBeTruthy();
  });
});
