/*
 * Lets fingers pinch and drag a picture, then either leaves the view or springs the picture back.
 * Pointer handlers record up to two fingers in `gesture` and work out each new transformation from
 * the state at the last `rebase`, not from the previous move. `write` puts the result straight
 * into the element's style, so moves and animation frames cause no React render. When the last
 * finger lifts, a tap calls `onDismiss` and a drag or pinch starts `resetAnimation`.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { bottomBarHost } from '../../controller/custom_navigator_observer';
import { Curves } from './animations/curves';
import { heroName } from './hero';
import './profile_widgets.css';

export interface ViewImageProps {
  readonly heroTag: string;
  readonly imageUrl: string;
  /** Leaves the view's route; a tap on the picture or around it calls it. */
  readonly onDismiss: () => void;
}

/** Scale and offset of the zoomable view, in the view's own pixels. */
interface Transformation {
  /**
   * The arithmetic below takes the top left corner as origin: a picture point p is drawn at p *
   * scale + x.
   */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identity: Transformation = { scale: 1, x: 0, y: 0 };
const minScale = 1;
const maxScale = 4;
const resetDuration = 200;
// A finger that moves further than this is a drag, not a tap.
const tapSlop = 8;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Gesture {
  readonly pointers: Map<number, Point>;
  /**
   * True from the first finger down until a second one joins or the finger travels past `tapSlop`.
   */
  tap: boolean;
  moved: boolean;
  /** The transformation and pointer positions where the current pinch or pan began. */
  base: Transformation;
  baseFocal: Point;
  /**
   * 0 with a single finger, which tells `onPointerMove` to keep the scale.
   */
  baseDistance: number;
}

/**
 * Needs at least one point. Fingers at (100, 100) and (200, 100) give the focal point (150, 100)
 * and the distance 100; one finger is its own focal point.
 */
function focalOf(points: Iterable<Point>): { focal: Point; distance: number } {
  const list = [...points];
  if (list.length === 1) return { focal: list[0], distance: 0 };
  const [a, b] = list;
  return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/** The picture full size, zoomable from 1 to 4 times; it springs back when the fingers leave. */
export function ViewImage({ heroTag, imageUrl, onDismiss }: ViewImageProps) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The latest transformation, kept in a ref because it changes with each move; the JSX sets no
  // transform, so a render does not overwrite it.
  const controller = useRef<Transformation>(identity);
  const animationController = useRef<number | null>(null);
  const gesture = useRef<Gesture>({ pointers: new Map(), tap: false, moved: false, base: identity, baseFocal: { x: 0, y: 0 }, baseDistance: 0 });

  useEffect(() => {
    bottomBarHost.current?.setHideBottomNavBar(true);
  }, []);

  // Leaving in the middle of the spring-back cancels the pending frame, so it does not go on
  // running for a view that is gone.
  useEffect(
    () => () => {
      if (animationController.current !== null) cancelAnimationFrame(animationController.current);
      animationController.current = null;
    },
    [],
  );

  const write = (value: Transformation) => {
    controller.current = value;
    if (content.current) content.current.style.transform = `matrix(${value.scale}, 0, 0, ${value.scale}, ${value.x}, ${value.y})`;
  };

  // Keeps the picture covering the area. At width 400 and scale 2 the offset may run from 400 -
  // 800 = -400 to 0; at scale 1 both limits are 0, so an unzoomed picture cannot be dragged.
  const clamp = (value: Transformation): Transformation => {
    const rect = area.current?.getBoundingClientRect();
    const width = rect?.width ?? 0;
    const height = rect?.height ?? 0;
    const bound = (offset: number, size: number) => Math.min(0, Math.max(size - size * value.scale, offset));
    return { scale: value.scale, x: bound(value.x, width), y: bound(value.y, height) };
  };

  const stopReset = () => {
    if (animationController.current !== null) cancelAnimationFrame(animationController.current);
    animationController.current = null;
  };

  const resetAnimation = () => {
    stopReset();
    const from = controller.current;
    let start: number | null = null;
    const frame = (now: number) => {
      // Time counts from the first frame, so a delay before it does not cut the animation short.
      start ??= now;
      const t = Math.min(1, (now - start) / resetDuration);
      const v = Curves.easeIn(t);
      // From scale 3 and x -200, a curve value of 0.5 gives scale 2 and x -100.
      write({ scale: from.scale + (1 - from.scale) * v, x: from.x * (1 - v), y: from.y * (1 - v) });
      animationController.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animationController.current = requestAnimationFrame(frame);
  };

  const local = (event: ReactPointerEvent): Point => {
    const rect = area.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // Called whenever a finger joins or leaves. The focal point then jumps, for instance from the
  // midpoint to the remaining finger, and without a new base the picture would jump with it.
  const rebase = () => {
    const g = gesture.current;
    const { focal, distance } = focalOf(g.pointers.values());
    g.base = controller.current;
    g.baseFocal = focal;
    g.baseDistance = distance;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    const g = gesture.current;
    // A third finger is never recorded, so its later move and end events are ignored as well.
    if (g.pointers.size >= 2) return;
    // Has to come before `rebase`: a finger that lands during the spring-back takes hold of the
    // picture where it is at that moment.
    stopReset();
    // Capture keeps the events coming when the finger slides off the area.
    area.current?.setPointerCapture?.(event.pointerId);
    if (g.pointers.size === 0) {
      g.tap = true;
      g.moved = false;
    } else g.tap = false;
    g.pointers.set(event.pointerId, local(event));
    rebase();
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, local(event));
    const { focal, distance } = focalOf(g.pointers.values());
    if (Math.hypot(focal.x - g.baseFocal.x, focal.y - g.baseFocal.y) > tapSlop || g.pointers.size > 1) g.tap = false;
    const base = g.base;
    // From scale 1, spreading the fingers from 100 to 250 pixels gives 2.5; spreading them to 500
    // would give 5 and stops at 4.
    const scale = g.baseDistance > 0 ? Math.min(maxScale, Math.max(minScale, (base.scale * distance) / g.baseDistance)) : base.scale;
    // The point of the picture that was under the fingers stays under them.
    const px = (g.baseFocal.x - base.x) / base.scale;
    const py = (g.baseFocal.y - base.y) / base.scale;
    g.moved = true;
    // Zooming from 1 to 2 around x = 150 with no offset gives 150 - 150 * 2 = -150, so picture
    // point 150 is still drawn at 150.
    write(clamp({ scale, x: focal.x - px * scale, y: focal.y - py * scale }));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.delete(event.pointerId)) return;
    if (g.pointers.size > 0) {
      rebase();
      return;
    }
    // A cancelled pointer never dismisses, even if it has not moved far enough to count as a drag.
    if (g.tap && event.type === 'pointerup') onDismiss();
    else if (g.moved) resetAnimation();
  };

  return (
    <div
      ref={area}
      className="view-image"
      data-testid="view-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={content} className="view-image-content" data-testid="view-image-content">
        <img src={imageUrl} alt="" draggable={false} style={{ viewTransitionName: heroName(heroTag) }} />
      </div>
    </div>
  );
}
