import type { ServiceRegistry } from '../core/commons/service_registry';
import { Act } from '../core/commons/act';
import { PlatformToken } from '../core/commons/service_tokens';
import { UI } from '../core/commons/ui';
// The screens past sign-in show counted and possessive texts, whose rules come with these features.
import '../core/locales/counted_texts';
import { FirebaseMessagingService } from '../core/messaging_service/firebase_messaging_service';
import { registerAuthenticationPastSignIn } from '../features/authentication/authentication_past_sign_in_registration';
import { registerChat } from '../features/chat/chat_registration';
import { registerDiscover } from '../features/discover/discover_registration';
import { registerCatalogue } from '../features/showbook/catalogue_registration';
import { catalogueTitleReader } from '../features/showbook/data/models/catalogue_title_reader';
import { registerNotificationPastSignIn } from '../features/notification/notification_past_sign_in_registration';
import { registerShowbook } from '../features/showbook/showbook_registration';
import { GetCategoryDataUseCase } from '../features/showbook/domain/use_cases/get_category_data_use_case';
import { GetUserProfileUseCase } from '../features/user/domain/use_cases/get_user_profile_use_case';
import { GetUserSFieldUseCase } from '../features/user/domain/use_cases/get_user_s_field_use_case';
import { registerUserPastSignIn } from '../features/user/user_past_sign_in_registration';
import { RootController } from '../root_view/root_controller';

// The classes by which the app-wide controllers and the route table know objects of these features.
export { MediaSearchController } from '../features/showbook/presentation/search/media_search_controller';
export { MovieEntity } from '../features/showbook/domain/entities/movie_entity';
export { DeleteAccountController } from '../features/settings/presentation/controllers/delete_account_controller';
export { MessageLogController } from '../features/chat/presentation/message_log_controller';
export { RootController };

/**
 * The registrations of every feature that the splash and sign-in screens do not need: a chunk of their own, loaded
 * before the first screen past sign-in renders. A new feature's registration goes here.
 */
export function registerLater(registry: ServiceRegistry): void {
  // Only screens past sign-in open links, mail and the app's settings.
  Act.configure({ device: registry.get(PlatformToken).device, showToast: (text) => UI.showToast(text) });
  registry.registerLazySingleton(
    RootController,
    () =>
      new RootController(registry.get(GetUserSFieldUseCase), registry.get(GetCategoryDataUseCase), registry.get(GetUserProfileUseCase), {
        initInfo: (controller) => FirebaseMessagingService.instance.initInfo(controller),
        requestPermission: () => FirebaseMessagingService.requestPermission(),
      }),
  );
  // The use cases of the features that sign-in starts, that only the screens past it look up.
  registerAuthenticationPastSignIn(registry);
  registerNotificationPastSignIn(registry);
  registerUserPastSignIn(registry);
  registerShowbook(registry);
  registerCatalogue(registry);
  registerDiscover(registry, catalogueTitleReader);
  registerChat(registry);
}
