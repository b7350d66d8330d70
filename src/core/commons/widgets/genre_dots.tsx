/*
 * Turns a list of genre names into dot-and-text pairs in the given order, and draws no element at
 * all when the list is empty.
 */
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import './genre_dots.css';

export interface GenreDotsProps {
  readonly genres: readonly string[];
  readonly theme: MyThemeController;
}

/** Genres on one sideways-scrolling line, each after a red dot. */
export function GenreDots({ genres, theme }: GenreDotsProps) {
  // Read before the empty-list return, since React needs the same hooks on each render, also when
  // `genres` later fills.
  const mode = useThemeMode(theme);
  if (genres.length === 0) return null;
  return (
    <div className="genre-dots" data-theme={mode}>
      {genres.map((genre, i) => (
        <span key={i}>
          <span className="genre-dots-dot">{i === 0 ? '●  ' : '  ●  '}</span>
          <span className="small-light-text-style">{genre}</span>
        </span>
      ))}
    </div>
  );
}
