// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { globals } from '../../../../core/config/globals';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { UserModel } from '../models/user_model';
import { UserNameModel } from '../models/user_name_model';
import { userNameClaimId } from '../references/firebase_user_reference';
import { ME, openUserStore, profile, scrubbedProfileDoc, type UserStore } from './user_store.test_support';

/**
 * Exercises the user data source end to end on a fresh store per test: creating, editing, reading,
 * searching and deleting profiles, plus settings and presence. Most tests create a profile through
 * the source, act on it, and compare the stored documents field by field. States that the source
 * would not write itself are seeded through the unguarded store. Live reads are gathered into
 * arrays that grow while the test writes, and these subscriptions are ended before the store
 * closes. A last group checks the entities and their JSON form without a store.
 */
const PROFILE = `data/${ME}/profile/${ME}`;
/**
 * Tests spread this and switch on only the flags they are about, so any other field that changes
 * in the store is a failure.
 */
const NONE: ProfileChanges = {
  anyOneCanMessage: false,
  friendListVisibility: false,
  genres: false,
  picture: false,
  name: false,
  topPicks: false,
  showbookAccess: false,
};

describe('user store: profiles, settings, presence and names', () => {
  let u: UserStore;
  const subscriptions: Subscription[] = [];
  beforeEach(async () => {
    u = await openUserStore();
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its contents, so the next test
    // starts with no old subscriptions. They end before the store under them is closed.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    await u.close();
  });

  /** Collects a stream's events until the test ends. */
  function collect<T>(stream: Observable<StreamEvent<T>>): StreamEvent<T>[] {
    // The array is returned at once and filled later, so a test can hold it and poll its length
    // while it writes.
    const events: StreamEvent<T>[] = [];
    subscriptions.push(stream.subscribe((e) => events.push(e)));
    return events;
  }
  // Error events are dropped, so `kinds` is needed beside this to see where they fell. The second
  // check of the kind only narrows the type; its null is not reached after the filter.
  const values = <T>(events: StreamEvent<T>[]) => events.filter((e) => e.kind === 'data').map((e) => (e.kind === 'data' ? e.data : null));
  const kinds = <T>(events: StreamEvent<T>[]) => events.map((e) => e.kind);
  // A short pause for a new subscription to deliver its first event. Without it a write could land
  // first, and the state before the write would be missing from the collected events.
  const tick = () => new Promise((r) => setTimeout(r, 5));

  describe('creating a profile', () => {
    it('writes the root document, the whole profile, the name record and the presence document', async () => {
      await u.create(profile({ tokens: ['device-1'] }));
      expect(await u.data(`data/${ME}`)).toEqual({ id: ME });
      expect(await u.data(PROFILE)).toEqual({
        name: 'Ann Lee',
        image: '',
        genres: ['Drama', 'Comedy'],
        id: ME,
        public_showbook_access: true,
        is_account_deleted: false,
        any_one_can_message: true,
        friend_list_visibility: true,
        top_picks: [{ image: '/a.jpg', id: '550', type: true }],
        tokens: ['device-1'],
      });
      // The keys are lowercase prefixes taken from the start of each word to the end of the name:
      // "a" up to "ann lee", then "l" up to "lee". That is how a search for the last name alone
      // finds the user.
      expect(await u.data(`usersName/${ME}`)).toEqual({
        name: 'Ann Lee',
        id: ME,
        name_search_key: ['a', 'an', 'ann', 'ann ', 'ann l', 'ann le', 'ann lee', 'l', 'le', 'lee'],
        is_account_deleted: false,
      });
      expect(await u.data(`data/${ME}/profile/currentScreen`)).toEqual({ current_screen: 'default', user_id: '' });
      expect(await u.source.isProfileExists()).toBe(true);
    });

    // Empty tokens and repeats are left out and the order is kept: t1, empty, t1, t2 is stored as
    // t1, t2.
    it.each([
      [[], []],
      [[''], []],
      [
        ['t1', '', 't1', 't2'],
        ['t1', 't2'],
      ],
    ])('from a device with tokens %j stores the tokens %j', async (tokens, stored) => {
      await u.source.setUserProfile(profile({ tokens }));
      expect((await u.data(PROFILE))?.tokens).toEqual(stored);
    });

    it('is refused with nobody signed in, writing nothing', async () => {
      // `checkSegment` rejects the empty id in the first statement of `setUserProfile`, before a
      // batch exists.
      globals.currentUserId = '';
      await expect(u.source.setUserProfile(profile())).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await u.ids('data')).toEqual([]);
      // The catch turns a rejection into a value, so the test fails if the call answers true or
      // false for an empty user id.
      expect(await u.source.isProfileExists().catch(() => 'refused')).toBe('refused');
    });

    // With a user signed in, a missing profile is an ordinary answer of false, not an error.
    it('is not there for a user who has none', async () => {
      expect(await u.source.isProfileExists()).toBe(false);
    });
  });

  describe('updating a profile', () => {
    beforeEach(() => u.create());

    it('with only the picture flag writes only the picture', async () => {
      const before = await u.data(PROFILE);
      const image = 'http://127.0.0.1:5173/__embedded_storage/o/users%2Fme%2Fimages%2Fnew.jpg?alt=media&token=t1';
      // The name and genres differ from the stored ones on purpose: without their flags they must
      // not reach the profile, and the name record must stay as it is.
      await u.source.updateUserProfile(profile({ image, name: 'Other', genres: ['War'] }), { ...NONE, picture: true });
      expect(await u.data(PROFILE)).toEqual({ ...before, image });
      expect((await u.data(`usersName/${ME}`))?.name).toBe('Ann Lee');
    });

    // Tokens have no flag in `ProfileChanges`, so an edit cannot write them. The entity carries
    // "never-written" to show this, and the last comparison still expects the tokens from before.
    it('writes each flagged field from the entity, and without a flag writes nothing', async () => {
      const before = await u.data(PROFILE);
      const edited = profile({
        genres: ['War'],
        publicShowbookAccess: false,
        anyOneCanMessage: false,
        friendListVisibility: false,
        topPicks: [new TopPicksEntity({ image: '/b.jpg', id: '1399', type: false })],
        tokens: ['never-written'],
      });
      // With no flag set the batch is committed empty, and that must succeed without touching the
      // profile.
      await u.source.updateUserProfile(edited, NONE);
      expect(await u.data(PROFILE)).toEqual(before);
      await u.source.updateUserProfile(edited, {
        ...NONE,
        genres: true,
        showbookAccess: true,
        anyOneCanMessage: true,
        friendListVisibility: true,
        topPicks: true,
      });
      expect(await u.data(PROFILE)).toEqual({
        ...before,
        genres: ['War'],
        public_showbook_access: false,
        any_one_can_message: false,
        friend_list_visibility: false,
        top_picks: [{ image: '/b.jpg', id: '1399', type: false }],
      });
    });

    it('renamed changes the name record and its search keys: the new prefix finds the user, an old-only one does not', async () => {
      await u.source.updateUserProfile(profile({ name: 'Zoe Park' }), { ...NONE, name: true });
      expect((await u.data(PROFILE))?.name).toBe('Zoe Park');
      await expect.poll(async () => (await u.data(`usersName/${ME}`))?.name).toBe('Zoe Park');
      expect((await u.data(`usersName/${ME}`))?.name_search_key).toContain('par');
      // "par" is a prefix of "park", so it exists only after the keys were rebuilt for the new
      // name. "lee" came from the old name alone and must find nothing.
      expect((await u.source.readPeopleByGlobalSearch('par', 20)).map((p) => p.id)).toEqual([ME]);
      expect(await u.source.readPeopleByGlobalSearch('lee', 20)).toEqual([]);
    });

    it('fails for a user without a profile', async () => {
      globals.currentUserId = 'nobody';
      // The rules refuse an update of a profile that is not there, before the store would find it missing.
      await expect(u.source.updateUserProfile(profile(), { ...NONE, picture: true })).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  describe('reading profiles', () => {
    it('follows a profile live, reporting a missing one as an error and going on', async () => {
      // The subscription starts before the profile exists. The mapper throws not-found for the
      // missing document, which arrives as an error event and leaves the stream open for the
      // profile created next.
      const events = collect(u.source.readUserProfile(ME));
      await tick();
      await u.create();
      await expect.poll(() => events.length).toBe(2);
      expect(events[0].kind).toBe('error');
      // Checking the kind first narrows the type, so that `data` can be read from the event.
      expect(events[1].kind === 'data' && events[1].data.equals(profile())).toBe(true);
    });

    it('follows single fields, dropping repeats, and reports a missing field as an error and goes on', async () => {
      await u.create();
      const images = collect(u.source.getUserImage(ME));
      const picks = collect(u.source.getUserTopPicks(ME));
      const tokens = collect(u.source.getUserTokens(ME));
      await tick();
      // None of the watched fields changes here, so no stream may emit for it.
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { name: 'Renamed' });
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { image: 'https://files.test/p.jpg' });
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { image: null });
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { image: 'https://files.test/p.jpg', tokens: ['t1'] });
      await expect.poll(() => images.length).toBe(4);
      // The picture goes from empty to a URL, then to null, then back to the same URL. Null gives
      // the error, and the URL after it counts as news although it equals the last value read,
      // which makes four events.
      expect(kinds(images)).toEqual(['data', 'data', 'error', 'data']);
      expect(values(images)).toEqual(['', 'https://files.test/p.jpg', 'https://files.test/p.jpg']);
      expect(values(picks)).toEqual([[{ image: '/a.jpg', id: '550', type: true }]]);
      // Tokens change only in the last write, so the three writes before it add nothing to this
      // stream.
      expect(values(tokens)).toEqual([[], ['t1']]);
    });

    it('reads the deleted flag as null while the profile or the flag is missing', async () => {
      const deleted = collect(u.source.isAccountDeleted(ME));
      await tick();
      await u.create();
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { is_account_deleted: true });
      // One value for each state: null without a profile, false once it is created, true after the
      // flag is set. Unlike the single-field streams, a missing value here is an answer and not an
      // error.
      await expect.poll(() => values(deleted)).toEqual([null, false, true]);
      expect(kinds(deleted)).not.toContain('error');
    });

    it('streams the anyone-can-message switch and the name of any user', async () => {
      await u.create(profile({ id: 'u2', name: 'Bo', anyOneCanMessage: false }));
      // `firstValueFrom` unsubscribes after the first event, so there is nothing to add to the
      // subscriptions cleaned up later.
      expect(await firstValueFrom(u.source.canAnyOneSendMessage('u2'))).toEqual({ kind: 'data', data: false });
      expect(await firstValueFrom(u.source.getUserName('u2'))).toEqual({ kind: 'data', data: 'Bo' });
    });
  });

  describe('settings', () => {
    it('emits nothing until all four fields have been read, then on each change of any of them only', async () => {
      await u.create();
      // One unreadable field is enough to hold back the whole settings object, even though the
      // other three are there.
      await u.store.unguarded().updateDoc(u.store.doc(PROFILE), { friend_list_visibility: null });
      const settings = collect(u.source.getUserSettings());
      await tick();
      expect(values(settings)).toEqual([]);
      // This makes the fourth field readable and so releases the first settings object.
      await u.source.updateFriendListVisibility(false);
      // The name is not one of the four settings, so the rename must not produce an event. Three
      // of the four updates here count, hence three values.
      await u.source.updateUserProfile(profile({ name: 'Renamed' }), { ...NONE, name: true });
      await u.source.updatePublicShowbookAccess(false);
      await u.source.updateAnyOneCanMessage(false);
      await expect.poll(() => values(settings).length).toBe(3);
      expect(values(settings).map((s) => s && [s.publicShowbookAccess, s.anyOneCanMessage, s.friendListVisibility, s.tokens])).toEqual([
        [true, true, false, []],
        [false, true, false, []],
        [false, false, false, []],
      ]);
    });

    // These setters update and never create, so they cannot leave behind a profile that holds a
    // single switch.
    it.each(['updatePublicShowbookAccess', 'updateAnyOneCanMessage', 'updateFriendListVisibility'] as const)('%s fails without a profile', async (update) => {
      await expect(u.source[update](true)).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  describe('presence', () => {
    beforeEach(async () => {
      await u.create();
      await u.create(profile({ id: 'b', name: 'Bo' }));
    });
    /** B's presence as stored; a leftover partner beside another screen is one the app never writes, so it is seeded. */
    const show = async (screen: string, partner: string) => {
      if (screen !== 'chatview' && partner !== '')
        return u.store.unguarded().setDoc(u.store.doc('data/b/profile/currentScreen'), { current_screen: screen, user_id: partner });
      // `updateUserCurrentScreen` writes the presence of the signed-in user, so B has to be signed
      // in for it. Switching back matters as much, because `isUserOnCurrentScreen` compares the
      // stored partner with whoever is signed in when it is asked.
      globals.currentUserId = 'b';
      await u.source.updateUserCurrentScreen(screen, partner);
      globals.currentUserId = ME;
    };

    // Only "chatview" looks at the partner: B chatting with a third user gives false. For another
    // screen its name is enough, so the row with a leftover partner still gives true.
    it.each([
      ['chatview', ME, 'chatview', true],
      ['chatview', 'third', 'chatview', false],
      ['notificationView', '', 'chatview', false],
      ['notificationView', '', 'notificationView', true],
      ['notificationView', 'leftover', 'notificationView', true],
      ['chatview', ME, 'notificationView', false],
      ['default', '', 'notificationView', false],
    ])('B showing %s with %j: asking about %s gives %s', async (screen, partner, asked, answer) => {
      await show(screen, partner);
      expect(await u.data('data/b/profile/currentScreen')).toEqual({ current_screen: screen, user_id: partner });
      expect(await u.source.isUserOnCurrentScreen(asked, 'b')).toBe(answer);
    });

    // `updateUserCurrentScreen` needs the presence document that profile creation writes.
    // `setUserCurrentScreen` is the call that would create it, as it sets the whole document.
    it('fails for a user without a presence document, and updating a missing one fails', async () => {
      await expect(u.source.isUserOnCurrentScreen('chatview', 'nobody')).rejects.toMatchObject({ code: 'not-found' });
      globals.currentUserId = 'nobody';
      await expect(u.source.updateUserCurrentScreen('chatview', ME)).rejects.toMatchObject({ code: 'not-found' });
    });
  });

  describe('user names and people search', () => {
    /** A name record as profile creation leaves it beside the claim of its name (the rules let it follow the profile's name only). */
    const named = async (id: string, name: string, deleted = false) => {
      const record = new UserNameEntity({ id, name, isAccountDeleted: deleted });
      await u.store.unguarded().setDoc(u.store.doc(`usersNameClaims/${userNameClaimId(name)}`), { id, name });
      // The existence check and the people search query only these records, so no profile is
      // needed for the tests in this group.
      await u.store.unguarded().setDoc(u.store.doc(`usersName/${id}`), UserNameModel.toJson(record));
    };

    it('finds a name only exactly, case included, the own record too', async () => {
      await named(ME, 'Ann');
      expect(await u.source.isUserAlreadyExists('Ann')).toBe(true);
      // The existence check compares whole names as they are written, unlike the search, whose
      // keys are lowercase.
      expect(await u.source.isUserAlreadyExists('ann')).toBe(false);
      expect(await u.source.isUserAlreadyExists('An')).toBe(false);
    });

    it('searches by word prefixes, leaves deleted accounts out and pages 20 at a time after a start id', async () => {
      // Padding gives ids p00 to p24, so sorting them as text also sorts them by number.
      for (let i = 0; i < 25; i++) await named(`p${String(i).padStart(2, '0')}`, `Sam Number${i}`);
      await named('gone', 'Sam Gone', true);
      await named('other', 'Alex');
      const first = await u.source.readPeopleByGlobalSearch('sam', 20);
      expect(first).toHaveLength(20);
      expect(first.map((p) => p.id)).not.toContain('gone');
      // The start id is the last one of the first page, and the search continues after it. That
      // leaves 25 - 20 = 5 people, and the comparison of both pages together would show a repeated
      // or skipped one.
      const rest = await u.source.readPeopleByGlobalSearch('sam', 20, first[19].id);
      expect([...first, ...rest].map((p) => p.id).sort()).toEqual(Array.from({ length: 25 }, (_, i) => `p${String(i).padStart(2, '0')}`));
      // "number1" is a prefix of Number1 and of Number10 to Number19, so eleven names match.
      expect((await u.source.readPeopleByGlobalSearch('number1', 20)).map((p) => p.name).sort()).toEqual(
        ['Sam Number1', ...Array.from({ length: 10 }, (_, i) => `Sam Number1${i}`)].sort(),
      );
      expect(await u.source.readPeopleByGlobalSearch('zed', 20)).toEqual([]);
    });

    it("follows a user's search keys live", async () => {
      await named('b', 'Bo');
      const keys = collect(u.source.readSpecificGlobalPeople('b'));
      // Lets the keys for "Bo" arrive before the record is overwritten, so that both lists are
      // seen.
      await tick();
      await named('b', 'Bob');
      await expect
        .poll(() => values(keys))
        .toEqual([
          ['b', 'bo'],
          ['b', 'bo', 'bob'],
        ]);
      const missing = collect(u.source.readSpecificGlobalPeople('nobody'));
      await expect.poll(() => kinds(missing)).toEqual(['error']);
    });
  });

  describe('deleting an account', () => {
    it('scrubs the profile, marks the name record, records the old name, frees the name, and makes no storage call without a picture', async () => {
      await u.create(profile({ tokens: ['t1'] }));
      // The spy only watches; a call would still reach the real storage.
      const remove = vi.spyOn(u.storage, 'deleteFile');
      await u.source.deleteAccount(profile({ tokens: ['t1'] }));
      expect(remove).not.toHaveBeenCalled();
      // The genres survive the scrub, because `deleteAccount` does not replace them in the copy it
      // writes.
      expect(await u.data(PROFILE)).toEqual(scrubbedProfileDoc(ME, ['Drama', 'Comedy']));
      // The update touches the name and the deleted flag only, so the old search keys stay in the
      // record. The search below finds nothing because it filters on the flag.
      expect(await u.data(`usersName/${ME}`)).toMatchObject({
        name: 'Deleted User',
        is_account_deleted: true,
        name_search_key: expect.arrayContaining(['ann']) as unknown,
      });
      expect(await u.data(`deletedUsers/${ME}`)).toEqual({ id: ME, name: 'Ann Lee' });
      expect(await u.source.readPeopleByGlobalSearch('ann', 20)).toEqual([]);
      expect(await u.data(`data/${ME}/profile/currentScreen`)).toEqual({ current_screen: 'default', user_id: '' });
      // The old claim is deleted and none is made for "Deleted User", so any number of deleted
      // accounts can carry that name.
      expect(await u.ids('usersNameClaims')).toEqual([]);
      // The default profile name is "Ann Lee" again, so this creation would be refused if the
      // claim had stayed.
      await u.create(profile({ id: 'b' }));
      expect((await u.data('usersName/b'))?.name).toBe('Ann Lee');
    });

    it('deletes the picture once the scrub has committed, and takes a picture that is gone already as deleted', async () => {
      const picture = await u.storage.uploadUserProfileFile(new Blob(['jpg'], { type: 'image/jpeg' }));
      await u.create(profile({ image: picture }));
      // Bound before the spy replaces the method, so the mock can call the real deletion without
      // calling itself.
      const deleteFile = u.storage.deleteFile.bind(u.storage);
      const seenAtDeletion: unknown[] = [];
      vi.spyOn(u.storage, 'deleteFile').mockImplementation(async (url) => {
        // Reads the stored name at the moment of deletion. "Deleted User" there proves that the
        // scrub was committed first.
        seenAtDeletion.push((await u.data(PROFILE))?.name);
        await deleteFile(url);
      });
      await u.source.deleteAccount(profile({ image: picture }));
      expect(seenAtDeletion).toEqual(['Deleted User']);
      expect(await u.files.read(picture)).toBeNull();

      globals.currentUserId = 'b';
      const gone = await u.storage.uploadUserProfileFile(new Blob(['jpg'], { type: 'image/jpeg' }));
      // Removes the file ahead of the account, so `deleteAccount` meets object-not-found, which
      // `deletePicture` treats as success.
      await deleteFile(gone);
      await u.create(profile({ id: 'b', name: 'Bo Lee', image: gone }));
      await u.source.deleteAccount(profile({ id: 'b', name: 'Bo Lee', image: gone }));
      expect(await u.data('data/b/profile/b')).toMatchObject({ name: 'Deleted User', image: '', is_account_deleted: true });
    });

    it('fails after the scrub when the picture cannot be deleted; a second run scrubs nothing twice and deletes it', async () => {
      const picture = await u.storage.uploadUserProfileFile(new Blob(['jpg'], { type: 'image/jpeg' }));
      await u.create(profile({ image: picture }));
      // Only the first deletion fails; the second run reaches the real storage again.
      vi.spyOn(u.storage, 'deleteFile').mockRejectedValueOnce(new Error('storage down'));
      await expect(u.source.deleteAccount(profile({ image: picture }))).rejects.toThrow('storage down');
      expect(await u.data(PROFILE)).toMatchObject({ name: 'Deleted User', is_account_deleted: true });
      expect(await u.files.read(picture)).not.toBeNull();

      // The second run gets the same unscrubbed entity, which still holds the picture's URL. The
      // stored flag makes it skip the batch and go straight to the picture.
      await u.source.deleteAccount(profile({ image: picture }));
      expect(await u.files.read(picture)).toBeNull();
      // A repeated scrub is avoided and the record still shows the name the user had.
      expect(await u.data(`deletedUsers/${ME}`)).toEqual({ id: ME, name: 'Ann Lee' });
    });
  });
});

describe('profile entities', () => {
  it('are equal only when all ten fields are, and a copy keeps id and genres', () => {
    expect(profile().equals(profile())).toBe(true);
    // Only the pick's `type` differs, so the comparison has to look inside the list entries.
    expect(profile().equals(profile({ topPicks: [new TopPicksEntity({ image: '/a.jpg', id: '550', type: false })] }))).toBe(false);
    expect(profile().equals(profile({ tokens: ['t'] }))).toBe(false);
    const copy = profile().copyWith({ name: 'New', tokens: ['t'] });
    expect([copy.name, copy.tokens, copy.id, copy.genres, copy.image]).toEqual(['New', ['t'], ME, ['Drama', 'Comedy'], '']);
    // Name entities are equal by id even when the names differ, unlike profiles, which compare
    // their fields.
    expect(new UserNameEntity({ id: 'a', name: 'x' }).equals(new UserNameEntity({ id: 'a', name: 'y' }))).toBe(true);
  });

  it('read a profile with missing optional fields, but not without its two lists', () => {
    const user = UserModel.fromJson({ top_picks: [{ id: '1' }], tokens: [], name: null });
    // A null name reads the same as one that was never given, and a pick may consist of its id
    // alone.
    expect(user.equals(new UserEntity({ topPicks: [new TopPicksEntity({ id: '1' })], tokens: [] }))).toBe(true);
    // The patterns require the error to name the missing list.
    expect(() => UserModel.fromJson({ tokens: [] })).toThrow(/top_picks/);
    expect(() => UserModel.fromJson({ top_picks: [] })).toThrow(/tokens/);
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(UserModel.toJson(profile()))).toEqual([
      'name',
      'image',
      'genres',
      'id',
      'public_showbook_access',
      'is_account_deleted',
      'any_one_can_message',
      'friend_list_visibility',
      'top_picks',
      'tokens',
    ]);
  });
});
