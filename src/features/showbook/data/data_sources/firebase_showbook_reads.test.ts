// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filter as where, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { IDBFactory } from 'fake-indexeddb';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { EmbeddedDocumentStore } from '../../../../platform/document_store/embedded/embedded_document_store';
import type { DocumentData } from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { Search, Sort, WatchFilter } from '../../domain/enums';
import { CategoryModel } from '../models/category_model';
import { MovieModel } from '../models/movie_model';
import { SeriesModel } from '../models/series_model';
import { _semiDataQuery, _semiSearchedDataQuery } from './showbook_queries';
import { openShowbook, title } from './showbook_store.test_support';

/**
 * Checks what the showbook's read methods return, as live streams and as one-off pages, against
 * documents the tests put in the store themselves. Most tests seed a category straight through a
 * store batch, read it back through `sb.source`, and compare the result with an expectation worked
 * out from the same titles. One-shot reads go through `firstData`. Tests of live behaviour use
 * `follow`, which fills an array that they poll between writes. Both `sb` and `subscriptions` are
 * shared by the tests: a new showbook is opened before each one, and the streams are ended before
 * it is closed.
 */
type Showbook = Awaited<ReturnType<typeof openShowbook>>;

/**
 * Error events are filtered out rather than thrown, so a stream that reports only errors leaves
 * this promise pending until the test times out. `firstValueFrom` unsubscribes after the first
 * match, so nothing has to be cleaned up.
 */
const firstData = <T>(stream: Observable<StreamEvent<T>>) =>
  firstValueFrom(stream.pipe(where((e): e is { kind: 'data'; data: T } => e.kind === 'data'))).then((e) => e.data);

/** Collects a live stream's events until the test ends. */
function follow<T>(stream: Observable<StreamEvent<T>>, into: Subscription[]): StreamEvent<T>[] {
  // The array is handed back at once and grows in place, which is why callers poll `events.length`
  // instead of awaiting anything.
  const events: StreamEvent<T>[] = [];
  // The subscription goes into the caller's list so that `afterEach` can end it even when an
  // assertion has failed halfway.
  into.push(stream.subscribe((e) => events.push(e)));
  return events;
}

/**
 * Two of the four words start with "da", so the title search for "da" matches half of the seeded
 * titles.
 */
const WORDS = ['Dark', 'Dawn', 'Light', 'Stone'];

/** Titles with stored values that every order, status and key picks differently. */
function seedTitles(count: number): MovieEntity[] {
  // For i = 5 this gives id "1005", title "Dawn j5" (5 % 4 = 1, and 35 % 26 = 9 is "j"), watched,
  // liked, Comedy and Dramedy, English. The index at the end keeps titles unique, and ids of equal
  // length sort as text just as they would as numbers. Of 60 titles, 40 are watched and 30 are
  // English.
  return Array.from({ length: count }, (_, i) =>
    title({
      id: String(1000 + i),
      title: `${WORDS[i % 4]} ${String.fromCharCode(97 + ((i * 7) % 26))}${i}`,
      filter: i % 3 === 0 ? WatchFilter.watching : WatchFilter.watched,
      like: i % 4 === 1,
      genres: i % 2 === 0 ? ['Drama'] : ['Comedy', 'Dramedy'],
      language: i < 30 ? 'English' : 'Spanish',
    }),
  );
}

/**
 * Writes the category, its name record and its titles directly, without the source's own write
 * path. No presence markers are written, and of the counters only `length` is set, so tests that
 * need markers or genre counts have to create them another way. The default id is fixed: a second
 * category of the same kind and user needs its own `id`, or it overwrites the first.
 */
async function seedCategory(
  sb: Showbook,
  titles: readonly MovieEntity[],
  { kind = 'movies', id = 'cat00000000000000000', name = 'Seeded', userId = 'u1' } = {},
) {
  const batch = sb.store.batch();
  batch.set(
    sb.store.doc(`data/${userId}/${kind}/${id}`),
    CategoryModel.toJson(new CategoryEntity({ ...CategoryEntity.blank(name), id, length: titles.length })),
  );
  batch.set(sb.store.doc(`data/${userId}/categoryNames/${kind}/${kind}/${id}`), { name });
  // The title's stored form follows `kind`, not the class of the entity, so movie entities can
  // seed a series category.
  for (const t of titles)
    batch.set(sb.store.doc(`data/${userId}/${kind}/${id}/semiData/${t.id}`), kind === 'movies' ? MovieModel.toJsonData(t) : SeriesModel.toJsonData(t));
  await batch.commit();
  return id;
}

/** The order the store must give: the field, then the document id in the same direction. */
function expectedOrder(docs: DocumentData[], sort: Sort): string[] {
  // Each order maps to a stored field and a sign; -1 reverses the comparison of the field and of
  // the id alike.
  const [field, dir] = ({ alphabetical: ['name', 1], latest: ['timestamp', -1], earliest: ['timestamp', 1], like: ['like', -1] } as const)[sort];
  const value = (d: DocumentData) => {
    const v = d[field];
    // Two timestamp objects are never equal under `!==`, even for the same moment, so they are
    // reduced to milliseconds before being compared.
    return typeof v === 'object' && v !== null && 'toMillis' in v ? (v as { toMillis(): number }).toMillis() : (v as string | boolean);
  };
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order.
  return [...docs]
    .sort((a, b) => {
      const [x, y] = [value(a), value(b)];
      if (x !== y) return (x < y ? -1 : 1) * dir;
      // Ties are common under `like`, which has just two values. Titles 1001 and 1005 are both
      // liked, and with dir = -1 the larger id, 1005, comes first.
      return ((a.id as string) < (b.id as string) ? -1 : 1) * dir;
    })
    .map((d) => d.id as string);
}

describe('showbook store reads', () => {
  let sb: Showbook;
  const subscriptions: Subscription[] = [];
  beforeEach(async () => {
    sb = await openShowbook();
  });
  afterEach(() => {
    // `splice(0)` empties the shared array while returning its contents, so the next test starts
    // with no leftovers. Streams end before the store under them closes.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    sb.close();
  });

  // Each search key is paired with a keyword in lower case that is only the start of a stored
  // word. "dram" matches both Drama and Dramedy, hence all seeded titles, while "en" matches just
  // the English ones.
  const searches: [Search | null, string][] = [
    [null, ''],
    [Search.title, 'da'],
    [Search.genre, 'dram'],
    [Search.language, 'en'],
  ];
  // Four orders, two statuses and four searches give 32 combinations, each of which runs against
  // the same seeded category.
  const combinations = Object.values(Sort).flatMap((sort) =>
    [WatchFilter.all, WatchFilter.watched].flatMap((status) => searches.map(([search, keyword]) => ({ sort, status, search, keyword }))),
  );

  it('pages every order, with and without a status filter and a search key, in the order the store promises', async () => {
    const id = await seedCategory(sb, seedTitles(60));
    // The raw documents, read without any order or filter, are the reference from which the
    // expected result of each combination is computed.
    const stored = (await sb.store.getDocs(sb.store.collection(`data/u1/movies/${id}/semiData`))).docs.map((d) => d.data()!);
    const field = { title: 'name_search_key', genre: 'genre_search_key', language: 'language_search_key' } as const;
    for (const { sort, status, search, keyword } of combinations) {
      const label = `${sort} ${status} ${search ?? 'no search'}`;
      // The keyword is compared with whole entries of the stored key array, so "da" matches only
      // because the array itself holds that prefix.
      const matching = stored.filter(
        (d) => (status === WatchFilter.all || d.filter === status) && (search === null || (d[field[search]] as string[]).includes(keyword)),
      );
      const live = search === null ? sb.source.readSemiData(sort, true, id, status) : sb.source.readSearchedData(true, id, keyword, search, status, sort);
      const first = await firstData(live);
      expect(first.length, label).toBe(Math.min(15, matching.length));
      const all = [...first];
      // Paging starts only when the first page is full, and each request continues after the last
      // title collected so far. With 60 matches the pages hold 15, 10, 10, 10, 10 and 5 titles.
      for (let page = first; page.length > 0 && all.length >= 15;) {
        const last = all[all.length - 1].id;
        page =
          search === null
            ? await sb.source.loadMoreSemiData(sort, true, id, status, null, last)
            : await sb.source.loadMoreSearchedData(true, id, keyword, search, status, sort, undefined, last);
        expect(page.length, label).toBeLessThanOrEqual(10);
        all.push(...page);
        // A page of fewer than 10 is the last one. When the remainder is an exact multiple of 10,
        // an empty page ends the loop here instead.
        if (page.length < 10) break;
      }
      expect(
        all.map((t) => t.id),
        label,
      ).toEqual(expectedOrder(matching, sort));
    }
    // Each status and search picks a real part of the titles, so the check above is not vacuous.
    expect(new Set(combinations.map((c) => stored.filter((d) => c.status === WatchFilter.all || d.filter === c.status).length)).size).toBe(2);
  });

  it('is refused by a store that lacks the composite indexes', async () => {
    // The index list is empty and the `IDBFactory` is new, so this store shares neither indexes
    // nor data with the one in `sb`. It is closed in `finally` because `afterEach` knows only
    // `sb`.
    const bare = await EmbeddedDocumentStore.open({ name: 'bare', indexes: { indexes: [] }, indexedDB: new IDBFactory(), access: 'unguarded' });
    try {
      const titles = bare.collection('data/u1/movies/c/semiData');
      await expect(bare.getDocs(_semiDataQuery(titles, WatchFilter.watched, Sort.latest))).rejects.toMatchObject({ code: 'failed-precondition' });
      await expect(bare.getDocs(_semiSearchedDataQuery(titles, 'a', Search.genre, WatchFilter.all, Sort.like))).rejects.toMatchObject({
        code: 'failed-precondition',
      });
    } finally {
      bare.close();
    }
  });

  it('pages a category of 26 titles as 15, 10 and 1, no title twice; one of exactly 15 has an empty next page', async () => {
    const id = await seedCategory(sb, seedTitles(26));
    const first = await firstData(sb.source.readSemiData(Sort.earliest, true, id, WatchFilter.all));
    // Index 14 is the last title of a page of 15, and index 9 below is the last of a page of 10.
    // That leaves 26 - 25 = 1 title for the third page.
    const second = await sb.source.loadMoreSemiData(Sort.earliest, true, id, WatchFilter.all, null, first[14].id);
    const third = await sb.source.loadMoreSemiData(Sort.earliest, true, id, WatchFilter.all, null, second[9].id);
    expect([first.length, second.length, third.length]).toEqual([15, 10, 1]);
    expect(new Set([...first, ...second, ...third].map((t) => t.id)).size).toBe(26);

    const fifteen = await seedCategory(sb, seedTitles(15), { id: 'cat15000000000000000' });
    const page = await firstData(sb.source.readSemiData(Sort.alphabetical, true, fifteen, WatchFilter.all));
    expect(page).toHaveLength(15);
    // A full page does not reveal whether more titles follow, so a caller may ask once too often;
    // the answer is then an empty list, not an error.
    expect(await sb.source.loadMoreSemiData(Sort.alphabetical, true, fifteen, WatchFilter.all, null, page[14].id)).toEqual([]);
  });

  it('cannot page on from a title that no longer exists', async () => {
    const id = await seedCategory(sb, seedTitles(20));
    // The cursor is a title id, and the seeded ids run from 1000 to 1019. With no document to
    // continue after, the call rejects rather than starting again from the top.
    await expect(sb.source.loadMoreSemiData(Sort.latest, true, id, WatchFilter.all, null, '999999')).rejects.toThrow();
  });

  it('finds "The Dark Knight" by a keyword that starts a word, not by one inside a word', async () => {
    const id = await seedCategory(sb, [title({ id: '155', title: 'The Dark Knight' }), title({ id: '156', title: 'Darkman' })]);
    const find = (keyword: string) =>
      firstData(sb.source.readSearchedData(true, id, keyword, Search.title, WatchFilter.all, Sort.alphabetical)).then((p) => p.map((t) => t.title));
    // A keyword may run on across the blank into the next word, which leaves out "Darkman".
    expect(await find('dark kn')).toEqual(['The Dark Knight']);
    // Both titles have a word that starts with "dark". The order follows the full stored name, so
    // "The" counts and D comes before T.
    expect(await find('dark')).toEqual(['Darkman', 'The Dark Knight']);
    expect(await find('ark')).toEqual([]);
  });

  it('follows the live first page and maps series pages to series', async () => {
    const id = await seedCategory(sb, [title({ id: '1' })], { kind: 'series' });
    const events = follow(sb.source.readSemiData(Sort.alphabetical, false, id, WatchFilter.all), subscriptions);
    // The first event has to arrive before the write below; otherwise the stream could begin with
    // both titles and never reach two events.
    await expect.poll(() => events.length).toBe(1);
    await sb.store.setDoc(sb.store.doc(`data/u1/series/${id}/semiData/2`), SeriesModel.toJsonData(title({ id: '2' })));
    await expect.poll(() => events.length).toBe(2);
    const last = events[1];
    expect(last.kind === 'data' && last.data.map((t) => [t.id, t instanceof SeriesEntity])).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });

  it('lists categories by length, most titles first, also of another user', async () => {
    // Lengths are stored as 3, 9, 1, so neither the order of writing nor the order of ids yields
    // the expected 9, 3, 1.
    for (const [i, length] of [3, 9, 1].entries()) {
      const id = `cat${i}`.padEnd(20, '0');
      await sb.store.setDoc(
        sb.store.doc(`data/u2/movies/${id}`),
        CategoryModel.toJson(new CategoryEntity({ ...CategoryEntity.blank(`C${length}`), id, length })),
      );
    }
    await sb.store.setDoc(sb.store.doc('data/u2/profile/u2'), { public_showbook_access: true });
    const theirs = await firstData(sb.source.readCategoryData('movies', { userId: 'u2' }));
    expect(theirs.map((c) => c.length)).toEqual([9, 3, 1]);
    // Without a `userId` the list is that of the signed-in user, who has no categories here. An
    // empty list still arrives as a data event.
    expect(await firstData(sb.source.readCategoryData('movies'))).toEqual([]);
  });

  it('reports a category it cannot read and goes on with the next list', async () => {
    const id = await seedCategory(sb, []);
    const events = follow(sb.source.readCategoryData('movies'), subscriptions);
    await expect.poll(() => events.length).toBe(1);
    // The stored value is "latest" in lower case, so "Latest" cannot be mapped. The failure comes
    // as an event and leaves the subscription alive, which lets the repaired document produce a
    // third event.
    await sb.store.updateDoc(sb.store.doc(`data/u1/movies/${id}`), { sort: 'Latest' });
    await expect.poll(() => events.map((e) => e.kind)).toEqual(['data', 'error']);
    await sb.store.updateDoc(sb.store.doc(`data/u1/movies/${id}`), { sort: 'latest' });
    await expect.poll(() => events.map((e) => e.kind)).toEqual(['data', 'error', 'data']);
  });

  it('follows one category and its name, reporting a deleted one as an error', async () => {
    const id = await seedCategory(sb, [], { name: 'Mine' });
    // A null user id and the explicit "u1" on the next line lead to the same user's records.
    const heads = follow(sb.source.readSingleCategoryData('movies', id, null), subscriptions);
    const names = follow(sb.source.readCategoryName('movies', id, 'u1'), subscriptions);
    await expect.poll(() => names.length + heads.length).toBe(2);
    // One rename has to reach both streams, because the name is stored in the category and again
    // in its name record.
    await sb.source.editCategoryName('Renamed', 'movies', id);
    await expect.poll(() => names.map((e) => (e.kind === 'data' ? e.data : 'error'))).toEqual(['Mine', 'Renamed']);
    await sb.source.deleteCategory('movies', id);
    await expect.poll(() => heads.map((e) => (e.kind === 'data' ? e.data.name : e.kind))).toEqual(['Mine', 'Renamed', 'error']);
    await expect.poll(() => names.at(-1)?.kind).toBe('error');
    const last = heads.at(-1);
    expect(last?.kind === 'error' && last.error).toMatchObject({ code: 'not-found' });
  });

  it('streams the presence of a title as false, true, false, never the same value twice', async () => {
    const events = follow(sb.source.isItemPresentStream('movies', '550'), subscriptions);
    await expect.poll(() => events.length).toBe(1);
    await sb.source.categoryData(CategoryEntity.blank('A'), 'A', title({ id: '550' }), [], 'movies');
    await expect.poll(() => events.length).toBe(2);
    // A second write of the marker changes nothing the stream shows.
    await sb.store.setDoc(sb.store.doc('data/u1/itemsInShowbook/u1/movies/550'), { id: '550' });
    // A marker for another title must not cause an event on the stream for 550.
    await sb.store.setDoc(sb.store.doc('data/u1/itemsInShowbook/u1/movies/551'), { id: '551' });
    await sb.store.deleteDoc(sb.store.doc('data/u1/itemsInShowbook/u1/movies/550'));
    await expect.poll(() => events.length).toBe(3);
    expect(events).toEqual([
      { kind: 'data', data: false },
      { kind: 'data', data: true },
      { kind: 'data', data: false },
    ]);
    // Title 551 has a marker but no title document, so presence is decided by the marker alone,
    // and separately for movies and series.
    expect(await sb.source.isItemPresent('movies', '551')).toBe(true);
    expect(await sb.source.isItemPresent('series', '551')).toBe(false);
  });

  it('checks a category name exactly, case and blanks included', async () => {
    await seedCategory(sb, [], { name: 'Sci Fi' });
    expect(await sb.source.isCategoryNamePresent('movies', 'Sci Fi')).toBe(true);
    expect(await sb.source.isCategoryNamePresent('movies', 'sci fi')).toBe(false);
    expect(await sb.source.isCategoryNamePresent('movies', 'Sci Fi ')).toBe(false);
    expect(await sb.source.isCategoryNamePresent('series', 'Sci Fi')).toBe(false);
  });

  it("refuses another user's id or a category id that is not one path segment", async () => {
    // A slash in an id would make the path point at a deeper document. Streams report the refusal
    // as an error event, while the paging call below rejects its promise.
    const [event] = await Promise.all([firstValueFrom(sb.source.readCategoryData('movies', { userId: 'u2/movies/x' }))]);
    expect(event.kind).toBe('error');
    const head = await firstValueFrom(sb.source.readSingleCategoryData('movies', 'a/b', 'u2'));
    expect(head.kind).toBe('error');
    await expect(sb.source.loadMoreSemiData(Sort.like, true, '../x', WatchFilter.all, 'u2', '1')).rejects.toThrow();
  });
});
