/*
 * Draws the back arrow and the clear cross as outlines in the surrounding text colour, and
 * re-exports the shared search icon for use beside them.
 */
import { Glyph } from '../../../../core/commons/widgets/icons';

export { SearchIcon } from '../../../../core/commons/widgets/icons';

export function BackArrowIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H4M10 6l-6 6l6 6" />
    </Glyph>
  );
}

export function ClearIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </Glyph>
  );
}
