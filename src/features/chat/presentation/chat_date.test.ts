/*
 * Checks that day labels follow a language change while one ChatDate stays in use, so a label kept
 * from the first language is not shown in the second. The store is emptied before the test, and
 * the fresh start is awaited before the tested module is imported.
 */
import { beforeEach, expect, it } from 'vitest';
import { startFresh } from '../../../core/locales/start_fresh';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { Timestamp } from '../../../platform/document_store';
import { ChatEntity } from '../domain/entities/chat_entity';

beforeEach(() => localStorage.clear());

it('labels the days of a chat left open through a language change in the new language', async () => {
  const locales = await startFresh({ store: new LocalStorageKeyValueStore('showbook.test.'), deviceLocale: 'en-US' });
  // Loaded after the fresh start, so that it reads the language of that start.
  const { ChatDate } = await import('./chat_date');
  const now = Timestamp.now();
  // Newest first, the order dayVisibility reads, and 86,400 seconds (24 hours) apart, so each
  // message gets its own day header.
  const messages = [now, new Timestamp(now.seconds - 86_400, 0)].map((timestamp) => new ChatEntity({ message: 'hi', timestamp }));
  const date = new ChatDate();
  const labels = () => [date.dayVisibility(messages, 0), date.dayVisibility(messages, 1)];
  expect(labels()).toEqual([
    [true, 'Today'],
    [true, 'Yesterday'],
  ]);
  await locales.changeLanguage('de');
  expect(labels()).toEqual([
    [true, 'Heute'],
    [true, 'Gestern'],
  ]);
});
