/*
 * Drives the finance report routes over injected HTTP requests against the fixture books and
 * compares the replies with figures worked out by hand. A request carries a session token in its
 * query, and that token decides the company and the rights applied. The income statement cases use
 * company 760 and the fund cases company 761, so each reads its own set of bills and accounts. A
 * case starts by building its own store and app, and may add bills to that store before it asks.
 */
import { buildServer } from '../app';
import { loadFixtures, Store, type Row } from '../Store';

async function serve() {
  const store = new Store(undefined, loadFixtures());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Boss and clerk share company 760, so a refusal of the clerk comes from the missing right and
  // not from another company's data.
  store.addSession({ token: 'boss', adminid: 7601, companyid: 760, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 7602, companyid: 760, createdAt: Date.now() });
  store.addSession({ token: 'funds', adminid: 7611, companyid: 761, createdAt: Date.now() });
  // The token is spread last, so it wins over a `token` in params; calls that name none run as the
  // boss.
  const get = async (path: string, params: Record<string, string>, token = 'boss') =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  return { get, store };
}

const byCode = (items: Row[]) => {
  const out: Record<string, number> = {};
  // Rounding to cents after each addition keeps binary fractions out of the exact comparison: 0.1
  // + 0.2 is held as 0.3.
  for (const i of items) out[String(i.type)] = Math.round(((out[String(i.type)] ?? 0) + Number(i.value)) * 100) / 100;
  return out;
};

describe('income statement reads', () => {
  it('sums the entries of the span by code, bounds by their date part, both days included', async () => {
    const { get } = await serve();
    // "今日" sends one instant as both bounds.
    const today = await get('charts/getBusinessAnalysis', { starttime: '2026-12-23 10:00:00.000', endtime: '2026-12-23 10:00:00.000' });
    expect(today.code).toBe(0);
    // The exact match also proves that no further code is reported for the day.
    expect(byCode(today.data)).toEqual({ Salesrevenue: 500, Costofsales: 300, Discount: 20, Commodityoverflow: 120, Miscellaneousreceipt: 80, Commoditylossreport: 45.5 });
    // "本月" in local midnights; a reconciliation that took income back is negative.
    const month = await get('charts/getBusinessAnalysis', { starttime: '2026-12-01 00:00:00.000', endtime: '2026-12-31 00:00:00.000' });
    // A partial match, as the month may hold further codes.
    expect(byCode(month.data)).toMatchObject({ Salesrevenue: 1500, Commodityoverflow: 150, Reconciliationincome: -12, Otheradditionalexpenses: 15 });
    // "本年" sends date texts; a week in UTC noons.
    expect(byCode((await get('charts/getBusinessAnalysis', { starttime: '2026-01-01', endtime: '2026-12-31' })).data).Salesrevenue).toBe(1500);
    expect(byCode((await get('charts/getBusinessAnalysis', { starttime: '2026-12-21 12:00:00.000Z', endtime: '2026-12-27 12:00:00.000Z' })).data).Salesrevenue).toBe(500);
  });

  it('counts a sales bill without entries of its own as revenue, and a reversed bill not at all', async () => {
    const { get, store } = await serve();
    // x1 brings 70 and x2 takes back 20, which leaves the 50 expected below. Were x3 with its
    // status 1 counted, the sum would be 1049.
    store.add('bills', { id: 'x1', _id: 'x1', type: 'outstore', sn: 'CKD-X', companyid: 760, createtime: '2026-12-24 09:00:00', status: 0, totalprice: 70, billspay: [] });
    store.add('bills', { id: 'x2', _id: 'x2', type: 'returnorder', sn: 'XSTH-X', companyid: 760, createtime: '2026-12-24 10:00:00', status: 0, totalprice: 20, billspay: [] });
    store.add('bills', { id: 'x3', _id: 'x3', type: 'outstore', sn: 'CKD-Y', companyid: 760, createtime: '2026-12-24 11:00:00', status: 1, totalprice: 999, billspay: [] });
    const r = await get('charts/getBusinessAnalysis', { starttime: '2026-12-24', endtime: '2026-12-24' });
    expect(byCode(r.data)).toEqual({ Salesrevenue: 50 });
  });

  it('answers only the owner and roles with the finance right', async () => {
    const { get } = await serve();
    const span = { starttime: '2026-12-01', endtime: '2026-12-31' };
    for (const path of ['charts/getBusinessAnalysis', 'charts/getAllAccount', 'charts/getAccountBillsDetails', 'charts/getAccountBillsDetailsTotal']) {
      const r = await get(path, span, 'clerk');
      // The path stands in the compared tuple so that a failure names the route that answered
      // wrongly.
      expect([path, r.code, r.message]).toEqual([path, 1, '没有查看财务报表的权限']);
    }
    // This runs as the boss, who has the right, so the refusal comes from the span: neither bound
    // yields a day.
    expect((await get('charts/getBusinessAnalysis', { starttime: 'gestern', endtime: '' })).code).not.toBe(0);
  });
});

describe('fund analysis reads', () => {
  it('gives each account its opening and closing balance, the moves of a span and the totals per account', async () => {
    const { get } = await serve();
    const accounts = await get('charts/getAllAccount', {}, 'funds');
    // Closing is opening plus every movement: 10000 + 2000 + 1500 = 13500, 20000 - 800 = 19200,
    // 5000 + 300 = 5300.
    expect(accounts.data.map((a: Row) => [a.name, a.beginmoney, a.endmoney])).toEqual([
      ['现金', 10000, 13500],
      ['工商银行', 20000, 19200],
      ['支付宝', 5000, 5300],
    ]);
    const span = { starttime: '2026-12-22 12:00:00.000Z', endtime: '2026-12-22 12:00:00.000Z' };
    const moves = await get('charts/getAccountBillsDetails', span, 'funds');
    // The newest move comes first, and a price is the size of the move without its sign, so the
    // 800 paid out reads as positive.
    expect(moves.data.map((m: Row) => [m.sn, m.name, m.price])).toEqual([
      ['FKD-20261222-01', '工商银行', 800],
      ['SKD-20261222-01', '现金', 1500],
    ]);
    const totals = await get('charts/getAccountBillsDetailsTotal', { starttime: '2026-12-21', endtime: '2026-12-27' }, 'funds');
    // Totals keep the directions apart instead of netting them, with 0 for a direction that had no
    // move.
    expect(totals.data.map((t: Row) => [t._id, t.insummoney, t.outsummoney])).toEqual([
      ['7611', 3500, 0],
      ['7612', 0, 800],
      ['7613', 300, 0],
    ]);
    const one = await get('charts/getAccountBillsDetails', { type: 'account', accountid: '7611', starttime: '2026-12-21', endtime: '2026-12-27', currentPage: '1', showCount: '15' }, 'funds');
    // The 2000 and 1500 here are the 3500 that the totals give for account 7611.
    expect(one.data.map((m: Row) => [m.type, m.sn, m.price])).toEqual([
      ['capitalincrease', 'ZJZJ-20261223-01', 2000],
      ['collection', 'SKD-20261222-01', 1500],
    ]);
    // The total counts the moves left after the account filter, not those of the whole span.
    expect(one.page).toMatchObject({ totalResult: 2, currentPage: 1 });
    // Another company's account is refused.
    expect((await get('charts/getAccountBillsDetails', { type: 'account', accountid: '7610', starttime: '2026-12-21', endtime: '2026-12-27' }, 'funds')).code).not.toBe(0);
  });
});
