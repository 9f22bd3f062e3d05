/*
 * Tests the finance detail controller against fake dependencies that answer by request path and
 * record what was sent, opened, dialled and shared. Most cases go through opened(), which builds
 * the controller from a route and waits for one load before anything is checked. The first group
 * covers requests, stored lists, failures and the party's advance figure; the second covers the
 * sheet, the refresh after a direct collection, and sharing.
 */
import type { BillRecord } from '../../../model/listRows';
import { FinancialBillsDetailController } from './FinancialBillsDetailController';
import { fakeDetailDeps, offKind, ok, refused, type Answer } from './testDeps';

const FIN = 'bills/queryOneFinanceBillsWithDetails';
const MONEY = 'bills/queryOneBillsWithDetails';
const CUSTOMER = 'user/queryOneUserShouldCollection';
const SUPPLIER = 'supplier/queryOneSupplierShouldPay';

/**
 * Calls getData directly and awaits it, so a test sees the controller after its load has settled,
 * including the bill and the party step.
 */
async function opened(type: string, answers: Record<string, Answer>, id = 'f1') {
  const t = fakeDetailDeps(answers);
  const c = new FinancialBillsDetailController({ id: [id], type: [type] }, t.deps);
  await c.getData();
  return { c, t };
}

/**
 * The extra fields are spread last, so a case can replace a default such as status 0 or _id.
 */
const bill = (type: string, more: BillRecord = {}): BillRecord => ({ id: 'f1', _id: 'f1', type, sn: 'SN-1', status: 0, ...more });

describe('finance detail load', () => {
  it.each([
    // route type, main path, what the record holds, the requests in order
    ['advancecollection', FIN, { currentunitid: '8' }, [FIN, CUSTOMER]],
    ['payadjustment', FIN, { supplierid: '7' }, [FIN, SUPPLIER]],
    ['collection', MONEY, { currentunitid: '8', supplierid: '7' }, [MONEY, CUSTOMER, SUPPLIER]],
    ['pay', MONEY, { supplierid: '', currentunitid: null }, [MONEY]],
    ['transferaccounts', FIN, { supplierid: '7' }, [FIN]],
    ['capitalincrease', FIN, { currentunitid: '8' }, [FIN]],
    ['sellfixedassets', FIN, { currentunitid: '8' }, [FIN, CUSTOMER]],
  ])('%s', async (type, path, ids, paths) => {
    // Both parties have an answer ready in every case, so a party path missing from the list means
    // the controller chose not to ask. The transfer, for instance, holds supplierid 7 and still
    // sends one request.
    const { c, t } = await opened(type, { [path]: ok(bill(type, ids)), [CUSTOMER]: ok({ remarks: 'customer' }), [SUPPLIER]: ok({ remarks: 'supplier' }) });
    expect(t.paths()).toEqual(paths);
    // The bill is requested by the route's id and type, before any party id is known.
    expect(t.sent[0][1]).toEqual({ id: 'f1', type });
    // When a customer is asked, that request comes straight after the bill, hence index 1.
    if (paths.includes(CUSTOMER)) expect(t.sent[1][1]).toEqual({ currentunitid: '8' });
    // The supplier, asked last, is the party kept.
    expect(c.party?.remarks).toBe(paths.includes(SUPPLIER) ? 'supplier' : paths.includes(CUSTOMER) ? 'customer' : undefined);
    expect(c.state).toBe('ready');
  });

  it('stores the lists of each group', async () => {
    // The fourth row has the string '1' as its passtype and the third has no billstype, so each of
    // the two ways of splitting leaves something out.
    const rows = [{ passtype: 1, billstype: 'capitalincrease' }, { passtype: 2, billstype: 'pay' }, { passtype: 3 }, { passtype: offKind<number>('1'), billstype: 'collection' }];
    // Split by passtype with strict equality: row 0 has 1, row 1 has 2, while 3 and the string '1'
    // fit neither list. The raw list still counts 4.
    const t = await opened('transferaccounts', { [FIN]: ok(bill('transferaccounts', { billsdetail: rows })) });
    expect([t.c.detailList, t.c.relationList, t.c.rawDetailList.length]).toEqual([[rows[0]], [rows[1]], 4]);
    // The same rows split by billstype instead: the capital increase is the bill's own movement,
    // pay and collection settle accounts, and the row without a billstype lands in neither list.
    const d = await opened('capitalreduction', { [FIN]: ok(bill('capitalreduction', { billsdetail: rows })) });
    expect([d.c.detailList, d.c.relationList]).toEqual([[rows[0]], [rows[1], rows[3]]]);
    // Here billsdetail feeds relationList and paydetail feeds detailList. The bare string is not a
    // record, so it is dropped and relationList is empty.
    const e = await opened('discountfixedassets', { [FIN]: ok(bill('discountfixedassets', { billsdetail: [offKind<object>('asset')], paydetail: [{ remarks: 'a' }] })) });
    expect([e.c.relationList, e.c.detailList]).toEqual([[], [{ remarks: 'a' }]]);
    // A money bill uses other field names, billsdetails and billsrelation, and needs no filter.
    const b = await opened('pay', { [MONEY]: ok(bill('pay', { billsdetails: [{ goodsname: 'a' }], billsrelation: [{ sn: 'b' }] })) });
    expect([b.c.detailList, b.c.relationList]).toEqual([[{ goodsname: 'a' }], [{ sn: 'b' }]]);
  });

  it.each([
    ['usercollection', CUSTOMER, { userid: 'u1', topay: true, totalprice: true }],
    ['supplierpay', SUPPLIER, { supplierid: 'u1' }],
  ])('the summary %s reads the party itself', async (type, path, params) => {
    // The route id 'u1' is the party's own id here, sent as userid or supplierid in the single
    // request.
    const { c, t } = await opened(type, { [path]: ok({ _id: 'u1', realname: '李记', phone: '1' }) }, 'u1');
    expect(t.sent).toEqual([[path, params]]);
    // Identity, not equality: one record serves as both party and bill.
    expect(c.party).toBe(c.bill);
    expect([c.header, c.amounts]).toEqual(['', { discount: null, total: null }]);
  });

  it.each([
    ['a refused bill', { [FIN]: refused('单据不存在') }, 'empty', [FIN], [['加载失败', '单据不存在', 'error']]],
    ['a refused transfer', { [FIN]: refused('单据不存在') }, 'empty', [FIN], [['加载失败', '单据不存在', 'error']]],
    ['a refused customer: the supplier is not asked', { [FIN]: ok(bill('advancepay', { currentunitid: '8', supplierid: '7' })), [CUSTOMER]: refused('客户不存在') }, 'failed', [FIN, CUSTOMER], []],
    ['a refused supplier', { [FIN]: ok(bill('advancepay', { supplierid: '7' })), [SUPPLIER]: refused('供应商不存在') }, 'failed', [FIN, SUPPLIER], []],
    ['a lost bill', { [FIN]: 'lost' as const }, 'failed', [FIN], []],
  ])('%s', async (_n, answers, state, paths, reminders) => {
    const { c, t } = await opened('advancepay', answers);
    // A refused bill ends as an empty page with a reminder. A refused party or a lost reply ends
    // as failed, and no reminder is shown.
    expect([c.state, t.paths(), t.reminders]).toEqual([state, paths, reminders]);
  });

  it.each([
    // route type, the party read, what its card says of money held ahead
    ['advancecollection', { [CUSTOMER]: ok({ precollection: 500 }) }, { label: '预收金额: ', value: '￥500' }],
    ['advancepay', { [SUPPLIER]: ok({ advancepayment: 0 }) }, { label: '预付金额: ', value: '￥0' }],
    // Withheld from the role: masked, never a bare "￥".
    ['advancecollection', { [CUSTOMER]: ok({ topay: 12 }) }, { label: '预收金额: ', value: '￥***' }],
    ['advancepay', { [SUPPLIER]: ok({ topay: 12 }) }, { label: '预付金额: ', value: '￥***' }],
  ])('the %s party card: %j', async (type, party, shown) => {
    // Each bill holds just the id of the party its type shows, so one party request supplies the
    // figure.
    const { c } = await opened(type, { [FIN]: ok(bill(type, type === 'advancepay' ? { supplierid: '7' } : { currentunitid: '8' })), ...party });
    expect(c.advance).toEqual(shown);
  });

  it.each([['accountingvoucher'], ['nothing'], ['']])('the route type "%s" sends nothing', async (type) => {
    const { c, t } = await opened(type, {});
    // With no finance kind for the type, the route check stops the load before the first request.
    expect([c.state, t.sent]).toEqual(['empty', []]);
  });
});

describe('finance detail actions', () => {
  it.each([
    ['transferaccounts', FIN, ['单据红冲', '科目详情']],
    ['usercollection', CUSTOMER, ['直接收款', '联系客户']],
    ['supplierpay', SUPPLIER, ['直接付款', '联系供应商']],
    ['pay', MONEY, ['联系供应商', '单据红冲', '科目详情']],
    ['advancecollection', FIN, ['联系客户', '单据红冲', '科目详情']],
    ['capitalincrease', FIN, ['科目详情'], { status: 1 }],
    ['pay', MONEY, ['联系供应商', '科目详情'], { status: 1 }],
  ] as [string, string, string[], BillRecord?][])('%s offers %j', async (type, path, labels, more = {}) => {
    const { c, t } = await opened(type, { [path]: ok(bill(type, more)) });
    c.openSheet();
    expect(t.labels()).toEqual(labels);
  });

  it('a contact entry without a party or a phone dials nothing', async () => {
    // No supplierid on the bill means the party stays null, so the entry has no phone to pass on.
    const none = await opened('pay', { [MONEY]: ok(bill('pay')) });
    none.c.openSheet();
    none.t.tap('联系供应商');
    // A phone made of one space counts as no phone.
    const blank = await opened('pay', { [MONEY]: ok(bill('pay', { supplierid: '7' })), [SUPPLIER]: ok({ phone: ' ' }) });
    blank.c.openSheet();
    blank.t.tap('联系供应商');
    const phone = await opened('pay', { [MONEY]: ok(bill('pay', { supplierid: '7' })), [SUPPLIER]: ok({ phone: '13962000021' }) });
    phone.c.openSheet();
    phone.t.tap('联系供应商');
    expect([none.t.dialled, blank.t.dialled, phone.t.dialled]).toEqual([[], [], ['13962000021']]);
  });

  it('"直接收款" opens the collection with the party, then reads the figures again without the loading page', async () => {
    // The test keeps this object so that it can change the customer's answer between the two
    // loads.
    const answers: Record<string, Answer> = { [CUSTOMER]: ok({ _id: 'u1', realname: '李记', topay: 10 }) };
    const { c, t } = await opened('usercollection', answers, 'u1');
    c.openSheet();
    t.tap('直接收款');
    // The collection screen gets the party's _id under the name userid, together with its
    // realname.
    expect(t.opened).toEqual([['/addCollectionBills', { zhijie: 'yes', userid: 'u1', realname: '李记' }]]);
    answers[CUSTOMER] = ok({ _id: 'u1', realname: '李记', topay: 0 });
    const states: string[] = [];
    // Added after the first load has ended, so the recorded states belong to the second read
    // alone.
    c.addListener(() => states.push(c.state));
    t.closeOpened();
    // The refresh runs in a chain of promises, and a zero timer lets that chain finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.bill!.topay).toBe(0);
    expect(states).not.toContain('loading');
  });

  it('a summary is shared under the route’s id and type; a bill under its own', async () => {
    // The record's _id is 'x' while the route says 'u1', so the shared link shows which of the two
    // was used.
    const s = await opened('supplierpay', { [SUPPLIER]: ok({ _id: 'x', phone: '1' }) }, 'u1');
    await s.c.shareTo('session');
    expect(s.t.shared[0]).toMatchObject({ url: 'https://web.example/app/android.html?id=u1&type=supplierpay&page=financialBillsDetail', title: '供应商应付单' });
    // The reverse case: the route id is f1, and the link must carry the bill's own id.
    const b = await opened('pay', { [MONEY]: ok(bill('pay', { _id: 'own' })) });
    await b.c.shareTo('favorite');
    expect(b.t.shared[0]).toMatchObject({ url: 'https://web.example/app/android.html?id=own&type=pay&page=financialBillsDetail', title: '付款单', scene: 'favorite' });
  });
});
