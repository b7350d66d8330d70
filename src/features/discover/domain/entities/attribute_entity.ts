import type { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import { Status } from '../../../showbook/domain/enums';
import type { FilterEntity } from './filter_entity';

/** The state of one tab of the Discover screen, changed in place by its controller. */
export class AttributeEntity {
  results?: MovieEntity[];
  status: Status = Status.loading;
  isLastPage = false;
  isLoadingMore = false;

  constructor(public filter: FilterEntity) {}
}
