/*
 * Drives the search screen inside a full test app against a local demo catalogue, from typing to
 * results, presence marks and picked titles. The catalogue server is shared by all tests, while
 * the app, its user and the controller are made anew for each one. Because the server's record of
 * searches keeps growing, tests note its length first and compare only what follows. A test mounts
 * the navigators, then opens the search, then acts on the field; what the screen hands back
 * arrives through the promise of the push.
 */
import { searchController } from '../../../../app/provider_controller';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../core/controller/navigation';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { openTestApp, type TestApp } from '../../../../core/testing/test_app.test_support';
import { TopPicksEntity } from '../../../user/domain/entities/top_picks_entity';
import { title } from '../../data/data_sources/showbook_store.test_support';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { ShowbookKind } from '../../domain/enums';
import { AddToShowbookUseCase } from '../../domain/use_cases/add_to_showbook_use_case';
import { MediaSearchController, SearchStateStatus } from './media_search_controller';
import { SearchView } from './search_view';
import { catalogueHttp, demoIds, startSearchCatalogue } from './search.test_support';

/**
 * A search waits out the 500 ms typing pause and then a real HTTP round trip, which leaves the
 * usual one-second wait little room.
 */
const settle = { timeout: 3000 };

let catalogue: Awaited<ReturnType<typeof startSearchCatalogue>>;
let app: TestApp;
let me: string;
let controller: MediaSearchController;

beforeAll(async () => {
  catalogue = await startSearchCatalogue();
});
afterAll(() => catalogue.close());
beforeEach(async () => {
  // The server outlives each test, so a test that stopped while failures were switched on must not
  // pass them to the next.
  catalogue.setFailing(false);
  app = await openTestApp({ http: catalogueHttp(catalogue.base) });
  // The returned user id is part of the marker path that showbook.remove deletes.
  me = await app.signUp('me@example.test');
  controller = searchController();
});
afterEach(() => {
  // A test that fails between faking and restoring the timers would otherwise leave the fake ones
  // in place for the closing of the app and for later tests.
  vi.useRealTimers();
  app.close();
});

/**
 * The screen works on the same controller instance that the tests hold, so status and results read
 * there describe what is shown.
 */
const mountNavigators = () => app.mount({ controllers: [controller] });

/**
 * Changes the showbook behind the screen's back, so a mark that follows can only have come through
 * the presence stream.
 */
const showbook = {
  add: (added: MovieEntity, kind: ShowbookKind) =>
    app.registry.get(AddToShowbookUseCase).call(CategoryEntity.blank('Watch later'), 'Watch later', added, [], kind),
  /** Takes the title out of the showbook's presence markers, as a deletion from its category does. */
  remove: (id: string, kind: ShowbookKind) => app.store.deleteDoc(app.store.doc(`data/${me}/itemsInShowbook/${me}/${kind}/${id}`)),
};

/** Opens the search on the Home tab under the route name "search", as every normal-mode opener does. */
function openSearch(isMovie = true, isTopPick = false): Promise<unknown> {
  let result!: Promise<unknown>;
  // The braces keep the promise out of act's hands. If the callback returned it, act would wait
  // for it, and it settles only when the screen closes.
  act(() => {
    result = Navigation.pushWithBottomNav('search', () => <SearchView isMovie={isMovie} isTopPick={isTopPick} />);
  });
  return result;
}

const field = () => screen.getByRole('textbox');
/**
 * Matches part of the name, because a row's button also contains the year and, for a title in the
 * showbook, the badge.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Gives an empty list instead of throwing when no results are shown.
 */
const rowTitles = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('.search-data-item-title')?.textContent);
/**
 * Takes the expected order from the demo catalogue and the titles from the controller. An id the
 * controller lacks becomes undefined, which equals no shown title.
 */
const demoTitles = (isMovie: boolean, query: string) => demoIds(isMovie, query).map((id) => controller.results(isMovie).find((t) => t.id === id)?.title);

function advance(ms: number) {
  // Inside act, the updates a timer causes are rendered before the next assertion runs.
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Types one letter at a time, each a change of the field, without the waits that fake timers would stall. */
function typeLetters(text: string) {
  // Each change builds on the value the field shows now, so typing "Lan" and later "tern" gives
  // "Lantern". It relies on the field being redrawn after every letter.
  for (const letter of text) fireEvent.change(field(), { target: { value: (field() as HTMLInputElement).value + letter } });
}

/**
 * Needs real timers, both for the typing and for the pause that starts the search. Returning means
 * the expected row is on screen.
 */
async function searchFor(user: ReturnType<typeof userEvent.setup>, text: string, firstResult: string) {
  await user.clear(field());
  await user.type(field(), text);
  await screen.findByRole('button', { name: new RegExp(firstResult) }, settle);
}

describe('SearchView', () => {
  it('searches once typing pauses for 500 ms, with the whole text; deleting the text brings the start view back', async () => {
    // Only the two functions the typing pause uses are faked, and before the first letter, so that
    // its timer is already a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountNavigators();
    void openSearch();
    expect(screen.getByText('Find what to add next')).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe('Enter keywords for movies');
    const from = catalogue.searches().length;
    typeLetters('Lan');
    // Counting from the first letters, "Lan" would be searched at 500 ms, but "tern" at 400 ms
    // restarts the pause. The search is then due at 900 ms: still init at 899, loading one
    // millisecond later.
    advance(400);
    typeLetters('tern');
    advance(499);
    expect(controller.status(true)).toBe(SearchStateStatus.init);
    advance(1);
    expect(controller.status(true)).toBe(SearchStateStatus.loading);
    // The answer comes over a real local connection, so real time has to run again before waiting
    // for it.
    vi.useRealTimers();

    await screen.findByText(`Results (${demoIds(true, 'Lantern').length})`, {}, settle);
    expect(rowTitles()).toEqual(demoTitles(true, 'Lantern'));
    // Exactly one request shows that neither "Lan" nor any other partial text was sent.
    expect(catalogue.searches().slice(from)).toEqual([{ kind: 'movie', query: 'Lantern' }]);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second change cancels the first one's timer, so "Lanter" is never searched.
    fireEvent.change(field(), { target: { value: 'Lanter' } });
    fireEvent.change(field(), { target: { value: '' } });
    advance(499);
    // Emptying the field goes through the same pause as typing, so the old results stay for 499
    // ms.
    expect(rowTitles()).toHaveLength(demoIds(true, 'Lantern').length);
    advance(1);
    expect(screen.getByText('Find what to add next')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    // The only addition is still the search for "Lantern": an empty text brings back the start
    // view without a request.
    expect(catalogue.searches()).toHaveLength(from + 1);
  });

  it('the switch shows each kind as it was left, and the clear button follows the kind shown', async () => {
    const user = userEvent.setup();
    mountNavigators();
    void openSearch();
    await searchFor(user, 'Harrow', 'Nine Bells for Harrow Street');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Series' }));
    expect(field().getAttribute('placeholder')).toBe('Enter keywords for series');
    // Each kind has its own text, so the series field starts empty and, with nothing to clear,
    // shows no clear button.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByText('Search for series and add it in your showbook')).toBeTruthy();
    await searchFor(user, 'Harrow', 'The Harrow Street Files');
    expect(screen.queryByText('Nine Bells for Harrow Street')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Movies' }));
    // The movie text and results were kept while the series were shown, and the series search did
    // not replace them.
    expect((field() as HTMLInputElement).value).toBe('Harrow');
    expect(row('Nine Bells for Harrow Street')).toBeTruthy();
    expect(screen.getByText('Results (1)')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect((field() as HTMLInputElement).value).toBe('');
    // Clicking the button took the focus away from the field; clearing has to give it back so that
    // typing can go on.
    expect(document.activeElement).toBe(field());
    expect(screen.getByText('Find what to add next')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Series' }));
    // Clearing emptied the movie text alone, as that was the kind shown.
    expect((field() as HTMLInputElement).value).toBe('Harrow');
  });

  it('a text typed just before switching the kind is searched for the kind it was typed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountNavigators();
    void openSearch();
    const from = catalogue.searches().length;
    typeLetters('Harrow');
    // A plain event is used because userEvent waits on setTimeout between its steps and would hang
    // while that is faked.
    fireEvent.click(screen.getByRole('button', { name: 'Series' }));
    // The pending timer remembers the kind it was typed in, so it searches movies although series
    // are now shown.
    advance(500);
    vi.useRealTimers();
    const user = userEvent.setup();

    await vi.waitFor(() => expect(controller.status(true)).toBe(SearchStateStatus.data), settle);
    // The series side must stay untouched: no search of its own and its start view still in place.
    expect(controller.status(false)).toBe(SearchStateStatus.init);
    expect(catalogue.searches().slice(from)).toEqual([{ kind: 'movie', query: 'Harrow' }]);
    expect(screen.getByText('Search for series and add it in your showbook')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Movies' }));
    expect(row('Nine Bells for Harrow Street')).toBeTruthy();
  });

  it.each([
    [true, "Sorry, we don't have that movie"],
    [false, "Sorry, we don't have that series"],
  ])('isMovie %s: a search with no results shows "%s" and the caption "Search"', async (isMovie, text) => {
    const user = userEvent.setup();
    mountNavigators();
    void openSearch(isMovie);
    // A text that matches nothing in either kind, so both cases can share it.
    await user.type(field(), 'zzzq');
    expect(await screen.findByText(text, {}, settle)).toBeTruthy();
    expect(screen.getByText('Try searching for a different keyword')).toBeTruthy();
    // With no results the caption is the bare word, not "Results (0)".
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('a failed search shows the server error; trying again searches the text now in the field', async () => {
    const user = userEvent.setup();
    mountNavigators();
    void openSearch();
    await searchFor(user, 'Harrow', 'Nine Bells for Harrow Street');
    // Switched on only after a first success, so that there are stored results for the failure to
    // leave alone.
    catalogue.setFailing(true);
    // Typing adds to the text already there, which makes the failing search "Harrow Street".
    await user.type(field(), ' Street');
    await screen.findByText('server error message', {}, settle);
    // The earlier results stay stored, so the caption still counts them.
    expect(screen.getByText('Results (1)')).toBeTruthy();

    catalogue.setFailing(false);
    // Counted after the failed attempt, so the comparison below covers only what trying again
    // sends.
    const from = catalogue.searches().length;
    await user.click(screen.getByRole('button', { name: 'try again' }));
    await screen.findByRole('button', { name: /Nine Bells for Harrow Street/ }, settle);
    expect(catalogue.searches().slice(from)).toEqual([{ kind: 'movie', query: 'Harrow Street' }]);
  });

  it('the check mark follows the presence stream, and a tap opens the title with its presence as it is now', async () => {
    const user = userEvent.setup();
    // Added before the search opens, so this title is already in the showbook when its row first
    // asks.
    await showbook.add(title({ id: '640102' }), 'movies');
    mountNavigators();
    void openSearch();
    await searchFor(user, 'Lantern', 'Copper Lanterns');
    // Looks inside a single row, and gives null instead of throwing so that absence can be checked
    // as well.
    const badge = (name: string) => within(row(name)).queryByRole('img', { name: 'In your showbook' });
    await vi.waitFor(() => expect(badge('Copper Lanterns')).not.toBeNull(), settle);
    expect(badge('The Fifth Lantern')).toBeNull();

    // No new search is made from here on; the rows on screen have to pick up both the addition and
    // the removal by themselves.
    await showbook.add(title({ id: '640130' }), 'movies');
    await vi.waitFor(() => expect(badge('The Fifth Lantern')).not.toBeNull(), settle);
    await showbook.remove('640102', 'movies');
    await vi.waitFor(() => expect(badge('Copper Lanterns')).toBeNull(), settle);

    // The detail screen is not under test here: the taps are only recorded.
    const open = vi.spyOn(MediaSearchController, 'tileOnPressed').mockImplementation(() => undefined);
    await user.click(row('The Fifth Lantern'));
    await user.click(row('Copper Lanterns'));
    // Both titles changed presence after their rows appeared, 640130 to present and 640102 to
    // absent, and the tapped titles must carry the later values. The same object has to be passed
    // as both of the first two arguments.
    expect(open.mock.calls.map(([tapped, data, isMovie, options]) => [tapped.id, tapped.isInShowbook, data === tapped, isMovie, options])).toEqual([
      ['640130', true, true, true, { showSearchButton: true }],
      ['640102', false, true, true, { showSearchButton: true }],
    ]);
    // A normal-mode tap leaves the search screen where it is.
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  it("closing the screen empties the search, so the next visit starts on the opener's kind with nothing in it", async () => {
    const user = userEvent.setup();
    mountNavigators();
    void openSearch();
    await searchFor(user, 'Harrow', 'Nine Bells for Harrow Street');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();

    // The controller is the same one as in the first visit, so an empty field here means that
    // closing the screen cleared it.
    void openSearch(false);
    expect(field().getAttribute('placeholder')).toBe('Enter keywords for series');
    await user.click(screen.getByRole('button', { name: 'Movies' }));
    // Movies is the kind "Harrow" was typed in, so this is where a leftover text would show.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Search')).toBeTruthy();
  });
});

describe('SearchView in pick mode', () => {
  // The profile editor opens it on the current tab while editing, and on the profile screen's (root)
  // navigator without a route name while creating.
  const openers = {
    'on the current tab, named "search"': () => openSearch(true, true),
    'on the root navigator, unnamed': () => {
      let result!: Promise<unknown>;
      act(() => {
        result = Navigation.navigatorKey.currentState!.push(new AppRoute(() => <SearchView isMovie isTopPick />));
      });
      return result;
    },
  };

  it.each(Object.entries(openers))('opened %s: a tapped result goes back as a top pick, the back arrow hands back nothing', async (_where, open) => {
    const user = userEvent.setup();
    mountNavigators();
    let picked = open();
    expect(screen.getByText('Pick your Top Picks')).toBeTruthy();
    expect(screen.getByText('Search for movies and add it in your top picks')).toBeTruthy();
    await searchFor(user, 'Harrow', 'Nine Bells for Harrow Street');
    // Read before the tap, because closing the screen empties the results, as checked further
    // down.
    const chosen = controller.results(true)[0];
    // Watches without replacing the method: in pick mode a tap must close the screen with a value
    // and not open the title's details.
    const opened = vi.spyOn(MediaSearchController, 'tileOnPressed');
    await user.click(row('Nine Bells for Harrow Street'));
    // The pick is made of the title's id, its wide image and true for a movie.
    expect(await picked).toEqual(new TopPicksEntity({ id: '640103', image: chosen.horizontalPoster, type: true }));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(controller.results(true)).toEqual([]);

    // A second visit in the same test, this time left without a choice, so the promise must settle
    // with undefined.
    picked = open();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await picked).toBeUndefined();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['a movie with a wide image', true, 'Nine Bells', 'Nine Bells for Harrow Street', 'horizontalPoster'],
    ['a movie without one', true, 'Lumen', 'Lumen Drift', 'verticalPoster'],
    ['a series without one', false, 'Drowned', 'The Drowned Archive', 'verticalPoster'],
  ] as const)('%s: the pick carries its kind and image', async (_case, isMovie, text, name, path) => {
    const user = userEvent.setup();
    mountNavigators();
    const picked = openSearch(true, true);
    // The screen is opened on movies in every case, so a series pick proves that the kind comes
    // from the switch and not from the opener.
    if (!isMovie) await user.click(screen.getByRole('button', { name: 'Series' }));
    await searchFor(user, text, name);
    const chosen = controller.results(isMovie).find((t) => t.title === name)!;
    // These two checks guard the demo data: the expected image must exist, and the cases without a
    // wide image must really lack one, or the fallback to the tall image would go untested.
    expect(chosen[path]).not.toBe('');
    if (path === 'verticalPoster') expect(chosen.horizontalPoster).toBe('');
    await user.click(row(name));
    expect(await picked).toEqual(new TopPicksEntity({ id: chosen.id, image: chosen[path], type: isMovie }));
  });
});
