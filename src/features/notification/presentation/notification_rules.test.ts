/*
 * Pins down the pure rules behind a notification row: its day header, its wording and the marking
 * of the name within that wording. Days are signed differences, 0 for today and negative for the
 * past, and the month length is passed in, so the header results do not depend on the current
 * date. The wording cases need the English translations, which are loaded from disk before they
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocalisation } from '../../../core/locales';
import { readTranslationFile } from '../../../core/locales/disk_translations';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { NotificationType } from '../domain/enums';
import { determineDay, headerBetween } from './notification_date';
import { namePieces, notificationText } from './notification_text';

describe('day headers', () => {
  it('in a 30-day month, heads rows 0, -1, -3, -3, -10, -29, -30 and -45 days old as the list shows them', () => {
    // With m = 30, "This month" reaches down to -29, that is -m + 1. So -29 under -10 adds
    // nothing, while -30 under -29 meets d <= -30 and p > -30 and opens "Earlier".
    const days = [0, -1, -3, -3, -10, -29, -30, -45];
    const headers = days.map((d, i) => (i === 0 ? determineDay(d, 30) : headerBetween(d, days[i - 1], 30)));
    expect(headers).toEqual(['Today', 'Yesterday', 'This week', null, 'This month', null, 'Earlier', null]);
  });

  // The value 2 lies in the future: it fits none of the ranges and falls through to "Earlier".
  it.each([
    [0, 'Today'],
    [-1, 'Yesterday'],
    [-2, 'This week'],
    [-7, 'This week'],
    [-8, 'This month'],
    [-29, 'This month'],
    [-30, 'Earlier'],
    [2, 'Earlier'],
  ])('heads a first row %i days away with "%s" in a 30-day month', (d, header) => {
    expect(determineDay(d, 30)).toBe(header);
  });

  // In the pair -31 under -1 two groups are skipped, and just the group of the row itself is
  // headed.
  it.each([
    [-1, -1, null],
    [-2, -2, null],
    [-5, 0, 'This week'],
    [-8, -8, null],
    [-12, -3, 'This month'],
    [-31, -31, null],
    [-31, -1, 'Earlier'],
  ])('under a row %2$i days old, heads a row %1$i days old with %3$s in a 31-day month', (d, p, header) => {
    expect(headerBetween(d, p, 31)).toBe(header);
  });
});

describe('notification text', () => {
  beforeAll(async () => {
    localStorage.clear();
    await setupLocalisation({ store: new LocalStorageKeyValueStore('showbook.test.'), deviceLocale: 'en', loadTranslations: readTranslationFile });
  });

  it.each([
    [NotificationType.friendRequest, undefined, 'Ann sent you a friend request'],
    [NotificationType.friendRequest, true, 'Ann sent you a friend request'],
    [NotificationType.acceptedRequest, undefined, 'Ann accepted your friend request'],
    [NotificationType.acceptedRequest, false, "You have accepted Ann's friend request"],
    [NotificationType.acceptedRequest, true, "You have accepted Ann's friend request"],
    [NotificationType.declinedRequest, undefined, 'Ann rejected your friend request'],
    [NotificationType.declinedRequest, true, "You have rejected Ann's friend request"],
  ])('reads %s with self_decline %s as "%s"', (type, selfDecline, text) => {
    expect(notificationText(type, selfDecline, 'Ann')).toBe(text);
  });

  it('marks every occurrence of the name, searching on after each one', () => {
    // After the match at 8 the search resumes at 11. The remaining "ann" differs in case, so it
    // stays plain text.
    expect(namePieces('Ann met Annann', 'Ann')).toEqual([
      { text: 'Ann', isName: true },
      { text: ' met ', isName: false },
      { text: 'Ann', isName: true },
      { text: 'ann', isName: false },
    ]);
    // A name that holds "$&" stays as typed.
    expect(notificationText(NotificationType.friendRequest, undefined, '$& Bo')).toBe('$& Bo sent you a friend request');
  });
});
