import { Cast, type TimeLike } from '../../../core/commons/cast';

/** The day headers of the notification list, as translation keys. */
export type DayHeader = 'Today' | 'Yesterday' | 'This week' | 'This month' | 'Earlier';

/** The header of the first row, from its whole days d before today (0 today, -1 yesterday) and m, the days of this month. */
export function determineDay(d: number, m: number): DayHeader {
  if (d === 0) return 'Today';
  if (d === -1) return 'Yesterday';
  if (d >= -7 && d <= -2) return 'This week';
  if (d >= -m + 1 && d <= -8) return 'This month';
  return 'Earlier';
}

/** The header above a later row, from its days d and the days p of the row above it; null for none. */
export function headerBetween(d: number, p: number, m: number): DayHeader | null {
  if (d === -1 && p === 0) return 'Yesterday';
  if (d >= -7 && d <= -2 && p >= -1) return 'This week';
  if (d >= -m + 1 && d <= -8 && p >= -7) return 'This month';
  if (d <= -m && p > -m) return 'Earlier';
  return null;
}

/** The days of the current month. */
export function daysInThisMonth(today: Date = new Date()): number {
  return new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
}

/** Whether the row at `index` shows a header, and which. Rows without a time stamp count as today. */
export function dayVisibility(times: readonly (TimeLike | undefined)[], index: number): [boolean, DayHeader | null] {
  const days = (time: TimeLike | undefined) => (time === undefined ? 0 : Cast.calculateDifference(time));
  const m = daysInThisMonth();
  const d = days(times[index]);
  const header = index === 0 ? determineDay(d, m) : headerBetween(d, days(times[index - 1]), m);
  return [header !== null, header];
}
