/*
 * Drives the ledger and account-title endpoints over in-process HTTP requests and pins the rows,
 * figures and refusals they answer. The cases build their own server through `serve`, over a store
 * filled from the fixtures, so what one case saves or removes does not reach the next. The
 * expected numbers are worked out from the seeded bills, and the same bills feed several lists: a
 * seeded amount that changes moves the flow list, the party ledgers and the balance sheet
 * together. Saved payments go through the real endpoint, while role changes and removed records
 * are made directly in the store.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';

async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // The token picks both the company and the rights a request is judged by: boss and clerk share
  // company 710 but are different admins, and books belongs to company 711, whose figures are
  // separate.
  store.addSession({ token: 'boss', adminid: 7101, companyid: 710, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 7109, companyid: 710, createdAt: Date.now() });
  store.addSession({ token: 'books', adminid: 7111, companyid: 711, createdAt: Date.now() });
  // The token is spread last, so it wins over one in the params. The parsed body alone comes back,
  // without the HTTP status, which is why refusals are checked by their message.
  const get = async (path: string, params: Record<string, string>, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  const post = async (path: string, body: Record<string, unknown>, token = 'boss') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token } })).json();
  // The store is handed out so that a case can change rows underneath the running server, such as
  // a role or a customer record.
  return { get, post, store };
}

/**
 * These two words are directions of money, not bill types: a movement's sign decides which one a
 * row gets. That is how a transfer and a capital bill appear under them.
 */
const FLOW = { types: 'collection,pay' };
/**
 * Here the words are matched against the bill's own type, so a transfer stays out.
 */
const MONEY = { types: 'collection,pay,capitalincrease,capitalreduction,advancepay,advancecollection' };
/**
 * Payments are not among these types, yet the ledger still reports what has been paid.
 */
const PAYABLE = { types: 'instore,changestore,returnstore,payadjustment' };
const RECEIVABLE = { types: 'outstore,changeorder,returnorder,collectionadjustment' };
/** 400 paid to the supplier 7101 from the bank, settling its stock-in lg-b1. */
const PAYMENT = {
  type: 'pay',
  supplierid: '7101',
  totalprice: 400,
  createtime: '2026-12-21T09:00:00.000',
  paydetails: JSON.stringify([{ id: '7102', name: '工商银行', beginmoney: 0, endmoney: 0, status: 0, remarks: '', price: '400' }]),
  billslist: JSON.stringify([{ _id: 'lg-b1', id: 'lg-b1', payprice: 400 }]),
};

describe('ledger lists', () => {
  it('gives one cash-flow row per account movement of every money-moving bill, the party name only where there is one', async () => {
    const { get } = await serve();
    // The sort is on the unsigned amount, so the payment of 200 falls between the collections of
    // 150 and 500.
    const r = await get('bills/queryAllFinanceFlowList', { ...FLOW, ordertype: 'order by price asc' });
    expect(r.code).toBe(0);
    // The transfer moves two accounts: a row for each side.
    expect(r.data.map((x: Row) => [x.sn, x.accountname, x.billstype, x.paymoney ?? x.collectionmoney])).toEqual([
      ['ZZD-20261220-01', '工商银行', 'collection', 50],
      ['ZZD-20261220-01', '现金', 'pay', 50],
      ['SKD-20261220-02', '现金', 'collection', 150],
      ['FKD-20261219-01', '现金', 'pay', 200],
      ['SKD-20261220-01', '工商银行', 'collection', 500],
      ['ZJZJ-20261220-01', '工商银行', 'collection', 10000],
    ]);
    expect(r.data[1]).not.toHaveProperty('suppliername');
    expect(r.data[4]).toMatchObject({ currentunitname: '陈记商贸', collectionmoney: 500 });
    // A row carries one of the two money keys, chosen by the movement's sign; the other key is
    // absent, not zero.
    expect(r.data[4]).not.toHaveProperty('paymoney');
    // A type outside the fixed set finds nothing.
    expect((await get('bills/queryAllFinanceFlowList', { ...FLOW, type: 'capitalincrease' })).data).toEqual([]);
    // The bank account took in the transfer's 50, the collection of 500 and the capital of 10000,
    // which makes three of the six rows.
    expect((await get('bills/queryAllFinanceFlowList', { ...FLOW, accountid: '7102' })).data).toHaveLength(3);
  });

  it('lists the money bills of the six types by party, filtered by customer, day and keyword', async () => {
    const { get } = await serve();
    const all = await get('bills/queryAllBillsList', MONEY);
    // The six flow rows come from five bills; dropping the transfer leaves four.
    expect(all.data.map((x: Row) => x.sn)).toHaveLength(4);
    // The customer is sent as `userid` but matched against the row's `currentunitid`, through the
    // filter alias in the list's spec.
    const byCustomer = await get('bills/queryAllBillsList', { ...MONEY, userid: '7101' });
    expect(byCustomer.data.map((x: Row) => x.type).sort()).toEqual(['advancecollection', 'collection']);
    const capital = all.data.find((x: Row) => x.type === 'capitalincrease');
    // A bill without a party has no party keys at all, not empty ones.
    expect(capital).not.toHaveProperty('supplierid');
    expect(capital).not.toHaveProperty('currentunitid');
    const day = await get('bills/queryAllBillsList', { ...MONEY, starttime: '2026-12-19 00:00:00.000', endtime: '2026-12-19 23:59:59.000' });
    expect(day.data.map((x: Row) => x.sn)).toEqual(['FKD-20261219-01']);
    // The keyword hits the supplier's name on the row, which is taken from the supplier record
    // when the bill keeps none.
    expect((await get('bills/queryAllBillsList', { ...MONEY, keywords: '宁波' })).data).toHaveLength(1);
  });

  it('answers for a span what the whole money lists and title lists hold of its days', async () => {
    const { get } = await serve();
    const day = (x: Row) => String(x.createtime).slice(0, 10);
    // An empty string stands for an open end: that bound is then not sent at all.
    const spans = [['2026-12-19', '2026-12-19'], ['2026-12-20', ''], ['', '2026-12-19'], ['2026-12-01', '2026-12-31'], ['2026-12-22', '2026-12-30']];
    const lists = [['bills/queryAllFinanceFlowList', FLOW], ['bills/queryAllBillsList', MONEY], ['bills/queryAllAccountTitleListpage', { type: 'Cash' }], ['bills/queryAllAccountTitleListpage', { type: 'Merchandise' }]] as const;
    for (const [path, types] of lists) {
      // The large page size keeps the whole list on one page; otherwise the spans would be
      // compared with a first page.
      const whole = (await get(path, { ...types, showCount: '100' })).data as Row[];
      // Without this check an empty list would agree with every span and the case would prove
      // nothing.
      expect(whole.length, path).toBeGreaterThan(2);
      for (const [from, to] of spans) {
        const span = await get(path, { ...types, showCount: '100', ...(from ? { starttime: `${from} 00:00:00` } : {}), ...(to ? { endtime: `${to} 23:59:59` } : {}) });
        // Dates in year-month-day form compare correctly as text. The comparison also fixes the
        // order: a list narrowed to its days must keep its rows in the sequence the whole list
        // has, even though a span may be read by another route than the full set of bills.
        expect(span.data, `${path} ${from}…${to}`).toEqual(whole.filter((x) => (!from || day(x) >= from) && (!to || day(x) <= to)));
      }
    }
  });

  it('sums paid and open per supplier and customer over the fixed types, sortable by what is paid ahead', async () => {
    const { get } = await serve();
    const s = await get('supplier/queryAllSupplierShouldPayListPage', { ...PAYABLE, ordertype: 'order by topay desc' });
    expect(s.data.map((x: Row) => [x.name, x.paid, x.topay])).toEqual([
      ['宁波纺织有限公司', 200, 1000],
      ['无名小作坊', 0, 300],
    ]);
    expect(s.data[0]).toMatchObject({ suppliertypename: '面料', phone: '13971000021' });
    // A supplier without a type lacks the key, while a missing phone comes back as an empty
    // string.
    expect(s.data[1]).not.toHaveProperty('suppliertypename');
    expect(s.data[1].phone).toBe('');
    const c = await get('user/queryAllUserShouldCollectionList', { ...RECEIVABLE, ordertype: 'order by topay desc' });
    // Money paid ahead is kept apart from money paid: the 150 is not part of the 500.
    expect(c.data.map((x: Row) => [x.realname, x.paid, x.topay, x.precollection])).toEqual([
      // The pre-collection is the record's: the seeded advance collection of 150.
      ['陈记商贸', 500, 300, 150],
      ['散客王', 0, 0, 0],
    ]);
    // Without the stock-out type its amount is out of the traded part; what is owed stays the customer's balance.
    expect((await get('user/queryAllUserShouldCollectionList', { types: 'changeorder' })).data[0]).toMatchObject({ paid: 500, topay: 300 });
  });

  // Both lists hold two parties with different figures (paid 0 and 200, paid 0 and 500, paid ahead
  // 150 and 0), so the direction of the sort alone decides the order.
  it.each([
    ['supplier/queryAllSupplierShouldPayListPage', PAYABLE, 'order by paid asc', ['无名小作坊', '宁波纺织有限公司']],
    ['supplier/queryAllSupplierShouldPayListPage', PAYABLE, 'order by paid desc', ['宁波纺织有限公司', '无名小作坊']],
    ['user/queryAllUserShouldCollectionList', RECEIVABLE, 'order by paid asc', ['散客王', '陈记商贸']],
    ['user/queryAllUserShouldCollectionList', RECEIVABLE, 'order by precollection desc', ['陈记商贸', '散客王']],
  ])('%s sorted %s pages by the figure, each page with the figures of the whole list', async (path, types, ordertype, names) => {
    const { get } = await serve();
    const whole: Row[] = (await get(path, { ...types, ordertype })).data;
    expect(whole.map((x) => x.name ?? x.realname)).toEqual(names);
    // One row a page: the second page's row carries the figures it has in the whole list.
    const second = await get(path, { ...types, ordertype, showCount: '1', currentPage: '2' });
    // Sorting has to happen before the page is cut; a page sorted by itself would hold the wrong
    // party.
    expect(second.data).toEqual([whole[1]]);
    expect(second.page.totalResult).toBe(2);
  });

  it('a saved payment lowers the supplier’s open amount and shows in both money lists', async () => {
    const { get, post } = await serve();
    const saved = await post('bills/payBillsAdd', PAYMENT);
    expect(saved.code).toBe(0);
    const s = await get('supplier/queryAllSupplierShouldPayListPage', { ...PAYABLE, supplierid: '7101' });
    // The payment of 400 raises paid from 200 to 600 and lowers the open amount from 1000 to 600;
    // that the two now match is coincidence.
    expect(s.data[0]).toMatchObject({ paid: 600, topay: 600 });
    expect((await get('bills/queryAllFinanceFlowList', { ...FLOW, accountid: '7102' })).data.map((x: Row) => x.paymoney)).toContain(400);
    // The seeded payment and the one just saved.
    expect((await get('bills/queryAllBillsList', { ...MONEY, supplierid: '7101' })).data).toHaveLength(2);
  });

  // A sort text must match as a whole and name a key its list offers. A bill of another company is
  // answered as not existing, so the reply does not reveal that it does.
  it.each([
    ['a sort key of no list', 'bills/queryAllFinanceFlowList', { ...FLOW, ordertype: 'order by topay asc' }, 'boss', '排序条件无效'],
    ['a sort text with more in it', 'supplier/queryAllSupplierShouldPayListPage', { ...PAYABLE, ordertype: 'order by paid asc; drop' }, 'boss', '排序条件无效'],
    ['a role without the finance menu', 'bills/queryAllBillsList', MONEY, 'clerk', '没有查看财务报表的权限'],
    ['the balance sheet without it', 'charts/queryAllAccountTitleDataByTime', { starttime: '2026-12-21', endtime: '2026-12-21' }, 'clerk', '没有查看财务报表的权限'],
    ['another company’s bill entries', 'bills/queryAllAccountTitleDataByTime', { billsid: 'lg-b1' }, 'books', '单据不存在'],
  ])('refuses %s', async (_what, path, params, token, message) => {
    const { get } = await serve();
    expect(await get(path, params as Record<string, string>, token)).toMatchObject({ message });
  });

  it('narrows the fixed types to those the role sees', async () => {
    const { get, store } = await serve();
    // A cashier: the money bills, not the stock bills the payables come from; the balances are the books' all the same.
    store.rows('role').push({ roleid: 7108, companyid: 710, name: '出纳', rights: JSON.stringify({ finance: [0] }) });
    const admin = store.rows('admin').find((a) => a.adminid === 7109)!;
    // The clerk's session is already open; the new role counts from the next request because
    // rights follow the admin's row.
    admin.roleid = 7108;
    const s = await get('supplier/queryAllSupplierShouldPayListPage', PAYABLE, 'clerk');
    expect(s.data.map((x: Row) => [x.paid, x.topay])).toEqual([
      [200, 1000],
      [0, 300],
    ]);
    expect((await get('bills/queryAllFinanceFlowList', FLOW, 'clerk')).data).toHaveLength(6);
  });
});

describe('account-title figures', () => {
  it('closes every code on the span’s last day: opening entries and every bill up to it', async () => {
    const { get } = await serve();
    // "今日" sends one instant twice. The capital bill of 12-01 counts: a balance is its opening
    // and every movement up to the day. This company keeps no asset records, so fixed assets read
    // 0 on the sheet while the bills' entries carry them.
    const r = await get('charts/queryAllAccountTitleDataByTime', { starttime: '2026-12-21 09:30:00.000', endtime: '2026-12-21 09:30:00.000', balance: 'yes', check: 'yes' }, 'books');
    // Keyed by code, so the order in which the sheet lists its codes does not matter.
    const by = Object.fromEntries(r.data.bills.map((e: Row) => [e.type, e.value]));
    // Paid and collected ahead (the party records) and the capital the company opened with are left out here.
    expect(by).toMatchObject({
      // 20000 opening − 3000 (stock-in) + 1000 (stock-out) − 700 + 400 + 1000 (capital, 12-01)
      Cash: 18700,
      // 50000 capital − 12000 fixed assets
      Totalofallbankdeposits: 38000,
      Totalpayables: 5000,
      Totalreceivables: 5000,
      // 10 in at 800, 6 of them out at that cost.
      Merchandise: 3200,
      Totalfixedassets: 0,
      // The stock-out's revenue 6000 less its cost 4800.
      Profit: 1200,
      Paidincapital: 51000,
    });
    // On the first day there is just the opening cash of 20000 and the capital of 1000, giving
    // 21000. The 50000 of capital and the stock-in that creates the payables come later and must
    // not leak back.
    const first = await get('charts/queryAllAccountTitleDataByTime', { starttime: '2026-12-01 00:00:00.000', endtime: '2026-12-01 00:00:00.000' }, 'books');
    expect(Object.fromEntries(first.data.bills.map((e: Row) => [e.type, e.value]))).toMatchObject({ Cash: 21000, Paidincapital: 1000, Totalpayables: 0 });
  });

  it('sums what the customers owe and paid ahead over the records there are: a record gone takes its balance off the sheet', async () => {
    const { get, store } = await serve();
    const sheet = async () =>
      Object.fromEntries((await get('charts/queryAllAccountTitleDataByTime', { starttime: '2026-01-01', endtime: '2026-12-31' })).data.bills.map((e: Row) => [e.type, e.value]));
    const before = await sheet();
    // 陈记商贸 owes 300 and paid 150 ahead (the receivables list above); its bills stay when its record goes.
    store.remove('users', store.rows('users').find((u) => String(u.id) === '7101')!);
    // Receivables and advances are summed over the customer records, not over the bills, so both
    // drop although the bills remain.
    const after = await sheet();
    expect(after.Totalreceivables).toBe(before.Totalreceivables - 300);
    expect(after.Advancecollection).toBe(before.Advancecollection - 150);
    expect(after.Totalpayables).toBe(before.Totalpayables);
  });

  it('reads the same sheet after a payment whether or not it was read before it', async () => {
    const sheetOf = async (get: Awaited<ReturnType<typeof serve>>['get']) =>
      Object.fromEntries((await get('charts/queryAllAccountTitleDataByTime', { starttime: '2026-01-01', endtime: '2026-12-31' })).data.bills.map((e: Row) => [e.type, e.value]));
    const read = await serve();
    // Reading first gives the server a chance to keep derived figures, which the payment then has
    // to bring up to date.
    const before = await sheetOf(read.get);
    expect((await read.post('bills/payBillsAdd', PAYMENT)).code).toBe(0);
    const after = await sheetOf(read.get);
    expect(after.Totalpayables).toBe(before.Totalpayables - 400);
    const fresh = await serve();
    expect((await fresh.post('bills/payBillsAdd', PAYMENT)).code).toBe(0);
    // The second server never saw a read before its payment, so a figure left stale on the first
    // would show as a difference here.
    expect(await sheetOf(fresh.get)).toEqual(after);
  });

  it('lists one bill’s entries a page at a time, and the bills of a title with their debit and credit', async () => {
    const { get } = await serve();
    const one = await get('bills/queryAllAccountTitleDataByTime', { billsid: 'bs-b1', keywords: '', currentPage: '1', showCount: '20' }, 'books');
    // `monthmoney` is whichever of debit and credit is filled, without a sign: goods of 8000 are
    // balanced by 5000 owed and 3000 paid in cash.
    expect(one.data.map((e: Row) => [e.type, e.monthmoney])).toEqual([
      ['Merchandise', 8000],
      ['Totalpayables', 5000],
      ['Cash', 3000],
    ]);
    expect(one.page).toMatchObject({ totalResult: 3, showCount: 20 });
    const titled = await get('bills/queryAllAccountTitleListpage', { type: 'Paidincapital', starttime: '2026-12-21', endtime: '2026-12-21' }, 'books');
    // Capital stands on the credit side. The 1000 of 12-01 lies outside the span, so a single bill
    // is listed.
    expect(titled.data.map((b: Row) => [b.sn, b.jie, b.dai])).toEqual([['ZJZJ-20261221-01', 0, 50000]]);
  });
});
