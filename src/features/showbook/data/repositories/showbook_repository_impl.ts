/*
 * Passes showbook operations on to the Firebase data source and returns its promise or observable
 * as it is. Writes, the name check and the load-more reads answer with a promise, the remaining
 * reads with an observable of stream events. Nothing is caught, cached or converted on the way, so
 * errors surface at the caller.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { Search, ShowbookKind, Sort, WatchFilter } from '../../domain/enums';
import { ShowbookRepository, type TargetOptions } from '../../domain/repositories/showbook_repository';
import type { FirebaseShowbookDataSource } from '../data_sources/firebase_showbook_data_source';

export class ShowbookRepositoryImpl extends ShowbookRepository {
  constructor(readonly dataSource: FirebaseShowbookDataSource) {
    super();
  }

  /**
   * The data source names this operation `categoryData`. The forwarding test lists the pair, so
   * renaming either side means changing that entry.
   */
  addToShowbook(category: CategoryEntity, name: string, title: MovieEntity, images: readonly string[] | null | undefined, kind: ShowbookKind): Promise<void> {
    return this.dataSource.categoryData(category, name, title, images, kind);
  }
  /**
   * The source is a whole category record, but the target is given by name only.
   */
  moveItems(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, options?: TargetOptions): Promise<void> {
    return this.dataSource.moveItems(titles, kind, source, targetName, options);
  }
  copyItems(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, options?: TargetOptions): Promise<void> {
    return this.dataSource.copyItems(titles, kind, targetName, options);
  }
  /**
   * Unlike the other writes, this one resolves with a category. Callers have to take the outcome
   * from the promise, because the fields of the record they passed in are readonly.
   */
  deleteItems(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity> {
    return this.dataSource.deleteItems(titles, kind, category);
  }
  deleteCategory(kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.dataSource.deleteCategory(kind, categoryId);
  }
  /**
   * `name` and `categoryId` are both plain strings, so swapping them would still compile.
   */
  editCategoryName(name: string, kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.dataSource.editCategoryName(name, kind, categoryId);
  }
  /**
   * The user id sits in an options object here, while the other reads take it as a trailing
   * argument.
   */
  readCategoryData(kind: ShowbookKind, options?: { userId?: string | null }): Observable<StreamEvent<CategoryEntity[]>> {
    return this.dataSource.readCategoryData(kind, options);
  }
  readCategoryName(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<string>> {
    return this.dataSource.readCategoryName(kind, categoryId, userId);
  }
  /**
   * The order differs from `readSemiData`, which starts with the sort. `categoryId` and `keyword`
   * are neighbouring strings, so the compiler does not notice when they are swapped.
   */
  readSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId?: string | null,
  ): Observable<StreamEvent<MovieEntity[]>> {
    return this.dataSource.readSearchedData(isMovie, categoryId, keyword, search, filter, sort, userId);
  }
  readSingleCategoryData(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<CategoryEntity>> {
    return this.dataSource.readSingleCategoryData(kind, categoryId, userId);
  }
  readSemiData(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId?: string | null): Observable<StreamEvent<MovieEntity[]>> {
    return this.dataSource.readSemiData(sort, isMovie, categoryId, filter, userId);
  }
  isCategoryNamePresent(kind: ShowbookKind, name: string): Promise<boolean> {
    return this.dataSource.isCategoryNamePresent(kind, name);
  }
  updateCategorySort(kind: ShowbookKind, categoryId: string, sort: Sort): Promise<void> {
    return this.dataSource.updateCategorySort(kind, categoryId, sort);
  }
  /**
   * The category id comes before the title id. Both are strings, so only their position tells them
   * apart.
   */
  updateLike(kind: ShowbookKind, categoryId: string, titleId: string, like: boolean): Promise<void> {
    return this.dataSource.updateLike(kind, categoryId, titleId, like);
  }
  updateWatchStatus(titles: readonly MovieEntity[], status: WatchFilter, kind: ShowbookKind, categoryId: string): Promise<void> {
    return this.dataSource.updateWatchStatus(titles, status, kind, categoryId);
  }
  isItemPresentStream(kind: ShowbookKind, titleId: string): Observable<StreamEvent<boolean>> {
    return this.dataSource.isItemPresentStream(kind, titleId);
  }
  /**
   * Takes the arguments of `readSemiData` in the same order plus `lastId`, so a caller can repeat
   * its first request to get the next titles. `userId` may be null but cannot be left out, since a
   * required parameter follows it.
   */
  loadMoreSemiData(
    sort: Sort,
    isMovie: boolean,
    categoryId: string,
    filter: WatchFilter,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]> {
    return this.dataSource.loadMoreSemiData(sort, isMovie, categoryId, filter, userId, lastId);
  }
  /**
   * Keyword, field, filter and sort should be the same as in the `readSearchedData` call being
   * continued, because `lastId` marks a place in that particular list.
   */
  loadMoreSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]> {
    return this.dataSource.loadMoreSearchedData(isMovie, categoryId, keyword, search, filter, sort, userId, lastId);
  }
}
