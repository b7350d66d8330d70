import type { DeviceServices } from '../../platform/device';
import { buildVars, type BuildVars } from '../../platform/environment';

export interface ActSettings {
  readonly supportEmail: string;
  readonly storePageUrl: string;
}

/** The support address and the store page are build settings; these stand in when the build names none. */
export function readActSettings(vars: BuildVars = buildVars): ActSettings {
  const text = (name: string, fallback: string) => {
    const value = vars[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    supportEmail: text('VITE_SUPPORT_EMAIL', 'support@showbook.app'),
    storePageUrl: text('VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=app.showbook'),
  };
}

interface ActServices {
  readonly device: DeviceServices;
  readonly showToast: (text: string) => void;
  readonly settings: ActSettings;
}

/** Opening the support mail and the store page, and copying to the clipboard; failures end in the developer log. */
export class Act {
  private static services: ActServices | null = null;

  /** Start-up hands over the device services and the toast. */
  static configure(services: { device: DeviceServices; showToast: (text: string) => void; settings?: ActSettings }): void {
    Act.services = { ...services, settings: services.settings ?? readActSettings() };
  }

  static async launchEmail(): Promise<void> {
    const services = Act.services;
    const link = `mailto:${services?.settings.supportEmail ?? ''}`;
    try {
      if (!services) throw new Error('Act is not configured');
      if (!(await services.device.canLaunch(link)) || !(await services.device.launch(link))) throw new Error('No mail handler');
    } catch {
      console.log(`Could not launch ${link}`);
    }
  }

  static async launchThisUrl(): Promise<void> {
    const services = Act.services;
    if (!services) {
      console.log("URL can't be launched.");
      return;
    }
    const link = services.settings.storePageUrl;
    try {
      new URL(link);
    } catch {
      return;
    }
    try {
      if (await services.device.canLaunch(link)) {
        if (await services.device.launch(link, { external: true })) return;
      }
    } catch {
      // Reported below like a link the platform cannot open.
    }
    console.log("URL can't be launched.");
  }

  /** The store page through the system share sheet, or, where there is none, copied with the message. */
  static async shareThisApp(copiedMessage: string): Promise<void> {
    const services = Act.services;
    if (!services) return;
    const link = services.settings.storePageUrl;
    if (await services.device.share(link).catch(() => false)) return;
    Act.copyToClipboard(link, copiedMessage);
  }

  /** The app's page in the system settings; false where the platform cannot open it. */
  static openAppSettings(): Promise<boolean> {
    return Act.services?.device.openAppSettings().catch(() => false) ?? Promise.resolve(false);
  }

  /** An http or https address from outside input, or null for anything else. */
  static webLink(text: string | null | undefined): string | null {
    if (!text) return null;
    try {
      const url = new URL(text.trim());
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  /** Opens an http(s) link in a new browsing context that cannot reach back to the app; anything else is refused. */
  static openLink(text: string): Promise<boolean> {
    const link = Act.webLink(text);
    const services = Act.services;
    if (!link || !services) return Promise.resolve(false);
    return services.device.launch(link, { external: true }).catch(() => false);
  }

  /** Starts the copy without waiting for it, then shows the message. */
  static copyToClipboard(text: string, message: string): void {
    const services = Act.services;
    try {
      if (!services) throw new Error('Act is not configured');
      services.device.copyToClipboard(text).catch(() => console.log('copy clipboard error'));
    } catch {
      console.log('copy clipboard error');
    }
    services?.showToast(message);
  }
}
