/*
 * Builds a registry with the catalogue and discovery registrations on top of a fake platform and
 * checks which lookups share an object and which make a new one. Everything is judged by object
 * identity through the fields of the resolved objects. No request is sent: the tests only
 * construct the object graph.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/commons/service_registry';
import { ApiConfig } from '../../core/config/api_config';
import { PlatformToken } from '../../core/commons/service_tokens';
import type { Platform } from '../../platform/platform';
import { DiscoverApiDataSource } from '../discover/data/data_sources/discover_api_data_source';
import { DiscoverApiDataSourceImpl } from '../discover/data/data_sources/discover_api_data_source_impl';
import { DiscoverRepositoryImpl } from '../discover/data/repositories/discover_repository_impl';
import { DiscoverRepository } from '../discover/domain/repositories/discover_repository';
import { GetDiscoverMediaDataUseCase } from '../discover/domain/use_cases/get_discover_media_data_use_case';
import { ShowbookAPIRepository } from './domain/repositories/showbook_api_repository';
import { FetchFullMovieDataViaIdUseCase } from './domain/use_cases/fetch_full_movie_data_via_id_use_case';
import { FetchVideoDataUseCase } from './domain/use_cases/fetch_video_data_use_case';
import { registerDiscover } from '../discover/discover_registration';
import { registerCatalogue } from './catalogue_registration';
import { catalogueTitleReader } from './data/models/catalogue_title_reader';
import { ShowbookAPIDataSource } from './data/data_sources/showbook_api_data_source';
import { ShowbookAPIDataSourceImpl } from './data/data_sources/showbook_api_data_source_impl';
import { ShowbookAPIRepositoryImpl } from './data/repositories/showbook_api_repository_impl';

/**
 * Each test gets a registry of its own, so singletons made in one test cannot satisfy an identity
 * check in another. The platform stub has just the http part, which the title data source reads
 * when it is first built; both of its methods reject, so a request made by accident would fail
 * instead of reaching the network.
 */
function registry() {
  const r = new ServiceRegistry();
  r.registerLazySingleton(
    PlatformToken,
    () => ({ http: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) } }) as unknown as Platform,
  );
  registerCatalogue(r);
  registerDiscover(r, catalogueTitleReader);
  return r;
}

describe('catalogue registrations', () => {
  it('hands out one repository and data source per interface, and new use cases and settings at every lookup', () => {
    const r = registry();
    const repository = r.get(ShowbookAPIRepository);
    expect(repository).toBeInstanceOf(ShowbookAPIRepositoryImpl);
    expect(r.get(ShowbookAPIRepository)).toBe(repository);
    // Looking up the data source after the repository must give the very object the repository was
    // built with, which proves that the two lookups share one singleton.
    expect((repository as ShowbookAPIRepositoryImpl).dataSource).toBe(r.get(ShowbookAPIDataSource));
    expect(r.get(DiscoverRepository)).toBeInstanceOf(DiscoverRepositoryImpl);
    expect((r.get(DiscoverRepository) as DiscoverRepositoryImpl).dataSource).toBe(r.get(DiscoverApiDataSource));

    const useCase = r.get(FetchFullMovieDataViaIdUseCase);
    expect(r.get(FetchFullMovieDataViaIdUseCase)).not.toBe(useCase);
    // The use case is new at each lookup, yet its repository is the shared one, so making more use
    // cases does not multiply the clients behind them.
    expect(useCase.repository).toBe(repository);
    expect(r.get(FetchVideoDataUseCase).repository).toBe(repository);
    expect(r.get(GetDiscoverMediaDataUseCase).repository).toBe(r.get(DiscoverRepository));
    // Two lookups in one expression must yield two objects; a singleton registration would fail
    // here.
    expect(r.get(ApiConfig)).not.toBe(r.get(ApiConfig));
  });

  it('gives the two catalogue data sources two ApiConfig objects with equal key and host', () => {
    const r = registry();
    const titles = r.get(ShowbookAPIDataSource) as ShowbookAPIDataSourceImpl;
    const lists = r.get(DiscoverApiDataSource) as DiscoverApiDataSourceImpl;
    // Identity and content are checked apart: the objects must differ, while their key and host
    // must agree.
    expect(titles.apiConfig).not.toBe(lists.apiConfig);
    expect([titles.apiConfig.apiKey, titles.apiConfig.apiHost]).toEqual([lists.apiConfig.apiKey, lists.apiConfig.apiHost]);
  });
});
