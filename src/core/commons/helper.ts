import { UI } from './ui';

/** Small device and list helpers. */
export class Helper {
  /** One picture from the device's gallery, or null when the user cancels. */
  static pickSingleImage(): Promise<File | null> {
    return new Promise((resolve) => {
      let input: HTMLInputElement;
      try {
        input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => resolve(null), { once: true });
        input.click();
      } catch (error) {
        UI.showToast(`Failed to pick images : ${error instanceof Error ? error.message : String(error)}`);
        resolve(null);
      }
    });
  }

  static vibrate(): void {
    // Devices without a vibration motor (and desktop browsers) have no vibrate.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(75);
  }

  static isItemPresent(list: readonly { id: unknown }[], id: unknown): boolean {
    return list.some((item) => item.id === id);
  }

  static removeItem(list: { id: unknown }[], id: unknown): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
  }
}
