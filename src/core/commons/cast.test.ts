/*
 * Checks the enumeration names, relative ages, calendar-day differences and date texts of Cast.
 * The cases that depend on the current time fake the clock first, and dates are built from local
 * parts, so the expectations hold in any time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../res/enums';
import { Cast } from './cast';

describe('Cast', () => {
  // Puts the real clock back even after a failed case, so that a faked time does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('stores an enumeration value by its bare name and reads it back ignoring case', () => {
    expect(Cast.enumToString(MessageType.showbook)).toBe('showbook');
    expect(Cast.enumToString('MessageType.media')).toBe('media');
    expect(Cast.enumFromString(Object.values(MessageType), 'SHOWBOOK')).toBe(MessageType.showbook);
    expect(() => Cast.enumFromString(Object.values(MessageType), 'video')).toThrow(/video/);
  });

  // Months count from 0, so 5 is June.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The ages sit at the edges between units: 29 days is floor(29 / 7) = 4 weeks, 30 days is the
  // first month, and 364 days is floor(364 / 30) = 12 months. A time in the future gives negative
  // seconds and reads "now".
  it.each([
    [59 * S, 'now'],
    [-5 * M, 'now'],
    [60 * S, '1 m'],
    [59 * M + 59 * S, '59 m'],
    [23 * H + 59 * M, '23 h'],
    [6 * D, '6 d'],
    [13 * D, '1 w'],
    [29 * D, '4 w'],
    [30 * D, '1 m'],
    [364 * D, '12 m'],
    [365 * D, '1 y'],
    [800 * D, '2 y'],
  ])('formats an age of %i ms as "%s"', (age, text) => {
    vi.useFakeTimers({ now });
    expect(Cast.formatTimeDifference(ago(age))).toBe(text);
    expect(Cast.formatTimeDifference({ toDate: () => ago(age) })).toBe(text);
  });

  it('counts local calendar days, not elapsed hours', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 0, 30) });
    // Only 40 minutes earlier, yet on the previous day, hence -1.
    expect(Cast.calculateDifference(new Date(2024, 5, 14, 23, 50))).toBe(-1);
    expect(Cast.calculateDifference(new Date(2024, 5, 15, 0, 0))).toBe(0);
    expect(Cast.calculateDifference(new Date(2024, 5, 15, 23, 59))).toBe(0);
    expect(Cast.calculateDifference(new Date(2024, 5, 1, 12))).toBe(-14);
    // Across the turn of a year and a month of 31 days.
    vi.setSystemTime(new Date(2025, 0, 1, 9));
    expect(Cast.calculateDifference(new Date(2024, 11, 31, 22))).toBe(-1);
  });

  it('writes chat times, month days and weekday names', () => {
    const time = new Date(2024, 2, 5, 17, 8);
    expect(Cast.chatTimeStampDecode(time)).toBe('5:08 PM');
    expect(Cast.chatTimeStampDecode(time, true)).toBe('Mar 5');
    expect(Cast.dayName(time)).toBe('Tuesday');
  });
});
