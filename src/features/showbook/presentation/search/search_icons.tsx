import type { SVGProps } from 'react';

// Each glyph is 1em square in the current text colour, so the wrapper's font size and colour set both.
function Glyph(props: SVGProps<SVGSVGElement>) {
  return <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" {...props} />;
}

export function SearchIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5L20.5 20.5" />
    </Glyph>
  );
}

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
