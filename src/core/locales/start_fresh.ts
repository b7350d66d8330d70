import { vi } from 'vitest';
import { readTranslationFile } from './disk_translations';
import type { LocalisationOptions } from './localisation';

export type Locales = typeof import('./index');

/** A new start of the app: the locales module loaded anew, then set up as the app frame does. */
export async function startFresh(options: LocalisationOptions): Promise<Locales> {
  vi.resetModules();
  const locales = await import('./index');
  await import('./counted_texts');
  await locales.setupLocalisation({ loadTranslations: readTranslationFile, ...options });
  return locales;
}
