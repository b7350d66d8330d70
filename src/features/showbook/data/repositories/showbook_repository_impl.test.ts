// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { expectEveryMethodForwarded } from '../../../../core/testing/forwarding.test_support';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { Search, Sort, WatchFilter } from '../../domain/enums';
import type { ShowbookRepository } from '../../domain/repositories/showbook_repository';
import { CategoryModel } from '../models/category_model';
import { MovieModel } from '../models/movie_model';
import { openShowbook, title } from '../data_sources/showbook_store.test_support';
import { ShowbookAPIRepositoryImpl } from './showbook_api_repository_impl';
import { ShowbookRepositoryImpl } from './showbook_repository_impl';

/**
 * With one id for both users, a read that ignored its user id would still find a category, but one
 * with the wrong name and titles.
 */
const CATEGORY = 'cat00000000000000000';

/**
 * Skips events of other kinds and resolves with the payload of the first data event, after which
 * the subscription ends. A stream that completes without data rejects.
 */
const firstData = <T>(stream: Observable<StreamEvent<T>>) =>
  firstValueFrom(stream.pipe(filter((e): e is { kind: 'data'; data: T } => e.kind === 'data'))).then((e) => e.data);
/**
 * Keeps the list order, so comparing ids also checks the sorting.
 */
const ids = (titles: readonly { id?: string }[]) => titles.map((t) => t.id);

describe("another user's showbook, read through the repository", () => {
  let sb: Awaited<ReturnType<typeof openShowbook>>;
  let repository: ShowbookRepository;

  /** Both users hold a category under the same id, with titles of their own. */
  beforeEach(async () => {
    // The signed-in user is u1, while the reads below pass u2.
    sb = await openShowbook('u1');
    repository = new ShowbookRepositoryImpl(sb.source);
    const batch = sb.store.batch();
    for (const [user, n] of [
      ['u1', 1],
      ['u2', 2],
    ] as const) {
      const name = `Picks of ${user}`;
      // `blank` gives an empty id and a length of 0. The id is replaced to match the document
      // path, the length to match the three titles stored below.
      batch.set(
        sb.store.doc(`data/${user}/movies/${CATEGORY}`),
        CategoryModel.toJson(new CategoryEntity({ ...CategoryEntity.blank(name), id: CATEGORY, length: 3 })),
      );
      batch.set(sb.store.doc(`data/${user}/categoryNames/movies/movies/${CATEGORY}`), { name });
      // Others read a showbook while its owner keeps it public.
      batch.set(sb.store.doc(`data/${user}/profile/${user}`), { public_showbook_access: true });
      for (const [i, letter] of ['A', 'B', 'C'].entries()) {
        // For u2, n is 2, so the titles get the ids 200, 201 and 202, and u1 gets 100 to 102. The
        // first digit shows whose title a read returned.
        const id = `${n}0${i}`;
        batch.set(
          sb.store.doc(`data/${user}/movies/${CATEGORY}/semiData/${id}`),
          MovieModel.toJsonData(title({ id, title: `Alpha ${letter}${n}`, filter: WatchFilter.watched })),
        );
      }
    }
    // The batch stores nothing before this commit, so it has to finish before a test reads.
    await batch.commit();
  });
  afterEach(() => sb.close());

  // The reads are wrapped in functions because this table is built before `beforeEach` assigns
  // `repository`. The two load-more rows pass 200 as the last id and expect 201 and 202, so the
  // title with that id is not repeated.
  it.each([
    ['readCategoryData', () => firstData(repository.readCategoryData('movies', { userId: 'u2' })).then((c) => c.map((x) => x.name)), ['Picks of u2']],
    ['readCategoryName', () => firstData(repository.readCategoryName('movies', CATEGORY, 'u2')), 'Picks of u2'],
    ['readSingleCategoryData', () => firstData(repository.readSingleCategoryData('movies', CATEGORY, 'u2')).then((c) => c.name), 'Picks of u2'],
    ['readSemiData', () => firstData(repository.readSemiData(Sort.alphabetical, true, CATEGORY, WatchFilter.watched, 'u2')).then(ids), ['200', '201', '202']],
    [
      'readSearchedData',
      () => firstData(repository.readSearchedData(true, CATEGORY, 'alpha', Search.title, WatchFilter.all, Sort.alphabetical, 'u2')).then(ids),
      ['200', '201', '202'],
    ],
    ['loadMoreSemiData', () => repository.loadMoreSemiData(Sort.alphabetical, true, CATEGORY, WatchFilter.watched, 'u2', '200').then(ids), ['201', '202']],
    [
      'loadMoreSearchedData',
      () => repository.loadMoreSearchedData(true, CATEGORY, 'alpha', Search.title, WatchFilter.all, Sort.alphabetical, 'u2', '200').then(ids),
      ['201', '202'],
    ],
  ] as const)('%s gives what that user holds, not the signed-in user', async (_, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('the showbook repositories', () => {
  it('hand every call to the data source with its arguments, and its answer back', () => {
    // `addToShowbook` is the one method whose data source counterpart has another name, so the
    // check has to be told. A new method that forwards under a different name needs an entry here
    // too.
    expectEveryMethodForwarded(ShowbookRepositoryImpl, { renamed: { addToShowbook: 'categoryData' } });
    expectEveryMethodForwarded(ShowbookAPIRepositoryImpl);
  });
});
