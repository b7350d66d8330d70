import indexes from '../../firestore.indexes.json';
import { EmbeddedAnalytics } from './analytics/embedded/embedded_analytics';
import { EmbeddedAuthClient } from './auth/embedded/embedded_auth_client';
import { EmbeddedGoogleAccountClient } from './auth/embedded/embedded_google_account_client';
import { EmbeddedDocumentStore } from './document_store/embedded/embedded_document_store';
import { readIndexConfig } from './document_store/embedded/index_config';
import { WebDeviceServices } from './device/web/web_device_services';
import { firestoreRulesPolicy } from './document_store/rules/firestore_rules_policy';
import type { SessionStore } from './auth/embedded/embedded_auth_client';
import type { Environment } from './environment';
import { EmbeddedErrorReporter } from './error_reporting/embedded/embedded_error_reporter';
import { EmbeddedFileStorage } from './file_storage/embedded/embedded_file_storage';
import type { HttpClient } from './http';
import { FetchHttpClient } from './http/web/fetch_http_client';
import { keyValuePrefix } from './key_value/key_value_prefix';
import { VisualViewportKeyboard } from './keyboard/web/visual_viewport_keyboard';
import { LocalStorageKeyValueStore } from './key_value/web/local_storage_key_value_store';
import { WebStorageKeyValueStore } from './key_value/web/web_storage_key_value_store';
import { EmbeddedPushMessaging } from './messaging/embedded/embedded_push_messaging';
import { notificationsOnFirstShow } from './local_notifications';
import type { Platform } from './platform';
import { senderOnFirstPush } from './push_sender';
import { onFirstUse } from './first_use';
import { WebUpdateCheck } from './update_check/web/web_update_check';
import { DEMO_VIDEO_CLIP_HOST } from '../../demo/demo_settings';

export const EMBEDDED_DATABASE = 'showbook-embedded';

/**
 * What a page outside the browser (a test) puts in place of the browser's own: its IndexedDB, the tab's
 * session storage, its HTTP client, fewer password-hash rounds. Such a page has no service worker, so
 * stored files are not served to `<img>` there.
 */
export interface EmbeddedPlatformOptions {
  readonly indexedDB: IDBFactory;
  readonly sessionStorage: SessionStore;
  readonly http?: HttpClient;
  readonly keyValuePrefix?: string;
  readonly passwordIterations?: number;
  /** Who the rules judge each request for, where a test acts as users that it never signs in; else the tab's signed-in user. */
  readonly actor?: () => string | null;
}

export async function createEmbeddedPlatform(environment: Environment, page?: EmbeddedPlatformOptions): Promise<Platform> {
  const indexedDB = page?.indexedDB;
  const sessionStorage = page?.sessionStorage;
  // Restores the tab's sign-in in the background; readers wait on authStateReady.
  const auth = new EmbeddedAuthClient({
    actionUrl: new URL(`${import.meta.env.BASE_URL}mailbox.html`, location.origin).href,
    indexedDB,
    sessionStorage,
    passwordIterations: page?.passwordIterations,
  });
  // Every request is judged as the rules files judge it, on behalf of the tab's signed-in user.
  const actor = page?.actor ?? (() => auth.currentUser?.uid ?? null);
  const [documentStore, fileStorage] = await Promise.all([
    EmbeddedDocumentStore.open({ name: EMBEDDED_DATABASE, indexes: readIndexConfig(indexes), indexedDB, access: { policy: firestoreRulesPolicy, actor } }),
    EmbeddedFileStorage.open({ indexedDB, actor }),
    page ? Promise.resolve() : EmbeddedFileStorage.serve(`${import.meta.env.BASE_URL}embedded_storage_sw.js`),
  ]);
  const http = page?.http ?? new FetchHttpClient();
  return {
    environment,
    http,
    messaging: new EmbeddedPushMessaging({ session: sessionStorage }),
    // The relay runs in the sending tab, as the trusted server would: past the rules, for the signed-in caller.
    pushSender: senderOnFirstPush(async () => {
      const [{ EmbeddedPushSender }, { StoreRelayDocuments }] = await Promise.all([
        import('./push_sender/embedded/embedded_push_sender'),
        import('./push_sender/embedded/store_relay_documents'),
      ]);
      return new EmbeddedPushSender({ documents: new StoreRelayDocuments(documentStore.unguarded()), caller: () => auth.currentUser?.uid ?? null });
    }),
    localNotifications: notificationsOnFirstShow(async () => new (await import('./local_notifications/web/web_local_notifications')).WebLocalNotifications()),
    updateCheck: new WebUpdateCheck(http, __BUILD_ID__, `${import.meta.env.BASE_URL}version.json`, __APP_VERSION__),
    documentStore,
    fileStorage,
    keyValue: new LocalStorageKeyValueStore(page?.keyValuePrefix ?? keyValuePrefix.embedded),
    // The embedded sign-in is per tab (sessionStorage), so the flags about it are too; a test page keeps them in memory.
    sessionKeyValue: new WebStorageKeyValueStore(keyValuePrefix.embedded, page ? null : WebStorageKeyValueStore.available('sessionStorage')),
    errorReporter: new EmbeddedErrorReporter(),
    analytics: new EmbeddedAnalytics(),
    auth,
    device: new WebDeviceServices(),
    keyboard: new VisualViewportKeyboard(),
    googleAccounts: new EmbeddedGoogleAccountClient({ indexedDB, sessionStorage }),
    // The demo catalogue's videos are short clips on the app's own server, so trailers play offline.
    videoPlayer: onFirstUse(async () => new (await import('./video_player/embedded/html_video_player')).HtmlVideoPlayer(DEMO_VIDEO_CLIP_HOST)),
  };
}
