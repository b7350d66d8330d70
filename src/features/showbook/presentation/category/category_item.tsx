import { memo, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { UI } from '../../../../core/commons/ui';
import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { MixedAnimation } from '../../../../core/commons/widgets/animations/mixed_animation';
import { AnimateFrom, MoveAnimation } from '../../../../core/commons/widgets/animations/move_animation';
import { ScaleAnimation } from '../../../../core/commons/widgets/animations/scale_animation';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { ItemPresentWidget } from '../../../../core/commons/widgets/item_present_widget';
import '../../../../core/commons/widgets/widgets.css';
import { pressKeys } from '../../../../core/commons/widgets/press_keys';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import { cssColor } from '../../../../core/res/theme_properties';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { Sort, WatchFilter } from '../../domain/enums';
import { CategoryViewController } from './category_view_controller';

const LONG_PRESS_MS = 500;

/** A tap and a long press on one element; the click that ends a long press is not a tap. */
export function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      longPressed.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      // A scroll is no press.
      if (Math.abs(event.clientX - start.current.x) + Math.abs(event.clientY - start.current.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      if (longPressed.current) longPressed.current = false;
      else onTap();
    },
  };
}

/** One of the rows' glyphs: a single element painted in the text colour through the glyph's mask. */
function RowIcon({ name }: { name: 'heart' | 'expand_more' | 'expand_less' | 'tick' }) {
  return <span className={`category-item-icon category-item-icon-${name}`} aria-hidden="true" />;
}

/** The like heart: pops in red with an elastic overshoot when liked; only an own category's heart takes taps. */
export function LikeAnimation({ like, id }: { like: boolean; theme: MyThemeController; id: string; index: number }) {
  const texts = useLocaleText();
  const controller = useAppController(CategoryViewController);
  const [isLike, setIsLike] = useState(like);
  const [pop, setPop] = useState(false);
  const [shownLike, setShownLike] = useState(like);
  if (shownLike !== like) {
    setShownLike(like);
    setIsLike(like);
  }
  const onTap = () => {
    if (controller.access !== Access.all) return;
    setPop(!isLike);
    setIsLike(!isLike);
    void controller.updateLike(id, !isLike);
  };
  return (
    <span className="like-animation">
      <span className={`like-animation-heart${isLike ? ' like-animation-liked' : ''}${isLike && pop ? ' like-animation-pop' : ''}`}>
        <RowIcon name="heart" />
      </span>
      <button type="button" className="like-animation-tap" aria-label={texts.like} aria-pressed={isLike} onClick={onTap} />
    </span>
  );
}

/** The tick over a selected row's picture. */
export function AnimatedTick({ selected, isExpanded }: { selected: boolean; isExpanded: boolean }) {
  return (
    <span className="animated-tick" data-selected={selected} data-expanded={isExpanded} aria-hidden="true">
      <RowIcon name="tick" />
    </span>
  );
}

/** Quotes an address for a CSS `url()`, so that no character of it can end the value. */
const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/**
 * The row's picture in the shared image box at a fixed size, painted as the box's background: it decodes off the
 * main thread and sends no load event into the page; a picture that fails to load leaves the box's colour.
 */
function RowPicture({ url, theme }: { url: string; theme: MyThemeController }) {
  const { src } = UI._imageDecision(url, false);
  return <span className="ui-image category-item-image" style={{ backgroundColor: cssColor(theme.imageAbsenceColor), backgroundImage: cssUrl(src) }} />;
}

/** The presence badge of another user's title, followed live from the title's own flag. */
function PresenceBadge({ item, theme }: { item: MovieEntity; theme: MyThemeController }) {
  const controller = useAppController(CategoryViewController);
  const [present, setPresent] = useState(item.isInShowbook ?? false);
  useEffect(() => {
    const subscription = controller.isItemPresent(item.id).subscribe((event) => {
      if (event.kind !== 'data') return;
      setPresent(event.data);
      controller.setPresence(item.id, event.data);
    });
    return () => subscription.unsubscribe();
  }, [controller, item.id]);
  return present ? (
    <span className="category-item-badge">
      <ItemPresentWidget theme={theme} />
    </span>
  ) : null;
}

function pill(text: string, color: string | undefined, textColor?: string): ReactNode {
  return (
    <span className="category-item-pill small-dark-text-style" style={{ backgroundColor: color, color: textColor }}>
      {text}
    </span>
  );
}

export interface CategoryItemProps {
  readonly theme: MyThemeController;
  readonly index: number;
  readonly animate: boolean;
  readonly item: MovieEntity;
  readonly sort: Sort;
  readonly selected: boolean;
  /** Whether any title of the list is selected. */
  readonly selecting: boolean;
  readonly shared: boolean;
}

/**
 * One title of the category: picture, name and year, expanding to poster, description, watch status and genres.
 * The list hands each row its own slice of the controller's state, so that a row draws again only when that
 * changes, and a new row sets up no subscriptions of its own.
 */
export const CategoryItem = memo(function CategoryItem({ theme, index, animate, item, sort, selected, selecting, shared }: CategoryItemProps) {
  const texts = useLocaleText();
  const controller = useAppController(CategoryViewController);
  const [isExpanded, setIsExpanded] = useState(false);
  // Whether the row plays its entrance is settled when it is first built.
  const [entrance] = useState(animate);
  const tap = () => controller.addItemsInSelectedTiles(false, item);
  const longPress = () => controller.addItemsInSelectedTiles(true, item);
  const press = usePress(tap, longPress);
  const access = controller.access;
  const likeVisible = !isExpanded && (access === Access.all || sort === Sort.like);
  const nameStyle = theme.normalDarkTextStyle;
  const lines = useMemo(() => UI.textLines(item.title, nameStyle, 3, 0.533 * globalThis.innerWidth), [item.title, nameStyle]);
  // The name sits lower the fewer lines it takes.
  const titleLines = Math.min(3, Math.max(1, lines));
  const picture = isExpanded
    ? UI.getVerticalImage(item.horizontalPoster, item.verticalPoster)
    : UI.getHorizontalImage(item.horizontalPoster, item.verticalPoster);
  const status =
    item.filter === WatchFilter.watched
      ? pill(texts.watched, '#4caf50', '#fff')
      : item.filter === WatchFilter.toBeWatched
        ? pill(texts.toBeWatched, '#f44336', '#fff')
        : pill(texts.watching, '#03a9f4', '#fff');

  const row = (
    <div className="category-item-column">
      <div className="category-item" data-id={item.id} data-selected={selected} data-shared={shared} data-expanded={isExpanded}>
        <div
          className="category-item-content"
          {...press}
          {...pressKeys(tap, longPress)}
          role="button"
          // While a selection is open a tap toggles the row, so the row says whether it is in it.
          aria-pressed={selecting ? selected : undefined}
        >
          <div className="category-item-stack">
            <span className="category-item-picture">
              <RowPicture url={picture} theme={theme} />
              {access === Access.copy && <PresenceBadge item={item} theme={theme} />}
            </span>
            <span className="category-item-name" data-lines={titleLines}>
              <AutoSizeText text={item.title} className="normal-dark-text-style" minFontSize={isExpanded ? 14 : 12} maxLines={isExpanded ? 1 : 3} />
              {item.releaseDate !== '' && <span className="category-item-year small-light-text-style">{item.releaseDate.substring(0, 4)}</span>}
            </span>
            {isExpanded && (
              <span className="category-item-description">
                <FadeAnimation
                  duration={400}
                  animate
                  fadeIn
                  replayOnUpdate={false}
                  child={
                    <MoveAnimation
                      duration={200}
                      animateFrom={AnimateFrom.bottom}
                      animate
                      child={<span className="normal-light-text-style">{item.description}</span>}
                    />
                  }
                />
              </span>
            )}
          </div>
          {isExpanded && (
            <div className="category-item-pills">
              <ScaleAnimation duration={100} child={status} />
              {item.genres.map((genre, j) => (
                <ScaleAnimation key={genre} duration={200 + 100 * j} child={pill(genre, 'var(--secondary-background-color)')} />
              ))}
            </div>
          )}
        </div>
        {likeVisible && (
          <span className="category-item-like">
            <LikeAnimation like={item.like} theme={theme} id={item.id} index={index} />
          </span>
        )}
        <span className="category-item-expand" data-under-like={likeVisible}>
          {/* The shared icon button's look, without its tooltip machinery, which a row's button does not use. */}
          <span className="my-icon-button-wrap">
            <button
              type="button"
              className="my-icon-button my-icon-button-compact"
              aria-label={isExpanded ? texts.hideDetails : texts.showDetails}
              onClick={() => setIsExpanded((e) => !e)}
            >
              <RowIcon name={isExpanded ? 'expand_less' : 'expand_more'} />
            </button>
          </span>
        </span>
        {selected && (
          <div className="category-item-selected" aria-hidden="true">
            <span className="category-item-selected-through" />
            <span className="category-item-selected-own" {...press} />
          </div>
        )}
        <AnimatedTick selected={selected} isExpanded={isExpanded} />
      </div>
      {/* Rows beyond the first screenful come in at once, their divider too. */}
      <CustomDivider animate={entrance} duration={300} />
    </div>
  );
  // A row that plays no entrance carries no wrappers for it.
  return entrance ? <MixedAnimation duration={300 + 40 * index} replayOnUpdate={false} animate child={row} /> : row;
});
