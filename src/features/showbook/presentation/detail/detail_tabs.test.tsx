/*
 * Checks that tapping a tab moves the underline and the controller's selected index together.
 * Layout is faked through offsetLeft, so the expected positions follow from fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeasonEntity } from '../../domain/entities/season_entity';
import { MoreInfo } from './detail_tabs';
import { DetailViewController } from './detail_view_controller';
import { fakeCatalogue, fakeDetailServices, video } from './detail.test_support';

// The getter is replaced on a prototype all elements share, so it must be put back after each
// test.
afterEach(() => vi.restoreAllMocks());

describe('the tab bar', () => {
  it('starts its underline at 3 and moves it to 3 past the left edge of the tapped tab in the bar', async () => {
    // The tab buttons lie 0, 120 and 260 into the bar.
    const lefts: Record<string, number> = { 'More like this': 0, Seasons: 120, Trailers: 260 };
    // A plain function, because an arrow function would not receive the measured element as this.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return lefts[this.textContent ?? ''] ?? 0;
    });
    const controller = new DetailViewController(fakeDetailServices(fakeCatalogue().repository));
    // One season, together with isMovie false, is needed for the Seasons tab to show.
    const seasons = [new SeasonEntity('', '8', '31', 'Season 1', '', '', '1')];
    render(<MoreInfo seasons={seasons} videos={[video('AAAAAAAAAA1')]} similar={[new MovieEntity({ id: '2' })]} isMovie={false} controller={controller} />);
    // The bar picks its first tab in an animation frame, so the test lets that frame pass.
    await act(() => new Promise(requestAnimationFrame));
    const underline = () => document.querySelector<HTMLElement>('.more-info-underline[data-selected="true"]')!.style.transform;
    expect([controller.bodyIndex, underline()]).toEqual([0, 'translateX(3px)']);

    fireEvent.click(screen.getByRole('tab', { name: 'Trailers' }));
    // 260 for the button plus the inset of 3.
    expect([controller.bodyIndex, underline()]).toEqual([2, 'translateX(263px)']);
    fireEvent.click(screen.getByRole('tab', { name: 'Seasons' }));
    expect([controller.bodyIndex, underline()]).toEqual([1, 'translateX(123px)']);
  });
});
