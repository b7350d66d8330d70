// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import indexes from '../firestore.indexes.json';
import { globals } from './core/config/globals';
import { FirebaseBaseReference } from './core/firebase_base_reference/firebase_base_reference';
import { FirebaseStorageService } from './core/storage/firebase_storage_service';
import { FirebaseNotificationDataSourceImpl } from './features/notification/data/data_sources/firebase_notification_data_source_impl';
import { FirebaseNotificationReference } from './core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepositoryImpl } from './features/notification/data/repositories/notification_repository_impl';
import { FirebaseShowbookDataSourceImpl } from './features/showbook/data/data_sources/firebase_showbook_data_source_impl';
import { FirebaseShowbookReference } from './features/showbook/data/references/firebase_showbook_reference';
import { CategoryEntity } from './features/showbook/domain/entities/category_entity';
import { MovieEntity } from './features/showbook/domain/entities/movie_entity';
import { FirebaseUserDataSourceImpl } from './features/user/data/data_sources/firebase_user_data_source_impl';
import { FirebaseUserReference, userNameClaimId } from './features/user/data/references/firebase_user_reference';
import { FieldValue } from './platform/document_store';
import { FirebaseChatDataSourceImpl } from './features/chat/data/data_sources/firebase_chat_data_source_impl';
import { FirebaseChatReference } from './features/chat/data/references/firebase_chat_reference';
import { ChatEntity, ChatMessageLogEntity } from './features/chat/domain/entities/chat_entity';
import { ChatModel } from './features/chat/data/models/chat_model';
import { UserRepositoryImple } from './features/user/data/repositories/user_repository_imple';
import { MessageType } from './core/res/enums';
import { UserEntity } from './features/user/domain/entities/user_entity';
import { UserNameEntity } from './features/user/domain/entities/user_name_entity';
import { UserNameTakenException } from './features/user/domain/user_name_taken_exception';
import type { DocumentData, DocumentStore } from './platform/document_store';
import { EmbeddedDocumentStore } from './platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from './platform/document_store/embedded/index_config';
import { rulesTestEnvironment, silenceClientLog, storeOf } from './platform/document_store/firebase/emulator.test_support';
import { firestoreRulesPolicy } from './platform/document_store/rules/firestore_rules_policy';
import type { FileStorage } from './platform/file_storage';

/**
 * The ids serve both as the signed-in user and as segments of the document paths.
 */
const ANN = 'ann';
const BOB = 'bob';

/** A backend on which each user has a device of their own, seeded and inspected past the rules. */
interface World {
  /**
   * The emulator gives each user a store of their own, while the embedded backend returns one
   * store for everybody and takes the user from `globals.currentUserId`. A test that should hold
   * on both has to pick the right device and also run as that user.
   */
  deviceOf(uid: string): DocumentStore;
  /**
   * Reads past the rules, so a test can check documents its users may not see; undefined when the
   * document does not exist.
   */
  stored(path: string): Promise<DocumentData | undefined>;
  seed(documents: Record<string, DocumentData>): Promise<void>;
  close(): Promise<void>;
}

async function seedInto(store: DocumentStore, documents: Record<string, DocumentData>): Promise<void> {
  // One batch, so either all the documents arrive or none.
  const batch = store.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(store.doc(path), data);
  await batch.commit();
}

/** The app's own data sources on one user's device. */
function appOn(store: DocumentStore) {
  // Everything below is built on this one store, so all requests of the returned sources are made
  // as the user of that device.
  const base = new FirebaseBaseReference(store);
  const notifications = new FirebaseNotificationReference(base);
  // The file storage is an empty object: these scenarios upload nothing, and a call on it would
  // fail.
  const showbookReference = new FirebaseShowbookReference(base, {} as FileStorage);
  // Shared between the user data source, through its repository, and the `notifications` a test
  // calls directly.
  const notificationSource = new FirebaseNotificationDataSourceImpl(notifications);
  return {
    users: new FirebaseUserDataSourceImpl(
      new FirebaseUserReference(store),
      new NotificationRepositoryImpl(notificationSource),
      notifications,
      new FirebaseStorageService(showbookReference),
    ),
    notifications: notificationSource,
    showbook: new FirebaseShowbookDataSourceImpl(showbookReference, store, () => undefined),
  };
}

/**
 * A person with everything open to others and no devices, so that a test has to restrict or add
 * what it is about.
 */
function person(id: string, name: string, tokens: string[] = []): UserEntity {
  return new UserEntity({
    name,
    image: '',
    id,
    genres: ['Drama'],
    publicShowbookAccess: true,
    anyOneCanMessage: true,
    friendListVisibility: true,
    topPicks: [],
    isAccountDeleted: false,
    tokens,
  });
}

/**
 * The change flags with nothing marked. Tests spread it and switch on `name` alone, so that an
 * update concerns the name and nothing else.
 */
const none = { name: false, genres: false, picture: false, showbookAccess: false, anyOneCanMessage: false, friendListVisibility: false, topPicks: false };

/**
 * Registers the same tests for one backend. The tests share a single world and run in order, so
 * each starts from what the earlier ones left: Ann keeps the name "Ann Ray" after the first test,
 * for example, and Bob gets "Bob Roy" back.
 */
function scenario(name: string, open: () => Promise<World>) {
  describe(`the app's data sources as two users: ${name}`, () => {
    let world: World;
    let ann: ReturnType<typeof appOn>;
    let bob: ReturnType<typeof appOn>;
    /** Runs one operation as the given user, signed in on their own device. */
    const as = async <T>(uid: string, run: (app: ReturnType<typeof appOn>) => Promise<T>): Promise<T> => {
      // The data sources and the embedded store's rules read this global, so it must be set before
      // the operation starts. There is one for the whole process, so two calls of `as` must not
      // overlap.
      globals.currentUserId = uid;
      try {
        // The `await` matters: with a plain `return run(...)` the `finally` would clear the user
        // while the operation is still under way. Any id other than Ann's gets Bob's app.
        return await run(uid === ANN ? ann : bob);
      } finally {
        // Also reached when the operation is refused, as several tests expect.
        globals.currentUserId = '';
      }
    };
    const stored = (path: string) => world.stored(path);

    beforeAll(async () => {
      world = await open();
      ann = appOn(world.deviceOf(ANN));
      bob = appOn(world.deviceOf(BOB));
      // Creating the profiles through the app also claims both names, which the first test relies
      // on.
      await as(ANN, (app) => app.users.setUserProfile(person(ANN, 'Ann Lee')));
      // The two tokens are what the test on the push relay later expects to find unchanged.
      await as(BOB, (app) => app.users.setUserProfile(person(BOB, 'Bob Roy', ['bob-phone', 'bob-tablet'])));
    });
    afterAll(() => world.close());

    it("keeps a claimed name its owner's, and frees it on a rename", async () => {
      await expect(as(BOB, (app) => app.users.updateUserProfile(person(BOB, 'Ann Lee'), { ...none, name: true }))).rejects.toBeInstanceOf(
        UserNameTakenException,
      );
      // Ann's rename releases "Ann Lee", so the update by Bob that was refused above goes through
      // on the next line.
      await as(ANN, (app) => app.users.updateUserProfile(person(ANN, 'Ann Ray'), { ...none, name: true }));
      await as(BOB, (app) => app.users.updateUserProfile(person(BOB, 'Ann Lee'), { ...none, name: true }));
      expect((await stored(`data/${BOB}/profile/${BOB}`))?.name).toBe('Ann Lee');
      // Gives Bob his old name back, since the search below and later tests count on it.
      await as(BOB, (app) => app.users.updateUserProfile(person(BOB, 'Bob Roy'), { ...none, name: true }));
      // The query is in lower case while the name is "Bob Roy", and Ann must not be among the
      // results.
      expect(await as(ANN, (app) => app.users.readPeopleByGlobalSearch('bob', 20))).toEqual([expect.objectContaining({ id: BOB })]);
    });

    it('shows a showbook to others only while it is public', async () => {
      await as(ANN, (app) =>
        app.showbook.categoryData(
          CategoryEntity.blank('Loved'),
          'Loved',
          new MovieEntity({ id: '550', title: 'A title', popularity: 1, voteAverage: 7, genres: ['Drama'], language: 'English' }),
          [],
          'movies',
        ),
      );
      // Takes the first event and then stops listening, so each call of `read` is a fresh
      // subscription.
      const read = () => as(BOB, (app) => firstValueFrom(app.showbook.readCategoryData('movies', { userId: ANN })));
      expect(await read()).toMatchObject({ kind: 'data', data: [expect.objectContaining({ name: 'Loved', length: 1 })] });
      await as(ANN, (app) => app.users.updatePublicShowbookAccess(false));
      // The client may first answer from what it holds; the backend's answer follows.
      const events: unknown[] = [];
      // The promise resolves to the subscription as soon as it exists, so `as` returns while the
      // listener goes on collecting events. Awaiting the stream itself would leave no handle to
      // unsubscribe with.
      const listening = as(BOB, (app) => Promise.resolve(app.showbook.readCategoryData('movies', { userId: ANN }).subscribe((e) => events.push(e))));
      const subscription = await listening;
      // Looks at the latest event until it is the refusal, because an earlier one may still carry
      // data.
      await expect.poll(() => events.at(-1)).toMatchObject({ kind: 'error', error: expect.objectContaining({ code: 'permission-denied' }) as unknown });
      subscription.unsubscribe();
      // Undoes the change, so later tests find Ann's showbook public again.
      await as(ANN, (app) => app.users.updatePublicShowbookAccess(true));
    });

    it("leaves another user's tokens to the push relay: no user removes them", async () => {
      // Uses the store directly and not the app's data sources, so the refusals below come from
      // the backend's rules.
      const device = () => world.deviceOf(ANN);
      const profile = () => device().doc(`data/${BOB}/profile/${BOB}`);
      await expect(as(ANN, () => device().updateDoc(profile(), { tokens: [] }))).rejects.toMatchObject({ code: 'permission-denied' });
      // Taking out a single token is refused just as replacing the whole list is.
      await expect(as(ANN, () => device().updateDoc(profile(), { tokens: FieldValue.arrayRemove('bob-tablet') }))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await stored(`data/${BOB}/profile/${BOB}`))?.tokens).toEqual(['bob-phone', 'bob-tablet']);
    });

    it('reads the presence of another user, who alone writes it', async () => {
      // Ann records that she has the chat with Bob open; Bob then asks about Ann and gets true for
      // that screen.
      await as(ANN, (app) => app.users.updateUserCurrentScreen('chatview', BOB));
      expect(await as(BOB, (app) => app.users.isUserOnCurrentScreen('chatview', ANN))).toBe(true);
      // The same document, now written by Bob on his own device: he may read Ann's presence but
      // not change it.
      await expect(
        as(BOB, () => world.deviceOf(BOB).updateDoc(world.deviceOf(BOB).doc(`data/${ANN}/profile/currentScreen`), { current_screen: 'default', user_id: '' })),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    });

    it("moves the other user's count only with a request of one's own: raised by the request and the accept, taken back by a cancel", async () => {
      // Pushes go through the relay, which is tested on its own.
      for (const app of [ann, bob]) vi.spyOn(app.users, 'sendNotificationToAllTokens').mockImplementation(() => undefined);
      const count = async (uid: string) => (await stored(`data/${uid}/notificationCount/count`))?.count;
      // The id of the notification that Ann's request created, read from her own record of the
      // friendship. Cancelling and accepting both need it.
      const request = async () => (await stored(`data/${ANN}/profile/${ANN}/friendStatus/${BOB}`))?.notification_id as string;
      await as(ANN, (app) => app.users.sendFriendRequest(ANN, BOB, [], 'Ann Lee'));
      expect(await count(BOB)).toBe(1);
      // Bob has no request of his own towards Ann, so he may not raise her count.
      await expect(as(BOB, (app) => app.notifications.incrementCount(ANN))).rejects.toMatchObject({ code: 'permission-denied' });
      // Ann's request has already raised Bob's count to 1; a second raise without a new request is
      // refused.
      await expect(as(ANN, (app) => app.notifications.incrementCount(BOB))).rejects.toMatchObject({ code: 'permission-denied' });
      await as(ANN, async (app) => app.users.cancelFriendRequest(ANN, BOB, await request()));
      // The cancel takes back the one it had added: 1 − 1 = 0.
      expect(await count(BOB)).toBe(0);
      await as(ANN, (app) => app.users.sendFriendRequest(ANN, BOB, [], 'Ann Lee'));
      // Bob clears his count while the request is still open, which sets up the case where there
      // is nothing left to take back.
      await as(BOB, (app) => app.notifications.resetCount());
      // Polled, so the check holds even if the write lands after the call has returned.
      await expect.poll(() => count(BOB)).toBe(0);
      // The count read 0 meanwhile: the cancel commits without a take-back.
      await as(ANN, async (app) => app.users.cancelFriendRequest(ANN, BOB, await request()));
      // The count stays at 0 and does not fall to −1, while the friendship is still reset, as the
      // next check shows.
      expect(await count(BOB)).toBe(0);
      expect((await stored(`data/${BOB}/profile/${BOB}/friendStatus/${ANN}`))?.status).toBe('stranger');
      await as(ANN, (app) => app.users.sendFriendRequest(ANN, BOB, [], 'Ann Lee'));
      // Read while the request is pending; the accept reuses the id, and Ann's own notification is
      // then found under it.
      const n = await request();
      await as(BOB, (app) => app.users.acceptFriendRequest(BOB, ANN, n, [], 'Bob Roy'));
      // The accept raises the count of the user who sent the request, here from nothing to 1.
      expect(await count(ANN)).toBe(1);
      expect(await stored(`data/${ANN}/notifications/${n}`)).toMatchObject({ notification_type: 'acceptedRequest', user_id: BOB });
      // Being allowed to raise another user's count with a request does not allow reading it.
      await expect(as(ANN, () => world.deviceOf(ANN).getDoc(world.deviceOf(ANN).doc(`data/${BOB}/notificationCount/count`)))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    it('chats: a text each way, a list sent and opened, and a list too long for one commit sent and deleted', async () => {
      // Builds a new chat data source at each call, so a step can't lean on what an earlier one
      // kept in memory; just the store is shared. Pushes are replaced by a function that does
      // nothing.
      const chatOf = (uid: string) => {
        const store = world.deviceOf(uid);
        const users = new UserRepositoryImple(appOn(store).users);
        vi.spyOn(users, 'sendNotificationToAllTokens').mockImplementation(() => undefined);
        return new FirebaseChatDataSourceImpl(new FirebaseChatReference(new FirebaseBaseReference(store)), users, store);
      };
      // Sends one text as `from`; the sender's message and the chat list entry that names the
      // recipient go in together.
      const say = (from: string, to: string, text: string) =>
        as(from, () =>
          chatOf(from).setChatAfterSend(
            to,
            new ChatEntity({ message: text, userId: from, isOnline: false, chatType: MessageType.text }),
            new ChatMessageLogEntity({ userId: to, recentMessage: text, unseenCount: [] }),
            text,
          ),
        );
      /** The owner's copy of the chat as the backend holds it, newest first. */
      const messages = async (owner: string, other: string) => {
        const store = world.deviceOf(owner);
        // Read as the owner, under the rules, from the owner's own copy of the chat.
        const page = await as(owner, () => store.getDocs(store.collection(`data/${owner}/chats/${other}/privateChat`).orderBy('timestamp', 'desc')));
        return page.docs.map((doc) => ChatModel.fromJson(doc.data() ?? {}));
      };
      await say(ANN, BOB, 'hello');
      await say(BOB, ANN, 'hi back');
      // Ann's copy holds what she sent as well as what she received, so each message is stored for
      // both sides.
      expect((await messages(ANN, BOB)).map((m) => m.message)).toEqual(['hi back', 'hello']);
      // Fills in every detail a shared entry shows; `isMovie` decides which half of a shared list
      // the title belongs to.
      const movie = (id: string, isMovie = true) =>
        new MovieEntity({
          id,
          title: `Title ${id}`,
          releaseDate: '2020-01-01',
          duration: '100 min',
          language: 'English',
          description: 'About',
          verticalPoster: `/p${id}.jpg`,
          horizontalPoster: `/b${id}.jpg`,
          genres: ['Drama'],
          isMovie,
        });
      // One movie and one title that is not a movie, so that opening the list can show the two are
      // kept apart.
      const listId = await as(ANN, () => chatOf(ANN).sendShowbook(ANN, BOB, [movie('1'), movie('2', false)], [], 'Ann Lee', 'Weekend'));
      const opened = await as(BOB, () => chatOf(BOB).getChatShowbook(listId, true, null, 15));
      // Asking with `true` gives the movies alone, so the title with id 2 is left out.
      expect(opened.map((t) => t.id)).toEqual(['1']);
      // Every third title, starting with the first, is not a movie: 200 of the 600, which leaves
      // 400 movies.
      const long = Array.from({ length: 600 }, (_, i) => movie(String(i + 1), i % 3 !== 0));
      const longId = await as(ANN, () => chatOf(ANN).sendShowbook(ANN, BOB, long, [], 'Ann Lee', 'Everything'));
      // The limit of 600 is above the number of movies, so all 400 have to come back, whichever
      // commit carried them.
      expect(await as(BOB, () => chatOf(BOB).getChatShowbook(longId, true, null, 600))).toHaveLength(400);
      const held = await messages(BOB, ANN);
      // Bob's copy is newest first, so the long list is at index 0.
      expect(held[0].showbook?.showbookId).toBe(longId);
      // Deletes the newest message and passes the ones that remain, so the chat can be brought in
      // line with them.
      await as(BOB, () => chatOf(BOB).deleteMessages([held[0]], held.slice(1), BOB, ANN));
      // With its message deleted, the long shared list is gone from the backend too.
      expect(await stored(`sharedShowbook/${longId}`)).toBeUndefined();
      // The short list is still in the chat, so deleting the other one must leave it alone.
      expect(await stored(`sharedShowbook/${listId}`)).toMatchObject({ no_of_shares: 0, created_by: ANN });
    }, 120_000);

    it('creates a profile the way the user store does, and scrubs an account, once, releasing its name', async () => {
      const cid = person('cid', 'Cid Day');
      // Set by hand because `as` knows just Ann and Bob and would run this on Bob's app. The
      // `finally` below clears it, as `as` does.
      globals.currentUserId = 'cid';
      const app = appOn(world.deviceOf('cid'));
      try {
        await app.users.setUserProfile(cid);
        await app.users.setUserNameGlobally(new UserNameEntity({ name: 'Cid Day', id: 'cid', isAccountDeleted: false }));
        await app.users.setUserCurrentScreen();
        // The profile still exists here, so this run does the scrub and releases the name claim.
        await app.users.deleteAccount(cid);
        // A run that stopped after its scrub runs again: the scrub is not repeated, which the rules would refuse.
        await app.users.deleteAccount(cid);
      } finally {
        globals.currentUserId = '';
      }
      // The profile document is kept and overwritten, not removed, so a reader still finds an
      // entry marked as deleted.
      expect(await stored('data/cid/profile/cid')).toMatchObject({ name: 'Deleted User', is_account_deleted: true });
      // The former name survives in this record alone among the three documents checked here.
      expect(await stored('deletedUsers/cid')).toEqual({ id: 'cid', name: 'Cid Day' });
      // The claim's id is derived from the name, so its absence means the name can be claimed
      // again.
      expect(await stored(`usersNameClaims/${userNameClaimId('Cid Day')}`)).toBeUndefined();
    });
  });
}

scenario('embedded', async () => {
  // A database factory of its own, so the scenario starts empty and shares nothing with other
  // tests.
  const factory = new IDBFactory();
  // Borrows the type of `access` from the store's own `open`, so the two can't drift apart.
  const open = (access: Parameters<typeof EmbeddedDocumentStore.open>[0]['access']) =>
    EmbeddedDocumentStore.open({ name: 'two-users', indexes: readIndexConfig(indexes), indexedDB: factory, access });
  // One device whose signed-in user changes between requests: the embedded store's tabs share no memory of the rules.
  const device = await open({ policy: firestoreRulesPolicy, actor: () => globals.currentUserId || null });
  // A second handle on the same data that skips the rules; it serves the inspection and seeding
  // below.
  const admin = device.unguarded();
  return {
    // The id is ignored: who is acting depends on `globals.currentUserId`, which `as` sets.
    deviceOf: () => device,
    stored: async (path) => (await admin.getDoc(admin.doc(path))).data(),
    seed: (documents) => seedInto(admin, documents),
    close: () => Promise.resolve(device.close()),
  };
});

/**
 * The address of a running emulator; when it is not set, the second scenario is replaced by a
 * skipped test.
 */
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
silenceClientLog();
// Every request crosses to the emulator, which shares a loaded machine with the other suites.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });
if (emulator) {
  scenario('Firestore emulator', async () => {
    // Loads the rules from the project's `firestore.rules`, so the refusals expected above are
    // those of the real rules file.
    const env = await rulesTestEnvironment(emulator, 'demo-two-users', readFileSync('firestore.rules', 'utf8'));
    // An emulator that keeps running may still hold documents from an earlier run, such as the
    // name claims, which would make the setup fail.
    await env.clearFirestore();
    // One store per user, kept for the whole scenario. Several tests call `deviceOf` more than
    // once in a single request and combine the results, so the store and its document references
    // have to come from the same client.
    const devices = new Map<string, DocumentStore>();
    const past = <T>(run: (admin: DocumentStore) => Promise<T>) => {
      let result: T;
      // `withSecurityRulesDisabled` resolves without a value, so the result is carried out through
      // the variable and read once the run is over. If the run fails, the rejection passes on and
      // the variable is not read.
      return env.withSecurityRulesDisabled(async (context) => void (result = await run(storeOf(context)))).then(() => result);
    };
    return {
      // `Map.set` returns the map, so the `get` after it gives back the store that was just added.
      deviceOf: (uid) => devices.get(uid) ?? devices.set(uid, storeOf(env.authenticatedContext(uid))).get(uid)!,
      stored: (path) => past(async (admin) => (await admin.getDoc(admin.doc(path))).data()),
      // The batch is committed inside the callback, because the admin store belongs to the context
      // that is open there.
      seed: (documents) => past((admin) => seedInto(admin, documents)),
      close: () => env.cleanup(),
    };
  });
} else {
  describe("the app's data sources as two users: Firestore emulator", () => {
    // A skipped test shows in the report that this backend was left out, which an empty branch
    // would not.
    it.skip('skipped: the Firestore emulator is not installed (FIRESTORE_EMULATOR_HOST is not set)', () => {});
  });
}
