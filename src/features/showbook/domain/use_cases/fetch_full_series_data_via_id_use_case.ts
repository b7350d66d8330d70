/*
 * Looks up one series by its id through the API repository; a failed fetch is not caught here but
 * rejects to the caller.
 */
import type { SeriesEntity } from '../entities/series_entity';
import type { ShowbookAPIRepository } from '../repositories/showbook_api_repository';

export class FetchFullSeriesDataViaIdUseCase {
  constructor(readonly repository: ShowbookAPIRepository) {}

  call(id: string): Promise<SeriesEntity> {
    return this.repository.fetchFullSeriesDataViaId(id);
  }
}
