/*
 * Tests the goods bill controller for both screen kinds against fake dependencies that answer by
 * path and record requests, reminders, taps and shares. The load cases fix which requests go out,
 * in which order, and what a refusal of each does. The view cases check the line split, the bottom
 * bar, the sheet, a reversal with its second load, and the shared link. Several answers are
 * functions or are replaced midway, so that a repeated request can get a different reply.
 */
import type { BillRecord } from '../../../model/listRows';
import { GoodsBillDetailController } from './GoodsBillDetailController';
import { fakeDetailDeps, ok, refused, type Answer } from './testDeps';

const BILL = 'bills/queryOneBillsWithDetails';
const SUPPLIER = 'supplier/queryOneSupplierShouldPay';
const CUSTOMER = 'user/queryOneUserShouldCollection';
const RELATED = 'bills/selectRelationBillsAppUse';

/**
 * The four lines have passtype 1, '1', none and 2, so a split by strict equality gives a different
 * result from a loose one. Fields passed in override these defaults.
 */
const bill = (more: BillRecord = {}): BillRecord => ({
  id: 'b1',
  _id: 'b1',
  type: 'instore',
  sn: 'RKD-20261215-01',
  status: 0,
  totalprice: 100,
  discount: 5,
  billsdetails: [{ passtype: 1 }, { passtype: '1' }, {}, { passtype: 2 }],
  ...more,
});

async function opened(kind: 'caigou' | 'moreTable', params: Record<string, string[]>, answers: Record<string, Answer>) {
  // An empty related-bills reply is the default, because the load asks for it whenever a bill
  // arrives; a case can replace it.
  const t = fakeDetailDeps({ [RELATED]: ok([]), ...answers });
  const c = new GoodsBillDetailController(kind, params, t.deps);
  await c.getData();
  return { c, t };
}

/**
 * Short for a route to bill b1. The extra parameters come last and may add a store.
 */
const route = (type = 'instore', more: Record<string, string[]> = {}) => ({ id: ['b1'], type: [type], ...more });

describe('goods bill detail load', () => {
  it('reads the bill, then the supplier before any customer; the related bills beside it', async () => {
    // Both party ids are present, yet no customer answer is prepared: the supplier is expected to
    // settle the choice.
    const { c, t } = await opened('caigou', route(), {
      [BILL]: ok(bill({ supplierid: '7', currentunitid: '8' })),
      [SUPPLIER]: ok({ phone: '139', topay: 10.005, advancepayment: 0.1 }),
    });
    // The related request goes out before the supplier's, which shows that the balance does not
    // hold it up.
    expect(t.sent).toEqual([
      [BILL, { id: 'b1', type: 'instore' }],
      [RELATED, { thatid: 'b1', type: 'instore', thattable: 'bills' }],
      [SUPPLIER, { supplierid: '7' }],
    ]);
    expect(c.state).toBe('ready');
    // 10.005 owed less 0.1 paid ahead is 9.905, shown rounded to two decimals as 9.91.
    expect([c.hasParty, c.partyPhone, c.balance]).toEqual([true, '139', '9.91']);
    // The group names are there although the reply was an empty list, so they follow the bill type
    // and not the rows returned.
    expect(c.relatedGroups.map((g) => g.name)).toEqual(['关联进货单', '关联进货退货单', '关联付款单']);
  });

  it.each([
    ['a blank supplier', { supplierid: '  ', currentunitid: '8' }, [BILL, CUSTOMER]],
    ['the number 0', { supplierid: 0, currentunitid: '' }, [BILL]],
    ['no party', {}, [BILL]],
  ])('%s is no supplier', async (_n, ids, paths) => {
    // The blank supplier has a customer beside it, so the load must pass over the spaces and ask
    // the customer instead.
    const { t } = await opened('moreTable', route('changeorder'), { [BILL]: ok(bill(ids)), [CUSTOMER]: ok({ phone: '1' }) });
    expect(t.paths()).toEqual(paths);
    // The bill's currentunitid is sent as userid, with both figures requested.
    if (paths.includes(CUSTOMER)) expect(t.sent[1][1]).toEqual({ userid: '8', topay: true, totalprice: true });
  });

  it('a refused bill leaves no bill, tells the message and draws an empty page', async () => {
    const { c, t } = await opened('caigou', route(), { [BILL]: refused('单据不存在') });
    // A refused bill is not a failure that can be retried: the state is empty and the reminder
    // carries the server's message.
    expect([c.state, c.bill]).toEqual(['empty', null]);
    expect(t.reminders).toEqual([['加载失败', '单据不存在', 'error']]);
  });

  it.each([
    ['a refused balance', { [SUPPLIER]: refused('没有查看供应商欠款的权限') }, '没有查看供应商欠款的权限'],
    ['a lost balance', { [SUPPLIER]: 'lost' as const }, '连接网络失败,请检查网络设置!'],
  ])('%s fails the load with a retry that loads again', async (_n, answer, message) => {
    const { c, t } = await opened('caigou', route(), { [BILL]: ok(bill({ supplierid: '7' })), ...answer });
    // A balance that cannot be read fails the whole load, although the bill itself had arrived.
    expect([c.state, c.message]).toEqual(['failed', message]);
    // Replacing the answer before the retry shows that the request is really sent again.
    t.answers[SUPPLIER] = ok({ phone: '1' });
    c.retry();
    // retry returns no promise to wait on here, so a zero timer lets the second load finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state).toBe('ready');
  });

  it.each([
    ['a type of the other screen', 'caigou', route('changestore')],
    ['an unknown type', 'caigou', route('usercollection')],
    ['an id that is no identifier', 'moreTable', { id: ['b1&x=1'], type: ['production'] }],
  ] as [string, 'caigou' | 'moreTable', Record<string, string[]>][])('%s sends nothing', async (_n, kind, params) => {
    // An answer for the bill is ready, so an empty request list proves that the route check
    // stopped the load.
    const { c, t } = await opened(kind, params, { [BILL]: ok(bill()) });
    expect([c.state, t.sent]).toEqual(['empty', []]);
  });

  it('a refused related-bills reply only leaves the groups out', async () => {
    const { c } = await opened('caigou', route(), { [BILL]: ok(bill()), [RELATED]: refused('x') });
    // Unlike the balance, the related bills are optional: the page is still ready without them.
    expect([c.state, c.relatedGroups]).toEqual(['ready', []]);
  });
});

describe('goods bill detail view data', () => {
  it('splits two-table lines by passtype the number 1', async () => {
    const { c } = await opened('moreTable', route('changestore'), { [BILL]: ok(bill()) });
    // Only the number 1 counts as incoming. The string '1', the missing value and 2 go to the
    // outgoing list, giving 1 and 3, and the first tab shows the incoming one.
    expect([c.inLines.length, c.outLines.length, c.shownLines.length]).toEqual([1, 3, 1]);
    c.selectTab(1);
    expect(c.shownLines).toBe(c.outLines);
  });

  it.each([
    [route(), { totalprice: 100, discount: 5 }, [['优惠金额: ', '￥5'], ['优惠后金额: ', '￥95']]],
    [route(), { totalprice: 683.1, discount: 2.5 }, [['优惠金额: ', '￥2.50'], ['优惠后金额: ', '￥680.60']]],
    [route(), { totalprice: undefined, discount: undefined }, [['优惠金额: ', '￥0'], ['优惠后金额: ', '￥0']]],
    [route('allocation', { store: ['allocation'] }), { totalprice: 100, discount: 5 }, [['总金额: ', '￥100']]],
  ])('bottom bar of %j', async (params, figures, amounts) => {
    // The bill takes the route's type. 683.1 less 2.5 gives 680.60 with two decimals, while whole
    // figures such as 95 have none and missing ones count as 0. The allocation shows its total
    // without taking off the discount of 5.
    const { c } = await opened('caigou', params, { [BILL]: ok(bill({ ...figures, type: params.type[0] })) });
    expect(c.amounts.map((a) => [a.label, a.value])).toEqual(amounts);
  });

  it.each([
    ['a supplier', { supplierid: '7' }, ['联系供应商', '科目详情', '单据红冲']],
    ['a customer', { currentunitid: '8' }, ['联系客户', '科目详情', '单据红冲']],
    ['no party', {}, []],
  ] as [string, Record<string, string>, string[]][])('the sheet with %s', async (_n, ids, labels) => {
    const { c, t } = await opened('moreTable', route('changestore'), {
      [BILL]: ok(bill(ids)),
      [SUPPLIER]: ok({ phone: '131' }),
      [CUSTOMER]: ok({ phone: '132' }),
    });
    c.openSheet();
    expect(t.labels()).toEqual(labels);
    // Without a party the sheet is empty, so there is no entry left to tap.
    if (labels.length === 0) return;
    t.tap(labels[0]);
    t.tap('科目详情');
    expect(t.dialled).toEqual([ids.supplierid ? '131' : '132']);
    // The type is the bill's own, instore, although the route was opened as changestore.
    expect(t.titles).toEqual([{ type: 'instore', billsid: 'b1' }]);
  });

  it('a reversal turns the status, tells the home lists, reads the bill and the debt again and offers no second reversal', async () => {
    // The answers below are functions that read this flag on each request, so the same paths reply
    // differently once the reversal has been sent.
    let reversed = false;
    const { c, t } = await opened('caigou', route(), {
      [BILL]: () => ok(bill({ supplierid: '7', status: reversed ? 1 : 0, reason: reversed ? '周明于2026-12-21红冲' : '' })),
      [SUPPLIER]: () => ok({ phone: '1', topay: reversed ? 0 : 95, advancepayment: 0 }),
      'bills/onlyqueryOneBills': ok({ status: 0 }),
      'bills/addhongchongbills': () => ((reversed = true), ok(null)),
    });
    // The debt before the reversal, to be compared with 0 at the end.
    expect(c.balance).toBe('95');
    c.openSheet();
    t.tap('单据红冲');
    // Right after the tap nothing has changed yet, since the status check and the reversal are
    // still under way.
    expect(c.bill!.status).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.changes).toEqual(['bills']);
    // The order matters: the status is checked, the reversal is sent, and only then are the bill,
    // its related bills and the debt read again.
    expect(t.paths().slice(-5)).toEqual(['bills/onlyqueryOneBills', 'bills/addhongchongbills', BILL, RELATED, SUPPLIER]);
    expect([c.state, c.bill!.status, c.bill!.reason, c.balance]).toEqual(['ready', 1, '周明于2026-12-21红冲', '0']);
    // The sheet is built from the new status 1, so the reversal entry is gone.
    c.openSheet();
    expect(t.labels()).toEqual(['联系供应商', '科目详情']);
  });

  it('a refused reversal changes nothing and reads nothing again', async () => {
    // The page loaded the bill with status 0, but the fresh check answers 1, as when it was
    // reversed elsewhere in the meantime.
    const { c, t } = await opened('caigou', route(), {
      [BILL]: ok(bill({ supplierid: '7' })),
      [SUPPLIER]: ok({ phone: '1' }),
      'bills/onlyqueryOneBills': ok({ status: 1 }),
    });
    c.openSheet();
    t.tap('单据红冲');
    await new Promise((r) => setTimeout(r, 0));
    // The status check is the last request, so neither the reversal nor a reload followed, and the
    // home lists were told nothing.
    expect([t.changes, t.paths().at(-1), c.bill!.status]).toEqual([[], 'bills/onlyqueryOneBills', 0]);
  });

  it('shares the bill’s own _id and type, with store for a production bill', async () => {
    // The route id is b1 and the bill's _id is 'm 1', so the link shows both which id is used and
    // that its space is encoded as %20.
    const { c, t } = await opened('moreTable', route('production', { store: ['production'] }), { [BILL]: ok(bill({ type: 'production', _id: 'm 1' })) });
    c.openShare();
    t.pickShare('timeline');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.shared).toEqual([
      {
        url: 'https://web.example/app/android.html?id=m%201&type=production&page=moreTableBillsDetailPage&store=production',
        title: '生产组装单',
        description: 'https://web.example/app/android.html?id=m%201&type=production&page=moreTableBillsDetailPage&store=production',
        thumbnail: 'https://web.example/icon.png',
        scene: 'timeline',
      },
    ]);
    // The chosen scene is also kept on the controller after the share.
    expect(c.shareScene).toBe('timeline');
  });
});
