// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { FirebaseMessagingService } from '../../../../core/messaging_service/firebase_messaging_service';
import { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import { RECENT_LOGIN_MS } from '../../../../platform/auth';
import { authWorld } from '../../../../platform/auth/embedded/embedded_auth.test_support';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import { firestoreRulesPolicy } from '../../../../platform/document_store/rules/firestore_rules_policy';
import { EmbeddedFileStorage } from '../../../../platform/file_storage/embedded/embedded_file_storage';
import type { LocalNotifications } from '../../../../platform/local_notifications';
import type { PushSender } from '../../../../platform/push_sender';
import { FirebaseAuthDataSourceImpl } from '../../../authentication/data/data_sources/firebase_auth_data_source_impl';
import { AuthRepositoryImpl } from '../../../authentication/data/repositories/auth_repository_impl';
import { DeleteEmailPasswordAccountUseCase } from '../../../authentication/domain/use_cases/delete_email_password_account_use_case';
import { DeleteGoogleAccountUseCase } from '../../../authentication/domain/use_cases/delete_google_account_use_case';
import { GoogleSignOutUseCase } from '../../../authentication/domain/use_cases/google_sign_out_use_case';
import { IsGoggleSignedInUseCase } from '../../../authentication/domain/use_cases/is_goggle_signed_in_use_case';
import { ReauthenticateEmailPasswordAccountUseCase } from '../../../authentication/domain/use_cases/reauthenticate_email_password_account_use_case';
import { ReauthenticateGoogleAccountUseCase } from '../../../authentication/domain/use_cases/reauthenticate_google_account_use_case';
import { SignOutUseCase } from '../../../authentication/domain/use_cases/sign_out_use_case';
import { FirebaseNotificationDataSourceImpl } from '../../../notification/data/data_sources/firebase_notification_data_source_impl';
import { NotificationRepositoryImpl } from '../../../notification/data/repositories/notification_repository_impl';
import { FirebaseShowbookReference } from '../../../showbook/data/references/firebase_showbook_reference';
import { FirebaseUserDataSourceImpl } from '../../../user/data/data_sources/firebase_user_data_source_impl';
import { TestDevice, scrubbedProfileDoc } from '../../../user/data/data_sources/user_store.test_support';
import { FirebaseUserReference, userNameClaimId } from '../../../user/data/references/firebase_user_reference';
import { UserRepositoryImple } from '../../../user/data/repositories/user_repository_imple';
import { UserEntity } from '../../../user/domain/entities/user_entity';
import { DeleteAccountUseCase } from '../../../user/domain/use_cases/delete_account_use_case';
import { UpdateTokenUseCase } from '../../../user/domain/use_cases/update_token_use_case';
import { DeleteAccountController } from './delete_account_controller';

const PASSWORD = 'pop-corn-42';
const MIRA = { name: 'Mira Holt', email: 'mira.holt@example.com' };

/** One tab of the app on an embedded backend whose store and files act for whoever the tab's sign-in names. */
async function appTab() {
  const world = authWorld();
  const tab = world.tab();
  // A function rather than a stored id, so the store and the files can ask who is signed in at the
  // moment of an access. It yields null once the account is signed out or deleted.
  const actor = () => tab.auth.currentUser?.uid ?? null;
  // A new IDBFactory gives the store an empty database for each test, and the files get another
  // one of their own. The project's index file and the rules policy are used here, so the deletion
  // has to work under that access policy, acting as the signed-in user.
  const store = await EmbeddedDocumentStore.open({
    name: 'app',
    indexes: readIndexConfig(indexes),
    indexedDB: new IDBFactory(),
    access: { policy: firestoreRulesPolicy, actor },
  });
  const files = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin: 'http://127.0.0.1:5173', actor });
  const notifications = new FirebaseNotificationReference(new FirebaseBaseReference(store));
  const storage = new FirebaseStorageService(new FirebaseShowbookReference(new FirebaseBaseReference(store), files));
  const users = new UserRepositoryImple(
    new FirebaseUserDataSourceImpl(
      new FirebaseUserReference(store),
      new NotificationRepositoryImpl(new FirebaseNotificationDataSourceImpl(notifications)),
      notifications,
      storage,
    ),
  );
  const auth = new AuthRepositoryImpl(new FirebaseAuthDataSourceImpl(tab.auth, tab.google));
  const device = new TestDevice('granted', 'this-device');
  // Only this device's token is asked for here.
  FirebaseMessagingService.setPorts(() => ({ messaging: device, pushSender: {} as PushSender, localNotifications: {} as LocalNotifications }));
  // The two locally kept flags, both true as for a user who is signed in and has a profile. A
  // completed deletion must turn both to false; a failed one must leave them alone.
  const flags = new Map<string, boolean>([
    ['userAuth', true],
    ['userProfile', true],
  ]);
  // Shared by all runs within one tab; the callbacks below append to it in the order in which they
  // are called.
  const log: string[] = [];

  // Builds a controller over this tab's repositories, so several controllers would act on the same
  // stored data. The two local setters write to flags, where a test can read the outcome.
  const controllerFor = (user: UserEntity) =>
    new DeleteAccountController(user, {
      deleteAccountUseCase: new DeleteAccountUseCase(users),
      deleteGoogleAccountUseCase: new DeleteGoogleAccountUseCase(auth),
      deleteEmailPasswordAccountUseCase: new DeleteEmailPasswordAccountUseCase(auth),
      reauthenticateEmailPasswordAccountUseCase: new ReauthenticateEmailPasswordAccountUseCase(auth),
      reauthenticateGoogleAccountUseCase: new ReauthenticateGoogleAccountUseCase(auth),
      isGoggleSignedInUseCase: new IsGoggleSignedInUseCase(auth),
      signOutUseCase: new SignOutUseCase(auth),
      googleSignOutUseCase: new GoogleSignOutUseCase(auth),
      updateTokenUseCase: new UpdateTokenUseCase(users),
      storeUserLocally: (value) => flags.set('userAuth', value),
      storeUserProfileLocally: (value) => flags.set('userProfile', value),
    });

  /** The profile as profile creation stores it, with this device's token on it. */
  const withProfile = async (name: string, image = ''): Promise<UserEntity> => {
    // Set before the entity is built, because the entity takes its id from here. It requires a
    // signed-in user.
    globals.currentUserId = auth.currentUserId()!;
    // The word "picture" is a marker, not an address: it is replaced by the result of a real
    // upload, so a test can later check that the file itself is gone.
    if (image === 'picture') image = await storage.uploadUserProfileFile(new Blob(['jpg'], { type: 'image/jpeg' }));
    const user = new UserEntity({
      name,
      image,
      id: globals.currentUserId,
      genres: ['Drama'],
      publicShowbookAccess: true,
      anyOneCanMessage: true,
      friendListVisibility: true,
      topPicks: [],
      isAccountDeleted: false,
      tokens: [],
    });
    // The profile is stored with an empty token list first, and addToken then adds the token of
    // this device to it.
    await users.setUserProfile(user);
    await users.addToken();
    return user;
  };

  // The order is that of the controller's positional parameters, not the order of the calls: a
  // normal run logs start, finish, success. The const assertion makes this a tuple, which lets
  // TypeScript accept the spread into a fixed parameter list.
  const callbacks = [
    () => log.push('finish'),
    () => log.push('password required'),
    () => log.push('success'),
    () => log.push('start'),
    (text: string) => log.push(`error: ${text}`),
  ] as const;

  /** Runs a deletion and waits until it has ended with success, an error or the password request. */
  const run = async (start: () => unknown) => {
    // Cleared in place, because the callbacks hold on to this one array.
    log.length = 0;
    await start();
    // The outcome may be reported after the started call has returned, so the log is polled until
    // one appears. Finish does not count as an outcome, since it can come before it, as on
    // success, or after it, as when the Google choice is cancelled.
    await vi.waitFor(() => expect(log.some((entry) => entry === 'success' || entry === 'password required' || entry.startsWith('error'))).toBe(true));
    // A copy, so that the next run's clearing does not empty a result already handed out.
    return [...log];
  };

  // Reads past the access policy, because the checks after a deletion happen when nobody is signed
  // in any more. A missing document gives undefined.
  const data = async (path: string) => (await store.unguarded().getDoc(store.doc(path))).data();

  return { world, tab, auth, users, files, device, flags, controllerFor, withProfile, callbacks, run, data, close: () => (store.close(), files.close()) };
}

type AppTab = Awaited<ReturnType<typeof appTab>>;

/**
 * Kept outside the tests so that afterEach can close the store and the files even when an
 * expectation has failed halfway.
 */
let app: AppTab | null = null;

// The user id and the spies are global to the process, so they are reset here to keep one test
// from affecting the next.
afterEach(() => {
  app?.close();
  app = null;
  globals.currentUserId = '';
  vi.restoreAllMocks();
});

/**
 * The full end state of a deletion. The profile document remains in scrubbed form with its genres,
 * which must match the ones withProfile stores. The public name is replaced, the old name is
 * recorded under deletedUsers and its claim is removed. On the device, the sign-in, the current
 * user id and both flags are cleared.
 */
async function expectDeleted(t: AppTab, uid: string, name: string) {
  expect(await t.data(`data/${uid}/profile/${uid}`)).toEqual(scrubbedProfileDoc(uid, ['Drama']));
  expect(await t.data(`usersName/${uid}`)).toMatchObject({ name: 'Deleted User', is_account_deleted: true });
  expect(await t.data(`deletedUsers/${uid}`)).toEqual({ id: uid, name });
  expect(await t.data(`usersNameClaims/${userNameClaimId(name)}`)).toBeUndefined();
  expect([t.auth.currentUserId(), globals.currentUserId, t.flags.get('userAuth'), t.flags.get('userProfile')]).toEqual([null, '', false, false]);
}

describe('deleting an e-mail account', () => {
  it('after a fresh sign-in: scrubs, withdraws the token and deletes the sign-in account, then reports success', async () => {
    const t = (app = await appTab());
    await t.auth.signUp('ada@example.com', PASSWORD);
    const uid = t.auth.currentUserId()!;
    const user = await t.withProfile('Ada', 'picture');
    // Confirms that the token was stored to begin with; otherwise its absence after the deletion
    // would prove nothing.
    expect((await t.data(`data/${uid}/profile/${uid}`))?.tokens).toEqual(['this-device']);

    const controller = t.controllerFor(user);
    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'success']);
    await expectDeleted(t, uid, 'Ada');
    expect(await t.files.read(user.image!)).toBeNull();
    // A null current user could also mean a mere sign-out. The refused sign-in with user-not-found
    // shows that the account itself no longer exists.
    await expect(t.auth.signIn('ada@example.com', PASSWORD)).rejects.toMatchObject({ code: expect.stringContaining('(auth/user-not-found)') as string });
  });

  it('after a stale sign-in: asks for the password before anything is written, refuses a wrong one, and completes with the right one', async () => {
    const t = (app = await appTab());
    await t.auth.signUp('ada@example.com', PASSWORD);
    const uid = t.auth.currentUserId()!;
    const user = await t.withProfile('Ada');
    // Taken before the deletion starts, to be compared once both the password request and the
    // wrong password are over.
    const before = await t.data(`data/${uid}/profile/${uid}`);
    // One millisecond beyond the limit, the smallest step that makes the sign-in count as stale.
    t.world.advance(RECENT_LOGIN_MS + 1);
    const controller = t.controllerFor(user);

    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'password required']);
    expect(await t.run(() => controller.deleteEmailPasswordAccount(...t.callbacks, { password: 'not-it' }))).toEqual([
      'start',
      'finish',
      'error: Firebase: The password is invalid or the user does not have a password. (auth/wrong-password).',
    ]);
    // An unchanged profile shows that neither the first attempt nor the refused password began the
    // scrub, and the user is still signed in.
    expect(await t.data(`data/${uid}/profile/${uid}`)).toEqual(before);
    expect([t.auth.currentUserId(), t.flags.get('userAuth')]).toEqual([uid, true]);

    // The same controller accepts another password directly; deleteAccount need not be called
    // again.
    expect(await t.run(() => controller.deleteEmailPasswordAccount(...t.callbacks, { password: PASSWORD }))).toEqual(['start', 'finish', 'success']);
    await expectDeleted(t, uid, 'Ada');
  });

  it('stops and reports a failing scrub, keeping the sign-in account; a second run completes', async () => {
    const t = (app = await appTab());
    await t.auth.signUp('ada@example.com', PASSWORD);
    const uid = t.auth.currentUserId()!;
    const user = await t.withProfile('Ada', 'picture');
    // Just the first call fails. Later calls reach the real method, which is what lets the second
    // run remove the picture.
    vi.spyOn(t.files, 'deleteByUrl').mockRejectedValueOnce(new Error('storage is down'));
    const controller = t.controllerFor(user);

    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'error: Error: storage is down']);
    // The sign-in has to survive a failed scrub, because the second run still acts as this user.
    expect([t.auth.currentUserId(), t.flags.get('userAuth'), t.flags.get('userProfile')]).toEqual([uid, true, true]);

    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'success']);
    await expectDeleted(t, uid, 'Ada');
    expect(await t.files.read(user.image!)).toBeNull();
  });
});

describe('deleting a Google account', () => {
  it('chooses the account again after a stale sign-in; a cancelled choice reports and changes nothing', async () => {
    const t = (app = await appTab());
    t.tab.choose(MIRA);
    await t.auth.googleSignIn();
    const uid = t.auth.currentUserId()!;
    const user = await t.withProfile('Mira');
    t.world.advance(RECENT_LOGIN_MS + 1);
    const controller = t.controllerFor(user);

    // A null choice makes the next account selection end as cancelled, while the user remains
    // signed in with the stale login.
    t.tab.choose(null);
    // Here the error is logged before finish, the reverse of the failing scrub above, so the exact
    // order is part of the expectation.
    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'error: Error: The Google account choice was cancelled', 'finish']);
    expect((await t.data(`data/${uid}/profile/${uid}`))?.name).toBe('Mira');

    t.tab.choose(MIRA);
    // For a Google account the renewed choice takes the place of the password, so the run goes
    // straight through to success without a password request.
    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'success']);
    await expectDeleted(t, uid, 'Mira');
    expect(await t.auth.isGoogleSignedIn()).toBe(false);
  });

  it('on a device without a push token, and with a failing sign-out after the account is gone, still succeeds', async () => {
    const t = (app = await appTab());
    t.tab.choose(MIRA);
    await t.auth.googleSignIn();
    const uid = t.auth.currentUserId()!;
    // Must come before withProfile, which asks for the device's token while it sets up the
    // profile.
    t.device.permission = 'denied';
    const user = await t.withProfile('Mira');
    // Rejects on every call, not just once, so a repeated attempt to disconnect would fail as
    // well.
    vi.spyOn(t.tab.google, 'disconnect').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = t.controllerFor(user);

    // By the time of the sign-out the account is already gone, so its failure must not turn the
    // result into an error. The check that follows still expects the local state to be cleared.
    expect(await t.run(() => controller.deleteAccount(...t.callbacks))).toEqual(['start', 'finish', 'success']);
    await expectDeleted(t, uid, 'Mira');
  });
});
