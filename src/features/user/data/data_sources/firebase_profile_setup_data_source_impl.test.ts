// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import { FirebaseNotificationDataSourceImpl } from '../../../notification/data/data_sources/firebase_notification_data_source_impl';
import { FirebaseNotificationReference } from '../../../notification/data/references/firebase_notification_reference';
import { SearchFilter } from '../../../showbook/data/models/search_filter';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import type { ProfileChanges } from '../../domain/repositories/user_repository';
import { UserNameTakenException } from '../../domain/user_name_taken_exception';
import { FirebaseUserReference } from '../references/firebase_user_reference';
import { UserNameClaimReference, legacyUserNameClaimId, userNameClaimId } from '../references/user_name_claim_reference';
import { FirebaseProfileSetupDataSourceImpl } from './firebase_profile_setup_data_source_impl';
import { firestoreRulesPolicy } from '../../../../platform/document_store/rules/firestore_rules_policy';
import { signedInStoreAccess } from '../../../../core/firebase_base_reference/signed_in_store_access_test_support';

/**
 * Exercises saving a profile together with the claim on its user name, against an embedded
 * document store kept in an in-memory IndexedDB. Each test starts from an empty database, signs a
 * user in through `globals.currentUserId`, creates or edits profiles through the data source, and
 * then compares the stored documents. The race test gives two users a store of their own over the
 * same database, so their commits really compete. Edits pass flags built from the all-false set
 * here, switching on the fields under test.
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
 * A complete profile in which the id and name vary. Two calls with the same arguments give equal
 * field values, so a test can pass one as the previous state and build the edited one from
 * another.
 */
function profile(id: string, name: string): UserEntity {
  return new UserEntity({
    name,
    id,
    image: '',
    genres: ['Drama', 'Action'],
    publicShowbookAccess: true,
    anyOneCanMessage: true,
    friendListVisibility: true,
    topPicks: [new TopPicksEntity({ id: '11', image: '/wide.jpg', type: true })],
    isAccountDeleted: false,
    tokens: [],
  });
}

describe('saving a profile with the claim on its name', () => {
  let store: EmbeddedDocumentStore;
  let source: FirebaseProfileSetupDataSourceImpl;
  // Reads through `unguarded()`, so an assertion about one user's documents does not depend on who
  // is signed in at that moment.
  const data = async (path: string) => (await store.unguarded().getDoc(store.doc(path))).data();
  // Looks under the current id form alone. A claim stored under the older percent-encoded id comes
  // back undefined here and has to be read by its path.
  const claim = (name: string) => data(`usersNameClaims/${userNameClaimId(name)}`);
  // The id stays set after `run` returns; nothing restores the previous one. That suits the async
  // calls of the source, which read the id before their first await, but a later call without `as`
  // still acts as the last user named.
  const as = <T>(uid: string, run: () => T): T => {
    globals.currentUserId = uid;
    return run();
  };
  // The documents a create writes besides the claim and the counter's revision marker. A refused
  // create must leave all five undefined, which shows that the batch failed as a whole.
  const userDocuments = async (uid: string) => ({
    root: await data(`data/${uid}`),
    profile: await data(`data/${uid}/profile/${uid}`),
    presence: await data(`data/${uid}/profile/currentScreen`),
    counter: await data(`data/${uid}/notificationCount/count`),
    name: await data(`usersName/${uid}`),
  });

  // Shared by `store` and the devices of one test. Opening the same database name on the same
  // factory is what lets them see each other's documents.
  let factory: IDBFactory;
  const devices: EmbeddedDocumentStore[] = [];
  /** The data source on a device of its own, signed in as the given user. */
  const deviceOf = async (uid: string) => {
    // The actor is fixed to `uid` instead of following the global id. With two creates in flight
    // the global already names the second user while the first is still committing.
    const device = await EmbeddedDocumentStore.open({ name: 'profiles', indexes: readIndexConfig(indexes), indexedDB: factory, access: { policy: firestoreRulesPolicy, actor: () => uid } });
    devices.push(device);
    return new FirebaseProfileSetupDataSourceImpl(new FirebaseUserReference(device), new UserNameClaimReference(device), new FirebaseNotificationReference(new FirebaseBaseReference(device)));
  };

  beforeEach(async () => {
    // A new factory holds no databases, so claims from one test cannot make a name look taken in
    // the next.
    factory = new IDBFactory();
    store = await EmbeddedDocumentStore.open({ name: 'profiles', indexes: readIndexConfig(indexes), indexedDB: factory, access: signedInStoreAccess() });
    const firestore = new FirebaseBaseReference(store);
    source = new FirebaseProfileSetupDataSourceImpl(new FirebaseUserReference(store), new UserNameClaimReference(store), new FirebaseNotificationReference(firestore));
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its stores, so the next test does not close
    // them a second time.
    devices.splice(0).forEach((d) => d.close());
    store.close();
    globals.currentUserId = '';
  });

  it('writes every document of a new profile in one go', async () => {
    await as('u1', () => source.createUserProfile(profile('u1', 'Ada Lovelace')));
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
    // Just the count is compared, because the revision beside it is a new id on each create.
    expect(written.counter?.count).toBe(0);
    expect(await claim('Ada Lovelace')).toEqual({ id: 'u1', name: 'Ada Lovelace' });

    // The counter is one the notification store can raise and lower.
    const notifications = new FirebaseNotificationDataSourceImpl(new FirebaseNotificationReference(new FirebaseBaseReference(store)));
    // Puts a pending request from u2 straight into u1's tree, without running the friend request
    // batch, before u2 touches u1's counter. The count then goes from 0 to 1 and back to 0.
    await store.unguarded().setDoc(store.doc('data/u1/profile/u1/friendStatus/u2'), { sender_id: 'u2', notification_id: 'n', receiver_id: 'u1', other_user_id: 'u2', shares: 0, status: 'pending' });
    await as('u2', () => notifications.incrementCount('u1'));
    await as('u1', () => notifications.decrementCount('u1'));
    expect((await data('data/u1/notificationCount/count'))?.count).toBe(0);
  });

  it('gives a name to one of two users who both found it free, and writes nothing for the other', async () => {
    const [one, two] = [await deviceOf('u1'), await deviceOf('u2')];
    // Not awaited, so that both creates are under way together. Awaiting here would let u1 finish
    // first and there would be no race.
    const first = as('u1', () => one.createUserProfile(profile('u1', 'Ada')));
    const second = as('u2', () => two.createUserProfile(profile('u2', 'Ada')));
    // `allSettled` keeps the rejection as a value and the results in call order, so index 0 is u1
    // and index 1 is u2.
    const results = await Promise.allSettled([first, second]);

    const won = results.findIndex((r) => r.status === 'fulfilled');
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    // With two results, `1 - won` is the other index: 0 gives 1 and 1 gives 0.
    const loser = results[1 - won] as PromiseRejectedResult;
    expect(loser.reason).toBeInstanceOf(UserNameTakenException);
    const [winnerId, loserId] = won === 0 ? ['u1', 'u2'] : ['u2', 'u1'];
    // Polled because the winner wrote through its own store; this retries until `store` shows the
    // claim too.
    await expect.poll(() => claim('Ada')).toEqual({ id: winnerId, name: 'Ada' });
    expect(await userDocuments(loserId)).toEqual({ root: undefined, profile: undefined, presence: undefined, counter: undefined, name: undefined });
    expect((await store.getDocs(store.collection('usersName').where('name', '==', 'Ada'))).size).toBe(1);
  });

  it('counts names as different when only their case differs, as the check while typing does', async () => {
    // The claim ids differ in their first byte, 416461 for "Ada" and 616461 for "ada", so the
    // second create meets no existing claim.
    await as('u1', () => source.createUserProfile(profile('u1', 'Ada')));
    await as('u2', () => source.createUserProfile(profile('u2', 'ada')));
    expect((await data('usersName/u2'))?.name).toBe('ada');
  });

  // The id is the name's UTF-8 bytes in uppercase hex, so "a/b" becomes 61, 2F, 62 and "é" takes
  // two bytes, C3A9. The rows include names that cannot serve as document ids themselves: a slash
  // would split the path, and Firestore reserves ".." and ids of the form `__id__`. "a%20" shows
  // that a percent sign in a name is encoded again in the older form.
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

  describe('a claim in the id form of before', () => {
    beforeEach(async () => {
      await as('u2', () => source.createUserProfile(profile('u2', 'Grace Hop')));
      // Swaps the claim just created for one under the older id in a single batch, leaving u2's
      // other documents as they were.
      await store.unguarded().batch().delete(store.doc(`usersNameClaims/${userNameClaimId('Grace Hop')}`)).set(store.doc('usersNameClaims/Grace%20Hop'), { id: 'u2', name: 'Grace Hop' }).commit();
    });

    it('still keeps its name from everyone else', async () => {
      // The current-form id of this name is free here, so a check of that id alone would let u1
      // have it.
      await expect(as('u1', () => source.createUserProfile(profile('u1', 'Grace Hop')))).rejects.toBeInstanceOf(UserNameTakenException);
      expect(await userDocuments('u1')).toEqual({ root: undefined, profile: undefined, presence: undefined, counter: undefined, name: undefined });
    });

    it('is given up by its owner on a rename', async () => {
      // The source finds the claim to release from the previous profile's name, so the first
      // argument must carry the name as stored.
      await as('u2', () => source.editUserProfile(profile('u2', 'Grace Hop'), profile('u2', 'Grace'), { ...none, name: true }));
      expect(await data('usersNameClaims/Grace%20Hop')).toBeUndefined();
      // Creating the name for another user proves the release in practice: a leftover claim would
      // refuse it, as in the test above.
      await as('u1', () => source.createUserProfile(profile('u1', 'Grace Hop')));
      expect(await claim('Grace Hop')).toEqual({ id: 'u1', name: 'Grace Hop' });
    });
  });

  describe('an edit', () => {
    beforeEach(async () => {
      await as('u1', () => source.createUserProfile(profile('u1', 'Ada')));
      await as('u2', () => source.createUserProfile(profile('u2', 'Grace')));
      // The setup leaves u2 signed in, and the edits below call the source directly, so u1 has to
      // be set again.
      globals.currentUserId = 'u1';
    });

    it('writes only the fields it changed', async () => {
      const before = await data('data/u1/profile/u1');
      const edited = profile('u1', 'Ada').copyWith({ topPicks: [] });
      await source.editUserProfile(profile('u1', 'Ada'), edited, { ...none, topPicks: true });
      // Comparing the whole document with its earlier state also catches a field that was touched
      // without its flag.
      expect(await data('data/u1/profile/u1')).toEqual({ ...before, top_picks: [] });
    });

    it('moves the claim and the name record along with a new name, freeing the old one', async () => {
      // The name differs from the previous one, so one batch updates the profile and the name
      // record, creates the new claim and deletes the old, after reading that u1 owns it.
      await source.editUserProfile(profile('u1', 'Ada'), profile('u1', 'Ada King'), { ...none, name: true });
      expect((await data('data/u1/profile/u1'))?.name).toBe('Ada King');
      expect(await data('usersName/u1')).toMatchObject({ name: 'Ada King', name_search_key: SearchFilter.stringSearchKeyWordList('Ada King') });
      expect(await claim('Ada King')).toEqual({ id: 'u1', name: 'Ada King' });
      expect(await claim('Ada')).toBeUndefined();
      await as('u3', () => source.createUserProfile(profile('u3', 'Ada')));
      expect((await claim('Ada'))?.id).toBe('u3');
    });

    it("refuses another user's name and changes nothing, not even the other fields", async () => {
      const before = await data('data/u1/profile/u1');
      // Genres change along with the name so that the refused claim has an unrelated field to hold
      // back; both updates travel in the same batch.
      const edited = new UserEntity({ ...profile('u1', 'Grace'), genres: ['War'] });
      await expect(source.editUserProfile(profile('u1', 'Ada'), edited, { ...none, name: true, genres: true })).rejects.toBeInstanceOf(UserNameTakenException);
      expect(await data('data/u1/profile/u1')).toEqual(before);
      expect((await data('usersName/u1'))?.name).toBe('Ada');
      expect(await claim('Ada')).toEqual({ id: 'u1', name: 'Ada' });
      // The failed attempt must leave both claims with their owners: u1 keeps "Ada" and u2 keeps
      // "Grace".
      expect((await claim('Grace'))?.id).toBe('u2');
    });
  });
});
