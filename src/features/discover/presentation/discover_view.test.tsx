/*
 * Drives the whole Discover screen, mounted in a real navigator, through taps, scrolls and
 * touches, with a scripted use case in place of the catalogue. Each load waits in useCase.requests
 * until the test answers it, so a test can look at the screen both while a page is pending and
 * after it has arrived. The usual path is mount, then answerFirstPages, which also empties the
 * request list, so that later checks see only the loads the test itself caused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyThemeController } from '../../../core/controller/my_theme_controller';
import { Navigation } from '../../../core/controller/navigation';
import { NavigatorView } from '../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../core/controller/use_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import type { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { DiscoverType, MovieFilterType } from '../domain/enums';
import { failure, page, ScriptedDiscoverUseCase } from './discover.test_support';
import { DiscoverView } from './discover_view';

const theme = new MyThemeController(new LocalStorageKeyValueStore('discover-view-test:', null));

let useCase: ScriptedDiscoverUseCase;
let openTitle: ReturnType<typeof vi.fn<(title: MovieEntity) => void>>;
let openSearch: ReturnType<typeof vi.fn<(isMovie: boolean) => void>>;

beforeEach(() => {
  useCase = new ScriptedDiscoverUseCase();
  openTitle = vi.fn<(title: MovieEntity) => void>();
  openSearch = vi.fn<(isMovie: boolean) => void>();
});
// The predicate never accepts a route, so every route is popped, an open sheet included. The
// navigator key is shared by all the tests here, and a leftover route would otherwise reach into
// the next one.
afterEach(() => {
  act(() => Navigation.navigatorKey.currentState?.popUntil(() => false));
});

/**
 * StrictMode draws components twice and reruns their effects in development, so the request counts
 * below also show that a repeated start does not load a page twice.
 */
function mount() {
  render(
    <StrictMode>
      <ControllerProvider controllers={[theme]}>
        <NavigatorView
          navigatorKey={Navigation.navigatorKey}
          initialRoute={() =>
            new AppRoute(() => <DiscoverView getDiscoverMediaDataUseCase={() => useCase} openTitle={openTitle} openSearch={openSearch} />, {
              settings: { name: 'root' },
            })
          }
        />
      </ControllerProvider>
    </StrictMode>,
  );
}

/**
 * All three tab pages stay mounted at once, so a query has to be narrowed to one of them by its
 * attribute.
 */
const tabPage = (type: DiscoverType) => document.querySelector<HTMLElement>(`[data-discover-tab="${type}"]`)!;
const posters = (type: DiscoverType) => [...tabPage(type).querySelectorAll('.discover-poster')].map((b) => b.getAttribute('aria-label'));
const title = () => screen.getByRole('heading').textContent;

/**
 * Relies on the screen asking for All, Movies and Series in that order. The second argument of
 * page is the first id, so the tabs get titles from 1, 101 and 201 and cannot be mistaken for each
 * other.
 */
async function answerFirstPages(counts: [number, number, number] = [20, 20, 20]) {
  const [all, movies, series] = useCase.requests;
  await act(() => all.answer(page(counts[0], 1)));
  await act(() => movies.answer(page(counts[1], 101)));
  await act(() => series.answer(page(counts[2], 201)));
  useCase.requests.length = 0;
}

/** Scrolls a tab's list to its end, as a finger would. */
function scrollToEnd(type: DiscoverType) {
  const list = tabPage(type).querySelector<HTMLElement>('.discover-feed-scroll')!;
  // The test DOM does no layout, so the sizes are set by hand: with 1000 of content and 600
  // visible, a scrollTop of 400 is exactly the end.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 400;
  fireEvent.scroll(list);
  // Goes back to the top with a second event, so the app bar is flat again when the test goes on.
  list.scrollTop = 0;
  fireEvent.scroll(list);
}

function pullDown(type: DiscoverType, distance: number) {
  const list = tabPage(type).querySelector<HTMLElement>('.discover-feed-scroll')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('DiscoverView', () => {
  it('shows the loading grid, then the posters of each tab; a poster tap opens that title', async () => {
    mount();
    expect(useCase.requests).toHaveLength(3);
    expect(within(tabPage(DiscoverType.all)).getAllByRole('progressbar', { hidden: true })).toHaveLength(1);
    expect(tabPage(DiscoverType.all).querySelectorAll('.discover-placeholder')).toHaveLength(6);
    // Different counts per tab show that each answer lands in its own tab.
    await answerFirstPages([3, 2, 1]);
    expect(posters(DiscoverType.all)).toEqual(['Title 1', 'Title 2', 'Title 3']);
    expect(posters(DiscoverType.movies)).toEqual(['Title 101', 'Title 102']);
    expect(tabPage(DiscoverType.all).querySelector('img')!.getAttribute('src')).toMatch(/\/t\/p\/w500\/p1\.png$/);

    fireEvent.click(screen.getByRole('button', { name: 'Title 2' }));
    expect(openTitle).toHaveBeenCalledTimes(1);
    expect(openTitle.mock.calls[0][0]).toMatchObject({ id: '2', title: 'Title 2' });
  });

  it('loads the next page at the end of the list with the loader under the grid, and a pull-down reloads from page 1', async () => {
    mount();
    await answerFirstPages();
    scrollToEnd(DiscoverType.all);
    expect(useCase.last().filter).toMatchObject({ discoverType: DiscoverType.all, page: 2 });
    expect(within(tabPage(DiscoverType.all)).getByRole('progressbar')).toBeTruthy();
    // The 5 new titles are added to the 20 already shown, which makes 25.
    await act(() => useCase.last().answer(page(5, 21)));
    expect(posters(DiscoverType.all)).toHaveLength(25);
    expect(within(tabPage(DiscoverType.all)).queryByRole('progressbar')).toBeNull();
    // Emptied so that the short pull below can be checked against an empty list.
    useCase.requests.length = 0;

    // The app bar rises while the shown list lies scrolled under it, and lies flat over another tab's top.
    const bar = document.querySelector('.discover-app-bar')!;
    const list = tabPage(DiscoverType.all).querySelector<HTMLElement>('.discover-feed-scroll')!;
    // The view learns of the position from the scroll event alone, so setting scrollTop without
    // firing one would change nothing.
    list.scrollTop = 10;
    fireEvent.scroll(list);
    expect(bar.hasAttribute('data-scrolled-under')).toBe(true);
    // The scrolled state is kept per tab: Movies was left at its top, so the bar lies flat, and
    // going back to All raises it again without a new scroll event.
    fireEvent.click(screen.getByRole('tab', { name: 'Movies' }));
    expect(bar.hasAttribute('data-scrolled-under')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(bar.hasAttribute('data-scrolled-under')).toBe(true);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(bar.hasAttribute('data-scrolled-under')).toBe(false);

    // A pull of 40 is too short to reload; one of 200 is enough.
    pullDown(DiscoverType.all, 40);
    expect(useCase.requests).toEqual([]);
    pullDown(DiscoverType.all, 200);
    expect(useCase.last().filter).toMatchObject({ discoverType: DiscoverType.all, page: 1 });
    expect(tabPage(DiscoverType.all).querySelectorAll('.discover-placeholder')).toHaveLength(6);
    expect(tabPage(DiscoverType.all).querySelector('.refresh-indicator-circle')).toBeNull();
    // The reloaded page replaces the old list. Had it been appended, the first poster would still
    // be Title 1.
    await act(() => useCase.last().answer(page(20, 50)));
    expect(posters(DiscoverType.all)[0]).toBe('Title 50');
  });

  it('hides the filter on All; the sheet changes the list kind and the title, Cancel changes nothing', async () => {
    mount();
    await answerFirstPages();
    expect(title()).toBe('Trending');
    // On All the button is still in the document, but inert and aria-hidden, and a query by role
    // passes over hidden elements.
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Search is for movies on every tab but Series, so All gives true.
    expect(openSearch).toHaveBeenLastCalledWith(true);

    fireEvent.click(screen.getByRole('tab', { name: 'Movies' }));
    expect(screen.getByRole('tab', { name: 'Movies' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // A function, because each opening of the sheet makes new elements and a stored one would be
    // stale after the first closing.
    const sheet = () => screen.getByRole('radiogroup');
    expect(
      within(sheet())
        .getAllByRole('radio')
        .map((r) => r.parentElement!.textContent),
    ).toEqual(['Trending', 'Popular', 'Top Rated', 'Upcoming', 'Now Playing']);
    expect(within(sheet()).getByRole('radio', { name: 'Trending' })).toHaveProperty('checked', true);
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Top Rated' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The request list was emptied after the first pages, so 0 means that Cancel loaded nothing.
    expect([title(), useCase.requests.length]).toEqual(['Trending', 0]);

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // The sheet starts again from the controller's filter, so the Top Rated choice dropped by
    // Cancel is gone.
    expect(within(sheet()).getByRole('radio', { name: 'Trending' })).toHaveProperty('checked', true);
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Upcoming' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(title()).toBe('Upcoming');
    expect(useCase.last().filter).toMatchObject({ discoverType: DiscoverType.movies, movieFilter: MovieFilterType.upComing, page: 1 });
    expect(tabPage(DiscoverType.movies).querySelectorAll('.discover-placeholder')).toHaveLength(6);
    await act(() => useCase.last().answer(page(0)));
    expect(within(tabPage(DiscoverType.movies)).getByText('No results found')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Series' }));
    // Series keeps a list kind of its own: it is still on Trending although Movies now shows
    // Upcoming.
    expect(title()).toBe('Trending');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(openSearch).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(
      within(sheet())
        .getAllByRole('radio')
        .map((r) => r.parentElement!.textContent),
    ).toEqual(['Trending', 'Popular', 'Top Rated', 'On The Air', 'Airing Today']);
  });

  it('shows the server error of a failed first page; its retry reloads that tab alone, from page 1', async () => {
    mount();
    // Answered one by one, since answerFirstPages can only let all three succeed.
    const [all, movies, series] = useCase.requests;
    await act(() => all.answer(failure()));
    await act(() => movies.answer(page(20)));
    await act(() => series.answer(page(20)));
    useCase.requests.length = 0;
    fireEvent.click(within(tabPage(DiscoverType.all)).getByRole('button', { name: /try again/i }));
    // Comparing the whole list also proves that the other two tabs were not asked again.
    expect(useCase.requests.map((r) => [r.filter.discoverType, r.filter.page])).toEqual([[DiscoverType.all, 1]]);
    expect(tabPage(DiscoverType.all).querySelectorAll('.discover-placeholder')).toHaveLength(6);
    expect(posters(DiscoverType.movies)).toHaveLength(20);
    await act(() => useCase.requests[0].answer(page(4)));
    expect(posters(DiscoverType.all)).toHaveLength(4);
  });
});
