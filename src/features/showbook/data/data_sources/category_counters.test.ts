// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { CategoryModel } from '../models/category_model';
import { countersAgainstDocuments, openShowbook, seeded, title } from './showbook_store.test_support';

type Showbook = Awaited<ReturnType<typeof openShowbook>>;

describe('category counters', () => {
  let sb: Showbook;
  let other: Showbook;
  beforeEach(async () => {
    sb = await openShowbook();
    // The second device is opened on the first one's factory, so that both work on the same
    // documents under `data/u1`.
    other = await openShowbook('u1', sb.factory);
  });
  afterEach(() => {
    sb.close();
    other.close();
  });

  // The category is looked up by name; the blank entity only serves as the template when none is
  // found.
  const add = (device: Showbook, name: string, t: MovieEntity) => device.source.categoryData(CategoryEntity.blank(name), name, t, [], 'movies');
  const categoryNamed = async (device: Showbook, name: string) => {
    const doc = (await device.store.getDocs(device.reference.baseDataPath('movies').where('name', '==', name))).docs[0];
    return CategoryModel.fromJson(doc.data()!).copyWith({ id: doc.id });
  };
  /** Waits until both devices hold the same documents, then compares each category with its titles. */
  const expectExact = async () => {
    // Each device's rows become one string, so the set below compares them by value and shrinks to
    // size 1 once both devices agree.
    const both = async () => Promise.all([sb, other].map(async (d) => JSON.stringify(await countersAgainstDocuments(d.store, 'data/u1/movies'))));
    await expect.poll(async () => new Set(await both()).size).toBe(1);
    const rows = await countersAgainstDocuments(sb.store, 'data/u1/movies');
    expect(rows.map((r) => r.stored)).toEqual(rows.map((r) => r.documented));
    return rows;
  };

  const drama = title({ id: '1', genres: ['Drama'], verticalPoster: '/drama.jpg' });
  it.each<[string, () => Promise<void>]>([
    [
      'adding a title the category already holds',
      async () => {
        await add(sb, 'A', drama);
        // The second add replaces the document: length goes 1 - 1 + 1 = 1, and Drama drops out and
        // comes back with 1.
        await add(sb, 'A', drama);
      },
    ],
    [
      'moving a title into a category that already holds it',
      async () => {
        await add(sb, 'A', drama);
        await add(sb, 'B', drama);
        // B loses its old copy and gains the moved one, so it stays at 1 while A falls to 0.
        await sb.source.moveItems([drama], 'movies', await categoryNamed(sb, 'A'), 'B');
      },
    ],
    [
      'deleting a title that is no longer in the category',
      async () => {
        await add(sb, 'A', drama);
        const stale = await categoryNamed(sb, 'A');
        await other.source.deleteItems([drama], 'movies', stale);
        // `stale` still counts the title that the other device deleted. Neither the repeated title
        // here nor the move below may take A under 0 or bring the title back in B.
        await sb.source.deleteItems([drama, drama], 'movies', stale);
        await sb.source.moveItems([drama], 'movies', stale, 'B');
      },
    ],
    [
      'one device deleting the last title of a genre while another adds one',
      async () => {
        await add(sb, 'A', drama);
        const category = await categoryNamed(sb, 'A');
        // `categoryNamed` throws while the query finds nothing, and the catch turns that into
        // another poll. Without this wait, `other` might not find A and would create a second
        // category of that name.
        await expect.poll(() => categoryNamed(other, 'A').catch(() => null)).toBeTruthy();
        // Either order must end with Drama at 1: the count goes 1, 2, 1 when the add commits
        // first, or 1, none, 1 when the delete does.
        await Promise.all([sb.source.deleteItems([drama], 'movies', category), add(other, 'A', title({ id: '2', genres: ['Drama'] }))]);
      },
    ],
  ])('follow the documents: %s', async (_case, run) => {
    await run();
    const rows = await expectExact();
    expect(rows.every((r) => r.stored.length === r.documented.length && r.documented.length <= 1)).toBe(true);
  });

  it('refill the poster list from the titles that stay when a shown poster goes', async () => {
    // Every fifth title has no poster, and the others share twelve paths: titles 1 and 13 both
    // show `/0.jpg`. The list keeps one entry per title, repeats included.
    const titles = Array.from({ length: 34 }, (_, i) => title({ id: String(i + 1), verticalPoster: i % 5 === 4 ? '' : `/${i % 12}.jpg` }));
    await sb.source.copyItems(titles.slice(0, 20), 'movies', 'Big');
    for (const t of titles.slice(20)) await add(sb, 'Big', t);
    const big = await categoryNamed(sb, 'Big');
    await sb.source.deleteItems([titles[33], titles[10], titles[2]], 'movies', big);
    // `big` is out of date after the delete, but only its id is used; the transaction reads the
    // counters again.
    await sb.source.moveItems([titles[31], titles[25]], 'movies', big, 'Small');
    await add(sb, 'Big', titles[24]);
    const rows = await expectExact();
    // 34 titles less 3 deleted and 2 moved leave 29, of which 6 have no poster: 23. Adding
    // `titles[24]` again changes nothing here, as it is one of those 6.
    expect(rows.find((r) => r.id === big.id)!.stored.images).toHaveLength(23);
  });

  it.each([1, 2, 3, 4])(
    'equal the documents after a random run of two devices (seed %i)',
    async (seed) => {
      const random = seeded(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
      const some = <T>(items: readonly T[], chance: number) => items.filter(() => random() < chance);
      // Genre names become map keys in the counters, so names with dots, spaces and signs have to
      // come through unchanged.
      const genres = ['Drama', 'Comedy', 'War', 'Sci-Fi & Fantasy', 'Dr. Odd'];
      const pool = Array.from({ length: 40 }, (_, i) =>
        title({
          id: String(500 + i),
          genres: some(genres, 0.3),
          language: pick(['English', 'French', 'Korean', '']),
          verticalPoster: random() < 0.2 ? '' : `/p${i % 25}.jpg`,
        }),
      );
      const names = ['A', 'B', 'C'];
      const step = async (device: Showbook) => {
        const categories = (await device.store.getDocs(device.reference.baseDataPath('movies'))).docs;
        // Without a category there is no source to pick, so the step has to be an add. Later,
        // `add` is listed twice and has two chances in five.
        const op = categories.length === 0 ? 'add' : pick(['add', 'add', 'move', 'copy', 'delete']);
        if (op === 'add') return add(device, pick(names), pick(pool));
        if (op === 'copy') return device.source.copyItems(some(pool, 0.1), 'movies', pick(names));
        const source = pick(categories);
        const held = new Set((await device.store.getDocs(device.store.collection(`${source.ref.path}/semiData`))).docs.map((d) => d.id));
        // What the screen shows, possibly out of date, and a title or two that left the category meanwhile.
        const selection = [
          ...some(
            pool.filter((t) => held.has(t.id)),
            0.5,
          ),
          ...some(pool, 0.05),
        ];
        // Built from the snapshot taken when the step began, so the other device may have changed
        // the category since.
        const category = CategoryModel.fromJson(source.data()!).copyWith({ id: source.id });
        // `D` comes into being only through a move, which covers creating the target in the same
        // transaction. The pick may also be the source itself, and then the move does nothing.
        if (op === 'move') return device.source.moveItems(selection, 'movies', category, pick([...names, 'D']));
        await device.source.deleteItems(selection, 'movies', category);
      };
      // The two steps of a round overlap, and the next round waits for both. They draw from one
      // generator, in the order in which their awaits resume.
      for (let round = 0; round < 40; round++) await Promise.all([step(sb), step(other)]);
      await expectExact();
    },
    20_000,
  );
});
