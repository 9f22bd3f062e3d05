/*
 * Exercises date formatting, parsing, month and week bounds, ranges and calendar grids. Inputs are
 * mostly built as local values and results compared as text of their own fields, not as instants.
 * The last suite needs a zone with daylight saving, so it switches the process to Berlin time and
 * restores the earlier setting afterwards.
 */
import { DateUtils } from './DateUtils';

const L = DateUtils.local;
/**
 * Formats in the value's own mode, so a local midnight and a UTC noon can both be compared by
 * calendar day without conversion.
 */
const day = (d: { format(p: string): string }) => d.format('YYYY-MM-DD');

describe('DateUtils formats', () => {
  // Single-digit fields expose missing zero padding. 5 March 2026 is a Thursday, day 4, so the
  // week-bound row steps back four days from UTC noon to 1 March.
  const t = L(2026, 3, 5, 7, 4, 9);
  it.each([
    ['formatMonthAndDay', DateUtils.formatMonthAndDay(t), '03/05'],
    ['snFormat', DateUtils.snFormat(t), '20260305'],
    ['apiDayAndHMSFormat', DateUtils.apiDayAndHMSFormat(t), '2026-03-05 07:04:09'],
    ['apiDayFormat', DateUtils.apiDayFormat(t), '2026-03-05'],
    ['hMFormat', DateUtils.hMFormat(t), '07:04'],
    ['formatDay', DateUtils.formatDay(t), '05'],
    ['formatMonth', DateUtils.formatMonth(t), '2026年 03月'],
    ['localIsoString', DateUtils.localIsoString(t), '2026-03-05T07:04:09'],
    ['localIsoString millis', DateUtils.localIsoString(t.millisecond(7), { millis: true }), '2026-03-05T07:04:09.007'],
    ['isoString of a week bound', DateUtils.isoString(DateUtils.firstDayOfWeek(t)), '2026-03-01T12:00:00.000Z'],
  ])('%s', (_name, got, want) => expect(got).toBe(want));
});

describe('DateUtils parsing', () => {
  // Omitted time parts become zero. The fraction .123456 is cut to 123 milliseconds, which the
  // seconds pattern then leaves out.
  it.each([
    ['2026-03-05 07:04:09', '2026-03-05 07:04:09'],
    ['2026-03-05T07:04:09.123456', '2026-03-05 07:04:09'],
    ['20260305', '2026-03-05 00:00:00'],
    ['2026-03-05T07', '2026-03-05 07:00:00'],
    ['2026-03-05 07:04', '2026-03-05 07:04:00'],
  ])('local text %s', (text, want) => {
    expect(DateUtils.apiDayAndHMSFormatStr(text)).toBe(want);
    expect(DateUtils.parse(text)!.isUTC()).toBe(false);
  });

  it('a zoned text is the UTC instant', () => {
    // The offset of +08:00 is 480 minutes and is subtracted from the written time: 23:30 becomes
    // 15:30 UTC on the same day.
    const d = DateUtils.getDateByStr('2026-03-05T23:30:00+08:00');
    expect(d.isUTC()).toBe(true);
    expect(DateUtils.apiDayAndHMSFormat(d)).toBe('2026-03-05 15:30:00');
    expect(DateUtils.apiDayFormatStr('2026-12-31T23:59:59Z')).toBe('2026-12-31');
  });

  // The rows fail at different stages: 12345 is not a string, abc does not fit the pattern, and
  // 2026-02-30 fits it but exceeds the 28 days of that month.
  it.each([[null], [undefined], [''], ['abc'], ['2026-13-01'], ['2026-02-30'], ['2026-03-05 25:00'], [12345]])(
    'a missing or malformed date %s gives empty texts, and getDateByStr throws',
    (text) => {
      expect(DateUtils.apiDayFormatStr(text)).toBe('');
      expect(DateUtils.apiDayAndHMSFormatStr(text)).toBe('');
      expect(DateUtils.formatMonthAndDayAndHourAndMStr(text)).toBe('');
      expect(() => DateUtils.getDateByStr(text as string)).toThrow();
    },
  );

  it('reformats to month, day, hour and minute', () => {
    expect(DateUtils.formatMonthAndDayAndHourAndMStr('2026-03-05 07:04:09')).toBe('03-05 07:04');
  });
});

describe('DateUtils month bounds', () => {
  // December and January check the rollover: the next month of December is asked for as month 13
  // and becomes January 2027, the previous month of January as month 0 and becomes December 2025.
  // 2000 is a leap year and 2100 is not, which separates the century rules.
  it.each([
    [L(2026, 12, 15), '2026-12-01', '2026-12-31', '2026-11-01', '2027-01-01'],
    [L(2026, 1, 31), '2026-01-01', '2026-01-31', '2025-12-01', '2026-02-01'],
    [L(2024, 2, 10), '2024-02-01', '2024-02-29', '2024-01-01', '2024-03-01'],
    [L(2026, 2, 28, 23, 59), '2026-02-01', '2026-02-28', '2026-01-01', '2026-03-01'],
    [L(2000, 2, 1), '2000-02-01', '2000-02-29', '2000-01-01', '2000-03-01'],
    [L(2100, 2, 1), '2100-02-01', '2100-02-28', '2100-01-01', '2100-03-01'],
  ])('%s', (d, first, last, prev, next) => {
    expect(day(DateUtils.firstDayOfMonth(d))).toBe(first);
    expect(DateUtils.firstDayOfMonth(d).hour()).toBe(0);
    expect(day(DateUtils.lastDayOfMonth(d))).toBe(last);
    expect(DateUtils.lastDayOfMonth(d).hour()).toBe(0);
    expect(day(DateUtils.previousMonth(d))).toBe(prev);
    expect(day(DateUtils.nextMonth(d))).toBe(next);
  });

  it('isFirstDayOfMonth', () => {
    expect(DateUtils.isFirstDayOfMonth(L(2026, 3, 1, 18))).toBe(true);
    expect(DateUtils.isFirstDayOfMonth(L(2026, 3, 2))).toBe(false);
  });
});

describe('DateUtils week bounds', () => {
  // 2026-03-01 is a Sunday.
  it.each([
    ['Sunday', L(2026, 3, 1), '2026-03-01', '2026-03-08', '2026-02-23', '2026-03-01'],
    ['Monday', L(2026, 3, 2), '2026-03-01', '2026-03-08', '2026-03-02', '2026-03-08'],
    ['Wednesday', L(2026, 3, 4, 23, 30), '2026-03-01', '2026-03-08', '2026-03-02', '2026-03-08'],
    ['Saturday', L(2026, 3, 7), '2026-03-01', '2026-03-08', '2026-03-02', '2026-03-08'],
    ['Sunday at a year end', L(2023, 12, 31), '2023-12-31', '2024-01-07', '2023-12-25', '2023-12-31'],
    ['Tuesday across a month end', L(2026, 6, 2), '2026-05-31', '2026-06-07', '2026-06-01', '2026-06-07'],
  ])('%s', (_n, d, sunStart, sunEnd, monStart, monEnd) => {
    const a = DateUtils.firstDayOfWeek(d);
    // Week bounds sit at UTC noon, unlike month bounds, which are local midnights.
    expect([a.isUTC(), a.hour()]).toEqual([true, 12]);
    expect(day(a)).toBe(sunStart);
    expect(day(DateUtils.lastDayOfWeek(d))).toBe(sunEnd);
    // With -1 a Sunday counts as day 6 of its week, since (0 - 1 + 7) % 7 = 6. So 1 March goes
    // back to Monday 23 February and is itself the closing Sunday.
    expect(day(DateUtils.firstDayOfWeek(d, { addday: -1 }))).toBe(monStart);
    expect(day(DateUtils.lastDayOfWeek(d, { addday: -1 }))).toBe(monEnd);
  });

  it('previous and next week move by seven days', () => {
    expect(day(DateUtils.previousWeek(L(2026, 3, 3)))).toBe('2026-02-24');
    expect(day(DateUtils.nextWeek(L(2026, 12, 28)))).toBe('2027-01-04');
  });
});

describe('DateUtils day tests and sequences', () => {
  it('isSameDay reads fields as stored', () => {
    const u = DateUtils.utc(2026, 3, 1, 23);
    expect(DateUtils.isSameDay(u, DateUtils.utc(2026, 3, 1, 1))).toBe(true);
    // The two values are never brought to one zone: the stored dates are 1 and 2 March, so they
    // differ even where both would fall on the same local day.
    expect(DateUtils.isSameDay(u, L(2026, 3, 2))).toBe(false);
    expect(DateUtils.isSameDay(u, null)).toBe(false);
  });

  it('dayIfInRange counts both bound days at any hour, false without a bound', () => {
    const s = L(2026, 3, 3, 9);
    const e = L(2026, 3, 6, 9);
    // 01:00 lies before the 09:00 start, so only the same-day check lets it in; 22:00 on the last
    // day passes the same way.
    expect(DateUtils.dayIfInRange(L(2026, 3, 3, 1), s, e)).toBe(true);
    expect(DateUtils.dayIfInRange(L(2026, 3, 6, 22), s, e)).toBe(true);
    expect(DateUtils.dayIfInRange(L(2026, 3, 5), s, e)).toBe(true);
    expect(DateUtils.dayIfInRange(L(2026, 3, 7), s, e)).toBe(false);
    expect(DateUtils.dayIfInRange(L(2026, 3, 5), null, e)).toBe(false);
    expect(DateUtils.dayIfInRange(L(2026, 3, 5), s, undefined)).toBe(false);
  });

  it('daysInRange is lazy, half-open and empty for an empty range', () => {
    expect([...DateUtils.daysInRange(L(2026, 3, 3), L(2026, 3, 3))]).toEqual([]);
    const days = [...DateUtils.daysInRange(L(2026, 2, 27, 8), L(2026, 3, 2, 8))].map(day);
    expect(days).toEqual(['2026-02-27', '2026-02-28', '2026-03-01']);
    // Collecting this range would build millions of values; taking one shows that days are
    // produced on demand.
    const it = DateUtils.daysInRange(L(2026, 1, 1), L(9999, 1, 1));
    expect(day(it.next().value!)).toBe('2026-01-01');
  });

  // A month starting on Sunday goes back seven days instead of none, so March 2026 starts at 22
  // February. Its last day is a Tuesday, so five days are added to reach the excluded end, 5
  // April, which leaves 4 April as the last cell and 42 cells in all.
  it.each([
    // March 2026 begins on a Sunday: a whole row of February first.
    [L(2026, 3, 15), '2026-02-22', '2026-04-04', 42],
    // June 2026 begins on a Monday.
    [L(2026, 6, 1), '2026-05-31', '2026-07-04', 35],
    // May 2026 ends on a Sunday: the last row runs on to Saturday.
    [L(2026, 5, 10), '2026-04-26', '2026-06-06', 42],
    // February 2026: Sunday 1st to Saturday 28th.
    [L(2026, 2, 10), '2026-01-25', '2026-02-28', 35],
  ])('daysInMonth of %s', (m, first, last, n) => {
    const grid = DateUtils.daysInMonth(m);
    expect(grid.length).toBe(n);
    expect(day(grid[0])).toBe(first);
    expect(grid[0].day()).toBe(0);
    expect(day(grid[grid.length - 1])).toBe(last);
    expect(grid[grid.length - 1].day()).toBe(6);
  });
});

describe('DateUtils across a daylight-saving change', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // The dates are built inside the test because table rows are evaluated while suites are
  // collected, before beforeAll sets the zone.
  it('every day keeps the starting time of day', () => {
    // Proves the zone switch took effect: Berlin summer time is two hours ahead of UTC, reported
    // as -120. In a zone without clock changes the checks below would pass without testing
    // anything.
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-120);
    // Clocks go forward on 2026-03-29 and back on 2026-10-25 in Berlin.
    for (const [from, to] of [
      [L(2026, 3, 27, 9, 30), L(2026, 4, 1, 9, 30)],
      [L(2026, 10, 23, 0, 0), L(2026, 10, 28, 0, 0)],
    ]) {
      const days = [...DateUtils.daysInRange(from, to)];
      expect(days).toHaveLength(5);
      // One distinct time means no drift. Adding 24 hours to 28 March 09:30 lands on 10:30 after
      // the clock change, and the 60-minute offset difference is taken off again.
      expect(new Set(days.map((d) => d.format('HH:mm'))).size).toBe(1);
    }
    const grid = DateUtils.daysInMonth(L(2026, 3, 1));
    expect(grid.every((d) => d.hour() === 0)).toBe(true);
    expect(grid.map((d) => d.format('MM-DD'))).toContain('03-29');
  });
});
