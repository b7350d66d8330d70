/*
 * Checks the two-way switch through what it renders: which label is marked selected, where the
 * knob stands, and which callback a tap reaches. The mount helper renders it under a theme
 * provider and hands back the elements and mock callbacks that the tests compare.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { MovieSeriesSwitch } from './movie_series_switch';

/**
 * The switch looks its theme controller up through the provider, so one has to be supplied even
 * though no test changes it.
 */
const theme = new MyThemeController(new LocalStorageKeyValueStore('switch-test:', null));

function mount(isMovie: boolean, height = 22, borderRadius = 6) {
  const leftOnTap = vi.fn();
  const rightOnTap = vi.fn();
  const view = render(
    <ControllerProvider controllers={[theme]}>
      <MovieSeriesSwitch height={height} isMovie={isMovie} leftOnTap={leftOnTap} rightOnTap={rightOnTap} borderRadius={borderRadius} />
    </ControllerProvider>,
  );
  const part = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
  return {
    leftOnTap,
    rightOnTap,
    frame: part('.movie-series-switch'),
    knob: part('.movie-series-switch-knob'),
    selected: part('.movie-series-switch-selected'),
  };
}

describe('MovieSeriesSwitch', () => {
  it.each([
    [true, 'Movies', 'left'],
    [false, 'Series', 'right'],
  ])('isMovie %s: "%s" is the selected half and the knob stands %s', (isMovie, label, side) => {
    const { frame, knob, selected } = mount(isMovie);
    expect(selected.textContent).toBe(label);
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('true');
    // The frame is 2 wider than the measured text, so a frame of 102 gives an inner width of 100,
    // a knob of 52.5, and a left edge of 47.5 when the knob stands right.
    const inner = parseFloat(frame.style.width) - 2;
    const knobLeft = parseFloat(knob.style.left);
    expect(parseFloat(knob.style.width)).toBeCloseTo((inner + 5) / 2);
    if (side === 'left') expect(knobLeft).toBe(0);
    else expect(knobLeft + parseFloat(knob.style.width)).toBeCloseTo(inner);
  });

  it('takes its height and corners, and each half calls its own action', async () => {
    const { frame, leftOnTap, rightOnTap } = mount(true, 18, 10);
    // The frame adds 2 to the height it is given, so 18 becomes 20px, while the radius passes
    // through unchanged.
    expect([frame.style.height, frame.style.borderRadius]).toEqual(['20px', '10px']);
    await userEvent.click(screen.getByRole('button', { name: 'Series' }));
    expect([leftOnTap.mock.calls.length, rightOnTap.mock.calls.length]).toEqual([0, 1]);
    // The mocks never change isMovie, so Movies is still the selected half here; tapping it calls
    // its action all the same.
    await userEvent.click(screen.getByRole('button', { name: 'Movies' }));
    expect([leftOnTap.mock.calls.length, rightOnTap.mock.calls.length]).toEqual([1, 1]);
  });
});
