import type { FilterEntity } from '../../domain/entities/filter_entity';
import type { HttpFetchResultEntity } from '../../domain/entities/http_fetch_result_entity';

/** One page of a discovery list; never fails. */
export abstract class DiscoverApiDataSource {
  abstract getDiscoverMediaData(filter: FilterEntity): Promise<HttpFetchResultEntity>;
}
