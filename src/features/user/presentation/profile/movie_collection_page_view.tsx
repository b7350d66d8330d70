/*
 * Shows one kind of a profile's categories, movies or series, as a sideways pager with a counted
 * header and page dots. The outer component checks access first and mounts the inner one only when
 * it is granted, so a private showbook never reaches the category read. The inner one follows the
 * controller's category stream, picks the access mode for the viewer and hands each category to
 * the card component it was given. The pager's scroll position feeds the page state, which in turn
 * drives the dots.
 */
import { useState, type ComponentType, type UIEvent } from 'react';
import { MixedAnimation } from '../../../../core/commons/widgets/animations/mixed_animation';
import { UI } from '../../../../core/commons/ui';
import { globals } from '../../../../core/config/globals';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useLocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import { useStreamEvent } from '../../../../core/commons/use_stream_event';
import type { CategoryEntity } from '../../../showbook/domain/entities/category_entity';
import type { ProfileController } from './profile_controller';
import { SlideDots } from './slide_dots';

/** What a category card of a profile is given. */
export interface CategoryCardProps {
  readonly category: CategoryEntity;
  readonly isMovie: boolean;
  /** Whether a tap opens the category. */
  readonly isAllowedToOpen: boolean;
  readonly animate: boolean;
  readonly access: Access;
  readonly userId: string;
  readonly index: number;
  readonly theme: MyThemeController;
}

/** Draws one category card; the category screens' own card, supplied by the route table. */
export type CategoryCard = ComponentType<CategoryCardProps>;

/** The card drawn while the route table supplies none: the newest picture, the name and the count; a tap opens the category. */
export function ProfileCategoryCard({ category, isMovie, isAllowedToOpen, access, userId, theme }: CategoryCardProps) {
  const texts = useLocaleText();
  const open = () => {
    // With isAllowedToOpen false the card still draws, but a tap does nothing.
    if (isAllowedToOpen) void Navigation.pushNamedWithBottomNav('categoryView', { userId, isMovie, categoryData: category, sort: category.sort, access });
  };
  return (
    <div className="profile-category-card" role="button" tabIndex={0} aria-label={category.name} onClick={open}>
      {UI.image(UI.getHorizontalImage(category.images[0] ?? '', ''), theme, { height: 150, width: 112 })}
      <div className="profile-category-card-text">
        <span className="big-text-style">{category.name}</span>
        <span className="small-light-text-style">{texts.itemCount(category.length)}</span>
      </div>
    </div>
  );
}

export interface MovieCollectionPageViewProps {
  readonly isMovie: boolean;
  readonly theme: MyThemeController;
  readonly publicShowbookAccess: boolean;
  readonly controller: ProfileController;
  readonly card: CategoryCard;
}

/** A pager of one kind of the profile's categories; absent while the showbook is private or the kind has none. */
export function MovieCollectionPageView({ isMovie, theme, publicShowbookAccess, controller, card }: MovieCollectionPageViewProps) {
  // Returning here unmounts the inner component when access is withdrawn, so its page state starts
  // again at 0 if access comes back.
  if (!publicShowbookAccess) return null;
  return <Collections isMovie={isMovie} theme={theme} controller={controller} card={card} />;
}

function Collections({ isMovie, theme, controller, card: Card }: Omit<MovieCollectionPageViewProps, 'publicShowbookAccess'>) {
  const texts = useLocaleText();
  // The key names both user and kind, as in "bob:true" for Bob's movies and "bob:false" for his
  // series. Without data the list counts as empty, so waiting and failing draw nothing rather than
  // a spinner or an error.
  const categories = useStreamEvent(() => controller.readCategoryData(isMovie), `${controller.userId}:${isMovie}`).data ?? [];
  const [pages, setPages] = useState({ currentPage: 0, previousPage: 0 });
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (categories.length === 0) return null;
  const n = categories.length;
  // Owners get full access to their own categories; anybody else opens them in copy mode.
  const access = controller.userId === globals.currentUserId ? Access.all : Access.copy;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // A pager without width would make the division below 0 / 0, and NaN differs from every page,
    // so it would be stored as the current one.
    if (pager.clientWidth === 0) return;
    // Rounding switches the page at the halfway point: with a width of 400, an offset of 180 gives
    // 0.45 and page 0, while 220 gives 0.55 and page 1.
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    // One swipe fires many scroll events, so state is set only when the page changes. The page
    // being left is kept because the dots need both indexes.
    if (page !== pages.currentPage) setPages({ previousPage: pages.currentPage, currentPage: page });
  };

  return (
    <section className="movie-collection" data-kind={isMovie ? 'movies' : 'series'}>
      <MixedAnimation
        duration={300}
        animate
        replayOnUpdate={false}
        child={
          <div className="movie-collection-header">
            <span className="normal-dark-text-style">{isMovie ? texts.movieCollections(n) : texts.seriesCollections(n)}</span>
            {n >= 2 && <SlideDots currentIndex={pages.currentPage} length={n} previousIndex={pages.previousPage} />}
          </div>
        }
      />
      <div className="movie-collection-pager" onScroll={onScroll}>
        {categories.map((category, index) => (
          <div key={category.id} className="movie-collection-page">
            <Card category={category} isMovie={isMovie} isAllowedToOpen animate access={access} userId={controller.userId} index={index} theme={theme} />
          </div>
        ))}
      </div>
    </section>
  );
}
