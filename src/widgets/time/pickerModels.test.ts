/*
 * Checks the month-length helper and three picker models through their column interface. Each
 * model test builds a model from a start value, reads texts and selected positions by column
 * index, and in many cases moves a column and reads `finalTime()` again. Column setters change the
 * model in place, so the order of moves and assertions matters. Models share no state between
 * tests, but the date-time tests also depend on a pinned system clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { DatePickerModel } from './DatePickerModel';
import { TimePickerModel } from './TimePickerModel';
import { DateTimePickerModel } from './DateTimePickerModel';
import { calcDateCount } from './CommonPickerModel';
import { LocaleType } from './LocaleType';
import { pickerDayjs } from './pickerDayjs';

const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
/**
 * The string carries no zone, so it is read as local time, and `fmt` prints it back in local time.
 * Expected values therefore hold in whatever zone the tests run.
 */
const local = (s: string) => dayjs(s, 'YYYY-MM-DD HH:mm:ss');

describe('calcDateCount', () => {
  // Months count from 1 here, unlike the models' column indexes. 1900 and 2000 cover the century
  // rule: divisible by 100 gives 28 days, unless also divisible by 400.
  it.each([
    [2024, 2, 29], [2023, 2, 28], [1900, 2, 28], [2000, 2, 29], [2024, 1, 31], [2024, 4, 30], [2024, 12, 31], [2024, 11, 30],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n));
});

describe('DatePickerModel', () => {
  it('stands on the start value and keeps a 29 February on a year change as the month end', () => {
    const m = new DatePickerModel(local('2024-02-29 10:15:00'), LocaleType.zh);
    // Indexes count from 0: 2024 - 1970 = 54, February is 1, and day 29 is 28.
    expect([m.leftIndex(), m.middleIndex(), m.rightIndex()]).toEqual([54, 1, 28]);
    expect([m.leftStringAtIndex(54), m.middleStringAtIndex(1), m.rightStringAtIndex(28)]).toEqual(['2024年', '2月', '29日']);
    // Index 53 is 2023, whose February has 28 days, so the day is pulled back rather than spilling
    // into 1 March. The day list must shrink along with the selection, or index 28 would point
    // past its end.
    m.setLeftIndex(53);
    expect(fmt(m.finalTime())).toBe('2023-02-28 00:00:00');
    expect(m.rightTexts).toHaveLength(28);
    expect(m.rightIndex()).toBe(27);
  });

  it.each([
    ['2024-01-31 08:00:00', 1, '2024-02-29 00:00:00'],
    ['2023-01-31 08:00:00', 1, '2023-02-28 00:00:00'],
    ['2024-03-31 08:00:00', 3, '2024-04-30 00:00:00'],
  ])('month change from %s to index %i gives the month end %s', (start, month, want) => {
    const m = new DatePickerModel(local(start), LocaleType.zh);
    m.setMiddleIndex(month);
    expect(fmt(m.finalTime())).toBe(want);
    expect(m.rightIndex()).toBe(m.rightTexts.length - 1);
  });

  it('moves a start value outside the range to the nearer bound', () => {
    const late = new DatePickerModel(local('2060-05-01 09:00:00'), LocaleType.zh);
    // Clamping alone drops the time of day, before any column moves; a start value within the
    // range keeps its time.
    expect(fmt(late.finalTime())).toBe('2049-12-31 00:00:00');
    expect([late.leftIndex(), late.middleIndex(), late.rightIndex()]).toEqual([79, 11, 30]);
    const early = new DatePickerModel(local('1969-06-15 09:00:00'), LocaleType.zh);
    expect(fmt(early.finalTime())).toBe('1970-01-01 00:00:00');
    // The month and day lists must follow the clamped date, not the rejected one: January has 31
    // rows, while the June passed in would give 30.
    expect(early.middleTexts[0]).toBe('1月');
    expect(early.middleTexts).toHaveLength(12);
    expect(early.rightTexts).toHaveLength(31);
  });

  it('returns the start value untouched until a column moves, then midnight', () => {
    const m = new DatePickerModel(local('2024-03-05 14:30:10'), LocaleType.zh);
    expect(fmt(m.finalTime())).toBe('2024-03-05 14:30:10');
    m.setRightIndex(5);
    expect(fmt(m.finalTime())).toBe('2024-03-06 00:00:00');
  });

  it('lists 80 years and nothing outside them', () => {
    const m = new DatePickerModel(local('2024-03-05 00:00:00'), LocaleType.zh);
    expect(m.leftStringAtIndex(0)).toBe('1970年');
    expect(m.leftStringAtIndex(79)).toBe('2049年');
    expect(m.leftStringAtIndex(80)).toBeNull();
    expect(m.leftStringAtIndex(-1)).toBeNull();
    expect(m.middleStringAtIndex(12)).toBeNull();
  });

  it('writes English and Korean texts and defaults to English', () => {
    const en = new DatePickerModel(local('2024-03-05 00:00:00'));
    expect([en.leftStringAtIndex(54), en.middleStringAtIndex(2), en.rightStringAtIndex(4)]).toEqual(['2024', 'March', '5']);
    const ko = new DatePickerModel(local('2024-03-05 00:00:00'), LocaleType.ko);
    expect([ko.leftStringAtIndex(54), ko.middleStringAtIndex(2), ko.rightStringAtIndex(4)]).toEqual(['2024년', '3월', '5일']);
  });

  it('keeps a UTC start value in UTC after a move', () => {
    const m = new DatePickerModel(pickerDayjs.utc('2024-03-05T14:30:10Z'), LocaleType.zh);
    m.setRightIndex(0);
    // Both checks are needed: on a machine whose zone is UTC, a local midnight would give the same
    // ISO string, and only the mark tells them apart.
    expect(m.finalTime().isUTC()).toBe(true);
    expect(m.finalTime().toISOString()).toBe('2024-03-01T00:00:00.000Z');
  });
});

describe('TimePickerModel', () => {
  it('shows hours and minutes and keeps the seconds of the start value', () => {
    const m = new TimePickerModel(local('2024-03-05 08:05:42'));
    expect([m.leftIndex(), m.middleIndex()]).toEqual([8, 5]);
    expect([m.leftStringAtIndex(8), m.middleStringAtIndex(5), m.leftStringAtIndex(24), m.middleStringAtIndex(60)]).toEqual(['08', '05', null, null]);
    // The third column gets zero weight, as this picker uses two; the seconds have no column and
    // survive both moves below.
    expect(m.layoutProportions()).toEqual([1, 1, 0]);
    m.setLeftIndex(9);
    m.setMiddleIndex(30);
    expect(fmt(m.finalTime())).toBe('2024-03-05 09:30:42');
    expect(m.finalTime().millisecond()).toBe(0);
  });
});

describe('DateTimePickerModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 2 is March in `Date`, so "today" is the start value's day in the test below. The clock
    // is set before the model is built, so its texts don't depend on the real date.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('runs the day column both ways with today, weekday and other-year texts', () => {
    const m = new DateTimePickerModel(local('2024-03-05 14:30:10'));
    expect(m.leftStringAtIndex(0)).toBe('今天');
    expect(m.leftStringAtIndex(1)).toBe('03月06日 星期三');
    expect(m.leftStringAtIndex(-1)).toBe('03月04日 星期一');
    // Day indexes are offsets from the start day and may be negative. 5 March is day 65 of 2024
    // (31 + 29 + 5), so -65 lands on the last day of 2023, where the text gains its year.
    expect(m.leftStringAtIndex(-65)).toBe('2023年12月31日 星期日');
    expect([m.middleIndex(), m.rightIndex()]).toEqual([14, 30]);
    expect(m.rightDivider()).toBe(':');
    expect(m.layoutProportions()).toEqual([4, 1, 1]);
    // Seconds are dropped even before a move: 14:30:10 reads as 14:30:00, whereas
    // `TimePickerModel` keeps them.
    expect(fmt(m.finalTime())).toBe('2024-03-05 14:30:00');
    m.setLeftIndex(1);
    m.setMiddleIndex(9);
    m.setRightIndex(0);
    expect(fmt(m.finalTime())).toBe('2024-03-06 09:00:00');
  });
});
