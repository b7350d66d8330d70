/*
 * Shows the picks as a horizontal strip and sorts each touch into a scroll or a reorder. A press
 * starts a timer: moving too far first turns it into a scroll, holding still until it fires turns
 * it into a drag. The press and the scroll live in refs because they draw nothing, while the drag
 * is state because the tile follows it. On release the tile's centre is converted to a slot and
 * the controller does the reordering.
 */
import { useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Helper } from '../../../../core/commons/helper';
import { UI } from '../../../../core/commons/ui';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { navigatorHolding } from '../../../../core/controller/navigator/own_route';
import { maxTopPicks, type CreateProfileController } from './create_profile_controller';
import { MinusIcon, PlusIcon } from './profile_icons';
import './create_profile.css';

/**
 * Used both for drawing and in the slot arithmetic, so the tiles must really be laid out at this
 * width.
 */
const tileWidth = 125;
const tileHeight = 70;
const longPress = 500;
// A finger that wanders this far before the long press ends is scrolling the strip, not picking a tile up.
const pressSlop = 8;

/**
 * Both x values are client coordinates; only their difference is used, as the distance the tile
 * has travelled.
 */
interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  x: number;
}

/** The slot a tile dropped at `x` (strip coordinates) lands in: how many tile centres lie left of it. */
export function dropSlot(x: number, count: number, gap: number): number {
  let slot = 0;
  // Centres lie 135 apart with a gap of 10: 62.5, 197.5, 332.5. For three tiles an x of 200 gives
  // slot 2, and an x exactly on a centre does not count that tile. The result runs from 0 to
  // count.
  for (let i = 0; i < count; i++) if (i * (tileWidth + gap) + tileWidth / 2 < x) slot = i + 1;
  return slot;
}

const gap = 10;

/** The top picks in rank order, reordered by a long press and a drag, with the add tile after them. */
export function TopPicks({ controller, theme }: { controller: CreateProfileController; theme: MyThemeController }) {
  const texts = useLocaleText();
  const mode = useThemeMode(theme);
  const count = useSelect(controller, (c) => c.topPicks.length);
  // Reordering leaves the number of picks as it was, so the subscription above does not notice it;
  // onPointerUp asks for the render itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Set only while the long press is still pending.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Tiles take every touch (the drag needs them), so a swipe over them scrolls the strip here.
  const scroll = useRef<{ pointerId: number; x: number; left: number } | null>(null);

  // The newest pick and the add tile come into view whenever the number of picks changes.
  useLayoutEffect(() => {
    const element = strip.current;
    // The browser limits the value to the furthest scroll position, so the full width means the
    // right end.
    if (element) element.scrollLeft = element.scrollWidth;
  }, [count]);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (index: number, event: ReactPointerEvent) => {
    cancelPress();
    const { pointerId, clientX, clientY } = event;
    // React clears currentTarget once the handler has returned, so the tile is kept for the timer.
    const target = event.currentTarget;
    press.current = {
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press.current = null;
        Helper.vibrate();
        // From here on the tile's moves and release reach the strip by bubbling, even when the
        // finger leaves it.
        target.setPointerCapture?.(pointerId);
        setDrag({ index, pointerId, startX: clientX, x: clientX });
      }, longPress),
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    if (press.current && Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > pressSlop) {
      // Reads the press before cancelPress clears it. Scrolling counts from where the finger went
      // down: pressed at 300 with the strip at 200, a finger now at 260 scrolls it to 240.
      scroll.current = { pointerId: event.pointerId, x: press.current.x, left: strip.current?.scrollLeft ?? 0 };
      cancelPress();
    }
    if (scroll.current?.pointerId === event.pointerId && strip.current) strip.current.scrollLeft = scroll.current.left - (event.clientX - scroll.current.x);
    // Other fingers on the strip do not move the dragged tile.
    if (drag && event.pointerId === drag.pointerId) setDrag({ ...drag, x: event.clientX });
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    cancelPress();
    scroll.current = null;
    if (!drag || event.pointerId !== drag.pointerId) return;
    // The resting centre of the tile plus its travel. Tile 0 dragged by 150 has its centre at
    // 212.5, past 62.5 and 197.5, hence slot 2. The dragged tile's own resting place is counted
    // too; a tile released without moving gets its own index.
    const centre = drag.index * (tileWidth + gap) + tileWidth / 2 + (drag.x - drag.startX);
    controller.reorderTopPicks(drag.index, dropSlot(centre, count, gap));
    setDrag(null);
    redraw();
  };

  return (
    <div
      ref={strip}
      className="top-picks"
      data-theme={mode}
      style={{ height: tileHeight, gap }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        cancelPress();
        scroll.current = null;
        setDrag(null);
      }}
    >
      {controller.topPicks.map((pick, i) => {
        const image = UI.image(UI.getHorizontalImage(pick.image ?? '', ''), theme, { width: tileWidth, height: tileHeight, borderRadiusDouble: 8 });
        // The dragged tile keeps its key and element type, so React reuses the DOM element and the
        // pointer capture on it survives the switch.
        if (drag?.index === i) {
          return (
            <div key={`${pick.id}-${i}`} className="top-pick-tile top-pick-dragged" style={{ transform: `translateX(${drag.x - drag.startX}px)` }}>
              {image}
            </div>
          );
        }
        return (
          <div
            key={`${pick.id}-${i}`}
            className="top-pick-tile"
            data-testid="top-pick"
            role="group"
            aria-label={`${texts.topPicks} ${i + 1}`}
            onPointerDown={(event) => onPointerDown(i, event)}
            onContextMenu={(event) => event.preventDefault()}
          >
            {image}
            <span className="top-pick-rank small-dark-text-style">{i + 1}</span>
            <button
              type="button"
              className="top-pick-remove"
              aria-label={`${texts.removeTopPick} ${i + 1}`}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => controller.removeTopPick(i)}
            >
              <MinusIcon />
            </button>
          </div>
        );
      })}
      {count < maxTopPicks && (
        <button
          type="button"
          className="top-pick-add"
          aria-label={texts.addATopPick}
          style={{ width: tileWidth, height: tileHeight }}
          onClick={(event) => void controller.addTopPick(navigatorHolding(event.currentTarget))}
        >
          <PlusIcon />
        </button>
      )}
    </div>
  );
}
