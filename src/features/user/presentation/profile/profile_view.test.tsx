/*
 * Exercises the profile, the friend list and the ranked top picks as mounted screens over a test
 * app's document store. Before each test a new app is opened, ann is signed in and plain profiles
 * for ann and bob are stored. A test then adds relations, categories or changed profiles, mounts a
 * screen and checks what the page shows. Several write to the store again after mounting, to prove
 * that an open screen follows the data. Spies stand in for sending a request or watch navigation
 * where the call itself matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { Navigation } from '../../../../core/controller/navigation';
import { friendsController, profileServices } from '../../../../app/areas/user_area';
import { setupLocalisation } from '../../../../core/locales';
import { readTranslationFile } from '../../../../core/locales/disk_translations';
import { openTestApp, type TestApp } from '../../../../core/testing/test_app.test_support';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { Timestamp, type DocumentData } from '../../../../platform/document_store';
import { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import { SeriesEntity } from '../../../showbook/domain/entities/series_entity';
import { GetUserSFieldUseCase } from '../../domain/use_cases/get_user_s_field_use_case';
import { UserEntity } from '../../domain/entities/user_entity';
import { SendFriendRequestUseCase } from '../../domain/use_cases/send_friend_request_use_case';
import { TopPickRankedView } from '../top_picks/top_pick_ranked_view';
import { FriendsView } from './friends_view';
import { ProfileView } from './profile_view';
import { TopPicksModel } from '../../data/models/top_picks_model';

const ME = 'ann';
const BOB = 'bob';

/**
 * The overrides are spread last, so they win over the defaults. Those defaults matter to the
 * tests: the showbook is public, the friend list is visible, and strangers may not message.
 */
function profileDoc(uid: string, over: DocumentData = {}): DocumentData {
  return {
    name: uid === ME ? 'Ann' : 'Bob',
    image: '',
    genres: ['Drama'],
    id: uid,
    public_showbook_access: true,
    is_account_deleted: false,
    any_one_can_message: false,
    friend_list_visibility: true,
    top_picks: [],
    tokens: [],
    ...over,
  };
}

describe('the profile screens', () => {
  let app: TestApp;
  const seed = (path: string, data: DocumentData) => app.store.setDoc(app.store.doc(path), data);
  // Writes both copies of the relation, one under each user. Sender and receiver are the same in
  // both and only other_user_id differs: relation('pending', BOB) stores bob as sender and ann as
  // receiver twice, with bob as the other user in ann's copy and ann in bob's.
  const relation = (status: string, sender = ME) =>
    Promise.all(
      [
        [ME, BOB],
        [BOB, ME],
      ].map(([owner, other]) =>
        seed(`data/${owner}/profile/${owner}/friendStatus/${other}`, {
          sender_id: sender,
          notification_id: 'n1',
          receiver_id: sender === ME ? BOB : ME,
          other_user_id: other,
          shares: 0,
          status,
        }),
      ),
    );
  // No categoryCard is passed, so the profile's own plain card is drawn, and the collection test
  // finds that card by its label.
  const showProfile = (userId: string) =>
    app.mount({ root: new AppRoute(() => <ProfileView userId={userId} services={profileServices} />, { settings: { name: 'root' } }) });
  // Looks the element up anew at each call and limits queries to the profile. It works only after
  // a mount, since within needs an element.
  const profileView = () => within(document.querySelector<HTMLElement>('[data-screen="profileView"]')!);

  beforeAll(async () => {
    // The assertions below compare English labels, so stored settings are cleared and the texts
    // loaded before any screen is mounted.
    localStorage.clear();
    await setupLocalisation({ store: new LocalStorageKeyValueStore('showbook.test.'), deviceLocale: 'en', loadTranslations: readTranslationFile });
  });
  beforeEach(async () => {
    // The app has to be open first, because seed writes to its store.
    app = await openTestApp();
    globals.currentUserId = ME;
    await seed(`data/${ME}/profile/${ME}`, profileDoc(ME));
    await seed(`data/${BOB}/profile/${BOB}`, profileDoc(BOB, { tokens: ['t-bob'] }));
  });
  afterEach(() => app.close());

  it('shows one\'s own profile with "Edit profile" and "My friends", no friend action and no chat button', async () => {
    showProfile(ME);
    await profileView().findByText('Edit profile');
    expect(profileView().getByText('My friends')).toBeTruthy();
    expect(profileView().queryByText('Add friend')).toBeNull();
    expect(profileView().queryByRole('button', { name: 'chat' })).toBeNull();
    fireEvent.click(profileView().getByText('Edit profile'));
    // A route pushed in the test app shows up as its name followed by "screen", which is how this
    // suite recognises navigation.
    expect(await screen.findByText('createProfile screen')).toBeTruthy();
  });

  // Each row gives a description, the arguments for relation and the expected label. Pending
  // appears twice with different senders because the sender alone separates cancelling from
  // accepting.
  it.each([
    ['no relation', null, 'Add friend'],
    ['a request the signed-in user sent', ['pending', ME], 'Cancel request'],
    ['a request the signed-in user received', ['pending', BOB], 'Accept request'],
    ['a friendship', ['friends', ME], 'Remove friend'],
  ] as const)('offers, for %s, the action %3$s', async (_, stored, label) => {
    // The first row stores no relation at all, which covers a missing document rather than one
    // with another status.
    if (stored) await relation(stored[0], stored[1]);
    showProfile(BOB);
    expect(await profileView().findByText(label)).toBeTruthy();
    expect(profileView().queryByText('Edit profile')).toBeNull();
  });

  it('shows the chat button while anyone may message the user or the two are friends, live', async () => {
    showProfile(BOB);
    // Waiting for the friend action first shows that the profile has been drawn, so the absence
    // checked next is not merely the loading state.
    await profileView().findByText('Add friend');
    expect(profileView().queryByRole('button', { name: 'chat' })).toBeNull();
    await relation('friends');
    expect(await profileView().findByRole('button', { name: 'chat' })).toBeTruthy();
    // This status is neither friends nor pending, so the friendship no longer justifies the button
    // and it has to disappear from the open screen.
    await relation('stranger');
    await waitFor(() => expect(profileView().queryByRole('button', { name: 'chat' })).toBeNull());
    // With the friendship gone, only the message flag can bring the button back, so each condition
    // is tested by itself.
    await seed(`data/${BOB}/profile/${BOB}`, profileDoc(BOB, { any_one_can_message: true }));
    expect(await profileView().findByRole('button', { name: 'chat' })).toBeTruthy();
  });

  it('sends one request for a double tap, and hides the friends button of a hidden list', async () => {
    // The override builds a complete profile whose default token list is empty, so bob's token
    // must be given again for the call checked at the end.
    await seed(`data/${BOB}/profile/${BOB}`, profileDoc(BOB, { friend_list_visibility: false, tokens: ['t-bob'] }));
    const send = vi.spyOn(SendFriendRequestUseCase.prototype, 'call').mockImplementation(() => new Promise((r) => setTimeout(r, 50)));
    showProfile(BOB);
    const button = await profileView().findByRole('button', { name: 'Add friend' });
    // Text queries match the whole string, so the "Add friend" label does not count as "Friends".
    expect(profileView().queryByText('Friends')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    // Waits until the button accepts taps again, so the call count is taken after the action has
    // finished.
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    expect(send).toHaveBeenCalledOnce();
    expect(send).toHaveBeenCalledWith(ME, BOB, ['t-bob'], 'A showbook user');
  });

  it('says so, and keeps the action, when the request cannot be sent', async () => {
    // The rejection takes onPressed into its catch branch, which shows the toast.
    vi.spyOn(SendFriendRequestUseCase.prototype, 'call').mockRejectedValue(new Error('refused'));
    showProfile(BOB);
    fireEvent.click(await profileView().findByRole('button', { name: 'Add friend' }));
    expect(await screen.findByText('Sorry something went wrong')).toBeTruthy();
    // No relation was stored, so the offered action is still the one for strangers.
    expect(profileView().getByRole('button', { name: 'Add friend' })).toBeTruthy();
  });

  it('shows a deleted account as "Deleted User" with the default picture, and no collections', async () => {
    await seed(
      `data/${BOB}/profile/${BOB}`,
      profileDoc(BOB, { name: 'Deleted User', public_showbook_access: false, friend_list_visibility: false, is_account_deleted: true }),
    );
    // A category is stored on purpose: with one present, the missing pager proves that the access
    // flag hides it, not an empty list.
    await seed(`data/${BOB}/movies/c1`, {
      name: 'Loved',
      sort: 'alphabetical',
      genres: {},
      images: [],
      languages: {},
      length: 1,
      id: 'c1',
      timestamp: Timestamp.now(),
    });
    showProfile(BOB);
    expect(await profileView().findByText('Deleted User')).toBeTruthy();
    const picture = profileView().getByRole('img', { name: 'profile picture' });
    expect(picture.querySelector('img')!.getAttribute('src')).toContain('default_user.jpg');
    expect(document.querySelector('.movie-collection')).toBeNull();
    expect(profileView().queryByText('Friends')).toBeNull();
  });

  it("shows a public showbook's categories, opened in copy mode, and none of a private one", async () => {
    await seed(`data/${BOB}/movies/c1`, {
      name: 'Loved',
      sort: 'alphabetical',
      genres: {},
      images: [],
      languages: {},
      length: 1,
      id: 'c1',
      timestamp: Timestamp.now(),
    });
    // The spy has no replacement, so the real navigation still runs while its arguments are
    // recorded.
    const push = vi.spyOn(Navigation, 'pushNamedWithBottomNav');
    showProfile(BOB);
    fireEvent.click(await profileView().findByRole('button', { name: 'Loved' }));
    expect(push).toHaveBeenCalledWith('categoryView', expect.objectContaining({ isMovie: true, access: 'copy', userId: BOB }));
    expect(profileView().getByText('Movie Collection (1)')).toBeTruthy();
    // Withdrawing public access while the profile is open must remove the pager without a new
    // mount.
    await seed(`data/${BOB}/profile/${BOB}`, profileDoc(BOB, { public_showbook_access: false }));
    await waitFor(() => expect(document.querySelector('.movie-collection')).toBeNull());
  });

  it('titles the friend list in possessive form and lists the friends', async () => {
    // Bob's copy of the relation names ann as the other user, so his list should contain her.
    await relation('friends');
    app.mount({ root: new AppRoute(() => <FriendsView userId={BOB} createController={friendsController} />, { settings: { name: 'root' } }) });
    expect(await screen.findByText("Bob's Friends")).toBeTruthy();
    const row = await screen.findByText('Ann');
    fireEvent.click(row);
    expect(await screen.findByText('profileView screen')).toBeTruthy();
  });

  it('lists the top picks in their stored order and opens a tapped one', async () => {
    // The series with id 2 is stored before the movie with id 1, so a view that sorted by id would
    // fail the order checks below.
    await seed(
      `data/${BOB}/profile/${BOB}`,
      profileDoc(BOB, {
        top_picks: [
          { image: '/b.jpg', id: '2', type: false },
          { image: '/a.jpg', id: '1', type: true },
        ],
      }),
    );
    const movie = new MovieEntity({ id: '1', title: 'First One', releaseDate: '2001-02-03', duration: '90 min', genres: [] });
    const series = new SeriesEntity({ id: '2', title: 'Second One', releaseDate: '', duration: '', episodeCount: '1', seasonCount: '3' });
    // Supplies just these members, hence the cast. Both fetches return their fixed title whatever
    // id is asked for.
    const services = () =>
      ({
        getUserSFieldUseCase: app.registry.get(GetUserSFieldUseCase),
        fetchFullMovieDataViaIdUseCase: { call: () => Promise.resolve(movie) },
        fetchFullSeriesDataViaIdUseCase: { call: () => Promise.resolve(series) },
        readTopPicks: (stored: readonly unknown[]) => TopPicksModel.topPicks(stored),
      }) as never;
    const openTitle = vi.fn();
    // This user carries no top picks, so the two rows expected below must come from the stored
    // profile.
    const user = new UserEntity({ id: BOB, name: 'Bob', image: '' });
    app.mount({ root: new AppRoute(() => <TopPickRankedView data={user} services={services} openTitle={openTitle} />, { settings: { name: 'root' } }) });
    await waitFor(() => expect(screen.getAllByTestId('top-pick-ranked')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('top-pick-ranked');
    // The rank and the title sit next to each other in the text content, so rank 1 followed by
    // "Second One" reads "1Second One".
    expect(first.textContent).toContain('1Second One');
    expect(first.textContent).toContain('1 Episode');
    expect(first.textContent).toContain('3 Seasons');
    expect(second.textContent).toContain('2First One');
    // The movie's row shows the year taken from its release date, 2001-02-03.
    expect(second.textContent).toContain('2001');
    expect(second.textContent).not.toContain('Episode');
    fireEvent.click(second);
    // The second argument is true for a movie, matching the type flag stored with the pick.
    expect(openTitle).toHaveBeenCalledWith(movie, true);
  });
});
