/*
 * Tests the controller without a page: the order of its requests, what reaches the title cache,
 * how failures and retries behave, and how an add is started. Each controller works on a fake
 * catalogue that records its calls, with an optional fake store for the add. The title cache is
 * reached through static methods and outlives a test, which is why loads that go to the catalogue
 * take a new id each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { Navigation } from '../../../../core/controller/navigation';
import { MediaSearchController } from '../search/media_search_controller';
import { DetailLoadError, DetailViewController } from './detail_view_controller';
import { fakeDetailServices, fakeCatalogue, video } from './detail.test_support';

/**
 * Counts up for the whole run, the first id being 910001, so no test finds a title that an earlier
 * one cached.
 */
let nextId = 910_000;
const freshId = () => String((nextId += 1));

function controllerFor(catalogue = fakeCatalogue(), store = {}) {
  return { controller: new DetailViewController(fakeDetailServices(catalogue.repository, store)), catalogue };
}

describe('loading a title', () => {
  it('asks for details, recommendations and videos one after another, and caches the full title without presence', async () => {
    const { controller, catalogue } = controllerFor();
    const id = freshId();
    const title = await controller.load(0, { id, isDataPresent: false, data: new MovieEntity({ id }), isMovie: true, isInShowbook: true });
    expect(catalogue.calls).toEqual([`details ${id}`, `recommendations ${id}`, `videos ${id}`]);
    expect(title).toMatchObject({ id, isInShowbook: true, isVideoPresent: true });
    // The fake builds its recommendations from the requested id by adding a 1 and a 2 to its end.
    expect(title.similarMovies.map((m) => m.id)).toEqual([`${id}1`, `${id}2`]);
    expect(title.videoData.key).toBe('AAAAAAAAAA2');

    const cached = MediaSearchController.savedLocalData(id, new MovieEntity({ id }), true);
    expect(cached.isDataPresentLocally).toBe(true);
    // The returned title has the presence its opener passed, but the cached copy has none: whether
    // a title is in the showbook can change while the copy lies in the cache.
    expect(cached.data.isInShowbook).toBeUndefined();
    // Movies and series are cached apart, so the same id asked for as a series is not found.
    expect(MediaSearchController.savedLocalData(id, new MovieEntity({ id }), false).isDataPresentLocally).toBe(false);
    // The same load asked again by a second mount is not made twice.
    await controller.load(0, { id, isDataPresent: false, data: new MovieEntity({ id }), isMovie: true });
    // Attempt 0 is already known, so its stored promise comes back and no request is added to the
    // first three.
    expect(catalogue.calls).toHaveLength(3);
  });

  it.each(['details', 'recommendations', 'videos'] as const)('stops at a failed %s request, caches nothing, and a retry repeats all three', async (failing) => {
    const { controller, catalogue } = controllerFor();
    const id = freshId();
    catalogue.fail(failing);
    const args = { id, isDataPresent: false, data: new MovieEntity({ id }), isMovie: false };
    // Turns the rejection into a value that can be inspected. Had the load succeeded, this would
    // be a title and the next check would fail.
    const error = await controller.load(0, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DetailLoadError);
    expect((error as DetailLoadError).cause).toEqual(new Error(`${failing} failed`));
    const steps = ['details', 'recommendations', 'videos'];
    // The failing step is the last one asked. For recommendations, at index 1, the slice keeps two
    // entries: details and recommendations.
    expect(catalogue.calls).toEqual(steps.slice(0, steps.indexOf(failing) + 1).map((s) => `${s} ${id}`));
    expect(MediaSearchController.savedLocalData(id, args.data, false).isDataPresentLocally).toBe(false);

    catalogue.fail();
    // Empties the record in place, so the check below counts the retry's requests alone.
    catalogue.calls.length = 0;
    // The number has to change: asking for attempt 0 again would return the promise that was
    // already rejected.
    const title = await controller.load(1, args);
    expect(title).toBeInstanceOf(SeriesEntity);
    expect(catalogue.calls).toEqual(steps.map((s) => `${s} ${id}`));
  });

  it('opens a cached title with no request, with the presence the opener passes or none', async () => {
    const { controller, catalogue } = controllerFor();
    const cached = new MovieEntity({ id: '42', title: 'Cached', similarMovies: [new MovieEntity({ id: '43', isInShowbook: true })] }).withoutPresence();
    // Presence is removed from the similar titles as well, not just from the title itself.
    expect(cached.similarMovies[0].isInShowbook).toBeUndefined();
    expect((await controller.load(0, { id: '42', isDataPresent: true, data: cached, isMovie: true })).isInShowbook).toBeUndefined();
    // A new attempt number makes the controller read the new arguments. False means known to be
    // absent and differs from undefined, which means not known.
    expect((await controller.load(1, { id: '42', isDataPresent: true, data: cached, isMovie: true, isInShowbook: false })).isInShowbook).toBe(false);
    expect(catalogue.calls).toEqual([]);
  });

  it('gives no header video and no video flag to a title without usable videos', async () => {
    const catalogue = fakeCatalogue();
    // The key has the accepted 11 characters, so it is the site alone that rules this video out.
    catalogue.setVideos([video('VIMEO000001', 'Trailer', true, 'Vimeo')]);
    const { controller } = controllerFor(catalogue);
    const id = freshId();
    const title = await controller.load(0, { id, isDataPresent: false, data: new MovieEntity({ id }), isMovie: true });
    expect([title.allVideos, title.isVideoPresent, title.videoData.hasData]).toEqual([[], false, false]);
  });
});

describe('adding a title', () => {
  it('starts the add with the chosen record and hands its outcome to the button; an empty name adds nothing', async () => {
    // The store's promise rejects, to show that the controller passes a failure on instead of
    // handling it.
    const add = vi.fn((..._args: unknown[]): Promise<void> => Promise.reject(new Error('offline')));
    const { controller } = controllerFor(fakeCatalogue(), { addToShowbook: add });
    const pop = vi.spyOn(Navigation, 'mainPop').mockImplementation(() => undefined);
    // The add reads the kind and the title from the controller's fields, so setting both takes the
    // place of a load.
    controller.isMovie = false;
    controller.data = new SeriesEntity({ id: '7', title: 'A series' });
    const onAdded = vi.fn();

    controller.onAddPressed(onAdded, '', { images: [] });
    // With an empty name neither the store nor the button hears anything, yet the sheet is closed.
    expect([add.mock.calls.length, onAdded.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0, 1]);

    controller.onAddPressed(onAdded, 'Weekend', { images: ['/p.svg'] });
    // The first argument, the category record, is left out here and checked on its own below. The
    // kind 'series' follows from isMovie being false.
    expect(add.mock.calls[0].slice(1)).toEqual(['Weekend', controller.data, ['/p.svg'], 'series']);
    // No category was passed, so a blank record is made from the name; its empty id sets it apart
    // from an existing category.
    expect(add.mock.calls[0][0]).toMatchObject({ name: 'Weekend', id: '', length: 0, sort: 'alphabetical', images: [] });
    // The button is told at once that an add has started and gets the promise itself, from which
    // it learns of the failure later.
    const [added, settled] = onAdded.mock.calls[0] as [boolean, Promise<void>];
    expect(added).toBe(true);
    await expect(settled).rejects.toThrow('offline');
    pop.mockRestore();
  });
});
