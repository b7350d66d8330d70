/*
 * Assembles the Platform for Firebase mode from one environment. A single Firebase app is handed
 * to auth, analytics, push messaging, push sending, file storage, Google accounts and, on demand,
 * the document store, while one HTTP client serves both the platform and its update check. The
 * document store, local notifications and video player receive load functions with dynamic imports
 * rather than finished objects, which keeps their implementations out of the static imports here.
 */
import { FirebaseAnalyticsClient } from './analytics/firebase/firebase_analytics';
import { FirebaseAuthClient, connectAuthToEmulator, firebaseAuth } from './auth/firebase/firebase_auth_client';
import { FirebaseGoogleAccountClient } from './auth/firebase/firebase_google_account_client';
import { OnDemandDocumentStore } from './document_store/firebase/on_demand_document_store';
import { WebDeviceServices } from './device/web/web_device_services';
import type { Environment } from './environment';
import { FirebaseErrorReporter } from './error_reporting/firebase/firebase_error_reporter';
import { FirebaseFileStorage } from './file_storage/firebase/firebase_file_storage';
import { firebaseApp } from './firebase_app/firebase/firebase_app';
import { FetchHttpClient } from './http/web/fetch_http_client';
import { keyValuePrefix } from './key_value/key_value_prefix';
import { VisualViewportKeyboard } from './keyboard/web/visual_viewport_keyboard';
import { LocalStorageKeyValueStore } from './key_value/web/local_storage_key_value_store';
import { FirebasePushMessaging, readVapidKey } from './messaging/firebase/firebase_push_messaging';
import { notificationsOnFirstShow } from './local_notifications';
import type { Platform } from './platform';
import { FirebasePushSender } from './push_sender/firebase/firebase_push_sender';
import { WebUpdateCheck } from './update_check/web/web_update_check';
import { onFirstUse } from './first_use';

/**
 * Only App and Auth start with the page (the splash and sign-in screens need no more); every other SDK module
 * loads behind its port at the first call that needs it.
 */
export function createFirebasePlatform(environment: Environment): Platform {
  // Throws before any client is built, and narrows the optional settings for the `firebaseApp`
  // call below.
  if (!environment.firebase) throw new Error('Firebase mode needs its settings');
  const { firestore } = environment.emulators;
  const app = firebaseApp(environment.firebase);
  const auth = firebaseAuth(app);
  // Done right after auth is obtained and before a client receives it, because the Firebase SDK
  // needs its emulator chosen ahead of the first auth request.
  if (environment.emulators.auth) connectAuthToEmulator(auth, environment.emulators.auth);
  // Built ahead of the returned object because the error reporter and the platform share this
  // instance.
  const analytics = new FirebaseAnalyticsClient(app);
  const http = new FetchHttpClient();
  // Serves as both `keyValue` and `sessionKeyValue`, so a sign-in flag and a device value must not
  // use the same key. With this prefix the key `theme` is stored as `showbook.theme`.
  const keyValue = new LocalStorageKeyValueStore(keyValuePrefix.firebase);
  return {
    environment,
    http,
    messaging: new FirebasePushMessaging(app, readVapidKey()),
    pushSender: new FirebasePushSender(app),
    localNotifications: notificationsOnFirstShow(async () => new (await import('./local_notifications/web/web_local_notifications')).WebLocalNotifications()),
    updateCheck: new WebUpdateCheck(http, __BUILD_ID__, `${import.meta.env.BASE_URL}version.json`, __APP_VERSION__),
    documentStore: new OnDemandDocumentStore(async () =>
      (await import('./document_store/firebase/firebase_document_store')).FirebaseDocumentStore.forApp(app, firestore),
    ),
    fileStorage: new FirebaseFileStorage(app),
    keyValue,
    // The SDK keeps its sign-in for the whole browser (local persistence), so the flags about it live there too.
    sessionKeyValue: keyValue,
    errorReporter: new FirebaseErrorReporter(analytics),
    analytics,
    auth: new FirebaseAuthClient(auth),
    device: new WebDeviceServices(),
    keyboard: new VisualViewportKeyboard(),
    googleAccounts: new FirebaseGoogleAccountClient(app),
    videoPlayer: onFirstUse(async () => new (await import('./video_player/web/youtube_iframe_player')).YoutubeIframePlayer()),
  };
}
