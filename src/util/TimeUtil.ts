// Time arithmetic and formats. Every function that depends on the current
// time takes `now` (ms since the epoch) so callers with a Scheduler, and tests,
// pass their own clock.

const MS_PER_DAY = 86_400_000;

// Date, optional time, optional zone; separators optional as in the basic ISO form.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date text that is not an ISO-8601 date-time. */
export class DateFormatError extends Error {
  readonly code = 'dateFormat';
  constructor(readonly text: string) {
    super(`not a date-time: "${text}"`);
  }
}

export class TimeUtil {
  /** Current time, integer ms since the epoch. */
  static getTimestampNow(now: () => number = Date.now): number {
    return Math.trunc(now());
  }

  /**
   * Ms since the epoch of an ISO-8601 date-time; local time when the text
   * names no zone. 0 for null. Throws `DateFormatError` for anything else.
   */
  static convertDateStrToMs(text: string | null | undefined): number {
    if (text == null) return 0;
    const m = ISO_DATE_TIME.exec(text.trim());
    if (!m) throw new DateFormatError(text);
    const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
    const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
    const fraction = m[7] ?? '';
    const ms = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
    // The Date setters would roll an impossible date over (30 February into March).
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateFormatError(text);
    // 24:00:00 is the end of the day; any later time of hour 24 is not a time.
    const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
    if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) throw new DateFormatError(text);
    const zoned = m[8] !== undefined;
    const date = new Date(0);
    if (zoned) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms);
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = m[9] === undefined ? 0 : sign * (num(10) * 60 + num(11));
      return date.getTime() - offsetMinutes * 60_000;
    }
    // setFullYear rather than the constructor: the constructor maps years 0–99 to 1900–1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  }

  /** Whole days from `from` to `now`, truncated toward zero (negative when `from` lies ahead). */
  static getDaysSince(from: Date | number, now: number = Date.now()): number {
    const fromMs = typeof from === 'number' ? from : from.getTime();
    return Math.trunc((now - fromMs) / MS_PER_DAY) + 0;
  }

  /** Whole days from the moment `ms` (ms since the epoch) to `now`. */
  static getDaysBetween(ms: number, now: number = Date.now()): number {
    return TimeUtil.getDaysSince(new Date(ms), now);
  }

  /**
   * "hh:mm:ss:cc" for a duration in ms: hours (two digits or more), minutes,
   * seconds and hundredths of a second. A negative duration reads as zero.
   */
  static formatMillisecondsToHHMMSS(ms: number): string {
    const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
    const hours = Math.floor(total / 3_600_000);
    const minutes = Math.floor(total / 60_000) % 60;
    const seconds = Math.floor(total / 1000) % 60;
    const hundredths = Math.floor((total % 1000) / 10);
    return [hours, minutes, seconds, hundredths].map((n) => String(n).padStart(2, '0')).join(':');
  }
}
