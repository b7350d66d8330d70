/*
 * Registers the chain behind the discovery lists: the use case asks the repository, which asks the
 * API data source. The lookups sit inside the builders, so the order of the three calls does not
 * matter as long as nothing is resolved before they are done.
 */
import type { ServiceRegistry } from '../../core/commons/service_registry';
import { PlatformToken } from '../../core/commons/service_tokens';
import { ApiConfig } from '../../core/config/api_config';
import { DiscoverApiDataSource } from './data/data_sources/discover_api_data_source';
import { DiscoverApiDataSourceImpl, type CatalogueTitleReader } from './data/data_sources/discover_api_data_source_impl';
import { DiscoverRepositoryImpl } from './data/repositories/discover_repository_impl';
import { DiscoverRepository } from './domain/repositories/discover_repository';
import { GetDiscoverMediaDataUseCase } from './domain/use_cases/get_discover_media_data_use_case';

/** The discovery lists, with an ApiConfig of their own; needs ApiConfig and the platform registered. */
export function registerDiscover(registry: ServiceRegistry, titles: CatalogueTitleReader): void {
  registry.registerFactory(GetDiscoverMediaDataUseCase, () => new GetDiscoverMediaDataUseCase(registry.get(DiscoverRepository)));
  registry.registerLazySingleton(DiscoverRepository, () => new DiscoverRepositoryImpl(registry.get(DiscoverApiDataSource)));
  // The title reader comes in as an argument, so unlike the configuration and the HTTP client it
  // needs no registry entry.
  registry.registerLazySingleton(DiscoverApiDataSource, () => new DiscoverApiDataSourceImpl(registry.get(ApiConfig), registry.get(PlatformToken).http, titles));
}
