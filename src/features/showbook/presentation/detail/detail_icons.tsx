/*
 * Draws the detail page's icons, each as a single path inside the shared Glyph wrapper. The
 * components take no props and keep no state, so size and colour have to come from around them.
 * The path coordinates stay within 0 to 24 on both axes, and a new icon should keep to that to
 * match in scale.
 */
import { Glyph } from '../../../../core/commons/widgets/icons';

export function PlayGlyph() {
  return (
    <Glyph>
      <path d="M8 5v14l11-7z" />
    </Glyph>
  );
}

export function PauseGlyph() {
  return (
    <Glyph>
      <path d="M6 5h4v14H6zM14 5h4v14h-4z" />
    </Glyph>
  );
}

/**
 * The ring is open at its upper left quarter, where the arrowhead sits pointing left.
 */
export function ReplayGlyph() {
  return (
    <Glyph>
      <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
    </Glyph>
  );
}

export function FullScreenGlyph() {
  return (
    <Glyph>
      <path d="M5 5h5v2H7v3H5zM14 5h5v5h-2V7h-3zM5 14h2v3h3v2H5zM17 14h2v5h-5v-2h3z" />
    </Glyph>
  );
}

export function VolumeOffGlyph() {
  return (
    <Glyph>
      <path d="M3 9v6h4l5 5V4L7 9zM16.5 8.1l1.4-1.4 2.1 2.1 2.1-2.1 1.4 1.4-2.1 2.1 2.1 2.1-1.4 1.4-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1z" />
    </Glyph>
  );
}

/**
 * Starts with the same speaker outline as the muted icon, so swapping the two changes only the
 * part to its right.
 */
export function VolumeUpGlyph() {
  return (
    <Glyph>
      <path d="M3 9v6h4l5 5V4L7 9zM16 7.5a5 5 0 0 1 0 9v-2a3 3 0 0 0 0-5zM16 3.5a9 9 0 0 1 0 17v-2a7 7 0 0 0 0-13z" />
    </Glyph>
  );
}

export function HomeGlyph() {
  return (
    <Glyph>
      <path d="M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z" />
    </Glyph>
  );
}

export function ShareGlyph() {
  return (
    <Glyph>
      <path d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z" />
    </Glyph>
  );
}

export function CalendarGlyph() {
  return (
    <Glyph>
      <path d="M7 2h2v2h6V2h2v2h3v17H4V4h3zm-1 7v10h12V9z" />
    </Glyph>
  );
}

/**
 * The inner circle runs opposite to the outer one, which cuts the hole under SVG's default fill
 * rule; the hands run the outer way and are filled again.
 */
export function ClockGlyph() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v5l4 2-1 1.7-5-2.7z" />
    </Glyph>
  );
}

export function GlobeGlyph() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 2.1A8 8 0 0 0 4.1 11H8a15 15 0 0 1 3-6.9zm2 0A15 15 0 0 1 16 11h3.9A8 8 0 0 0 13 4.1zM10 11h4a13 13 0 0 0-2-5.6A13 13 0 0 0 10 11zm-5.9 2A8 8 0 0 0 11 19.9 15 15 0 0 1 8 13zm5.9 0a13 13 0 0 0 2 5.6 13 13 0 0 0 2-5.6zm6 0a15 15 0 0 1-3 6.9 8 8 0 0 0 6.9-6.9z" />
    </Glyph>
  );
}

export function VideoCameraGlyph() {
  return (
    <Glyph>
      <path d="M3 6h12v12H3zM16 10l5-3v10l-5-3z" />
    </Glyph>
  );
}

export function StarGlyph() {
  return (
    <Glyph>
      <path d="M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.5 5.5 21l2-7.5L2 9h7z" />
    </Glyph>
  );
}
