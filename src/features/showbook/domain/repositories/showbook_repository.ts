/*
 * Sets the contract between the use cases and the showbook store. Changes are promises, and most
 * reads are observables whose events carry the data. The load-more methods continue such a read
 * from the last title the caller holds, and they answer once instead of staying subscribed.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import type { CategoryEntity } from '../entities/category_entity';
import type { MovieEntity } from '../entities/movie_entity';
import type { Search, ShowbookKind, Sort, WatchFilter } from '../enums';

/** The record the caller knows of a target category; the store reads the category by its name itself. */
export interface TargetOptions {
  /**
   * May be absent or null, since the target name alone identifies the category.
   */
  readonly newCategoryData?: CategoryEntity | null;
}

/** A user's showbook: every operation forwards to the store's data source. */
export abstract class ShowbookRepository {
  /**
   * `images` may be null or undefined but still has to be passed, because `kind` follows it.
   */
  abstract addToShowbook(
    category: CategoryEntity,
    name: string,
    title: MovieEntity,
    images: readonly string[] | null | undefined,
    kind: ShowbookKind,
  ): Promise<void>;
  abstract moveItems(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, options?: TargetOptions): Promise<void>;
  /**
   * Takes no source category, unlike `moveItems`, which has to know where the titles leave from.
   */
  abstract copyItems(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, options?: TargetOptions): Promise<void>;
  abstract deleteItems(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity>;
  abstract deleteCategory(kind: ShowbookKind, categoryId: string): Promise<void>;
  abstract editCategoryName(name: string, kind: ShowbookKind, categoryId: string): Promise<void>;
  abstract readCategoryData(kind: ShowbookKind, options?: { userId?: string | null }): Observable<StreamEvent<CategoryEntity[]>>;
  /**
   * The optional user id selects whose showbook is read. With u2 given while u1 is signed in, the
   * answer is u2's category name.
   */
  abstract readCategoryName(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<string>>;
  abstract readSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId?: string | null,
  ): Observable<StreamEvent<MovieEntity[]>>;
  abstract readSingleCategoryData(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<CategoryEntity>>;
  abstract readSemiData(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId?: string | null): Observable<StreamEvent<MovieEntity[]>>;
  /**
   * Answers once for the moment of the call, so a later change of names is not reported.
   */
  abstract isCategoryNamePresent(kind: ShowbookKind, name: string): Promise<boolean>;
  abstract updateCategorySort(kind: ShowbookKind, categoryId: string, sort: Sort): Promise<void>;
  abstract updateLike(kind: ShowbookKind, categoryId: string, titleId: string, like: boolean): Promise<void>;
  abstract updateWatchStatus(titles: readonly MovieEntity[], status: WatchFilter, kind: ShowbookKind, categoryId: string): Promise<void>;
  /**
   * Asks by kind and title id, without a category or a user id.
   */
  abstract isItemPresentStream(kind: ShowbookKind, titleId: string): Observable<StreamEvent<boolean>>;
  abstract loadMoreSemiData(
    sort: Sort,
    isMovie: boolean,
    categoryId: string,
    filter: WatchFilter,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]>;
  /**
   * `lastId` is the id of a title, not an offset or a page number: after 200, a list of 200, 201
   * and 202 continues with 201.
   */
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
