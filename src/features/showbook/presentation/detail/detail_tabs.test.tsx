import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeasonEntity } from '../../domain/entities/season_entity';
import { MoreInfo } from './detail_tabs';
import { DetailViewController } from './detail_view_controller';
import { fakeCatalogue, fakeDetailServices, video } from './detail.test_support';

afterEach(() => vi.restoreAllMocks());

describe('the tab bar', () => {
  it('starts its underline at 3, and moves it to a tapped tab at that button\'s left edge on the app\'s screen minus 17', async () => {
    // The app's screen starts 100 into the window; the tab buttons lie 0, 120 and 260 into it.
    const lefts: Record<string, number> = { 'More like this': 100, Seasons: 220, Trailers: 360 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const left = this.classList.contains('app') ? 100 : (lefts[this.textContent ?? ''] ?? 0);
      return { left, x: left, top: 0, y: 0, width: 0, height: 0, right: left, bottom: 0, toJSON: () => ({}) };
    });
    const controller = new DetailViewController(fakeDetailServices(fakeCatalogue().repository));
    const seasons = [new SeasonEntity('', '8', '31', 'Season 1', '', '', '1')];
    render(
      <div className="app">
        <MoreInfo seasons={seasons} videos={[video('AAAAAAAAAA1')]} similar={[new MovieEntity({ id: '2' })]} isMovie={false} controller={controller} />
      </div>,
    );
    await act(() => new Promise(requestAnimationFrame));
    const underline = () => document.querySelector<HTMLElement>('.more-info-underline[data-selected="true"]')!.style.transform;
    expect([controller.bodyIndex, underline()]).toEqual([0, 'translateX(3px)']);

    fireEvent.click(screen.getByRole('tab', { name: 'Trailers' }));
    expect([controller.bodyIndex, underline()]).toEqual([2, 'translateX(243px)']);
    fireEvent.click(screen.getByRole('tab', { name: 'Seasons' }));
    expect([controller.bodyIndex, underline()]).toEqual([1, 'translateX(103px)']);
  });
});
