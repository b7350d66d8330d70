/*
 * Wires the application together at start-up. The features record their constructors in one
 * registry, and the platform's services are recorded under tokens so that consumers look them up
 * there. A few values go to static holders instead, for code that reads them without a registry.
 * Because constructors run only on lookup, the registrations may refer to services that are
 * recorded further down.
 */
import { ServiceRegistry } from './core/commons/service_registry';
import { AnalyticsClientToken, FirestoreClient, PlatformToken, VideoPlayerToken } from './core/commons/service_tokens';
import { registerFirebaseBaseReference } from './core/firebase_base_reference/firebase_base_reference_registration';
import { keyboardHost } from './core/controller/keyboard_visibility';
import { FirebaseMessagingService } from './core/messaging_service/firebase_messaging_service';
import { registerAuthentication } from './features/authentication/authentication_registrations';
import { registerChat } from './features/chat/chat_registration';
import { registerAuthController } from './features/authentication/presentation/auth_presentation_registrations';
import { AuthController } from './features/authentication/presentation/controllers/auth_controller';
import { registerDiscover } from './features/discover/discover_registration';
import { registerNotification } from './features/notification/notification_registration';
import { registerCatalogue } from './features/showbook/data/catalogue_registration';
import { catalogueTitleReader } from './features/showbook/data/models/catalogue_title_reader';
import { registerShowbook } from './features/showbook/data/showbook_registration';
import { GetCategoryDataUseCase } from './features/showbook/domain/use_cases/get_category_data_use_case';
import { AddTokenUseCase } from './features/user/domain/use_cases/add_token_use_case';
import { GetUserProfileUseCase } from './features/user/domain/use_cases/get_user_profile_use_case';
import { GetUserSFieldUseCase } from './features/user/domain/use_cases/get_user_s_field_use_case';
import { IsProfileExistUseCase } from './features/user/domain/use_cases/is_profile_exist_use_case';
import { UpdateTokenUseCase } from './features/user/domain/use_cases/update_token_use_case';
import { registerUser } from './features/user/user_registration';
import type { Platform } from './platform/platform';
import { RootController } from './root_view/root_controller';

/** The process-wide registry; `init` fills it once at start-up. */
export const sl = new ServiceRegistry();

/** Records every constructor; nothing is built until its first lookup. */
export function init(platform: Platform, registry: ServiceRegistry = sl): Promise<void> {
  // The use cases are looked up inside the factory, when the controller is first built, so this
  // can stand ahead of the feature registrations.
  registry.registerLazySingleton(
    RootController,
    () =>
      new RootController(registry.get(GetUserSFieldUseCase), registry.get(GetCategoryDataUseCase), registry.get(GetUserProfileUseCase), {
        // Wrapped in a function so that the messaging instance is touched when the controller
        // calls it, not when the controller is built.
        initInfo: (controller) => FirebaseMessagingService.instance.initInfo(controller),
        requestPermission: () => FirebaseMessagingService.requestPermission(),
      }),
  );
  // This and the keyboard host are process-wide: a second init replaces them even when it fills a
  // different registry.
  AuthController.flagStore = () => platform.sessionKeyValue;
  keyboardHost.current = platform.keyboard;
  // The user feature's classes are passed as lookup keys, so the authentication registration gets
  // them from here.
  registerAuthController(registry, { updateToken: UpdateTokenUseCase, addToken: AddTokenUseCase, isProfileExist: IsProfileExistUseCase });
  registerAuthentication(registry);
  registerNotification(registry);
  registerShowbook(registry);
  registerCatalogue(registry);
  registerDiscover(registry, catalogueTitleReader);
  registerUser(registry);
  registerChat(registry);
  registerFirebaseBaseReference(registry);
  // These factories close over the platform of this call, so each token gives the very object the
  // platform holds, not a copy.
  registry.registerLazySingleton(PlatformToken, () => platform);
  registry.registerLazySingleton(FirestoreClient, () => platform.documentStore);
  registry.registerLazySingleton(AnalyticsClientToken, () => platform.analytics);
  registry.registerLazySingleton(VideoPlayerToken, () => platform.videoPlayer);
  // The work above is synchronous, so everything is recorded once the call returns. An error in a
  // registration is thrown directly rather than arriving as a rejected promise.
  return Promise.resolve();
}
