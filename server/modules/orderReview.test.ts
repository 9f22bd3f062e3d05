import { buildServer } from '../app';
import { Store } from '../Store';
import { signedInGet } from '../testSession';

const sns = (r: { code: number; data: { sn: string }[] }) => (r.code === 0 ? r.data.map((d) => d.sn).sort() : r);

/** 820 reviews no orders; 821 does: each has a new purchase and sales order, 821 a reviewed one of each too. */
describe('orders that count as reviewed', () => {
  it.each([
    ['review off: the new orders are offered and queued', 820, ['JHD-20261220-81'], ['XSD-20261221-81']],
    ['review on: only the reviewed ones', 821, ['JHD-20261219-82'], ['XSD-20261219-82']],
  ])('%s', async (_name, company, purchase, sales) => {
    const get = await signedInGet(company, company * 10 + 1);
    const p = String(company);
    // "原单入库" and "原单出库" of the stock bills.
    expect(sns(await get('purchaseorder/purchaseorderlistpage', { completestatus: '0', check: 'true', supplierid: `${p}1` }))).toEqual(purchase);
    expect(sns(await get('order/orderlistpage', { userid: `${p}1`, shop: 'true', personincharge: 'true', check: 'true' }))).toEqual(sales);
    // "待出入库".
    expect(sns(await get('purchaseorder/Rukupurchaseorderlistpage'))).toEqual(purchase);
    expect(sns(await get('order/Chukuorderlistpage'))).toEqual(sales);
    // The dashboard's 待出入库 count is what the two queues list.
    const todo = (await get('bills/getindexyujinxinxi', { nocomplete: 'yes' })) as { data: { nocomplete: number } };
    expect(todo.data.nocomplete).toBe(purchase.length + sales.length);
    // The review queue still lists every new order: reviewing stays possible with review off.
    expect(sns(await get('order/ifShenheorderlistpage'))).toEqual(['XSD-20261221-81']);
  });
});

describe('the review queue and its count', () => {
  /** The owner and a seller (sales orders only); a new sales order, a new purchase order and one received in full unreviewed. */
  async function serve() {
    const line = (n: number, done: number) => [{ id: 'l1', goodsid: '1', goodssizeid: '1', number: n, completenumber: done, price: 10 }];
    const store = new Store(undefined, {
      company: [{ companyid: 95, name: '审核测试', phone: '13900000950' }],
      role: [
        { roleid: 950, companyid: 95, name: '老板', rights: JSON.stringify({ sales: [0], purchase: [0], purchasestore: [0], ordersout: [0] }) },
        { roleid: 951, companyid: 95, name: '销售', rights: JSON.stringify({ sales: [0], ordersout: [0] }) },
      ],
      admin: [
        { adminid: 950, companyid: 95, phone: '13900000950', username: '老板', roleid: 950, status: 0 },
        { adminid: 951, companyid: 95, phone: '13900000951', username: '销售', roleid: 951, status: 0 },
      ],
      orders: [{ id: '9501', companyid: 95, sn: 'XSD-20261221-01', status: 0, createtime: '2026-12-21 09:00:00', billsdetails: line(2, 0) }],
      purchaseorders: [
        { id: '9502', companyid: 95, sn: 'JHD-20261221-01', status: 1, completestatus: 0, createtime: '2026-12-21 09:00:00', billsdetails: line(2, 0) },
        // Received in full with review off: the booking completed it by its lines.
        { id: '9503', companyid: 95, sn: 'JHD-20261221-02', status: 1, completestatus: 1, completedbylines: true, createtime: '2026-12-21 10:00:00', billsdetails: line(2, 2) },
      ],
    });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    store.addSession({ token: 'boss', adminid: 950, companyid: 95, createdAt: Date.now() });
    store.addSession({ token: 'seller', adminid: 951, companyid: 95, createdAt: Date.now() });
    return async (token: string, path: string, params: Record<string, string> = {}) =>
      (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token })}` })).json();
  }

  it('counts only the orders of the tabs the user may open', async () => {
    const get = await serve();
    const counts = async (token: string) => (await get(token, 'bills/getindexyujinxinxi', { nocomplete: 'yes' })).data;
    expect(await counts('seller')).toMatchObject({ daishenhe: 1, nocomplete: 1 });
    expect(await counts('boss')).toMatchObject({ daishenhe: 2, nocomplete: 2 });
    expect((await get('seller', 'purchaseorder/ifShenhePurchaseorderlistpage')).code).not.toBe(0);
  });

  it('leaves a completed purchase order out of the review queue, yet reviews it when asked; its hand-over has nothing left to receive', async () => {
    const get = await serve();
    expect(sns(await get('boss', 'purchaseorder/ifShenhePurchaseorderlistpage'))).toEqual(['JHD-20261221-01']);
    expect(sns(await get('boss', 'purchaseorder/Rukupurchaseorderlistpage'))).toEqual(['JHD-20261221-01']);
    expect((await get('boss', 'purchaseorder/purchaseOrderUpdateById', { id: '9503', status: '0' })).code).toBe(0);
    const again = await get('boss', 'purchaseorder/purchaseOrderUpdateById', { id: '9503', status: '0' });
    expect([again.code === 0, again.message]).toEqual([false, '此单据已经审核或者入库商品']);
    // Completion alone refuses no stock-in: the save holds it to what is open, here nothing.
    const handover = await get('boss', 'purchaseorder/queryOnePurchaseOrderanddetail', { id: '9503' });
    expect(handover.data.detail.map((l: { notcompletenumber: number }) => l.notcompletenumber)).toEqual([0]);
    expect((await get('boss', 'purchaseorder/queryOnePurchaseOrderanddetail', { id: '9502' })).code).toBe(0);
  });
});
