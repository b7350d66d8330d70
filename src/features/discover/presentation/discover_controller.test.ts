// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../core/config/globals';
import { Status } from '../../showbook/domain/enums';
import { FilterEntity } from '../domain/entities/filter_entity';
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../domain/enums';
import { DiscoverController } from './discover_controller';
import { failure, page, ScriptedDiscoverUseCase } from './discover.test_support';

/**
 * Positions in the controller's tab order, as onTabChanged takes them; 0 is the all tab.
 */
const MOVIES = 1;
const SERIES = 2;

/** A controller whose three first pages were answered with `counts` titles (all, movies, series). */
async function loaded(counts: [number, number, number] = [20, 20, 20]) {
  const useCase = new ScriptedDiscoverUseCase();
  const controller = new DiscoverController(useCase);
  // The constructor has already made its three requests, in the order all, movies, series, so they
  // can be picked by position.
  const [all, movies, series] = useCase.requests;
  await all.answer(page(counts[0]));
  await movies.answer(page(counts[1]));
  await series.answer(page(counts[2]));
  // Emptied in place, so that a test sees just the requests it causes itself; last() throws until
  // there is a new one.
  useCase.requests.length = 0;
  return { useCase, controller };
}

function filterFor(controller: DiscoverController, changes: { movieFilter?: MovieFilterType; seriesFilter?: SeriesFilterType }) {
  // The spread copies the filter's fields, including the same language object. As equals compares
  // that object by identity, the list kind alone then decides whether the controller sees a new
  // filter.
  const current = controller.getCurrentPageFilter();
  return new FilterEntity({ ...current, ...changes, genres: undefined, page: 1, localeLanguageCode: 'en' });
}

describe('DiscoverController', () => {
  beforeEach(() => {
    // The controller's default language callback reads this global at each request. It differs
    // from the "en" in the start filters, so "fr" in a request shows that the current language was
    // put in.
    globals.currentLanguageCode = 'fr';
  });
  afterEach(() => {
    // The global outlives a test, so it is set back to the value the start filters use.
    globals.currentLanguageCode = 'en';
  });

  it('asks for the three first pages at once with the current language and applies them as they arrive', async () => {
    const useCase = new ScriptedDiscoverUseCase();
    const controller = new DiscoverController(useCase);
    let notified = 0;
    // Added after the constructor has sent its requests. Nothing is missed, because the tabs start
    // out as loading and marking them so again notifies nobody.
    controller.addListener(() => (notified += 1));
    expect(useCase.requests.map((r) => [r.filter.discoverType, r.filter.page, r.filter.localeLanguageCode])).toEqual([
      [DiscoverType.all, 1, 'fr'],
      [DiscoverType.movies, 1, 'fr'],
      [DiscoverType.series, 1, 'fr'],
    ]);
    expect([controller.tab(DiscoverType.all), controller.tab(DiscoverType.movies)].map((t) => t.status)).toEqual([Status.loading, Status.loading]);

    const [all, movies, series] = useCase.requests;
    // Answered in another order than asked, to show that an answer reaches the tab whose request
    // it belongs to and not the next one waiting.
    await series.answer(page(0));
    await all.answer(failure());
    await movies.answer(page(3));
    // One notification for each answer, the failed one included.
    expect(notified).toBe(3);
    expect(controller.tab(DiscoverType.series)).toMatchObject({ status: Status.data, results: [] });
    expect(controller.tab(DiscoverType.all).status).toBe(Status.error);
    expect(controller.tab(DiscoverType.movies).results?.map((t) => t.id)).toEqual(['1', '2', '3']);
    // The answer language does not stay in the tab's own filter.
    expect(controller.tab(DiscoverType.movies).filter.localeLanguageCode).toBe('en');
  });

  // Each step scrolls the current tab (Movies) to its end and answers the request it makes, if any.
  it.each([
    {
      name: 'a short first page does not end the list; a short second page does',
      first: 5,
      steps: [
        { answer: page(4, 6), asks: 2, ids: 9, isLastPage: true, status: Status.newData },
        { asks: null, ids: 9, isLastPage: true, status: Status.newData },
      ],
    },
    {
      name: 'full pages go on, and the status alternates so that the grid redraws',
      first: 20,
      steps: [
        { answer: page(20, 21), asks: 2, ids: 40, isLastPage: false, status: Status.newData },
        { answer: page(20, 41), asks: 3, ids: 60, isLastPage: false, status: Status.data },
        { answer: page(0), asks: 4, ids: 60, isLastPage: true, status: Status.newData },
      ],
    },
    {
      name: 'a failed page changes nothing, and the next scroll asks for the same page again',
      first: 20,
      steps: [
        { answer: failure(), asks: 2, ids: 20, isLastPage: false, status: Status.data },
        { answer: failure(), asks: 2, ids: 20, isLastPage: false, status: Status.data },
        { answer: page(20, 21), asks: 2, ids: 40, isLastPage: false, status: Status.newData },
        { answer: page(1, 41), asks: 3, ids: 41, isLastPage: true, status: Status.data },
      ],
    },
  ])('paging: $name', async ({ first, steps }) => {
    // Only the movies count varies; the first page leaves that tab on page 1 with status data,
    // from which the steps start.
    const { useCase, controller } = await loaded([20, first, 20]);
    // Needed because loadNextPage ignores a tab that is not the current one.
    controller.onTabChanged(MOVIES);
    const movies = controller.tab(DiscoverType.movies);
    for (const step of steps) {
      controller.loadNextPage(DiscoverType.movies);
      // An earlier short page has set isLastPage, so the scroll must cause no request at all.
      if (step.asks === null) expect(useCase.requests).toEqual([]);
      else {
        const request = useCase.last();
        // The page asked for is the filter's page plus one. In the failure case the filter stays
        // on 1 through two errors, so page 2 is asked for three times, and page 3 only after page
        // 2 has arrived.
        expect([request.filter.discoverType, request.filter.page, request.filter.localeLanguageCode]).toEqual([DiscoverType.movies, step.asks, 'fr']);
        expect(movies.isLoadingMore).toBe(true);
        // One further page at a time.
        controller.loadNextPage(DiscoverType.movies);
        // The second scroll came while isLoadingMore was set, so it added no request.
        expect(useCase.requests).toHaveLength(1);
        await request.answer(step.answer);
      }
      useCase.requests.length = 0;
      // The status flips only with a page that arrived: data becomes newData and then data again,
      // while a failure leaves it alone. The loading mark is cleared in both cases.
      expect({ ids: movies.results?.length, isLastPage: movies.isLastPage, status: movies.status, loading: movies.isLoadingMore }).toEqual({
        ids: step.ids,
        isLastPage: step.isLastPage,
        status: step.status,
        loading: false,
      });
    }
    // The ids must run from 1 without a gap or a repeat. With 5 titles first and 4 more from id 6,
    // that is 1 to 9, so pages were appended in order and failures added nothing.
    expect(movies.results?.map((t) => t.id)).toEqual(Array.from({ length: movies.results!.length }, (_, i) => String(i + 1)));
  });

  it('a refresh reloads the current tab from page 1, resumes paging after the end, and drops the page it was waiting for', async () => {
    const { useCase, controller } = await loaded([20, 20, 20]);
    controller.onTabChanged(SERIES);
    const series = controller.tab(DiscoverType.series);
    controller.loadNextPage(DiscoverType.series);
    // Three titles are fewer than a full page of 20, so this further page ends the list at 23
    // titles.
    await useCase.last().answer(page(3, 21));
    expect(series.isLastPage).toBe(true);
    useCase.requests.length = 0;

    controller.loadNextPage(DiscoverType.series);
    expect(useCase.requests).toEqual([]);
    controller.refreshPage();
    // Checked before any answer: the refresh resets the tab synchronously, and clearing isLastPage
    // is what allows paging again.
    expect(series).toMatchObject({ status: Status.loading, isLastPage: false });
    const refresh = useCase.last();
    expect([refresh.filter.page, refresh.filter.localeLanguageCode]).toEqual([1, 'fr']);
    await refresh.answer(page(20, 100));
    // The answer replaces the 23 old titles instead of being added to them, so the list starts at
    // id 100 and holds 20.
    expect(series.results?.[0].id).toBe('100');
    expect(series.results).toHaveLength(20);

    // A further page still under way when the tab is refreshed: its answer is dropped, and the refresh lets
    // the tab ask for further pages again.
    useCase.requests.length = 0;
    controller.loadNextPage(DiscoverType.series);
    const stale = useCase.last();
    expect(stale.filter.page).toBe(2);
    // Starts a newer generation while page 2 is still waiting, and clears the loading mark that
    // page had set.
    controller.refreshPage();
    expect(series.isLoadingMore).toBe(false);
    const fresh = useCase.last();
    // The older request is answered first, while the refresh is still open. Had it been applied,
    // the status would have left loading.
    await stale.answer(page(20, 500));
    expect(series.status).toBe(Status.loading);
    await fresh.answer(page(20, 200));
    expect(series.results?.map((t) => t.id)).toEqual(page(20, 200).results.map((t) => t.id));
    useCase.requests.length = 0;
    controller.loadNextPage(DiscoverType.series);
    // The refresh put the filter back on page 1 and the dropped page did not advance it, so the
    // next page is 2, not 3.
    expect(useCase.last().filter.page).toBe(2);
  });

  it('applying the shown list kind only closes the sheet; another kind reloads the tab from page 1 and drops late answers', async () => {
    const { useCase, controller } = await loaded();
    controller.onTabChanged(MOVIES);
    const movies = controller.tab(DiscoverType.movies);
    let closed = 0;
    const close = () => (closed += 1);

    // Trending is what the movies tab starts with, so the filters are equal and the controller
    // stops after closing the sheet: one close, no request, status unchanged.
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.trending }), close);
    expect([closed, useCase.requests.length, movies.status]).toEqual([1, 0, Status.data]);

    // Leaves page 2 of the trending list waiting, so that its answer comes after the list has been
    // replaced.
    controller.loadNextPage(DiscoverType.movies);
    const stale = useCase.last();
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.topRated }), close);
    expect(closed).toBe(2);
    // A new list kind empties the results at once, whereas a refresh keeps the old titles in the
    // tab until its answer arrives.
    expect(movies).toMatchObject({ status: Status.loading, results: [], isLoadingMore: false, isLastPage: false });
    expect(controller.currentFilterText()).toBe('Top Rated');
    const topRated = useCase.last();
    expect([topRated.filter.movieFilter, topRated.filter.page, topRated.filter.localeLanguageCode]).toEqual([MovieFilterType.topRated, 1, 'fr']);
    await stale.answer(page(20, 900));
    expect(movies).toMatchObject({ status: Status.loading, results: [] });

    // No titles after a filter choice give the status empty, which the feed shows as its own view.
    await topRated.answer(page(0));
    expect(movies.status).toBe(Status.empty);
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.upComing }), close);
    await useCase.last().answer(failure());
    expect(movies.status).toBe(Status.error);
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.nowPlaying }), close);
    await useCase.last().answer(page(6));
    // Six titles are fewer than 20, yet the list stays open, because only a further page can end
    // it.
    expect(movies).toMatchObject({ status: Status.data, isLastPage: false });
    expect(movies.results).toHaveLength(6);
  });

  it('the retry reloads the failed tab alone from page 1 and leaves a paged tab whole; its late answer after a new filter is dropped', async () => {
    const { useCase, controller } = await loaded([20, 20, 20]);
    controller.onTabChanged(MOVIES);
    controller.loadNextPage(DiscoverType.movies);
    // Takes movies to 40 titles with its filter on page 2, the state that the retry of another tab
    // must leave alone.
    await useCase.last().answer(page(20, 21));
    controller.onTabChanged(0);
    controller.refreshPage();
    // A failed refresh puts the all tab into the error state from which a retry starts.
    await useCase.last().answer(failure());
    useCase.requests.length = 0;

    controller.retry(DiscoverType.all);
    expect(useCase.requests.map((r) => [r.filter.discoverType, r.filter.page])).toEqual([[DiscoverType.all, 1]]);
    await useCase.last().answer(page(20));
    expect(controller.tab(DiscoverType.all).status).toBe(Status.data);
    expect([controller.tab(DiscoverType.movies).results?.length, controller.tab(DiscoverType.movies).filter.page]).toEqual([40, 2]);

    controller.onTabChanged(MOVIES);
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.popular }), () => undefined);
    await useCase.last().answer(failure());
    controller.retry(DiscoverType.movies);
    const moviesRetry = useCase.last();
    // The chosen filter is stored before its request is sent, so a retry after the failure asks
    // for popular again and not for the earlier list.
    expect([moviesRetry.filter.movieFilter, moviesRetry.filter.page]).toEqual([MovieFilterType.popular, 1]);
    // Replaces the list while the retry is still waiting, which makes the retry's generation the
    // older one.
    controller.onFilterApplied(filterFor(controller, { movieFilter: MovieFilterType.topRated }), () => undefined);
    await useCase.last().answer(page(2, 70));
    await moviesRetry.answer(page(20, 300));
    // Only the two top rated titles remain; the 20 from id 300 arrived last but were dropped.
    expect(controller.tab(DiscoverType.movies).results?.map((t) => t.id)).toEqual(['70', '71']);
  });

  it('a list out of sight asks for no page, and a filter lands in the tab it was opened for', async () => {
    const { useCase, controller } = await loaded();
    // Made while another tab is current, and still bound to series by the discoverType it copies
    // from that tab's filter.
    const forSeries = new FilterEntity({ ...controller.tab(DiscoverType.series).filter, seriesFilter: SeriesFilterType.popular, genres: undefined, page: 1 });
    controller.onTabChanged(MOVIES);
    controller.loadNextPage(DiscoverType.series);
    expect(useCase.requests).toEqual([]);
    controller.onFilterApplied(forSeries, () => undefined);
    // The filter's own discoverType picks the tab, so series reloads although movies is the one in
    // view.
    expect(useCase.requests.map((r) => [r.filter.discoverType, r.filter.seriesFilter])).toEqual([[DiscoverType.series, SeriesFilterType.popular]]);
    expect(controller.tab(DiscoverType.movies).filter.seriesFilter).toBeUndefined();
    expect(controller.tab(DiscoverType.series).filter.seriesFilter).toBe(SeriesFilterType.popular);
  });

  // The all tab has no list kind and takes the fallback title; the other rows look their name up
  // in the list of their own tab.
  it.each([
    [DiscoverType.all, {}, 'Trending'],
    [DiscoverType.movies, { movieFilter: MovieFilterType.trending }, 'Trending'],
    [DiscoverType.movies, { movieFilter: MovieFilterType.popular }, 'Popular'],
    [DiscoverType.movies, { movieFilter: MovieFilterType.topRated }, 'Top Rated'],
    [DiscoverType.movies, { movieFilter: MovieFilterType.upComing }, 'Upcoming'],
    [DiscoverType.movies, { movieFilter: MovieFilterType.nowPlaying }, 'Now Playing'],
    [DiscoverType.series, { seriesFilter: SeriesFilterType.trending }, 'Trending'],
    [DiscoverType.series, { seriesFilter: SeriesFilterType.popular }, 'Popular'],
    [DiscoverType.series, { seriesFilter: SeriesFilterType.topRated }, 'Top Rated'],
    [DiscoverType.series, { seriesFilter: SeriesFilterType.onTheAir }, 'On The Air'],
    [DiscoverType.series, { seriesFilter: SeriesFilterType.airingToday }, 'Airing Today'],
  ])('names the %s tab showing %o "%s"', async (type, changes, title) => {
    const { controller } = await loaded();
    // For the all tab the index is 0, which is already current, so the call changes nothing.
    controller.onTabChanged([DiscoverType.all, DiscoverType.movies, DiscoverType.series].indexOf(type));
    expect(controller.currentTab).toBe(type);
    // The filter is passed in, so the title follows it and not the trending filter that the tab
    // itself still holds.
    expect(controller.currentFilterText(filterFor(controller, changes))).toBe(title);
  });
});
