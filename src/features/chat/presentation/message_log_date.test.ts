/*
 * Checks the labels on both sides of each age limit. `now` is a fixed local time, so neither the
 * clock nor the time zone of the machine changes the expected weekday or hour.
 */
import { describe, expect, it } from 'vitest';
import { messageTime } from './message_log_date';

describe('recent-chat time labels', () => {
  const now = new Date(2024, 2, 11, 21, 30);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const H = 3_600_000;
  const D = 24 * H;
  it.each([
    ['a minute', ago(60_000), '09:29 PM'],
    ['23 hours', ago(23 * H), '10:30 PM'],
    ['one day', ago(D), 'Sunday'],
    ['six days', ago(6 * D + H), 'Tuesday'],
    ['seven days', ago(7 * D), 'Mar 4'],
    ['364 days', ago(364 * D), 'Mar 13'],
    ['365 days', ago(365 * D), '03/12/23'],
  ])('%s old reads %s', (_, time, label) => {
    expect(messageTime(time, now)).toBe(label);
  });
});
