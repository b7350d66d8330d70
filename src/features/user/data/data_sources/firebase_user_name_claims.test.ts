// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseNotificationDataSourceImpl } from '../../../notification/data/data_sources/firebase_notification_data_source_impl';
import { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { SearchFilter } from '../../../../core/commons/search_filter';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';
import { legacyUserNameClaimId, userNameClaimId } from '../references/firebase_user_reference';
import { openUserStore, profile as storedProfile, type UserStore } from './user_store.test_support';

/**
 * Runs profile saves, edits and lone name-record writes against a fresh store per test and checks
 * that a name has one owner at a time. A claim document under "usersNameClaims" decides who that
 * owner is. The tests act as different users by setting the shared current user id, call the data
 * source, then read the raw documents back by path. Refused calls are checked twice: for the error
 * they raise, and for the documents they must leave untouched.
 */
const none: ProfileChanges = {
  anyOneCanMessage: false,
  friendListVisibility: false,
  genres: false,
  picture: false,
  name: false,
  topPicks: false,
  showbookAccess: false,
};

/**
 * The same genres and pick go into each user made here, so two profiles differ only in id and
 * name.
 */
const profile = (id: string, name: string): UserEntity =>
  storedProfile({ id, name, genres: ['Drama', 'Action'], topPicks: [new TopPicksEntity({ id: '11', image: '/wide.jpg', type: true })] });

describe('saving a profile with the claim on its name', () => {
  let u: UserStore;
  const data = (path: string) => u.data(path);
  // Looks only under the hex id. A claim in the percent-encoded form has to be read by its literal
  // path, as the tests on the older id form do.
  const claim = (name: string) => data(`usersNameClaims/${userNameClaimId(name)}`);
  /** The claimed names, read back from their ids. */
  const claimed = async () => (await u.ids('usersNameClaims')).map((id) => Buffer.from(id, 'hex').toString('utf8')).sort();
  // The user id is set and never put back, so it stays in force for whatever the test does next.
  // Overlapping calls work because `setUserProfile` reads the id in its first statement, before it
  // awaits anything.
  const as = <T>(uid: string, run: () => T): T => {
    globals.currentUserId = uid;
    return run();
  };
  // A missing document reads as undefined, so five undefined values mean that none of these writes
  // got through.
  const userDocuments = async (uid: string) => ({
    root: await data(`data/${uid}`),
    profile: await data(`data/${uid}/profile/${uid}`),
    presence: await data(`data/${uid}/profile/currentScreen`),
    counter: await data(`data/${uid}/notificationCount/count`),
    name: await data(`usersName/${uid}`),
  });

  beforeEach(async () => {
    u = await openUserStore();
  });
  afterEach(() => u.close());

  it('writes every document of a new profile in one go', async () => {
    await as('u1', () => u.source.setUserProfile(profile('u1', 'Ada Lovelace')));
    const written = await userDocuments('u1');
    expect(written.root).toEqual({ id: 'u1' });
    expect(written.profile).toEqual({
      name: 'Ada Lovelace',
      image: '',
      genres: ['Drama', 'Action'],
      id: 'u1',
      public_showbook_access: true,
      is_account_deleted: false,
      any_one_can_message: true,
      friend_list_visibility: true,
      top_picks: [{ image: '/wide.jpg', id: '11', type: true }],
      tokens: [],
    });
    expect(written.name).toEqual({
      name: 'Ada Lovelace',
      id: 'u1',
      name_search_key: SearchFilter.stringSearchKeyWordList('Ada Lovelace'),
      is_account_deleted: false,
    });
    expect(written.presence).toEqual({ current_screen: 'default', user_id: '' });
    // Only the count is compared, because the revision beside it is a new id on each run.
    expect(written.counter?.count).toBe(0);
    expect(await claim('Ada Lovelace')).toEqual({ id: 'u1', name: 'Ada Lovelace' });

    // The counter is one that a friend request raises and the notification store lowers.
    const notifications = new FirebaseNotificationDataSourceImpl(new FirebaseNotificationReference(new FirebaseBaseReference(u.store)));
    await as('u2', () => u.source.setUserProfile(profile('u2', 'Bea')));
    await as('u2', () => u.source.sendFriendRequest('u2', 'u1', [], 'Bea'));
    expect((await data('data/u1/notificationCount/count'))?.count).toBe(1);
    await as('u1', () => notifications.decrementCount('u1'));
    expect((await data('data/u1/notificationCount/count'))?.count).toBe(0);
  });

  it('gives a name to one of two users who both found it free, and writes nothing for the other', async () => {
    // Two devices, each signed in as its own user.
    const [one, two] = [await u.deviceOf('u1'), await u.deviceOf('u2')];
    // Neither call is awaited here, so both are under way together. `claimName` does not refuse a
    // name claimed by someone else under the hex id; it adds a `create` to the batch, and the
    // commit decides who wins.
    const first = as('u1', () => one.setUserProfile(profile('u1', 'Ada')));
    const second = as('u2', () => two.setUserProfile(profile('u2', 'Ada')));
    const results = await Promise.allSettled([first, second]);

    const won = results.findIndex((r) => r.status === 'fulfilled');
    // This check also guards the next step: with no winner `won` would be -1, and `1 - won` would
    // point past the two results. With one winner it maps 0 to 1 and 1 to 0.
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const loser = results[1 - won] as PromiseRejectedResult;
    expect(loser.reason).toBeInstanceOf(UserNameTakenException);
    const [winnerId, loserId] = won === 0 ? ['u1', 'u2'] : ['u2', 'u1'];
    // The winner wrote through its own device, so the read through the shared store is repeated
    // until that write shows.
    await expect.poll(() => claim('Ada')).toEqual({ id: winnerId, name: 'Ada' });
    expect(await userDocuments(loserId)).toEqual({ root: undefined, profile: undefined, presence: undefined, counter: undefined, name: undefined });
    // The query covers the name records of all users, so a record left by the loser would make the
    // size 2.
    expect((await u.store.getDocs(u.store.collection('usersName').where('name', '==', 'Ada'))).size).toBe(1);
  });

  // The claim id is built from the exact bytes of the name: "Ada" gives 416461 and "ada" gives
  // 616461, so the two claims never meet.
  it('counts names as different when only their case differs, as the check while typing does', async () => {
    await as('u1', () => u.source.setUserProfile(profile('u1', 'Ada')));
    await as('u2', () => u.source.setUserProfile(profile('u2', 'ada')));
    expect((await data('usersName/u2'))?.name).toBe('ada');
  });

  // The id in use writes each UTF-8 byte as two hex digits: "a/b" becomes 61 2F 62, and "é" takes
  // two bytes, C3 A9. That keeps slashes out of the path and avoids ids that Firestore reserves,
  // such as ".." and "__id__". The older form percent-encodes, so a literal "%" has to become
  // "%25" to stay distinct from an encoded space.
  it.each([
    ['Ada Lovelace', '416461204C6F76656C616365', 'Ada%20Lovelace'],
    ['a/b', '612F62', 'a%2Fb'],
    ['..', '2E2E', '%2E%2E'],
    ['__id__', '5F5F69645F5F', '%5F%5Fid%5F%5F'],
    ['José', '4A6F73C3A9', 'Jos%C3%A9'],
    ['a%20', '61253230', 'a%2520'],
  ])('keeps the name %j under the document id %j (before: %j)', (name, id, legacy) => {
    expect([userNameClaimId(name), legacyUserNameClaimId(name)]).toEqual([id, legacy]);
  });

  describe('a claim under the id form of before', () => {
    beforeEach(async () => {
      await as('u2', () => u.source.setUserProfile(profile('u2', 'Grace Hop')));
      // The profile was saved with a hex claim; this swaps it for the older form. The profile and
      // name record of u2 still read "Grace Hop", as they would for a user who claimed the name in
      // that form.
      await u.store
        .unguarded()
        .batch()
        .delete(u.store.doc(`usersNameClaims/${userNameClaimId('Grace Hop')}`))
        .set(u.store.doc('usersNameClaims/Grace%20Hop'), { id: 'u2', name: 'Grace Hop' })
        .commit();
    });

    it('still keeps its name from everyone else', async () => {
      // The hex id is free here, so a `create` would not collide with u2's document. The refusal
      // comes from the legacy lookup in `claimName`, which throws before the commit.
      await expect(as('u1', () => u.source.setUserProfile(profile('u1', 'Grace Hop')))).rejects.toBeInstanceOf(UserNameTakenException);
      expect(await userDocuments('u1')).toEqual({ root: undefined, profile: undefined, presence: undefined, counter: undefined, name: undefined });
    });

    it('is given up by its owner on a rename', async () => {
      // The stored name "Grace Hop" is passed on as the previous one, and `releaseName` goes
      // through both id forms, so the older document is deleted in the same commit.
      await as('u2', () => u.source.updateUserProfile(profile('u2', 'Grace'), { ...none, name: true }));
      expect(await data('usersNameClaims/Grace%20Hop')).toBeUndefined();
      await as('u1', () => u.source.setUserProfile(profile('u1', 'Grace Hop')));
      expect(await claim('Grace Hop')).toEqual({ id: 'u1', name: 'Grace Hop' });
    });
  });

  describe('an edit', () => {
    beforeEach(async () => {
      await as('u1', () => u.source.setUserProfile(profile('u1', 'Ada')));
      await as('u2', () => u.source.setUserProfile(profile('u2', 'Grace')));
      // The last `as` left u2 signed in; the edits below call the source directly and count on u1.
      globals.currentUserId = 'u1';
    });

    it('writes only the fields it changed', async () => {
      const before = await data('data/u1/profile/u1');
      const edited = profile('u1', 'Ada').copyWith({ topPicks: [] });
      await u.source.updateUserProfile(edited, { ...none, topPicks: true });
      // Spreading the earlier document makes the comparison cover the unflagged fields too.
      expect(await data('data/u1/profile/u1')).toEqual({ ...before, top_picks: [] });
    });

    it('moves the claim and the name record along with a new name, freeing the old one', async () => {
      await u.source.updateUserProfile(profile('u1', 'Ada King'), { ...none, name: true });
      expect((await data('data/u1/profile/u1'))?.name).toBe('Ada King');
      expect(await data('usersName/u1')).toMatchObject({ name: 'Ada King', name_search_key: SearchFilter.stringSearchKeyWordList('Ada King') });
      expect(await claim('Ada King')).toEqual({ id: 'u1', name: 'Ada King' });
      expect(await claim('Ada')).toBeUndefined();
      // A third user taking "Ada" proves the name is usable again, not just that its claim
      // document is gone.
      await as('u3', () => u.source.setUserProfile(profile('u3', 'Ada')));
      expect((await claim('Ada'))?.id).toBe('u3');
    });

    it('lets go of the name the profile holds now, also when another device renamed it meanwhile', async () => {
      await u.source.updateUserProfile(profile('u1', 'Ada K'), { ...none, name: true });
      // The editor on this device still shows "Ada"; the claim on "Ada K" must not stay behind.
      await u.source.updateUserProfile(profile('u1', 'Ada King'), { ...none, name: true });
      expect(await claimed()).toEqual(['Ada King', 'Grace']);
    });

    it("refuses another user's name and changes nothing, not even the other fields", async () => {
      const before = await data('data/u1/profile/u1');
      const edited = new UserEntity({ ...profile('u1', 'Grace'), genres: ['War'] });
      // By the time the commit is refused the batch already holds the new name, the genres and the
      // release of "Ada". All of it has to fall together, which the checks below confirm.
      await expect(u.source.updateUserProfile(edited, { ...none, name: true, genres: true })).rejects.toBeInstanceOf(UserNameTakenException);
      expect(await data('data/u1/profile/u1')).toEqual(before);
      expect((await data('usersName/u1'))?.name).toBe('Ada');
      expect(await claim('Ada')).toEqual({ id: 'u1', name: 'Ada' });
      expect((await claim('Grace'))?.id).toBe('u2');
    });
  });

  describe('the user-name record alone', () => {
    // `setUserNameGlobally` reads the current user id again after its first await, so the id must
    // stay set until the call ends.
    const record = (uid: string, name: string) => as(uid, () => u.source.setUserNameGlobally(new UserNameEntity({ id: uid, name, isAccountDeleted: false })));

    it("is refused for another user's name, writing nothing", async () => {
      await as('u2', () => u.source.setUserProfile(profile('u2', 'Grace')));
      await as('u1', () => u.source.setUserProfile(profile('u1', 'Ada')));
      await expect(record('u1', 'Grace')).rejects.toBeInstanceOf(UserNameTakenException);
      expect((await data('usersName/u1'))?.name).toBe('Ada');
      expect((await claim('Grace'))?.id).toBe('u2');
    });

    it("holds only the profile's name, so a user keeps one claim", async () => {
      await as('u1', () => u.source.setUserProfile(profile('u1', 'Ada')));
      // The claim is already u1's, so no `create` is added and the same name can be recorded
      // again.
      await record('u1', 'Ada');
      expect(await claimed()).toEqual(['Ada']);
      // A second name through the record alone would be a second claim.
      await expect(record('u1', 'Ada King')).rejects.toThrow();
      // Nobody owns "Ada King", so `commitClaiming` passes the store's own error on instead of
      // `UserNameTakenException`; that is why the check above accepts any error.
      expect(await claimed()).toEqual(['Ada']);
      expect((await data('usersName/u1'))?.name).toBe('Ada');
    });
  });
});
