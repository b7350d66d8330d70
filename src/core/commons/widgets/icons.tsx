import type { SVGProps } from 'react';

// Glyphs the shared parts draw themselves; each is 1em square in the current text colour, so a wrapper's
// font size and colour set its size and colour.
export function Glyph(props: SVGProps<SVGSVGElement>) {
  return <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" {...props} />;
}

/** A glyph of one filled path, at the given size in pixels, or 1em. */
export function PathIcon({ d, size }: { d: string; size?: number }) {
  return (
    <Glyph width={size ?? '1em'} height={size ?? '1em'}>
      <path d={d} />
    </Glyph>
  );
}

export function ErrorIcon() {
  return (
    <Glyph>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 7h2v6h-2zM11 15h2v2h-2z" />
    </Glyph>
  );
}

export function SearchOffIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round">
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5L20.5 20.5M3.5 3.5l17 17" />
    </Glyph>
  );
}

export function AddIcon() {
  return (
    <Glyph>
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </Glyph>
  );
}

export function DeleteIcon() {
  return (
    <Glyph>
      <path d="M9 3h6l1 1h4v2H4V4h4zM6 7h12l-1 14H7z" />
    </Glyph>
  );
}

export function SearchIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5L20.5 20.5" />
    </Glyph>
  );
}

export function FilterIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <path d="M4 7h16M7 12h10M10 17h4" />
    </Glyph>
  );
}

export function RefreshIcon() {
  return (
    <Glyph fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />
    </Glyph>
  );
}
