// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter as where, type Subscription } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { Timestamp } from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { Sort, WatchFilter } from '../../domain/enums';
import { CategoryModel } from '../models/category_model';
import { COPY_TOASTS } from './firebase_showbook_data_source_impl';
import { openShowbook, series, title } from './showbook_store.test_support';

/**
 * Runs each kind of change to a showbook (adding, deleting, moving, copying and single edits) and
 * then reads the stored documents by path to see that they agree. A title in a category touches
 * several records: the category with its counters and posters, the title document, and a presence
 * marker for the whole showbook; a category also has a separate name record. The tests call
 * `sb.source` for the change and use `sb.ids` and `sb.data` to look at the result. `sb.writes`,
 * `sb.toasts` and `sb.failCommits` let them inspect the writes and messages or make commits fail.
 * A new showbook is opened before each test, and live subscriptions are ended before it closes.
 */
type Showbook = Awaited<ReturnType<typeof openShowbook>>;

describe('showbook store writes', () => {
  let sb: Showbook;
  const subscriptions: Subscription[] = [];
  beforeEach(async () => {
    sb = await openShowbook();
  });
  afterEach(() => {
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    sb.close();
  });

  const categoryIds = async (kind = 'movies') => sb.ids(`data/u1/${kind}`);
  const category = async (id: string, kind = 'movies') => (await sb.data(`data/u1/${kind}/${id}`))!;
  // Passes a blank category and no posters, so the target is found or created by `name` alone.
  // Repeated calls with one name therefore fill the same category, and the calls are awaited in
  // turn where the order of posters matters.
  const add = (name: string, t = title(), kind: 'movies' | 'series' = 'movies') => sb.source.categoryData(CategoryEntity.blank(name), name, t, [], kind);
  // Gives the category as stored at the moment of the call. Later writes do not update it, so a
  // test that needs current values calls this again.
  const entity = async (id: string) => CategoryModel.fromJson(await category(id));

  describe('adding a title', () => {
    it('to a new name writes the category, its name record, the title, its marker and counters of 1', async () => {
      const t = title({ id: '550', genres: ['Drama', 'Thriller'], language: 'English', verticalPoster: '/fc.jpg' });
      await add('Favourites', t);
      const [id] = await categoryIds();
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      // `toMatchObject` ignores further fields, so this fixes only the listed ones. The name
      // record and the marker below are compared with `toEqual` and may hold nothing else.
      expect(await category(id)).toMatchObject({
        name: 'Favourites',
        sort: 'alphabetical',
        id,
        length: 1,
        genres: { Drama: 1, Thriller: 1 },
        languages: { English: 1 },
        images: ['/fc.jpg'],
        timestamp: expect.any(Timestamp) as unknown,
      });
      expect(await sb.data(`data/u1/categoryNames/movies/movies/${id}`)).toEqual({ name: 'Favourites' });
      expect(await sb.data(`data/u1/movies/${id}/semiData/550`)).toMatchObject({
        name: t.title,
        id: '550',
        release_date: '',
        adult: false,
        filter: 'toBeWatched',
      });
      expect(await sb.data('data/u1/itemsInShowbook/u1/movies/550')).toEqual({ id: '550' });
    });

    it('of a series writes its series form under "series"', async () => {
      await add('Shows', series({ id: '1399', releaseDate: '2011-04-17' }), 'series');
      const [id] = await categoryIds('series');
      const doc = await sb.data(`data/u1/series/${id}/semiData/1399`);
      expect(doc).toMatchObject({ first_air_date: '2011-04-17' });
      // Release dates have a different field name in the series form, and `adult` belongs to the
      // movie form only.
      expect(doc).not.toHaveProperty('adult');
      expect(await sb.data('data/u1/itemsInShowbook/u1/series/1399')).toEqual({ id: '1399' });
    });

    it('to a typed name that exists uses the stored category, its counters and posters, not the caller placeholder', async () => {
      await add('Watch', title({ id: '1', verticalPoster: '/one.jpg', genres: ['Drama'] }));
      const [id] = await categoryIds();
      // The sheet passes a blank record and no posters for a typed name.
      await sb.source.categoryData(
        CategoryEntity.blank('name'),
        'Watch',
        title({ id: '2', verticalPoster: '/two.jpg', genres: ['Drama', 'Comedy'] }),
        [],
        'movies',
      );
      // Still a single id: the typed name led to the existing category instead of creating a
      // second one.
      expect(await categoryIds()).toEqual([id]);
      // Drama goes from 1 to 2, Comedy starts at 1, and the new poster is put in front. Had the
      // blank record been used as the base, the length would be 1 and "/one.jpg" would be lost.
      expect(await category(id)).toMatchObject({ length: 2, genres: { Drama: 2, Comedy: 1 }, images: ['/two.jpg', '/one.jpg'] });
      expect(await sb.ids(`data/u1/movies/${id}/semiData`)).toEqual(['1', '2']);
    });

    it('to a name two categories share goes into the first the query returns', async () => {
      const batch = sb.store.batch();
      // The larger id is written first, so picking the category by order of writing would give the
      // wrong one.
      for (const id of ['bbbbbbbbbbbbbbbbbbbb', 'aaaaaaaaaaaaaaaaaaaa']) {
        batch.set(sb.store.doc(`data/u1/movies/${id}`), { name: 'Twin', sort: 'alphabetical', genres: {}, images: [], languages: {}, length: 0, id });
      }
      await batch.commit();
      await add('Twin', title({ id: '7' }));
      expect((await category('aaaaaaaaaaaaaaaaaaaa')).length).toBe(1);
      expect((await category('bbbbbbbbbbbbbbbbbbbb')).length).toBe(0);
    });

    it('keeps at most 30 posters, newest first; an empty poster leaves them alone', async () => {
      for (let i = 1; i <= 30; i++) await add('Posters', title({ id: String(i), verticalPoster: `/${i}.jpg` }));
      const [id] = await categoryIds();
      expect((await category(id)).images).toHaveLength(30);
      // The 31st poster pushes out the oldest, "/1.jpg". "/2.jpg" then sits at the end, at index
      // 29.
      await add('Posters', title({ id: '31', verticalPoster: '/31.jpg' }));
      const images = (await category(id)).images as string[];
      expect(images).toHaveLength(30);
      expect(images[0]).toBe('/31.jpg');
      expect(images).not.toContain('/1.jpg');
      expect(images[29]).toBe('/2.jpg');
      await add('Posters', title({ id: '32', verticalPoster: '' }));
      // The title without a poster is still counted, which brings the length to 32 while the
      // poster list stays as it was.
      expect(await category(id)).toMatchObject({ images, length: 32 });
    });

    it('tells the caller when it fails, and then has written nothing, not even the new category', async () => {
      // Commits are refused only between these two switches, so the reads that follow look at what
      // is really stored.
      sb.failCommits.on = true;
      await expect(add('Never', title({ id: '9' }))).rejects.toThrow('commit refused');
      sb.failCommits.on = false;
      expect(await categoryIds()).toEqual([]);
      expect(await sb.ids('data/u1/categoryNames/movies/movies')).toEqual([]);
      expect(await sb.data('data/u1/itemsInShowbook/u1/movies/9')).toBeUndefined();
      // The baseline is taken after the refused commit, so whatever that attempt logged does not
      // affect the check that a malformed id is rejected before any write.
      const writes = sb.writes.length;
      await expect(add('Never', title({ id: '9/../../x' }))).rejects.toThrow(/digits only/);
      expect(sb.writes).toHaveLength(writes);
    });
  });

  describe('deleting titles', () => {
    it('removes the documents, their markers and counts; a genre whose last title goes loses its key', async () => {
      const a = title({ id: '1', genres: ['Drama', 'War'], verticalPoster: '/a.jpg' });
      const b = title({ id: '2', genres: ['Drama'], verticalPoster: '/b.jpg' });
      const c = title({ id: '3', genres: ['Drama'], language: 'French', verticalPoster: '/a.jpg' });
      for (const t of [a, b, c]) await add('Mixed', t);
      const [id] = await categoryIds();
      // This record has the right id but blank counters. The delete has to start from the stored
      // counters, since starting from these would not give 2.
      const stale = CategoryEntity.blank('Mixed').copyWith({ id });
      const updated = await sb.source.deleteItems([a], 'movies', stale);
      // The "/a.jpg" that stays is the newest title's, so it keeps its place in front.
      expect(await category(id)).toMatchObject({ length: 2, genres: { Drama: 2 }, languages: { English: 1, French: 1 }, images: ['/a.jpg', '/b.jpg'] });
      // The returned entity carries the new counters and posters, so a caller can go on with it,
      // as the second delete below does.
      expect(updated).toMatchObject({ id, name: 'Mixed', length: 2, genres: { Drama: 2 }, images: ['/a.jpg', '/b.jpg'] });
      expect(await sb.ids(`data/u1/movies/${id}/semiData`)).toEqual(['2', '3']);
      expect(await sb.ids('data/u1/itemsInShowbook/u1/movies')).toEqual(['2', '3']);
      await sb.source.deleteItems([c], 'movies', updated);
      // The last French title is gone, so its language key disappears. "/a.jpg" goes too, as no
      // remaining title uses it.
      expect(await category(id)).toMatchObject({ length: 1, genres: { Drama: 1 }, languages: { English: 1 }, images: ['/b.jpg'] });
    });

    it('deletes a selection of 500 in batches that each keep the counters right', async () => {
      // Odd and even indexes alternate between two genres, giving 250 of each. Empty posters keep
      // the poster list out of this test.
      const many = Array.from({ length: 500 }, (_, i) => title({ id: String(10_000 + i), genres: [i % 2 ? 'Odd' : 'Even'], verticalPoster: '' }));
      await sb.source.copyItems(many, 'movies', 'Big');
      const [id] = await categoryIds();
      expect(await category(id)).toMatchObject({ length: 500, genres: { Odd: 250, Even: 250 } });
      const seen: number[] = [];
      // Following the category document shows the length after each commit, not just the final
      // one.
      subscriptions.push(sb.store.docSnapshots(sb.store.doc(`data/u1/movies/${id}`)).subscribe((s) => seen.push(s.get('length') as number)));
      await sb.source.deleteItems(many, 'movies', await entity(id));
      expect(await category(id)).toMatchObject({ length: 0, genres: {}, languages: {} });
      expect(await sb.ids(`data/u1/movies/${id}/semiData`)).toEqual([]);
      // The steps are 500 - 249 = 251, 251 - 249 = 2 and 2 - 2 = 0. The deletion is therefore
      // split over three commits, each lowering the counter by exactly the titles it removes.
      await expect.poll(() => seen).toEqual([500, 251, 2, 0]);
    });
  });

  it('counts genre and language names that cannot be field paths, and leaves empty ones out', async () => {
    // A dot normally separates the parts of a field path, so "Dr. Odd" used as a plain path would
    // be split into nested keys. The empty genre and the empty language must not create a key at
    // all.
    const odd = { genres: ['Sci-Fi & Fantasy', 'Dr. Odd', 'a/b', '__x__', ''], language: '' };
    await add('Odd', title({ id: '1', ...odd }));
    // The second add has to raise counters that already exist, whereas the first one created them
    // together with the category.
    await add('Odd', title({ id: '2', ...odd }));
    const [id] = await categoryIds();
    const counts = { 'Sci-Fi & Fantasy': 2, 'Dr. Odd': 2, 'a/b': 2, __x__: 2 };
    expect(await category(id)).toMatchObject({ length: 2, genres: counts, languages: {} });
    // Counting down needs the same care with names as counting up: each of the four goes from 2 to
    // 1 and keeps its key.
    await sb.source.deleteItems([title({ id: '1', ...odd })], 'movies', await entity(id));
    expect(await category(id)).toMatchObject({ length: 1, genres: { 'Sci-Fi & Fantasy': 1, 'Dr. Odd': 1, 'a/b': 1, __x__: 1 }, languages: {} });
  });

  describe('moving titles', () => {
    it('changes both categories in one commit, writes new time stamps and keeps the markers', async () => {
      const moved = [title({ id: '1', genres: ['Drama'] }), title({ id: '2', genres: ['Comedy'], language: 'German' })];
      for (const t of [...moved, title({ id: '3' })]) await add('From', t);
      await add('To', title({ id: '4' }));
      // With two categories in the collection, their generated ids tell nothing about which is
      // which, so each is looked up by name.
      const [fromId] = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'From'))).docs.map((d) => d.id);
      const [toId] = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'To'))).docs.map((d) => d.id);
      const before = (await sb.data(`data/u1/movies/${fromId}/semiData/1`))!.timestamp as Timestamp;

      const lists: { from: number; to: number }[] = [];
      subscriptions.push(
        sb.source.readCategoryData('movies').subscribe((e) => {
          if (e.kind !== 'data') return;
          const len = (name: string) => e.data.find((c) => c.name === name)!.length;
          lists.push({ from: len('From'), to: len('To') });
        }),
      );
      // The starting state must be recorded before the move, because the check below expects
      // exactly two lists.
      await expect.poll(() => lists).toHaveLength(1);
      await sb.source.moveItems(moved, 'movies', await entity(fromId), 'To', { newCategoryData: await entity(toId) });
      // The lists go straight from 3 and 1 to 1 and 3. Separate commits for the two categories
      // would show a state in between, such as 1 and 1.
      await expect
        .poll(() => lists)
        .toEqual([
          { from: 3, to: 1 },
          { from: 1, to: 3 },
        ]);

      expect(await category(fromId)).toMatchObject({ length: 1, genres: { Drama: 1 }, languages: { English: 1 } });
      expect(await category(toId)).toMatchObject({ length: 3, genres: { Drama: 2, Comedy: 1 }, languages: { English: 2, German: 1 } });
      // Moved titles are placed in front one after another, so title 2, moved last, comes first
      // and the poster already in the target ends up behind.
      expect((await category(toId)).images).toEqual(['/p2.jpg', '/p1.jpg', '/p4.jpg']);
      expect(await sb.ids(`data/u1/movies/${fromId}/semiData`)).toEqual(['3']);
      expect(await sb.ids(`data/u1/movies/${toId}/semiData`)).toEqual(['1', '2', '4']);
      const after = (await sb.data(`data/u1/movies/${toId}/semiData/1`))!.timestamp as Timestamp;
      // The moved document gets a later time stamp than it had in the old category, so it counts
      // as new when the target is ordered by time.
      expect(after.toMillis()).toBeGreaterThan(before.toMillis());
      // A move takes no title out of the showbook, so the set of markers is the same as before.
      expect(await sb.ids('data/u1/itemsInShowbook/u1/movies')).toEqual(['1', '2', '3', '4']);
    });

    it('to a typed name that exists uses the stored category, and to a new name creates it', async () => {
      for (const t of [title({ id: '1' }), title({ id: '2' })]) await add('From', t);
      await add('Kept', title({ id: '3', verticalPoster: '/kept.jpg' }));
      const [fromId] = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'From'))).docs.map((d) => d.id);
      // The placeholder passed here does not describe "Kept". The name decides, and the result of
      // 2 titles and both posters shows that the stored record was used.
      await sb.source.moveItems([title({ id: '1' })], 'movies', await entity(fromId), 'Kept', { newCategoryData: CategoryEntity.blank('name') });
      const kept = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'Kept'))).docs;
      expect(kept).toHaveLength(1);
      expect(kept[0].data()).toMatchObject({ length: 2, images: ['/p1.jpg', '/kept.jpg'] });

      await sb.source.moveItems([title({ id: '2' })], 'movies', await entity(fromId), 'Brand new');
      const fresh = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'Brand new'))).docs;
      // The `id` field inside the category must equal the id of its document, also when a move
      // creates it.
      expect(fresh.map((d) => d.data())).toEqual([expect.objectContaining({ length: 1, sort: 'alphabetical', id: fresh[0].id })]);
      expect(await sb.data(`data/u1/categoryNames/movies/movies/${fresh[0].id}`)).toEqual({ name: 'Brand new' });
      // Moving the last title out empties the category but does not delete it; counters lose their
      // keys and the posters go.
      expect(await category(fromId)).toMatchObject({ length: 0, genres: {}, languages: {}, images: [] });
    });

    it('into the category itself writes nothing', async () => {
      await add('Same', title({ id: '1' }));
      const [id] = await categoryIds();
      const writes = sb.writes.length;
      // Source and target resolve to the same path here. Writing a title and then deleting it from
      // its old place would remove it, so the move must stop before it starts.
      await sb.source.moveItems([title({ id: '1' })], 'movies', await entity(id), 'Same');
      expect(sb.writes).toHaveLength(writes);
      expect(await sb.ids(`data/u1/movies/${id}/semiData`)).toEqual(['1']);
    });

    it('moves a selection of 500: every commit keeps the two lengths summing to the total', async () => {
      const many = Array.from({ length: 500 }, (_, i) => title({ id: String(20_000 + i), verticalPoster: '' }));
      await sb.source.copyItems(many, 'movies', 'Source');
      const [sourceId] = await categoryIds();
      const sums: number[] = [];
      subscriptions.push(
        sb.source.readCategoryData('movies').subscribe((e) => {
          // Adds up the lengths of all categories in each list the stream delivers; during a move
          // that total should not change.
          if (e.kind === 'data') sums.push(e.data.reduce((n, c) => n + c.length, 0));
        }),
      );
      await sb.source.moveItems(many, 'movies', await entity(sourceId), 'Target');
      const targetId = (await categoryIds()).find((id) => id !== sourceId)!;
      expect((await category(sourceId)).length).toBe(0);
      expect((await category(targetId)).length).toBe(500);
      expect(await sb.ids(`data/u1/movies/${targetId}/semiData`)).toHaveLength(500);
      // At least three lists means the start and more than one commit were seen, so the sum is
      // also checked while the move is half done.
      await expect.poll(() => sums.length).toBeGreaterThanOrEqual(3);
      // The set collapses equal sums, so a single commit that changed only one of the two lengths
      // would add a second value and fail the test.
      expect(new Set(sums)).toEqual(new Set([500]));
    });
  });

  describe('copying titles', () => {
    it('skips titles already in the showbook and says so', async () => {
      await add('Elsewhere', title({ id: '3' }));
      const titles = [title({ id: '1' }), title({ id: '2' }), title({ id: '3' })];
      await sb.source.copyItems(titles, 'movies', 'Target', { newCategoryData: null });
      const target = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'Target'))).docs[0];
      // Of three titles, the one already in "Elsewhere" is left out: 3 - 1 = 2. Presence is
      // checked across the showbook, not just in the target.
      expect(target.get('length')).toBe(2);
      expect(await sb.ids(`data/u1/movies/${target.id}/semiData`)).toEqual(['1', '2']);
      expect(await sb.ids('data/u1/itemsInShowbook/u1/movies')).toEqual(['1', '2', '3']);
      expect(sb.toasts).toEqual([COPY_TOASTS.oneOf]);
      expect(COPY_TOASTS.oneOf).toBe(' One of the item is already in your showbook');
    });

    // Each row gives the ids to copy, those already present, and the expected message. The wording
    // depends on both numbers: a single title, all of several, or some of them; with none present
    // there is no message.
    it.each<[string, string[], string[], string | null]>([
      ['one title, present', ['1'], ['1'], ' The item is already in your showbook'],
      ['two titles, both present', ['1', '2'], ['1', '2'], 'All  the items are already in your showbook'],
      ['three titles, two present', ['1', '2', '3'], ['1', '2'], 'Some of the items are already in your showbook'],
      ['two titles, none present', ['1', '2'], [], null],
    ])('%s', async (_case, ids, present, toast) => {
      // The titles already present live in "Home", a different category from the target "Copies".
      for (const id of present) await add('Home', title({ id }));
      await sb.source.copyItems(
        ids.map((id) => title({ id })),
        'movies',
        'Copies',
      );
      expect(sb.toasts).toEqual(toast === null ? [] : [toast]);
      const target = (await sb.store.getDocs(sb.reference.baseDataPath('movies').where('name', '==', 'Copies'))).docs[0];
      // A target that did not exist is created, and stays empty when every title was present.
      expect(target.get('length')).toBe(ids.length - present.length);
      expect(await sb.ids(`data/u1/movies/${target.id}/semiData`)).toEqual(ids.filter((id) => !present.includes(id)));
    });

    it("takes a title's known presence without reading its marker, and keeps its status and like", async () => {
      await add('Home', title({ id: '1' }));
      // Taken after the setup, so only the reads caused by the copy are counted.
      const reads = sb.store.reads;
      // Both flags contradict the markers: title 1 has one but says false, title 2 has none but
      // says true. The flags win, so title 1 is written again and title 2 is skipped.
      await sb.source.copyItems(
        [title({ id: '1', isInShowbook: false, filter: WatchFilter.watched, like: true }), title({ id: '2', isInShowbook: true })],
        'movies',
        'Home',
      );
      // The name query, the category, the title document it replaces and the posters that stay: no presence marker.
      expect(sb.store.reads - reads).toBe(4);
      const [home] = await categoryIds();
      expect(await sb.data(`data/u1/movies/${home}/semiData/1`)).toMatchObject({ filter: 'watched', like: true });
      expect(await sb.ids(`data/u1/movies/${home}/semiData`)).toEqual(['1']);
      expect(sb.toasts).toEqual([COPY_TOASTS.oneOf]);
    });

    it('refuses a title id that is not digits before writing anything', async () => {
      // The first id is valid and only the second is not. Ids are therefore checked for the whole
      // selection before the first write, and the target category is not created either.
      await expect(sb.source.copyItems([title({ id: '1' }), title({ id: '../../x' })], 'movies', 'Bad')).rejects.toThrow(/digits only/);
      expect(sb.writes).toEqual([]);
      expect(await categoryIds()).toEqual([]);
    });
  });

  describe('single changes', () => {
    it('writes the watch status of the titles whose status differs, and only those', async () => {
      const seen = title({ id: '1', filter: WatchFilter.watched });
      const open = title({ id: '2', filter: WatchFilter.toBeWatched });
      for (const t of [seen, open]) await add('Status', t);
      const [id] = await categoryIds();
      // Empties the log in place, so that the writes of the two adds do not appear in the
      // comparison below.
      sb.writes.length = 0;
      await sb.source.updateWatchStatus([seen, open], WatchFilter.watched, 'movies', id);
      expect(sb.writes).toEqual([{ kind: 'update', path: `data/u1/movies/${id}/semiData/2` }]);
      expect(await sb.data(`data/u1/movies/${id}/semiData/2`)).toMatchObject({ filter: 'watched' });
      sb.writes.length = 0;
      // When no title needs a change, nothing at all is written.
      await sb.source.updateWatchStatus([seen], WatchFilter.watched, 'movies', id);
      expect(sb.writes).toEqual([]);
    });

    it('sets like and sort, renames both records together, and deletes the category with its name, titles and presence markers', async () => {
      await add('Old name', title({ id: '1' }));
      const [id] = await categoryIds();
      const stamp = (await sb.data(`data/u1/movies/${id}/semiData/1`))!.timestamp as Timestamp;
      await sb.source.updateLike('movies', id, '1', true);
      const liked = (await sb.data(`data/u1/movies/${id}/semiData/1`))!;
      expect(liked.like).toBe(true);
      // Liking a title leaves its time stamp alone; a new one would move the title in the orders
      // by time.
      expect((liked.timestamp as Timestamp).isEqual(stamp)).toBe(true);
      await sb.source.updateCategorySort('movies', id, Sort.earliest);
      expect((await category(id)).sort).toBe('earliest');
      await sb.source.editCategoryName('New name', 'movies', id);
      expect((await category(id)).name).toBe('New name');
      expect(await sb.data(`data/u1/categoryNames/movies/movies/${id}`)).toEqual({ name: 'New name' });

      await sb.source.deleteCategory('movies', id);
      expect(await categoryIds()).toEqual([]);
      expect(await sb.ids('data/u1/categoryNames/movies/movies')).toEqual([]);
      expect(await sb.ids(`data/u1/movies/${id}/semiData`)).toEqual([]);
      // Deleting the category also removes the markers of its titles. Left behind, they would make
      // a later copy skip title 1 as already present.
      expect(await sb.ids('data/u1/itemsInShowbook/u1/movies')).toEqual([]);
    });

    it('fails a rename whose name record is missing, and then renames neither', async () => {
      await add('Name', title({ id: '1' }));
      const [id] = await categoryIds();
      // Removing the name record directly makes one half of the rename fail, since an update needs
      // an existing document. The category keeps its old name, so the two updates succeed or fail
      // together.
      await sb.store.deleteDoc(sb.store.doc(`data/u1/categoryNames/movies/movies/${id}`));
      await expect(sb.source.editCategoryName('Other', 'movies', id)).rejects.toMatchObject({ code: 'not-found' });
      expect((await category(id)).name).toBe('Name');
    });

    it('writes under the user signed in at each call', async () => {
      await add('Mine', title({ id: '1' }));
      const { globals } = await import('../../../../core/config/globals');
      // The same `sb.source` is used on both sides of this line, so the user id has to be read at
      // each call and not kept from when the source was created.
      globals.currentUserId = 'u2';
      await add('Theirs', title({ id: '2' }));
      await sb.store.setDoc(sb.store.doc('data/u1/profile/u1'), { public_showbook_access: true });
      expect(await sb.ids('data/u2/itemsInShowbook/u2/movies')).toEqual(['2']);
      expect(await sb.ids('data/u1/itemsInShowbook/u1/movies')).toEqual(['1']);
      const event = await firstValueFrom(
        sb.source.readCategoryData('movies', { userId: 'u1' }).pipe(where((e: StreamEvent<CategoryEntity[]>) => e.kind === 'data')),
      );
      expect(event.kind === 'data' && event.data.map((c) => c.name)).toEqual(['Mine']);
    });
  });

  it('keeps the counters of two devices that change one category at once', async () => {
    await add('Shared', title({ id: '1', genres: ['Drama'] }));
    const [id] = await categoryIds();
    // Opened on the same factory, this second showbook works on the same database as `sb`, like
    // another device of the same user.
    const other = await openShowbook('u1', sb.factory);
    try {
      // All four calls get this one record with length 1. Counters computed from it would
      // overwrite each other, so the right totals depend on the stored values at commit time.
      const shared = await entity(id);
      // Three adds and one delete give 1 + 3 - 1 = 3 titles. Drama is 1 + 2 - 1 = 2, Comedy 2,
      // English 1 + 2 - 1 = 2 and Korean 1, whichever order the commits take.
      await Promise.all([
        sb.source.categoryData(shared, 'Shared', title({ id: '2', genres: ['Drama'] }), [], 'movies'),
        other.source.categoryData(shared, 'Shared', title({ id: '3', genres: ['Drama', 'Comedy'], language: 'Korean' }), [], 'movies'),
        sb.source.categoryData(shared, 'Shared', title({ id: '4', genres: ['Comedy'] }), [], 'movies'),
        other.source.deleteItems([title({ id: '1', genres: ['Drama'] })], 'movies', shared),
      ]);
      // The other device's commits reach this one shortly after.
      await expect.poll(() => category(id)).toMatchObject({ length: 3, genres: { Drama: 2, Comedy: 2 }, languages: { English: 2, Korean: 1 } });
    } finally {
      // `afterEach` closes only `sb`, so the second showbook is closed here, also when an
      // assertion fails.
      other.close();
    }
  });

  it('writes the form of the collection it is given, whatever the record', async () => {
    await add('As movie', series({ id: '5' }), 'movies');
    const [id] = await categoryIds();
    // The record is a series, yet it is stored with `release_date`, because the form follows the
    // collection name passed to the call.
    expect(await sb.data(`data/u1/movies/${id}/semiData/5`)).toHaveProperty('release_date');
  });
});
