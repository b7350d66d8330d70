import { ImageSlider } from '../../../../core/commons/widgets/image_slider';
import { MixedAnimation } from '../../../../core/commons/widgets/animations/mixed_animation';
import { Navigation } from '../../../../core/controller/navigation';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useLocaleText } from '../../../../core/locales';
import { LocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import { useThemeMode } from '../../../../core/res/theme_properties';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { OnShareSend } from '../category/share_added_items_via_chat';
import './home_parts.css';

/** What a chat's picker of own titles hands the categories it opens. */
export interface ShareFromChat {
  /** The picker's set of picked titles, changed in place by the category screen. */
  readonly shareSet: Set<MovieEntity>;
  readonly onShare: OnShareSend;
  /** Runs when the category screen has been left, so that the picker shows the picks made there. */
  readonly onReturn: () => void;
}

/** The arguments of the route "categoryView". */
export interface CategoryRouteArguments {
  readonly userId: string;
  readonly isMovie: boolean;
  readonly categoryData: CategoryEntity;
  readonly sort: CategoryEntity['sort'];
  readonly access?: Access;
  readonly shareSet?: Set<MovieEntity>;
  readonly onShare?: OnShareSend;
}

export interface CategoryItemCardProps {
  readonly category: CategoryEntity;
  readonly isMovie: boolean;
  readonly isTappable: boolean;
  readonly access: Access;
  readonly userId: string;
  readonly index?: number;
  readonly isAnimate: boolean;
  readonly theme: MyThemeController;
  /** Only in `Access.shareFromChat`. */
  readonly share?: ShareFromChat;
}

/** The count caption of a category card. */
export function numberOfMovies(count: number, isMovie: boolean): string {
  return isMovie ? LocaleText.movieCount(count) : LocaleText.seriesCount(count);
}

/** Opens the category on the current tab and settles when its screen has been left. */
export async function openCategory(args: CategoryRouteArguments): Promise<void> {
  if (!Navigation.routeFactory) throw new Error('No route table is set');
  const route = Navigation.routeFactory('categoryView', args);
  await Navigation.pushWithBottomNav('categoryView', route.build);
}

/** One category: its newest posters, name, item count and genres; a tap opens it. */
export function CategoryItemCard({ category, isMovie, isTappable, access, userId, index, isAnimate, theme, share }: CategoryItemCardProps) {
  useLocaleText();
  const mode = useThemeMode(theme);
  const onTap = async () => {
    if (!isTappable) return;
    const fromChat = access === Access.shareFromChat ? share : undefined;
    await openCategory({ userId, isMovie, categoryData: category, sort: category.sort, access, shareSet: fromChat?.shareSet, onShare: fromChat?.onShare });
    fromChat?.onReturn();
  };
  const card = (
    <button type="button" className="category-item-card" data-theme={mode} onClick={() => void onTap()}>
      <ImageSlider width={112} height={150} images={category.images} interval={10000} isScrollable={false} theme={theme} borderRadius="8px 0 0 8px" />
      <span className="category-item-card-text">
        <span className="category-item-card-name big-text-style">{category.name}</span>
        <span className="category-item-card-count small-light-text-style">{numberOfMovies(category.length, isMovie)}</span>
        <span className="category-item-card-genres">
          {Object.keys(category.genres).map((genre) => (
            <span key={genre} className="category-item-card-genre">
              {genre}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
  return <MixedAnimation duration={250 + 80 * (index ?? 0)} replayOnUpdate={false} animate={isAnimate} child={card} />;
}
