/*
 * Drives the profile screen through its two modes, creating and editing, and checks the stored
 * documents, files, navigation and messages that result. Before each test a new app world is
 * opened and the shared variables are filled from it, so the helpers only work inside a running
 * test. The tests type, click and then wait, since the name check answers only after typing pauses
 * and some deletions finish after the screen has reacted. `world.log` records uploads, profile
 * saves and deletions in order, and it is emptied after setup writes where a test compares it
 * whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UI } from '../../../../core/commons/ui';
import { Navigation } from '../../../../core/controller/navigation';
import { SearchFilter } from '../../../../core/commons/search_filter';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import { UserModel } from '../../data/models/user_model';
import { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import { IsUserAlreadyExistUseCase } from '../../domain/use_cases/is_user_already_exist_use_case';
import { openProfileApp, type ProfileApp } from './create_profile.test_support';
import { userNameClaimId } from '../../data/references/firebase_user_reference';

/**
 * Longer than the library's default wait of one second, to leave room for the pause before a name
 * check and for the save itself.
 */
const settle = { timeout: 2500 };
/** The home screen stays mounted under the editor, so a save is over once the editor has gone. */
const editorClosed = () => waitFor(() => expect(screen.queryByText('Edit your profile')).toBeNull(), settle);
let world: ProfileApp;
let me: string;
let user: ReturnType<typeof userEvent.setup>;
let nameCheck: MockInstance<IsUserAlreadyExistUseCase['call']>;
/**
 * Fills in the id at call time, because `me` is not set until `beforeEach` has run.
 */
const data = (path: string) => world.app.data(path.replaceAll('{me}', me));
const flag = () => world.app.platform.sessionKeyValue.getBool('userProfile');

beforeEach(async () => {
  world = await openProfileApp();
  me = world.me;
  // The spy sits on the prototype and calls through, so the real check still answers unless a test
  // replaces it.
  nameCheck = vi.spyOn(IsUserAlreadyExistUseCase.prototype, 'call');
  user = userEvent.setup();
  // Starts as false so that a later true can only come from the save under test.
  world.app.platform.sessionKeyValue.setBool('userProfile', false);
});
afterEach(() => world.close());

/**
 * Builds the rejection on each call; a promise rejected up front would count as unhandled until
 * something used it.
 */
const offline = () => Promise.reject(new Error('offline'));

/**
 * `over` is spread last, so it wins over the defaults and even over the name and id.
 */
function profileOf(id: string, name: string, over: Partial<ConstructorParameters<typeof UserEntity>[0]> = {}): UserEntity {
  return new UserEntity({
    name,
    id,
    image: '',
    genres: [],
    publicShowbookAccess: true,
    anyOneCanMessage: true,
    friendListVisibility: true,
    topPicks: [],
    isAccountDeleted: false,
    tokens: [],
    ...over,
  });
}

/** The signed-in user's stored profile, as the profile screen hands it to the editor. */
async function storedProfile(): Promise<UserEntity> {
  // Needs a profile saved beforehand; the editing tests get one from their own `beforeEach`.
  return UserModel.fromJson((await data('data/{me}/profile/{me}'))!);
}

const nameField = () => screen.getByRole('textbox', { name: 'Enter your name' });
/**
 * `getByRole` throws when several buttons match, so this fits the creating mode; the editing tests
 * use `confirm`.
 */
const save = () => user.click(screen.getByRole('button', { name: 'Save' }));
const loaderShown = () => document.querySelector('.ui-loader') !== null;
/**
 * The bytes need not form a real image. Their number serves as a marker that shows which picture
 * ended up in storage.
 */
const picture = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

/**
 * Appends to whatever the field holds, so clear it first when replacing a name. Waiting for the
 * "available" mark matters because a save during a running check is ignored.
 */
async function typeFreeName(name: string) {
  await user.type(nameField(), name);
  await screen.findByRole('img', { name: 'available' }, settle);
}

describe('CreateProfile, a new profile', () => {
  it('refuses to save without a name and writes nothing', async () => {
    world.mountCreate();
    await save();
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    expect(await data('data/{me}/profile/{me}')).toBeUndefined();
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['blanks only', '   ', 'This field is required'],
    ['a banned word inside, in any case', 'The HELLraiser', 'Inappropriate names are not allowed'],
    ['a banned word at the end', 'mrstupid', 'Inappropriate names are not allowed'],
    // "deleted" is a banned word, so the rule on the name that deleted accounts get is never reached.
    ['the deleted-account name, in any case', ' dELeted USer ', 'Inappropriate names are not allowed'],
  ])('refuses %s with its message', async (_case, name, message) => {
    world.mountCreate();
    await user.type(nameField(), name);
    await save();
    // The message is expected right after the click, with no wait for the name check, so these
    // refusals must not depend on its answer.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(await data('data/{me}/profile/{me}')).toBeUndefined();
  });

  it('says a name another user holds is taken as soon as the check answers, and keeps the same name in another case free', async () => {
    await world.saveAs('u2', profileOf('u2', 'Grace'));
    world.mountCreate();
    await user.type(nameField(), 'Grace');
    // No save has been clicked yet; the alert comes from the check alone.
    expect((await screen.findByRole('alert', {}, settle)).textContent).toBe('This username is already taken');
    await save();
    expect(await data('data/{me}/profile/{me}')).toBeUndefined();

    await user.clear(nameField());
    // Names are compared with case, so "grace" is free although "Grace" is held.
    await typeFreeName('grace');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does nothing when saved while the name check is still waiting for typing to pause', async () => {
    const { controller } = world.mountCreate();
    await typeFreeName('Ada');
    // One more letter sends the check from available back to loading, and the save that follows at
    // once has to be ignored without a loader, a message or a write.
    await user.type(nameField(), 'm');
    await save();
    expect(loaderShown()).toBe(false);
    expect(controller().check).toBe('loading');
    expect(await data('data/{me}/profile/{me}')).toBeUndefined();
  });

  it('keeps the answer of the latest text only, whatever order the checks finish in', async () => {
    let release!: () => void;
    const slow = new Promise<boolean>((resolve) => (release = () => resolve(false)));
    await world.saveAs('u2', profileOf('u2', 'Adam'));
    // Only the first check gets the held promise, which will say "not taken" for "Ada"; the second
    // one, for "Adam", goes to the real check.
    nameCheck.mockImplementationOnce(() => slow);
    const { controller } = world.mountCreate();
    await user.type(nameField(), 'Ada');
    // The first check must have started before more is typed. Otherwise the pause would begin
    // again and "Adam" would use up the held answer.
    await waitFor(() => expect(nameCheck).toHaveBeenCalledWith('Ada'), settle);
    await user.type(nameField(), 'm');
    expect((await screen.findByRole('alert', {}, settle)).textContent).toBe('This username is already taken');
    // Delivers the stale "free" answer for "Ada" after "Adam" was found taken; `act` lets any
    // resulting state change land before the assertion.
    await act(async () => {
      release();
      await slow;
    });
    expect(controller().check).toBe('exist');
  });

  it.each([
    ['without a push token', null, []],
    ['with one', 'token-1', ['token-1']],
  ])('saves every document together %s, then sets the local flag and opens the root screen', async (_case, token, tokens) => {
    // The picked picture has one byte and the cropped one two, so the stored length of 2 below
    // proves that the cropped one was uploaded.
    world.picks.picked = picture([1]);
    world.picks.cropped = picture([2, 2]);
    world.mountCreate({ getToken: () => Promise.resolve(token) });
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    // The surrounding blanks must be gone from the profile, the name record and the claim alike.
    await typeFreeName('  Ada Lovelace ');
    // Drama is chosen before Action, against the order on screen, to show that the order of
    // choosing is stored.
    await user.click(screen.getByRole('button', { name: 'Drama' }));
    await user.click(screen.getByRole('button', { name: 'Action' }));
    await save();
    await screen.findByText('root screen', {}, settle);

    const profile = (await data('data/{me}/profile/{me}'))!;
    expect(profile).toMatchObject({
      name: 'Ada Lovelace',
      genres: ['Drama', 'Action'],
      id: me,
      public_showbook_access: true,
      any_one_can_message: true,
      friend_list_visibility: true,
      is_account_deleted: false,
      top_picks: [],
      tokens,
    });
    expect((await world.app.file(profile.image as string))?.bytes.byteLength).toBe(2);
    expect(await data('data/{me}')).toEqual({ id: me });
    expect(await data('usersName/{me}')).toEqual({
      name: 'Ada Lovelace',
      id: me,
      name_search_key: SearchFilter.stringSearchKeyWordList('Ada Lovelace'),
      is_account_deleted: false,
    });
    expect(await data(`usersNameClaims/${userNameClaimId('Ada Lovelace')}`)).toEqual({ id: me, name: 'Ada Lovelace' });
    expect((await data('data/{me}/notificationCount/count'))?.count).toBe(0);
    expect(await data('data/{me}/profile/currentScreen')).toEqual({ current_screen: 'default', user_id: '' });
    expect(flag()).toBe(true);
    expect(loaderShown()).toBe(false);
    // Root is the only route left, so going back cannot return to the form.
    expect(Navigation.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('tells a user whose checked-free name was claimed meanwhile that it is taken, and leaves nothing behind', async () => {
    world.picks.picked = picture([1, 2, 3]);
    world.mountCreate();
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    await typeFreeName('Ada');
    // The other user takes the name after the check said it was free, so only the save itself can
    // notice the clash.
    await world.saveAs('u2', profileOf('u2', 'Ada'));
    await save();

    expect((await screen.findByRole('alert', {}, settle)).textContent).toBe('This username is already taken');
    expect(loaderShown()).toBe(false);
    expect(nameField()).toHaveProperty('value', 'Ada');
    for (const path of ['data/{me}', 'data/me/profile/me', 'usersName/{me}', 'data/{me}/notificationCount/count', 'data/{me}/profile/currentScreen']) {
      expect(await data(path)).toBeUndefined();
    }
    // The claim must still belong to the other user; the failed save may neither overwrite nor
    // remove it.
    expect(await data(`usersNameClaims/${userNameClaimId('Ada')}`)).toEqual({ id: 'u2', name: 'Ada' });
    expect(flag()).toBe(false);
    // The picture was uploaded before the save failed. Its path is cut from the log line so that
    // the deletion of that same file can be awaited.
    const uploaded = world.log.find((line) => line.startsWith('upload '))!.slice('upload '.length);
    await waitFor(() => expect(world.log).toContain(`delete ${uploaded}`));
  });

  it('shows "Sorry something went wrong" on any other failure and keeps the screen and its input', async () => {
    const toast = vi.spyOn(UI, 'showToast');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the profile write with a rejection that is not a taken name, which leads to the
    // general message instead of the alert.
    world.mountCreate({ setUserProfileUseCase: { call: offline } });
    await typeFreeName('Ada');
    await user.click(screen.getByRole('button', { name: 'Crime' }));
    await save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Sorry something went wrong'));
    expect(loaderShown()).toBe(false);
    expect(nameField()).toHaveProperty('value', 'Ada');
    expect(screen.getByRole('button', { name: 'Crime' }).getAttribute('aria-pressed')).toBe('true');
    expect(flag()).toBe(false);
  });

  it('offers the genres in their fixed order and keeps them in the order chosen, a reselected one last', async () => {
    const { controller } = world.mountCreate();
    const chips = within(document.querySelector('.select-genres') as HTMLElement).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent).slice(0, 4)).toEqual(['Action', 'Adventure', 'Animation', 'Anime']);
    expect(chips.map((chip) => chip.textContent).slice(-4)).toEqual(['Western', 'Kids', 'News', 'Reality']);
    expect(chips).toHaveLength(23);
    // Each click toggles: Drama and Action give [Drama, Action], the next Drama leaves [Action],
    // another gives [Action, Drama], and Science Fiction goes last.
    for (const genre of ['Drama', 'Action', 'Drama', 'Drama', 'Science Fiction']) await user.click(screen.getByRole('button', { name: genre }));
    expect(controller().selectedGenres).toEqual(['Action', 'Drama', 'Science Fiction']);
  });

  it('takes at most 35 characters of a name', async () => {
    world.mountCreate();
    // Types one character over the limit; the extra one is dropped rather than reported.
    await user.type(nameField(), 'x'.repeat(36));
    expect((nameField() as HTMLInputElement).value).toHaveLength(35);
  });

  it('drops a picked picture when the gallery is cancelled, and keeps the uncropped one when only the crop is', async () => {
    const { controller } = world.mountCreate();
    const first = picture([1]);
    world.picks.picked = first;
    // A null crop means the user left the cropping step, and the picked picture is then used as it
    // is.
    world.picks.cropped = null;
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    expect(controller().image).toBe(first);
    // A null pick means the gallery was cancelled, which clears the picture chosen earlier.
    world.picks.picked = null;
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    expect(controller().image).toBeNull();
  });

  it('keeps the picture it has and says so when the picked file is no picture', async () => {
    const { controller } = world.mountCreate();
    const first = picture([1]);
    world.picks.picked = first;
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    world.picks.picked = new Blob(['plain text'], { type: 'text/plain' });
    // Makes decoding fail, so this pick counts as an error and not as a cancel; the earlier
    // picture therefore stays.
    world.picks.decodes = false;
    const toast = vi.spyOn(UI, 'showToast');
    await user.click(screen.getByRole('button', { name: 'profile picture' }));
    expect(controller().image).toBe(first);
    expect(toast).toHaveBeenCalledWith('Sorry something went wrong');
  });

  it('signs out and opens the sign-in screen on back, saving nothing', async () => {
    world.mountCreate();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('auth screen')).toBeTruthy();
    // Signing out may finish after the sign-in screen is already shown, hence the wait.
    await waitFor(() => expect(world.app.platform.auth.currentUser).toBeNull());
    expect(world.log).toEqual([]);
  });
});

describe('CreateProfile, editing the own profile', () => {
  // Stores a profile with two genres, three picks and one setting that differs from the defaults,
  // so an edit that wrongly wrote defaults back would show.
  beforeEach(async () => {
    await world.saveAs(
      me,
      profileOf(me, 'Ada', {
        genres: ['Drama', 'Action'],
        topPicks: ['1', '2', '3'].map((id) => new TopPicksEntity({ id, image: `/w${id}.jpg`, type: true })),
        publicShowbookAccess: false,
      }),
    );
    // Empties the same array in place, so the log holds only what the test itself causes.
    world.log.length = 0;
  });

  // Takes the first match, because a lookup for a single button would throw if more than one is
  // named "Save".
  const confirm = () => user.click(screen.getAllByRole('button', { name: 'Save' })[0]);

  it('writes only what changed, without checking the unchanged name, and leaves the screen', async () => {
    const before = (await data('data/{me}/profile/{me}'))!;
    world.mountEdit(await storedProfile());
    expect(screen.getByText('Edit your profile')).toBeTruthy();
    // Action is last in [Drama, Action], so removing and adding it restores the same order and the
    // genres end up unchanged.
    await user.click(screen.getByRole('button', { name: 'Action' }));
    await user.click(screen.getByRole('button', { name: 'Action' }));
    await confirm();
    await editorClosed();
    expect(await data('data/{me}/profile/{me}')).toEqual({ ...before, genres: ['Drama', 'Action'] });
    expect(nameCheck).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
  });

  it('saves a reorder of the same genres or picks as a change', async () => {
    const { controller } = world.mountEdit(await storedProfile());
    // Drama is first, so the same two clicks turn [Drama, Action] into [Action, Drama]: equal
    // members, but a new order that must be saved.
    await user.click(screen.getByRole('button', { name: 'Drama' }));
    await user.click(screen.getByRole('button', { name: 'Drama' }));
    // Slot 3 is the gap after the last of three picks, so the first moves to the end: 1, 2, 3
    // becomes 2, 3, 1.
    act(() => controller().reorderTopPicks(0, 3));
    await confirm();
    await editorClosed();
    const saved = (await data('data/{me}/profile/{me}'))!;
    expect(saved.genres).toEqual(['Action', 'Drama']);
    expect((saved.top_picks as { id: string }[]).map((p) => p.id)).toEqual(['2', '3', '1']);
  });

  it('counts its own current name as free after typing another one and back', async () => {
    world.mountEdit(await storedProfile());
    await user.clear(nameField());
    await typeFreeName('Ada King');
    await user.clear(nameField());
    // The claim on "Ada" still belongs to this user, since "Ada King" was typed but never saved,
    // and an own claim has to count as free.
    await typeFreeName('Ada');
    await confirm();
    await editorClosed();
    expect((await data('data/{me}/profile/{me}'))?.name).toBe('Ada');
    expect(await data(`usersNameClaims/${userNameClaimId('Ada')}`)).toEqual({ id: me, name: 'Ada' });
  });

  it('renames with the claim moved, so the old name is free for others', async () => {
    world.mountEdit(await storedProfile());
    await user.clear(nameField());
    await typeFreeName('Ada King');
    await confirm();
    await editorClosed();
    expect((await data('usersName/{me}'))?.name).toBe('Ada King');
    expect(await data(`usersNameClaims/${userNameClaimId('Ada')}`)).toBeUndefined();
    // A second user can take the name only if the rename released the old claim, which makes this
    // a check of the whole move.
    await world.saveAs('u2', profileOf('u2', 'Ada'));
    expect((await data(`usersNameClaims/${userNameClaimId('Ada')}`))?.id).toBe('u2');
  });

  describe('a new picture', () => {
    let oldUrl: string;
    beforeEach(async () => {
      oldUrl = await world.app.registry.get(FirebaseStorageService).uploadUserProfileFile(picture([9]));
      // Writes the URL straight into the stored profile, so `storedProfile` hands the editor a
      // picture whose file really exists.
      await world.app.store.updateDoc(world.app.store.doc(`data/${me}/profile/${me}`), { image: oldUrl });
      world.picks.picked = picture([1, 1]);
      world.log.length = 0;
    });

    it('is uploaded and saved in the profile before the old file is deleted', async () => {
      world.mountEdit(await storedProfile());
      await user.click(screen.getByRole('button', { name: 'profile picture' }));
      await confirm();
      await editorClosed();
      // The old file may be deleted after the editor has closed, so the log is awaited until all
      // three entries are there.
      await waitFor(() => expect(world.log).toHaveLength(3));
      const newUrl = (await data('data/{me}/profile/{me}'))?.image as string;
      // The order protects the picture: if the old file went first and the save then failed, the
      // profile would point to a file that no longer exists.
      expect(world.log).toEqual([
        `upload ${world.app.platform.fileStorage.pathOfUrl(newUrl)}`,
        'profile saved',
        `delete ${world.app.platform.fileStorage.pathOfUrl(oldUrl)}`,
      ]);
      await waitFor(async () => expect((await world.app.file(oldUrl)) !== null).toBe(false));
      expect((await world.app.file(newUrl)) !== null).toBe(true);
    });

    it('that fails to save leaves the old picture in place and removes the new file', async () => {
      const toast = vi.spyOn(UI, 'showToast');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      world.mountEdit(await storedProfile(), { updateUserProfileUseCase: { call: offline } });
      await user.click(screen.getByRole('button', { name: 'profile picture' }));
      await confirm();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('Sorry something went wrong'));
      await waitFor(() => expect(world.log).toHaveLength(2));
      const uploaded = world.log[0].slice('upload '.length);
      // Both entries name the same path, and no "profile saved" lies between them: the new file is
      // removed and the old one is never touched.
      expect(world.log).toEqual([`upload ${uploaded}`, `delete ${uploaded}`]);
      expect((await data('data/{me}/profile/{me}'))?.image).toBe(oldUrl);
      expect((await world.app.file(oldUrl)) !== null).toBe(true);
    });
  });

  it('hides the add tile at ten picks and shows it again when one is removed, the ranks moving up', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => new TopPicksEntity({ id: String(i + 1), image: `/w${i}.jpg`, type: true }));
    // The ten picks are only handed to the editor, not stored, since this test never saves.
    world.mountEdit((await storedProfile()).copyWith({ topPicks: ten }));
    expect(screen.queryByRole('button', { name: 'add a top pick' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Remove top pick 1' }));
    expect(screen.getByRole('button', { name: 'add a top pick' })).toBeTruthy();
    const ranks = screen.getAllByTestId('top-pick').map((tile) => tile.querySelector('.top-pick-rank')?.textContent);
    expect(ranks).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  // A slot is a gap counted before the pick is taken out. Moving 0 to slot 3 gives 2, 3, 1, while
  // slots 1 and 2 both border the pick at 1 and leave the order as it is.
  it.each([
    [0, 3, ['2', '3', '1']],
    [2, 0, ['3', '1', '2']],
    [1, 1, ['1', '2', '3']],
    [1, 2, ['1', '2', '3']],
  ])('moves the pick at %i to drop slot %i', async (from, slot, order) => {
    const { controller } = world.mountEdit(await storedProfile());
    // The list is read right after the call, so the move has to take effect synchronously.
    controller().reorderTopPicks(from, slot);
    expect(controller().topPicks.map((p) => p.id)).toEqual(order);
  });

  it('only leaves the screen on back', async () => {
    world.mountEdit(await storedProfile());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home screen')).toBeTruthy();
    // Leaving the editor must not upload, save or delete, and it leads to the home screen rather
    // than to sign-in as in the creating mode.
    expect(world.log).toEqual([]);
  });
});
