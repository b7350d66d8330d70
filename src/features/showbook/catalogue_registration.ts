/*
 * Wires the title catalogue into the service registry, from the use cases down to the
 * configuration. Nothing is built while registering; the first lookup of a use case pulls in the
 * repository, which pulls in the data source, which takes an ApiConfig and the platform's http
 * client. Use cases are made anew at each lookup, while the repository and the data source are
 * shared. PlatformToken has to be registered elsewhere before that first lookup.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { ApiConfig } from '../../core/config/api_config';
import { PlatformToken } from '../../core/commons/service_tokens';
import { ShowbookAPIRepository } from './domain/repositories/showbook_api_repository';
import { FetchFullMovieDataViaIdUseCase } from './domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchFullSeriesDataViaIdUseCase } from './domain/use_cases/fetch_full_series_data_via_id_use_case';
import { FetchSemiMovieDataViaTitleUseCase } from './domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import { FetchSemiSeriesDataViaTitleUseCase } from './domain/use_cases/fetch_semi_series_data_via_title_use_case';
import { FetchSimilarMoviesUseCase } from './domain/use_cases/fetch_similar_movies_use_case';
import { FetchSimilarSeriesUseCase } from './domain/use_cases/fetch_similar_series_use_case';
import { FetchVideoDataUseCase } from './domain/use_cases/fetch_video_data_use_case';
import { ShowbookAPIDataSource } from './data/data_sources/showbook_api_data_source';
import { ShowbookAPIDataSourceImpl } from './data/data_sources/showbook_api_data_source_impl';
import { ShowbookAPIRepositoryImpl } from './data/repositories/showbook_api_repository_impl';

/** The catalogue client: use cases first, then the repository, the data source and ApiConfig. */
export function registerCatalogue(registry: ServiceRegistry): void {
  // A function, not a value: the repository is registered further down, so a lookup made right
  // here would come too early. Each factory calls it when its use case is requested.
  const titles = () => registry.get(ShowbookAPIRepository);
  registry.registerFactory(FetchFullMovieDataViaIdUseCase, () => new FetchFullMovieDataViaIdUseCase(titles()));
  registry.registerFactory(FetchFullSeriesDataViaIdUseCase, () => new FetchFullSeriesDataViaIdUseCase(titles()));
  registry.registerFactory(FetchSemiMovieDataViaTitleUseCase, () => new FetchSemiMovieDataViaTitleUseCase(titles()));
  registry.registerFactory(FetchSemiSeriesDataViaTitleUseCase, () => new FetchSemiSeriesDataViaTitleUseCase(titles()));
  registry.registerFactory(FetchSimilarMoviesUseCase, () => new FetchSimilarMoviesUseCase(titles()));
  registry.registerFactory(FetchSimilarSeriesUseCase, () => new FetchSimilarSeriesUseCase(titles()));
  // Two lookups of this use case give two objects holding the same repository.
  registry.registerFactory(FetchVideoDataUseCase, () => new FetchVideoDataUseCase(titles()));

  registry.registerLazySingleton(ShowbookAPIRepository, () => new ShowbookAPIRepositoryImpl(registry.get(ShowbookAPIDataSource)));
  // Each catalogue data source gets an ApiConfig of its own.
  registry.registerLazySingleton(ShowbookAPIDataSource, () => new ShowbookAPIDataSourceImpl(registry.get(ApiConfig), registry.get(PlatformToken).http));
  // A factory, so that each consumer receives a separate object. The title data source is a lazy
  // singleton and asks for its copy just once, then keeps it.
  registry.registerFactory(ApiConfig, () => new ApiConfig());
}
