/*
 * Shows the controller's genres as toggle buttons. The selection lives in the controller alone: a
 * tap goes to onSelectGenre, and the changed number of selected genres brings the new state back
 * to the screen.
 */
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useSelect } from '../../../../core/controller/use_controller';
import { useThemeMode } from '../../../../core/res/theme_properties';
import type { CreateProfileController } from './create_profile_controller';
import './create_profile.css';

/** A chip per genre, in the offered order; a tap selects or deselects it. */
export function SelectGenres({ controller, theme }: { controller: CreateProfileController; theme: MyThemeController }) {
  const mode = useThemeMode(theme);
  // The returned value is not used; the call is there to render again. Adding or removing one
  // genre changes the length, whereas an exchange that kept it would not show up here.
  useSelect(controller, (c) => c.selectedGenres.length);
  return (
    <div className="select-genres" data-theme={mode}>
      {controller.genres.map((genre) => {
        const selected = controller.selectedGenres.includes(genre);
        return (
          <button
            key={genre}
            type="button"
            className={`genre-chip small-dark-text-style${selected ? ' genre-chip-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => controller.onSelectGenre(genre)}
          >
            {genre}
          </button>
        );
      })}
    </div>
  );
}
