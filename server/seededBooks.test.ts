/*
 * Recounts the kept figures of each company found in the fixtures and expects no difference from
 * what its bills make. A second part ships goods from a seeded order through the server and checks
 * that the order's line and status follow. That part works on a store of its own, so its booking
 * stays out of the recounted one.
 */
import { loadFixtures, Store, type Row } from './Store';
import './domain/books';
import { listOf } from './domain/postings';
import { text } from './domain/rowValues';
import { recountBooks } from './testRecount';

/*
 * Every seeded company's kept figures, recounted from its seeded bills by the booking the saves
 * use: a fixture whose balances say something its bills do not fails here.
 */

const store = new Store(undefined, loadFixtures());
/**
 * Ids are gathered from six collections, so a company that has bills or goods but no company
 * record is recounted too. As text, 1 and '1' become one entry.
 */
const companies = [...new Set(['company', 'bills', 'accounts', 'goods', 'orders', 'purchaseorders'].flatMap((c) => store.rows(c).map((r) => text(r.companyid))))].filter((c) => c !== '');

const recount = (companyid: string) => recountBooks(store, companyid);

describe('the seeded books', () => {
  it('recounts the demo company among the rest', () => {
    expect(companies).toContain('1');
  });


  it.each(companies)('company %s: every kept figure is what its opening and its bills make', (companyid) => {
    expect(recount(companyid)).toEqual([]);
  });
});

describe("the demo company's seeded orders", () => {
  it('count the stock bills made from them, by the line ids their hand-over names', async () => {
    const { buildServer } = await import('./app');
    const demo = new Store(undefined, loadFixtures());
    demo.sessions.set('o', { token: 'o', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store: demo, distDir: null, log: () => {} });
    const call = async (method: 'GET' | 'POST', path: string, params: Row) =>
      method === 'GET'
        ? (await app.inject({ method, url: `/app/${path}?${new URLSearchParams({ token: 'o', ...(params as Record<string, string>) })}` })).json()
        : (await app.inject({ method, url: `/app/${path}`, payload: { ...params, token: 'o' } })).json();
    // The store's own row, not a copy: the checks after the shipment read the new count and status
    // from it.
    const order = demo.rows('orders').find((o) => o.companyid === 1)!;
    const handover = await call('GET', 'order/outstoreBillsAddByorderid', { orderid: text(order.id) });
    const l = handover.data.ordersgoods[0];
    // The row points back by farelationid to the order and by relationid to its line. Shipping 2
    // must therefore show as completenumber 2 on that line.
    const shipped = await call('POST', 'bills/outstoreBillsAdd', {
      type: 'outstore', sn: '', currentunitid: handover.data.userid, warehouseid: handover.data.warehouseid, totalprice: 2 * l.price, paid: 0, paydetails: '[]',
      goodsdata: JSON.stringify([[{ goodsid: l.goodsid, goodsizeid: l.goodssizeid, number: 2, price: l.price, xishu: 1, farelationid: handover.data._id, relationid: l.id }]]),
    });
    expect(shipped.code).toBe(0);
    expect([listOf(order.billsdetails)[0].completenumber, text(order.status)]).toEqual([2, '3']);
    expect((await call('GET', 'order/updateStatusbyOrderid', { _id: text(order.id), status: '5' })).message).toBe('此单据已经产生相关业务数据');
  });
});
