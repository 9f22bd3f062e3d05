import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';
import { enterFirstDay, FIRST_DAY } from '../testBooks';

/*
 * A new owner's first day, entered through the in-process server, and every money screen read
 * back. Company 810 opens with 现金 500, 工商银行 3000, a payable of 300 to 晨光纸业 and a
 * receivable of 120 from 东街文具. The eight bills of 2026-12-21:
 *   1. stock-in of 10 notebooks at 2.35 (23.50), 10.00 paid in cash
 *   2. stock-out of 4 at 5.99 (23.96), 5.00 collected in cash
 *   3. transfer of 100 from the bank to the till, fee 2.50 (the bank pays 102.50)
 *   4. payment of 13.50 in cash, settling the stock-in
 *   5. collection of 18.96 into the bank, settling the stock-out
 *   6. prepayment of 50 to the supplier from the bank
 *   7. pre-collection of 30 from the customer in cash
 *   8. capital increase of 1000 into the bank
 * By hand:
 *   现金 500 − 10 + 5 + 100 − 13.50 + 30 = 611.50; 工商银行 3000 − 102.50 + 18.96 − 50 + 1000 = 3866.46
 *   stock 6 × 2.35 = 14.10; cost of the goods sold 4 × 2.35 = 9.40
 *   payable 300 + 13.50 − 13.50 = 300; receivable 120 + 18.96 − 18.96 = 120; paid ahead 50, collected ahead 30
 *   profit 23.96 − 9.40 − 2.50 = 12.06; gross profit 23.96 − 9.40 = 14.56
 *   assets 50 + 120 + 14.10 + 0 + 4477.96 = 4662.06
 *   liabilities and equity 30 + 300 + (1000 paid in + 3320 opening capital + 12.06 profit) = 4662.06
 */

const DAY = FIRST_DAY;
const SPAN = { starttime: DAY, endtime: DAY };

async function newOwner() {
  const store = new Store(undefined, loadFixtures());
  store.sessions.set('owner', { token: 'owner', adminid: 8101, companyid: 810, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const post = async (path: string, body: Row) => {
    const r = (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'owner' } })).json();
    expect(r.code, `${path}: ${r.message}`).toBe(0);
    return r.data as Row;
  };
  const get = async (path: string, query: Record<string, string> = {}) => {
    const r = (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 'owner', ...query })}` })).json();
    expect(r.code, `${path}: ${r.message}`).toBe(0);
    return r.data;
  };
  const { transfer, stockOut } = await enterFirstDay('810', post);
  return { get, post, transfer, stockOut };
}

/** Sums per code of a list of {type, value}, to the cent. */
const byCode = (items: Row[]): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const i of items) out[String(i.type)] = Math.round(((out[String(i.type)] ?? 0) + Number(i.value)) * 100) / 100;
  return out;
};
const round = (n: number) => Math.round(n * 100) / 100;

/** Every read path's figure for the day, as the screens ask for them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
async function figures(get: (path: string, query?: Record<string, string>) => Promise<any>) {
  const sheet = byCode((await get('charts/queryAllAccountTitleDataByTime', { ...SPAN, balance: 'yes', check: 'yes' })).bills);
  const statement = byCode(await get('charts/getBusinessAnalysis', SPAN));
  const income = ['Salesrevenue'].reduce((s, c) => s + (statement[c] ?? 0), 0);
  const expense = ['Costofsales', 'Otheradditionalexpenses'].reduce((s, c) => s + (statement[c] ?? 0), 0);
  const payables = (await get('supplier/queryAllSupplierShouldPayListPage', { types: 'instore,changestore,returnstore,payadjustment', currentPage: '1', showCount: '15' }))[0];
  const receivables = (await get('user/queryAllUserShouldCollectionList', { types: 'outstore,changeorder,returnorder,collectionadjustment', currentPage: '1', showCount: '15' }))[0];
  const cards = {
    receivable: (await get('charts/getcollectionlist', { showCount: '5', currentPage: '1', openFlag: 'false', type: 'outstore,returnorder,changeorder,collectionadjustment' })).map((r: Row) => [r.realname, r.pay]),
    payable: (await get('charts/getpaylist', { showCount: '5', currentPage: '1', openFlag: 'false', type: 'instore,returnstore,changestore,payadjustment' })).map((r: Row) => [r.name, r.pay]),
  };
  const accounts = (await get('charts/getAllAccount')).map((a: Row) => [a.name, a.beginmoney, a.endmoney]);
  const moved = (await get('charts/getAccountBillsDetailsTotal', SPAN)).map((a: Row) => [a.name, a.insummoney, a.outsummoney]);
  const day = await get('charts/indexScropllCounts', { ...SPAN, type: 'ordersout' });
  const today = await get('charts/totayCount');
  const sales = (await get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: 'outstore,returnorder,changeorder' }))[0];
  const ask = (keywords: string) => get('public/appspeech', { keywords, ...SPAN });
  return {
    sheet,
    statement,
    profit: round(income - expense),
    payables: [payables.paid, payables.topay, payables.advancepayment],
    receivables: [receivables.paid, receivables.topay, receivables.precollection],
    cards,
    accounts,
    moved,
    day: [day.summoney, day.costsummoney, day.maoli],
    today: [today.outs.summoney, today.outs.number, today.outs.shou, today.ins.summoney, today.ins.number, today.ins.pay],
    sales: [sales.number, sales.totalprice, sales.maoli],
    assistant: {
      sales: (await ask('今天的销售额')).summoney,
      profit: (await ask('今天的利润')).value,
      owes: (await ask('东街文具本月还有多少应收款'))[0].summoney,
      owed: (await ask('晨光纸业本月还有多少应付款'))[0].summoney,
      average: (await ask('方格笔记本的价格'))[0].storeprice,
    },
  };
}

describe('a new owner’s first day, read from the books', () => {
  const pinned = process.env.DEMO_TODAY;
  beforeAll(() => {
    process.env.DEMO_TODAY = DAY;
  });
  afterAll(() => {
    process.env.DEMO_TODAY = pinned;
  });

  it('every read path answers the hand-computed figures, and again after a reversal', async () => {
    const { get, post, transfer } = await newOwner();
    const f = await figures(get);
    expect(f.sheet).toEqual({
      Advancepay: 50,
      Totalreceivables: 120,
      Merchandise: 14.1,
      Totalfixedassets: 0,
      Cash: 611.5,
      Totalofallbankdeposits: 3866.46,
      Advancecollection: 30,
      Totalpayables: 300,
      Paidincapital: 1000,
      // 500 + 3000 + 120 − 300
      Beginningcapital: 3320,
      Profit: 12.06,
    });
    const assets = round(50 + 120 + f.sheet.Merchandise + f.sheet.Totalfixedassets + f.sheet.Cash + f.sheet.Totalofallbankdeposits);
    expect(assets).toBe(4662.06);
    expect(round(f.sheet.Advancecollection + f.sheet.Totalpayables + f.sheet.Paidincapital + f.sheet.Beginningcapital + f.sheet.Profit)).toBe(assets);
    expect(f.statement).toEqual({ Salesrevenue: 23.96, Costofsales: 9.4, Otheradditionalexpenses: 2.5 });
    expect(f.profit).toBe(12.06);
    // Paid to the supplier: 10 with the stock-in and the payment of 13.50; collected 5 + 18.96.
    expect(f.payables).toEqual([23.5, 300, 50]);
    expect(f.receivables).toEqual([23.96, 120, 30]);
    expect(f.cards).toEqual({ receivable: [['东街文具', 120]], payable: [['晨光纸业', 300]] });
    expect(f.accounts).toEqual([
      ['现金', 500, 611.5],
      ['工商银行', 3000, 3866.46],
    ]);
    // In: 5 + 100 + 30 and 18.96 + 1000; out: 10 + 13.50 and 102.50 + 50.
    expect(f.moved).toEqual([
      ['现金', 135, 23.5],
      ['工商银行', 1018.96, 152.5],
    ]);
    expect(f.day).toEqual([23.96, 9.4, 14.56]);
    // Collected: 5 on the stock-out, 18.96 and 30; paid: 10 on the stock-in, 13.50 and 50.
    expect(f.today).toEqual([23.96, 4, 53.96, 23.5, 10, 73.5]);
    expect(f.sales).toEqual([4, 23.96, 14.56]);
    expect(f.assistant).toEqual({ sales: 23.96, profit: 12.06, owes: 120, owed: 300, average: 2.35 });

    // The transfer reversed: its fee and both its account moves are gone from every figure.
    await post('bills/addhongchongbills', { id: transfer.id, type: 'transferaccounts' });
    const g = await figures(get);
    expect(g.sheet).toMatchObject({ Cash: 511.5, Totalofallbankdeposits: 3968.96, Profit: 14.56, Beginningcapital: 3320 });
    expect(round(50 + 120 + 14.1 + g.sheet.Cash + g.sheet.Totalofallbankdeposits)).toBe(round(30 + 300 + 1000 + 3320 + 14.56));
    expect(g.statement).toEqual({ Salesrevenue: 23.96, Costofsales: 9.4 });
    expect(g.profit).toBe(14.56);
    expect(g.accounts).toEqual([
      ['现金', 500, 511.5],
      ['工商银行', 3000, 3968.96],
    ]);
    expect(g.moved).toEqual([
      ['现金', 35, 23.5],
      ['工商银行', 1018.96, 50],
    ]);
    expect(g.assistant.profit).toBe(14.56);
    expect([g.day, g.today, g.sales, g.payables, g.receivables, g.cards]).toEqual([f.day, f.today, f.sales, f.payables, f.receivables, f.cards]);
  });

  it('a statement line and the entries behind it agree, and every bill’s entries balance', async () => {
    const { get } = await newOwner();
    const statement = byCode(await get('charts/getBusinessAnalysis', SPAN));
    for (const code of ['Salesrevenue', 'Costofsales', 'Otheradditionalexpenses']) {
      const rows: Row[] = await get('bills/queryAllAccountTitleListpage', { type: code, ...SPAN, currentPage: '1', showCount: '20' });
      const sum = round(rows.reduce((s, r) => s + Number(r.dai) - Number(r.jie), 0));
      expect([code, Math.abs(sum)]).toEqual([code, statement[code]]);
    }
    const bills: Row[] = await get('bills/queryAllBillsListpage', { currentPage: '1', showCount: '20', types: 'instore,outstore,transferaccounts,pay,collection,advancepay,advancecollection,capitalincrease' });
    expect(bills).toHaveLength(8);
    for (const b of bills) {
      const entries: Row[] = await get('bills/queryAllAccountTitleDataByTime', { billsid: String(b.id), currentPage: '1', showCount: '20' });
      expect([b.type, round(entries.reduce((s, e) => s + Number(e.jie) - Number(e.dai), 0))]).toEqual([b.type, 0]);
    }
  });

  it('a reversed sale counts nowhere: the customer’s detail, the day, 今日小计 and the sales report', async () => {
    const { get, post, stockOut } = await newOwner();
    await post('bills/addhongchongbills', { id: stockOut.id, type: 'outstore' });
    // The collection of 18.96 still stands, settled on nothing now: the customer's money ahead beside the 30 collected ahead.
    expect(await get('user/queryOneUserShouldCollection', { userid: '810-u1' })).toMatchObject({ topay: 120, precollection: 48.96 });
    expect(await get('charts/indexScropllCounts', { ...SPAN, type: 'ordersout' })).toMatchObject({ summoney: 0, costsummoney: 0, maoli: 0 });
    expect((await get('charts/totayCount')).outs).toEqual({ summoney: 0, number: 0, shou: 48.96 });
    expect((await get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: 'outstore,returnorder,changeorder' }))[0]).toMatchObject({ number: 0, totalprice: 0, maoli: 0 });
    expect(byCode(await get('charts/getBusinessAnalysis', SPAN))).toEqual({ Otheradditionalexpenses: 2.5 });
    const sheet = byCode((await get('charts/queryAllAccountTitleDataByTime', { ...SPAN, balance: 'yes', check: 'yes' })).bills);
    // The goods are back at their cost; the till no longer holds the 5 collected on the sale.
    expect(sheet).toMatchObject({ Merchandise: 23.5, Totalreceivables: 120, Advancecollection: 48.96, Cash: 606.5, Profit: -2.5 });
  });

  it('the demo company’s figures agree across screens: 应收 and 应付 with its lists, the day with the sales report', async () => {
    const store = new Store(undefined, loadFixtures());
    store.sessions.set('demo', { token: 'demo', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const get = async (path: string, query: Record<string, string> = {}) =>
      (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 'demo', ...query })}` })).json().data;
    const sheet = byCode((await get('charts/queryAllAccountTitleDataByTime', { ...SPAN, balance: 'yes', check: 'yes' })).bills);
    const page = { currentPage: '1', showCount: '100' };
    const customers: Row[] = await get('user/queryAllUserShouldCollectionList', page);
    const suppliers: Row[] = await get('supplier/queryAllSupplierShouldPayDataListPage', page);
    expect(sheet.Totalreceivables).toBe(round(customers.reduce((s, c) => s + Number(c.topay), 0)));
    expect(sheet.Totalpayables).toBe(round(suppliers.reduce((s, c) => s + Number(c.topay), 0)));
    const day = await get('charts/indexScropllCounts', { ...SPAN, type: 'ordersout' });
    const sales = (await get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: 'outstore,returnorder,changeorder' }))[0];
    const statement = byCode(await get('charts/getBusinessAnalysis', SPAN));
    expect([day.summoney, day.maoli]).toEqual([sales.totalprice, sales.maoli]);
    expect([day.summoney, day.costsummoney]).toEqual([statement.Salesrevenue ?? 0, statement.Costofsales ?? 0]);
  });
});
