/*
 * Requests are sent as different users of the demo companies, and the replies are checked for
 * state changes, hand-over data, lists and summaries. Within a test the calls build on one
 * another: an order reviewed by one call is in that state for the next, so their order matters.
 * Refusals are mostly checked by message, which tells a missing right apart from a wrong state.
 * The last test fills its own store, because it needs bills that differ only in what they are
 * linked to.
 */
import { Store, type Row } from '../Store';
import { buildServer } from '../app';
import { signedInGet } from '../testSession';

/** Company 640 (sales, review on): 6401 holds every right, 6402 only "sales". Company 641 (purchase): 6411 every right, 6412 only "purchasestore". */
const as = (adminid: number, companyid: number) => signedInGet(companyid, adminid);

// Sales orders run through '0' new, '1' reviewed, '3' partly shipped, '4' completed and '5'
// cancelled. For purchase orders status '1' is new and '0' reviewed, while completestatus tells
// separately whether they are completed.
describe('order screens on the demo server', () => {
  // The switch reads the other way round from what one might expect: '0' means that orders are
  // reviewed, '1' that they are not. A company without a stored setting gets '1'.
  it('reads the review switch of each kind, off when the company set none', async () => {
    const get = await as(6401, 640);
    const r = await get('companyconfiguration/selectconfigurabytype', { type: 'addorder', parenttype: 'shezhi' });
    expect(JSON.parse(r.data.configuration)).toEqual({ shenhe: '0' });
    const other = await as(5301, 530);
    const off = await other('companyconfiguration/selectconfigurabytype', { type: 'purchaseorder', parenttype: 'shezhi' });
    expect(JSON.parse(off.data.configuration)).toEqual({ shenhe: '1' });
  });

  // Order 6401 starts new, so completing it is refused until the review succeeds; once reviewed it
  // can no longer be cancelled. Order 6402 is already partly shipped and shows the later
  // transitions.
  it('changes a sales order only along the allowed transitions and with the sales right', async () => {
    const get = await as(6401, 640);
    expect((await get('order/updateStatusbyOrderid', { _id: '6401', status: '4' })).message).toBe('此单据尚未审核');
    expect((await get('order/updateStatusbyOrderid', { _id: '6401', status: '0' })).code).not.toBe(0);
    expect((await get('order/updateStatusbyOrderid', { _id: '6401', status: '1' })).code).toBe(0);
    expect((await get('order/queryOne', { id: '6401' })).data.status).toBe('1');
    expect((await get('order/updateStatusbyOrderid', { _id: '6401', status: '5' })).message).toBe('此单据已经产生相关业务数据');
    // Partly shipped: no way back to new; completion is.
    expect((await get('order/updateStatusbyOrderid', { _id: '6402', status: '0' })).code).not.toBe(0);
    expect((await get('order/updateStatusbyOrderid', { _id: '6402', status: '4' })).code).toBe(0);
    expect((await get('order/updateStatusbyOrderid', { _id: '6402', status: '4' })).message).toBe('此单据已经完成或取消');
    // This user lacks the sales right, and the message names the right, not the state of the
    // order.
    const finance = await as(5304, 530);
    expect((await finance('order/updateStatusbyOrderid', { _id: 'sd-o2', status: '1' })).message).toBe('没有修改销售订单的权限');
  });

  // The hand-over needs a reviewed order that is not completed, so the new 6401 and the finished
  // 6403 are refused with different messages.
  it('hands over a sales order for a stock-out only with the stock-out right and while it may ship', async () => {
    const get = await as(6401, 640);
    expect((await get('order/outstoreBillsAddByorderid', { orderid: '6401' })).message).toBe('此单据尚未审核');
    const r = await get('order/outstoreBillsAddByorderid', { orderid: '6402' });
    expect(r.data).toMatchObject({ _id: '6402', userid: '6401', username: '许一帆', warehouseid: '6401', adminname: '郑老板', discount: 20 });
    // The open quantity is ordered minus delivered: 5 − 2 = 3 and 2 − 2 = 0. A line shipped in
    // full stays in the list with 0 open, and each line keeps its own warehouse.
    expect(r.data.ordersgoods.map((l: Row) => [l.id, l.goodsid, l.goodssizeid, l.number, l.completenumber, l.notcompletenumber, l.warehouseid, l.units])).toEqual([
      ['6402-1', '640-g1', '640-g1-1', 5, 2, 3, '6401', '[{"name":"件","xishu":1}]'],
      ['6402-2', '640-g2', '640-g2-1', 2, 2, 0, '6402', '[{"name":"件","xishu":1}]'],
    ]);
    expect((await get('order/outstoreBillsAddByorderid', { orderid: '6403' })).message).toBe('此单据已经完成或取消');
    // 6402 is here both a user and an order. The order was handed over above, so only the user's
    // missing stock-out right can cause this refusal.
    const sales = await as(6402, 640);
    expect((await sales('order/outstoreBillsAddByorderid', { orderid: '6402' })).message).toBe('没有出库的权限');
    // An order of another company is refused even to a user who holds every right.
    expect((await get('order/outstoreBillsAddByorderid', { orderid: 'sd-o1' })).code).not.toBe(0);
  });

  it('lists sales orders by status, shop and warehouse with their customer and line count', async () => {
    const get = await as(6401, 640);
    // Several statuses may be given in one value, separated by commas; the new order matches the
    // '0' in '0,1'.
    const r = await get('order/orderlistpage', { status: '0,1', shopid: '6401', warehouseid: '', keywords: '' });
    expect(r.data.map((o: Row) => [o.sn, o.status, o.userrealname, o.shopname, o.detailslength])).toEqual([['XSD-20261218-01', '0', '许一帆', '文三店', 3]]);
    expect((await get('order/orderlistpage', { status: '3' })).data.map((o: Row) => o.sn)).toEqual(['XSD-20261216-01']);
  });

  // A call changes either the review status or the completion, depending on which parameter it
  // sends. Order 6451 goes through the whole path: completion is refused while it is new, then the
  // review and the completion each succeed once and are refused when repeated.
  it('reviews, takes back and completes purchase orders as the fresh copy allows', async () => {
    const get = await as(6411, 641);
    const list = await get('purchaseorder/purchaseorderlistpage', { completestatus: '1' });
    // The list gives the completion twice: completestatus holds the label to show, completestatuss
    // the number.
    expect(list.data.map((o: Row) => [o.sn, o.completestatus, o.completestatuss, o.suppliername])).toEqual([['JHD-20261214-01', '已完成', 1, '湖州织造厂']]);
    const fresh = await get('purchaseorder/queryOnePurchaseOrderWithOtherMessage', { id: '6452' });
    expect(fresh.data.purchaseorderdetails.map((l: Row) => l.comnumber)).toEqual([2]);
    // Two pieces of this order have been received, as comnumber shows, so it cannot go back to
    // new.
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6452', status: '1' })).message).toBe('此单据已入库商品或者其他原因');
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', completestatus: '1' })).message).toBe('此单据尚未审核');
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', status: '0' })).code).toBe(0);
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', status: '0' })).message).toBe('此单据已经审核或者入库商品');
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', completestatus: '1' })).code).toBe(0);
    // Force-completed: neither completed again nor taken back to new.
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', completestatus: '1' })).message).toBe('此单据已经完成');
    expect((await get('purchaseorder/purchaseOrderUpdateById', { id: '6451', status: '1' })).message).toBe('此单据已入库商品或者其他原因');
    // A user who may receive goods still may not complete the purchase order; that takes the
    // purchase right.
    const keeper = await as(6412, 641);
    expect((await keeper('purchaseorder/purchaseOrderUpdateById', { id: '6452', completestatus: '1' })).message).toBe('没有修改采购订单的权限');
  });

  // The stock-in right alone is enough here: this user cannot change the order but gets its lines.
  // Of 6 ordered and 2 received, 4 are open.
  it('hands over a purchase order for a stock-in with its open lines, only with the stock-in right', async () => {
    const keeper = await as(6412, 641);
    expect((await keeper('purchaseorder/queryOnePurchaseOrderanddetail', { id: '6451' })).message).toBe('此单据尚未审核');
    const r = await keeper('purchaseorder/queryOnePurchaseOrderanddetail', { id: '6452' });
    expect(r.data).toMatchObject({ _id: '6452', sn: 'JHD-20261217-01', supplierid: '6411', suppliername: '湖州织造厂', username: '陈老板' });
    expect(r.data.detail.map((l: Row) => [l.id, l.number, l.completenumber, l.notcompletenumber])).toEqual([['6452-1', 6, 2, 4]]);
    const other = await as(5304, 530);
    expect((await other('purchaseorder/queryOnePurchaseOrderanddetail', { id: 'sd-po1' })).message).toBe('没有入库的权限');
  });

  it('gives the party summaries and the bills related to an order, of the caller’s company only', async () => {
    const get = await as(6401, 640);
    expect((await get('user/queryOneUserShouldCollection', { userid: '6401' })).data).toMatchObject({ realname: '许一帆', topay: 3000.5, precollection: 200 });
    // A known type without matching bills gives an empty list, while an unknown type is refused.
    expect((await get('bills/queryBillsByRelation', { orderid: '6401', type: 'outstore_salesorder' })).data).toEqual([]);
    expect((await get('bills/queryBillsByRelation', { orderid: '6401', type: 'other' })).code).not.toBe(0);
    // The customer belongs to another company, so the request fails and does not return an empty
    // summary.
    expect((await get('user/queryOneUserShouldCollection', { userid: '5301' })).code).not.toBe(0);
    const buyer = await as(6411, 641);
    expect((await buyer('supplier/queryOneSupplierShouldPay', { supplierid: '6411' })).data).toMatchObject({ phone: '13964000201', topay: 4640, advancepayment: 300 });
  });

  // For each kind of bill there is one that belongs to the order and, for most, a near miss that
  // must stay out of the list.
  it('relates to an order only the bills made from it: its deliveries and the deposits taken for it', async () => {
    const store = new Store();
    store.sessions.set('t', { token: 't', adminid: 6401, companyid: 640, createdAt: Date.now() });
    // The second session is for company 641, because the purchase bills can be read only by a user
    // of that company.
    store.sessions.set('u', { token: 'u', adminid: 6411, companyid: 641, createdAt: Date.now() });
    // Fields in more are added last and can replace the defaults; the company is 640 unless given.
    const bill = (id: string, type: string, more: Row, companyid = 640) => store.add('bills', { id, _id: id, companyid, type, sn: id, createtime: '2026-12-20 10:00:00', totalprice: 10, ...more });
    // Deliveries point to their order from a line, through farelationid. Deposits and payments
    // name it on the bill itself, through orderid or purchaseorderid.
    const line = (farelationid: string) => ({ billsdetails: [{ goodsid: 'x', number: 1, price: 10, farelationid }] });
    bill('rel-out', 'outstore', line('6401'));
    bill('rel-out-other', 'outstore', line('6402'));
    // Names the same order but belongs to company 530, so a search by order id alone would wrongly
    // return it.
    bill('rel-out-elsewhere', 'outstore', line('6401'), 530);
    bill('rel-dep', 'collection', { orderid: '6401' });
    bill('rel-dep-other', 'collection', { orderid: '6402' });
    bill('rel-in', 'instore', line('6452'), 641);
    bill('rel-pay', 'pay', { purchaseorderid: '6452' }, 641);
    bill('rel-pay-other', 'pay', { purchaseorderid: '6451' }, 641);
    store.commit();
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    // The reply's message is passed to the check of the code, so a failed request shows its reason
    // in the test output.
    const ids = async (query: Record<string, string>, token = 't') => {
      const r = (await app.inject({ method: 'GET', url: `/app/bills/queryBillsByRelation?${new URLSearchParams({ token, ...query })}` })).json();
      expect(r.code, r.message).toBe(0);
      return (r.data as Row[]).map((b) => b.id);
    };
    expect(await ids({ orderid: '6401', type: 'outstore_salesorder' })).toEqual(['rel-out']);
    expect(await ids({ orderid: '6401', type: 'collection_order' })).toEqual(['rel-dep']);
    // The demo's own stock-in of that order first, as stored.
    expect(await ids({ purchaseorderid: '6452', type: 'instore_order' }, 'u')).toEqual(['641-b2', 'rel-in']);
    expect(await ids({ purchaseorderid: '6452', type: 'pay_purchase' }, 'u')).toEqual(['rel-pay']);
  });
});
