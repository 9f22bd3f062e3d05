/*
 * Checks the balance sheet controller without a page or a network: which spans it sends, what it
 * hands to the drill-down, when it loads, and how replies become row texts and totals. A factory
 * builds the controller on a fixed clock with recording dependencies, and requests stay pending
 * until a test answers them by their position in the sent list. Late and failed replies can
 * therefore be staged in a chosen order. Many expected texts hold local times, so the time zone is
 * pinned around the tests.
 */
import { DateUtils } from '../../../utils/DateUtils';
import type { Reply } from '../../../utils/Reply';
import type { RequestParams } from '../../../model/contract/types';
import { BALANCE_PATH, BalancesheetController, type AccountTitleParams, type BalancesheetDeps } from './BalancesheetController';

const saved = process.env.TZ;
// Local times then mean UTC+8 whatever the machine's own zone, which tells bounds built in UTC
// apart from bounds built in local time.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.TZ;
  else process.env.TZ = saved;
});

interface Sent {
  params: RequestParams<typeof BALANCE_PATH>;
  /**
   * A reply resolves the pending request; null rejects it, which load() treats as a network
   * failure.
   */
  answer: (r: Reply | null) => void;
}

/** A sheet opened at a local moment, its requests held until answered. */
function sheet(at: [number, number, number, number?], params: Record<string, string[]> = {}, deps: Partial<BalancesheetDeps> = {}) {
  const sent: Sent[] = [];
  const drills: AccountTitleParams[] = [];
  const reminders: string[] = [];
  const panel = { toggled: 0, closed: 0, disposed: 0, onClose: null as ((t: string) => void) | null };
  // The clock defaults to 09:30, hence the 09:30:00.000 in the bounds of the today and yesterday
  // tabs.
  let now = DateUtils.local(at[0], at[1], at[2], at[3] ?? 9, 30);
  const c = new BalancesheetController(params, {
    now: () => now,
    // The Promise executor runs at once and load() reaches getData before its first await, so the
    // request is already in sent when open(), selectTab() or retry() returns.
    getData: (_path, p) =>
      new Promise<Reply>((resolve, reject) => sent.push({ params: p, answer: (r) => (r ? resolve(r) : reject(new Error('offline'))) })),
    reminder: (_t, text) => reminders.push(text),
    rangePanel: {
      toggle: (_top, _s, closed) => {
        panel.toggled++;
        panel.onClose = closed;
      },
      close: () => {
        // The close is reported synchronously with the exact text colse that the controller
        // compares; with another text neither the panel flag nor the reload would follow.
        panel.closed++;
        panel.onClose?.('colse');
      },
      dispose: () => panel.disposed++,
    },
    openAccountTitles: (p) => drills.push(p),
    ...deps,
  });
  const setNow = (d: typeof now) => (now = d);
  return { c, sent, drills, reminders, panel, setNow };
}

const bounds = (s: Sent) => [s.params.starttime, s.params.endtime];
/**
 * A zero timeout fires after the pending promise callbacks, so by then load() has applied or
 * dropped an answered reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('balance sheet spans', () => {
  // 2026-12-23 is a Wednesday, 2026-12-27 a Sunday, 2026-03-15 a Sunday.
  it.each([
    ['December weekday', [2026, 12, 23], ['2026-12-21 12:00:00.000Z', '2026-12-27 12:00:00.000Z'], ['2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000'], ['2026-10-01', '2026-12-31']],
    ['December Sunday', [2026, 12, 27], ['2026-12-21 12:00:00.000Z', '2026-12-27 12:00:00.000Z'], ['2026-12-01 00:00:00.000', '2026-12-31 00:00:00.000'], ['2026-10-01', '2026-12-31']],
    ['March weekday', [2026, 3, 11], ['2026-03-09 12:00:00.000Z', '2026-03-15 12:00:00.000Z'], ['2026-03-01 00:00:00.000', '2026-03-31 00:00:00.000'], ['2026-01-01', '2026-03-31']],
    ['March Sunday', [2026, 3, 15], ['2026-03-09 12:00:00.000Z', '2026-03-15 12:00:00.000Z'], ['2026-03-01 00:00:00.000', '2026-03-31 00:00:00.000'], ['2026-01-01', '2026-03-31']],
  ] as const)('sends the exact bounds of every tab on a %s', async (_when, day, week, month, quarter) => {
    const { c, sent } = sheet([day[0], day[1], day[2]]);
    expect(c.tabIndex).toBe(2);
    const d = `${day[0]}-${String(day[1]).padStart(2, '0')}-${String(day[2]).padStart(2, '0')}`;
    const prev = DateUtils.format(DateUtils.local(day[0], day[1], day[2]).subtract(1, 'day'), 'YYYY-MM-DD');
    c.open();
    // Tab 2 is left out because it is already selected and selectTab() ignores the current index.
    // open() and these six calls make seven requests, in the tab order 2, 0, 1, 3, 4, 5, 6 that
    // the expected list follows.
    for (const i of [0, 1, 3, 4, 5, 6]) c.selectTab(i);
    expect(sent.map((s) => [s.params.balance, s.params.check])).toEqual(Array(7).fill(['yes', 'yes']));
    expect(sent.map(bounds)).toEqual([
      [`${d} 09:30:00.000`, `${d} 09:30:00.000`],
      // The custom span starts as this week, Monday to Sunday.
      week,
      [`${prev} 09:30:00.000`, `${prev} 09:30:00.000`],
      week,
      month,
      quarter,
      [`${day[0]}-01-01`, `${day[0]}-12-31`],
    ]);
    expect(c.customRange.item1.isUTC()).toBe(true);
  });

  // Route dates count only as a readable pair. With one missing, or with month 13 in the start,
  // the sheet opens on the today tab and the custom span stays the current week. A Z in the route
  // survives into the sent bound.
  it.each([
    ['both route dates', { starttime: ['2026-11-02'], endtime: ['2026-11-08'] }, 0, ['2026-11-02 00:00:00.000', '2026-11-08 00:00:00.000']],
    ['an ISO date-time pair', { starttime: ['2026-11-02T08:00:00Z'], endtime: ['2026-11-08 18:00:00'] }, 0, ['2026-11-02 08:00:00.000Z', '2026-11-08 18:00:00.000']],
    ['only the start', { starttime: ['2026-11-02'] }, 2, ['2026-12-23 09:30:00.000', '2026-12-23 09:30:00.000']],
    ['only the end', { endtime: ['2026-11-08'] }, 2, ['2026-12-23 09:30:00.000', '2026-12-23 09:30:00.000']],
    ['an unreadable date', { starttime: ['2026-13-40'], endtime: ['2026-11-08'] }, 2, ['2026-12-23 09:30:00.000', '2026-12-23 09:30:00.000']],
  ])('opens from %s', (_what, params, tab, first) => {
    const { c, sent } = sheet([2026, 12, 23], params);
    c.open();
    expect(c.tabIndex).toBe(tab);
    expect(bounds(sent[0])).toEqual(first);
    if (tab === 2) expect(DateUtils.apiDayFormat(c.customRange.item1)).toBe('2026-12-21');
  });

  it('drills down with the span of the tab; quarter and year bounds at local midnight', async () => {
    const { c, sent, drills } = sheet([2026, 12, 23]);
    c.open();
    sent[0].answer({ code: 0, data: { bills: [] } });
    await settle();
    const cash = c.assetRows.find((r) => r.title === '账户存款合计')!;
    for (const tab of [5, 6]) {
      c.selectTab(tab);
      c.drillDown(cash);
    }
    // These spans travel as bare days, but the drill-down gets day objects: 2026-10-01 has to be
    // read as local midnight, since a UTC reading would show 08:00 here.
    expect(drills.map((d) => [d.type, d.title, DateUtils.format(d.starttime, 'YYYY-MM-DD HH:mm:ss'), DateUtils.format(d.endtime, 'YYYY-MM-DD HH:mm:ss'), d.starttime?.isUTC()])).toEqual([
      ['Cash', '账户存款合计', '2026-10-01 00:00:00', '2026-12-31 00:00:00', false],
      ['Cash', '账户存款合计', '2026-01-01 00:00:00', '2026-12-31 00:00:00', false],
    ]);
    // The group and the rows without a chevron open nothing.
    const equity = c.liabilityRows[2];
    c.drillDown(equity);
    c.drillDown(equity.children![1]);
    c.drillDown(equity.children![0]);
    // The two rows whose types are null return early from drillDown(), so only the third call adds
    // an entry.
    expect(drills.map((d) => d.type)).toEqual(['Cash', 'Cash', 'Paidincapital']);
  });

  it('a pick becomes the custom span at local midnight; "重置" gives Sunday to Sunday; every close reloads', () => {
    const { c, sent, panel } = sheet([2026, 12, 23]);
    c.open();
    c.selectTab(0);
    c.choosetime(120);
    expect(c.panelOpen).toBe(true);
    // pick() stores the span and closes the panel; the load comes from the close callback. Request
    // 0 was open(), request 1 the switch to tab 0, and this one is request 2.
    c.pick(DateUtils.local(2026, 12, 2), DateUtils.local(2026, 12, 9));
    expect(panel.closed).toBe(1);
    expect(c.panelOpen).toBe(false);
    expect(bounds(sent[2])).toEqual(['2026-12-02 00:00:00.000', '2026-12-09 00:00:00.000']);
    c.choosetime(120);
    // reset() changes the span but sends nothing, so the count stays at three. From Wednesday
    // 2026-12-23 it reaches back to Sunday the 20th and on to Sunday the 27th, unlike the week
    // tab, which starts on Monday.
    const pair = c.reset();
    expect([DateUtils.isoString(pair.item1), DateUtils.isoString(pair.item2)]).toEqual(['2026-12-20T12:00:00.000Z', '2026-12-27T12:00:00.000Z']);
    expect(sent).toHaveLength(3);
    // A tap outside the panel closes it: the load follows.
    panel.onClose?.('colse');
    expect(bounds(sent[3])).toEqual(['2026-12-20 12:00:00.000Z', '2026-12-27 12:00:00.000Z']);
    c.selectTab(0);
    expect(sent).toHaveLength(4);
    c.dispose();
    expect(panel.disposed).toBe(1);
  });
});

describe('balance sheet sums and loads', () => {
  // The small fractions sit at rounding edges, Totalofallbankdeposits and Cash share one row, and
  // Salesrevenue belongs to none. The last two entries carry no number and must leave the 25.5 of
  // Cash as it is.
  const all = [
    { type: 'Advancepay', value: 100.004 },
    { type: 'Totalreceivables', value: 200 },
    { type: 'Merchandise', value: 300.005 },
    { type: 'Totalfixedassets', value: 0.004 },
    { type: 'Totalofallbankdeposits', value: 1000 },
    { type: 'Cash', value: 25.5 },
    { type: 'Advancecollection', value: 50 },
    { type: 'Totalpayables', value: 60 },
    { type: 'Paidincapital', value: 0.005 },
    { type: 'Beginningcapital', value: 0.005 },
    { type: 'Profit', value: 0.005 },
    { type: 'Salesrevenue', value: 9999 },
    { type: 'Cash', value: 'n/a' },
    { type: 'Cash' },
  ];

  it('sums each row from the raw entries, the totals from the rounded row texts', async () => {
    const { c, sent } = sheet([2026, 12, 23]);
    c.open();
    expect(c.loading).toBe(true);
    sent[0].answer({ code: 0, data: { bills: all } });
    await settle();
    expect(c.state).toBe('ready');
    expect(c.assetRows.map((r) => [r.title, r.value])).toEqual([
      ['预付款单', '100.00'],
      ['应收款合计', '200.00'],
      ['库存商品', '300.01'],
      ['固定资产合计', '0.00'],
      ['账户存款合计', '1025.50'],
    ]);
    const [advance, payables, equity] = c.liabilityRows;
    expect([advance.value, payables.value]).toEqual(['50.00', '60.00']);
    // 0.015 from the entries, not the three rounded children's 0.03.
    expect(equity.value).toBe('0.02');
    expect(equity.children!.map((r) => r.value)).toEqual(['0.01', '0.01', '0.01']);
    // 100.00 + 200.00 + 300.01 + 0.00 + 1025.50. The other side is 50.00 + 60.00 + 0.02: the
    // equity row counts once and its children are not added again.
    expect(c.assetTotal).toBe('1625.51');
    expect(c.liabilityTotal).toBe('110.02');
  });

  it('applies only the latest load, keeps the figures on a later failure, and ends the first load on any failure', async () => {
    const { c, sent, reminders } = sheet([2026, 12, 23]);
    c.open();
    sent[0].answer(null);
    await settle();
    expect([c.state, c.message]).toEqual(['failed', '网络异常，请稍后重试']);
    c.retry();
    sent[1].answer({ code: 0, data: {} });
    await settle();
    expect(c.state).toBe('ready');
    expect(c.assetTotal).toBe('0.00');
    c.selectTab(3);
    c.selectTab(4);
    // Request 2 belongs to tab 3 and request 3 to tab 4. The newer one is answered first with 5,
    // and the older 7 that follows must not overwrite it.
    sent[3].answer({ code: 0, data: { bills: [{ type: 'Cash', value: 5 }] } });
    await settle();
    sent[2].answer({ code: 0, data: { bills: [{ type: 'Cash', value: 7 }] } });
    await settle();
    expect(c.assetTotal).toBe('5.00');
    c.selectTab(5);
    sent[4].answer({ code: 1, message: '统计失败' });
    await settle();
    expect(c.assetTotal).toBe('5.00');
    expect(reminders).toEqual(['统计失败']);
  });

  it('"权益合计" starts collapsed and only redraws when tapped', () => {
    const { c, sent } = sheet([2026, 12, 23]);
    const equity = c.liabilityRows[2];
    // The flag reads backwards: true is the collapsed group, and one toggle() to false opens it.
    expect(equity.isExpanded).toBe(true);
    c.toggle(equity);
    c.showSide(1);
    expect(equity.isExpanded).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
