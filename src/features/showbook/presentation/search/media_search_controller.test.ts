/*
 * Runs the search controller against a demo catalogue and checks the state, results and caption
 * that each search leaves, and which of several overlapping searches wins. The catalogue and the
 * showbook are started once for the whole suite, while the controller is set up again before each
 * test. The catalogue's record of searches is therefore read by its last entry or against a length
 * taken earlier in the same test, not by its absolute length.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MediaSearchController } from './media_search_controller';
import { SearchStateStatus } from './media_search_controller';
import { demoIds, openSearchShowbook, searchController, startSearchCatalogue } from './search.test_support';

/**
 * Keeps the order of the results, so comparisons with it check the order as well as the ids.
 */
const ids = (controller: MediaSearchController, isMovie: boolean) => controller.results(isMovie).map((t) => t.id);

describe('MediaSearchController on the demo catalogue', () => {
  let catalogue: Awaited<ReturnType<typeof startSearchCatalogue>>;
  let showbook: Awaited<ReturnType<typeof openSearchShowbook>>;
  let controller: MediaSearchController;
  beforeAll(async () => {
    catalogue = await startSearchCatalogue();
    showbook = await openSearchShowbook();
  });
  afterAll(async () => {
    await catalogue.close();
    showbook.close();
  });
  beforeEach(() => {
    // The catalogue is shared, so a test that breaks off while failures are switched on would
    // otherwise pass them on to the next one.
    catalogue.setFailing(false);
    controller = searchController(catalogue.base, showbook.presence);
  });

  it('keeps movies and series apart, each search landing on the kind it was started for', async () => {
    // `getData` settles its kind from the default parameter during the call, before its first
    // await, so the toggle that follows cannot redirect this search.
    const movies = controller.getData({ titleName: 'Harrow' });
    // The kind changes while the movie search runs: its answer still belongs to the movies.
    controller.toggleIsMovie = false;
    await movies;
    expect(controller.status(true)).toBe(SearchStateStatus.data);
    expect(ids(controller, true)).toEqual(['640103']);
    expect(controller.status(false)).toBe(SearchStateStatus.init);
    // The caption counts the kind now shown. That is the series, still without results, although
    // the movies already hold one.
    expect(controller.getDecision()).toBe('Search');

    await controller.getData({ titleName: 'Harrow' });
    expect(ids(controller, false)).toEqual(['219001']);
    expect(controller.getDecision()).toBe('Results (1)');
    controller.toggleIsMovie = true;
    expect(ids(controller, true)).toEqual(['640103']);
  });

  // Three blanks are not the empty string, so they skip the clearing branch of `getData` and reach
  // the catalogue untrimmed.
  it.each([
    ['no title matches', 'zzzq', SearchStateStatus.emptyData],
    ['only blanks, sent unchanged', '   ', SearchStateStatus.emptyData],
  ])('%s: the state is empty and the caption says "Search"', async (_case, text, status) => {
    await controller.getData({ titleName: text });
    expect(controller.status(true)).toBe(status);
    expect(controller.getDecision()).toBe('Search');
    expect(catalogue.searches().at(-1)).toEqual({ kind: 'movie', query: text });
  });

  it('an empty text clears the results without asking the catalogue', async () => {
    await controller.getData({ titleName: 'the' });
    expect(controller.getDecision()).toMatch(/^Results \(\d+\)$/);
    // Taken after the first search, so an unchanged length shows that the empty text sent no
    // request.
    const asked = catalogue.searches().length;
    await controller.getData({ titleName: '' });
    expect(controller.status(true)).toBe(SearchStateStatus.init);
    expect(controller.results(true)).toEqual([]);
    expect(catalogue.searches()).toHaveLength(asked);
  });

  it('a failure keeps the earlier results; trying again searches the text now in the field', async () => {
    await controller.getData({ titleName: 'Lantern' });
    // `getData` with a `titleName` does not write to the field, so the text is set here for the
    // manual search further down to read.
    controller.textController(true).setText('Harrow');
    catalogue.setFailing(true);
    await controller.getData({ titleName: 'Harrow' });
    expect(controller.status(true)).toBe(SearchStateStatus.error);
    // The error branch changes the status and leaves the results alone, and the caption looks only
    // at their number, so it still counts the "Lantern" titles.
    expect(controller.getDecision()).toBe(`Results (${demoIds(true, 'Lantern').length})`);

    catalogue.setFailing(false);
    await controller.getData({ manualSearch: true });
    expect(catalogue.searches().at(-1)).toEqual({ kind: 'movie', query: 'Harrow' });
    expect(controller.status(true)).toBe(SearchStateStatus.data);
    expect(ids(controller, true)).toEqual(['640103']);
  });

  describe('an answer that comes after a newer search has started is dropped', () => {
    it.each([
      ['a newer text', 'Harrow', SearchStateStatus.data, ['640103']],
      ['an emptied field', '', SearchStateStatus.init, []],
    ])('superseded by %s, whether the old answer succeeds or fails', async (_case, newer, status, expected) => {
      // `getData` compares the search number in two places, after a successful answer and in the
      // catch block; one round of the loop covers each.
      for (const how of ['answer', 'fail'] as const) {
        const late = catalogue.hold('Lantern');
        const asked = catalogue.searches().length;
        const older = controller.getData({ titleName: 'Lantern' });
        // Waits until the catalogue has received the older search, so that it is truly under way
        // when the newer one replaces it.
        await expect.poll(() => catalogue.searches().length).toBe(asked + 1);
        await controller.getData({ titleName: newer });
        late[how]();
        await older;
        expect(controller.status(true), how).toBe(status);
        expect(ids(controller, true), how).toEqual(expected);
      }
    });

    it('also by the clear button and by closing the screen', async () => {
      // `clearButton` needs nothing but a `focus` method; the flag records that it was called.
      const focus = { focused: false, focus: () => (focus.focused = true) };
      // Both ways end in `clear`, which raises the number of the latest search, so the held answer
      // no longer matches when it arrives.
      for (const supersede of [() => controller.clearButton(focus), () => controller.resetView()]) {
        controller.textController(true).setText('Lantern');
        const late = catalogue.hold('Lantern');
        const asked = catalogue.searches().length;
        const older = controller.getData({ manualSearch: true });
        await expect.poll(() => catalogue.searches().length).toBe(asked + 1);
        supersede();
        late.answer();
        await older;
        expect(controller.status(true)).toBe(SearchStateStatus.init);
        expect(controller.results(true)).toEqual([]);
        expect(controller.textController(true).text).toBe('');
      }
      // Stands after the loop because only the clear button moves the focus; `resetView` takes no
      // focus target.
      expect(focus.focused).toBe(true);
    });

    // Each kind numbers its own searches: the series search raises the series number from 0 to 1,
    // while the movie search remains number 1 of the movies and its late answer is kept.
    it('a search of the other kind does not count as newer', async () => {
      const late = catalogue.hold('Lantern');
      const asked = catalogue.searches().length;
      const movies = controller.getData({ titleName: 'Lantern' });
      await expect.poll(() => catalogue.searches().length).toBe(asked + 1);
      controller.toggleIsMovie = false;
      await controller.getData({ titleName: 'Harrow' });
      late.answer();
      await movies;
      expect(ids(controller, true)).toEqual(demoIds(true, 'Lantern'));
      expect(ids(controller, false)).toEqual(['219001']);
    });
  });

  it('resetView empties both kinds and tells no one', async () => {
    await controller.getData({ titleName: 'Harrow' });
    controller.toggleIsMovie = false;
    await controller.getData({ titleName: 'Harrow' });
    let told = 0;
    // Added after the two searches, since those notify listeners themselves; from here on a single
    // notification would make the count differ from 0.
    controller.addListener(() => (told += 1));
    controller.resetView();
    expect(told).toBe(0);
    for (const isMovie of [true, false]) {
      expect(controller.status(isMovie)).toBe(SearchStateStatus.init);
      expect(controller.results(isMovie)).toEqual([]);
      expect(controller.textController(isMovie).text).toBe('');
    }
  });
});
