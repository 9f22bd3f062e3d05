/*
 * Reads purchase orders, sales orders and stock bills through their list and detail routes,
 * without saving anything, so the expected figures rest on the fixtures. serverAs signs in one
 * admin and returns the getter that the test then uses. The lists give open totals per document,
 * the detail routes give the lines behind them, and the last test repeats such reads as another
 * company and as a role lacking the rights.
 */
import type { Row } from '../Store';
import { signedInGet } from '../testSession';

/** The source-document demo company (530): 5301 holds every right, 5304 only finance. */
const serverAs = (adminid: number, companyid = 530) => signedInGet(companyid, adminid);

/**
 * Keeps the order of the reply, so comparing with toEqual also checks that the newest document
 * comes first.
 */
const sns = (r: { data: { sn: string }[] }) => r.data.map((d) => d.sn);

describe('source documents', () => {
  it('lists the supplier’s reviewed purchase orders not yet completed, with what is still open', async () => {
    const get = await serverAs(5301);
    const r = await get('purchaseorder/purchaseorderlistpage', { completestatus: '0', check: 'true', supplierid: '5301', keywords: '' });
    // The company reviews no orders, so its new order counts as reviewed.
    expect(sns(r)).toEqual(['JHD-20261216-01', 'JHD-20261214-01', 'JHD-20261210-01']);
    // The open figures are sums over the open lines. For JHD-20261214-01 the next test shows lines
    // of 5 and 12 pieces worth 590 and 420, which gives 17 and 1010; the order's discount of 20 is
    // not taken off.
    expect(r.data.map((d: Row) => [d.notcompletenumber, d.notcompletesummary])).toEqual([
      [5, 340],
      [17, 1010],
      [36, 3310],
    ]);
    // The keyword drops the middle order and leaves the other two in the same sequence.
    expect(sns(await get('purchaseorder/purchaseorderlistpage', { completestatus: '0', check: 'true', supplierid: '5301', keywords: '亚麻' }))).toEqual(['JHD-20261216-01', 'JHD-20261210-01']);
    expect(sns(await get('purchaseorder/purchaseorderlistpage', { completestatus: '0', supplierid: '5301' }))).toContain('JHD-20261216-01');
  });

  it('gives an order’s header and its lines with done and open quantities', async () => {
    const get = await serverAs(5301);
    const head = await get('purchaseorder/queryOnePurchaseOrderWithOtherMessage', { id: 'sd-po2' });
    expect(head.data).toMatchObject({ id: 'sd-po2', sn: 'JHD-20261214-01', discount: 20 });
    // The header comes without its lines; they have a route of their own.
    expect(head.data.billsdetails).toBeUndefined();
    const lines = await get('purchaseorder/queryAllPurchaseOrderDetailsByPurchaseOrderid', { purchaseorderid: 'sd-po2', notcomplete: 'true', need: 'true' });
    // The first line is partly done, with 3 delivered and 5 open, and the second is untouched.
    // Each line also repeats the id and number of its order.
    expect(lines.data.map((l: Row) => [l.id, l.goodssizeid, l.completenumber, l.notcompletenumber, l.notcompletesummoney, l.purchaseorderid, l.psn])).toEqual([
      ['sd-po2-1', 'sd-g1-1', 3, 5, 590, 'sd-po2', 'JHD-20261214-01'],
      ['sd-po2-2', 'sd-g3-1', 0, 12, 420, 'sd-po2', 'JHD-20261214-01'],
    ]);
    const sales = await get('order/orderlistpage', { userid: '5301', shop: 'true', personincharge: 'true', check: 'true' });
    expect(sns(sales)).toEqual(['XSD-20261213-01', 'XSD-20261211-01']);
    const orderLines = await get('order/getAllOrderGoodsDetailbyOrderid', { orderid: 'sd-o1', moneymessage: 'true', goods: 'true', need: 'true' });
    expect(orderLines.data.map((l: Row) => [l.id, l.goodssizeid, l.notcompletenumber])).toEqual([
      ['sd-o1-1', 'sd-g2-1', 5],
      ['sd-o1-2', 'sd-g3-1', 2],
    ]);
  });

  // One route serves both cases, but the counterpart goes in as supplierid for the purchase return
  // and as currentunitid for the sales return.
  it.each([
    ['a purchase return', { supplierid: '5301', type: 'instore', personincharge: 'true' }, ['RKD-20261215-01', 'RKD-20261205-01', 'RKD-20261203-01'], '孙采购'],
    ['a sales return', { type: 'outstore', personincharge: 'true', currentunitid: '5301' }, ['CKD-20261208-01'], '孙采购'],
  ])('lists the counterpart’s stock bills of one type for %s', async (_n, q, want, person) => {
    const get = await serverAs(5301);
    const r = await get('bills/queryAllBillsListpage', q);
    expect(sns(r)).toEqual(want);
    expect(r.data[0].username).toBe(person);
  });

  it('gives a stock bill’s lines with their variant, bill and fees', async () => {
    const get = await serverAs(5301);
    expect((await get('bills/queryOneBills', { id: 'sd-b1' })).data).toMatchObject({ sn: 'RKD-20261205-01', totalprice: 1444 });
    const lines = await get('bills/queryBillsDetailsByBills', { billsid: 'sd-b1', type: 'instore', goods: 'true', goodsize: 'true' });
    // Stock bill lines name the variant goodsizeid, whereas the order lines above use goodssizeid.
    // A line without fees has no such member, which is not the same as 0.
    expect(lines.data.map((l: Row) => [l.id, l.goodsizeid, l.billsid, l.number, l.fees])).toEqual([
      ['sd-b1-1', 'sd-g1-1', 'sd-b1', 10, 20],
      ['sd-b1-2', 'sd-g2-2', 'sd-b1', 4, undefined],
    ]);
    // The bill exists, but asking for it under the wrong type is refused instead of giving an
    // empty list.
    expect(await get('bills/queryBillsDetailsByBills', { billsid: 'sd-b1', type: 'outstore' })).toMatchObject({ code: 1, message: '单据类型不符' });
  });

  it('refuses another company’s documents and a role without the right', async () => {
    const other = await serverAs(1, 1);
    // Another company's document gets a plain "does not exist" message, so the reply does not
    // reveal that the id is in use elsewhere.
    expect(await other('purchaseorder/queryAllPurchaseOrderDetailsByPurchaseOrderid', { purchaseorderid: 'sd-po1' })).toMatchObject({ code: 1, message: '采购订单不存在' });
    expect(await other('order/queryOne', { orderid: 'sd-o1' })).toMatchObject({ code: 1, message: '订单不存在' });
    expect(await other('bills/queryOneBills', { id: 'sd-b1' })).toMatchObject({ code: 1, message: '单据不存在' });
    // A list does not refuse; it just leaves the foreign order out.
    expect((await other('purchaseorder/purchaseorderlistpage', {})).data.map((d: Row) => d.id)).not.toContain('sd-po1');
    // Here the documents belong to the caller's own company, so the refusal names the missing
    // right.
    const clerk = await serverAs(5304);
    expect(await clerk('purchaseorder/purchaseorderlistpage', { supplierid: '5301' })).toMatchObject({ code: 1, message: '没有查看进货订单的权限' });
    expect(await clerk('order/getAllOrderGoodsDetailbyOrderid', { orderid: 'sd-o1' })).toMatchObject({ code: 1, message: '没有查看销售订单的权限' });
    expect(await clerk('bills/queryBillsDetailsByBills', { billsid: 'sd-b1' })).toMatchObject({ code: 1, message: '没有查看该单据的权限' });
  });
});
