/*
 * Mounts the detail page inside a real navigator and checks what a user would see: the error view
 * and its retry, the way a tile opens a title, and the pausing of the trailer. One fake catalogue
 * stands behind the registered services for the whole run, and its list of calls is the record of
 * which requests were made. Because the catalogue, the registry and the title cache are shared,
 * the tests use different ids (700, 800, 900) and set the catalogue's failure for themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../../../../core/commons/video_player';
import type { ChangeNotifier } from '../../../../core/controller/change_notifier';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import { detailServices } from '../../../../app/areas/showbook_area';
import { Routes } from '../../../../app/routes';
import { loadLaterFeatures, sl } from '../../../../app/dependency_injection';
import { RootController, type CategoryDataSource, type UserFieldSource, type UserProfileSource } from '../../../../root_view/root_controller';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { MediaSearchController } from '../search/media_search_controller';
import { detailRegistry, fakeCatalogue, FakePlayer, fakePlayers, testTheme } from './detail.test_support';
import { DetailView } from './detail_view';
import { reportBoxesLaidOutAtOnce } from '../../../../core/commons/widgets/auto_size_text.test_support';

reportBoxesLaidOutAtOnce();

const catalogue = fakeCatalogue();

beforeAll(async () => {
  await loadLaterFeatures(sl);
  detailRegistry(catalogue.repository, {}, sl);
  // Lets a route name with its arguments be turned into a page by the app's own route table, so a
  // pushed page is found as it is in the app.
  Navigation.routeFactory = (name, args) => Routes.routeController({ name, arguments: args });
});

/**
 * Puts a navigator on the home key with one route named 'search', whose content is what `first`
 * returns. StrictMode runs mount effects twice in development, so the request lists below also
 * prove that a second mount adds no second load.
 */
function mountHome(first: () => React.ReactNode, controllers: ChangeNotifier[] = [testTheme()]) {
  render(
    <StrictMode>
      <ControllerProvider controllers={controllers}>
        <NavigatorView navigatorKey={Navigation.homeNavigationKey} initialRoute={() => new AppRoute(first, { settings: { name: 'search' } })} />
      </ControllerProvider>
    </StrictMode>,
  );
}

describe('a failed load', () => {
  it('shows the error view, and its retry repeats all three requests from the details on', async () => {
    catalogue.fail('recommendations');
    mountHome(() => <DetailView id="700" isDataPresent={false} data={new MovieEntity({ id: '700' })} isMovie services={detailServices} />);
    await screen.findByRole('button', { name: 'try again' });
    // The failed recommendations end the load before the videos are asked for. Each request
    // appears once although the effect ran twice, since the controller answers the second run with
    // the promise of attempt 0.
    expect(catalogue.calls).toEqual(['details 700', 'recommendations 700']);
    // Naming another step replaces the one that failed before: the recommendations now succeed,
    // and the retry gets one request further before it fails too.
    catalogue.fail('videos');
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    // The list keeps growing over both attempts: two calls from the first, then three from the
    // retry, which starts again at the details instead of resuming where the first one stopped.
    await vi.waitFor(() => expect(catalogue.calls).toEqual(['details 700', 'recommendations 700', 'details 700', 'recommendations 700', 'videos 700']));
    await screen.findByRole('button', { name: 'try again' });
    // Saving comes after the videos have answered, a point neither attempt reached, so the cache
    // must not offer 700 as present.
    expect(MediaSearchController.savedLocalData('700', new MovieEntity({ id: '700' }), true).isDataPresentLocally).toBe(false);
  });
});

describe('opening a title', () => {
  it('pushes the detail page on the current tab, replaces it for a similar title on the navigator given, and refuses an id that is not digits', () => {
    mountHome(() => <p>search</p>);
    const home = Navigation.homeNavigationKey.currentState!;
    // Has just the one method that the multi-stack path is expected to call; a plain push on this
    // navigator would throw.
    const other = { pushReplacement: vi.fn(() => Promise.resolve(undefined)) };
    const title = new MovieEntity({ id: '800', isInShowbook: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Ends any load the pushed page starts at its first request, so this test stays with the
    // routes and needs no loaded page.
    catalogue.fail('details');
    // An id with characters other than digits opens nothing: the home stack keeps its single route
    // and one warning is logged.
    MediaSearchController.tileOnPressed(new MovieEntity({ id: '80/../1' }), title, true);
    expect(home.routes).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();

    MediaSearchController.tileOnPressed(title, title, true, { showSearchButton: true });
    expect(home.routes.map((r) => r.name)).toEqual(['search', 'detail']);
    // With isMultiStack the given navigator has its page replaced, and the home stack stays at two
    // routes.
    MediaSearchController.tileOnPressed(title, title, true, { isMultiStack: true, navigator: other as never });
    expect(other.pushReplacement).toHaveBeenCalledOnce();
    expect(home.routes).toHaveLength(2);
  });
});

describe('the loaded page', () => {
  // The size getters are replaced on the prototype that all elements share, so they have to be put
  // back after the test.
  afterEach(() => vi.restoreAllMocks());

  it('pauses a ready trailer that is not paused on a change of theme or of bottom tab, and shrinks a long app-bar title to 14 points', async () => {
    // Clears the failure that an earlier test left in the shared catalogue; this page has to load
    // in full.
    catalogue.fail();
    // Nothing is laid out here: every text is too wide for its box at any size.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const players: FakePlayer[] = [];
    // Taken before the spy is installed. Calling the method by name inside the mock would reach
    // the mock again and never end.
    const create = fakePlayers.createController.bind(fakePlayers);
    vi.spyOn(fakePlayers, 'createController').mockImplementation((key, flags) => {
      const player = create(key, flags) as FakePlayer;
      players.push(player);
      return player;
    });
    const theme = testTheme();
    const none = {} as UserFieldSource & CategoryDataSource & UserProfileSource<object>;
    const root = new RootController(none, none, none);
    mountHome(() => <DetailView id="900" isDataPresent={false} data={new MovieEntity({ id: '900' })} isMovie services={detailServices} />, [theme, root]);
    await screen.findByRole('heading', { name: 'Movie 900' });
    const [player] = players;
    // Returns how many pauses one change causes. The player's report goes through an act of its
    // own, so the page has taken in the new state before the change comes, and subtracting the
    // earlier count leaves out pauses from previous cases.
    const pausesAfter = (report: Parameters<FakePlayer['report']>[0], change: () => void) => {
      const before = player.pauses;
      act(() => player.report(report));
      act(change);
      return player.pauses - before;
    };
    const newTheme = () => theme.changeThemeMode();
    const newTab = () => root.toggleRebuildDetailViewToPauseYoutubePlayerController();

    expect(pausesAfter({ playerState: PlayerState.unStarted }, newTheme)).toBe(0);
    // Readiness is reported once, here, and the cases after it rely on it still holding. Playing
    // and buffering both count as not paused, so each gets one pause.
    expect(pausesAfter({ isReady: true, playerState: PlayerState.playing, isPlaying: true }, newTheme)).toBe(1);
    expect(pausesAfter({ playerState: PlayerState.buffering }, newTheme)).toBe(1);
    expect(pausesAfter({ playerState: PlayerState.paused, isPlaying: false }, newTheme)).toBe(0);
    // The line before left the player paused, so it has to be reported as playing again before the
    // tab change can show a pause.
    expect(pausesAfter({ playerState: PlayerState.playing, isPlaying: true }, newTab)).toBe(1);
    expect(pausesAfter({ playerState: PlayerState.paused, isPlaying: false }, newTab)).toBe(0);

    const title = document.querySelector<HTMLElement>('.detail-app-bar .detail-app-bar-title')!;
    expect([title.textContent, title.style.fontSize, title.hasAttribute('data-overflowing')]).toEqual(['Movie 900', '14px', true]);
  });
});
