/*
 * Pins the pure calculations behind the dashboard cards with worked values: period ranges, chart
 * labels and top, sums in cents, percentage shares and the warehouse ring. The tables concentrate
 * on boundaries such as the end of a week, halves in rounding, a zero total and empty input. Money
 * is summed as cents and turned into text only at the end.
 */
import { DateUtils } from '../../../utils/DateUtils';
import { formedSum, centsText, sumCents } from './cardFigures';
import { ringShare, shareLabel } from './growthFigures';
import { periodRanges } from './periods';
import { wanText, warehouseEntries } from './stockFigures';
import { getmax, trendLabelAt } from './trendFigures';

describe('the period ranges', () => {
  // A Sunday belongs to the week begun six days earlier, so 27 and 21 December give the same
  // range. The month's end is the midnight that opens its last day: 1 March 2028 less 24 hours is
  // 29 February.
  it.each([
    // [local clock, week, month, year]
    ['a Sunday', DateUtils.local(2026, 12, 27, 9), ['2026-12-21T12:00:00.000Z', '2026-12-27T12:00:00.000Z'], ['2026-12-01T00:00:00.000', '2026-12-31T00:00:00.000'], ['2026-01-01', '2026-12-31']],
    ['a Monday', DateUtils.local(2026, 12, 21, 23, 59), ['2026-12-21T12:00:00.000Z', '2026-12-27T12:00:00.000Z'], ['2026-12-01T00:00:00.000', '2026-12-31T00:00:00.000'], ['2026-01-01', '2026-12-31']],
    ['a leap February', DateUtils.local(2028, 2, 10), ['2028-02-07T12:00:00.000Z', '2028-02-13T12:00:00.000Z'], ['2028-02-01T00:00:00.000', '2028-02-29T00:00:00.000'], ['2028-01-01', '2028-12-31']],
  ])('on %s', (_name, now, week, month, year) => {
    // The order week, month, year matters beyond this test, since `weekRange` takes the first
    // element.
    const [w, m, y] = periodRanges(now);
    expect([w.key, w.label, w.start, w.end]).toEqual(['week', '本周', ...week]);
    expect([m.key, m.label, m.start, m.end]).toEqual(['month', '本月', ...month]);
    expect([y.key, y.label, y.start, y.end]).toEqual(['year', '本年', ...year]);
  });
});

describe('the trend chart', () => {
  // Lists the positions from 0 to n-1 that get a label.
  const labelled = (n: number) => Array.from({ length: n }, (_, v) => v).filter((v) => trendLabelAt(n, v));
  // Up to 7 points all are labelled, and multiples of 7 step by n/7 from 0. Other counts step
  // outward from the middle: 10 points step by round(10/6) = 2 around 5, and 31 step by 7 around
  // 15, which gives 1, 8, 15, 22, 29.
  it.each([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, [1, 3, 5, 7, 9]],
    [12, [0, 2, 4, 6, 8, 10]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [28, [0, 4, 8, 12, 16, 20, 24]],
    [29, [0, 7, 14, 21, 28]],
    [30, [0, 5, 10, 15, 20, 25]],
    [31, [1, 8, 15, 22, 29]],
    [365, [0, 91, 182, 273, 364]],
  ])('labels %i points at %j', (n, expected) => {
    expect(labelled(n)).toEqual(expected);
  });

  // 0.004 exceeds the starting 0 but rounds back to it, and -5 never exceeds it, so the fixed top
  // 6 applies.
  it.each([
    [[{ totalprice: 0 }], 6],
    [[{ totalprice: 0.004 }, { totalprice: -5 }], 6],
    [[{ totalprice: 100 }, { totalprice: 250.5 }], null],
  ])('tops %j at %s', (rows, top) => {
    expect(getmax(rows, 'totalprice')).toBe(top);
  });

  it('sums in cents: 100.1 and 200.2 make 300.30, 100 and 250.5 make 350.50', () => {
    expect(centsText(sumCents([{ v: 100.1 }, { v: 200.2 }], 'v'))).toBe('300.30');
    expect(centsText(sumCents([{ v: 100 }, { v: 250.5 }], 'v'))).toBe('350.50');
    expect(centsText(sumCents([], 'v'))).toBe('0.00');
  });
});

describe('the receivables total', () => {
  // The form follows the amounts, not the sum: 100.25 and 99.75 make exactly 200 yet print
  // "200.0". An empty list counts as all whole and prints "0".
  it.each([
    [[1000, 300], '1300'],
    [[1000, 200.5], '1200.5'],
    [[100.25, 99.75], '200.0'],
    [[], '0'],
  ])('of %j is %s', (amounts, text) => {
    expect(formedSum(amounts.map((pay) => ({ pay })), 'pay')).toBe(text);
  });
});

describe('the customer shares', () => {
  // With 7 of 5 the ring stops at 100 while the label still tells the true 140.00%.
  it.each([
    // count, total, ring share, label
    [5, 200, 2.5, '2.50%'],
    [1, 3, 100 / 3, '33.33%'],
    [3, 0, 0, '0.00%'],
    [7, 5, 100, '140.00%'],
  ])('%i of %i', (count, total, share, label) => {
    expect(ringShare(count, total)).toBeCloseTo(share, 10);
    expect(shareLabel(count, total)).toBe(label);
  });
});

describe('the warehouse ring', () => {
  const rows = (values: number[]) => values.map((summoney, i) => ({ name: `仓${i + 1}`, summoney }));
  // Five warehouses already turn the fifth into "其他". With seven, 5 + 6 + 7.25 are merged into
  // 1825 cents.
  it.each([
    [[12345.678, 8000, 0.004], [['仓1', 1234568], ['仓2', 800000], ['仓3', 0]], '2.0万元'],
    [[1, 2, 3, 4, 5], [['仓1', 100], ['仓2', 200], ['仓3', 300], ['仓4', 400], ['其他', 500]], '0.0万元'],
    [[1, 2, 3, 4, 5, 6, 7.25], [['仓1', 100], ['仓2', 200], ['仓3', 300], ['仓4', 400], ['其他', 1825]], '0.0万元'],
  ])('of %j', (values, entries, total) => {
    const got = warehouseEntries(rows(values));
    expect(got.map((e) => [e.title, e.cents])).toEqual(entries);
    expect(wanText(got.reduce((s, e) => s + e.cents, 0))).toBe(total);
  });

  it('shows 万元 with one decimal, halves away from zero', () => {
    // 1250000 cents are 12.5 tenths and round to 13. The sign is set aside first, because
    // `Math.round(-12.5)` would give -12 and the text "-1.2万元".
    expect([wanText(1250000), wanText(0), wanText(-1250000), wanText(2034568)]).toEqual(['1.3万元', '0.0万元', '-1.3万元', '2.0万元']);
  });
});
