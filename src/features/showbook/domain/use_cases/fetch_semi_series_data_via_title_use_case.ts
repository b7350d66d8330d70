/*
 * Searches series by a text query through the API repository; the query is neither trimmed nor
 * checked before it goes on.
 */
import type { SeriesEntity } from '../entities/series_entity';
import type { ShowbookAPIRepository } from '../repositories/showbook_api_repository';

export class FetchSemiSeriesDataViaTitleUseCase {
  constructor(readonly repository: ShowbookAPIRepository) {}

  call(query: string): Promise<SeriesEntity[]> {
    return this.repository.fetchSemiSeriesDataViaTitle(query);
  }
}
