/*
 * Hands a filter unchanged to the injected repository and returns that same promise, so a
 * rejection passes through to the caller.
 */
import type { FilterEntity } from '../entities/filter_entity';
import type { HttpFetchResultEntity } from '../entities/http_fetch_result_entity';
import type { DiscoverRepository } from '../repositories/discover_repository';

export class GetDiscoverMediaDataUseCase {
  constructor(readonly repository: DiscoverRepository) {}

  call(filter: FilterEntity): Promise<HttpFetchResultEntity> {
    return this.repository.getDiscoverMediaData(filter);
  }
}
