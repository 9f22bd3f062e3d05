/*
 * Checks the ledger lists in two halves. The first feeds plain records to the row builders and
 * compares the resulting texts, including absent, empty and badly typed values. The second runs
 * the list controllers over recorded list requests and a stubbed navigation, to pin down what is
 * sent, which page a row opens and when the list reloads. Requests are answered by hand, so their
 * order in list.calls is part of what is tested.
 */
import { installListServices } from '../../../test/listServices';
import { DateUtils } from '../../../utils/DateUtils';
import { Routes } from '../../../route/Routes';
import { AccountTitleListController } from './AccountTitleListController';
import { billEntryRow, titleBillRow, type TitleBillRecord } from './accountTitleRows';
import { LedgerListController } from './LedgerListController';
import { cashFlowRow, customerRow, paymentRow, supplierRow, type CustomerLedgerRow, type LedgerRowView, type SupplierLedgerRow } from './ledgerLists';

/** A row as it may arrive: its declared members, one of another kind than declared (the server sends such a value as it is). */
const asSent = <T>(row: { [K in keyof T]?: unknown }): T => row as T;

/** A row as its lines' texts: "label value" left, then right. */
const texts = (v: LedgerRowView) => v.lines.map((l) => [`${l.left.label ?? ''}${l.left.value}`, l.right ? `${l.right.label ?? ''}${l.right.value}` : null]);

describe('ledger row builders', () => {
  // The collection case carries billstype 'pay' and a supplier name on purpose: the party and
  // amount label follow collectionmoney, while the type text still follows billstype. The transfer
  // case shows an unreadable date and a missing amount leaving their labels with nothing after
  // them.
  it.each([
    [
      'a payment to a supplier',
      { accountname: '现金', sn: 'FKD-1', billstype: 'pay', createtime: '2026-12-19 10:00:00', suppliername: '宁波纺织', paymoney: 200 },
      [['账户名称: 现金', 'FKD-1'], ['交易类型: 付款', '交易日期: 2026-12-19'], ['供应商: 宁波纺织', '付款金额: ￥ 200']],
    ],
    [
      'a collection: the customer first, the label by collectionmoney',
      { accountname: '银行', sn: 'SKD-1', billstype: 'pay', createtime: '2026-12-20', currentunitname: '陈记', suppliername: 'x', collectionmoney: 12.5 },
      [['账户名称: 银行', 'SKD-1'], ['交易类型: 付款', '交易日期: 2026-12-20'], ['客户: 陈记', '收款金额: ￥ 12.5']],
    ],
    [
      'a transfer without a party, an odd type and a bad date',
      { accountname: '现金', sn: 'X', billstype: 'capitalincrease', createtime: 'soon' },
      [['账户名称: 现金', 'X'], ['交易类型: ', '交易日期: '], ['账户转账', '付款金额: ￥ ']],
    ],
  ])('cash flow: %s', (_what, row, lines) => {
    expect(texts(cashFlowRow(row))).toEqual(lines);
    expect(cashFlowRow(row).lines[2].right?.red).toBe(true);
  });

  // The supplier wins when a bill names both parties, and a bill with neither falls back to the
  // account picture and "账户".
  it.each([
    ['a supplier bill (even with a customer too)', { supplierid: '1', suppliername: '宁波纺织', currentunitid: '2', currentunitname: '陈记', type: 'pay' }, 'supplier', '宁波纺织', '单据类型: 付款单'],
    ['a customer bill', { currentunitid: '2', currentunitname: '陈记', type: 'advancecollection' }, 'customer', '陈记', '单据类型: 预收款'],
    ['a bill of no party, of an unknown type', { type: 'mystery' }, 'account', '账户', '单据类型: 新增资料产生'],
  ])('payments and collections: %s', (_what, row, picture, name, typeText) => {
    // The common fields are spread first, so a case lists just its party and type.
    const v = paymentRow({ sn: 'S', createtime: '2026-12-20 10:00:00', discount: 5, totalprice: 500, ...row });
    expect(v.lines[0].left).toEqual({ picture, value: name });
    expect(texts(v).slice(1)).toEqual([[typeText, '下单日期: 2026-12-20'], ['优惠金额: 5', '单据金额: ￥ 500']]);
  });

  // The two builders treat an empty phone differently: a supplier shows "暂无", a customer a blank.
  // A paid amount of 0 is a real value and is shown as 0.
  it.each([
    ['supplier, all there', supplierRow, { name: '宁波纺织', suppliertypename: '面料', phone: '139', paid: 200, topay: 1000 }, ['供应商类型: 面料', '联系电话: 139'], ['已付金额: 200', '应付金额: ￥ 1000']],
    ['supplier, empty phone and no category', supplierRow, { name: '小作坊', phone: '', paid: 0, topay: 300 }, ['供应商类型: 暂无', '联系电话: 暂无'], ['已付金额: 0', '应付金额: ￥ 300']],
    ['customer, empty phone and no type', customerRow, { realname: '散客', phone: '', paid: 1, topay: 2 }, ['客户类型: 暂无', '联系电话: '], ['已收金额: ￥ 1', '应收金额: ￥ 2']],
  ])('parties: %s', (_what, build, row: SupplierLedgerRow & CustomerLedgerRow, second, third) => {
    const v = build(row);
    // Suppliers carry name and customers realname, so the expected heading takes whichever the
    // case has.
    expect(v.lines[0].left.value).toBe(String(row.name ?? row.realname));
    expect(texts(v).slice(1)).toEqual([second, third]);
    // Only the supplier's paid amount is plain.
    expect(v.lines[2].left.red).toBe(build === customerRow ? true : undefined);
  });

  // In the second case jie is a text that is no number and dai is absent; both come out as
  // "￥0.00", and the missing number and date as "".
  it.each([
    ['an entry with both amounts', { type: 'instore', sn: 'RKD-1', jie: 12.5, dai: 0, createtime: '2026-12-21 10:00:00' }, ['入库单', 'RKD-1', '￥12.50', '￥0.00', '2026-12-21']],
    ['an entry missing its number, amounts and date', asSent<TitleBillRecord>({ type: 'mystery', jie: 'x' }), ['新增资料产生', '', '￥0.00', '￥0.00', '']],
  ])('title bills: %s', (_what, row, [typename, sn, jie, dai, day]) => {
    // A partial match, so the icon code is left out of the comparison.
    expect(titleBillRow(row)).toMatchObject({ typename, sn, jie, dai, day });
  });

  it('bill entries: the title name or "未知", the amount or "0.00"', () => {
    // Two decimals are added, without a thousands separator.
    expect(billEntryRow({ type: 'Cash', monthmoney: 3000, createtime: '2026-12-21 10:00:00' })).toEqual({ title: '现金', money: '￥3000.00', day: '2026-12-21' });
    expect(billEntryRow({ type: 'Nothing' })).toEqual({ title: '未知', money: '￥0.00', day: '' });
  });
});

describe('ledger list frame', () => {
  it('asks for page 1 of its path with the fixed types as a parameter and nothing chosen', () => {
    const list = installListServices(() => null);
    const c = new LedgerListController('financeFlow', { createModel: list.model, goPageWithParams: async () => {} });
    c.ensureModel();
    // Setting up the model is enough to send the first request; no separate load call is needed.
    expect(list.calls).toHaveLength(1);
    expect(list.calls[0].url).toBe('bills/queryAllFinanceFlowList');
    // An exact comparison: conditions nobody chose still travel as empty texts, and an additional
    // parameter would fail the test.
    expect(list.calls[0].params).toEqual({
      type: '',
      accountid: '',
      createid: '',
      starttime: '',
      endtime: '',
      ordertype: '',
      keywords: '',
      types: 'collection,pay',
      currentPage: 1,
      showCount: 15,
    });
    expect(c.model!.sortPanel.sortContent!.map((s) => s.key)).toEqual(['createtime', 'price']);
  });

  // The first row has billstype 'collection' but type 'outstore', and it is type that travels to
  // the detail page.
  it('opens a cash-flow row on its own bill: a stock bill its goods detail, a payment the finance detail', () => {
    const opened: [string, Record<string, string>][] = [];
    const c = new LedgerListController('financeFlow', { createModel: installListServices(() => null).model, goPageWithParams: async (path, params) => void opened.push([path, params]) });
    c.open({ id: 'b1', type: 'outstore', billstype: 'collection' });
    c.open({ id: 'b2', type: 'pay', billstype: 'pay' });
    expect(opened).toEqual([
      [Routes.caigouBillsDetailPage, { id: 'b1', type: 'outstore' }],
      [Routes.financialBillsDetail, { id: 'b2', type: 'pay' }],
    ]);
  });

  it('reloads from page 1 after a direct settlement closes, not after a detail', async () => {
    const list = installListServices(() => null);
    const opened: [string, Record<string, string>][] = [];
    // Holds the resolver of the page opened last, so calling it plays the part of that page
    // closing.
    let close = () => {};
    const c = new LedgerListController('supplierShouldPay', {
      createModel: list.model,
      goPageWithParams: (path, params) => {
        opened.push([path, params]);
        // The executor runs at once, so close is already replaced when this returns.
        return new Promise<void>((r) => (close = r));
      },
    });
    const m = c.ensureModel();
    // 16 results at 15 a page give a second page to load.
    await list.calls[0].answer({ code: 0, data: [{ id: '7', name: '宁波纺织' }], page: { showCount: 15, totalResult: 16, currentPage: 1, currentResult: 0 } });
    // Moves the list to page 2 by hand, so that a later request for page 1 can only come from a
    // reload.
    m.page.currentPage = 2;
    void m.getDatas();
    await list.calls[1].answer({ code: 0, data: [{ id: '8', name: 'b' }], page: { showCount: 15, totalResult: 16, currentPage: 2, currentResult: 15 } });
    expect(m.datas).toHaveLength(2);
    c.open({ id: '7', name: '宁波纺织' });
    close();
    // Gives a wrongly triggered reload time to appear before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(list.calls).toHaveLength(2);
    // Not awaited yet: settle stays pending until the page closes, though it has already navigated
    // by the time it returns its promise.
    const settled = c.settle({ id: '7', name: '宁波纺织' });
    expect(opened).toEqual([
      ['/supplierDetailPage', { id: '7', detail: 'yes' }],
      ['/addPayBills', { supplierid: '7', name: '宁波纺织', zhijie: 'yes' }],
    ]);
    // Now resolves the settlement page, which lets settle go on to the refresh.
    close();
    await settled;
    expect(list.calls).toHaveLength(3);
    expect(list.calls[2].params).toMatchObject({ currentPage: 1, types: 'instore,changestore,returnstore,payadjustment' });
    // The rows of both pages are dropped as soon as the reload starts, before its reply arrives.
    expect(m.datas).toEqual([]);
  });

  it('the account-title list sends the code and the span days only', () => {
    const list = installListServices(() => null);
    // The start is a date at noon and the end a plain day text; both are sent as days. The title
    // serves the header and is not sent.
    new AccountTitleListController(
      { type: 'Paidincapital', title: '实收资本', starttime: DateUtils.utc(2026, 12, 21, 12), endtime: '2026-12-31' },
      { createModel: list.model },
    ).ensureModel();
    expect(list.calls[0]).toMatchObject({ url: 'bills/queryAllAccountTitleListpage' });
    // Compared exactly, so neither a types nor a keywords parameter may slip in as in the ledger
    // lists.
    expect(list.calls[0].params).toEqual({ type: 'Paidincapital', starttime: '2026-12-21', endtime: '2026-12-31', currentPage: 1, showCount: 15 });
  });
});
