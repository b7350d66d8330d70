import { Cast } from '../../../core/commons/cast';
import type { TimeLike } from '../../../core/commons/cast';

const DAY_MS = 86_400_000;

function formatted(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(Cast.dateFormatLocale, options).format(date).replace(/\u202f/g, ' ');
}

/** The time label of a recent chat: the time today, the weekday within a week, the month and day within a year, else the date. */
export function messageTime(timestamp: TimeLike, now: Date = new Date()): string {
  const date = timestamp instanceof Date ? timestamp : timestamp.toDate();
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (days >= 365) return formatted(date, { month: '2-digit', day: '2-digit', year: '2-digit' });
  if (days >= 7) return formatted(date, { month: 'short', day: 'numeric' });
  if (days >= 1) return formatted(date, { weekday: 'long' });
  return formatted(date, { hour: '2-digit', minute: '2-digit', hour12: true });
}
