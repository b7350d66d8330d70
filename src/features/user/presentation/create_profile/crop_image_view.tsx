/*
 * Lets the user place a picture under a frame of a chosen ratio and cuts out the framed part as a
 * JPEG. The component keeps the picture's natural size and a placement in screen pixels; pointer
 * moves propose a new placement and clampPlacement corrects it so that the frame stays covered. On
 * confirmation sourceRect converts the placement into picture pixels and crop draws that area to a
 * canvas. The geometry functions are pure and share one coordinate system, whose origin is the
 * frame's top-left corner.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useObjectUrlSource } from '../../../../core/commons/use_object_url';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useLocaleText } from '../../../../core/locales/use_locale_text';
import { cssColor, useThemeMode } from '../../../../core/res/theme_properties';
import { CheckIcon, CloseIcon } from './profile_icons';
import './create_profile.css';

/** The aspect ratios offered, in this order; the last is where the crop starts. */
export const cropRatios: readonly { readonly label: string; readonly ratio: number }[] = [
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '5:3', ratio: 5 / 3 },
  { label: '5:4', ratio: 5 / 4 },
  { label: '7:5', ratio: 7 / 5 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the picture lies under the frame: its scale (screen pixels per picture pixel) and top-left corner. */
export interface Placement {
  /**
   * Above 0 for a loaded picture, since sourceRect divides by it.
   */
  readonly scale: number;
  /**
   * Zero or negative once clamped: the picture's left edge lies on the frame's left edge or beyond
   * it.
   */
  readonly x: number;
  readonly y: number;
}

export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Screen pixels kept free on each side of the frame.
 */
const margin = 20;
/**
 * A factor on the cover scale, not an absolute scale: with a cover scale of 0.3 the largest
 * allowed is 1.2.
 */
const maxZoom = 4;

/** The largest frame of the ratio that fits the area with a margin around it. */
export function frameFor(area: Size, ratio: number): Size {
  // The narrower of two limits wins: the free width, or the width that the free height permits at
  // this ratio. An area of 390 by 100 at 3:2 gives min(350, 60 * 1.5) = 90, hence a height of 60.
  // The floor of 1 keeps the frame positive when the area is smaller than its margins.
  const width = Math.max(1, Math.min(area.width - 2 * margin, (area.height - 2 * margin) * ratio));
  return { width, height: width / ratio };
}

/** The picture scaled to cover the frame and centred in it. */
export function coverPlacement(picture: Size, frame: Size): Placement {
  // The larger of the two side ratios fills both sides; the smaller one would leave a gap. A 2000
  // by 1000 picture in a 300 by 300 frame gets max(0.15, 0.3) = 0.3 and x = (300 - 600) / 2 =
  // -150.
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  return { scale, x: (frame.width - picture.width * scale) / 2, y: (frame.height - picture.height * scale) / 2 };
}

/** Keeps the frame covered: never smaller than the cover scale, never an edge inside the frame. */
export function clampPlacement(picture: Size, frame: Size, wanted: Placement): Placement {
  const least = coverPlacement(picture, frame).scale;
  // The scale is settled first because the bounds of both offsets depend on the scaled picture
  // size.
  const scale = Math.min(least * maxZoom, Math.max(least, wanted.scale));
  // An offset may run from frame side minus scaled picture side up to 0. With a frame of 300 and a
  // picture 600 wide on screen that is -300 to 0, so a wanted 500 becomes 0 and -5000 becomes
  // -300.
  const bound = (offset: number, frameSide: number, pictureSide: number) => Math.min(0, Math.max(frameSide - pictureSide * scale, offset));
  return { scale, x: bound(wanted.x, frame.width, picture.width), y: bound(wanted.y, frame.height, picture.height) };
}

/** The part of the picture, in its own pixels, that the frame shows. */
export function sourceRect(frame: Size, placement: Placement): SourceRect {
  // Undoes the placement: screen distances divided by the scale are picture pixels. Subtracting
  // from 0 instead of negating turns an offset of 0 into 0 rather than -0.
  return {
    x: (0 - placement.x) / placement.scale,
    y: (0 - placement.y) / placement.scale,
    width: frame.width / placement.scale,
    height: frame.height / placement.scale,
  };
}

/** Draws the framed part of the picture into a JPEG; null where the browser cannot. */
async function crop(picture: HTMLImageElement, rect: SourceRect): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  // The canvas takes the size of the cut in picture pixels, not screen pixels, so zooming in
  // yields a smaller file picture rather than an enlarged one. Rounding could reach 0 for a tiny
  // cut, hence the floor of 1.
  canvas.width = Math.max(1, Math.round(rect.width));
  canvas.height = Math.max(1, Math.round(rect.height));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  // toBlob reports through a callback and passes null when it cannot encode, which becomes the
  // result of the promise.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
}

export interface CropImageViewProps {
  readonly file: Blob;
  readonly theme: MyThemeController;
  /** With the cropped picture, or null when the user leaves without cropping. */
  readonly onDone: (cropped: Blob | null) => void;
}

/** The crop screen: the picture under a frame of the chosen ratio, dragged and pinched into place. */
export function CropImageView({ file, theme, onDone }: CropImageViewProps) {
  const localeText = useLocaleText();
  const mode = useThemeMode(theme);
  // An index into cropRatios, not the ratio itself.
  const [ratio, setRatio] = useState(cropRatios.length - 1);
  const [area, setArea] = useState<Size>({ width: 350, height: 500 });
  // Null until the image has loaded; until then moves are ignored and confirming hands back null.
  const [picture, setPicture] = useState<Size | null>(null);
  const [placement, setPlacement] = useState<Placement>({ scale: 1, x: 0, y: 0 });
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  // The fingers being tracked, at most two, by pointer id with their latest position.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot from the start of the gesture. Moves are computed from it rather than from the
  // previous move, so rounding and clamping do not add up.
  const gesture = useRef<{ placement: Placement; focal: { x: number; y: number }; distance: number } | null>(null);
  const frame = frameFor(area, cropRatios[ratio].ratio);

  // Sets the image's address from outside the markup, which is why the img element below has no
  // src.
  useObjectUrlSource(imageRef, file);
  useEffect(() => {
    const element = areaRef.current;
    // Without ResizeObserver the area keeps its initial 350 by 500.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      // An element that is not laid out measures 0, which would shrink the frame to its minimum.
      if (width > 0 && height > 0) setArea({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Choosing a ratio drops the current zoom and drag and covers the new frame afresh. The load
  // handler passes the size itself because the picture state it has just set is not yet visible in
  // that render.
  const choose = (index: number, size: Size | null = picture) => {
    setRatio(index);
    if (size) setPlacement(coverPlacement(size, frameFor(area, cropRatios[index].ratio)));
  };

  // Takes a new snapshot whenever the set of fingers changes. It needs one or two entries in
  // pointers. One finger counts as distance 0, which onPointerMove reads as a drag without zoom.
  const begin = () => {
    const list = [...pointers.current.values()];
    const focal = list.length === 1 ? list[0] : { x: (list[0].x + list[1].x) / 2, y: (list[0].y + list[1].y) / 2 };
    const distance = list.length === 1 ? 0 : Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y);
    gesture.current = { placement, focal, distance };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (pointers.current.size >= 2) return;
    // Capture keeps the moves coming here after the finger has left the area.
    areaRef.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = gesture.current;
    if (!picture || !start || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const list = [...pointers.current.values()];
    const focal = list.length === 1 ? list[0] : { x: (list[0].x + list[1].x) / 2, y: (list[0].y + list[1].y) / 2 };
    const distance = list.length === 1 ? 0 : Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y);
    // Fingers going from 100 to 150 apart turn a scale of 0.3 into 0.45. A starting distance of 0
    // keeps the scale and avoids a division by zero.
    const scale = start.distance > 0 ? (start.placement.scale * distance) / start.distance : start.placement.scale;
    const factor = scale / start.placement.scale;
    // The old offset grows with the same factor as the picture, and the travel of the focal point
    // is added on top.
    setPlacement(
      clampPlacement(picture, frame, {
        scale,
        x: start.placement.x * factor + (focal.x - start.focal.x),
        y: start.placement.y * factor + (focal.y - start.focal.y),
      }),
    );
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    // A third finger was never stored, so lifting it must not disturb the gesture.
    if (!pointers.current.delete(event.pointerId)) return;
    // The finger left behind starts a new snapshot; measured against the old midpoint, the picture
    // would jump.
    if (pointers.current.size > 0) begin();
    else gesture.current = null;
  };

  const done = async () => {
    const image = imageRef.current;
    onDone(image && picture ? await crop(image, sourceRect(frame, placement)) : null);
  };

  const toolbar = { backgroundColor: cssColor(theme.primaryBackgroundColor), color: cssColor(theme.primaryDarkTextColor) };
  return (
    <div className="crop-image-view" data-theme={mode}>
      <div className="crop-image-toolbar" style={toolbar}>
        <MyIconButton icon={<CloseIcon />} tooltip="" color={toolbar.color} onPressed={() => onDone(null)} />
        <span className="crop-image-title big-text-style" style={{ color: toolbar.color }}>
          {localeText.editPhoto}
        </span>
        <MyIconButton icon={<CheckIcon />} tooltip={localeText.done} color={toolbar.color} onPressed={() => void done()} />
      </div>
      <div
        ref={areaRef}
        className="crop-image-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="crop-image-frame" style={{ width: frame.width, height: frame.height }}>
          <img
            ref={imageRef}
            alt=""
            draggable={false}
            onLoad={(event) => {
              const size = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
              // An image without a natural size would make the cover scale infinite.
              if (size.width > 0 && size.height > 0) {
                setPicture(size);
                choose(ratio, size);
              }
            }}
            style={
              picture
                ? {
                    width: picture.width * placement.scale,
                    height: picture.height * placement.scale,
                    transform: `translate(${placement.x}px, ${placement.y}px)`,
                  }
                : undefined
            }
          />
        </div>
      </div>
      <div className="crop-image-ratios" role="radiogroup">
        {cropRatios.map((preset, i) => (
          <button key={preset.label} type="button" role="radio" aria-checked={i === ratio} className="small-dark-text-style" onClick={() => choose(i)}>
            {preset.label}
          </button>
        ))}
      </div>
    </div>
  );
}
