import { LocaleText } from '../locales/locale_text';
import { UI } from './ui';

/** Small device and list helpers. */
export class Helper {
  /**
   * One picture from the device's gallery, or null when the user cancels. Only a failure of the browser's
   * picker (a DOMException, such as a picker refused without a user gesture) is told by a toast; any
   * other failure goes to the caller.
   */
  static async pickSingleImage(): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      UI.showToast(LocaleText.failedToPickImages(error.message));
      return null;
    }
    return picked;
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
