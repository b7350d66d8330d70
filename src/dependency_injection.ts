import { ServiceRegistry, ServiceToken } from './core/commons/service_registry';
import type { AnalyticsClient } from './platform/analytics';
import type { DocumentStore } from './platform/document_store';
import type { Platform } from './platform/platform';
import { registerCatalogue } from './features/showbook/data/catalogue_registration';
import { registerShowbook } from './features/showbook/data/showbook_registration';
import { registerFirebaseBaseReference } from './core/firebase_base_reference/firebase_base_reference_registration';

/** The process-wide registry; `init` fills it once at start-up. */
export const sl = new ServiceRegistry();

// Platform clients: interfaces, so they are looked up by token.
export const FirestoreClient = new ServiceToken<DocumentStore>('Cloud Firestore client');
export const AnalyticsClientToken = new ServiceToken<AnalyticsClient>('Analytics client');
export const PlatformToken = new ServiceToken<Platform>('Platform');

export function init(platform: Platform, registry: ServiceRegistry = sl): Promise<void> {
  registerShowbook(registry);
  registerCatalogue(registry);
  registerFirebaseBaseReference(registry);
  registry.registerLazySingleton(PlatformToken, () => platform);
  registry.registerLazySingleton(FirestoreClient, () => platform.documentStore);
  registry.registerLazySingleton(AnalyticsClientToken, () => platform.analytics);
  return Promise.resolve();
}
