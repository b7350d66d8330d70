import { ServiceRegistry } from '../core/commons/service_registry';
import { AnalyticsClientToken, FirestoreClient, PlatformToken, VideoPlayerToken } from '../core/commons/service_tokens';
import { registerFirebaseBaseReference } from '../core/firebase_base_reference/firebase_base_reference_registration';
import { registerAuthentication } from '../features/authentication/authentication_registration';
import { registerAuthController } from '../features/authentication/auth_presentation_registration';
import { registerNotification } from '../features/notification/notification_registration';
import { registerShowbookStorage } from '../features/showbook/showbook_storage_registration';
import { AddTokenUseCase } from '../features/user/domain/use_cases/add_token_use_case';
import { IsProfileExistUseCase } from '../features/user/domain/use_cases/is_profile_exist_use_case';
import { UpdateTokenUseCase } from '../features/user/domain/use_cases/update_token_use_case';
import { registerUser } from '../features/user/user_registration';
import type { Platform } from '../platform/platform';

/** The process-wide registry; `init` fills it once at start-up. */
export const sl = new ServiceRegistry();

type LaterFeatures = typeof import('./later_features');

// Per registry that `init` filled: the registration of the later features, once begun; and their code.
const later = new WeakMap<ServiceRegistry, Promise<void> | null>();
let code: Promise<LaterFeatures> | null = null;
let loaded: LaterFeatures | null = null;

/**
 * Records every constructor that the splash and sign-in screens and the app frame reach (the sign-in
 * controller's use cases build the user store, which needs the notification store and the picture storage);
 * nothing is built until its first lookup. Every other feature registers in `later_features.ts`.
 */
export function init(platform: Platform, registry: ServiceRegistry = sl): Promise<void> {
  registerAuthController(registry, { updateToken: UpdateTokenUseCase, addToken: AddTokenUseCase, isProfileExist: IsProfileExistUseCase });
  registerAuthentication(registry);
  registerNotification(registry);
  registerShowbookStorage(registry);
  registerUser(registry);
  registerFirebaseBaseReference(registry);
  registry.registerLazySingleton(PlatformToken, () => platform);
  registry.registerLazySingleton(FirestoreClient, () => platform.documentStore);
  registry.registerLazySingleton(AnalyticsClientToken, () => platform.analytics);
  later.set(registry, null);
  return Promise.resolve();
}

function loadCode(): Promise<LaterFeatures> {
  code ??= import('./later_features').then(
    (features) => (loaded = features),
    (error: unknown) => {
      code = null;
      throw error;
    },
  );
  return code;
}

/**
 * Loads the code of the features past sign-in and the mode's video player, and records them, once per `init`. Every
 * screen past sign-in awaits this before it renders (the route table's screens do), so lookups stay synchronous. A
 * load that failed is tried again at the next call. A registry that `init` did not fill gets nothing; the code still loads.
 */
export function loadLaterFeatures(registry: ServiceRegistry = sl): Promise<void> {
  if (!later.has(registry)) return loadCode().then(() => undefined);
  let registering = later.get(registry);
  if (!registering) {
    registering = Promise.all([loadCode(), registry.get(PlatformToken).videoPlayer()]).then(
      ([features, videoPlayer]) => {
        registry.registerLazySingleton(VideoPlayerToken, () => videoPlayer);
        features.registerLater(registry);
      },
      (error: unknown) => {
        later.set(registry, null);
        throw error;
      },
    );
    later.set(registry, registering);
  }
  return registering;
}

/** The code of the features past sign-in, or null while it has not loaded. */
export function laterFeaturesIfLoaded(): LaterFeatures | null {
  return loaded;
}

/** The code of the features past sign-in, for what runs past sign-in only. */
export function laterFeatures(): LaterFeatures {
  if (!loaded) throw new Error('The features past sign-in are not loaded yet');
  return loaded;
}
