/*
 * Checks the category controller in two suites. The first runs it with real use cases on a freshly
 * opened store, so paging, live events and failing writes pass through the repository as well, and
 * results are polled because answers arrive later. The second replaces the reads by Subjects that
 * the test feeds by hand, which makes events immediate and lets fake timers measure the cut-off of
 * live reading. Each suite shares one root object among its tests, so a test has to end with the
 * selection cleared or the controller disposed, or the flags would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { Navigation } from '../../../../core/controller/navigation';
import { Access } from '../../../../core/res/enums';
import { CategoryModel } from '../../data/models/category_model';
import { ShowbookRepositoryImpl } from '../../data/repositories/showbook_repository_impl';
import { openShowbook, title } from '../../data/data_sources/showbook_store.test_support';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { Sort, Status, WatchFilter } from '../../domain/enums';
import { CopyShowbookItemsUseCase } from '../../domain/use_cases/copy_showbook_items_use_case';
import { DeleteShowbookItemsUseCase } from '../../domain/use_cases/delete_showbook_items_use_case';
import { DeleteShowbookUseCase } from '../../domain/use_cases/delete_showbook_use_case';
import { EditCategoryNameUseCase } from '../../domain/use_cases/edit_category_name_use_case';
import { GetCategoryNameUseCase } from '../../domain/use_cases/get_category_name_use_case';
import { GetSearchedDataUseCase } from '../../domain/use_cases/get_searched_data_use_case';
import { GetShowbookItemsUserCase } from '../../domain/use_cases/get_showbook_items_user_case';
import { GetSpecificShowbookHead } from '../../domain/use_cases/get_specific_showbook_head';
import { IsCategoryNamePresentUseCase } from '../../domain/use_cases/is_category_name_present_use_case';
import { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import { LoadMoreSearchedSemiDataInShowbookUseCase } from '../../domain/use_cases/load_more_searched_semi_data_in_showbook_use_case';
import { LoadMoreSemiDataInShowbookUseCase } from '../../domain/use_cases/load_more_semi_data_in_showbook_use_case';
import { MoveShowbookItemsUseCase } from '../../domain/use_cases/move_showbook_items_use_case';
import { UpdateCategorySortUseCase } from '../../domain/use_cases/update_category_sort_use_case';
import { UpdateLikeUseCase } from '../../domain/use_cases/update_like_use_case';
import { UpdateShowbookStatusUseCase } from '../../domain/use_cases/update_showbook_status_use_case';
import { COPY_LIVE_MS, CategoryViewController, type CategoryServices } from './category_view_controller';

/**
 * Derived from the helper's return value, so the type follows whatever openShowbook resolves to.
 */
type Showbook = Awaited<ReturnType<typeof openShowbook>>;

/**
 * Each call builds a new set of use cases over the same source. A spy on one set therefore leaves
 * other controllers on the same store untouched.
 */
function servicesOf(sb: Showbook): CategoryServices {
  const repository = new ShowbookRepositoryImpl(sb.source);
  return {
    getShowbookItemsUserCase: new GetShowbookItemsUserCase(repository),
    getSearchedDataUseCase: new GetSearchedDataUseCase(repository),
    loadMoreSemiDataInShowbookUseCase: new LoadMoreSemiDataInShowbookUseCase(repository),
    loadMoreSearchedSemiDataInShowbookUseCase: new LoadMoreSearchedSemiDataInShowbookUseCase(repository),
    moveShowbookItemsUseCase: new MoveShowbookItemsUseCase(repository),
    copyShowbookItemsUseCase: new CopyShowbookItemsUseCase(repository),
    deleteShowbookItemsUseCase: new DeleteShowbookItemsUseCase(repository),
    updateShowbookStatusUseCase: new UpdateShowbookStatusUseCase(repository),
    updateLikeUseCase: new UpdateLikeUseCase(repository),
    updateCategorySortUseCase: new UpdateCategorySortUseCase(repository),
    getSpecificShowbookHead: new GetSpecificShowbookHead(repository),
    getCategoryNameUseCase: new GetCategoryNameUseCase(repository),
    editCategoryNameUseCase: new EditCategoryNameUseCase(repository),
    isCategoryNamePresentUseCase: new IsCategoryNamePresentUseCase(repository),
    deleteShowbookUseCase: new DeleteShowbookUseCase(repository),
    isItemPresentStreamUseCase: new IsItemPresentStreamUseCase(repository),
    vibrate: vi.fn(),
  };
}

/** A category of n titles, filed as the add sheet files them; answers the stored category. */
async function fill(sb: Showbook, name: string, titles: MovieEntity[]): Promise<CategoryEntity> {
  // The titles are filed one after another, each awaited, so that every later title meets the
  // category the earlier ones left behind.
  for (const t of titles) await sb.source.categoryData(CategoryEntity.blank(name), name, t, [], 'movies');
  // The stored document is looked up by name, so a name should be used only once per test. The
  // path belongs to 'u1', the user the suite opens the store for.
  const found = await sb.store.getDocs(sb.store.collection('data/u1/movies').where('name', '==', name));
  // The id is taken from the document itself, because the controller's reads and the paths in the
  // tests are built on it.
  return CategoryModel.fromJson(found.docs[0].data()!).copyWith({ id: found.docs[0].id });
}

const ids = (titles: readonly MovieEntity[]) => titles.map((t) => t.id);

describe('the category controller on the store', () => {
  let sb: Showbook;
  // Collects the controllers a test opens, so that afterEach can dispose of them even when the
  // test fails halfway.
  const made: CategoryViewController[] = [];
  const root = { hideBottomNavBar: false, canPopCategoryView: true };
  const toast = vi.fn();

  beforeEach(async () => {
    sb = await openShowbook('u1');
    // There is no screen in these tests, so the loader, toast and navigation calls are replaced;
    // the toast mock is shared so that its calls can be checked. The warnings logged on the
    // failure paths are silenced.
    vi.spyOn(UI, 'showLoader').mockImplementation(() => undefined);
    vi.spyOn(UI, 'showToast').mockImplementation(toast);
    vi.spyOn(Navigation, 'mainPop').mockImplementation(() => undefined);
    vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Controllers go first, while the store is still open, since their live reads hang on it.
    // splice(0) also empties the list for the next test.
    made.splice(0).forEach((c) => c.dispose());
    vi.restoreAllMocks();
    toast.mockReset();
    sb.close();
  });

  // The defaults give a category of one's own with full access; the refused read below is the case
  // that sets access and user.
  const open = (categoryData: CategoryEntity, sort = Sort.like, services = servicesOf(sb), access = Access.all, userId: string | null = null) => {
    const controller = new CategoryViewController({ access, categoryData, isMovie: true, sort, userId }, services, root);
    made.push(controller);
    return controller;
  };
  // Status alternates between data and newData with each change of the list, so either one means
  // that titles have arrived.
  const loaded = (c: CategoryViewController) => expect.poll(() => c.status === Status.data || c.status === Status.newData).toBe(true);

  it('pages 40 titles of equal like as 15, 10, 10 and 5, each title once, also with titles deleted between pages', async () => {
    const all = Array.from({ length: 40 }, () => title({ like: false }));
    // With the same like value throughout, the sort field alone gives no order among the 40, so a
    // page boundary always falls between equal values. That is where a cursor could repeat or skip
    // titles.
    const category = await fill(sb, 'Equal', all);
    const plain = open(category);
    await loaded(plain);
    const sizes = [plain.items.length];
    // The pages of 10 leave isLastPage false; the final page of 5 is shorter than 10 and ends the
    // loop.
    while (!plain.isLastPage) {
      await plain.loadMore();
      sizes.push(plain.items.length);
    }
    // Running totals: 15, then 15 + 10, 25 + 10 and 35 + 5.
    expect(sizes).toEqual([15, 25, 35, 40]);
    expect(new Set(ids(plain.items)).size).toBe(40);
    expect(ids(plain.items).sort()).toEqual(ids(all).sort());

    // Deleting loaded titles between pages neither repeats a title nor skips one.
    const paged = open(category);
    await loaded(paged);
    await paged.loadMore();
    // Of the 25 loaded titles, index 3 lies in the live first page, index 20 in the further page,
    // and index 24 is the very row after which the next page would have been read. Its removal
    // forces the cursor onto another row.
    const gone = [paged.items[3], paged.items[20], paged.items[24]];
    // The first argument marks a long press, which is what starts a selection; a plain tap without
    // one would open the title instead.
    for (const t of gone) paged.addItemsInSelectedTiles(true, t);
    await paged.deleteFiles();
    while (!paged.isLastPage) await paged.loadMore();
    const left = ids(all).filter((id) => !ids(gone).includes(id));
    expect(ids(paged.items).sort()).toEqual(left.sort());
    // 40 filed minus 3 deleted; the set would be smaller than the list if a title had been
    // repeated.
    expect(new Set(ids(paged.items)).size).toBe(37);
    expect(paged.categoryData.length).toBe(37);
  });

  it('shows the remaining titles when the whole first page is deleted, and never calls such a category empty', async () => {
    const category = await fill(
      sb,
      'Long',
      Array.from({ length: 20 }, () => title()),
    );
    const controller = open(category, Sort.alphabetical);
    await loaded(controller);
    // Copied before the deletion, because controller.items points to another list afterwards.
    const firstPage = [...controller.items];
    for (const t of firstPage) controller.addItemsInSelectedTiles(true, t);
    // All 15 loaded rows go, but the category still counts 20 - 15 = 5, so the controller reads
    // the list again instead of settling on the empty status.
    await controller.deleteFiles();
    // Polled, as the titles that remain come with a later answer of the store.
    await expect.poll(() => controller.items.length).toBe(5);
    expect(controller.status).not.toBe(Status.empty);
    expect(ids(controller.items).some((id) => ids(firstPage).includes(id))).toBe(false);
    expect(controller.categoryData.length).toBe(5);
    // The selection had set both flags; the end of the deletion must have put them back.
    expect(root).toEqual({ hideBottomNavBar: false, canPopCategoryView: true });
  });

  it('after its own write still applies a change made elsewhere', async () => {
    const category = await fill(
      sb,
      'Mixed',
      Array.from({ length: 16 }, (_, i) => title({ title: `T${String(i).padStart(2, '0')}` })),
    );
    // Sorted alphabetically, T00 to T14 fill the live first page of 15 and T15 alone makes up the
    // further page.
    const controller = open(category, Sort.alphabetical);
    await loaded(controller);
    await controller.loadMore();
    expect(controller.items).toHaveLength(16);
    // A like on the title of the further page brings no live event; the next one, from another device, must show.
    await controller.updateLike(controller.items[15].id, true);
    // The like touched index 15, outside the live 15, so no event came to use up the flag and it
    // is still down.
    expect(controller.acceptNextSnapshot).toBe(false);
    // 'A renamed elsewhere' sorts before every T title, so the row stays at index 0. Only its
    // title differs from the list, and that must be enough for the event to be applied although
    // the flag is down.
    await sb.store.updateDoc(sb.store.doc(`data/u1/movies/${category.id}/semiData/${controller.items[0].id}`), { name: 'A renamed elsewhere' });
    await expect.poll(() => controller.items[0]?.title).toBe('A renamed elsewhere');
  });

  it('keeps the row that a new title pushes out of the first page while the next page is being read', async () => {
    const category = await fill(
      sb,
      'Busy',
      Array.from({ length: 20 }, (_, i) => title({ title: `T${String(i).padStart(2, '0')}` })),
    );
    const services = servicesOf(sb);
    // The next page is read before the new title lands and delivered after the live page has taken it.
    let release = () => undefined as void;
    // The promise's executor runs at once, so release already resolves the gate when it is called
    // further down.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const use = services.loadMoreSemiDataInShowbookUseCase;
    // Bound before the spy takes the method's place; otherwise the mock would call itself.
    const read = use.call.bind(use);
    // Only the first page read is held back; the second read that the controller makes by itself
    // must go straight through.
    let held = true;
    vi.spyOn(use, 'call').mockImplementation(async (...args) => {
      const page = await read(...args);
      if (held) {
        held = false;
        await gate;
      }
      return page;
    });
    const controller = open(category, Sort.alphabetical, services);
    await loaded(controller);
    // Not awaited here, because the call cannot finish until the gate opens.
    const loading = controller.loadMore();
    await expect.poll(() => controller.isLoadingMore).toBe(true);
    // The live page becomes 'A first' and T00 to T13, which pushes T14 out. The held page was read
    // after T14 and starts at T15, so appending it would lose T14.
    await sb.source.categoryData(category, 'Busy', title({ title: 'A first' }), [], 'movies');
    await expect.poll(() => controller.items[0]?.title).toBe('A first');
    release();
    await loading;
    // The controller has noticed that T13 is now its last row and read again after it, which
    // brings T14 to T19: 15 + 6 = 21 titles without a gap.
    expect(controller.items.map((t) => t.title)).toEqual(['A first', ...Array.from({ length: 20 }, (_, i) => `T${String(i).padStart(2, '0')}`)]);
  });

  it('reports a refused first read as a server error', async () => {
    // The other user's profile denies access to the showbook, so the first read fails and must
    // show as the error status rather than as an empty list.
    await sb.store.setDoc(sb.store.doc('data/u2/profile/u2'), { public_showbook_access: false });
    const controller = open(new CategoryEntity({ ...CategoryEntity.blank('Theirs'), id: 'c2' }), Sort.like, servicesOf(sb), Access.copy, 'u2');
    await expect.poll(() => controller.status).toBe(Status.error);
  });

  it('closes the loader and tells of a failed move, delete or status change, keeping the list and the selection', async () => {
    const category = await fill(sb, 'Kept', [title(), title()]);
    const controller = open(category, Sort.alphabetical);
    await loaded(controller);
    controller.addItemsInSelectedTiles(true, controller.items[0]);
    // Makes the store's commits fail from here on, after the category has been filled and loaded.
    sb.failCommits.on = true;
    const closed = vi.spyOn(Navigation, 'mainPop');
    // The three actions run on the same controller in turn, so each also proves that the one
    // before left list and selection usable.
    for (const action of [() => controller.onMove('Elsewhere'), () => controller.deleteFiles(), () => controller.updateWatchStatus(WatchFilter.watched)]) {
      // Cleared for each action, so that the calls of one cannot satisfy the checks of the next.
      closed.mockClear();
      toast.mockClear();
      await action();
      expect(closed).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Sorry something went wrong');
      expect(controller.items).toHaveLength(2);
      expect(controller.selectedCount).toBe(1);
    }
    // The counter may go down only after a successful write.
    expect(controller.categoryData.length).toBe(2);
  });

  it('puts a heart back whose like failed, with the toast', async () => {
    const category = await fill(sb, 'Hearts', [title({ like: false })]);
    const services = servicesOf(sb);
    // Only the like write is refused; reads still reach the store, so the list loads as usual.
    vi.spyOn(services.updateLikeUseCase, 'call').mockRejectedValue(new Error('refused'));
    const failing = open(category, Sort.alphabetical, services);
    await loaded(failing);
    await failing.updateLike(failing.items[0].id, true);
    // The heart was set to true before the write and has gone back to false by the time the call
    // resolves.
    expect(failing.items[0].like).toBe(false);
    expect(toast).toHaveBeenCalledWith('Sorry something went wrong');
  });
});

describe('the category controller with stand-in reads', () => {
  const root = { hideBottomNavBar: false, canPopCategoryView: true };
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Supplies only the use cases these tests reach; the cast hides the missing ones, so a test that
  // moves or deletes titles needs them added here.
  function standIn(loadMore: () => Promise<MovieEntity[]> = () => Promise.resolve([])) {
    // One Subject per read, in order: pages[0] is the read made by the constructor, pages[1] the
    // one after the first reload. Both kinds of read, with and without a keyword, land in this
    // list.
    const pages: Subject<StreamEvent<MovieEntity[]>>[] = [];
    const services = {
      getShowbookItemsUserCase: { call: () => (pages.push(new Subject()), pages.at(-1)!) },
      getSearchedDataUseCase: { call: () => (pages.push(new Subject()), pages.at(-1)!) },
      loadMoreSemiDataInShowbookUseCase: { call: loadMore },
      vibrate: vi.fn(),
    } as unknown as CategoryServices;
    return { pages, services };
  }
  // The smallest list for which loadMore will ask for a further page.
  const fifteen = () => Array.from({ length: 15 }, () => title());

  it("ends the live read of another user's category 10 s after its first answer; a reload has a timer of its own", () => {
    vi.useFakeTimers();
    const { pages, services } = standIn();
    const controller = new CategoryViewController(
      { access: Access.copy, categoryData: CategoryEntity.blank('Theirs'), isMovie: true, sort: Sort.like, userId: 'u2' },
      services,
      root,
    );
    // A Subject delivers at once, so the answer is already processed on the next line. It starts
    // the first timer, due at 10 s.
    pages[0].next(StreamEvent.data([title()]));
    vi.advanceTimersByTime(8000);
    // The new search text reloads at 8 s: the first read is unsubscribed and its timer cancelled,
    // although 2 s were left.
    controller.searchController.setText('drama');
    expect(pages[0].observed).toBe(false);
    vi.advanceTimersByTime(1000);
    // The second read gets its first answer at 9 s, so its own limit lies at 19 s.
    pages[1].next(StreamEvent.data([title()]));
    // Moves the clock to 18,999 ms, well past the 10 s at which the first timer would have fired;
    // the last millisecond then ends the second read.
    vi.advanceTimersByTime(COPY_LIVE_MS - 1);
    expect(pages[1].observed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pages[1].observed).toBe(false);
    controller.dispose();
  });

  it('clears the page-load flag after a failed further page, so that the next try asks again', async () => {
    // The first request fails and the second brings a single title.
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([title()]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pages, services } = standIn(loadMore);
    const controller = new CategoryViewController(
      { access: Access.all, categoryData: CategoryEntity.blank('Mine'), isMovie: true, sort: Sort.like },
      services,
      root,
    );
    pages[0].next(StreamEvent.data(fifteen()));
    await controller.loadMore();
    // A flag left up would make the second loadMore return at its first check, without asking for
    // anything.
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.items).toHaveLength(15);
    await controller.loadMore();
    // 15 + 1 titles, and a page of 1 is shorter than 10, so it is also the last.
    expect(controller.items).toHaveLength(16);
    expect(controller.isLastPage).toBe(true);
    controller.dispose();
  });

  it('selects at most 500 titles; the first hides the bottom bar and vibrates, the last deselected shows it again', () => {
    const toast = vi.spyOn(UI, 'showToast').mockImplementation(() => undefined);
    const { services } = standIn();
    const controller = new CategoryViewController(
      { access: Access.all, categoryData: CategoryEntity.blank('Mine'), isMovie: true, sort: Sort.like },
      services,
      root,
    );
    // One more than the limit.
    const titles = Array.from({ length: 501 }, () => title());
    controller.addItemsInSelectedTiles(true, titles[0]);
    expect(root).toEqual({ hideBottomNavBar: true, canPopCategoryView: false });
    expect(services.vibrate).toHaveBeenCalledWith(50);
    // Once a selection is running, a plain tap adds to it. These 500 taps bring the count from 1
    // to 500 with the first 499; the last one is turned away with the toast.
    for (const t of titles.slice(1)) controller.addItemsInSelectedTiles(false, t);
    expect(controller.selectedCount).toBe(500);
    expect(toast).toHaveBeenCalledWith('Cannot select more than 500 items');
    controller.clearSelectedTiles();
    expect(root).toEqual({ hideBottomNavBar: false, canPopCategoryView: true });
    controller.dispose();
  });

  it("picks titles for a chat into the caller's own set, by id, without a selection", () => {
    const { services } = standIn();
    const shareSet = new Set<MovieEntity>();
    const controller = new CategoryViewController(
      { access: Access.shareFromChat, categoryData: CategoryEntity.blank('Mine'), isMovie: true, sort: Sort.like, shareSet },
      services,
      root,
    );
    const picked = title();
    controller.addItemsInSelectedTiles(false, picked);
    // A long press works the same as a tap here, so the set now holds two titles.
    controller.addItemsInSelectedTiles(true, title());
    expect(shareSet.size).toBe(2);
    // Another object with the same id takes the first title out again, which shows that ids are
    // compared and not object identity.
    controller.addItemsInSelectedTiles(false, title({ id: picked.id }));
    expect(shareSet.size).toBe(1);
    expect(controller.selectedCount).toBe(0);
    expect(root.hideBottomNavBar).toBe(false);
    controller.dispose();
  });
});
