/*
 * Renders the Discover tab inside a navigator and checks that tapping a poster reaches the static
 * title opener with the right title and kind. The feed gets its data from a scripted use case,
 * whose requests wait until the test answers them. The opener is replaced by a spy that does
 * nothing, so a tap is recorded without a detail screen being pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from './dependency_injection';
import { HttpFetchResultEntity } from '../features/discover/domain/entities/http_fetch_result_entity';
import { GetDiscoverMediaDataUseCase } from '../features/discover/domain/use_cases/get_discover_media_data_use_case';
import { ScriptedDiscoverUseCase } from '../features/discover/presentation/discover.test_support';
import { MovieEntity } from '../features/showbook/domain/entities/movie_entity';
import { Status } from '../features/showbook/domain/enums';
import { MediaSearchController } from '../features/showbook/presentation/search/media_search_controller';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { discoverTab } from './areas/discover_area';
import { ControllerProvider } from '../core/controller/use_controller';

const useCase = new ScriptedDiscoverUseCase();
const theme = new MyThemeController(new LocalStorageKeyValueStore('routes-discover-test:', null));

beforeAll(() => {
  // The scripted use case goes into the app's shared registry before anything renders; a
  // registration that is already there is left alone.
  if (!sl.isRegistered(GetDiscoverMediaDataUseCase)) sl.registerFactory(GetDiscoverMediaDataUseCase, () => useCase);
});
// The spy sits on the class itself, so it has to be taken off again after the test.
afterEach(() => vi.restoreAllMocks());

describe('the Discover tab of the route table', () => {
  it('opens a tapped poster through the app-wide title opener, with the kind of the title', async () => {
    const tileOnPressed = vi.spyOn(MediaSearchController, 'tileOnPressed').mockImplementation(() => undefined);
    render(
      <ControllerProvider controllers={[theme]}>
        <NavigatorView navigatorKey={Navigation.discoverNavigationKey} initialRoute={() => new AppRoute(() => discoverTab())} />
      </ControllerProvider>,
    );
    // The findBy queries wait one second by default; the limit is raised here because the tabs do
    // not show at once.
    await screen.findByRole('tablist', {}, { timeout: 10_000 });
    // The tabs can show before the feed has asked for its first page.
    await vi.waitFor(() => expect(useCase.requests.length).toBeGreaterThan(0));
    const show = new MovieEntity({ id: '7', title: 'A Series', isMovie: false });
    const film = new MovieEntity({ id: '8', title: 'A Film', isMovie: true });
    // Answering inside act lets React apply the updates before the posters are looked for. The
    // film is first in the page but the series is tapped first, so a kind taken from the position
    // would be caught.
    await act(() => useCase.requests[0].answer(new HttpFetchResultEntity([film, show], Status.data)));

    fireEvent.click(screen.getByRole('button', { name: 'A Series' }));
    expect(tileOnPressed).toHaveBeenCalledTimes(1);
    // The slice leaves out the fourth argument, whose content is checked separately at the end.
    expect(tileOnPressed.mock.calls[0].slice(0, 3)).toEqual([show, show, false]);
    fireEvent.click(screen.getByRole('button', { name: 'A Film' }));
    expect(tileOnPressed.mock.calls[1].slice(0, 3)).toEqual([film, film, true]);
    // No multi-stack replacement and no search button on the detail screen.
    expect(tileOnPressed.mock.calls[1][3] ?? {}).toEqual({});
  });
});
