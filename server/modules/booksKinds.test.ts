/*
 * Posts orders and bills for one seeded company and checks that stock, cash, party balances and
 * both financial statements agree with figures worked out by hand. Each case calls `server` for
 * its own seed and gets back readers bound to that store, while the small builders shape the
 * request bodies. A case then posts, reads, and in several cases reverses the bill and reads
 * again, so the order of the awaited calls is part of what is expected. Many expected numbers are
 * absolute and include the opening stock and cash, so changing the fixture shifts them.
 */
import { ownerOfSeed } from '../testSession';
import { loadFixtures, type Row } from '../Store';
import { held } from '../domain/postings';

/*
 * Company 800 (fixture 80-books.json), worked by hand through the API and read back on every
 * screen that shows the figure. It opens with 现金 5005.68; 纯棉T恤 S (800-g1-1) 10 at 2.35 in
 * 账本总仓 (w1), 纯棉T恤 M (800-g1-2) 3 at 4.00 in 账本分仓 (w2), 帆布包 (800-g2-1) none.
 */

const DAY = '2026-12-20';
/**
 * Built from DAY like SPAN, so the createtime given to the seed stays inside the one-day range the
 * reports are asked for.
 */
const AT = `${DAY} 10:00:00`;
const SPAN = { starttime: DAY, endtime: DAY };
/**
 * Lists inside a request body travel as JSON text, sometimes nested twice: `paybills` is a string
 * that holds its own `paydetails` string.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * The readers close over this one `store` and `get` and cache nothing, so they show the state at
 * the moment they are awaited. A figure wanted from before a posting has to be read before it.
 */
async function server() {
  const { store, post, get } = await ownerOfSeed(loadFixtures(), 800, 8000, { createtime: AT });
  // Reversal is a GET by bill id. Callers pass the same `type` the bill was posted with.
  const reverse = (bill: Row, type: string) => get('bills/addhongchongbills', { id: String(bill.id), type });
  /** The balance sheet's and the income statement's items, by code, to the cent (the sheet's party and profit lines 0 when absent). */
  const sheet = async (): Promise<Record<string, number>> => ({
    ...{ Totalreceivables: 0, Totalpayables: 0, Advancecollection: 0, Advancepay: 0, Profit: 0 },
    ...byCode((await get('charts/queryAllAccountTitleDataByTime', { ...SPAN, balance: 'yes', check: 'yes' })).bills),
  });
  const statement = async () => byCode(await get('charts/getBusinessAnalysis', SPAN));
  const customer = async (id = '800-u1') => get('user/queryOneUserShouldCollection', { userid: id });
  const supplier = async (id = '800-p1') => get('supplier/queryOneSupplierShouldPay', { supplierid: id });
  // Pairs of bill total and amount still open. A 300 order with 10 off and 50 paid ahead reads as
  // [290, 240].
  const openToCollect = async (id = '800-u1') => ((await get('bills/queryAllBillsListByUseridForCollection', { userid: id })) as Row[]).map((b) => [b.totalprice, b.topay]);
  const openToPay = async (id = '800-p1') => ((await get('bills/queryAllBillsBySupplierForPay', { supplierid: id })) as Row[]).map((b) => [b.totalprice, b.topay]);
  /** A warehouse row of a variant: quantity, value in cents, average cost. */
  const row = (variant: string, warehouse: string) => {
    for (const g of store.rows('goods'))
      for (const v of (g.goodssizes as Row[]) ?? [])
        if (v.id === variant) {
          const w = ((v.warehouses as Row[]) ?? []).find((x) => x.warehouseid === warehouse);
          // Undefined means the variant has no row in that warehouse, which differs from a row
          // holding zero. Quantity and value go through the imported `held`, while the average is
          // read straight from the stored row: 11 pieces worth 26.50 give [11, 2650, 2.409091].
          return w ? [held(w).qty, held(w).value, w.averageprice] : undefined;
        }
    return undefined;
  };
  const warehouses = async () => Object.fromEntries(((await get('charts/getAllWareHouseWithSummoney')) as Row[]).map((w) => [w.id, w.summoney]));
  return { store, post, get, reverse, sheet, statement, customer, supplier, openToCollect, openToPay, row, warehouses };
}

const byCode = (items: Row[]): Record<string, number> => {
  const out: Record<string, number> = {};
  // Several items may share a code, so they are summed. Rounding after each addition keeps float
  // noise out: 0.1 + 0.2 is stored as 0.3, which the exact comparisons need.
  for (const i of items) out[String(i.type)] = Math.round(((out[String(i.type)] ?? 0) + Number(i.value)) * 100) / 100;
  // Codes that net to zero are dropped, so a statement with nothing earned equals {}. `sheet` puts
  // its five party and profit codes back as 0, because the cases compare those with 0 directly.
  for (const k of Object.keys(out)) if (out[k] === 0) delete out[k];
  return out;
};

const cash = (price: number) => json([{ id: '800-a1', name: '现金', beginmoney: 0, price: String(price) }]);
/**
 * The variant id is sent under two spellings, so an override must set both or the line names two
 * different variants. `over` is spread last and wins over the defaults.
 */
const tee = (number: number, price: number, over: Row = {}): Row => ({ goodsid: '800-g1', goodsizeid: '800-g1-1', goodssizeid: '800-g1-1', number, price, xishu: 1, ...over });

/** A sales order to 800-u1 of 6 × 50.00 = 300.00, with its discount and a deposit in 现金. */
const salesOrder = (discount: number, deposit: number): Row => ({
  ordersgoods: json([tee(6, 50)]), userid: '800-u1', shopid: '800-s1', warehouseid: '800-w1', username: '账本东门店', address: '杭州',
  totalprice: 300, discount: String(discount), paid: deposit, paydetails: [],
  paybills: json({ summary: '定金', remarks: '', paydetails: json([{ id: '800-a1', name: '现金', price: String(deposit) }]) }),
});

/** The stock-out of the whole order: the order's lines, discount and deposit. */
const shipment = (orderid: string, discount: number, deposit: number, collected: number): Row => ({
  type: 'outstore', currentunitid: '800-u1', warehouseid: '800-w1', totalprice: 300, discount, paid: deposit + collected, paydetails: collected ? cash(collected) : '[]',
  goodsdata: json([[tee(6, 50, { farelationid: orderid, relationid: `${orderid}-1` })]]), yushoukuan: json([{ id: `${orderid}-d`, price: String(deposit) }]),
});

describe('a deposit is money held ahead until the delivery that uses it', () => {
  it('a sales order\'s deposit is 预收账款 until it ships, and again once the shipment is reversed', async () => {
    const s = await server();
    const order = await s.post('order/addorder', salesOrder(0, 30));
    // 现金 5005.68 + 30; the customer has paid 30 ahead; nothing is earned yet.
    const held = async () => {
      // Run before shipping and again after the reversal, so the reversal must restore this exact
      // state. Cash is up by 30 yet profit stays 0, because the 30 is held as an advance. The
      // local `held` hides the import inside this case; `row` still uses the imported one.
      expect(await s.sheet()).toMatchObject({ Cash: 5035.68, Advancecollection: 30, Profit: 0 });
      expect(await s.statement()).toEqual({});
      expect(await s.customer()).toMatchObject({ topay: 0, precollection: 30 });
    };
    await held();
    // Shipped: 300 − 30 of the deposit left to collect; the deposit is used up.
    const out = await s.post('bills/outstoreBillsAdd', shipment(String(order.id), 0, 30, 0));
    expect((await s.sheet()).Advancecollection).toBe(0);
    expect(await s.customer()).toMatchObject({ topay: 270, precollection: 0 });
    // The bill keeps its full total of 300; the deposit lowers just the open part.
    expect(await s.openToCollect()).toEqual([[300, 270]]);
    // Revenue 300, cost 6 × 2.35 = 14.10, no discount.
    expect(await s.statement()).toEqual({ Salesrevenue: 300, Costofsales: 14.1 });
    await s.reverse(out, 'outstore');
    await held();
    // A reversed bill leaves the list altogether instead of staying with 0 open.
    expect(await s.openToCollect()).toEqual([]);
  });

  it('a purchase order\'s deposit is 预付账款 until its goods come in', async () => {
    const s = await server();
    const order = await s.post('purchaseorder/addPurchaseOrder', {
      goodsdata: json([tee(4, 2.5)]), supplierid: '800-p1', warehouseid: '800-w1', totalprice: 10, discount: '0', paid: 6, paydetails: [],
      paybills: json({ summary: '定金', remarks: '', paydetails: json([{ id: '800-a1', name: '现金', price: '6' }]) }),
    });
    // One asset is swapped for another: cash falls by 6 to 4999.68 and the advance to the supplier
    // rises by 6, so profit does not move.
    expect(await s.sheet()).toMatchObject({ Cash: 4999.68, Advancepay: 6, Profit: 0 });
    expect(await s.statement()).toEqual({});
    expect(await s.supplier()).toMatchObject({ topay: 0, advancepayment: 6 });
    const received = await s.post('bills/instoreBillsAdd', {
      type: 'instore', supplierid: '800-p1', warehouseid: '800-w1', totalprice: 10, discount: 0, paid: 6, paydetails: '[]',
      goodsdata: json([tee(4, 2.5, { farelationid: order.id, relationid: `${order.id}-1` })]), yuzhifu: json([{ id: `${order.id}-d`, price: '6' }]),
    });
    expect((await s.sheet()).Advancepay).toBe(0);
    // Goods for 4 × 2.50 = 10 less the 6 paid ahead leave 4 owed, and the advance is used up.
    expect(await s.supplier()).toMatchObject({ topay: 4, advancepayment: 0 });
    expect(await s.openToPay()).toEqual([[10, 4]]);
    // Buying goods only moves value into stock, so the income statement stays empty.
    expect(await s.statement()).toEqual({});
    await s.reverse(received, 'instore');
    // Undoing the receipt revives the advance, since the order and its deposit still stand.
    expect(await s.sheet()).toMatchObject({ Advancepay: 6, Profit: 0 });
    expect(await s.supplier()).toMatchObject({ topay: 0, advancepayment: 6 });
  });
});

describe('goods made or taken apart come in at the cost of what went out', () => {
  // Out: 1 S from w1 (2.35) and 2 M from w2 (2 × 4.00): 10.35.
  const kitOut = json([tee(1, 2.35, { warehouseid: '800-w1' }), tee(2, 4, { goodsizeid: '800-g1-2', goodssizeid: '800-g1-2', warehouseid: '800-w2' })]);
  const kit = (number: number, price: number) => json([{ goodsid: '800-g2', goodsizeid: '800-g2-1', goodssizeid: '800-g2-1', number, price, xishu: 1 }]);
  // `goodsdata` is what goes out and `goodsdata1` what comes in. The total and the zero
  // `disparity` are the same in the three cases, so the expected 1.65 has to come from the price
  // typed on the incoming line.
  const assembly = (inList: string): Row => ({ type: 'production', warehouseid: '800-w1', enterwarehouseid: '800-w1', goodsdata: kitOut, goodsdata1: inList, totalprice: 10.35, disparity: 0 });

  // Columns: name, bills posted first, typed kit price, expected kit row as quantity, cents and
  // average, and expected statement items. For the stocked kit, 5.00 + 10.35 = 15.35 over 2 gives
  // 7.675.
  it.each<[string, Row[], number, (number | string)[], Record<string, number>]>([
    // The kit held nothing (average 0): it is worth what went into it.
    ['an empty kit', [], 10.35, [1, 1035, 10.35], {}],
    // A kit already held at 5.00: one more at 10.35, average 7.675.
    ['a stocked kit', [{ type: 'owerflow', warehouseid: '800-w1', goodsdata: kit(1, 5), totalprice: 5 }], 10.35, [2, 1535, 7.675], { Commodityoverflow: 5 }],
    // Typed at 12.00 over a cost of 10.35: the kit is worth 12.00 and the 1.65 is the assembly's difference.
    ['a kit typed above its cost', [], 12, [1, 1200, 12], { Commodityassembly: 1.65 }],
  ])('%s', async (_what, before, typed, kitRow, items) => {
    const s = await server();
    for (const b of before) await s.post('bills/owerflowBillsAdd', b);
    // Read after the preparatory bills and before the assembly, so the 5.00 of a kit already held
    // is in the starting figure and only the assembly's effect is measured.
    const stockBefore = (await s.sheet()).Merchandise;
    await s.post('bills/productionAssemlyAdd', assembly(kit(1, typed)));
    expect(s.row('800-g2-1', '800-w1')).toEqual(kitRow);
    expect(s.row('800-g1-1', '800-w1')).toEqual([9, 2115, 2.35]);
    expect(s.row('800-g1-2', '800-w2')).toEqual([1, 400, 4]);
    // Rounded because 12 − 10.35 is not exact in floating point. It is 0 when the kit is typed at
    // cost, so total stock value must then stay unchanged.
    const diff = Math.round((typed - 10.35) * 100) / 100;
    expect((await s.sheet()).Merchandise).toBe(Math.round((stockBefore + diff) * 100) / 100);
    // The 5 in the stocked case comes from the bill posted beforehand; assembling at cost adds no
    // item of its own.
    expect(await s.statement()).toEqual(items);
    // w1: 9 × 2.35 + the kit; w2: 1 × 4.00.
    expect(await s.warehouses()).toEqual({ '800-w1': Math.round((21.15 + (kitRow[1] as number) / 100) * 100) / 100, '800-w2': 4 });
  });

  it('a dismantling spreads the cost out over what comes in by the typed amounts, to the cent', async () => {
    const s = await server();
    // 2 M out of w2 at 4.00 = 8.00; in to w1: 1 S typed 3.00 (held at 2.35, which must not price it) and 3 bags typed 5.00.
    await s.post('bills/productchaiAssemlyAdd', {
      type: 'productchai', warehouseid: '800-w2', enterwarehouseid: '800-w1', totalprice: 8, disparity: 0,
      goodsdata: json([tee(2, 4, { goodsizeid: '800-g1-2', goodssizeid: '800-g1-2' })]),
      goodsdata1: json([tee(1, 3), { goodsid: '800-g2', goodsizeid: '800-g2-1', goodssizeid: '800-g2-1', number: 3, price: 1.666667, xishu: 1 }]),
    });
    // S: 10 × 2.35 + 3.00 = 26.50 over 11; bags: 5.00 over 3 (typed 5.000001, the cost out rules).
    expect(s.row('800-g1-1', '800-w1')).toEqual([11, 2650, 2.409091]);
    // The typed amounts 3.00 and 5.000001 share out a cost of 8.00, so the bags get 5.00 and their
    // average is 5 / 3 to six decimals.
    expect(s.row('800-g2-1', '800-w1')).toEqual([3, 500, 1.666667]);
    expect(s.row('800-g1-2', '800-w2')).toEqual([1, 400, 4]);
    // 26.50 + 5.00 + 4.00 = 35.50, the same as the opening 23.50 + 12.00: dismantling moves value
    // without creating any.
    expect(await s.sheet()).toMatchObject({ Merchandise: 35.5, Profit: 0 });
    expect(await s.statement()).toEqual({});
    expect(await s.warehouses()).toEqual({ '800-w1': 31.5, '800-w2': 4 });
  });
});

describe('an order\'s discount goes with its lines into the stock-out', () => {
  it('300 with 优惠 10, deposit 50, collected 240: nothing owed, 优惠 10, one sales figure of 300', async () => {
    const s = await server();
    const order = await s.post('order/addorder', salesOrder(10, 50));
    // Nothing is collected at shipping, so the bill's `paid` is just the 50 deposit. The 240 comes
    // in through a separate collection below.
    const out = await s.post('bills/outstoreBillsAdd', shipment(String(order.id), 10, 50, 0));
    // `paid` reads 290 here and still 290 after the collection, so it is the net bill amount, 300
    // − 10, and not the money received.
    expect(await s.customer()).toMatchObject({ topay: 240, precollection: 0, paid: 290 });
    expect(await s.openToCollect()).toEqual([[290, 240]]);
    await s.post('bills/collectionBillsAdd', {
      type: 'collection', userid: '800-u1', totalprice: 240, discount: '0', getfillmoney: '0', paydetails: cash(240),
      billslist: json([{ _id: out.id, id: out.id, payprice: 240 }]),
    });
    expect(await s.customer()).toMatchObject({ topay: 0, precollection: 0, paid: 290 });
    expect(await s.openToCollect()).toEqual([]);
    // 现金 5005.68 + 50 + 240; stock 10 × 2.35 − 14.10 + 3 × 4.00.
    expect(await s.sheet()).toMatchObject({ Cash: 5295.68, Merchandise: 21.4, Profit: 275.9 });
    expect((await s.sheet()).Totalreceivables).toBe(0);
    // Revenue stays at the gross 300 with the discount as its own item, so profit is 300 − 10 −
    // 14.10 = 275.90.
    expect(await s.statement()).toEqual({ Salesrevenue: 300, Discount: 10, Costofsales: 14.1 });
    // The dashboard, 销售分析 and 销售趋势 agree on the day's sales.
    expect(await s.get('charts/indexScropllCounts', SPAN)).toMatchObject({ summoney: 300, costsummoney: 14.1 });
    expect((await s.get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: 'outstore,returnorder,changeorder' }))[0]).toMatchObject({ totalprice: 300 });
    expect((await s.get('charts/getchartscounts', { ...SPAN, tablename: 'orders' }))[0]).toMatchObject({ totalprice: 300 });
  });

  it('a stock-in from a purchase order with 优惠 2: the supplier is owed 8, 优惠 −2', async () => {
    const s = await server();
    await s.post('bills/instoreBillsAdd', { type: 'instore', supplierid: '800-p1', warehouseid: '800-w1', totalprice: 10, discount: 2, paid: 0, paydetails: '[]', goodsdata: json([tee(4, 2.5)]) });
    expect(await s.supplier()).toMatchObject({ topay: 8, paid: 8 });
    expect(await s.openToPay()).toEqual([[8, 8]]);
    // Stock takes the goods at their full 10: 23.50 + 10 + 12.00 = 45.50. Only 8 is owed, and the
    // 2 saved shows as profit, hence the negative discount in the statement.
    expect(await s.sheet()).toMatchObject({ Totalpayables: 8, Merchandise: 45.5, Profit: 2 });
    expect(await s.statement()).toEqual({ Discount: -2 });
  });
});

describe('what a collection or payment settled on a bill reversed later is money ahead', () => {
  it.each([
    ['a collection on a stock-out', 'customer'],
    ['a payment on a stock-in', 'supplier'],
  ] as const)('%s', async (_what, side) => {
    const s = await server();
    // One body serves both sides: this flag picks the endpoints, readers and field names, and the
    // amounts of 100 and 30 are shared so the expectations mirror each other.
    const sale = side === 'customer';
    const bill = sale
      ? await s.post('bills/outstoreBillsAdd', { type: 'outstore', currentunitid: '800-u1', warehouseid: '800-w1', totalprice: 100, paid: 0, paydetails: '[]', goodsdata: json([[tee(2, 50)]]) })
      : await s.post('bills/instoreBillsAdd', { type: 'instore', supplierid: '800-p1', warehouseid: '800-w1', totalprice: 100, paid: 0, paydetails: '[]', goodsdata: json([tee(2, 50)]) });
    const settled = json([{ _id: bill.id, id: bill.id, payprice: 30 }]);
    const money = sale
      ? await s.post('bills/collectionBillsAdd', { type: 'collection', userid: '800-u1', totalprice: 30, discount: '0', getfillmoney: '0', paydetails: cash(30), billslist: settled })
      : await s.post('bills/payBillsAdd', { type: 'pay', supplierid: '800-p1', totalprice: 30, discount: '0', advancepayment: '0', paydetails: cash(30), billslist: settled });
    const party = sale ? s.customer : s.supplier;
    const open = sale ? s.openToCollect : s.openToPay;
    const ahead = sale ? 'precollection' : 'advancepayment';
    const [owed, aheadCode] = sale ? ['Totalreceivables', 'Advancecollection'] : ['Totalpayables', 'Advancepay'];
    expect(await open()).toEqual([[100, 70]]);
    // The bill is reversed while the money posted against it stays live. That order is the point
    // of the case, as the 30 then has no bill to settle.
    await s.reverse(bill, sale ? 'outstore' : 'instore');
    // Nothing open, nothing owed; the 30 is the party's, held ahead.
    expect(await open()).toEqual([]);
    expect(await party()).toMatchObject({ topay: 0, [ahead]: 30 });
    const sheet = await s.sheet();
    expect([sheet[owed], sheet[aheadCode], sheet.Cash]).toEqual([0, 30, sale ? 5035.68 : 4975.68]);
    // The sale's revenue and cost are gone with the bill, and the 30 counts as an advance, not as
    // income or expense.
    expect(sheet.Profit).toBe(0);
    await s.reverse(money, sale ? 'collection' : 'pay');
    expect(await party()).toMatchObject({ topay: 0, [ahead]: 0 });
    // With the money bill reversed too, the advance is cleared and cash is back at its opening
    // 5005.68.
    expect([(await s.sheet())[aheadCode], (await s.sheet()).Cash]).toEqual([0, 5005.68]);
  });
});
