/*
 * Defines what callers may ask of the showbook store, while the implementation extends the class
 * and does the work. Changes return promises, and the live reads return observables that go on
 * reporting later changes. Title lists come in pages: `readSemiData` or `readSearchedData` keeps
 * the first page live, and the matching load-more method fetches the next page once. Both calls
 * need the same sort, filter and search, or the pages don't join up.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { Search, ShowbookKind, Sort, WatchFilter } from '../../domain/enums';
import type { TargetOptions } from '../../domain/repositories/showbook_repository';

export type { TargetOptions };

/** A user's showbook in the document store: every write and read of it. */
export abstract class FirebaseShowbookDataSource {
  /** Adds one title to the signed-in user's category of that name, creating the category when none has it. */
  abstract categoryData(
    category: CategoryEntity,
    name: string,
    title: MovieEntity,
    images: readonly string[] | null | undefined,
    kind: ShowbookKind,
  ): Promise<void>;
  /**
   * A long selection takes several transactions, so a failure can leave the earlier groups moved.
   */
  abstract moveItems(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, options?: TargetOptions): Promise<void>;
  /**
   * Skips titles held in any category of that kind; a title's own `isInShowbook`, when set,
   * decides this without a read.
   */
  abstract copyItems(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, options?: TargetOptions): Promise<void>;
  /**
   * The result is the category passed in with fresh counters and posters; its other fields stay as
   * given.
   */
  abstract deleteItems(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity>;
  abstract updateWatchStatus(titles: readonly MovieEntity[], status: WatchFilter, kind: ShowbookKind, categoryId: string): Promise<void>;
  abstract updateLike(kind: ShowbookKind, categoryId: string, titleId: string, like: boolean): Promise<void>;
  abstract updateCategorySort(kind: ShowbookKind, categoryId: string, sort: Sort): Promise<void>;
  abstract editCategoryName(name: string, kind: ShowbookKind, categoryId: string): Promise<void>;
  /**
   * The category document goes after its titles, so a failure among them leaves a category that
   * can be deleted again.
   */
  abstract deleteCategory(kind: ShowbookKind, categoryId: string): Promise<void>;

  /**
   * Looks at the name records, not the category documents, which is why a rename has to write
   * both.
   */
  abstract isCategoryNamePresent(kind: ShowbookKind, name: string): Promise<boolean>;
  abstract readCategoryData(kind: ShowbookKind, options?: { userId?: string | null }): Observable<StreamEvent<CategoryEntity[]>>;
  abstract readSingleCategoryData(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<CategoryEntity>>;
  abstract readCategoryName(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<string>>;
  abstract isItemPresent(kind: ShowbookKind, titleId: string): Promise<boolean>;
  abstract isItemPresentStream(kind: ShowbookKind, titleId: string): Observable<StreamEvent<boolean>>;
  abstract readSemiData(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId?: string | null): Observable<StreamEvent<MovieEntity[]>>;
  abstract readSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId?: string | null,
  ): Observable<StreamEvent<MovieEntity[]>>;
  /**
   * `lastId` names the last title already held; its document is read first, and the page starts
   * after it.
   */
  abstract loadMoreSemiData(
    sort: Sort,
    isMovie: boolean,
    categoryId: string,
    filter: WatchFilter,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]>;
  abstract loadMoreSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]>;
}
