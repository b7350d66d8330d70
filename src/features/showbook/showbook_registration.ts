/*
 * Fills the service registry with builders that form a chain: a use case asks for the repository,
 * the repository for the data source, and the data source for its implementation, which is
 * imported on demand. Registering builds none of these objects, so entries may refer to others
 * that are registered further down or in another function. What the chain needs, including the
 * showbook reference and the Firestore client, must be registered by the time the data source is
 * first used. The use cases share one repository, and the toast callback travels through to the
 * implementation.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { UI } from '../../core/commons/ui';
import { FirestoreClient } from '../../core/commons/service_tokens';
import { ShowbookRepository } from './domain/repositories/showbook_repository';
import { AddToShowbookUseCase } from './domain/use_cases/add_to_showbook_use_case';
import { CopyShowbookItemsUseCase } from './domain/use_cases/copy_showbook_items_use_case';
import { DeleteShowbookItemsUseCase } from './domain/use_cases/delete_showbook_items_use_case';
import { DeleteShowbookUseCase } from './domain/use_cases/delete_showbook_use_case';
import { EditCategoryNameUseCase } from './domain/use_cases/edit_category_name_use_case';
import { GetCategoryDataUseCase } from './domain/use_cases/get_category_data_use_case';
import { GetCategoryNameUseCase } from './domain/use_cases/get_category_name_use_case';
import { GetSearchedDataUseCase } from './domain/use_cases/get_searched_data_use_case';
import { GetShowbookItemsUserCase } from './domain/use_cases/get_showbook_items_user_case';
import { GetSpecificShowbookHead } from './domain/use_cases/get_specific_showbook_head';
import { IsCategoryNamePresentUseCase } from './domain/use_cases/is_category_name_present_use_case';
import { IsItemPresentStreamUseCase } from './domain/use_cases/is_item_present_stream_use_case';
import { LoadMoreSearchedSemiDataInShowbookUseCase } from './domain/use_cases/load_more_searched_semi_data_in_showbook_use_case';
import { LoadMoreSemiDataInShowbookUseCase } from './domain/use_cases/load_more_semi_data_in_showbook_use_case';
import { MoveShowbookItemsUseCase } from './domain/use_cases/move_showbook_items_use_case';
import { UpdateCategorySortUseCase } from './domain/use_cases/update_category_sort_use_case';
import { UpdateLikeUseCase } from './domain/use_cases/update_like_use_case';
import { UpdateShowbookStatusUseCase } from './domain/use_cases/update_showbook_status_use_case';
import { FirebaseShowbookDataSource } from './data/data_sources/firebase_showbook_data_source';
import { lazyImplementation } from '../../core/commons/lazy_implementation';
import { FirebaseShowbookReference } from './data/references/firebase_showbook_reference';
import { ShowbookRepositoryImpl } from './data/repositories/showbook_repository_impl';

/**
 * The showbook store: its use cases, then the repository and data source. The reference and the profile-picture
 * storage come from `registerShowbookStorage` (showbook_storage_registration.ts), `FirebaseBaseReference` from `registerFirebaseBaseReference`.
 */
export function registerShowbook(registry: ServiceRegistry, showToast: (text: string) => void = (text) => UI.showToast(text)): void {
  // A function, not a value: the repository is registered only after the use cases, so looking it
  // up at this point would come too early. Each builder calls it when its use case is requested.
  const repository = () => registry.get(ShowbookRepository);
  // A factory entry runs its builder on every lookup, so two callers get two use case objects over
  // the same repository. Anything that must outlast one caller therefore belongs in the repository
  // or below it, not in a field of such a use case.
  registry.registerFactory(AddToShowbookUseCase, () => new AddToShowbookUseCase(repository()));
  registry.registerFactory(CopyShowbookItemsUseCase, () => new CopyShowbookItemsUseCase(repository()));
  registry.registerFactory(DeleteShowbookItemsUseCase, () => new DeleteShowbookItemsUseCase(repository()));
  registry.registerFactory(MoveShowbookItemsUseCase, () => new MoveShowbookItemsUseCase(repository()));
  registry.registerFactory(DeleteShowbookUseCase, () => new DeleteShowbookUseCase(repository()));
  registry.registerFactory(EditCategoryNameUseCase, () => new EditCategoryNameUseCase(repository()));
  // The exception among the use cases: every lookup returns this same object, so whatever it holds
  // is shared by all callers. Turning it into a factory would give each caller its own copy and
  // break the registration test that compares two lookups.
  registry.registerLazySingleton(GetCategoryDataUseCase, () => new GetCategoryDataUseCase(repository()));
  registry.registerFactory(GetCategoryNameUseCase, () => new GetCategoryNameUseCase(repository()));
  registry.registerFactory(GetSearchedDataUseCase, () => new GetSearchedDataUseCase(repository()));
  registry.registerFactory(GetSpecificShowbookHead, () => new GetSpecificShowbookHead(repository()));
  registry.registerFactory(GetShowbookItemsUserCase, () => new GetShowbookItemsUserCase(repository()));
  registry.registerFactory(IsCategoryNamePresentUseCase, () => new IsCategoryNamePresentUseCase(repository()));
  registry.registerFactory(UpdateCategorySortUseCase, () => new UpdateCategorySortUseCase(repository()));
  registry.registerFactory(UpdateLikeUseCase, () => new UpdateLikeUseCase(repository()));
  registry.registerFactory(UpdateShowbookStatusUseCase, () => new UpdateShowbookStatusUseCase(repository()));
  registry.registerFactory(IsItemPresentStreamUseCase, () => new IsItemPresentStreamUseCase(repository()));
  registry.registerFactory(LoadMoreSemiDataInShowbookUseCase, () => new LoadMoreSemiDataInShowbookUseCase(repository()));
  registry.registerFactory(LoadMoreSearchedSemiDataInShowbookUseCase, () => new LoadMoreSearchedSemiDataInShowbookUseCase(repository()));

  // Callers ask for the ShowbookRepository type and receive this implementation, so swapping it
  // needs a change only here. The data source is looked up on the first request for the
  // repository, by which time the entry below exists; the repository then works with that one data
  // source object.
  registry.registerLazySingleton(ShowbookRepository, () => new ShowbookRepositoryImpl(registry.get(FirebaseShowbookDataSource)));
  // The store's code loads with its first use, so that the first page does not carry it.
  registry.registerLazySingleton(FirebaseShowbookDataSource, () =>
    lazyImplementation(
      FirebaseShowbookDataSource,
      async () => {
        // The import has to stay dynamic. A static import of this module at the top, or from other
        // code that the first page loads, would pull the implementation into the first page again.
        // The surrounding data source object exists before the import finishes, which is why the
        // repository can be built without waiting.
        const { FirebaseShowbookDataSourceImpl } = await import('./data/data_sources/firebase_showbook_data_source_impl');
        // Both lookups happen after the import, so a missing registration shows up on first use of
        // the data source and not at startup. The table that follows sorts the data source's
        // methods by what they return: isItemPresent, for example, is a 'future' with one answer,
        // while isItemPresentStream is a 'stream'. A method added to the data source needs its
        // matching entry there.
        return new FirebaseShowbookDataSourceImpl(registry.get(FirebaseShowbookReference), registry.get(FirestoreClient), showToast);
      },
      {
        categoryData: 'future',
        moveItems: 'future',
        copyItems: 'future',
        deleteItems: 'future',
        updateWatchStatus: 'future',
        updateLike: 'future',
        updateCategorySort: 'future',
        editCategoryName: 'future',
        deleteCategory: 'future',
        isCategoryNamePresent: 'future',
        readCategoryData: 'stream',
        readSingleCategoryData: 'stream',
        readCategoryName: 'stream',
        isItemPresent: 'future',
        isItemPresentStream: 'stream',
        readSemiData: 'stream',
        readSearchedData: 'stream',
        loadMoreSemiData: 'future',
        loadMoreSearchedData: 'future',
      },
    ),
  );
}
