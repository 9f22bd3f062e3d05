/*
 * Pins down the calculations under the report screens with worked values: periods, chart scale and
 * labels, sums, ring slots, sales bands, rights, loaders and table columns. Most of these are pure
 * functions, checked through tables of input and expected output. The loader tests differ: they
 * keep each request's resolver in an array, so they decide when and in what order replies arrive,
 * and then look at what was applied, the loader's state and the number of redraws.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../../utils/DateUtils';
import { Tuple2 } from '../../../model/Tuple2';
import { trendReports } from '../trendReports';
import { bandAxisMax, customerBands } from './bands';
import { footerOf, linked, periodColumn, textColumn } from './columns';
import { dayText, plainText, sumMoney, sumQuantities, twoDecimals } from './format';
import { currentWeek, rowPeriods, type PeriodKind } from '../../../model/reportPeriods';
import { ReportLoader } from './ReportLoader';
import type { PeriodCountRow, TrendRow } from './reportRows';
import { apiPaths } from '../../../model/apiPaths';
import type { Reply } from '../../../utils/Reply';
import { goodsTabs, storesTabs, storesTypes } from './reportRights';
import { billKind } from '../../../model/billKinds';
import { expectKindList } from '../../../test/kindLists';
import { reportSlots, ringSlices, sliceWanText, totalQuantityText, totalWanText } from './slots';
import { bottomLabels, chartInterval, compactLabel, getmax, getmaxdouble, getmin, trendOption } from './trendChart';

/**
 * Drops the time of day, so the comparisons below are about calendar days only.
 */
const day = (d: unknown) => DateUtils.apiDayFormat(d as never);

describe('the current week', () => {
  // Weeks run from Monday to Sunday. Sunday 12 May 2024 therefore still belongs to the week of the
  // 6th, and 1 January 2025 to the week that began in 2024.
  it.each([
    ['a Wednesday', DateUtils.local(2024, 5, 8, 15), '2024-05-06', '2024-05-12'],
    ['a Sunday closes its own week', DateUtils.local(2024, 5, 12, 9), '2024-05-06', '2024-05-12'],
    ['a New-Year week', DateUtils.local(2025, 1, 1), '2024-12-30', '2025-01-05'],
  ])('%s', (_, now, first, last) => {
    const w = currentWeek(now);
    expect([day(w.item1), day(w.item2)]).toEqual([first, last]);
    // The week starts at 12:00 whatever the hour of `now`: 15:00 on the Wednesday and 9:00 on the
    // Sunday give the same start.
    expect(DateUtils.standardText(w.item1)).toBe(`${first} 12:00:00.000Z`);
  });
});

describe('row periods', () => {
  const period = (a: string, b: string) => new Tuple2(DateUtils.getDateByStr(a), DateUtils.getDateByStr(b));
  // Each case holds the row kind, the rows as sent, the period asked for, and the expected label,
  // start and end. Day and week rows carry no year, so it comes from the period, and their
  // `endtime` is the day after the last one: 01-08 to 01-15 means 8 to 14 January. Month and year
  // rows have no `endtime`; their last day follows from `starttime`, which gives 29 February in
  // 2024.
  const cases: [string, PeriodKind, PeriodCountRow[], ReturnType<typeof period>, [string, string, string][]][] = [
    ['day rows', 'day', [{ starttime: '03-01', endtime: '03-02' }], period('2023-03-01', '2023-03-01'), [['2023-03-01', '2023-03-01', '2023-03-01']]],
    ['a week', 'week', [{ starttime: '01-08', endtime: '01-15' }], period('2024-01-08', '2024-01-14'), [['2024-01-08', '2024-01-08', '2024-01-14']]],
    [
      'a New-Year week of last year',
      'week',
      [{ starttime: '12-30', endtime: '01-06' }],
      period('2024-12-30', '2025-01-05'),
      [['2024-12-30', '2024-12-30', '2025-01-05']],
    ],
    [
      'days over the turn of a year',
      'day',
      [
        { starttime: '12-31', endtime: '01-01' },
        { starttime: '01-01', endtime: '01-02' },
      ],
      period('2023-12-31', '2024-01-01'),
      [
        ['2023-12-31', '2023-12-31', '2023-12-31'],
        ['2024-01-01', '2024-01-01', '2024-01-01'],
      ],
    ],
    ['a leap month', 'month', [{ starttime: '2024-02' }], period('2024-02-01', '2024-02-29'), [['2024-02', '2024-02-01', '2024-02-29']]],
    ['a year', 'year', [{ starttime: '2023' }], period('2023-01-01', '2023-12-31'), [['2023', '2023-01-01', '2023-12-31']]],
  ];
  it.each(cases)('%s', (_, kind, rows, p, out) => {
    expect(rowPeriods(rows, kind, p).map((r) => [r.label, day(r.start), day(r.end)])).toEqual(out);
  });

  it('gives the placeholder and rows of another kind no link', () => {
    const p = period('2024-05-06', '2024-05-12');
    // Without an `endtime` a day row gets no end, which is what denies it a link, but its label
    // still takes the year of the period: "02-01" becomes "2024-02-01".
    const [placeholder] = rowPeriods([{ starttime: '02-01', number: 0 }], 'day', p);
    expect(placeholder).toMatchObject({ label: '2024-02-01', end: null });
    // Month rows read as day rows, or day rows read as month rows, make no period.
    expect(rowPeriods([{ starttime: '2024-03' }], 'day', p)[0].end).toBeNull();
    expect(rowPeriods([{ starttime: '03-01', endtime: '03-02' }], 'month', p)[0].start).toBeNull();
  });
});

describe('the trend chart', () => {
  // Every row gets a label that is not empty (x0, x1, …), so an empty string in the bottom-label
  // test can only mean a label left out.
  const rows = (vals: number[], key = 'totalprice') => vals.map((v, i) => ({ [key]: v, starttime: `x${i}` }));
  // Columns after the values are the expected maximum, minimum and step. All zeros still give a
  // maximum of 6, so the axis has a height and a step of 1. The minimum is 0 unless a value is
  // negative: 700 and 1400 give 0, not 700.
  it.each([
    ['all zeros', [0, 0], 6, 0, 1],
    ['a negative minimum', [-3, 2], 2, -3, 1],
    ['700 and 1400', [700, 1400], 1400, 0, 200],
  ])('scale: %s', (_, vals, max, min, step) => {
    expect(getmax(rows(vals), 'totalprice')).toBe(max);
    expect(getmin(rows(vals), 'totalprice')).toBe(min);
    expect(chartInterval(rows(vals), 'totalprice', 'amount')).toBe(step);
  });

  it('rounds the sales maximum and keeps the goods one', () => {
    expect(getmax(rows([1234.567]), 'totalprice')).toBe(1234.57);
    // The sales bands take their width from `getmaxdouble`, so rounding here would shift their
    // bounds.
    expect(getmaxdouble(rows([1234.567]), 'totalprice')).toBe(1234.567);
  });

  // One decimal at most, dropped when it is zero: 2000 gives 2K but 1500 gives 1.5K. A half rounds
  // away from zero on the negative side as well, so -1.25 gives -1.3.
  it.each([
    [2000, '2K'],
    [1500, '1.5K'],
    [142.857, '142.9'],
    [6, '6'],
    [2_500_000, '2.5M'],
    [3e9, '3B'],
    [-1.25, '-1.3'],
  ])('compact label of %s', (v, t) => expect(compactLabel(v)).toBe(t));

  // Row count, then the indexes that keep their label. Eight rows are all labelled; the longer
  // cases keep five to seven labels at an even distance. The first label need not be on row 0: 31
  // rows start at index 1 and go on in steps of 7.
  const table: [number, number[]][] = [
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [10, [1, 3, 5, 7, 9]],
    [11, [1, 3, 5, 7, 9]],
    [12, [0, 2, 4, 6, 8, 10]],
    [13, [0, 3, 6, 9, 12]],
    [14, [0, 2, 4, 6, 8, 10, 12]],
    [15, [1, 4, 7, 10, 13]],
    [16, [2, 5, 8, 11, 14]],
    [28, [0, 4, 8, 12, 16, 20, 24]],
    [30, [0, 5, 10, 15, 20, 25]],
    [31, [1, 8, 15, 22, 29]],
    [365, [0, 91, 182, 273, 364]],
  ];
  it.each(table)('bottom labels of %s rows', (n, labelled) => {
    const labels = bottomLabels(rows(Array(n).fill(1)), n);
    expect(labels.flatMap((l, i) => (l === '' ? [] : [i]))).toEqual(labelled);
  });

  it('plots the placeholder at 0 with its label, and a missing value as 0', () => {
    const o = trendOption([{ totalprice: 0, number: 0, starttime: '02-01' }], 0, {
      lines: [
        { key: 'totalprice', width: 4, color: 'c' },
        { key: 'number', width: 2, color: 'd' },
      ],
      rule: 'amount',
      leftColor: 'a',
      bottomColor: 'b',
    }) as { xAxis: { data: string[] }; series: { data: number[] }[] };
    expect(o.xAxis.data).toEqual(['02-01']);
    expect(o.series.map((s) => s.data)).toEqual([[0], [0]]);
    // The first row lacks the figure and the second holds text; both must become 0, because a NaN
    // would break the line.
    const bad = trendOption([{ starttime: 'a' }, { totalprice: 'x', starttime: 'b' }], 2, {
      lines: [{ key: 'totalprice', width: 4, color: 'c' }],
      rule: 'amount',
      leftColor: 'a',
      bottomColor: 'b',
    }) as { series: { data: number[] }[] };
    expect(bad.series[0].data).toEqual([0, 0]);
  });
});

describe('the tolerant cell texts and sums', () => {
  it.each([
    [dayText('2024-03-05 14:22:10'), '2024-03-05'],
    [dayText('昨天'), ''],
    [dayText(undefined), ''],
    [twoDecimals(12), '12.00'],
    [twoDecimals(36.5), '36.50'],
    [twoDecimals(undefined), '0.00'],
    [twoDecimals('abc'), '0.00'],
    [plainText(3), '3'],
    [plainText(null), '0'],
  ])('%s', (got, want) => expect(got).toBe(want));

  it('sums money in cents and quantities to their decimals', () => {
    // The sum is rounded to cents, so the tiny third amount disappears: 1234.5 + 0.06 gives
    // 1234.56.
    expect(sumMoney([1234.5, 0.06, 0.0000000002])).toBe(1234.56);
    expect(sumMoney([0.1, 0.2])).toBe(0.3);
    expect(sumQuantities([0.1, 0.2])).toBe(0.3);
    // Text that is not a number adds 0 instead of turning the whole sum into NaN.
    expect(sumQuantities([1, 2, 'x'])).toBe(3);
  });
});

describe('ring slots', () => {
  // Warehouse number i holds i 万元 and a quantity of i, so the expected sums can be read off the
  // warehouse numbers.
  const wh = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `仓${i + 1}`, yuan: 10000 * (i + 1), quantity: i + 1 }));
  // Up to four warehouses keep their own slot; from the fifth on they are merged into "其他", even
  // when it is only one. The ring thus has at most five slots.
  it.each([
    [0, []],
    [4, ['仓1', '仓2', '仓3', '仓4']],
    [5, ['仓1', '仓2', '仓3', '仓4', '其他']],
    [7, ['仓1', '仓2', '仓3', '仓4', '其他']],
  ])('%s warehouses', (n, names) => {
    const s = reportSlots(wh(n));
    expect(s.map((x) => x.name)).toEqual(names);
    // The colour follows the slot's position, so "其他" takes index 4 however many warehouses it
    // merges.
    expect(s.map((x) => x.colorIndex)).toEqual(names.map((_, i) => i));
    if (n === 5) expect(s[4]).toMatchObject({ wan: 5, quantity: 5 });
    // Warehouses 5, 6 and 7 are merged: 5 + 6 + 7 = 18.
    if (n === 7) expect(s[4]).toMatchObject({ wan: 18, quantity: 18 });
  });

  it('rounds each warehouse to 万元 before summing, and prints the totals', () => {
    const [one] = reportSlots([{ name: 'A', yuan: 123456, quantity: 3 }]);
    expect(one.wan).toBe(12.35);
    expect(sliceWanText(one)).toBe('12.35万元');
    expect(sliceWanText(reportSlots([{ name: 'B', yuan: 30000 }])[0])).toBe('3.0万元');
    const s = reportSlots([
      { name: 'A', yuan: 12345, quantity: 60 },
      { name: 'B', yuan: 12345, quantity: 60 },
    ]);
    // Each 12345 yuan becomes 1.23 before adding, so the total is 2.46; rounding the sum of 24690
    // yuan instead would print 2.47. This way the total agrees with the slices shown.
    expect(totalWanText(s)).toBe('2.46万元');
    expect(totalQuantityText(s)).toBe('120');
    expect(totalWanText([])).toBe('0.00万元');
  });

  // The cases just under a half catch double rounding: 49.995 yuan is 0.0049995万 and gives 0, but
  // rounded to cents first it would be 50.00 and give 0.01. Text is read as a number and null as
  // 0.
  it.each([
    // yuan as read → 万元: rounded once, halves away from zero
    [49.995, 0],
    ['49.995', 0],
    [50, 0.01],
    [49.99, 0],
    [149.995, 0.01],
    [150, 0.02],
    [-49.995, 0],
    [-50, -0.01],
    [123456.789, 12.35],
    [99949.995, 9.99],
    [null, 0],
  ])('takes %j yuan as %s万元', (yuan, wan) => {
    // `toBe` tells 0 from -0, so the case of -49.995 also requires a plain 0.
    expect(reportSlots([{ name: 'A', yuan }])[0].wan).toBe(wan);
  });

  it('draws only positive amounts; totals keep the rest', () => {
    // A ring cannot draw a negative or zero share, so only A becomes a slice. The total still
    // counts B: 5 - 5 + 0 = 0.00.
    const s = reportSlots([
      { name: 'A', yuan: 50000 },
      { name: 'B', yuan: -50000 },
      { name: 'C', yuan: 0 },
    ]);
    expect(ringSlices(s).map((x) => x.name)).toEqual(['A']);
    expect(totalWanText(s)).toBe('0.00万元');
    expect(ringSlices(reportSlots([{ name: 'Z', yuan: 0 }]))).toEqual([]);
  });
});

describe('sales bands', () => {
  it('the example: 12000, 30000 and 65000', () => {
    // The span is 65000, so a band is 10833.33 yuan wide. The first bound, 1.08333万, is cut to
    // 1.08 and raised to 1.09, while 3.25 and 6.50 are exact and stay. The amounts become 1.2, 3
    // and 6.5万; the last equals the top bound and counts, because upper bounds are inclusive.
    const b = customerBands([{ totalprice: 12000 }, { totalprice: 30000 }, { totalprice: 65000 }]);
    expect(b.map((x) => x.label)).toEqual(['1.09万', '2.17万', '3.25万', '4.34万', '5.42万', '6.50万']);
    expect(b.map((x) => x.count)).toEqual([0, 1, 1, 0, 0, 1]);
  });

  it('no rows and zero amounts give empty bands of 0.01万', () => {
    // With a width of 1 yuan the bounds are 0.0001 to 0.0006万, and each is raised to 0.01. A zero
    // amount counts nowhere, since a row needs an amount above 0.
    for (const rows of [[], [{ totalprice: 0 }, { totalprice: 0 }]]) {
      const b = customerBands(rows);
      expect(b.map((x) => x.label)).toEqual(Array(6).fill('0.01万'));
      expect(b.map((x) => x.count)).toEqual([0, 0, 0, 0, 0, 0]);
    }
  });

  it('the axis reaches a band of over 20 customers', () => {
    // 100 yuan is 0.01万, and all six upper bounds come to 0.01 as well. The first band takes all
    // 25 rows, because the others have 0.01 as their lower bound too and a row must lie above it.
    const rows = Array.from({ length: 25 }, () => ({ totalprice: 100 }));
    const b = customerBands(rows);
    expect(b[0].count).toBe(25);
    expect(bandAxisMax(b)).toBe(25);
  });
});

describe('rights to tabs and bill types', () => {
  // Each case gives the rights map, the goods tabs, the stock tabs and the bill types. The stock
  // tabs 库存流水 and 库存明细 appear with sales rights alone, but 库存分析 needs `stores`. An empty map
  // yields no tabs and no types.
  it.each([
    [{}, [], [], []],
    [{ stores: true }, ['滞销商品'], ['库存分析', '库存流水', '库存明细'], ['production', 'productchai', 'owerflow', 'frmloss', 'otherinstore', 'otheroutstore', 'allocation']],
    [{ ordersout: true }, ['热销商品'], ['库存流水', '库存明细'], ['outstore', 'returnorder', 'changeorder']],
    [{ goods: true, stores: true }, ['数据分析', '滞销商品'], ['库存分析', '库存流水', '库存明细'], ['production', 'productchai', 'owerflow', 'frmloss', 'otherinstore', 'otheroutstore', 'allocation']],
  ])('%j', (map, goods, stores, types) => {
    expect(goodsTabs(map)).toEqual(goods);
    expect(storesTabs(map)).toEqual(stores);
    // Each kind listed by a stock-report group the map grants; the known ones in their order.
    expectKindList(storesTypes(map), (k) => k.stockReport !== null && (map as Record<string, boolean>)[k.stockReport.group] === true, types);
  });

  it('all three rights: every listed kind, the sales group first, then purchases, then the stock bills', () => {
    const t = storesTypes({ ordersout: true, purchase: true, stores: true });
    expectKindList(t, (k) => k.stockReport !== null, ['outstore', 'instore', 'allocation']);
    const groups = t.map((code) => billKind(code)!.stockReport!.group);
    // Sorting a copy by group must leave the sequence as it was, which proves that the groups
    // follow each other without mixing. The copy matters because `sort` changes its array in
    // place.
    expect(groups).toEqual([...groups].sort((a, b) => ['ordersout', 'purchase', 'stores'].indexOf(a) - ['ordersout', 'purchase', 'stores'].indexOf(b)));
    expect(t[0]).toBe('outstore');
  });
});

/** A reply of any data: the loader hands `data` to its screen unread, whatever the path declares. */
const anyData = <T>(reply: Promise<Reply>) => reply as Promise<Reply<T>>;
/**
 * The fake `getData` ignores its arguments, so any declared path would do here.
 */
const path = () => apiPaths.charts.getAllAccount;

describe('one loader per bar', () => {
  it('applies only the reply to its latest request, with code 0, while open', async () => {
    const replies: ((r: { code: number; data: unknown }) => void)[] = [];
    const applied: unknown[] = [];
    let shown = 0;
    const l = ReportLoader.of(
      { getData: () => anyData(new Promise((res) => replies.push(res))), loading: { show: () => shown++ } },
      path,
      () => ({}),
      (d) => {
        applied.push(d);
        return true;
      },
      () => {},
    );
    const first = l.load();
    const second = l.load({ overlay: true });
    // The newer request is answered first, so the older reply arrives when it is already
    // superseded and must not overwrite it.
    replies[1]({ code: 0, data: 'newer' });
    replies[0]({ code: 0, data: 'older' });
    await Promise.all([first, second]);
    expect(applied).toEqual(['newer']);
    // Only the second load asked for the overlay.
    expect(shown).toBe(1);
    const refused = l.load();
    replies[2]({ code: 1, data: 'refused' });
    await refused;
    l.close();
    // A closed loader still sends the request, as `replies[3]` shows, but its reply is dropped.
    const late = l.load();
    replies[3]({ code: 0, data: 'late' });
    await late;
    expect(applied).toEqual(['newer']);
  });
});

describe('what a loader has read', () => {
  it('is loading, then failed when nothing was read, ready once read, stale when a later read fails', async () => {
    const replies: { ok: (r: { code: number; data: unknown; message?: string }) => void; fail: (e: unknown) => void }[] = [];
    let notified = 0;
    const l = ReportLoader.of(
      { getData: () => anyData(new Promise((ok, fail) => replies.push({ ok, fail }))), loading: { show: () => {} } },
      path,
      () => ({}),
      (d) => Array.isArray(d),
      () => notified++,
    );
    const states: string[] = [l.state];
    // Sends one request, answers it and waits for the load to settle before noting the state. The
    // newest resolver is the last in the array, which relies on `load` calling `getData` before it
    // returns.
    const step = async (answer: (r: (typeof replies)[number]) => void) => {
      const p = l.load();
      answer(replies[replies.length - 1]);
      await p;
      states.push(l.state);
    };
    await step((r) => r.fail(new Error('网络请求失败')));
    // Here `apply` returns false, so the read counts as missed even with code 0; nothing was read
    // before, so the state stays "failed".
    await step((r) => r.ok({ code: 0, data: 'not rows' }));
    await step((r) => r.ok({ code: 0, data: [] }));
    // A code of 1 without a message gives no refusal text, so the figures read before remain and
    // only turn stale.
    await step((r) => r.ok({ code: 1, data: [] }));
    await step((r) => r.ok({ code: 0, data: [1] }));
    // A refusal in words is the role's: no figure, whatever was read before, until a read passes.
    await step((r) => r.ok({ code: 1, message: '没有查看该报表的权限', data: null }));
    const refusal = l.refusal;
    // This reply has a message too, but it does not count as a refusal: the earlier reason is
    // cleared and the state is "stale" again. That is why `refusal` is saved one line above.
    await step((r) => r.ok({ code: -2, message: 'token无效', data: null }));
    await step((r) => r.ok({ code: 0, data: [2] }));
    expect(states).toEqual(['loading', 'failed', 'failed', 'ready', 'stale', 'ready', 'refused', 'stale', 'ready']);
    expect([refusal, l.refusal]).toEqual(['没有查看该报表的权限', null]);
    // Every outcome redraws the screen.
    expect(notified).toBe(8);
  });
});

describe('report columns', () => {
  const { columns } = trendReports.purchase;
  // Figures sent as texts, and one that is none, still read.
  const rows = [
    { number: '1.5', totalprice: 0.1, chajia: '2' },
    { number: 2, totalprice: 0.2, chajia: 'x' },
  ] as unknown as TrendRow[];
  const periods = [
    { label: '12-30', start: DateUtils.local(2024, 12, 30), end: DateUtils.local(2024, 12, 30) },
    { label: '12-31', start: null, end: null },
  ];

  it('gives each column its cell, link and total, in the order of the table', () => {
    expect(columns.map((c) => c.width)).toEqual([250, 200, 200, 200, 200]);
    // Row 1 takes its label from `periods[1]`, by index and not from the row itself. Its "x"
    // prints as 0, and without a start and end its last column has no link.
    expect(columns.map((c) => (c.cell ? c.cell(rows[1], 1, periods) : linked(c, rows[1], 1, periods)))).toEqual(['12-31', '2', '0.2', '0', false]);
    expect(linked(columns[4], rows[0], 0, periods)).toBe(true);
    // Texts are added as numbers: "1.5" + 2 = 3.5, and "2" + "x" = 2. The link column has no total
    // and leaves an empty cell, which keeps the totals row as long as the table is wide.
    expect(footerOf(columns, rows)).toEqual(['总计', '3.5', '0.3', '2', '']);
  });

  it('draws no totals row when no column sums, a label alone included', () => {
    expect(footerOf<{ name?: string }>([periodColumn(), textColumn('name', '客户')], [{ name: '王' }])).toBeUndefined();
  });
});
