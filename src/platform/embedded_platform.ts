import indexes from '../../firestore.indexes.json';
import { EmbeddedAnalytics } from './analytics/embedded/embedded_analytics';
import { EmbeddedDocumentStore } from './document_store/embedded/embedded_document_store';
import type { Environment } from './environment';
import { EmbeddedErrorReporter } from './error_reporting/embedded/embedded_error_reporter';
import { EmbeddedFileStorage } from './file_storage/embedded/embedded_file_storage';
import { FetchHttpClient } from './http/web/fetch_http_client';
import { LocalStorageKeyValueStore } from './key_value/web/local_storage_key_value_store';
import type { Platform } from './platform';

export const EMBEDDED_DATABASE = 'showbook-embedded';

export async function createEmbeddedPlatform(environment: Environment): Promise<Platform> {
  const [documentStore, fileStorage] = await Promise.all([
    EmbeddedDocumentStore.open({ name: EMBEDDED_DATABASE, indexes: indexes }),
    EmbeddedFileStorage.open(),
    EmbeddedFileStorage.serve(`${import.meta.env.BASE_URL}embedded_storage_sw.js`),
  ]);
  return {
    environment,
    documentStore,
    fileStorage,
    keyValue: new LocalStorageKeyValueStore('showbook.embedded.'),
    http: new FetchHttpClient(),
    errorReporter: new EmbeddedErrorReporter(),
    analytics: new EmbeddedAnalytics(),
  };
}
