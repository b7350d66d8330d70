/*
 * Draws the small pictures used by the settings rows and the language sheet, each as a single SVG
 * path inside the shared Glyph wrapper. The components take no props and keep no state, so size
 * and colour come from the surroundings. The coordinates fit a square of 24 units, and inner
 * details are holes in the shape, not a second colour, which lets the background show through.
 */
import { Glyph } from '../../../../core/commons/widgets/icons';

// The settings rows' glyphs, 1em square in the current text colour.

export function BackIcon() {
  // The tip lies at x 4 and the shaft reaches back to x 20, so the arrow points left whatever the
  // text direction.
  return (
    <Glyph>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </Glyph>
  );
}

/**
 * The ring of radius 4.5 is wound against the eye's outline and the pupil of radius 2.5 with it.
 * Under SVG's default nonzero rule the windings add up to -1, 0 and -1: filled, open, filled.
 */
export function VisibilityIcon() {
  return (
    <Glyph>
      <path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
    </Glyph>
  );
}

/**
 * After a closed part, a relative move counts from that part's start: 6,9 plus 8,5 puts the second
 * line of text at 14,14. Moving one line therefore shifts those after it.
 */
export function MessageIcon() {
  return (
    <Glyph>
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z" />
    </Glyph>
  );
}

export function PeopleIcon() {
  return (
    <Glyph>
      <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    </Glyph>
  );
}

export function NotificationIcon() {
  return (
    <Glyph>
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z" />
    </Glyph>
  );
}

/**
 * The four paint holes are chained by relative moves, starting at 6.5,12, then 9.5,8, then 14.5,8
 * and 17.5,12. Changing one offset displaces every later hole.
 */
export function PaletteIcon() {
  return (
    <Glyph>
      <path d="M12 3a9 9 0 0 0 0 18c.8 0 1.5-.7 1.5-1.5 0-.4-.1-.7-.4-1-.2-.3-.4-.6-.4-1 0-.8.7-1.5 1.5-1.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8zm-5.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
    </Glyph>
  );
}

export function TranslateIcon() {
  return (
    <Glyph>
      <path d="M12.9 15.1l-2.5-2.5h.1A17 17 0 0 0 14.1 6H17V4h-7V2H8v2H1v2h11.2A15.8 15.8 0 0 1 9 11.4 15.6 15.6 0 0 1 6.7 8h-2a17.6 17.6 0 0 0 3 4.6l-5.1 5L4 19l5-5 3.1 3.1zM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2zm-2.6 7l1.6-4.3 1.6 4.3z" />
    </Glyph>
  );
}

export function DropDownIcon() {
  return (
    <Glyph>
      <path d="M7 10l5 5 5-5z" />
    </Glyph>
  );
}

export function LogoutIcon() {
  return (
    <Glyph>
      <path d="M17 7l-1.4 1.4 2.6 2.6H8v2h10.2l-2.6 2.6L17 17l5-5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4z" />
    </Glyph>
  );
}

/**
 * The mark is a bar from y 11 to 17 with a dot from y 7 to 9, the same as in InfoIcon; only the
 * outer shape differs.
 */
export function PrivacyTipIcon() {
  return (
    <Glyph>
      <path d="M12 1L3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm1 16h-2v-6h2zm0-8h-2V7h2z" />
    </Glyph>
  );
}

export function AndroidIcon() {
  return (
    <Glyph>
      <path d="M6 18a1 1 0 0 0 1 1h1v3.5a1.5 1.5 0 0 0 3 0V19h2v3.5a1.5 1.5 0 0 0 3 0V19h1a1 1 0 0 0 1-1V8H6zM3.5 8A1.5 1.5 0 0 0 2 9.5v7a1.5 1.5 0 0 0 3 0v-7A1.5 1.5 0 0 0 3.5 8zm17 0A1.5 1.5 0 0 0 19 9.5v7a1.5 1.5 0 0 0 3 0v-7A1.5 1.5 0 0 0 20.5 8zm-5-5.8l1.3-1.3-.8-.8-1.5 1.5A5.9 5.9 0 0 0 12 1c-1 0-1.9.2-2.6.6L7.9.1l-.8.8 1.3 1.3A6 6 0 0 0 6 7h12a6 6 0 0 0-2.5-4.8zM10 5H9V4h1zm5 0h-1V4h1z" />
    </Glyph>
  );
}

export function ShareIcon() {
  return (
    <Glyph>
      <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2A3 3 0 1 0 15 5c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a3 3 0 1 0 3-2.9z" />
    </Glyph>
  );
}

export function HelpIcon() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.1-7.7l-.9.9C13.4 13 13 13.5 13 15h-2v-.5c0-1.1.4-2.1 1.2-2.8l1.2-1.3A2 2 0 1 0 10 9H8a4 4 0 1 1 7.1 2.3z" />
    </Glyph>
  );
}

export function ArrowRightIcon() {
  return (
    <Glyph>
      <path d="M8.6 16.6l4.6-4.6-4.6-4.6L10 6l6 6-6 6z" />
    </Glyph>
  );
}

export function InfoIcon() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </Glyph>
  );
}

export function LanguageIcon() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.6 8.4 6.8 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4z" />
    </Glyph>
  );
}

/**
 * The cross spans 7 to 17 on both axes and is wound against the disc, so it is cut out of it.
 */
export function CancelIcon() {
  return (
    <Glyph>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z" />
    </Glyph>
  );
}
