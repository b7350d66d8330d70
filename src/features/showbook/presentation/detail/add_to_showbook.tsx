import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { ImageSlider } from '../../../../core/commons/widgets/image_slider';
import { useKeyboardOpen } from '../../../../core/controller/keyboard_visibility';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { OperationType } from '../../../../core/res/enums';
import { RootController } from '../../../../root_view/root_controller';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { WatchFilter } from '../../domain/enums';
import { MenuTextField } from './menu_text_field';
import { StatusTile } from './status_tile';
import type { OnAdded } from './detail_view_controller';
import './add_to_showbook.css';

/** What the sheet asks of its caller's controller; each caller has the operations its own use needs. */
export interface ShowbookSheetTarget {
  readonly isMovie: boolean;
  /** Adding: the title, replaced by a copy with the chosen watch status. */
  data?: MovieEntity;
  onAddPressed?(onAdded: OnAdded | undefined, name: string, options: { images?: readonly string[] | null; category?: CategoryEntity | null }): void;
  /** Copying: the watch status the copies get. */
  copyFilter?: WatchFilter;
  onMove?(name: string, options: { newCategoryData: CategoryEntity }): void;
  onCopy?(name: string, options: { newCategoryData: CategoryEntity }): void;
}

export interface SheetSize {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** Pixels the sheet is lifted from the bottom. */
  readonly lift: number;
}

/** The sheet's share of the height for n categories; a short list makes room for the keyboard. */
export function sheetSize(n: number, keyboardOpen: boolean): SheetSize {
  const few = n <= 4;
  const raw = keyboardOpen && few ? 0.4 : n > 0 ? n * 0.08 + 0.25 : 0.2;
  return { initial: Math.min(0.99, Math.max(0.1, Math.round(raw * 1000) / 1000)), min: few ? 0 : 0.56, max: 0.99, lift: keyboardOpen && few ? 200 : 0 };
}

/** Below this speed (pixels a second) a released drag settles at the nearest size rather than moving on. */
const FLING_SPEED = 50;

/**
 * The size a released drag comes to rest at: the smallest, the initial or the largest size, whichever is nearest,
 * or for a fling the next of them in its direction. `speed` is in pixels a second, positive while the sheet grows.
 */
export function snapSize(current: number, speed: number, size: SheetSize): number {
  const stops = [...new Set([size.min, size.initial, size.max])].sort((a, b) => a - b);
  const next = stops.findIndex((stop) => stop >= current);
  if (next === -1) return stops[stops.length - 1];
  if (next === 0) return stops[0];
  const above = stops[next];
  const below = stops[next - 1];
  if (Math.abs(speed) < FLING_SPEED) return current - below < above - current ? below : above;
  return speed < 0 ? below : above;
}

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startSize: number;
  readonly inList: boolean;
  /** Whether the finger has moved far enough to be a drag, and whether it resizes the sheet or scrolls the list. */
  mode: 'pending' | 'resize' | 'scroll';
  lastY: number;
  lastTime: number;
  speed: number;
}

/** Movement below this many pixels is still a tap. */
const TOUCH_SLOP = 8;

/**
 * The sheet's height follows a drag between its smallest and largest size and snaps when let go. The list scrolls
 * only once the sheet is at its largest; a sheet let go at its smallest size closes.
 */
function useSheetDrag(size: SheetSize, height: number, list: RefObject<HTMLElement | null>) {
  const [current, setCurrent] = useState(size.initial);
  const [seenInitial, setSeenInitial] = useState(size.initial);
  if (seenInitial !== size.initial) {
    // A new initial size (the keyboard, the number of categories) sets the sheet to it.
    setSeenInitial(size.initial);
    setCurrent(size.initial);
  }
  const [dragging, setDragging] = useState(false);
  const stopFollowing = useRef<(() => void) | null>(null);
  // The click that ends a drag on a row is not a tap on that row.
  const swallowClick = useRef(false);
  useEffect(() => () => stopFollowing.current?.(), []);

  const clamp = (value: number) => Math.min(size.max, Math.max(size.min, value));

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // The sheet's own drag, not the one of the frame it lies in.
    event.stopPropagation();
    stopFollowing.current?.();
    const d: Drag = {
      pointer: event.pointerId,
      startY: event.clientY,
      startSize: current,
      inList: list.current?.contains(event.target as Node) ?? false,
      mode: 'pending',
      lastY: event.clientY,
      lastTime: performance.now(),
      speed: 0,
    };
    // The finger may leave the sheet while it drags, so it is followed on the whole window.
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== d.pointer) return;
      const dy = e.clientY - d.startY;
      if (d.mode === 'pending') {
        if (Math.abs(dy) < TOUCH_SLOP) return;
        // At the largest size the list takes a drag up, and a drag down until it is back at its top.
        const listScrolls = d.startSize >= size.max && (dy < 0 || (list.current?.scrollTop ?? 0) > 0);
        d.mode = d.inList && listScrolls ? 'scroll' : 'resize';
        if (d.mode === 'resize') setDragging(true);
      }
      if (d.mode !== 'resize') return;
      const now = performance.now();
      const moved = d.lastY - e.clientY;
      d.speed = moved === 0 ? 0 : now > d.lastTime ? (moved / (now - d.lastTime)) * 1000 : Math.sign(moved) * Infinity;
      d.lastY = e.clientY;
      d.lastTime = now;
      setCurrent(clamp(d.startSize - dy / height));
    };
    const end = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== d.pointer) return;
      stop();
      if (d.mode !== 'resize') return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false));
      setDragging(false);
      const rest = snapSize(clamp(d.startSize - (d.lastY - d.startY) / height), d.speed, size);
      setCurrent(rest);
      if (rest === size.min) Navigation.mainPop();
    };
    const stop = () => {
      globalThis.removeEventListener('pointermove', move);
      globalThis.removeEventListener('pointerup', end);
      globalThis.removeEventListener('pointercancel', end);
      stopFollowing.current = null;
    };
    globalThis.addEventListener('pointermove', move);
    globalThis.addEventListener('pointerup', end);
    globalThis.addEventListener('pointercancel', end);
    stopFollowing.current = stop;
  };
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };
  return { current, dragging, handlers: { onPointerDown, onClickCapture } };
}

export interface AddToShowbookProps {
  readonly controller: ShowbookSheetTarget;
  readonly onAdded?: OnAdded;
  readonly operationType: OperationType;
  /** "detail", or "categoryView" for the category screen and the shared-list viewer. */
  readonly source: string;
}

/** The target category of the caller's choice: a tapped one, or the typed name, which is an existing one when it matches. */
export function chosenCategory(
  categories: readonly CategoryEntity[],
  typed: string | null,
  tapped: CategoryEntity | null,
): { name: string; category: CategoryEntity; isNew: boolean } {
  if (tapped) return { name: tapped.name, category: tapped, isNew: false };
  const name = (typed ?? '').trim();
  const existing = name === '' ? undefined : categories.find((c) => c.name === name);
  return existing ? { name, category: existing, isNew: false } : { name, category: CategoryEntity.blank(name), isNew: true };
}

/** The chosen status goes to the caller: onto the title being added, or as the status of the copies. */
function applyStatus(controller: ShowbookSheetTarget, operationType: OperationType, status: WatchFilter): void {
  if (operationType === OperationType.add && controller.data) {
    const title = controller.data;
    controller.data = title instanceof SeriesEntity ? title.copyWithNew({ filter: status }) : title.copyWith({ filter: status });
  }
  if (operationType === OperationType.copy) controller.copyFilter = status;
}

function WatchStatus({ controller, operationType }: { controller: ShowbookSheetTarget; operationType: OperationType }) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const [selected, setSelected] = useState(WatchFilter.toBeWatched);
  // The row opens on "To be Seen", so the caller's status starts there too: a status tapped at an earlier
  // opening and then left without a choice must not be the one stored.
  useEffect(() => applyStatus(controller, operationType, WatchFilter.toBeWatched), [controller, operationType]);
  const onTap = (status: WatchFilter) => {
    if (status === selected) return;
    applyStatus(controller, operationType, status);
    setSelected(status);
  };
  const tiles: [string, WatchFilter][] = [
    [texts.seen, WatchFilter.watched],
    [texts.toBeSeen, WatchFilter.toBeWatched],
    [texts.watching, WatchFilter.watching],
  ];
  return (
    <div className="watch-status">
      {tiles.map(([label, status]) => (
        <StatusTile key={status} label={label} status={status} selectedStatus={selected} theme={theme} onTap={() => onTap(status)} />
      ))}
    </div>
  );
}

/** The sheet that files titles into a new or an existing category; the caller's operation does the work and closes it. */
export function AddToShowbook({ controller, onAdded, operationType, source }: AddToShowbookProps) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const root = useAppController(RootController);
  const categories = useSelect(root, (r) => (controller.isMovie ? r.movieCategories : r.seriesCategories));
  const keyboardOpen = useKeyboardOpen();
  const [text, setText] = useState('');
  const [height, setHeight] = useState(() => globalThis.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(globalThis.innerHeight);
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);

  const onClick = (tapped: CategoryEntity | null) => {
    const choice = chosenCategory(categories, tapped ? null : text, tapped);
    if (source === 'detail') {
      controller.onAddPressed?.(onAdded, choice.name, { images: choice.isNew ? [] : choice.category.images, category: choice.isNew ? null : choice.category });
      return;
    }
    if (source !== 'categoryView') return;
    if (operationType === OperationType.move) controller.onMove?.(choice.name, { newCategoryData: choice.category });
    else if (operationType === OperationType.copy) controller.onCopy?.(choice.name, { newCategoryData: choice.category });
  };

  const size = sheetSize(categories.length, keyboardOpen);
  const list = useRef<HTMLUListElement>(null);
  const sheet = useSheetDrag(size, height, list);
  const showStatus = operationType === OperationType.add || operationType === OperationType.copy;
  const atLargest = sheet.current >= size.max;
  return (
    <div
      className="add-to-showbook"
      style={{ height: sheet.current * height, marginBottom: size.lift, transition: sheet.dragging ? 'none' : undefined }}
      data-size={sheet.current}
      {...sheet.handlers}
    >
      <div className="add-to-showbook-section">
        <MenuTextField value={text} onChange={setText} onDone={() => onClick(null)} hintText={texts.nameANewListCategory} />
      </div>
      <ul className="add-to-showbook-list" ref={list} data-scrolls={atLargest}>
        {categories.map((category) => (
          <li key={category.id || category.name}>
            <button type="button" className="add-to-showbook-row" onClick={() => onClick(category)}>
              <ImageSlider height={45} width={60} images={category.images} theme={theme} interval={5000} isScrollable={false} />
              <span className="add-to-showbook-name normal-dark-text-style">{category.name}</span>
              <span className="add-to-showbook-count small-light-text-style">{category.length}</span>
            </button>
          </li>
        ))}
      </ul>
      {showStatus && <WatchStatus controller={controller} operationType={operationType} />}
    </div>
  );
}
