/*
 * Pins down the text produced by the token formatter and the completeness of the locale table. The
 * system clock is frozen for the formatter tests because the "ymdw" form depends on the current
 * day and year; the other tokens are checked against fixed moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { formatDate } from './formatDate';
import { i18nObjInLocale } from './i18nObjInLocale';
import { LocaleType, localeTypeText } from './LocaleType';
import { makeTime, pickerDayjs } from './pickerDayjs';

describe('formatDate', () => {
  // JavaScript months count from 0, so this is 5 March 2024, 09:00 local time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Later than the frozen 09:00 but on the same date, which shows that "today" is decided by
  // calendar day and not by elapsed time.
  const today = dayjs(new Date(2024, 2, 5, 23, 59));
  const tomorrow = dayjs(new Date(2024, 2, 6, 8, 0));
  const nextYear = dayjs(new Date(2025, 0, 1, 8, 0));

  it.each([
    [LocaleType.zh, '今天', '03月06日 星期三', '2025年01月01日 星期三'],
    [LocaleType.en, 'Today', 'Wed Mar 06', 'Wed Jan 01, 2025'],
    [LocaleType.ko, '오늘', '03월06일 (수)', '2025년01월01일 (수)'],
    [LocaleType.jp, '今日', '03月06日水曜日', '2025年01月01日水曜日'],
    [LocaleType.de, 'Heute', 'Mi, 06. Mär', 'Mi, 01. Jan 2025'],
  ])('ymdw in %s', (locale, a, b, c) => {
    // The second token must leave no trace: a leading "ymdw" takes over the whole output.
    expect(formatDate(today, ['ymdw', 'ignored'], locale)).toBe(a);
    expect(formatDate(tomorrow, ['ymdw'], locale)).toBe(b);
    expect(formatDate(nextYear, ['ymdw'], locale)).toBe(c);
  });

  // Single-digit month, day, minute and second, and 45 ms, make the padded and plain tokens
  // differ: "SSS" gives 045 and "S" gives 45.
  const t = dayjs(new Date(2024, 2, 5, 14, 7, 9, 45));
  it.each([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], '2024-03-05 14:07:09'],
    [['hh'], '02'], [['h'], '2'], [['am'], '下午'], [['SSS'], '045'], [['S'], '45'],
    [['m'], '3'], [['d'], '5'], [['w'], '1'], [['yy'], '24'], [['MM'], '三月'], [['D'], '星期二'],
    [['H', 'n', 's'], '1479'],
  ])('writes %j as %s', (tokens, want) => expect(formatDate(t, tokens, LocaleType.zh)).toBe(want));

  it('pads small years, counts weeks of the year and writes zones', () => {
    expect(formatDate(makeTime(false, 987, 6, 1), ['yyyy'], LocaleType.en)).toBe('0987');
    expect(formatDate(makeTime(false, 2024, 1, 1), ['W'], LocaleType.en)).toBe('1');
    // 8 January is 7 whole days into the year, and (7 + 7) / 7 = 2, the first day of week 2.
    expect(formatDate(makeTime(false, 2024, 1, 8), ['WW'], LocaleType.en)).toBe('02');
    // The 12-hour tokens take the hour modulo 12, so midnight reads 00 and not 12.
    expect(formatDate(makeTime(false, 2024, 1, 1, 0), ['hh', 'am'], LocaleType.en)).toBe('00AM');
    expect(formatDate(pickerDayjs.utc('2024-01-01T00:00:00Z'), ['z', ' ', 'Z'], LocaleType.en)).toBe('Z UTC');
    // An offset of 480 minutes is 8 hours and 0 minutes.
    expect(formatDate(pickerDayjs.utc('2024-01-01T00:00:00Z').utcOffset(480), ['z'], LocaleType.en)).toBe('+0800');
  });
});

describe('i18nObjInLocale', () => {
  it('gives every locale a full row, Chinese and English as written', () => {
    // Rows are split from comma lists, so a lost or extra comma shows up here as a wrong length.
    for (const l of Object.values(LocaleType)) {
      const row = i18nObjInLocale(l);
      expect(row.monthShort).toHaveLength(12);
      expect(row.monthLong).toHaveLength(12);
      expect(row.day).toHaveLength(7);
    }
    const zh = i18nObjInLocale(LocaleType.zh);
    expect([zh.cancel, zh.done, zh.today, zh.am, zh.pm]).toEqual(['取消', '确定', '今天', '上午', '下午']);
    expect(zh.day[6]).toBe('星期日');
    expect(i18nObjInLocale(LocaleType.en).day[3]).toBe('Thur');
    // A code without a row falls back to English.
    expect(i18nObjInLocale('xx').done).toBe('Done');
    expect(localeTypeText(LocaleType.zh)).toBe('LocaleType.zh');
  });
});
