import type { KeyboardEvent } from 'react';

/**
 * The keyboard's tap and long press on a row that takes both: Enter or Space taps it, and the context-menu key or
 * Shift+F10 (the keyboard's stand-in for a long press) presses it long. Keys meant for a control inside the row are
 * left to that control.
 */
export function pressKeys(onTap: () => void, onLongPress: () => void) {
  return {
    tabIndex: 0,
    'aria-keyshortcuts': 'Shift+F10',
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) onLongPress();
      else if ((event.key === 'Enter' || event.key === ' ') && !event.shiftKey) onTap();
      else return;
      event.preventDefault();
    },
  };
}
