import { distinctUntilChanged, type Observable } from 'rxjs';
import { Cast } from '../../../../core/commons/cast';
import { toStreamEvents, type StreamEvent } from '../../../../core/commons/stream_event';
import { checkTitleId } from '../../../../core/commons/title_id';
import { MAX_BATCH_WRITES, StoreError, type DocumentData, type DocumentReference, type DocumentStore, type Query, type WriteBatch } from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { kindOf, type Search, type ShowbookKind, type Sort, type WatchFilter } from '../../domain/enums';
import { CategoryModel } from '../models/category_model';
import { asObject, requiredText } from '../../../../core/commons/json_fields';
import { MovieModel } from '../models/movie_model';
import { SeriesModel } from '../models/series_model';
import type { FirebaseShowbookReference } from '../references/firebase_showbook_reference';
import { counterUpdate, countersOf, withTitleAdded, withTitleRemoved } from './category_counters';
import { FirebaseShowbookDataSource, type TargetOptions } from './firebase_showbook_data_source';
import { _semiDataQuery, _semiSearchedDataQuery, FIRST_PAGE, NEXT_PAGE } from './showbook_queries';

/** The toasts of a copy, by how many of the titles were already in the showbook; shown untranslated. */
export const COPY_TOASTS = {
  single: ' The item is already in your showbook',
  oneOf: ' One of the item is already in your showbook',
  all: 'All  the items are already in your showbook',
  some: 'Some of the items are already in your showbook',
} as const;

function copyToast(present: number, total: number): string | null {
  if (present === 0) return null;
  if (total === 1) return COPY_TOASTS.single;
  if (present === total) return COPY_TOASTS.all;
  return present === 1 ? COPY_TOASTS.oneOf : COPY_TOASTS.some;
}

/** Splits the titles so that each batch, with its fixed writes, stays within the store's limit. */
function batchesOf<T>(items: readonly T[], writesPerItem: number, fixedWrites: number): T[][] {
  const size = Math.floor((MAX_BATCH_WRITES - fixedWrites) / writesPerItem);
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function updateIfAny(batch: WriteBatch, ref: DocumentReference, data: DocumentData): void {
  if (Object.keys(data).length > 0) batch.update(ref, data);
}

interface Target {
  readonly category: CategoryEntity;
  /** The category is new: its document and name record go into the first batch. */
  readonly create: boolean;
}

export class FirebaseShowbookDataSourceImpl extends FirebaseShowbookDataSource {
  constructor(
    readonly reference: FirebaseShowbookReference,
    readonly firebaseFirestore: DocumentStore,
    private readonly showToast: (text: string) => void,
  ) {
    super();
  }

  private titleDocument(kind: ShowbookKind, title: MovieEntity): DocumentData {
    return kind === 'movies' ? MovieModel.toJsonData(title) : SeriesModel.toJsonData(title);
  }

  private titleOf(isMovie: boolean, data: DocumentData | undefined): MovieEntity {
    const json = asObject(data, 'a title document');
    return isMovie ? MovieModel.fromJsonSemiData(json, { isFromFirestore: true }) : SeriesModel.fromJsonSemiData(json, { isFromFirestore: true });
  }

  /** The signed-in user's first category of that name, read from the store with its stored id and counters. */
  private async findCategory(kind: ShowbookKind, name: string): Promise<CategoryEntity | null> {
    const found = await this.firebaseFirestore.getDocs(this.reference.baseDataPath(kind).where('name', '==', name));
    const first = found.docs[0];
    return first ? CategoryModel.fromJson(asObject(first.data(), 'a category document')).copyWith({ id: first.id }) : null;
  }

  private async readCategory(kind: ShowbookKind, categoryId: string): Promise<CategoryEntity> {
    const snapshot = await this.firebaseFirestore.getDoc(this.reference.categoryDoc(kind, categoryId));
    if (!snapshot.exists) throw new StoreError('not-found', `The category ${categoryId} does not exist`);
    return CategoryModel.fromJson(asObject(snapshot.data(), 'a category document')).copyWith({ id: snapshot.id });
  }

  /** The category of that name, or a new one under a fresh id: a typed name never stands for a placeholder. */
  private async target(kind: ShowbookKind, name: string, template: CategoryEntity = CategoryEntity.blank(name)): Promise<Target> {
    const found = await this.findCategory(kind, name);
    if (found) return { category: found, create: false };
    const id = this.firebaseFirestore.newId();
    const fresh = new CategoryEntity({ ...CategoryEntity.blank(name), sort: template.sort, name, id });
    return { category: fresh, create: true };
  }

  private createIn(batch: WriteBatch, kind: ShowbookKind, category: CategoryEntity): void {
    batch.set(this.reference.categoryDoc(kind, category.id), CategoryModel.toJson(category));
    batch.set(this.reference.categoryNamePath(kind).doc(category.id), { name: category.name });
  }

  /** Adds the title; the promise fails when any write of it fails, and then nothing was written. */
  async categoryData(category: CategoryEntity, name: string, title: MovieEntity, _images: readonly string[] | null | undefined, kind: ShowbookKind): Promise<void> {
    const titleId = checkTitleId(title.id);
    const { category: target, create } = await this.target(kind, name, category);
    const batch = this.firebaseFirestore.batch();
    if (create) this.createIn(batch, kind, target);
    const before = countersOf(target);
    batch.set(this.reference.baseSemiSingleDataPath(kind, target.id, titleId), this.titleDocument(kind, title));
    updateIfAny(batch, this.reference.categoryDoc(kind, target.id), counterUpdate(before, withTitleAdded(before, title)));
    batch.set(this.reference.presenceMarker(kind, titleId), { id: titleId });
    await batch.commit();
  }

  /**
   * Moves the titles in batches of at most 248; each batch carries the source's and the target's
   * counters for its own titles, so the counters are right after every commit.
   */
  async moveItems(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, _options?: TargetOptions): Promise<void> {
    titles.forEach((t) => checkTitleId(t.id));
    const { category: target, create } = await this.target(kind, targetName);
    // Moving into the category itself would delete what it writes.
    if (target.id === source.id) return;
    let sourceCounters = countersOf(await this.readCategory(kind, source.id));
    let targetCounters = countersOf(target);
    const batches = batchesOf(titles, 2, 4);
    if (create && batches.length === 0) batches.push([]);
    for (const [index, group] of batches.entries()) {
      const batch = this.firebaseFirestore.batch();
      if (create && index === 0) this.createIn(batch, kind, target);
      let s = sourceCounters;
      let t = targetCounters;
      for (const title of group) {
        s = withTitleRemoved(s, title);
        t = withTitleAdded(t, title);
        batch.set(this.reference.baseSemiSingleDataPath(kind, target.id, title.id), this.titleDocument(kind, title));
        batch.delete(this.reference.baseSemiSingleDataPath(kind, source.id, title.id));
      }
      updateIfAny(batch, this.reference.categoryDoc(kind, source.id), counterUpdate(sourceCounters, s));
      updateIfAny(batch, this.reference.categoryDoc(kind, target.id), counterUpdate(targetCounters, t));
      await batch.commit();
      sourceCounters = s;
      targetCounters = t;
    }
  }

  /** Copies the titles that are not in the showbook yet, in batches of at most 248, and says which were skipped. */
  async copyItems(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, _options?: TargetOptions): Promise<void> {
    titles.forEach((t) => checkTitleId(t.id));
    const { category: target, create } = await this.target(kind, targetName);
    const fresh: MovieEntity[] = [];
    for (const title of titles) {
      const present = title.isInShowbook ?? (await this.isItemPresent(kind, title.id));
      if (!present) fresh.push(title);
    }
    const toast = copyToast(titles.length - fresh.length, titles.length);
    if (toast !== null) this.showToast(toast);

    let counters = countersOf(target);
    const batches = batchesOf(fresh, 2, 3);
    if (create && batches.length === 0) batches.push([]);
    for (const [index, group] of batches.entries()) {
      const batch = this.firebaseFirestore.batch();
      if (create && index === 0) this.createIn(batch, kind, target);
      let next = counters;
      for (const title of group) {
        next = withTitleAdded(next, title);
        batch.set(this.reference.baseSemiSingleDataPath(kind, target.id, title.id), this.titleDocument(kind, title));
        batch.set(this.reference.presenceMarker(kind, title.id), { id: title.id });
      }
      updateIfAny(batch, this.reference.categoryDoc(kind, target.id), counterUpdate(counters, next));
      await batch.commit();
      counters = next;
    }
  }

  /** Deletes the titles and their presence markers in batches of at most 249 and gives the category as it now is. */
  async deleteItems(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity> {
    titles.forEach((t) => checkTitleId(t.id));
    let counters = countersOf(await this.readCategory(kind, category.id));
    for (const group of batchesOf(titles, 2, 1)) {
      const batch = this.firebaseFirestore.batch();
      let next = counters;
      for (const title of group) {
        batch.delete(this.reference.baseSemiSingleDataPath(kind, category.id, title.id));
        batch.delete(this.reference.presenceMarker(kind, title.id));
        next = withTitleRemoved(next, title);
      }
      updateIfAny(batch, this.reference.categoryDoc(kind, category.id), counterUpdate(counters, next));
      await batch.commit();
      counters = next;
    }
    return category.copyWith({ ...counters, images: [...counters.images] });
  }

  /** Writes the status of the titles whose status differs, and only those. */
  async updateWatchStatus(titles: readonly MovieEntity[], status: WatchFilter, kind: ShowbookKind, categoryId: string): Promise<void> {
    const changed = titles.filter((t) => t.filter !== status);
    changed.forEach((t) => checkTitleId(t.id));
    for (const group of batchesOf(changed, 1, 0)) {
      const batch = this.firebaseFirestore.batch();
      for (const title of group) batch.update(this.reference.baseSemiSingleDataPath(kind, categoryId, title.id), { filter: Cast.enumToString(status) });
      await batch.commit();
    }
  }

  updateLike(kind: ShowbookKind, categoryId: string, titleId: string, like: boolean): Promise<void> {
    return this.firebaseFirestore.updateDoc(this.reference.baseSemiSingleDataPath(kind, categoryId, titleId), { like });
  }

  updateCategorySort(kind: ShowbookKind, categoryId: string, sort: Sort): Promise<void> {
    return this.firebaseFirestore.updateDoc(this.reference.categoryDoc(kind, categoryId), { sort: Cast.enumToString(sort) });
  }

  /** Renames the category and its name record together; a failure reaches the caller. */
  editCategoryName(name: string, kind: ShowbookKind, categoryId: string): Promise<void> {
    const batch = this.firebaseFirestore.batch();
    batch.update(this.reference.categoryDoc(kind, categoryId), { name });
    batch.update(this.reference.categoryNamePath(kind).doc(categoryId), { name });
    return batch.commit();
  }

  /** Deletes the category document, then its name record; the titles under it stay. */
  async deleteCategory(kind: ShowbookKind, categoryId: string): Promise<void> {
    await this.firebaseFirestore.deleteDoc(this.reference.categoryDoc(kind, categoryId));
    await this.firebaseFirestore.deleteDoc(this.reference.categoryNamePath(kind).doc(categoryId));
  }

  async isCategoryNamePresent(kind: ShowbookKind, name: string): Promise<boolean> {
    const found = await this.firebaseFirestore.getDocs(this.reference.categoryNamePath(kind).where('name', '==', name));
    return !found.empty;
  }

  readCategoryData(kind: ShowbookKind, { userId }: { userId?: string | null } = {}): Observable<StreamEvent<CategoryEntity[]>> {
    return toStreamEvents(
      () => this.firebaseFirestore.querySnapshots(this.reference.baseDataPath(kind, { userId }).orderBy('length', 'desc')),
      (snapshot) => snapshot.docs.map((d) => CategoryModel.fromJson(asObject(d.data(), 'a category document'))),
    );
  }

  readSingleCategoryData(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<CategoryEntity>> {
    return toStreamEvents(
      () => this.firebaseFirestore.docSnapshots(this.reference.categoryDoc(kind, categoryId, { userId })),
      (snapshot) => {
        if (!snapshot.exists) throw new StoreError('not-found', `The category ${categoryId} does not exist`);
        return CategoryModel.fromJson(asObject(snapshot.data(), 'a category document'));
      },
    );
  }

  readCategoryName(kind: ShowbookKind, categoryId: string, userId?: string | null): Observable<StreamEvent<string>> {
    return toStreamEvents(
      () => this.firebaseFirestore.docSnapshots(this.reference.categoryNamePath(kind, { userId }).doc(categoryId)),
      (snapshot) => {
        if (!snapshot.exists) throw new StoreError('not-found', `The name of category ${categoryId} does not exist`);
        return requiredText(asObject(snapshot.data(), 'a category-name record'), 'name');
      },
    );
  }

  async isItemPresent(kind: ShowbookKind, titleId: string): Promise<boolean> {
    return (await this.firebaseFirestore.getDoc(this.reference.presenceMarker(kind, titleId))).exists;
  }

  isItemPresentStream(kind: ShowbookKind, titleId: string): Observable<StreamEvent<boolean>> {
    return toStreamEvents(
      () => this.firebaseFirestore.docSnapshots(this.reference.presenceMarker(kind, titleId)),
      (snapshot) => snapshot.exists && snapshot.get('id') === titleId,
    ).pipe(distinctUntilChanged((a, b) => a.kind === 'data' && b.kind === 'data' && a.data === b.data));
  }

  private livePage(isMovie: boolean, query: () => Query): Observable<StreamEvent<MovieEntity[]>> {
    return toStreamEvents(
      () => this.firebaseFirestore.querySnapshots(query().limit(FIRST_PAGE)),
      (snapshot) => snapshot.docs.map((d) => this.titleOf(isMovie, d.data())),
    );
  }

  private async nextPage(isMovie: boolean, categoryId: string, userId: string | null | undefined, lastId: string, query: Query): Promise<MovieEntity[]> {
    const last = await this.firebaseFirestore.getDoc(this.reference.baseSemiSingleDataPath(kindOf(isMovie), categoryId, lastId, { userId }));
    const page = await this.firebaseFirestore.getDocs(query.startAfter(last).limit(NEXT_PAGE));
    return page.docs.map((d) => this.titleOf(isMovie, d.data()));
  }

  readSemiData(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId?: string | null): Observable<StreamEvent<MovieEntity[]>> {
    return this.livePage(isMovie, () => _semiDataQuery(this.reference.baseSemiDataPath(kindOf(isMovie), categoryId, { userId }), filter, sort));
  }

  readSearchedData(isMovie: boolean, categoryId: string, keyword: string, search: Search, filter: WatchFilter, sort: Sort, userId?: string | null): Observable<StreamEvent<MovieEntity[]>> {
    return this.livePage(isMovie, () => _semiSearchedDataQuery(this.reference.baseSemiDataPath(kindOf(isMovie), categoryId, { userId }), keyword, search, filter, sort));
  }

  async loadMoreSemiData(sort: Sort, isMovie: boolean, categoryId: string, filter: WatchFilter, userId: string | null | undefined, lastId: string): Promise<MovieEntity[]> {
    const query = _semiDataQuery(this.reference.baseSemiDataPath(kindOf(isMovie), categoryId, { userId }), filter, sort);
    return this.nextPage(isMovie, categoryId, userId, lastId, query);
  }

  async loadMoreSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]> {
    const query = _semiSearchedDataQuery(this.reference.baseSemiDataPath(kindOf(isMovie), categoryId, { userId }), keyword, search, filter, sort);
    return this.nextPage(isMovie, categoryId, userId, lastId, query);
  }
}
