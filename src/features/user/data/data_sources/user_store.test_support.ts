/*
 * Builds a complete user back end in memory for tests: a document store, a file store, a token
 * registry and a push sender, wired to the real user data source. `openUserStore` connects the
 * parts and returns them with helpers that read and write around the source under test. The
 * signed-in user lives in `globals.currentUserId` and the push ports in
 * `FirebaseMessagingService`, both shared by the whole process, so one opened store must be closed
 * before the next is opened. Pushes run in the background through a wrapper that remembers them,
 * which lets `close` wait for them.
 */
import { IDBFactory } from 'fake-indexeddb';
import indexes from '../../../../../firestore.indexes.json';
import { globals } from '../../../../core/config/globals';
import { FirebaseBaseReference } from '../../../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseMessagingService } from '../../../../core/messaging_service/firebase_messaging_service';
import { FirebaseStorageService } from '../../../../core/storage/firebase_storage_service';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import { readIndexConfig } from '../../../../platform/document_store/embedded/index_config';
import { firestoreRulesPolicy } from '../../../../platform/document_store/rules/firestore_rules_policy';
import { EmbeddedFileStorage } from '../../../../platform/file_storage/embedded/embedded_file_storage';
import type { PushMessaging, PushPermission } from '../../../../platform/messaging';
import { EmbeddedPushTokens, type TokenStorage } from '../../../../platform/messaging/embedded/embedded_push_tokens';
import { EmbeddedPushSender } from '../../../../platform/push_sender/embedded/embedded_push_sender';
import type { PushSender } from '../../../../platform/push_sender';
import { StoreRelayDocuments } from '../../../../platform/push_sender/embedded/store_relay_documents';
import { FirebaseNotificationDataSourceImpl } from '../../../notification/data/data_sources/firebase_notification_data_source_impl';
import { FirebaseNotificationReference } from '../../../../core/firebase_base_reference/firebase_notification_reference';
import { NotificationRepositoryImpl } from '../../../notification/data/repositories/notification_repository_impl';
import { FirebaseShowbookReference } from '../../../showbook/data/references/firebase_showbook_reference';
import { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import { UserEntity, type UserFields } from '../../domain/entities/user_entity';
import { FirebaseUserReference } from '../references/firebase_user_reference';
import { FirebaseUserDataSourceImpl } from './firebase_user_data_source_impl';
import { signedInStoreAccess } from '../../../../core/firebase_base_reference/signed_in_store_access.test_support';

/** This device as the push ports see it: a permission and, with it, a token. */
export class TestDevice implements PushMessaging {
  /**
   * Both fields are public and read at each call, so a test can change the permission or the token
   * halfway through.
   */
  constructor(
    public permission: PushPermission = 'granted',
    public token: string | null = null,
  ) {}
  getInitialMessage() {
    return Promise.resolve(null);
  }
  /**
   * The handler is dropped, here and in the two methods below: this device never delivers a
   * message.
   */
  onBackgroundMessage() {}
  onMessage() {
    return () => undefined;
  }
  onNotificationOpened() {
    return () => undefined;
  }
  /**
   * Asking does not change the answer: a device set to 'default' stays undecided.
   */
  requestPermission() {
    return Promise.resolve(this.permission);
  }
  permissionState() {
    return Promise.resolve(this.permission);
  }
  getToken() {
    // Both 'denied' and 'default' hide the token. An empty token passes through unchanged when the
    // permission is granted.
    return Promise.resolve(this.permission === 'granted' ? this.token : null);
  }
}

/**
 * A map gives undefined for an unknown key, which is turned into the null that `TokenStorage`
 * expects; an empty text is kept. Each call has its own map, so tokens issued for one store are
 * unknown to the next.
 */
function memoryStorage(): TokenStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

export const ME = 'me';

/**
 * The given fields are spread last and replace a default as a whole: `profile({ tokens: ['x'] })`
 * has exactly one token, and a list is not merged.
 */
export function profile(fields: UserFields = {}): UserEntity {
  return new UserEntity({
    name: 'Ann Lee',
    image: '',
    id: ME,
    genres: ['Drama', 'Comedy'],
    publicShowbookAccess: true,
    anyOneCanMessage: true,
    friendListVisibility: true,
    topPicks: [new TopPicksEntity({ image: '/a.jpg', id: '550', type: true })],
    isAccountDeleted: false,
    tokens: [],
    ...fields,
  });
}

/** A profile document as the account deletion's scrub leaves it. */
export function scrubbedProfileDoc(uid: string, genres: string[]) {
  // Written in the stored field names, not those of `UserEntity`, so it can be compared with or
  // put into the store directly. The id and the genres come from the caller, everything else is
  // fixed.
  return {
    name: 'Deleted User',
    image: '',
    genres,
    id: uid,
    public_showbook_access: false,
    is_account_deleted: true,
    any_one_can_message: false,
    friend_list_visibility: false,
    top_picks: [],
    tokens: [],
  };
}

/** The user store on a fresh embedded backend, with the signed-in user "me". */
export async function openUserStore() {
  // Kept in a variable because `deviceOf` opens the same database name on it; another factory
  // would give that device an empty store.
  const factory = new IDBFactory();
  const store = await EmbeddedDocumentStore.open({ name: 'users', indexes: readIndexConfig(indexes), indexedDB: factory, access: signedInStoreAccess() });
  const devices: EmbeddedDocumentStore[] = [];
  // An empty user id means signed out and becomes null. The id is read when the callback runs, so
  // a change of user takes effect without reopening.
  const files = await EmbeddedFileStorage.open({ indexedDB: new IDBFactory(), origin: 'http://127.0.0.1:5173', actor: () => globals.currentUserId || null });
  const base = new FirebaseBaseReference(store);
  const notificationReference = new FirebaseNotificationReference(base);
  const storage = new FirebaseStorageService(new FirebaseShowbookReference(base, files));
  // Builds a user source on any connection to the store. The file storage service is the
  // exception: all sources share the one built on the first connection.
  const sourceOn = (on: EmbeddedDocumentStore, references = new FirebaseNotificationReference(new FirebaseBaseReference(on))) =>
    new FirebaseUserDataSourceImpl(
      new FirebaseUserReference(on),
      new NotificationRepositoryImpl(new FirebaseNotificationDataSourceImpl(references)),
      references,
      storage,
    );
  const source = sourceOn(store, notificationReference);
  const device = new TestDevice();
  const pushTokens = new EmbeddedPushTokens(memoryStorage());
  // The relay as the embedded backend runs it: past the rules, for the signed-in user.
  const pushSender = new EmbeddedPushSender({
    documents: new StoreRelayDocuments(store.unguarded()),
    caller: () => globals.currentUserId || null,
    tokens: pushTokens,
    channel: null,
  });
  // Local notifications are accepted and shown nowhere.
  const localNotifications = { show: () => Promise.resolve(), setTapListener: () => undefined };
  // Pushes go out without anyone waiting. The store closes only once they are done, and one the relay refused
  // (a later step undid what it announces) is kept here instead of thrown into the void.
  const relaying = new Set<Promise<void>>();
  const refusedPushes: unknown[] = [];
  const relay: PushSender = {
    send: (push) => {
      // The catch makes a refused push resolve, so neither the sender of the push nor `close` sees
      // a rejection; a test finds the error in `refusedPushes`. `send` is looked up on
      // `pushSender` at each call, so a spy set later is still reached.
      const run = pushSender.send(push).catch((error: unknown) => void refusedPushes.push(error));
      relaying.add(run);
      return run;
    },
  };
  FirebaseMessagingService.setPorts(() => ({ messaging: device, pushSender: relay, localNotifications }));
  globals.currentUserId = ME;
  return {
    store,
    files,
    storage,
    source,
    device,
    pushTokens,
    pushSender,
    refusedPushes,
    /** The user store on another device of the same backend, signed in as the given user. */
    deviceOf: async (uid: string) => {
      // A second connection to the same data. Its actor is fixed to `uid` and does not follow
      // `globals.currentUserId`, so two users can act on one store side by side.
      const other = await EmbeddedDocumentStore.open({
        name: 'users',
        indexes: readIndexConfig(indexes),
        indexedDB: factory,
        access: { policy: firestoreRulesPolicy, actor: () => uid },
      });
      devices.push(other);
      return sourceOn(other);
    },
    /** A document as stored, whoever may read it. */
    data: async (path: string) => (await store.unguarded().getDoc(store.doc(path))).data(),
    // Lists the document ids of a collection, past the rules like `data`.
    ids: async (path: string) => (await store.unguarded().getDocs(store.collection(path))).docs.map((d) => d.id),
    /** Creates a profile as profile creation does, for the signed-in user unless another id is given. */
    create: async (user = profile()) => {
      const signedIn = globals.currentUserId;
      // The profile is written as its own user: `create(profile({ id: 'b' }))` signs in b for the
      // write and then puts the user from before back. The profile must have an id.
      globals.currentUserId = user.id!;
      await source.setUserProfile(user);
      globals.currentUserId = signedIn;
    },
    close: async () => {
      // Running pushes still use the store and the signed-in user, so they finish before the
      // connections close and the user is cleared.
      await Promise.all(relaying);
      devices.splice(0).forEach((d) => d.close());
      store.close();
      files.close();
      globals.currentUserId = '';
    },
  };
}

export type UserStore = Awaited<ReturnType<typeof openUserStore>>;
