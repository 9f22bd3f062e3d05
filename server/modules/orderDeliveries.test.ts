/*
 * Each test gets its own server on a real port, filled from one fixture whose numbers make the
 * expected sums easy to work out. Bills are built as path and body pairs, posted together, and
 * judged by the code and message of each reply. The books are then read back, partly from the
 * store's rows and partly through the API, so a test sees both what was answered and what was
 * stored. The server must stay open until the books are read, because the sum owed comes from a
 * request.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../app';
import { Store, type Row } from '../Store';

/*
 * Stock bills made from orders, fired at once over real HTTP: a sales order of 5 × 20.00 and a
 * purchase order of 5 × 12.00 completed by hand with 2 received. Only what is still open is
 * delivered; every other save is refused and leaves nothing behind.
 */

const C = 97;
/**
 * What a line still has open is number minus completenumber, so 5 and 2 leave 3. The variant id
 * has to match the one the fixture gives the goods.
 */
const orderLine = (id: string, goods: string, number: number, completenumber: number, price: number) => ({
  id, goodsid: goods, goodsname: 'T恤', goodssizeid: `${goods}-1`, color: '白色', size: 'M', number, completenumber, price, warehouseid: '970-w1',
});

/**
 * The two kinds of order use opposite codes: a sales order is new at '0' and reviewed at '1', a
 * purchase order is new at '1' and reviewed at '0'. A purchase order keeps its completion apart,
 * in completestatus.
 */
function fixture(): Store {
  // Cost is held in cents: 20 pieces at 8.00 give 16000. Goods without stock get no warehouse row
  // at all, so the first stock-in has to create one.
  const variant = (goods: string, stock: number, average: number) => ({
    id: `${goods}-1`, goodsid: goods, goodsname: 'T恤', size: 'M', color: '白色', price: 20, storenumber: stock,
    warehouses: stock > 0 ? [{ goodssizeid: `${goods}-1`, warehouseid: '970-w1', warehousename: '总仓', storenumber: stock, averageprice: average, costcents: stock * average * 100 }] : [],
  });
  const goods = (id: string, stock: number, average: number) => ({ id, companyid: C, name: 'T恤', unit: '[{"name":"件","xishu":1}]', storenumber: stock, goodssizes: [variant(id, stock, average)] });
  // '0' switches review on for that kind of order; without these rows the two "not yet reviewed"
  // cases would not be refused for that reason.
  const review = (type: string) => ({ companyid: C, type, parenttype: 'shezhi', configuration: '{"shenhe":"0"}' });
  return new Store(undefined, {
    company: [{ companyid: C, name: '并发测试', phone: '13900000970' }],
    role: [{ roleid: 970, companyid: C, name: '老板', rights: JSON.stringify({ sales: [0], ordersout: [0], purchase: [0], purchasestore: [0], stores: [0], finance: [0] }) }],
    admin: [{ adminid: 970, companyid: C, phone: '13900000970', username: '老板', roleid: 970, status: 0 }],
    warehouses: [{ id: '970-w1', name: '总仓', status: 0, companyid: C }],
    users: [{ id: '970-u1', realname: '东街', phone: '13900000971', companyid: C, initialtopay: 0, initialprecollection: 0, precollection: 0 }],
    suppliers: [{ id: '970-p1', name: '织造厂', phone: '13900000972', companyid: C, initialtopay: 0, advancepayment: 0 }],
    goods: [goods('970-g1', 20, 8), goods('970-g2', 0, 0)],
    companyconfigurations: [review('addorder'), review('purchaseorder')],
    orders: [
      { id: '970-o1', companyid: C, sn: 'XSD-1', userid: '970-u1', status: '1', totalprice: 100, billsdetails: [orderLine('970-o1-1', '970-g1', 5, 0, 20)] },
      // New while the company reviews orders, and cancelled.
      { id: '970-o2', companyid: C, sn: 'XSD-2', userid: '970-u1', status: '0', totalprice: 20, billsdetails: [orderLine('970-o2-1', '970-g1', 1, 0, 20)] },
      { id: '970-o3', companyid: C, sn: 'XSD-3', userid: '970-u1', status: '5', totalprice: 20, billsdetails: [orderLine('970-o3-1', '970-g1', 1, 0, 20)] },
    ],
    purchaseorders: [
      { id: '970-po1', companyid: C, sn: 'JHD-1', supplierid: '970-p1', status: '0', completestatus: 1, totalprice: 60, billsdetails: [orderLine('970-po1-1', '970-g2', 5, 2, 12)] },
      { id: '970-po2', companyid: C, sn: 'JHD-2', supplierid: '970-p1', status: '1', completestatus: 0, totalprice: 12, billsdetails: [orderLine('970-po2-1', '970-g2', 1, 0, 12)] },
    ],
  });
}

/**
 * The session is put straight into the store, so no login is needed; its token is the one that
 * call adds to each body.
 */
async function serve() {
  const store = fixture();
  store.sessions.set('t', { token: 't', adminid: 970, companyid: C, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  // Port 0 lets the system pick a free port, which can be read only once the server listens; the
  // base address is therefore built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/app/`;
  // A refusal arrives as ordinary JSON with a code other than 0, so the HTTP status is not looked
  // at here.
  const call = async (path: string, body: Row) =>
    (await (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, token: 't' }) })).json()) as Row;
  return { store, app, call };
}

type Served = Awaited<ReturnType<typeof serve>>;

/** One stock bill of `lines` ([order, order line, quantity]) at the order's price, nothing paid. */
function stockBill(side: 'out' | 'in', lines: [string, string, number][]): [string, Row] {
  // Price and goods follow the side alone, not the order named. A stock-out that names 970-po1
  // thus still carries 970-g1 at 20, which leaves the wrong kind of order as the thing to refuse.
  const price = side === 'out' ? 20 : 12;
  const goodsid = side === 'out' ? '970-g1' : '970-g2';
  // farelationid names the order and relationid its line; these two tie the delivery to what the
  // order has open. The size key is spelled with one s less than in the order lines.
  const rows = lines.map(([order, line, number]) => ({
    goodsid, goodsname: 'T恤', goodsizeid: `${goodsid}-1`, number, price, summoney: number * price, xishu: 1, warehouseid: '', farelationid: order, relationid: line,
  }));
  const total = rows.reduce((s, r) => s + r.summoney, 0);
  const common = { sn: '', warehouseid: '970-w1', totalprice: total, paid: 0, discount: '0', paydetails: '[]' };
  // A stock-out sends its rows inside one more list than a stock-in does, and names a customer
  // where the other names a supplier.
  return side === 'out'
    ? ['bills/outstoreBillsAdd', { ...common, type: 'outstore', currentunitid: '970-u1', goodsdata: JSON.stringify([rows]) }]
    : ['bills/instoreBillsAdd', { ...common, type: 'instore', supplierid: '970-p1', goodsdata: JSON.stringify(rows) }];
}

/**
 * Every request is started before any reply is awaited, which is what makes the saves compete.
 * Replies come back in the order of the bills, not in the order the server handled them.
 */
async function atOnce(s: Served, bills: [string, Row][]): Promise<Row[]> {
  return Promise.all(bills.map(([path, body]) => s.call(path, body)));
}

/** What the books hold for the order's goods, its line and its party. */
async function books(s: Served, side: 'out' | 'in') {
  // The order watched is fixed for each side, whichever order a bill names. Stock, debt and the
  // number of bills show the effects of the other orders.
  const [collection, orderid, goodsid] = side === 'out' ? ['orders', '970-o1', '970-g1'] : ['purchaseorders', '970-po1', '970-g2'];
  const order = s.store.rows(collection).find((o) => o.id === orderid)!;
  // The row is missing for 970-g2 until something is received, hence the fallback to 0 below.
  const stockRow = ((s.store.rows('goods').find((g) => g.id === goodsid)!.goodssizes as Row[])[0]!.warehouses as Row[])[0];
  const party = side === 'out'
    ? await s.call('user/queryOneUserShouldCollection', { userid: '970-u1' })
    : await s.call('supplier/queryOneSupplierShouldPay', { supplierid: '970-p1' });
  return {
    done: (order.billsdetails as Row[])[0]!.completenumber,
    status: side === 'out' ? order.status : order.completestatus,
    stock: stockRow?.storenumber ?? 0,
    value: stockRow?.costcents ?? 0,
    owed: (party.data as Row).topay,
    bills: s.store.rows('bills').filter((b) => b.type === (side === 'out' ? 'outstore' : 'instore')).length,
  };
}

describe('stock bills made from an order deliver no more than it holds open', () => {
  let s: Served;
  // The tests use up stock and open quantities, so each one needs a fresh store.
  beforeEach(async () => {
    s = await serve();
  });
  afterEach(async () => {
    await s.app.close();
  });

  // Twenty requests compete for five pieces; if the open quantity were checked and booked in
  // separate steps that could interleave, more than five would pass.
  it('of twenty shipments of one piece fired at once, ships exactly the five ordered', async () => {
    const replies = await atOnce(s, Array.from({ length: 20 }, () => stockBill('out', [['970-o1', '970-o1-1', 1]])));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(5);
    // The first refusals may see the order's last piece taken, the later ones the order complete.
    for (const r of replies.filter((x) => x.code !== 0)) expect(['T恤 白色 M 出库数量超过订单未出库数量（剩余 0）', '此单据已经完成或取消']).toContain(r.message);
    // 20 − 5 at 8.00 each; the customer owes 5 × 20.00.
    expect(await books(s, 'out')).toEqual({ done: 5, status: '4', stock: 15, value: 12000, owed: 100, bills: 5 });
  });

  it('of two clerks shipping the whole order at once, saves one; a screen opened before them saves nothing', async () => {
    const [a, b] = await atOnce(s, [stockBill('out', [['970-o1', '970-o1-1', 5]]), stockBill('out', [['970-o1', '970-o1-1', 5]])]);
    // Either clerk may win, so the codes are sorted before they are compared.
    expect([a!.code, b!.code].sort()).toEqual([0, 1]);
    // The winner took all five and completed the order, so the loser is told of the completion and
    // not of a remainder of 0.
    expect([a!, b!].find((r) => r.code !== 0)!.message).toBe('此单据已经完成或取消');
    const late = stockBill('out', [['970-o1', '970-o1-1', 5]]);
    expect((await s.call(...late)).message).toBe('此单据已经完成或取消');
    expect(await books(s, 'out')).toEqual({ done: 5, status: '4', stock: 15, value: 12000, owed: 100, bills: 1 });
  });

  // Together 3 + 3 is 6 against 5 ordered. The second bill is refused whole, not cut down to the 2
  // left, and a later bill of exactly 2 still completes the order.
  it('of two partial shipments that together pass the order, takes the first and says what is left', async () => {
    const replies = await atOnce(s, [stockBill('out', [['970-o1', '970-o1-1', 3]]), stockBill('out', [['970-o1', '970-o1-1', 3]])]);
    expect(replies.map((r) => r.message).sort()).toEqual(['T恤 白色 M 出库数量超过订单未出库数量（剩余 2）', '保存成功']);
    expect(await books(s, 'out')).toMatchObject({ done: 3, status: '3', stock: 17, owed: 60, bills: 1 });
    expect((await s.call(...stockBill('out', [['970-o1', '970-o1-1', 2]]))).code).toBe(0);
    expect(await books(s, 'out')).toEqual({ done: 5, status: '4', stock: 15, value: 12000, owed: 100, bills: 2 });
  });

  // In the first case each line of 3 would fit alone, but the bill must be summed per order line:
  // 6 is more than 5. The remainder reported is 5 because nothing of the bill was booked. In the
  // last case 5 − 2 leaves 3 open, and 4 are asked.
  it.each([
    ['two lines of one order line that together pass it', 'out', [['970-o1', '970-o1-1', 3], ['970-o1', '970-o1-1', 3]], 'T恤 白色 M 出库数量超过订单未出库数量（剩余 5）'],
    ['a sales order not yet reviewed', 'out', [['970-o2', '970-o2-1', 1]], '此单据尚未审核'],
    ['a cancelled sales order', 'out', [['970-o3', '970-o3-1', 1]], '此单据已经完成或取消'],
    ['a purchase order named on a stock-out', 'out', [['970-po1', '970-po1-1', 1]], '订单不存在'],
    ['a line the order has not', 'out', [['970-o1', '970-o2-1', 1]], '订单明细不存在'],
    ['a purchase order not yet reviewed', 'in', [['970-po2', '970-po2-1', 1]], '此单据尚未审核'],
    ['more than a completed purchase order has open', 'in', [['970-po1', '970-po1-1', 4]], 'T恤 白色 M 入库数量超过订单未入库数量（剩余 3）'],
  ] as const)('refuses a stock bill of %s, storing nothing', async (_what, side, lines, message) => {
    // Comparing with a snapshot catches a partial save, such as stock moved or a debt raised
    // before the refusal.
    const before = await books(s, side);
    const reply = await s.call(...stockBill(side, lines as unknown as [string, string, number][]));
    expect(reply.message).toBe(message);
    expect(await books(s, side)).toEqual(before);
  });

  // The order starts at 2 of 5, so three single pieces fit. Unlike a completed sales order, one
  // completed by hand still accepts goods, so the refusals name the remainder of 0 and not the
  // completion.
  it('takes the late goods of a purchase order completed by hand, only the three still open', async () => {
    const replies = await atOnce(s, Array.from({ length: 20 }, () => stockBill('in', [['970-po1', '970-po1-1', 1]])));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(3);
    for (const r of replies.filter((x) => x.code !== 0)) expect(r.message).toBe('T恤 白色 M 入库数量超过订单未入库数量（剩余 0）');
    // 3 in at 12.00; the supplier is owed 3 × 12.00.
    expect(await books(s, 'in')).toEqual({ done: 5, status: 1, stock: 3, value: 3600, owed: 36, bills: 3 });
  });
});
