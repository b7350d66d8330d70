/*
 * Sizes a two-way switch from its own texts and reports taps, holding no choice of its own: the
 * caller passes isMovie and changes it in response to leftOnTap or rightOnTap. The visible labels
 * are plain spans; taps land on two empty buttons of the same halves, which carry the names and
 * pressed state for assistive technology.
 */
import type { CSSProperties } from 'react';
import { UI } from '../../../../core/commons/ui';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import './search.css';

export interface MovieSeriesSwitchProps {
  readonly height: number;
  readonly isMovie: boolean;
  readonly leftOnTap: () => void;
  readonly rightOnTap: () => void;
  readonly borderRadius: number;
}

// Measured between the two labels so that each half has room for the longer one.
const filler = ' ooo0oo ';

/** A two-way pill, movies on the left and series on the right, with a knob that slides to the chosen half. */
export function MovieSeriesSwitch({ height, isMovie, leftOnTap, rightOnTap, borderRadius }: MovieSeriesSwitchProps) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const style = useSelect(theme, (t) => t.smallDarkTextStyle);
  // Measured in the theme's current label style, so a change of that style or of the language
  // resizes the whole switch.
  const width = UI.textSize(`${texts.movies}${filler}${texts.series}`, style).width;
  const half = width / 2;
  const frame: CSSProperties = { width: width + 2, height: height + 2, borderRadius };
  // The knob is 2.5 wider than a half, so it reaches past the middle on either side. For a width
  // of 100 it is 52.5 wide and moves between left 0 and left 47.5, ending flush with the inner
  // edge.
  const knob: CSSProperties = { width: (width + 5) / 2, height, borderRadius, left: isMovie ? 0 : width - (width + 5) / 2 };
  const label = (selected: boolean) => `movie-series-switch-label small-dark-text-style${selected ? ' movie-series-switch-selected' : ''}`;
  return (
    <div className="movie-series-switch" style={frame}>
      <span className="movie-series-switch-knob" style={knob} />
      <span className={label(isMovie)} style={{ width: half, left: 0 }}>
        {texts.movies}
      </span>
      <span className={label(!isMovie)} style={{ width: half, left: half }}>
        {texts.series}
      </span>
      <button
        type="button"
        className="movie-series-switch-tap"
        style={{ width: half, left: 0 }}
        aria-label={texts.movies}
        aria-pressed={isMovie}
        onClick={leftOnTap}
      />
      <button
        type="button"
        className="movie-series-switch-tap"
        style={{ width: half, left: half }}
        aria-label={texts.series}
        aria-pressed={!isMovie}
        onClick={rightOnTap}
      />
    </div>
  );
}
