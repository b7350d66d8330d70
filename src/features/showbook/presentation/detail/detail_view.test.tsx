import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import { detailServices, Routes } from '../../../../core/controller/routes';
import { sl } from '../../../../dependency_injection';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { MediaSearchController } from '../search/media_search_controller';
import { detailRegistry, fakeCatalogue, testTheme } from './detail_test_support';
import { DetailView } from './detail_view';

const catalogue = fakeCatalogue();

beforeAll(() => {
  detailRegistry(catalogue.repository, {}, sl);
  Navigation.routeFactory = (name, args) => Routes.routeController({ name, arguments: args });
});

function mountHome(first: () => React.ReactNode) {
  render(
    <StrictMode>
      <ControllerProvider controllers={[testTheme()]}>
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
    expect(catalogue.calls).toEqual(['details 700', 'recommendations 700']);
    catalogue.fail('videos');
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    await vi.waitFor(() => expect(catalogue.calls).toEqual(['details 700', 'recommendations 700', 'details 700', 'recommendations 700', 'videos 700']));
    await screen.findByRole('button', { name: 'try again' });
    expect(MediaSearchController.savedLocalData('700', new MovieEntity({ id: '700' }), true).isDataPresentLocally).toBe(false);
  });
});

describe('opening a title', () => {
  it('pushes the detail page on the current tab, replaces it for a similar title on the navigator given, and refuses an id that is not digits', () => {
    mountHome(() => <p>search</p>);
    const home = Navigation.homeNavigationKey.currentState!;
    const other = { pushReplacement: vi.fn(() => Promise.resolve(undefined)) };
    const title = new MovieEntity({ id: '800', isInShowbook: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    catalogue.fail('details');
    MediaSearchController.tileOnPressed(new MovieEntity({ id: '80/../1' }), title, true);
    expect(home.routes).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();

    MediaSearchController.tileOnPressed(title, title, true, { showSearchButton: true });
    expect(home.routes.map((r) => r.name)).toEqual(['search', 'detail']);
    MediaSearchController.tileOnPressed(title, title, true, { isMultiStack: true, navigator: other as never });
    expect(other.pushReplacement).toHaveBeenCalledOnce();
    expect(home.routes).toHaveLength(2);
  });
});
