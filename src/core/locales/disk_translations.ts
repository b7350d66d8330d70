import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Translations } from './localisation';

/** Tests read the shipped translation files from disk instead of over HTTP. */
export async function readTranslationFile(languageCode: string): Promise<Translations> {
  const file = join(import.meta.dirname, '../../../public/assets/translations', `${languageCode}.json`);
  return JSON.parse(await readFile(file, 'utf8')) as Translations;
}
