/*
 * Checks what the user name widget draws for live name events, alone or worded as a possessive
 * title. Names are pushed in by hand after rendering, so the state before the first event can be
 * checked too. The title tests first set up a language and, where it matters, the signed-in user,
 * since the wording depends on both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StreamEvent } from '../core/commons/stream_event';
import { globals } from '../core/config/globals';
import { changeLanguage, LocaleText, setupLocalisation } from '../core/locales';
import { readTranslationFile } from '../core/locales/disk_translations';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { DisplayUserName } from './display_user_name';
import type { DisplayUserNameProps } from './display_user_name';
import { mountUsers, theme } from './user_fields_test_support';

afterEach(() => {
  // The signed-in user is global state and would otherwise leak into the next test.
  globals.currentUserId = '';
});

describe('DisplayUserName', () => {
  // The given props are spread last, so a test names only what differs from these defaults.
  const nameOf = (props: Partial<DisplayUserNameProps>) => (
    <DisplayUserName userId="ann" theme={theme} maxLines={1} showLoading={false} {...props} />
  );

  it('shows nothing until the first name without a placeholder, a pulsing bar with one, and follows renames', () => {
    const users = mountUsers();
    const { container } = render(
      users.wrap(
        <>
          {nameOf({})}
          <div data-testid="loading">{nameOf({ showLoading: true })}</div>
        </>,
      ),
    );
    // The widget without a placeholder adds no element at all, which leaves the wrapper of the
    // second one as the only child.
    expect([...container.children].map((child) => child.getAttribute('data-testid'))).toEqual(['loading']);
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();

    users.name('ann', StreamEvent.data('Ann'));
    // Both widgets show the same user, so a single event has to reach the two of them.
    expect(screen.getAllByText('Ann')).toHaveLength(2);
    users.name('ann', StreamEvent.data('Annie'));
    expect(screen.getAllByText('Annie')).toHaveLength(2);

    // A failure takes the shown name away and brings the placeholder back where one is wanted.
    users.name('ann', StreamEvent.error(new Error('no profile')));
    expect(screen.queryByText('Annie')).toBeNull();
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();
  });

  const startIn = (language: string) => {
    // Cleared first so that nothing stored by an earlier test carries over; the language comes in
    // as the device's locale.
    localStorage.clear();
    return setupLocalisation({ store: new LocalStorageKeyValueStore('showbook.test.'), deviceLocale: language, loadTranslations: readTranslationFile });
  };

  // The user shown is always ann. Signed in as ann, the title speaks of one's own friends and
  // leaves the name out; signed in as bob, it contains the name in the form the language needs.
  it.each([
    { language: 'en', signedIn: 'ann', text: 'My Friends' },
    { language: 'en', signedIn: 'bob', text: "Ann's Friends" },
    { language: 'de', signedIn: 'bob', text: 'Freunde von Ann' },
    { language: 'ja', signedIn: 'ann', text: '自分の友達' },
  ])('as the friend list title in $language, with the signed-in user $signedIn, reads "$text"', async ({ language, signedIn, text }) => {
    await startIn(language);
    globals.currentUserId = signedIn;
    const users = mountUsers();
    render(users.wrap(nameOf({ possessive: LocaleText.friendListTitle, showLoading: true })));
    users.name('ann', StreamEvent.data('Ann'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('words the possessive title anew when the language changes', async () => {
    await startIn('en');
    const users = mountUsers();
    render(users.wrap(nameOf({ possessive: LocaleText.friendListTitle })));
    users.name('ann', StreamEvent.data('Ann'));
    // No new name is sent after this, so the new wording can only come from the language change.
    await act(() => changeLanguage('de'));
    expect(screen.getByText('Freunde von Ann')).toBeTruthy();
  });

  it('hands the initial name and every later name to onName, after drawing them', () => {
    const users = mountUsers();
    const onName = vi.fn();
    render(users.wrap(nameOf({ initialName: 'Ann', onName })));
    // No event has been sent yet, so this name comes from initialName alone.
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(onName).toHaveBeenLastCalledWith('Ann');

    users.name('ann', StreamEvent.data('Annie'));
    expect(onName).toHaveBeenLastCalledWith('Annie');
    users.name('ann', StreamEvent.error(new Error('gone')));
    // With an initial name and onName given, a failure leaves the last name standing, unlike in
    // the first test, where it removes the name.
    expect(screen.getByText('Annie')).toBeTruthy();
  });
});
