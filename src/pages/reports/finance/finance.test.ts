/*
 * Checks the income tree's arithmetic, the income statement's controller and the fund analysis by
 * running them against hand-driven fakes. The pure functions get literal items and are compared as
 * two-decimal texts. The controllers get a fixed clock and a request stub that keeps each call
 * pending, so a test decides when a reply arrives and in which order. Calls are addressed by their
 * position in a shared list, which makes the order of controller actions part of every such test.
 * Drill-downs are read back from a second list instead of opening screens.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../../utils/DateUtils';
import type { Reply } from '../../../utils/Reply';
import { sliceWanText, totalWanText } from '../engine/slots';
import { accountSlots, AccountAnalysisController, flowCells } from './AccountAnalysisController';
import { FinanceAnalysisController, type RouteParams } from './FinanceAnalysisController';
import { applyAmounts, incomeTree, pieSections, profit, sideTotal } from './incomeTree';
import { sumOf } from '../../finance/ledgers/balanceSums';
import type { IncomeItem } from '../engine/reportRows';
import type { DrillParams } from '../reportScreens';
import type { AccountTitleListParams } from '../../finance/ledgers/AccountTitleListController';
import type { SentParams } from '../../../model/contract/types';

/**
 * The clock is fixed because the preset spans derive from it; the default is Wednesday 23 December
 * 2026, 10:00 local time. Each call builds its own lists and counter, so tests share nothing.
 */
function fakes(now = DateUtils.local(2026, 12, 23, 10)) {
  // One entry per request in call order, whichever controller sent it. A promise executor runs at
  // once, so the entry exists as soon as getData is called, before anything is awaited.
  const asked: { path: string; params: SentParams; answer: (r: Reply) => void; fail: () => void }[] = [];
  const opened: (DrillParams | AccountTitleListParams)[] = [];
  // Counts how often the overlay was shown, not whether it is up now: hide leaves the number
  // alone.
  let overlays = 0;
  // The cast to never lets this partial object stand for the dependencies of both controllers, so
  // the compiler will not report a member that is lacking here.
  const deps = {
    requests: {
      getData: (path: string, params: SentParams) =>
        new Promise<Reply>((answer, reject) => asked.push({ path, params, answer, fail: () => reject(new Error('off line')) })),
    },
    loading: { show: () => void overlays++, hide: () => {} },
    cart: () => ({ tabrights: {} }),
    now: () => now,
    openBillLines: async (p: DrillParams) => void opened.push(p),
    openGoodsHot: async () => {},
    openCustomers: async () => {},
    openAccountTitles: (p: AccountTitleListParams) => void opened.push(p),
  } as never;
  return { asked, opened, deps, overlays: () => overlays };
}

/** Items as the server may send them: an amount as a text, or one that is none. */
const sent = (items: { type: string; value: unknown }[]) => items as IncomeItem[];

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this once lets a
 * controller finish handling a reply already answered or failed. Assertions made without it would
 * still see the state from before the reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Span bounds are held either as texts or as date values. Texts pass unchanged; date values are
 * printed, with a trailing Z for the ones in UTC, so one comparison covers both forms.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : DateUtils.standardText(v as never));

describe('the income tree', () => {
  it('sums the codes of a reply into lines, groups, sides and the profit', () => {
    const tree = incomeTree();
    // Groups count along with their members: income has 1 + (1 + 7) + (1 + 3) = 13 lines, expense
    // 1 + (1 + 2) + (1 + 5) = 10.
    expect([...tree.income, ...tree.expense].flatMap((l) => [l, ...(l.children ?? [])])).toHaveLength(23);
    applyAmounts(tree, sent([
      { type: 'Salesrevenue', value: 100 },
      { type: 'Salesrevenue', value: 0.1 },
      { type: 'Commodityoverflow', value: 12.5 },
      { type: 'Buyerfreight', value: '3' },
      { type: 'Nosuchcode', value: 999 },
      { type: 'Costofsales', value: 150 },
      { type: 'Otheradditionalexpenses', value: 7.335 },
      { type: 'Discount', value: 'abc' },
    ]));
    // Two items of one code add up, 100 + 0.1 = 100.10, and the text '3' counts as a number. The
    // unknown code's 999 reaches no line.
    expect(tree.income.map((l) => l.value)).toEqual(['100.10', '12.50', '3.00']);
    expect(tree.income[1].children?.map((m) => m.value)).toEqual(['12.50', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    // The extra expenses reach their member, their group, the side and the profit.
    expect(tree.expense[2].children?.[4].value).toBe('7.34');
    expect(tree.expense[2].value).toBe('7.34');
    // A side adds the rounded texts of its top lines only, 100.10 + 12.50 + 3.00; adding members
    // too would count the groups twice.
    expect(sideTotal(tree.income)).toBe('115.60');
    // 150.00 + 0.00 + 7.34: the 'abc' sent for Discount counts as zero and does not spoil its
    // group or side.
    expect(sideTotal(tree.expense)).toBe('157.34');
    expect(profit(tree)).toBe('-41.74');
    // Each reply starts from zero; data that is no list changes nothing.
    applyAmounts(tree, [{ type: 'Costofsales', value: -3 }]);
    expect(tree.income[0].value).toBe('0.00');
    expect(tree.expense[0].value).toBe('-3.00');
    // The list check comes before any line is written, so the amounts of the previous reply stay
    // on the tree.
    expect(applyAmounts(tree, { rows: [] } as unknown as IncomeItem[])).toBe(false);
    expect(tree.expense[0].value).toBe('-3.00');
  });

  it('adds the items of a line exactly and rounds once, as the balance sheet does', () => {
    const tree = incomeTree();
    const items = [
      { type: 'Salesrevenue', value: 1.004 },
      { type: 'Salesrevenue', value: '1.004' },
      { type: 'Costofsales', value: 1.005 },
      { type: 'Discount', value: 0.1 },
      { type: 'Discount', value: 0.2 },
      { type: 'Otheradditionalexpenses', value: -0.005 },
    ];
    applyAmounts(tree, sent(items));
    // 1.004 + 1.004 = 2.008 gives 2.01, whereas rounding each item first would give 2.00. The
    // single items 1.005 and -0.005 show that a half cent rounds away from zero on both sides.
    expect([tree.income[0].value, tree.expense[0].value, tree.expense[2].children?.[3].value, tree.expense[2].children?.[4].value]).toEqual(['2.01', '1.01', '0.30', '-0.01']);
    // The balance sheet's sum of the same entries gives the same texts.
    const entries = items.map((i) => ({ type: i.type, value: Number(i.value) }));
    expect(['Salesrevenue', 'Costofsales', 'Discount'].map((c) => sumOf([c], entries))).toEqual(['2.01', '1.01', '0.30']);
  });

  // Each row holds the line texts, then the expected sizes and titles. A negative line is clamped
  // to 0 before the total is taken: 30, -10 and 10 share a total of 40, hence 75% and 25%.
  // Sections keep their line's position even when empty, since colour and selection go by index.
  it.each([
    ['the third line alone', ['0', '0', '8.00'], [0, 0, 8], ['', '', '100.00%']],
    ['nothing (T = 0)', ['0.00', '0.00', '0.00'], null, null],
    ['a negative line kept off the pie', ['30.00', '-10.00', '10.00'], [30, 0, 10], ['75.00%', '', '25.00%']],
    ['+5 and -5', ['5.00', '-5.00', '0.00'], [5, 0, 0], ['100.00%', '', '']],
  ])('pie shares: %s', (_name, values, sizes, titles) => {
    const sections = pieSections(values.map((value, i) => ({ title: String(i), value })));
    // The fallback to null lets one assertion cover both a list of sections and the null returned
    // when no line is positive.
    expect(sections?.map((s) => s.size) ?? null).toEqual(sizes);
    expect(sections?.map((s) => s.title) ?? null).toEqual(titles);
  });
});

describe('the income statement', () => {
  // Each row gives the route parameters, the expected tab and the two bounds of the first request.
  // Tab 0 is taken only when both bounds parse; one missing, empty or impossible bound, such as
  // month 13, drops both, and tab 2 with the clock's time is used.
  it.each<[string, RouteParams, number, string, string]>([
    ['no parameters', {}, 2, '2026-12-23 10:00:00.000', '2026-12-23 10:00:00.000'],
    ['both as dates', { starttime: ['2026-11-02'], endtime: ['2026-11-08'] }, 0, '2026-11-02 00:00:00.000', '2026-11-08 00:00:00.000'],
    ['local ISO texts', { starttime: ['2026-11-02T08:30:00'], endtime: ['2026-11-08 20:00:00'] }, 0, '2026-11-02 08:30:00.000', '2026-11-08 20:00:00.000'],
    ['UTC ISO texts', { starttime: ['2026-11-02T00:00:00.000Z'], endtime: ['2026-11-08T00:00:00Z'] }, 0, '2026-11-02 00:00:00.000Z', '2026-11-08 00:00:00.000Z'],
    ['only one', { starttime: ['2026-11-02'] }, 2, '2026-12-23 10:00:00.000', '2026-12-23 10:00:00.000'],
    ['empty texts', { starttime: [''], endtime: [''] }, 2, '2026-12-23 10:00:00.000', '2026-12-23 10:00:00.000'],
    ['unparsable', { starttime: ['上周'], endtime: ['2026-13-40'] }, 2, '2026-12-23 10:00:00.000', '2026-12-23 10:00:00.000'],
  ])('route parameters: %s', (_name, params, tab, start, end) => {
    const f = fakes();
    const c = new FinanceAnalysisController(params, f.deps);
    void c.open();
    // Nothing is awaited after open: the tab is settled and the request recorded synchronously,
    // and no reply is needed to check them.
    expect(c.tabIndex).toBe(tab);
    expect([text(f.asked[0].params.starttime), text(f.asked[0].params.endtime)]).toEqual([start, end]);
    expect(c.title).toBe('经营状况');
  });

  it('"finance" selects the profit statement; the spans follow the clock', () => {
    const f = fakes(DateUtils.local(2026, 3, 15, 9));
    const c = new FinanceAnalysisController({ finance: ['add'] }, f.deps);
    expect([c.title, c.profitMode]).toEqual(['利润表', true]);
    // With the clock on 15 March the quarter is January to March, held as plain date texts.
    expect(c.spans[5]).toEqual({ item1: '2026-01-01', item2: '2026-03-31' });
    // 15 March 2026 is a Sunday, and the week still starts on Monday the 9th, so Sunday closes a
    // week. These bounds are date values at noon UTC, not texts.
    expect([text(c.spans[3].item1), text(c.spans[3].item2)]).toEqual(['2026-03-09 12:00:00.000Z', '2026-03-15 12:00:00.000Z']);
  });

  it('leaves the loading page on any completion: a refused reply tells its reason, no reply a retry', async () => {
    const f = fakes();
    const refused = new FinanceAnalysisController({}, f.deps);
    void refused.open();
    f.asked[0].answer({ code: 1, message: '没有查看财务报表的权限' });
    await flush();
    expect([refused.state, refused.refusal]).toEqual(['ready', '没有查看财务报表的权限']);
    const offline = new FinanceAnalysisController({}, f.deps);
    void offline.open();
    // Both controllers share one request list: index 0 was the refused one's, 1 is this first
    // attempt and 2 will be the retry.
    f.asked[1].fail();
    await flush();
    expect(offline.state).toBe('failed');
    offline.retry();
    expect(offline.state).toBe('loading');
    f.asked[2].answer({ code: 0, data: [{ type: 'Salesrevenue', value: 5 }] });
    await flush();
    expect([offline.state, offline.profit()]).toEqual(['ready', '5.00']);
  });

  it('applies only the reply to the latest request: a slow earlier preset is dropped', async () => {
    const f = fakes();
    const c = new FinanceAnalysisController({}, f.deps);
    void c.open();
    f.asked[0].answer({ code: 0, data: [] });
    await flush();
    c.selectTab(4);
    c.selectTab(6);
    // The replies are numbered by request: 0 from open, 1 from tab 4 and 2 from tab 6, whose span
    // is the whole year.
    expect(f.asked[2].params).toEqual({ starttime: '2026-01-01', endtime: '2026-12-31' });
    // One overlay for each tab change; the first load adds none.
    expect(f.overlays()).toBe(2);
    // The newer request is answered first, so the older reply of 40 arrives last and would
    // overwrite 900 if arrival order decided.
    f.asked[2].answer({ code: 0, data: [{ type: 'Salesrevenue', value: 900 }] });
    f.asked[1].answer({ code: 0, data: [{ type: 'Salesrevenue', value: 40 }] });
    await flush();
    expect(c.incomeTotal()).toBe('900.00');
  });

  it('a pick becomes the custom span; a line opens its entries over the span selected now, as held', async () => {
    const f = fakes();
    const c = new FinanceAnalysisController({}, f.deps);
    void c.open();
    c.selectTab(0);
    const pick = new (await import('../../../model/Tuple2')).Tuple2(DateUtils.local(2026, 12, 3), DateUtils.local(2026, 12, 10));
    // The pick and the closing of the panel go together here; after both, the third request
    // carries the picked days.
    c.pick(c.bar, pick);
    c.panelClosed(c.bar);
    expect([text(f.asked[2].params.starttime), text(f.asked[2].params.endtime)]).toEqual(['2026-12-03 00:00:00.000', '2026-12-10 00:00:00.000']);
    c.openEntries(c.tree.income[1].children![0]);
    // No reply has been answered in this test, so the next drill-down shows that the span comes
    // from the selection and not from loaded data. Tab 5 is the quarter, October to December.
    c.selectTab(5);
    c.openEntries(c.tree.income[0]);
    // A group line has no code of its own and opens nothing: three calls leave two entries in the
    // list.
    c.openEntries(c.tree.income[1]);
    expect(f.opened.map((o) => [o.type, o.title, text(o.starttime), text(o.endtime)])).toEqual([
      ['Commodityoverflow', '商品报溢收入', '2026-12-03 00:00:00.000', '2026-12-10 00:00:00.000'],
      ['Salesrevenue', '销售收入', '2026-10-01', '2026-12-31'],
    ]);
  });

  it('the selection is a position that stays when the side changes; the caption follows it', async () => {
    const f = fakes();
    const c = new FinanceAnalysisController({}, f.deps);
    void c.open();
    f.asked[0].answer({ code: 0, data: [{ type: 'Salesrevenue', value: 10 }, { type: 'Costofsales', value: 4 }] });
    await flush();
    expect(c.caption()).toEqual({ name: '总计', value: '10.00元' });
    c.selectSection(0);
    expect(c.caption()).toEqual({ name: '销售收入', value: '10.00元' });
    c.selectSide('expense');
    // Position 0 is kept while the side changes, so the caption moves from the first income line
    // to the first expense line.
    expect(c.caption()).toEqual({ name: '销售支出', value: '4.00元' });
    c.selectSection(-1);
    expect(c.caption()).toEqual({ name: '总计', value: '4.00元' });
  });
});

describe('the fund analysis', () => {
  // Balances are shown in units of 10000, rounded per account before they are totalled: 12345
  // becomes 1.23, and twice that is 2.46, while the raw sum 24690 would round to 2.47. With seven
  // accounts the last three share a slot: 1.50 + 1.50 + 0.50 = 3.50.
  it.each([
    ['two accounts of 12345', [12345, 12345], ['1.23', '1.23'], '2.46万元'],
    ['10000', [10000], ['1.00'], '1.00万元'],
    ['five accounts', [10000, 10000, 10000, 10000, 34500], ['1.00', '1.00', '1.00', '1.00', '3.45'], '7.45万元'],
    ['seven accounts', [1, 2, 3, 4, 14999, 15000, 4999], ['0.00', '0.00', '0.00', '0.00', '3.50'], '3.50万元'],
  ])('slots: %s', (_name, balances, table, total) => {
    const slots = accountSlots(balances.map((b, i) => ({ name: `账户${i}`, endmoney: b, beginmoney: b * 2 })));
    expect(slots.map((s) => s.end.wan.toFixed(2))).toEqual(table);
    expect(totalWanText(slots.map((s) => s.end))).toBe(total);
    // The fifth slot carries the collective name even when exactly five accounts exist and it
    // holds just one of them.
    if (balances.length >= 5) expect(slots[4].end.name).toBe('其他');
  });

  it('the centre of a slice prints the shortest form of its cents-summed amount', () => {
    const [one] = accountSlots([{ name: '现金', endmoney: 10000 }]);
    // The same amount reads 1.00 in the table but 1.0 in the centre, where trailing zeros are cut
    // to one decimal.
    expect(sliceWanText(one.end)).toBe('1.0万元');
    // 1.15 + 1.15 + 1.15 in floating point is 3.4499999999999997.
    const five = accountSlots([0, 0, 0, 0, 11500, 11500, 11500].map((b, i) => ({ name: String(i), endmoney: b })));
    expect(sliceWanText(five[4].end)).toBe('3.45万元');
    // No balances at all read 0.00.
    expect(accountSlots([{ name: '空' }])[0].end.wan).toBe(0);
  });

  it('a flow row without price shows 0.00, a bad date nothing', () => {
    expect(flowCells({ sn: 'SKD-1', name: '现金', createtime: '2026-12-22 09:00:00' })).toEqual(['SKD-1', '现金', '0.00', '2026-12-22']);
    expect(flowCells({ sn: 'SKD-2', name: '现金', price: 12.345, createtime: 'gestern' })).toEqual(['SKD-2', '现金', '12.35', '']);
  });

  it('draws positive balances only, reloads one tab per bar and opens an account’s bills over its own period', async () => {
    const f = fakes();
    const c = new AccountAnalysisController(f.deps);
    c.open();
    expect(f.asked.map((a) => a.path)).toEqual(['charts/getAllAccount', 'charts/getAccountBillsDetails', 'charts/getAccountBillsDetailsTotal']);
    f.asked[0].answer({ code: 0, data: [{ name: '现金', endmoney: 50000, beginmoney: 1 }, { name: '借款', endmoney: -50000, beginmoney: 0 }] });
    await flush();
    expect(c.slices().map((s) => s.name)).toEqual(['现金']);
    // The ring leaves out the negative account, but the total still includes it: 5.00 - 5.00 =
    // 0.00.
    expect(c.closingTotal()).toBe('0.00万元');
    c.pick(c.flowBar, new (await import('../../../model/Tuple2')).Tuple2(DateUtils.local(2026, 12, 1), DateUtils.local(2026, 12, 2)));
    c.panelClosed(c.flowBar);
    // Only the flow list is requested again; the accounts and the flow totals are not.
    expect(f.asked.map((a) => a.path).slice(3)).toEqual(['charts/getAccountBillsDetails']);
    // A later, slower reply of the first request is dropped.
    f.asked[3].answer({ code: 0, data: [{ sn: 'new' }] });
    f.asked[1].answer({ code: 0, data: [{ sn: 'old' }] });
    await flush();
    expect(c.flowRows).toEqual([{ sn: 'new' }]);
    c.openDetail({ _id: '7', name: '现金' });
    expect(f.opened[0]).toMatchObject({ title: '现金分析', type: 'account', accountid: '7', title1: '账户明细详情' });
    // The detail starts on Monday of the clock's week, although the flow bar was just set to 1 and
    // 2 December: the two periods are independent.
    expect(text(f.opened[0].starttime)).toBe('2026-12-21 12:00:00.000Z');
  });
});
