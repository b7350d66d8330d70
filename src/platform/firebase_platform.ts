import { FirebaseAnalyticsClient } from './analytics/firebase/firebase_analytics';
import { FirebaseDocumentStore } from './document_store/firebase/firebase_document_store';
import type { Environment } from './environment';
import { FirebaseErrorReporter } from './error_reporting/firebase/firebase_error_reporter';
import { FirebaseFileStorage } from './file_storage/firebase/firebase_file_storage';
import { firebaseApp } from './firebase_app/firebase/firebase_app';
import { FetchHttpClient } from './http/web/fetch_http_client';
import { LocalStorageKeyValueStore } from './key_value/web/local_storage_key_value_store';
import type { Platform } from './platform';

export function createFirebasePlatform(environment: Environment): Platform {
  if (!environment.firebase) throw new Error('Firebase mode needs its settings');
  const app = firebaseApp(environment.firebase);
  const analytics = new FirebaseAnalyticsClient(app);
  return {
    environment,
    documentStore: FirebaseDocumentStore.forApp(app),
    fileStorage: new FirebaseFileStorage(app),
    keyValue: new LocalStorageKeyValueStore('showbook.'),
    http: new FetchHttpClient(),
    errorReporter: new FirebaseErrorReporter(analytics),
    analytics,
  };
}
