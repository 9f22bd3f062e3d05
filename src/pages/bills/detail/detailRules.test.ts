/*
 * Checks the pure rules behind the bill detail screens with tables of inputs and expected results:
 * the title bar's fade, money worked out in cents, route checks, share links, related bills and
 * the warehouses of two-list bills. Many cases rest on the bill-kind table, so a row changed there
 * can fail a test here. Money cases expect strings, because the helpers return printed text rather
 * than numbers.
 */
import { billKinds } from '../../../model/billKinds';
import { balanceText, checkedRoute, detailTypes, exactDifference, opacityFor, titleDark, twoListWarehouses } from './detailRules';
import { relatedGroupsFor, relatedTarget } from './relatedBills';
import { shareBase, shareLink } from './share';
import { FINANCE_KINDS } from './financeKinds';

describe('title bar', () => {
  // Between the ends the opacity is offset / 60: 29 gives about 0.483 and the title stays light,
  // 30 gives exactly 0.5, where it turns dark. A negative offset is held at 0, and 61 or 900 at 1.
  it.each([
    [-5, 0, false],
    [0, 0, false],
    [29, 29 / 60, false],
    [30, 0.5, true],
    [60, 1, true],
    [61, 1, true],
    [900, 1, true],
  ])('offset %d gives opacity %d', (offset, opacity, dark) => {
    expect(opacityFor(offset)).toBeCloseTo(opacity);
    // Takes the computed opacity, not the table's, so the two functions are checked as a chain.
    expect(titleDark(opacityFor(offset))).toBe(dark);
  });
});

describe('money worked out in cents', () => {
  // Plain floating point gives 0.3 − 0.1 = 0.19999999999999998; in cents it is 30 − 10 = 20,
  // printed "0.2". A missing or null amount counts as 0, and a numeric string as its number.
  it.each([
    [12.5, 0.1, '12.4'],
    [383.1, 150.1, '233'],
    [0.3, 0.1, '0.2'],
    [undefined, 5, '-5'],
    ['100', null, '100'],
  ])('%s − %s = %s', (a, b, d) => expect(exactDifference(a, b)).toBe(d));

  it('a supplier balance reads the owed amount as the app prints it; a customer the plain one', () => {
    // 9.91 is 1001 − 10 = 991 cents, so the owed 10.005 has to count as 10.01 before the
    // subtraction.
    expect(balanceText({ topay: 10.005, advancepayment: 0.1 }, null)).toBe('9.91');
    expect(balanceText(null, { topay: 0.3, precollection: 0.1 })).toBe('0.2');
    // No party at all gives empty text, which differs from both a zero balance and a withheld one.
    expect(balanceText(null, null)).toBe('');
    // money held ahead withheld from the role: no net debt to tell
    expect(balanceText({ topay: 10 }, null)).toBe('***');
    expect(balanceText(null, { topay: 10 })).toBe('***');
    // nor with the debt itself withheld: the money held ahead alone is no balance
    expect(balanceText({ advancepayment: 10 }, null)).toBe('***');
    expect(balanceText(null, { precollection: 10 })).toBe('***');
  });
});

describe('links that open a detail screen', () => {
  // Each parameter arrives as a list of strings. 'changestore' is refused on 'caigou' because its
  // table row routes to the other screen; '../x' and '1 or 1=1' hold characters an identifier may
  // not have; the last row has no id. The expected `store` is a boolean, not the value that came
  // with it.
  it.each([
    [{ id: ['dt-b1'], type: ['instore'] }, 'caigou', { id: 'dt-b1', type: 'instore', store: false }],
    [{ id: ['dt-b3'], type: ['allocation'], store: ['allocation'] }, 'caigou', { id: 'dt-b3', type: 'allocation', store: true }],
    [{ id: ['dt-b4'], type: ['changestore'] }, 'moreTable', { id: 'dt-b4', type: 'changestore', store: false }],
    [{ id: ['dt-b4'], type: ['changestore'] }, 'caigou', null],
    [{ id: ['../x'], type: ['instore'] }, 'caigou', null],
    [{ id: ['1 or 1=1'], type: ['instore'] }, 'caigou', null],
    [{ type: ['instore'] }, 'caigou', null],
  ] as const)('%j on %s', (params, screen, expected) => {
    // The `as const` table is readonly, so each list is copied into a mutable array first.
    const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, [...v]]));
    expect(checkedRoute(p, detailTypes(screen))).toEqual(expected);
  });

  it('the finance screen shows the bill types the bill-kind table routes to it, less the voucher', () => {
    const routed = billKinds.filter((k) => k.detail?.route === '/financialBillsDetail').map((k) => k.code);
    // The two party summaries are left out because FINANCE_KINDS adds them by hand; the table's
    // routed kinds are compared only with bill types.
    const bills = Object.keys(FINANCE_KINDS).filter((t) => t !== 'usercollection' && t !== 'supplierpay');
    // A kind routed to this screen without a `finance` entry would turn up here as an extra code.
    expect(routed.filter((t) => !bills.includes(t))).toEqual(['accountingvoucher']);
  });
});

describe('share links', () => {
  // 'productchai' and 'changeorder' share screen and platform, yet only the first link carries
  // `store`: the type decides it. The boolean picks the iOS or Android page, and the space in the
  // id becomes %20.
  it.each([
    ['caigou', 'allocation', false, 'https://web.example/app/android.html?id=b%201&type=allocation&page=caigouBillsDetailPage&store=allocation'],
    ['caigou', 'instore', true, 'https://web.example/app/ios.html?id=b%201&type=instore&page=caigouBillsDetailPage'],
    ['moreTable', 'productchai', false, 'https://web.example/app/android.html?id=b%201&type=productchai&page=moreTableBillsDetailPage&store=productchai'],
    ['moreTable', 'changeorder', false, 'https://web.example/app/android.html?id=b%201&type=changeorder&page=moreTableBillsDetailPage'],
    ['financial', 'pay', false, 'https://web.example/app/android.html?id=b%201&type=pay&page=financialBillsDetail'],
    ['financial', 'usercollection', true, 'https://web.example/app/ios.html?id=b%201&type=usercollection&page=financialBillsDetail'],
  ] as const)('%s %s (iOS %s)', (screen, type, ios, link) => {
    expect(shareLink(shareBase('https://web.example/', ios), screen, 'b 1', type)).toBe(link);
  });

  it('encodes every value, so a value cannot add a parameter', () => {
    // "&" and "=" turn into %26 and %3D, so the whole text stays one `id` and the only `page` is
    // the screen's own.
    expect(shareLink('?', 'financial', 'x&page=login', 'pay')).toBe('?id=x%26page%3Dlogin&type=pay&page=financialBillsDetail');
  });
});

describe('related bills', () => {
  // `_id` and `id` start out equal; a case that must tell them apart overrides one of them.
  const r = (type: string, id: string) => ({ type, sn: `${type}-sn`, _id: id, id, createtime: '2026-12-01 10:00:00' });
  // Covers a list with two records, one item with two lists, a type none of the expected groups
  // use, and an empty list. Of the two 'returnstore' records the results below expect only the
  // first, 'b1'.
  const items = [
    { bills: [r('returnstore', 'b1'), r('returnstore', 'b9')] },
    { bills: [r('pay', 'p1')], purchaseorders: [r('进货单', 'po1')] },
    { bills: [r('frmloss', 'x')] },
    { sales: [r('销售单', 's1')] },
    { bills: [] },
  ];
  // The order of the groups counts. A group that finds nothing still appears with an empty list,
  // as for 'returnstore', while 'frmloss' has no groups at all.
  it.each([
    ['instore', [['关联进货单', ['po1']], ['关联进货退货单', ['b1']], ['关联付款单', ['p1']]]],
    ['returnstore', [['关联进货入库单', []], ['关联付款单', ['p1']]]],
    ['outstore', [['关联销售单', ['s1']], ['关联销售退货单', []], ['关联收款单', []]]],
    ['returnorder', [['关联销售出库单', []], ['关联收款单', []]]],
    ['frmloss', []],
  ])('%s', (type, groups) => {
    expect(relatedGroupsFor(type, items).map((g) => [g.name, g.value.map((v) => v._id)])).toEqual(groups);
  });

  // A sales order opens by `id` ('s9'), not by `_id` ('x'). The voucher gives null although the
  // bill-kind table routes it to the finance screen; on null the controller's openRelated opens
  // nothing.
  it.each([
    [r('pay', 'p1'), { route: '/financialBillsDetail', params: { id: 'p1', type: 'pay' } }],
    [r('purchasefixedassets', 'f1'), { route: '/financialBillsDetail', params: { id: 'f1', type: 'purchasefixedassets' } }],
    [r('outstore', 'o1'), { route: '/caigouBillsDetailPage', params: { id: 'o1', type: 'outstore' } }],
    [r('frmloss', 'l1'), { route: '/caigouBillsDetailPage', params: { id: 'l1', type: 'frmloss', store: 'frmloss' } }],
    [r('changeorder', 'c1'), { route: '/moreTableBillsDetailPage', params: { id: 'c1', type: 'changeorder' } }],
    [r('production', 'm1'), { route: '/moreTableBillsDetailPage', params: { id: 'm1', type: 'production', store: 'production' } }],
    [{ ...r('销售单', 'x'), id: 's9' }, { route: '/orderDetailPage', params: { id: 's9' } }],
    [r('进货单', 'po1'), null],
    [r('accountingvoucher', 'v1'), null],
    [{ sn: 'no type', _id: 'n1' }, null],
  ])('%j', (record, target) => expect(relatedTarget(record)).toEqual(target));
});

describe('two-list warehouses', () => {
  // Both names are set and differ, so swapped lists cannot pass.
  const bill = (type: string) => ({ type, warehousename: '总仓', enterwarehousename: '分仓' });
  it.each([
    // the sales exchange posts its in list with `warehouseid`; the others with `enterwarehouseid`
    ['changeorder', { in: '总仓', out: '分仓' }],
    ['changestore', { in: '分仓', out: '总仓' }],
    ['production', { in: '分仓', out: '总仓' }],
    ['productchai', { in: '分仓', out: '总仓' }],
  ])('%s', (type, names) => {
    // With an empty route type the answer can only come from the bill's own type.
    expect(twoListWarehouses(bill(type), '')).toEqual(names);
    // A record without its type is read by the route's.
    expect(twoListWarehouses({ ...bill(type), type: undefined }, type)).toEqual(names);
  });
});
