/*
 * Turns a date into text by writing a list of tokens one after another, with month, weekday and
 * half-day names taken from the locale table. A list that starts with "ymdw" is a shorthand: it
 * gives the word for today, or is replaced by a locale's token list, with the year included only
 * when it differs from the current one. That list then goes through formatDate again.
 */
import type { Dayjs } from './pickerDayjs';
import { pickerDayjs } from './pickerDayjs';
import { LocaleType } from './LocaleType';
import { i18nObjInLocale } from './i18nObjInLocale';

/** The decimal text of value, padded on the left with "0" to `width` characters. */
export function digits(value: number, width: number): string {
  // The sign is set aside so that the padding goes between it and the digits: -5 at width 2 gives
  // "-05".
  const neg = value < 0;
  const s = String(Math.abs(Math.trunc(value))).padStart(width, '0');
  return neg ? `-${s}` : s;
}

/** Whole days from 1 January 00:00 of the date's year (in the date's own zone) to the date. */
export function dayInYear(time: Dayjs): number {
  const start = time.startOf('year');
  return Math.floor(time.diff(start, 'millisecond') / 86_400_000);
}

/**
 * "same" serves dates in the current year, "other" those in a different year.
 */
type TokenTable = Record<'same' | 'other', string[]>;

/**
 * Locales not listed here use YMDW_OTHER. Separators are entries of their own and reach the output
 * through the default case of writeToken.
 */
const YMDW: Partial<Record<LocaleType, TokenTable>> = {
  [LocaleType.zh]: { same: ['mm', '月', 'dd', '日 ', 'D'], other: ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'] },
  [LocaleType.ko]: { same: ['mm', '월', 'dd', '일 ', 'D'], other: ['yyyy', '년', 'mm', '월', 'dd', '일 ', 'D'] },
  [LocaleType.jp]: { same: ['mm', '月', 'dd', '日', 'D'], other: ['yyyy', '年', 'mm', '月', 'dd', '日', 'D'] },
  [LocaleType.nl]: { same: ['D', ' ', 'dd', ' ', 'M'], other: ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'] },
  [LocaleType.de]: { same: ['D', ', ', 'dd', '. ', 'M'], other: ['D', ', ', 'dd', '. ', 'M', ' ', 'yyyy'] },
  [LocaleType.id]: { same: ['D', ', ', 'dd', ' ', 'M'], other: ['D', ', ', 'dd', ' ', 'M', ' ', 'yyyy'] },
};
const YMDW_OTHER: TokenTable = { same: ['D', ' ', 'M', ' ', 'dd'], other: ['D', ' ', 'M', ' ', 'dd', ', ', 'yyyy'] };

function localZoneName(): string {
  try {
    // An empty or undefined zone name also ends up as "local", as does a failing Intl call.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'local';
  } catch {
    return 'local';
  }
}

function writeToken(t: Dayjs, token: string, locale: LocaleType): string {
  const row = i18nObjInLocale(locale);
  switch (token) {
    case 'yyyy': return digits(t.year(), 4);
    case 'yy': return digits(t.year() % 100, 2);
    case 'mm': return digits(t.month() + 1, 2);
    case 'm': return String(t.month() + 1);
    case 'MM': return row.monthLong[t.month()];
    case 'M': return row.monthShort[t.month()];
    case 'dd': return digits(t.date(), 2);
    case 'd': return String(t.date());
    case 'w': return String(Math.floor((t.date() + 7) / 7));
    // Weeks are blocks of seven days counted from 1 January, whatever its weekday: days 0 to 6 of
    // the year give 1, day 7 gives 2.
    case 'W': return String(Math.floor((dayInYear(t) + 7) / 7));
    case 'WW': return digits(Math.floor((dayInYear(t) + 7) / 7), 2);
    case 'D': {
      // dayjs counts Sunday as 0; the table starts on Monday.
      const name = row.day[(t.day() + 6) % 7];
      // Korean weekday names are single characters, so they are set in brackets: "(수)".
      return locale === LocaleType.ko ? `(${name})` : name;
    }
    case 'HH': return digits(t.hour(), 2);
    case 'H': return String(t.hour());
    // Noon and midnight both give 00; the "am" token tells them apart.
    case 'hh': return digits(t.hour() % 12, 2);
    case 'h': return String(t.hour() % 12);
    case 'am': return t.hour() > 11 ? row.pm : row.am;
    case 'nn': return digits(t.minute(), 2);
    case 'n': return String(t.minute());
    case 'ss': return digits(t.second(), 2);
    case 's': return String(t.second());
    case 'SSS': return digits(t.millisecond(), 3);
    case 'S': return String(t.millisecond());
    // The platform keeps milliseconds only.
    case 'uuu': return '00';
    case 'u': return '0';
    case 'z': {
      // The offset is in minutes. 330 gives "+0530" and -210 gives "-0330"; the sign is written
      // separately because the division works on the absolute value.
      const off = t.isUTC() ? 0 : t.utcOffset();
      if (Math.abs(off) < 1) return 'Z';
      const a = Math.abs(off);
      return `${off < 0 ? '-' : '+'}${digits(Math.floor(a / 60) % 24, 2)}${digits(a % 60, 2)}`;
    }
    case 'Z': return t.isUTC() ? 'UTC' : localZoneName();
    // Anything unknown is written as it stands, which is how separators work. A literal spelled
    // like a token, such as "d", would be replaced by its value.
    default: return token;
  }
}

/** The picker's own token formatter; "ymdw" writes a day entry of the date-time picker. */
export function formatDate(time: Dayjs, tokens: readonly string[], locale: LocaleType): string {
  if (tokens.length === 0) return '';
  // Only the first token is compared, and whatever follows it is dropped.
  if (tokens[0] === 'ymdw') {
    const now = pickerDayjs();
    if (time.year() === now.year() && time.month() === now.month() && time.date() === now.date()) {
      return i18nObjInLocale(locale).today;
    }
    const table = YMDW[locale] ?? YMDW_OTHER;
    // The tables contain no "ymdw" themselves, so this recursion goes one level deep.
    return formatDate(time, time.year() === now.year() ? table.same : table.other, locale);
  }
  return tokens.map((tok) => writeToken(time, tok, locale)).join('');
}
