/*
 * Drives CalendarController without a view, with the clock set to 17 March 2026, and checks the
 * shown month, the selected days and what the callbacks report. A helper builds a controller whose
 * two callbacks write their ranges as text into arrays, so a test can compare whole sequences of
 * reports, including none at all. Taps, month moves, swipes and resets are made by calling the
 * controller's methods directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtils } from '../../utils/DateUtils';
import { Tuple2 } from '../../model/Tuple2';
import { CalendarController, type CalendarConfig, type CalendarResetHook, type DateRange } from './CalendarController';

/**
 * Months count from 1 here, so the default 3 is March, while the Date constructor in the setup
 * counts from 0 and writes March as 2.
 */
const day = (d: number, m = 3) => DateUtils.local(2026, m, d);
const text = (r: DateRange) => `${DateUtils.apiDayFormat(r.item1)}..${DateUtils.apiDayFormat(r.item2)}`;

/**
 * The given config is spread last, so a test can replace a callback; reported takes chosen ranges
 * and months takes the bounds of a month moved to.
 */
function make(config: Partial<CalendarConfig> = {}) {
  const reported: string[] = [];
  const months: string[] = [];
  const cfg: CalendarConfig = {
    onDateSelected: (r) => reported.push(text(r)),
    onSelectedRangeChange: (r) => months.push(text(r)),
    ...config,
  };
  return { ctl: new CalendarController({ config: () => cfg }), reported, months };
}

describe('CalendarController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 17, 15, 45));
  });
  afterEach(() => vi.useRealTimers());

  it('shows today as a single selected day of the current month at first', () => {
    const { ctl } = make();
    expect(ctl.headerText).toBe('2026年 03月');
    const today = ctl.monthGrid.find((d) => d.date() === 17 && ctl.inShownMonth(d))!;
    expect([ctl.isSelected(today), ctl.isStart(today), ctl.isEnd(today)]).toEqual([true, true, true]);
    expect(ctl.isSelected(today.add(1, 'day'))).toBe(false);
  });

  // Each row gives the days of March tapped in turn and the full list of ranges reported. The
  // first tap alone reports nothing, so [10, 20, 14] yields two entries: 10..20 after the second
  // tap, then 14..20, as 14 is 4 days from the start and 6 from the end.
  it.each([
    ['second tap before the first', [10, 3], ['2026-03-03..2026-03-10']],
    ['second tap after the first', [10, 20], ['2026-03-10..2026-03-20']],
    ['second tap on the same day', [10, 10], []],
    ['inside, nearer the start', [10, 20, 14], ['2026-03-10..2026-03-20', '2026-03-14..2026-03-20']],
    ['inside, nearer the end', [10, 20, 16], ['2026-03-10..2026-03-20', '2026-03-10..2026-03-16']],
    ['inside, a tie moves the end', [10, 20, 15], ['2026-03-10..2026-03-20', '2026-03-10..2026-03-15']],
    ['before the fixed range', [10, 20, 5], ['2026-03-10..2026-03-20', '2026-03-05..2026-03-20']],
    ['on a bound of a fixed range still reports', [10, 20, 20], ['2026-03-10..2026-03-20', '2026-03-10..2026-03-20']],
  ])('%s', (_name, taps, want) => {
    const { ctl, reported } = make();
    for (const t of taps) ctl.handleSelectedDateAndUserCallback(day(t));
    expect(reported).toEqual(want);
  });

  it('a tap on a greyed day of the next month shows that month; the range is that day', () => {
    const { ctl, reported, months } = make();
    // 31 March 2026 is a Tuesday, so the last cell of the grid falls in April.
    const nextMonthDay = ctl.monthGrid[ctl.monthGrid.length - 1];
    expect(ctl.inShownMonth(nextMonthDay)).toBe(false);
    ctl.handleSelectedDateAndUserCallback(nextMonthDay);
    expect(ctl.headerText).toBe('2026年 04月');
    expect(reported).toEqual([]);
    expect(months).toEqual([]);
  });

  // The moves run April, May, April, March: one button press, a swipe to the left, a swipe to the
  // right, another press.
  it('month moves and swipes report the month bounds and keep the range', () => {
    const { ctl, months } = make();
    ctl.handleSelectedDateAndUserCallback(day(10));
    ctl.handleSelectedDateAndUserCallback(day(20));
    ctl.nextMonth();
    ctl.swipeBegin(200);
    ctl.swipeMove(100);
    ctl.swipeEnd();
    ctl.swipeBegin(100);
    ctl.swipeMove(300);
    ctl.swipeEnd();
    ctl.previousMonth();
    expect(months).toEqual([
      '2026-04-01..2026-04-30', '2026-05-01..2026-05-31', '2026-04-01..2026-04-30', '2026-03-01..2026-03-31',
    ]);
    expect(text(new Tuple2(ctl.rangeStart, ctl.rangeEnd))).toBe('2026-03-10..2026-03-20');
  });

  it('reset goes back to today and starts a new selection; the hook is filled in', () => {
    const hook: CalendarResetHook = {};
    const { ctl, reported, months } = make({ reset: hook, initialCalendarDateOverride: new Tuple2(day(1, 1), day(9, 1)) });
    expect(ctl.headerText).toBe('2026年 01月');
    expect(ctl.isSelected(day(5, 1))).toBe(true);
    ctl.handleSelectedDateAndUserCallback(day(12, 1));
    hook.current!();
    expect(ctl.headerText).toBe('2026年 03月');
    expect(ctl.isStart(day(17)) && ctl.isEnd(day(17))).toBe(true);
    // The reset ended the selection begun by the tap on 12 January, so this is a first tap again
    // and reports nothing.
    ctl.handleSelectedDateAndUserCallback(day(2));
    expect(reported).toEqual([]);
    ctl.handleSelectedDateAndUserCallback(day(4));
    expect(reported).toEqual(['2026-03-02..2026-03-04']);
    hook.current!({ newCalendarDateOverride: new Tuple2(day(3), day(8)) });
    expect(ctl.isSelected(day(6))).toBe(true);
    expect(months).toEqual([]);
  });

  it('a month starting on a Sunday begins with a whole greyed week', () => {
    // 1 February 2026 is a Sunday; 28 February 2026 is a Saturday.
    const { ctl } = make({ initialCalendarDateOverride: new Tuple2(day(10, 2), day(10, 2)) });
    expect(DateUtils.apiDayFormat(ctl.monthGrid[0])).toBe('2026-01-25');
    expect(ctl.monthGrid.slice(0, 7).every((d) => !ctl.inShownMonth(d))).toBe(true);
    expect(DateUtils.apiDayFormat(ctl.monthGrid[ctl.monthGrid.length - 1])).toBe('2026-02-28');
  });
});
