import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { screen } from './app_flows';
import { tap } from './touch';

export type Texts = Record<string, string>;

/** One language's translation file, as the app loads it. */
export const texts = (code: string): Texts => JSON.parse(readFileSync(`public/assets/translations/${code}.json`, 'utf8')) as Texts;

const NATIVE: Record<string, string> = { en: 'English', de: 'Deutsch', es: 'Español', fr: 'Français', ja: '日本語', pt: 'Português' };
const ENGLISH_NAME: Record<string, string> = { de: 'German', es: 'Spanish', fr: 'French', ja: 'Japanese', pt: 'Portuguese' };

/**
 * From the Home tab's settings button through the language sheet and back: the app in that language. The Home
 * tab's first screen must be on show.
 */
export async function switchLanguage(page: Page, from: string, to: string): Promise<Texts> {
  await tap(page.locator('[data-tab-index="0"]').getByRole('button', { name: texts(from)['settings'], exact: true }));
  const settings = screen(page, 'settingsView');
  await tap(settings.getByRole('button', { name: NATIVE[from] }));
  await tap(page.getByRole('dialog', { name: 'Select Language' }).getByRole('button', { name: new RegExp(ENGLISH_NAME[to]) }));
  await settings.getByRole('heading', { name: texts(to)['settings'] }).waitFor();
  await tap(settings.locator('.settings-app-bar .my-icon-button'));
  await settings.waitFor({ state: 'detached' });
  return texts(to);
}
