import type { ServiceRegistry } from '../commons/service_registry';
import { FirestoreClient } from '../commons/service_tokens';
import { FirebaseBaseReference } from './firebase_base_reference';

/** The base reference that the showbook, notification and chat references open their root from. */
export function registerFirebaseBaseReference(registry: ServiceRegistry): void {
  registry.registerLazySingleton(FirebaseBaseReference, () => new FirebaseBaseReference(registry.get(FirestoreClient)));
}
