import { useSyncExternalStore } from 'react';
import type { KeyboardVisibility } from '../../platform/keyboard';

/** The keyboard watcher the platform made, set at start-up; parts that lay out around the keyboard read it here. */
export const keyboardHost: { current: KeyboardVisibility | null } = { current: null };

export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(
    (listener) => keyboardHost.current?.subscribe(listener) ?? (() => undefined),
    () => keyboardHost.current?.isOpen ?? false,
  );
}
