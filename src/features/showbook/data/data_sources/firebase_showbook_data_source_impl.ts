import { distinctUntilChanged, type Observable } from 'rxjs';
import { Cast } from '../../../../core/commons/cast';
import { toStreamEvents, type StreamEvent } from '../../../../core/commons/stream_event';
import { checkTitleId } from '../../../../core/commons/title_id';
import {
  MAX_BATCH_WRITES,
  StoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Transaction,
} from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { kindOf, type Search, type ShowbookKind, type Sort, type WatchFilter } from '../../domain/enums';
import { CategoryModel } from '../models/category_model';
import { asObject, requiredText } from '../../../../core/commons/json_fields';
import { MovieModel } from '../models/movie_model';
import { SeriesModel } from '../models/series_model';
import type { FirebaseShowbookReference } from '../references/firebase_showbook_reference';
import { MAX_IMAGES, counterFields, countedOf, countersOf, countsAfter, postersAfter, postersKnown, type Counted } from './category_counters';
import { FirebaseShowbookDataSource, type TargetOptions } from './firebase_showbook_data_source';
import { _semiDataQuery, _semiSearchedDataQuery, FIRST_PAGE, NEXT_PAGE } from './showbook_queries';

/** The toasts of a copy, by how many of the titles were already in the showbook: translation keys, which the toast shows in the current language. */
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

/** Splits the titles so that each commit, with its fixed writes, stays within the store's limit. */
function batchesOf<T>(items: readonly T[], writesPerItem: number, fixedWrites: number): T[][] {
  const size = Math.floor((MAX_BATCH_WRITES - fixedWrites) / writesPerItem);
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Each title once, by id: a title picked twice is still one document. */
/** A stored category with its document id. */
function categoryOf(snapshot: DocumentSnapshot): CategoryEntity {
  return CategoryModel.fromJson(asObject(snapshot.data(), 'a category document')).copyWith({ id: snapshot.id });
}

function distinct(titles: readonly MovieEntity[]): MovieEntity[] {
  titles.forEach((t) => checkTitleId(t.id));
  const seen = new Set<string>();
  return titles.filter((t) => !seen.has(t.id) && (seen.add(t.id), true));
}

interface Target {
  readonly category: CategoryEntity;
  /** The category is new: its document and name record go into the first commit. */
  readonly create: boolean;
}

/** One category's part in a transaction: its counters as read, and the title documents that the commit takes out and puts in. */
interface CategoryChange {
  readonly category: CategoryEntity;
  /** The category document does not exist yet and the commit creates it. */
  readonly create: boolean;
  readonly removed: Counted[];
  readonly added: Counted[];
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
    return first ? categoryOf(first) : null;
  }

  private async readCategory(kind: ShowbookKind, categoryId: string): Promise<CategoryEntity> {
    const snapshot = await this.firebaseFirestore.getDoc(this.reference.categoryDoc(kind, categoryId));
    if (!snapshot.exists) throw new StoreError('not-found', `The category ${categoryId} does not exist`);
    return categoryOf(snapshot);
  }

  /** The category of that name, or a new one under a fresh id: a typed name never stands for a placeholder. */
  private async target(kind: ShowbookKind, name: string, template: CategoryEntity = CategoryEntity.blank(name)): Promise<Target> {
    const found = await this.findCategory(kind, name);
    if (found) return { category: found, create: false };
    const id = this.firebaseFirestore.newId();
    const fresh = new CategoryEntity({ ...CategoryEntity.blank(name), sort: template.sort, name, id });
    return { category: fresh, create: true };
  }

  /** Reads the category in the transaction; a target that is to be created and still does not exist starts blank. */
  private async categoryIn(transaction: Transaction, kind: ShowbookKind, category: CategoryEntity, create = false): Promise<CategoryChange> {
    const snapshot = await transaction.get(this.reference.categoryDoc(kind, category.id));
    if (snapshot.exists) {
      const stored = categoryOf(snapshot);
      return { category: stored, create: false, removed: [], added: [] };
    }
    if (!create) throw new StoreError('not-found', `The category ${category.id} does not exist`);
    return { category, create: true, removed: [], added: [] };
  }

  /** The posters of the category's titles that stay, newest first, as many as the list can show. */
  private async stayingPosters(kind: ShowbookKind, categoryId: string, gone: ReadonlySet<string>): Promise<string[]> {
    const newest = this.reference.baseSemiDataPath(kind, categoryId).orderBy('timestamp', 'desc');
    const pageSize = MAX_IMAGES + gone.size;
    const posters: string[] = [];
    let last: DocumentSnapshot | null = null;
    while (posters.length < MAX_IMAGES) {
      const page: QuerySnapshot = await this.firebaseFirestore.getDocs((last ? newest.startAfter(last) : newest).limit(pageSize));
      for (const doc of page.docs) {
        const poster = doc.get('poster_path');
        if (!gone.has(doc.id) && typeof poster === 'string' && poster !== '') posters.push(poster);
      }
      if (page.size < pageSize) break;
      last = page.docs[page.size - 1];
    }
    return posters;
  }

  /**
   * Writes the category's counters as the commit changes them. Every change of a category's titles goes through
   * a transaction that read the category document, so no other commit can come in between.
   */
  private async writeCounters(transaction: Transaction, kind: ShowbookKind, change: CategoryChange): Promise<() => CategoryEntity> {
    const { category, removed, added } = change;
    if (!change.create && removed.length === 0 && added.length === 0) return () => category;
    const counters = countersOf(category);
    const counts = countsAfter(counters, removed, added);
    const older = postersKnown(counters.images, removed) ? counters.images : await this.stayingPosters(kind, category.id, new Set(removed.map((t) => t.id)));
    const images = postersAfter(added, older);
    const after = category.copyWith({ ...counts, images });
    return () => {
      const ref = this.reference.categoryDoc(kind, category.id);
      if (change.create) {
        transaction.set(ref, CategoryModel.toJson(after));
        transaction.set(this.reference.categoryNamePath(kind).doc(category.id), { name: category.name });
      } else {
        transaction.update(ref, counterFields(counts, images));
      }
      return after;
    };
  }

  /** Adds the title; the promise fails when any write of it fails, and then nothing was written. */
  async categoryData(
    category: CategoryEntity,
    name: string,
    title: MovieEntity,
    _images: readonly string[] | null | undefined,
    kind: ShowbookKind,
  ): Promise<void> {
    const titleId = checkTitleId(title.id);
    const { category: target, create } = await this.target(kind, name, category);
    const doc = this.reference.baseSemiSingleDataPath(kind, target.id, titleId);
    await this.firebaseFirestore.runTransaction(async (transaction) => {
      const change = await this.categoryIn(transaction, kind, target, create);
      const stored = await transaction.get(doc);
      const data = this.titleDocument(kind, title);
      // A title the category already holds is replaced, not counted twice.
      if (stored.exists) change.removed.push(countedOf(titleId, stored.data()!));
      change.added.push(countedOf(titleId, data));
      const writeCategory = await this.writeCounters(transaction, kind, change);
      transaction.set(doc, data);
      writeCategory();
      transaction.set(this.reference.presenceMarker(kind, titleId), { id: titleId });
    });
  }

  /**
   * Moves the titles that are still in the source, in transactions of at most 248; each carries the source's
   * and the target's counters for its own titles, so the counters are right after every commit.
   */
  async moveItems(titles: readonly MovieEntity[], kind: ShowbookKind, source: CategoryEntity, targetName: string, _options?: TargetOptions): Promise<void> {
    const picked = distinct(titles);
    const { category: target, create } = await this.target(kind, targetName);
    // Moving into the category itself would delete what it writes.
    if (target.id === source.id) return;
    const batches = batchesOf(picked, 2, 4);
    if (create && batches.length === 0) batches.push([]);
    for (const group of batches) {
      await this.firebaseFirestore.runTransaction(async (transaction) => {
        const from = await this.categoryIn(transaction, kind, source);
        const to = await this.categoryIn(transaction, kind, target, create);
        const docs = (title: MovieEntity) => [
          this.reference.baseSemiSingleDataPath(kind, source.id, title.id),
          this.reference.baseSemiSingleDataPath(kind, target.id, title.id),
        ];
        const read = await Promise.all(group.map((title) => Promise.all(docs(title).map((ref) => transaction.get(ref)))));
        const moves: { title: MovieEntity; data: DocumentData }[] = [];
        for (const [i, title] of group.entries()) {
          const [inSource, inTarget] = read[i];
          // A title that left the source meanwhile is not moved: that would bring it back.
          if (!inSource.exists) continue;
          const data = this.titleDocument(kind, title);
          from.removed.push(countedOf(title.id, inSource.data()!));
          if (inTarget.exists) to.removed.push(countedOf(title.id, inTarget.data()!));
          to.added.push(countedOf(title.id, data));
          moves.push({ title, data });
        }
        const writeSource = await this.writeCounters(transaction, kind, from);
        const writeTarget = await this.writeCounters(transaction, kind, to);
        writeTarget();
        for (const { title, data } of moves) {
          const [inSource, inTarget] = docs(title);
          transaction.set(inTarget, data);
          transaction.delete(inSource);
        }
        writeSource();
      });
    }
  }

  /** Copies the titles that are not in the showbook yet, in transactions of at most 248, and says which were skipped. */
  async copyItems(titles: readonly MovieEntity[], kind: ShowbookKind, targetName: string, _options?: TargetOptions): Promise<void> {
    const picked = distinct(titles);
    const { category: target, create } = await this.target(kind, targetName);
    const batches = batchesOf(picked, 2, 3);
    if (create && batches.length === 0) batches.push([]);
    let present = 0;
    for (const group of batches) {
      present += await this.firebaseFirestore.runTransaction(async (transaction) => {
        const to = await this.categoryIn(transaction, kind, target, create);
        const known = await Promise.all(
          group.map(async (title) => title.isInShowbook ?? (await transaction.get(this.reference.presenceMarker(kind, title.id))).exists),
        );
        const fresh = group.filter((_, i) => !known[i]);
        const inTarget = await Promise.all(fresh.map((title) => transaction.get(this.reference.baseSemiSingleDataPath(kind, target.id, title.id))));
        const copies = fresh.map((title, i) => {
          const data = this.titleDocument(kind, title);
          if (inTarget[i].exists) to.removed.push(countedOf(title.id, inTarget[i].data()!));
          to.added.push(countedOf(title.id, data));
          return { title, data };
        });
        const writeTarget = await this.writeCounters(transaction, kind, to);
        writeTarget();
        for (const { title, data } of copies) {
          transaction.set(this.reference.baseSemiSingleDataPath(kind, target.id, title.id), data);
          transaction.set(this.reference.presenceMarker(kind, title.id), { id: title.id });
        }
        return group.length - fresh.length;
      });
    }
    const toast = copyToast(present, picked.length);
    if (toast !== null) this.showToast(toast);
  }

  /**
   * Deletes the titles that are still in the category, and their presence markers, in transactions of at most
   * 249, and gives the category as it now is.
   */
  async deleteItems(titles: readonly MovieEntity[], kind: ShowbookKind, category: CategoryEntity): Promise<CategoryEntity> {
    const picked = distinct(titles);
    let after: CategoryEntity | null = null;
    for (const group of batchesOf(picked, 2, 1)) {
      after = await this.firebaseFirestore.runTransaction(async (transaction) => {
        const change = await this.categoryIn(transaction, kind, category);
        const refs = group.map((title) => this.reference.baseSemiSingleDataPath(kind, category.id, title.id));
        const stored = await Promise.all(refs.map((ref) => transaction.get(ref)));
        // A title that is no longer there (deleted or moved on another device) counts for nothing.
        const gone = group.map((title, i) => ({ title, doc: stored[i] })).filter(({ doc }) => doc.exists);
        for (const { title, doc } of gone) change.removed.push(countedOf(title.id, doc.data()!));
        const writeCategory = await this.writeCounters(transaction, kind, change);
        for (const { title } of gone) {
          transaction.delete(this.reference.baseSemiSingleDataPath(kind, category.id, title.id));
          transaction.delete(this.reference.presenceMarker(kind, title.id));
        }
        return writeCategory();
      });
    }
    after ??= await this.readCategory(kind, category.id);
    return category.copyWith({ ...countersOf(after), images: [...after.images] });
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

  /**
   * Deletes the titles still under the category with their presence markers, then the category document and its
   * name record, so that nothing of it is left behind to mark titles as in the showbook.
   */
  async deleteCategory(kind: ShowbookKind, categoryId: string): Promise<void> {
    const titles = await this.firebaseFirestore.getDocs(this.reference.baseSemiDataPath(kind, categoryId));
    for (const group of batchesOf(titles.docs, 2, 0)) {
      const batch = this.firebaseFirestore.batch();
      for (const doc of group) {
        batch.delete(this.reference.baseSemiSingleDataPath(kind, categoryId, doc.id));
        batch.delete(this.reference.presenceMarker(kind, doc.id));
      }
      await batch.commit();
    }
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

  readSearchedData(
    isMovie: boolean,
    categoryId: string,
    keyword: string,
    search: Search,
    filter: WatchFilter,
    sort: Sort,
    userId?: string | null,
  ): Observable<StreamEvent<MovieEntity[]>> {
    return this.livePage(isMovie, () =>
      _semiSearchedDataQuery(this.reference.baseSemiDataPath(kindOf(isMovie), categoryId, { userId }), keyword, search, filter, sort),
    );
  }

  async loadMoreSemiData(
    sort: Sort,
    isMovie: boolean,
    categoryId: string,
    filter: WatchFilter,
    userId: string | null | undefined,
    lastId: string,
  ): Promise<MovieEntity[]> {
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
