/*
 * Exercises adding top picks from end to end: the profile screens run in a test app whose title
 * search talks over HTTP to a catalogue server started by the suite. That server lives for the
 * whole file, while each test gets its own app and simulated user, and the app is closed
 * afterwards. The pick helper walks one search from the add tile back to the profile screen, so
 * calls to it can follow one another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UI } from '../../../../core/commons/ui';
import { Navigation } from '../../../../core/controller/navigation';
import { catalogueHttp, startSearchCatalogue } from '../../../showbook/presentation/search/search.test_support';
import { UserEntity } from '../../domain/entities/user_entity';
import { openProfileApp, type ProfileApp } from './create_profile.test_support';

/**
 * For waits that span a debounce or a request, which can outlast Testing Library's default of one
 * second.
 */
const settle = { timeout: 3000 };
let catalogue: Awaited<ReturnType<typeof startSearchCatalogue>>;
let world: ProfileApp;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(async () => {
  catalogue = await startSearchCatalogue();
});
afterAll(() => catalogue.close());
beforeEach(async () => {
  world = await openProfileApp({ http: catalogueHttp(catalogue.base) });
  user = userEvent.setup();
});
afterEach(() => world.close());

/** Adds a top pick through the title search in pick mode: the add tile, a search, a tap on the result. */
async function pick(text: string, title: string, series = false) {
  await user.click(screen.getByRole('button', { name: 'add a top pick' }));
  if (series) await user.click(screen.getByRole('button', { name: 'Series' }));
  await user.type(screen.getByRole('textbox', { name: /keywords/i }), text);
  // The title becomes a regular expression, so it may match part of a button's name, and special
  // characters in it would act as pattern syntax.
  await user.click(await screen.findByRole('button', { name: new RegExp(title) }, settle));
  // The helper ends only once the profile heading can be found, because the next step works on the
  // profile screen again.
  await screen.findByText('Set up your profile');
}

const tiles = () => screen.queryAllByTestId('top-pick');

describe('top picks picked through the title search', () => {
  // Three searches over HTTP and a debounced name check: slow on a busy machine.
  it('adds a movie and a series in rank order, refuses a title twice with a toast, and saves them', async () => {
    const toast = vi.spyOn(UI, 'showToast');
    world.mountCreate();
    await pick('Harrow', 'Nine Bells for Harrow Street');
    expect(tiles()).toHaveLength(1);

    await pick('Harrow', 'Nine Bells for Harrow Street');
    expect(toast).toHaveBeenCalledWith('You already added this item');
    expect(tiles()).toHaveLength(1);

    await pick('Drowned', 'The Drowned Archive', true);
    expect(tiles().map((tile) => tile.querySelector('.top-pick-rank')?.textContent)).toEqual(['1', '2']);

    await user.type(screen.getByRole('textbox', { name: 'Enter your name' }), 'Ada');
    // The name check starts 500 ms after the last keystroke, so the tick has to appear before Save
    // is pressed.
    await screen.findByRole('img', { name: 'available' }, settle);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('root screen', {}, settle);
    const stored = (await world.app.data(`data/${world.me}/profile/${world.me}`))?.top_picks as { id: string; type: boolean; image: string }[];
    // The type flag is true for the movie and false for the series, and the stored order is the
    // rank order.
    expect(stored.map((p) => [p.id, p.type])).toEqual([
      ['640103', true],
      [expect.any(String), false],
    ]);
    expect(stored.every((p) => p.image.startsWith('/'))).toBe(true);
  }, 20_000);

  it('opens the search on the current tab under the name "search" while editing', async () => {
    world.mountEdit(new UserEntity({ name: 'Ada', id: world.me, genres: [], topPicks: [], image: '' }));
    await user.click(screen.getByRole('button', { name: 'add a top pick' }));
    expect(Navigation.homeNavigationKey.currentState!.top?.name).toBe('search');
    expect(screen.getByText('Pick your Top Picks')).toBeTruthy();
  });
});
