import { buildServer } from '../app';
import { demoToday, loadFixtures, Store } from '../Store';

/*
 * Every figure of the sales of a period nets its returns alike. A new day of company 800: a
 * stock-out of 300.00 (two at 150.00) with 10.00 off, paid 290.00, and a return of 10.00. The
 * sales are the lines less the return, 290.00 (the discount is 优惠, not less revenue), on the
 * dashboard's day, in the sales analysis by day and by week, in the top customers and the active
 * customers' ranking, and as the income statement's revenue.
 */

const json = (v: unknown) => JSON.stringify(v);
const line = (number: number, price: number) => ({ goodsid: '800-g1', goodsizeid: '800-g1-1', number, price, xishu: 1 });
const pays = (price: number) => json([{ id: '800-a1', name: '现金', beginmoney: 0, price }]);

describe('the sales of a period', () => {
  it('are 290.00 on every card and report after a 300.00 sale with 10.00 off and a 10.00 return', async () => {
    const store = new Store(undefined, loadFixtures());
    store.sessions.set('o', { token: 'o', adminid: 8000, companyid: 800, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const call = async (path: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 'o' } })).json();
    const today = demoToday();
    const at = `${today} 10:00:00`;
    const common = { sn: '', createtime: at, currentunitid: '800-u1', warehouseid: '800-w1' };
    expect((await call('bills/outstoreBillsAdd', { ...common, type: 'outstore', goodsdata: json([[line(2, 150)]]), totalprice: 300, discount: 10, paid: 290, paydetails: pays(290) })).code).toBe(0);
    expect((await call('bills/returnorderBillsAdd', { ...common, type: 'returnorder', goodsdata: json([line(1, 10)]), totalprice: 10, discount: 0, paid: 10, paydetails: pays(10) })).code).toBe(0);

    const monday = new Date(`${today}T00:00:00Z`);
    monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
    const week = monday.toISOString().slice(0, 10);
    const types = 'outstore,returnorder,changeorder';
    const day = { starttime: today, endtime: today };
    const sales = {
      dashboard: (await call('charts/indexScropllCounts', { ...day, type: 'ordersout' })).data.summoney,
      'analysis by day': (await call('charts/getSalesOrdersByDate', { ...day, type: 'day', types })).data[0].totalprice,
      'analysis by week': (await call('charts/getSalesOrdersByDate', { starttime: week, endtime: today, type: 'week', types })).data[0].totalprice,
      'top customers': (await call('charts/getcollectionlist', { ...day, type: `${types},collectionadjustment` })).data.find((r: { userid: string }) => r.userid === '800-u1').totalprice,
      'active customers': (await call('charts/getcollectionlist', { showCount: 5, currentPage: 1, type: `${types},collectionadjustment` })).data.find((r: { userid: string }) => r.userid === '800-u1').totalprice,
      'income statement': (await call('charts/getBusinessAnalysis', day)).data.find((r: { type: string }) => r.type === 'Salesrevenue').value,
    };
    expect(sales).toEqual({ dashboard: 290, 'analysis by day': 290, 'analysis by week': 290, 'top customers': 290, 'active customers': 290, 'income statement': 290 });
    expect((await call('charts/getBusinessAnalysis', day)).data.find((r: { type: string }) => r.type === 'Discount').value).toBe(10);
  });
});
