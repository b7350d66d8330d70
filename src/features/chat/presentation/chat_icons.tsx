/*
 * Draws icons as single paths inside the shared Glyph, which has to supply the frame for
 * coordinates that run from 2 to 23.
 */
import { Glyph } from '../../../core/commons/widgets/icons';

export function BackIcon() {
  return (
    <Glyph>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </Glyph>
  );
}
export function CloseIcon() {
  return (
    <Glyph>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </Glyph>
  );
}
export function ForwardIcon() {
  return (
    <Glyph>
      <path d="M14 9V5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" />
    </Glyph>
  );
}
export function SendIcon() {
  return (
    <Glyph>
      <path d="M2 21 23 12 2 3v7l15 2-15 2z" />
    </Glyph>
  );
}
export function ShareIcon() {
  return (
    <Glyph>
      <path d="M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l.1.7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.2A3 3 0 1 0 18 16z" />
    </Glyph>
  );
}
export function DownIcon() {
  return (
    <Glyph>
      <path d="M7.4 5 12 9.6 16.6 5 18 6.4l-6 6-6-6zM7.4 11 12 15.6l4.6-4.6 1.4 1.4-6 6-6-6z" />
    </Glyph>
  );
}

/**
 * The two text bars are traced in the opposite direction to the bubble's outline, so the default
 * nonzero fill rule leaves them as holes.
 */
export function ChatIcon() {
  return (
    <Glyph>
      <path d="M4 4h16v12H6l-2 2zM7 8v2h10V8zm0 3v2h7v-2z" />
    </Glyph>
  );
}
