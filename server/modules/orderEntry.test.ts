/*
 * Orders are saved through requests injected into the app, with no network port, against a store
 * that starts with demo data. Each test builds its own server, posts an order, and checks the
 * reply together with the rows the save left in the store. Later steps use the id from the reply
 * to find the deposit, review the order or ship it.
 */
import { buildServer } from '../app';
import { Store, type Row } from '../Store';

/** Company 720 (sales; 7201 every right, 7202 stock only) and 721 (purchase; 7211), review on. */
async function server(adminid: number, companyid: number) {
  // Created without arguments, the store brings the demo companies, goods and parties that the ids
  // below refer to.
  const store = new Store();
  store.sessions.set('t', { token: 't', adminid, companyid, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const post = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { ...body, token: 't' } })).json();
  // A GET carries its token in the query, a POST in the body.
  const get = async (path: string, query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 't', ...query })}` })).json();
  return { store, post, get };
}

/**
 * The goods id is the variant id without its last number: '720-g1-1' becomes '720-g1'. Both
 * spellings of the size key are filled, so the same line serves orders and stock bills.
 */
const line = (goodssizeid: string, number: number, price: number) => ({ goodsid: goodssizeid.replace(/-\d+$/, ''), goodssizeid, goodsizeid: goodssizeid, number, price, summoney: number * price });
/**
 * The total fits the default lines: 3 × 560 + 2 × 120 = 1920. Fields in over replace the defaults,
 * but the total is not worked out again when the lines change.
 */
const sales = (over: Row = {}): Row => ({
  ordersgoods: JSON.stringify([line('720-g1-1', 3, 560), line('720-g2-1', 2, 120)]),
  userid: '720-u2', shopid: '720-s1', warehouseid: '720-w1', username: '之江百货', address: '杭州', sn: 'XSD-20261221-31',
  createtime: '2026-12-21T08:00:00.000', totalprice: 1920, discount: '0', paid: 0, paydetails: [], ...over,
});
/**
 * The payment list is JSON inside JSON, and the price stays a string so that a test can send odd
 * spellings of an amount unchanged.
 */
const deposit = (price: string) => JSON.stringify({ summary: '定金', remarks: '定金', paydetails: JSON.stringify([{ id: '720-a1', name: '现金', price }]) });

describe('order saves on the demo server', () => {
  // Each case spoils one thing in an order that would otherwise save. In the exponent case '1e1'
  // equals the paid 10 as a number, so only a check of the written form can refuse it.
  it.each<[string, number, Row, string]>([
    ['without the sales right', 7202, {}, '没有保存销售订单的权限'],
    ['without a shop', 7201, { shopid: '' }, '请选择门店'],
    ['without an address', 7201, { address: ' ' }, '请填写收件地址'],
    ['with a line priced 0', 7201, { ordersgoods: JSON.stringify([line('720-g2-1', 1, 0)]) }, '商品价格不能为0'],
    ['with a deposit other than the paid sum', 7201, { paid: 10, paybills: deposit('20') }, '定金合计不符'],
    // The books read no exponent form: "1e1" is no amount, not ten.
    ['with a deposit written as an exponent', 7201, { paid: 10, paybills: deposit('1e1') }, '定金金额无效'],
    ['with a deposit of a third decimal', 7201, { paid: 10, paybills: deposit('10.004') }, '定金金额 金额最多两位小数'],
  ])('refuses a sales order %s', async (_what, adminid, over, message) => {
    const { store, post } = await server(adminid, 720);
    // The demo data may already hold orders, so the test compares counts before and after.
    const before = store.rows('orders').length;
    expect((await post('order/addorder', sales(over))).message).toBe(message);
    expect(store.rows('orders')).toHaveLength(before);
  });

  it('keeps a deposit as a collection bill of the order and a deposit row; the last order prefills the next', async () => {
    const { store, post, get } = await server(7201, 720);
    const reply = await post('order/addorder', sales({ paid: 20.5, paybills: deposit('20.5'), logistics: '中通', telnumber: '139' }));
    expect(reply.code).toBe(0);
    const id = reply.data.id as string;
    expect(store.rows('bills').find((b) => b.orderid === id)).toMatchObject({ type: 'collection', totalprice: 20.5, summary: '定金' });
    expect(store.rows('deposits').find((d) => d.orderid === id)).toMatchObject({ totalprice: 20.5, totaluse: 0 });
    // The detail reads a saved order by its id, which is no JSON list whatever the field name.
    expect((await get('order/getOneOrderDetailbyOrderid', { ordersid: id })).data).toMatchObject({ sn: 'XSD-20261221-31', status: '0' });
    // The phone is stored from telnumber and comes back under the name phone.
    const last = await get('order/queryOneOrderByUserid', { userid: '720-u2' });
    expect(last.data).toEqual([expect.objectContaining({ sn: 'XSD-20261221-31', logistics: '中通', address: '杭州', phone: '139' })]);
  });

  it('a sales order follows its stock-outs: "3" partly shipped, then "4" all shipped', async () => {
    const { store, post, get } = await server(7201, 720);
    const id = (await post('order/addorder', sales())).data.id as string;
    // The company reviews its orders: none ships before it is reviewed.
    expect((await get('order/updateStatusbyOrderid', { _id: id, status: '1' })).code).toBe(0);
    const lines = store.rows('orders').find((o) => o.id === id)!.billsdetails as Row[];
    // Line ids are the order id and the line's position from 1. The stock-outs below need them to
    // say which line they deliver.
    expect(lines.map((l) => l.id)).toEqual([`${id}-1`, `${id}-2`]);
    // Ships n pieces of one stored order line, taking variant and price from that line and adding
    // the link back to the order.
    const out = (n: number, l: Row, sn: string) =>
      post('bills/outstoreBillsAdd', {
        type: 'outstore', sn, currentunitid: '720-u2', warehouseid: '720-w1', totalprice: 1, discount: '0', paydetails: '[]',
        goodsdata: JSON.stringify([[{ ...line(String(l.goodssizeid), n, Number(l.price)), relationid: l.id, farelationid: id }]]),
      });
    // One of the three pieces of the first line is enough to move the order to '3'.
    expect((await out(1, lines[0]!, 'CKD-20261221-31')).code).toBe(0);
    expect(store.rows('orders').find((o) => o.id === id)!.status).toBe('3');
    // 1 + 2 completes the first line, yet the second still has 2 open; the order may reach '4'
    // only after the next bill.
    await out(2, lines[0]!, 'CKD-20261221-32');
    await out(2, lines[1]!, 'CKD-20261221-33');
    expect(store.rows('orders').find((o) => o.id === id)!.status).toBe('4');
  });

  // The same body is sent twice and differs only in the supplier, so the refusal can come from
  // nothing else. The purchase date becomes the order's createtime, with a space for the T and
  // without milliseconds. Status 1 is a new purchase order here.
  it('refuses a purchase order without a supplier and keeps one with its purchase date', async () => {
    const { store, post } = await server(7211, 721);
    const body = { goodsdata: JSON.stringify([line('721-g1-1', 4, 280)]), supplierid: '', sn: 'JHD-20261221-31', purchasetime: '2026-12-20T08:00:00.000', paid: 0, paydetails: [] };
    expect((await post('purchaseorder/addPurchaseOrder', body)).message).toBe('请选择供应商');
    expect((await post('purchaseorder/addPurchaseOrder', { ...body, supplierid: '721-p1' })).code).toBe(0);
    expect(store.rows('purchaseorders').at(-1)).toMatchObject({ status: 1, completestatus: 0, createtime: '2026-12-20 08:00:00', supplyname: '湖州织造厂' });
  });
});
