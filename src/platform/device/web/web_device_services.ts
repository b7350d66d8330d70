import type { DeviceServices } from '../index';

// Schemes a browser hands to a handler of its own; anything else (javascript:, data:, file:) is never opened.
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Device services of a browser. */
export class WebDeviceServices implements DeviceServices {
  constructor(private readonly win: Window = window) {}

  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && LAUNCHABLE.has(scheme));
  }

  async launch(url: string, options: { external?: boolean } = {}): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (schemeOf(url) === 'mailto:') {
      // The mail handler takes over without leaving the page.
      this.win.location.assign(url);
      return true;
    }
    // With noopener the browser hands back no window, so a popup blocker cannot be told from success.
    this.win.open(url, options.external ? '_blank' : '_self', 'noopener,noreferrer');
    return true;
  }

  copyToClipboard(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard as Clipboard | undefined;
    if (!clipboard) return Promise.reject(new Error('This browser has no clipboard access'));
    return clipboard.writeText(text);
  }

  vibrate(ms: number): void {
    const navigator = this.win.navigator as Navigator & { vibrate?: (pattern: number) => boolean };
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }

  async share(text: string): Promise<boolean> {
    const navigator = this.win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
    } catch (error) {
      // Closing the sheet without sharing is the user's choice; only a refused call means there is no sheet.
      if ((error as { name?: unknown }).name !== 'AbortError') return false;
    }
    return true;
  }

  /** No page can open the browser's own settings of a site. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
