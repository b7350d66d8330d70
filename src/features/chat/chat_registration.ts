/*
 * Binds the chat classes to closures in the service registry. A lookup of a use case leads through
 * the repository and the data source to the document reference, each step asking the registry for
 * the next. The base reference, the store client, the user repository and `GetUserSFieldUseCase`
 * are looked up here but not registered here, so they have to be bound before the first lookup
 * that needs them.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { FirebaseBaseReference } from '../../core/firebase_base_reference/firebase_base_reference';
import { FirestoreClient } from '../../core/commons/service_tokens';
import { UI } from '../../core/commons/ui';
import { UserRepository } from '../user/domain/repositories/user_repository';
import { GetUserSFieldUseCase } from '../user/domain/use_cases/get_user_s_field_use_case';
import { MessageLogController } from './presentation/message_log_controller';
import { FirebaseChatDataSource } from './data/data_sources/firebase_chat_data_source';
import { FirebaseChatDataSourceImpl } from './data/data_sources/firebase_chat_data_source_impl';
import { FirebaseChatReference } from './data/references/firebase_chat_reference';
import { ChatRepositoryImpl } from './data/repositories/chat_repository_impl';
import { ChatRepository } from './domain/repositories/chat_repository';
import { DeleteMessagesUseCase } from './domain/use_cases/delete_messages_use_case';
import { ForwardMessagesUseCase } from './domain/use_cases/forward_messages_use_case';
import { GetChatShowbookUseCase } from './domain/use_cases/get_chat_showbook_use_case';
import { GetChatUseCase } from './domain/use_cases/get_chat_use_case';
import { GetMessageLogUseCase } from './domain/use_cases/get_message_log_use_case';
import { LoadMoreDataInChatUseCase } from './domain/use_cases/load_more_data_in_chat_use_case';
import { LoadMoreDataInMessageLogUseCase } from './domain/use_cases/load_more_data_in_message_log_use_case';
import { ResetChatUnSeenCountUseCase } from './domain/use_cases/reset_chat_un_seen_count_use_case';
import { SendChatMessageUseCase } from './domain/use_cases/send_chat_message_use_case';
import { SendMediaToChatUseCase } from './domain/use_cases/send_media_to_chat_use_case';
import { SendShowbookUseCase } from './domain/use_cases/send_showbook_use_case';

/** The chat store: one reference, data source and repository; every use case is made anew at each lookup. */
export function registerChat(registry: ServiceRegistry): void {
  // Kept as a function so the lookup happens when a use case is made. Calling `registry.get`
  // directly at this point would ask for the repository before the binding further down exists.
  const repository = () => registry.get(ChatRepository);
  // The use cases hold nothing but the repository they are given, so separate instances still work
  // on the same shared one.
  registry.registerFactory(DeleteMessagesUseCase, () => new DeleteMessagesUseCase(repository()));
  registry.registerFactory(ForwardMessagesUseCase, () => new ForwardMessagesUseCase(repository()));
  registry.registerFactory(GetChatUseCase, () => new GetChatUseCase(repository()));
  registry.registerFactory(GetMessageLogUseCase, () => new GetMessageLogUseCase(repository()));
  registry.registerFactory(SendChatMessageUseCase, () => new SendChatMessageUseCase(repository()));
  registry.registerFactory(ResetChatUnSeenCountUseCase, () => new ResetChatUnSeenCountUseCase(repository()));
  registry.registerFactory(SendMediaToChatUseCase, () => new SendMediaToChatUseCase(repository()));
  registry.registerFactory(SendShowbookUseCase, () => new SendShowbookUseCase(repository()));
  registry.registerFactory(GetChatShowbookUseCase, () => new GetChatShowbookUseCase(repository()));
  registry.registerFactory(LoadMoreDataInChatUseCase, () => new LoadMoreDataInChatUseCase(repository()));
  registry.registerFactory(LoadMoreDataInMessageLogUseCase, () => new LoadMoreDataInMessageLogUseCase(repository()));

  // The controller is a factory too, so two lookups give two controllers, each with its own use
  // cases. The toast is passed in as a callback, which leaves the controller without a direct call
  // to `UI` for it; the arguments are positional, so their order has to follow the constructor.
  registry.registerFactory(
    MessageLogController,
    () =>
      new MessageLogController(registry.get(LoadMoreDataInMessageLogUseCase), registry.get(GetUserSFieldUseCase), registry.get(GetMessageLogUseCase), (text) =>
        UI.showToast(text),
      ),
  );

  // The abstract class is the key and the implementation the value, so callers depend on
  // `ChatRepository` alone and a replacement is made in this one place.
  registry.registerLazySingleton(ChatRepository, () => new ChatRepositoryImpl(registry.get(FirebaseChatDataSource)));
  // The data source puts document references built by `FirebaseChatReference` into batches opened
  // on `FirestoreClient`, so both have to lead to the same store.
  registry.registerLazySingleton(
    FirebaseChatDataSource,
    () => new FirebaseChatDataSourceImpl(registry.get(FirebaseChatReference), registry.get(UserRepository), registry.get(FirestoreClient)),
  );
  registry.registerLazySingleton(FirebaseChatReference, () => new FirebaseChatReference(registry.get(FirebaseBaseReference)));
}
