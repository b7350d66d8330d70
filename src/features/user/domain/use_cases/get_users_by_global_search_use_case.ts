import type { UserNameEntity } from '../entities/user_name_entity';
import type { UserRepository } from '../repositories/user_repository';

export class GetUsersByGlobalSearchUseCase {
  constructor(readonly repository: UserRepository) {}

  /** One page of 20 people whose name has a word starting with the query, after the record with the start id. */
  call(query: string, startId?: string | null): Promise<UserNameEntity[]> {
    return this.repository.readPeopleByGlobalSearch(query, 20, startId);
  }
}
