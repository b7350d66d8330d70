/*
 * Sets the contract for answering one filter with titles and a status, asynchronously.
 */
import type { FilterEntity } from '../entities/filter_entity';
import type { HttpFetchResultEntity } from '../entities/http_fetch_result_entity';

export abstract class DiscoverRepository {
  abstract getDiscoverMediaData(filter: FilterEntity): Promise<HttpFetchResultEntity>;
}
