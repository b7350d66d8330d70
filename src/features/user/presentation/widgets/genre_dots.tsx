import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useThemeMode } from '../../../../core/res/theme_properties';
import '../../../../core/commons/widgets/profile_widgets.css';

export interface GenreDotsProps {
  readonly genres: readonly string[];
  readonly theme: MyThemeController;
}

/** Genres on one sideways-scrolling line, each after a red dot. */
export function GenreDots({ genres, theme }: GenreDotsProps) {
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
