/*
 * Draws the small symbols used on the profile, crop and friends screens. Each is one path inside
 * the shared Glyph wrapper and takes no props, so the path coordinates have to suit the drawing
 * area that Glyph sets up.
 */
import { Glyph } from '../../../../core/commons/widgets/icons';

export function CheckIcon() {
  return (
    <Glyph>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </Glyph>
  );
}

export function CloseIcon() {
  return (
    <Glyph>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </Glyph>
  );
}

export function BackIcon() {
  return (
    <Glyph>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Glyph>
  );
}

export function PlusIcon() {
  return (
    <Glyph>
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </Glyph>
  );
}

export function MinusIcon() {
  return (
    <Glyph>
      <path d="M5 11h14v2H5z" />
    </Glyph>
  );
}
