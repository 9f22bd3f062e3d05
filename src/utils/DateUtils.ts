import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time as the app passes it around: a dayjs value in local time or in UTC mode. */
export type DateTime = Dayjs;
export type DateLike = Dayjs | Date;

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function toDay(d: DateLike): Dayjs {
  return dayjs.isDayjs(d) ? d : dayjs(d);
}

function isValidDay(d: DateLike | null | undefined): d is DateLike {
  if (d === null || d === undefined) return false;
  return toDay(d).isValid();
}

/** Local midnight of a calendar day (month 1-12; overflowing days roll over like the calendar). */
function localDay(year: number, month: number, day: number): Dayjs {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  if (year < 100) date.setFullYear(year);
  return dayjs(date);
}

function utcNoon(d: Dayjs): Dayjs {
  const ms = Date.UTC(d.year(), d.month(), d.date(), 12);
  const date = new Date(ms);
  if (d.year() < 100) date.setUTCFullYear(d.year());
  return dayjs.utc(date);
}

const daysInMonthOf = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The one date module of the app: every server text is parsed and every date text is made here.
 * Fields are read in the zone the value is marked with (local or UTC); nothing converts between
 * the two unless it says so. Text helpers give "" for a missing or malformed date.
 */
export class DateUtils {
  // Display patterns (dayjs tokens); each output is numeric and zero-padded, whatever the locale.
  static readonly _monthAndDay = 'MM/DD';
  static readonly _snFormat = 'YYYYMMDD';
  static readonly _apiDayAndHMSFormat = 'YYYY-MM-DD HH:mm:ss';
  static readonly _apiDayFormat = 'YYYY-MM-DD';
  static readonly _monthAndDayAndHourAndM = 'MM-DD HH:mm';
  static readonly _dayFormat = 'DD';
  static readonly _yearFormat = 'YYYY';
  static readonly _hMFormat = 'HH:mm';
  static readonly _monthFormat = 'MM';

  /** Now, in local time. */
  static now(): Dayjs {
    return dayjs();
  }

  /** A local date-time from calendar fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Dayjs {
    return localDay(year, month, day).hour(hour).minute(minute).second(second).millisecond(ms);
  }

  /** A UTC date-time from calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Dayjs {
    return dayjs.utc(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  }

  static format(date: DateLike | null | undefined, pattern: string): string {
    return isValidDay(date) ? toDay(date).format(pattern) : '';
  }

  static formatMonthAndDay = (d: DateLike | null | undefined): string => DateUtils.format(d, DateUtils._monthAndDay);
  static snFormat = (d: DateLike | null | undefined): string => DateUtils.format(d, DateUtils._snFormat);
  static apiDayAndHMSFormat = (d: DateLike | null | undefined): string =>
    DateUtils.format(d, DateUtils._apiDayAndHMSFormat);
  static apiDayFormat = (d: DateLike | null | undefined): string => DateUtils.format(d, DateUtils._apiDayFormat);
  static hMFormat = (d: DateLike | null | undefined): string => DateUtils.format(d, DateUtils._hMFormat);
  static formatDay = (d: DateLike | null | undefined): string => DateUtils.format(d, DateUtils._dayFormat);

  /** "2026年 03月". */
  static formatMonth(d: DateLike | null | undefined): string {
    if (!isValidDay(d)) return '';
    return `${DateUtils.format(d, DateUtils._yearFormat)}年 ${DateUtils.format(d, DateUtils._monthFormat)}月`;
  }

  /** Local text without a zone, "yyyy-MM-ddTHH:mm:ss", with ".SSS" when asked: what bill bodies carry. */
  static localIsoString(d: DateLike | null | undefined, opts: { millis?: boolean } = {}): string {
    return DateUtils.format(d, opts.millis ? 'YYYY-MM-DDTHH:mm:ss.SSS' : 'YYYY-MM-DDTHH:mm:ss');
  }

  /** The standard text of a date-time in its own zone: "2024-05-06 12:00:00.000", ending in "Z" for a UTC value. */
  static standardText(d: DateLike | null | undefined): string {
    if (!isValidDay(d)) return '';
    const x = toDay(d);
    return x.format('YYYY-MM-DD HH:mm:ss.SSS') + (x.isUTC() ? 'Z' : '');
  }

  /** ISO 8601 extended text of the instant in UTC, ending in "Z" (how week bounds go to the server). */
  static isoString(d: DateLike | null | undefined): string {
    return isValidDay(d) ? toDay(d).toISOString() : '';
  }

  /**
   * Reads an ISO 8601 text: date with or without "-", then optionally "T" or a blank and a time
   * (hours, optional minutes, seconds, fraction), then optionally "Z" or an offset. Without a zone
   * the value is local time; with one it is the UTC instant. Null when the text is no such date.
   */
  static parse(text: unknown): Dayjs | null {
    if (typeof text !== 'string') return null;
    const m = ISO_RE.exec(text.trim());
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonthOf(year, month)) return null;
    // 24:00 is midnight at the end of the day, as ISO allows.
    const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
    if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) {
      return DateUtils.local(year, month, day, hour, minute, second, ms);
    }
    let offsetMin = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year < 100) date.setUTCFullYear(year);
    return dayjs.utc(date.getTime() - offsetMin * 60_000);
  }

  /** Like `parse`, but a text that is no date is an error. */
  static getDateByStr(text: string): Dayjs {
    const d = DateUtils.parse(text);
    if (!d) throw new Error(`Invalid date format: ${String(text)}`);
    return d;
  }

  static apiDayAndHMSFormatStr = (text: unknown): string => DateUtils.apiDayAndHMSFormat(DateUtils.parse(text));
  static apiDayFormatStr = (text: unknown): string => DateUtils.apiDayFormat(DateUtils.parse(text));
  static formatMonthAndDayAndHourAndMStr = (text: unknown): string =>
    DateUtils.format(DateUtils.parse(text), DateUtils._monthAndDayAndHourAndM);

  /** Same year, month and day, each read in the value's own zone. */
  static isSameDay(a: DateLike | null | undefined, b: DateLike | null | undefined): boolean {
    if (!isValidDay(a) || !isValidDay(b)) return false;
    const x = toDay(a);
    const y = toDay(b);
    return x.year() === y.year() && x.month() === y.month() && x.date() === y.date();
  }

  static isFirstDayOfMonth(d: DateLike): boolean {
    return DateUtils.isSameDay(d, DateUtils.firstDayOfMonth(d));
  }

  /** Strictly between the bounds, or on the calendar day of either bound; false without a bound. */
  static dayIfInRange(day: DateLike, start: DateLike | null | undefined, end: DateLike | null | undefined): boolean {
    if (!isValidDay(start) || !isValidDay(end)) return false;
    const d = toDay(day);
    return (
      (d.isAfter(toDay(start)) && d.isBefore(toDay(end))) ||
      DateUtils.isSameDay(d, start) ||
      DateUtils.isSameDay(d, end)
    );
  }

  /** Day 1 of the month, local midnight. */
  static firstDayOfMonth(d: DateLike): Dayjs {
    const x = toDay(d);
    return localDay(x.year(), x.month() + 1, 1);
  }

  /** Last day of the month, local midnight. */
  static lastDayOfMonth(d: DateLike): Dayjs {
    const x = toDay(d);
    return localDay(x.year(), x.month() + 1, daysInMonthOf(x.year(), x.month() + 1));
  }

  static previousMonth(d: DateLike): Dayjs {
    const x = toDay(d);
    return localDay(x.year(), x.month(), 1);
  }

  static nextMonth(d: DateLike): Dayjs {
    const x = toDay(d);
    return localDay(x.year(), x.month() + 2, 1);
  }

  static previousWeek(d: DateLike): Dayjs {
    return toDay(d).subtract(7, 'day');
  }

  static nextWeek(d: DateLike): Dayjs {
    return toDay(d).add(7, 'day');
  }

  /**
   * First day of the week of `d`, as UTC noon of that day. `addday` 0: the Sunday of a Sunday-first
   * week. `addday` -1: the Monday of a Monday-first week (a Sunday belongs to the week that began
   * six days before it).
   */
  static firstDayOfWeek(d: DateLike, opts: { addday?: number } = {}): Dayjs {
    const x = toDay(d);
    const back = (((x.day() + (opts.addday ?? 0)) % 7) + 7) % 7;
    return utcNoon(x).subtract(back, 'day');
  }

  /**
   * `addday` 0: the Sunday after `d` (a week later for a Sunday), the open end of a Sunday-first
   * week. `addday` -1: the Sunday that closes the Monday-first week of `d` (a Sunday gives itself).
   */
  static lastDayOfWeek(d: DateLike, opts: { addday?: number } = {}): Dayjs {
    const x = toDay(d);
    const addday = opts.addday ?? 0;
    if (addday === 0) return utcNoon(x).add(7 - x.day(), 'day');
    const sinceStart = (((x.day() + addday) % 7) + 7) % 7;
    return utcNoon(x).add(6 - sinceStart, 'day');
  }

  /** One value a day from `start` up to, not including, `end`; the time of day survives DST changes. */
  static *daysInRange(start: DateLike, end: DateLike): Generator<Dayjs> {
    let cur = toDay(start);
    const stop = toDay(end);
    let offset = cur.utcOffset();
    while (cur.isBefore(stop)) {
      yield cur;
      cur = cur.add(24, 'hour');
      const o = cur.utcOffset();
      if (o !== offset) {
        cur = cur.subtract(o - offset, 'minute');
        offset = o;
      }
    }
  }

  /** The Sunday-first grid of the month: 35 or 42 days, always a whole first row before the 1st when it is a Sunday. */
  static daysInMonth(month: DateLike): Dayjs[] {
    const first = DateUtils.firstDayOfMonth(month);
    const last = DateUtils.lastDayOfMonth(month);
    const d = first.day() === 0 ? 7 : first.day();
    const e = last.day() === 0 ? 7 : last.day();
    const start = first.subtract(d, 'day');
    const end = last.add(e === 7 ? 7 : 7 - e, 'day');
    return [...DateUtils.daysInRange(start, end)];
  }
}
