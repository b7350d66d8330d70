/*
 * Shows the kinds of list a Movies or Series tab can hold as radio rows and hands the chosen one
 * back to the controller. The choice lives in local state that starts from the filter passed in,
 * so tapping a row changes nothing outside the sheet. Apply builds a new FilterEntity from that
 * state and gives it to the controller with the function that removes the sheet's route. Cancel
 * removes the route itself, and the unsaved choice goes with it.
 */
import { useState } from 'react';
import { CustomDivider } from '../../../core/commons/widgets/custom_divider';
import type { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useOwnRoute } from '../../../core/controller/navigator/route_context';
import { useLocaleText } from '../../../core/locales';
import { useThemeMode } from '../../../core/res/theme_properties';
import { FilterEntity } from '../domain/entities/filter_entity';
import { DiscoverType, type MovieFilterType, type SeriesFilterType } from '../domain/enums';
import { MOVIE_LISTS, SERIES_LISTS, type DiscoverController } from './discover_controller';

export interface DiscoverFilterProps {
  readonly filter: FilterEntity;
  readonly theme: MyThemeController;
  readonly controller: DiscoverController;
}

/** The list-kind sheet of the Movies and Series tabs. */
export function DiscoverFilter({ filter, theme, controller }: DiscoverFilterProps) {
  const texts = useLocaleText();
  const { navigator, route } = useOwnRoute();
  // Both kinds are held whichever tab is open, because Apply sends both: the one not on screen
  // goes back as it came in. A later change of the filter prop does not reset them.
  const [movieFilter, setMovieFilter] = useState(filter.movieFilter);
  const [seriesFilter, setSeriesFilter] = useState(filter.seriesFilter);
  const [language] = useState(filter.language);
  const isMovies = filter.discoverType === DiscoverType.movies;
  const groupValue: string | undefined = isMovies ? movieFilter : seriesFilter;
  const rows: readonly (readonly [string, () => string])[] = isMovies ? MOVIE_LISTS : SERIES_LISTS;

  const onChanged = (value: string) => {
    if (value === groupValue) return;
    if (isMovies) setMovieFilter(value as MovieFilterType);
    else setSeriesFilter(value as SeriesFilterType);
  };
  const close = () => navigator.removeRoute(route);
  const apply = () => {
    // Page 1 starts the chosen list from its beginning instead of carrying over the old filter's
    // page.
    const chosen = new FilterEntity({ discoverType: filter.discoverType, movieFilter, seriesFilter, language, page: 1, localeLanguageCode: 'en' });
    // close is handed over, not called, so the controller runs it.
    controller.onFilterApplied(chosen, close);
  };

  return (
    <div className="discover-filter" data-theme={useThemeMode(theme)} role="radiogroup">
      {rows.map(([value, text]) => (
        <label key={value} className="discover-filter-row normal-dark-text-style">
          <input type="radio" name="discover-filter" value={value} checked={value === groupValue} onChange={() => onChanged(value)} />
          <span>{text()}</span>
        </label>
      ))}
      <CustomDivider animate={false} duration={0} />
      <div className="discover-filter-buttons">
        <button type="button" className="discover-filter-cancel normal-dark-text-style" onClick={close}>
          {texts.cancel}
        </button>
        <button type="button" className="discover-filter-apply normal-dark-text-style" onClick={apply}>
          {texts.apply}
        </button>
      </div>
    </div>
  );
}
