import type { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import type { Status } from '../../../showbook/domain/enums';

/** The titles of one discovery request, with data or error. */
export class HttpFetchResultEntity {
  constructor(
    readonly results: MovieEntity[],
    readonly status: Status,
  ) {}
}
