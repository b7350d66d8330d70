/*
 * Passes each request for a discovery page straight to the data source and returns its promise
 * unchanged. Nothing is cached, retried or caught here, so the status comes from the source.
 */
import type { FilterEntity } from '../../domain/entities/filter_entity';
import type { HttpFetchResultEntity } from '../../domain/entities/http_fetch_result_entity';
import { DiscoverRepository } from '../../domain/repositories/discover_repository';
import type { DiscoverApiDataSource } from '../data_sources/discover_api_data_source';

export class DiscoverRepositoryImpl extends DiscoverRepository {
  constructor(readonly dataSource: DiscoverApiDataSource) {
    super();
  }

  getDiscoverMediaData(filter: FilterEntity): Promise<HttpFetchResultEntity> {
    return this.dataSource.getDiscoverMediaData(filter);
  }
}
