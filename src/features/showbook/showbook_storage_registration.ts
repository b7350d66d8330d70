import type { ServiceRegistry } from '../../core/commons/service_registry';
import { PlatformToken } from '../../core/commons/service_tokens';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { FirebaseStorageService } from '../../core/storage/firebase_storage_service';
import { FirebaseShowbookReference } from './data/references/firebase_showbook_reference';

/**
 * The showbook reference and the picture storage that shares it: the user store needs them from the sign-in
 * screen on, before the rest of the showbook store loads.
 */
export function registerShowbookStorage(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    FirebaseShowbookReference,
    () => new FirebaseShowbookReference(registry.get(FirebaseBaseReference), registry.get(PlatformToken).fileStorage),
  );
  registry.registerFactory(FirebaseStorageService, () => new FirebaseStorageService(registry.get(FirebaseShowbookReference)));
}
