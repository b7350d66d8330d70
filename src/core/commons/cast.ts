/** A store time stamp or a plain date; store time stamps answer `toDate`. */
export type TimeLike = Date | { toDate(): Date };

const DAY_MS = 86_400_000;

function toDate(time: TimeLike): Date {
  return time instanceof Date ? time : time.toDate();
}

/** Days since the epoch of the local calendar day, so that a daylight-saving change does not shorten a day. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

// Making a date format costs far more than using one, and chat rows format their times as they scroll in.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) formats.set(key, (format = new Intl.DateTimeFormat(locale, options)));
  return format;
}

/** Enumeration names, relative times and day names. */
export class Cast {
  /** The locale of every date text. */
  static dateFormatLocale = 'en-US';

  /** The bare member name: the text after the last point of the value's text form. */
  static enumToString(value: string): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  }

  /** The first member whose bare name equals the name, case ignored. */
  static enumFromString<T extends string>(values: readonly T[], name: string): T {
    const wanted = String(name).toLowerCase();
    const found = values.find((v) => Cast.enumToString(v).toLowerCase() === wanted);
    if (found === undefined) throw new Error(`"${name}" is not one of ${values.join(', ')}`);
    return found;
  }

  /** Whole local calendar days from today to the day of the date: 0 today, -1 yesterday. */
  static calculateDifference(date: TimeLike): number {
    return localDayNumber(toDate(date)) - localDayNumber(new Date());
  }

  /** A short age: "now", minutes, hours, days, weeks, months (also " m") or years; units are cut, never rounded up. */
  static formatTimeDifference(timestamp: TimeLike): string {
    const seconds = Math.floor((Date.now() - toDate(timestamp).getTime()) / 1000);
    if (seconds < 60) return 'now';
    const minutes = Math.floor(seconds / 60);
    if (minutes < 60) return `${minutes} m`;
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return `${hours} h`;
    const days = Math.floor(hours / 24);
    if (days < 7) return `${days} d`;
    if (days < 30) return `${Math.floor(days / 7)} w`;
    if (days >= 365) return `${Math.floor(days / 365)} y`;
    return `${Math.floor(days / 30)} m`;
  }

  /** The local time as hours and minutes ("5:08 PM"), or with `withMonth` the month and day ("Mar 5"). */
  static chatTimeStampDecode(timestamp: TimeLike, withMonth = false): string {
    const options: Intl.DateTimeFormatOptions = withMonth ? { month: 'short', day: 'numeric' } : { hour: 'numeric', minute: '2-digit' };
    return Cast.format(toDate(timestamp), options);
  }

  /** The full name of the local weekday ("Tuesday"). */
  static dayName(timestamp: TimeLike): string {
    return Cast.format(toDate(timestamp), { weekday: 'long' });
  }

  private static format(date: Date, options: Intl.DateTimeFormatOptions): string {
    // ICU puts a narrow no-break space before the day period; the app shows a plain one.
    return dateFormat(Cast.dateFormatLocale, options)
      .format(date)
      .replace(/\u202f/g, ' ');
  }
}
