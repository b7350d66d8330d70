/*
 * Holds the icons of the people screens, each a single path inside the shared Glyph frame, with
 * coordinates that stay within 0 to 24 on both axes.
 */
import { Glyph } from '../../../../core/commons/widgets/icons';

export function ChatIcon() {
  return (
    <Glyph>
      <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z" />
    </Glyph>
  );
}

export function EditIcon() {
  return (
    <Glyph>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </Glyph>
  );
}

export function PersonAddIcon() {
  return (
    <Glyph>
      <path d="M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </Glyph>
  );
}

/**
 * Mirrors the add icon: the figure stands on the left and a bar from x 17 to 23 replaces the plus.
 * The bar begins with a relative move from the head's starting point (14,8 plus 3,2 gives 17,10),
 * so moving the head moves the bar too.
 */
export function PersonRemoveIcon() {
  return (
    <Glyph>
      <path d="M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm3 2v2h6v-2zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4z" />
    </Glyph>
  );
}

export function GroupIcon() {
  return (
    <Glyph>
      <path d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />
    </Glyph>
  );
}

export function PersonIcon() {
  return (
    <Glyph>
      <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </Glyph>
  );
}
