import { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { Status } from '../../showbook/domain/enums';
import type { FilterEntity } from '../domain/entities/filter_entity';
import { HttpFetchResultEntity } from '../domain/entities/http_fetch_result_entity';
import { GetDiscoverMediaDataUseCase } from '../domain/use_cases/get_discover_media_data_use_case';

export interface PendingRequest {
  readonly filter: FilterEntity;
  answer(result: HttpFetchResultEntity): Promise<void>;
}

/** `count` titles with ids from `first` on. */
export function titles(count: number, first = 1, isMovie = true): MovieEntity[] {
  return Array.from(
    { length: count },
    (_, i) => new MovieEntity({ id: String(first + i), title: `Title ${first + i}`, verticalPoster: `/p${first + i}.png`, isMovie }),
  );
}

export const page = (count: number, first = 1) => new HttpFetchResultEntity(titles(count, first), Status.data);
export const failure = () => new HttpFetchResultEntity([], Status.error);

/** A use case whose requests wait until the test answers them, in any order. */
export class ScriptedDiscoverUseCase extends GetDiscoverMediaDataUseCase {
  readonly requests: PendingRequest[] = [];

  constructor() {
    super({ getDiscoverMediaData: () => Promise.reject(new Error('unused')) });
  }

  override call(filter: FilterEntity): Promise<HttpFetchResultEntity> {
    return new Promise((resolve) => {
      this.requests.push({
        filter,
        answer: async (result) => {
          resolve(result);
          // Lets the controller apply the answer before the test looks.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  }

  /** The one request made since the last call, which must exist. */
  last(): PendingRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was made');
    return request;
  }
}
