import { ownerOfSeed } from '../testSession';
import type { Row } from '../Store';

/*
 * A beer shop's second day, through the API as the app sends it, every figure worked out by hand.
 * Company 930 (built here) opens with 现金 1000, 工商银行 5000, no stock, no debts, the fixed assets
 * 冷柜 and 货车 at 0. 啤酒 is bought by the 箱 (12 瓶) and sold by the 瓶; 礼盒 holds 6 瓶 when taken apart.
 *   1  08:00 stock-in from 青岛啤酒: 10 箱 at 60 (600), 100 paid in cash            w1 啤酒 120 瓶 at 5
 *   2  08:10 stock-in from 青岛啤酒: 4 礼盒 at 25 (100), 优惠 4, nothing paid        w1 礼盒 4 at 25
 *   3  08:20 return to 青岛啤酒: 1 箱 at 57, refunded 57 in cash (its cost 60)     w1 啤酒 108
 *   4  09:00 stock-out to 老王超市: 3 箱 at 96 + 10 瓶 at 8.50 (373), 优惠 3, 100 in cash; cost 46 × 5
 *   5  09:30 stock-out to 老王超市: 2 箱 at 96 (192), nothing paid; cost 24 × 5
 *   6  10:00 sales return from 老王超市: 6 瓶 at 8 (48), refunded in cash; back at 5
 *   7  10:30 exchange with 李记饭店: 2 瓶 back at 8, 1 箱 out at 96; 80 collected in cash
 *   8  11:00 transfer w1 → w2: 1 箱 and 6 瓶 (18 瓶, 90)
 *   9  11:30 loss in w2: 2 瓶 (10)
 *  10  12:00 overflow in w1: 1 瓶 at 4.40                                         w1 啤酒 17 for 84.40
 *  11  12:30 stock check of w2: 15 counted of 16 (a loss of 1 瓶, 5)
 *  12  13:00 dismantling in w1: 1 礼盒 (25) into 6 瓶 typed at 5 (30): a difference of 5
 *  13  13:30 other stock-in to w1: 1 箱 at 60                                    w1 啤酒 35 for 174.40
 *  14  14:00 other stock-out from w1: 5 瓶, 5 × 174.40 / 35 = 24.914: 24.91        w1 啤酒 30 for 149.49
 *  15  14:30 collection from 老王超市: 200 on bill 4, 100 on bill 5, 优惠 2, 298 into the bank
 *  16  15:00 payment to 青岛啤酒: 300 on bill 1, 40 on bill 2, 340 from the bank
 *  17  15:10 应收调账 李记饭店 +12.50
 *  18  15:20 应付调账 青岛啤酒 +8
 *  19  15:30 transfer of 500 from the bank to the till, fee 1.50
 *  20  15:40 冷柜 bought from 海尔 for 2000 from the bank
 *  21  15:50 prepayment of 300 to 青岛啤酒 from the bank
 *  22  16:00 sales order of 李记饭店: 2 箱 at 100 (200), deposit 50 in cash
 *  23  16:30 the order shipped from w1: 200, the deposit of 50 used; cost 24 × 4.983 = 119.592: 119.59
 * Then reversed: the other stock-out (14), the collection (15) and the shipment (23).
 */

const C = 930;
const DAY = '2026-12-23';
const SPAN = { starttime: DAY, endtime: DAY };
const json = (v: unknown) => JSON.stringify(v);
const id = (s: string) => `${C}-${s}`;

/** The company's master data, all at zero but the two accounts. */
function company(): Record<string, Row[]> {
  const base = { companyid: C };
  const party = { ...base, remarks: '', phone: '', initialtopay: 0, initialprecollection: 0, createtime: '2026-12-01 09:00:00' };
  const variant = (g: string, name: string): Row => ({
    id: id(`${g}-1`), goodsid: id(g), goodsname: name, size: '', color: '', img: '', price: 1, storenumber: 0, storeprice: 0, yushouprice: 1, lastinstoreprice: 0, averageprice: 0, warehouses: [],
  });
  const goods = (g: string, name: string, units: Row[]): Row => ({
    ...base, id: id(g), name, sn: g, img: '', categoryid: '', categoryname: '', unit: json(units), storenumber: 0, storeprice: 0, price: 1, goodsdetails: '', createtime: '2026-12-01 09:00:00', goodssizes: [variant(g, name)],
  });
  return {
    company: [{ companyid: C, name: '东海酒水', phone: '13993000000', address: '', custom: '{}', createtime: '2026-12-01T09:00:00.000Z' }],
    role: [{ roleid: C, companyid: C, name: '老板', rights: json({ sales: [0], ordersout: [0], purchase: [0], purchasestore: [0], stores: [0], finance: [0], system: [0], goods: [0], service: [0] }) }],
    admin: [{ adminid: 9301, companyid: C, phone: '13993000000', username: '东海老板', adminname: 'day9301', gender: 1, email: '', roleid: C, rolename: '老板', shopid: id('s1'), shopname: '东海店', avatarurl: '', openid: '', unionid: '', status: 0, test: 0 }],
    shops: [{ ...base, id: id('s1'), name: '东海店', city: '舟山', code: 'DH', deleteshop: 0, address: '' }],
    warehouses: [
      { ...base, id: id('w1'), name: '主仓', status: 0, phone: '', username: '' },
      { ...base, id: id('w2'), name: '分仓', status: 0, phone: '', username: '' },
    ],
    accounts: [
      { ...base, id: id('a1'), _id: id('a1'), name: '现金', beginmoney: 1000, endmoney: 1000, status: 0, remarks: '' },
      { ...base, id: id('a2'), _id: id('a2'), name: '工商银行', beginmoney: 5000, endmoney: 5000, status: 0, remarks: '' },
    ],
    suppliers: [
      { ...party, id: id('p1'), name: '青岛啤酒', suppliercategoryid: '', suppliercategoryname: '', address: '', username: '', advancepayment: 0, paid: 0 },
      { ...party, id: id('p2'), name: '海尔', suppliercategoryid: '', suppliercategoryname: '', address: '', username: '', advancepayment: 0, paid: 0 },
    ],
    users: [
      { ...party, id: id('u1'), realname: '老王超市', username: '老王超市', gender: 1, status: 0, shopid: id('s1'), shopname: '东海店', usertypeid: '', usertypename: '', phones: '[]', precollection: 0 },
      { ...party, id: id('u2'), realname: '李记饭店', username: '李记饭店', gender: 1, status: 0, shopid: id('s1'), shopname: '东海店', usertypeid: '', usertypename: '', phones: '[]', precollection: 0 },
    ],
    goods: [goods('g1', '啤酒', [{ name: '瓶', xishu: 1 }, { name: '箱', xishu: 12 }]), goods('g2', '礼盒', [{ name: '个', xishu: 1 }])],
    fixedassets: [
      { ...base, id: id('f1'), _id: id('f1'), sn: 'ZC-93001', name: '冷柜', initialbalance: 0, endingbalance: 0, remarks: '' },
      { ...base, id: id('f2'), _id: id('f2'), sn: 'ZC-93002', name: '货车', initialbalance: 0, endingbalance: 0, remarks: '' },
    ],
  };
}

const shop = () => ownerOfSeed(company(), C, 9301);
type Shop = Awaited<ReturnType<typeof shop>>;

const at = (hhmm: string) => ({ createtime: `${DAY} ${hhmm}:00` });
const beer = (number: number, price: number, unit: '瓶' | '箱' = '瓶', over: Row = {}): Row => ({
  goodsid: id('g1'), goodsname: '啤酒', goodsizeid: id('g1-1'), goodssizeid: id('g1-1'), number, price, summoney: Math.round(number * price * 100) / 100, unit, xishu: unit === '箱' ? 12 : 1, warehouseid: '', ...over,
});
const giftBox = (number: number, price: number): Row => ({ goodsid: id('g2'), goodsname: '礼盒', goodsizeid: id('g2-1'), goodssizeid: id('g2-1'), number, price, summoney: number * price, unit: '个', xishu: 1, warehouseid: '' });
const pay = (n: 1 | 2, price: number) => ({ id: id(`a${n}`), name: n === 1 ? '现金' : '工商银行', beginmoney: 0, price: String(price) });
const accounts = (n: 1 | 2, price: number) => json([pay(n, price)]);
const settles = (...bills: [Row, number][]) => json(bills.map(([b, payprice]) => ({ _id: b.id, id: b.id, payprice })));

/** Enters the day; answers the bills the test reverses or settles. */
async function enterDay(s: Shop) {
  const w1 = { warehouseid: id('w1') };
  const p1 = { supplierid: id('p1') };
  const b1 = await s.post('bills/instoreBillsAdd', { type: 'instore', ...p1, ...w1, totalprice: 600, discount: 0, paid: 100, goodsdata: json([beer(10, 60, '箱')]), paydetails: accounts(1, 100), ...at('08:00') });
  const b2 = await s.post('bills/instoreBillsAdd', { type: 'instore', ...p1, ...w1, totalprice: 100, discount: 4, paid: 0, goodsdata: json([giftBox(4, 25)]), paydetails: '[]', ...at('08:10') });
  await s.post('bills/returnstoreBillsAdd', { type: 'returnstore', ...p1, ...w1, totalprice: 57, discount: 0, paid: 57, goodsdata: json([beer(1, 57, '箱')]), paydetails: accounts(1, 57), ...at('08:20') });
  const u1 = { currentunitid: id('u1') };
  const b4 = await s.post('bills/outstoreBillsAdd', { type: 'outstore', ...u1, ...w1, totalprice: 373, discount: 3, paid: 100, goodsdata: json([[beer(3, 96, '箱'), beer(10, 8.5)]]), paydetails: accounts(1, 100), ...at('09:00') });
  const b5 = await s.post('bills/outstoreBillsAdd', { type: 'outstore', ...u1, ...w1, totalprice: 192, discount: 0, paid: 0, goodsdata: json([[beer(2, 96, '箱')]]), paydetails: '[]', ...at('09:30') });
  await s.post('bills/returnorderBillsAdd', { type: 'returnorder', ...u1, ...w1, totalprice: 48, discount: 0, paid: 48, goodsdata: json([beer(6, 8)]), paydetails: accounts(1, 48), ...at('10:00') });
  await s.post('bills/changeorderBillsAdd', {
    type: 'changeorder', currentunitid: id('u2'), ...w1, enterwarehouseid: id('w1'), totalprice: 80, paid: 80,
    goodsdata: json([beer(2, 8)]), goodsdata1: json([beer(1, 96, '箱')]), paydetails: accounts(1, 80), ...at('10:30'),
  });
  await s.post('bills/storeAllocationAdd', { type: 'allocation', ...w1, enterwarehouseid: id('w2'), totalprice: 90, goodsdata: json([beer(1, 60, '箱'), beer(6, 5)]), ...at('11:00') });
  await s.post('bills/frmlossBillsAdd', { type: 'frmloss', warehouseid: id('w2'), totalprice: 10, goodsdata: json([beer(2, 5)]), paydetails: '[]', ...at('11:30') });
  await s.post('bills/owerflowBillsAdd', { type: 'owerflow', ...w1, totalprice: 4.4, goodsdata: json([beer(1, 4.4)]), paydetails: '[]', ...at('12:00') });
  await s.post('warehousedetail/addWareHouseCheckHistory', {
    warehouseid: id('w2'), historystatus: '0', checktime: `${DAY} 12:30:00`, goods: json([{ goodsid: id('g1'), goodssizeid: id('g1-1'), checknumber: 15, price: 5 }]),
  });
  await s.post('bills/productchaiAssemlyAdd', {
    type: 'productchai', ...w1, enterwarehouseid: id('w1'), totalprice: 25, disparity: 0, goodsdata: json([giftBox(1, 25)]), goodsdata1: json([beer(6, 5)]), ...at('13:00'),
  });
  await s.post('bills/otherInstoreBillsAdd', { type: 'otherinstore', ...w1, totalprice: 60, goodsdata: json([beer(1, 60, '箱')]), paydetails: '[]', ...at('13:30') });
  const b14 = await s.post('bills/otherOutstoreBillsAdd', { type: 'otheroutstore', ...w1, totalprice: 25, goodsdata: json([beer(5, 5)]), paydetails: '[]', ...at('14:00') });
  const b15 = await s.post('bills/collectionBillsAdd', {
    type: 'collection', userid: id('u1'), totalprice: 300, discount: '2', getfillmoney: '0', paydetails: accounts(2, 298), billslist: settles([b4, 200], [b5, 100]), ...at('14:30'),
  });
  await s.post('bills/payBillsAdd', {
    type: 'pay', ...p1, totalprice: 340, discount: '0', advancepayment: '0', paydetails: accounts(2, 340), billslist: settles([b1, 300], [b2, 40]), ...at('15:00'),
  });
  await s.post('bills/collectionadjustmentAdd', { type: 'collectionadjustment', userid: id('u2'), totalprice: 12.5, ...at('15:10') });
  await s.post('bills/payadjustmentAdd', { type: 'payadjustment', ...p1, totalprice: 8, ...at('15:20') });
  await s.post('bills/transferaccountsAdd', {
    type: 'transferaccounts', accountid: id('a2'), discount: 1.5, paid: 500, paydetails: json([{ accountid: id('a2'), price: 501.5 }]), alldatadetail: accounts(1, 500), ...at('15:30'),
  });
  await s.post('bills/purchasenewfixedassetsAdd', {
    type: 'purchasefixedassets', supplierid: id('p2'), discount: 0, totalprice: 2000, paid: 2000, tableData: json([{ _id: id('f1'), price: 2000 }]), paydetails: accounts(2, 2000), ...at('15:40'),
  });
  await s.post('bills/financeperpayAdd', { type: 'advancepay', ...p1, totalprice: 300, alldatadetail: accounts(2, 300), ...at('15:50') });
  const order = await s.post('order/addorder', {
    ordersgoods: json([beer(2, 100, '箱')]), userid: id('u2'), shopid: id('s1'), ...w1, username: '李记饭店', address: '舟山', totalprice: 200, discount: '0', paid: 50, paydetails: [],
    paybills: json({ summary: '定金', remarks: '', paydetails: json([pay(1, 50)]) }), ...at('16:00'),
  });
  const b23 = await s.post('bills/outstoreBillsAdd', {
    type: 'outstore', currentunitid: id('u2'), ...w1, totalprice: 200, discount: 0, paid: 50, paydetails: '[]', ...at('16:30'),
    goodsdata: json([[beer(2, 100, '箱', { farelationid: order.id, relationid: `${order.id}-1` })]]), yushoukuan: json([{ id: `${order.id}-d`, price: '50' }]),
  });
  return { b14, b15, b23 };
}

/** Sums per code, to the cent, leaving out codes at 0. */
const byCode = (items: Row[]): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const i of items) out[String(i.type)] = Math.round(((out[String(i.type)] ?? 0) + Number(i.value)) * 100) / 100;
  for (const k of Object.keys(out)) if (out[k] === 0) delete out[k];
  return out;
};

const SALES_TYPES = 'outstore,returnorder,changeorder';
const PURCHASE_TYPES = 'instore,returnstore,changestore';
const STOCK_TYPES = 'outstore,returnorder,changeorder,instore,returnstore,changestore,production,productchai,owerflow,frmloss,otherinstore,otheroutstore,allocation';

/** Every read path of the day, each answering one figure set. */
const READS: Record<string, (s: Shop) => Promise<unknown>> = {
  资产负债表: async (s) => ({
    ...{ Totalreceivables: 0, Totalpayables: 0, Advancecollection: 0, Advancepay: 0, Profit: 0 },
    ...byCode((await s.get('charts/queryAllAccountTitleDataByTime', { ...SPAN, balance: 'yes', check: 'yes' })).bills),
  }),
  利润表: async (s) => byCode(await s.get('charts/getBusinessAnalysis', SPAN)),
  利润表明细: async (s) => {
    const out: Row = {};
    for (const code of ['Costofsales', 'Discount', 'Purchasereturn', 'Merchandisedismantling', 'Miscellaneousissue']) {
      out[code] = ((await s.get('bills/queryAllAccountTitleListpage', { type: code, ...SPAN, currentPage: '1', showCount: '20' })) as Row[]).map((e) => [e.type, e.jie, e.dai]);
    }
    return out;
  },
  账户余额: async (s) => (await s.get('charts/getAllAccount')).map((a: Row) => [a.name, a.beginmoney, a.endmoney]),
  资金收支: async (s) => (await s.get('charts/getAccountBillsDetailsTotal', SPAN)).map((a: Row) => [a.name, a.insummoney, a.outsummoney]),
  银行明细: async (s) =>
    ((await s.get('charts/getAccountBillsDetails', { ...SPAN, type: 'account', accountid: id('a2'), currentPage: '1', showCount: '15' })) as Row[]).map((r) => [r.type, r.price]),
  现金流量: async (s) =>
    ((await s.get('bills/queryAllFinanceFlowList', { types: 'collection,pay', ordertype: 'order by createtime asc', showCount: '100' })) as Row[]).map((r) => [
      r.accountname, r.billstype, r.paymoney ?? r.collectionmoney, r.suppliername ?? r.currentunitname ?? '',
    ]),
  往来: async (s) => {
    const out: Row = {};
    for (const u of ['u1', 'u2']) {
      const d = await s.get('user/queryOneUserShouldCollection', { userid: id(u) });
      out[u] = [d.topay, d.precollection];
    }
    for (const p of ['p1', 'p2']) {
      const d = await s.get('supplier/queryOneSupplierShouldPay', { supplierid: id(p) });
      out[p] = [d.topay, d.advancepayment];
    }
    return out;
  },
  应收应付表与看板: async (s) => {
    const customers = (await s.get('user/queryAllUserShouldCollectionList', { types: 'outstore,changeorder,returnorder,collectionadjustment', currentPage: '1', showCount: '15' })) as Row[];
    const suppliers = (await s.get('supplier/queryAllSupplierShouldPayListPage', { types: 'instore,changestore,returnstore,payadjustment', currentPage: '1', showCount: '15' })) as Row[];
    const card = async (path: string, type: string) => ((await s.get(path, { showCount: '5', currentPage: '1', openFlag: 'false', type })) as Row[]).map((r) => [r.realname ?? r.name, r.pay]);
    return {
      customers: Object.fromEntries(customers.map((c) => [c.realname, [c.topay, c.precollection]])),
      suppliers: Object.fromEntries(suppliers.map((c) => [c.name, [c.topay, c.advancepayment]])),
      receivable: await card('charts/getcollectionlist', 'outstore,returnorder,changeorder,collectionadjustment'),
      payable: await card('charts/getpaylist', 'instore,returnstore,changestore,payadjustment'),
    };
  },
  订单与定金: async (s) => {
    const [order] = (await s.get('order/queryOneOrderByUserid', { userid: id('u2') })) as Row[];
    const deposits = (await s.get('order/queryAllDinjingByOrderid', { ids: String(order.id) })) as Row[];
    return { status: order.status, deposits: deposits.map((d) => [d.totalprice, d.totaluse]) };
  },
  待收待付单据: async (s) => {
    const out: Row = {};
    for (const u of ['u1', 'u2']) out[u] = ((await s.get('bills/queryAllBillsListByUseridForCollection', { userid: id(u) })) as Row[]).map((b) => [b.type, b.totalprice, b.topay]);
    for (const p of ['p1', 'p2']) out[p] = ((await s.get('bills/queryAllBillsBySupplierForPay', { supplierid: id(p) })) as Row[]).map((b) => [b.type, b.totalprice, b.topay]);
    return out;
  },
  商品详情: async (s) => {
    const q = { goodsid: id('g1'), ...SPAN, passtype: '', warehouseid: '' };
    const header = await s.get('goods/queryOneGoodsWithStoreAndsales', { goodsid: id('g1') });
    const bought = await s.get('goods/getGoodsDetailsPurchaseDataCount', { ...q, type: PURCHASE_TYPES });
    const sold = await s.get('goods/getGoodsDetailsSalesDataCount', { ...q, type: SALES_TYPES });
    const returned = (await s.get('goods/getGoodsDetailsPurchaseDataCount', { ...q, passtype: '2', type: PURCHASE_TYPES })).goods;
    const taken = (await s.get('goods/getGoodsDetailsSalesDataCount', { ...q, passtype: '1', type: SALES_TYPES })).goods;
    return {
      header: [header.storenumber, header.storeprice, header.salesnumber],
      bought: [bought.goods.number, bought.goods.summoney],
      bySupplier: (bought.supply as Row[]).map((u) => [u.name, u.number, u.summoney, u.averageprice]),
      returns: [returned.number, returned.summoney, taken.number, taken.summoney, taken.maoli],
      sold: [sold.goods.number, sold.goods.summoney, sold.goods.maoli],
      byCustomer: (sold.user as Row[]).map((u) => [u.name, u.number, u.summoney, u.maoli]),
      giftBox: (await s.get('goods/queryOneGoodsWithStoreAndsales', { goodsid: id('g2') })).storenumber,
    };
  },
  库存分析: async (s) => ({
    totals: ((await s.get('charts/getWarehouseDetailBillsDetailsTotal', { ...SPAN, types: STOCK_TYPES })) as Row[]).map((w) => [w.warehousename, w.innumber, w.insummoney, w.outnumber, w.outsummoney]),
    w2: ((await s.get('charts/getWarehouseDetailBillsDetailsTotal', { ...SPAN, type: 'store', warehouseid: id('w2') })) as Row[]).map((l) => [l.type, l.number, l.price, l.summoney]),
    values: ((await s.get('charts/getAllWareHouseWithSummoney')) as Row[]).map((w) => [w.name, w.summoney]),
  }),
  销售分析: async (s) => {
    const day = (await s.get('charts/getSalesOrdersByDate', { ...SPAN, type: 'day', types: SALES_TYPES }))[0];
    const customers = (await s.get('charts/getcollectionlist', { ...SPAN, type: 'outstore,changeorder,returnorder,collectionadjustment' })) as Row[];
    const lines = (await s.get('bills/queryAllBillsDetailsListpage', { ...SPAN, type: 'sales', userid: id('u1'), currentPage: '1', showCount: '15' })) as Row[];
    return {
      day: [day.number, day.totalprice, day.maoli],
      customers: customers.map((c) => [c.realname, c.nums, c.totalprice]),
      u1Lines: lines.map((l) => [l.type, l.number, l.price, l.summoney]),
    };
  },
  首页: async (s) => {
    const day = await s.get('charts/indexScropllCounts', { ...SPAN, type: 'ordersout' });
    const today = await s.get('charts/totayCount');
    return { day: [day.summoney, day.costsummoney, day.maoli], today };
  },
};

/*
 * By hand, after the 23 bills (啤酒 at 5.00 a 瓶 until the overflow at 4.40):
 *   现金 1000 − 100 + 57 + 100 − 48 + 80 + 500 + 50 = 1639
 *   工商银行 5000 + 298 − 340 − 501.50 − 2000 − 300 = 2156.50
 *   stock: w1 啤酒 6 (149.49 − 119.59 = 29.90), 礼盒 3 (75); w2 啤酒 15 (75): 179.90
 *   老王超市 owes 270 + 192 − 300 = 162; 李记饭店 150 + 12.50 = 162.50, its deposit used up
 *   青岛啤酒 is owed 500 + 96 − 340 + 8 = 264, paid ahead 300
 *   sales 373 + 192 − 48 + (96 − 16) + 200 = 797 at a cost of 230 + 120 − 30 + 50 + 119.59 = 489.59
 *   优惠 3 + 2 given, 4 taken: 1; the return lost 57 − 60 = −3 (进货退货差价)
 *   profit 797 − 489.59 − 1 − 3 − losses 15 + overflow 4.40 + dismantling 5 + other in 60
 *          − other out 24.91 + 12.50 − 8 − fee 1.50 = 335.90
 *   assets 300 + 324.50 + 179.90 + 2000 + 1639 + 2156.50 = 6599.90 = 264 + 6000 + 335.90
 *   sold 46 + 24 − 6 + (12 − 2) + 24 = 98 瓶: 老王超市 64, 李记饭店 34
 * After reversing the other stock-out, the collection and the shipment:
 *   现金 1639; 工商银行 2156.50 − 298 = 1858.50
 *   stock w1 啤酒 6 + 5 + 24 = 35 (29.90 + 24.91 + 119.59 = 174.40): 324.40
 *   老王超市 owes 462; 李记饭店 12.50 with 50 ahead
 *   sales 597 at a cost of 370; profit 335.90 + 2 + 24.91 − 200 + 119.59 = 282.40
 *   assets 300 + 474.50 + 324.40 + 2000 + 1639 + 1858.50 = 6596.40 = 50 + 264 + 6000 + 282.40
 */
const BEFORE: Record<string, unknown> = {
  资产负债表: {
    Advancepay: 300, Totalreceivables: 324.5, Merchandise: 179.9, Totalfixedassets: 2000, Cash: 1639, Totalofallbankdeposits: 2156.5,
    Advancecollection: 0, Totalpayables: 264, Beginningcapital: 6000, Profit: 335.9,
  },
  利润表: {
    Salesrevenue: 797, Costofsales: 489.59, Discount: 1, Purchasereturn: -3, Commoditylossreport: 15, Commodityoverflow: 4.4, Merchandisedismantling: 5,
    Miscellaneousreceipt: 60, Miscellaneousissue: 24.91, Reconciliationincome: 12.5, Adjustmentloss: 8, Otheradditionalexpenses: 1.5,
  },
  // The entries behind the lines, newest first: debit, credit.
  利润表明细: {
    Costofsales: [['outstore', 119.59, 0], ['changeorder', 50, 0], ['returnorder', 0, 30], ['outstore', 120, 0], ['outstore', 230, 0]],
    Discount: [['collection', 2, 0], ['outstore', 3, 0], ['instore', 0, 4]],
    Purchasereturn: [['returnstore', 3, 0]],
    Merchandisedismantling: [['productchai', 0, 5]],
    Miscellaneousissue: [['otheroutstore', 24.91, 0]],
  },
  账户余额: [['现金', 1000, 1639], ['工商银行', 5000, 2156.5]],
  资金收支: [['现金', 787, 148], ['工商银行', 298, 3141.5]],
  // 工商银行's bills, newest first.
  银行明细: [['advancepay', 300], ['purchasefixedassets', 2000], ['transferaccounts', 501.5], ['pay', 340], ['collection', 298]],
  现金流量: [
    ['现金', 'pay', 100, '青岛啤酒'],
    ['现金', 'collection', 57, '青岛啤酒'],
    ['现金', 'collection', 100, '老王超市'],
    ['现金', 'pay', 48, '老王超市'],
    ['现金', 'collection', 80, '李记饭店'],
    ['工商银行', 'collection', 298, '老王超市'],
    ['工商银行', 'pay', 340, '青岛啤酒'],
    ['现金', 'collection', 500, ''],
    ['工商银行', 'pay', 501.5, ''],
    ['工商银行', 'pay', 2000, '海尔'],
    ['工商银行', 'pay', 300, '青岛啤酒'],
    ['现金', 'collection', 50, '李记饭店'],
  ],
  往来: { u1: [162, 0], u2: [162.5, 0], p1: [264, 300], p2: [0, 0] },
  应收应付表与看板: {
    customers: { 老王超市: [162, 0], 李记饭店: [162.5, 0] },
    suppliers: { 青岛啤酒: [264, 300], 海尔: [0, 0] },
    receivable: [['李记饭店', 162.5], ['老王超市', 162]],
    payable: [['青岛啤酒', 264]],
  },
  // Shipped whole, its deposit used up.
  订单与定金: { status: '4', deposits: [[50, 50]] },
  待收待付单据: {
    u1: [['outstore', 370, 70], ['outstore', 192, 92]],
    u2: [['collectionadjustment', 12.5, 12.5], ['outstore', 200, 150]],
    p1: [['instore', 600, 200], ['instore', 96, 56], ['payadjustment', 8, 8]],
    p2: [],
  },
  商品详情: {
    // 21 瓶 worth 29.90 + 75: 4.995 a 瓶.
    header: [21, 5, 98],
    bought: [108, 543],
    bySupplier: [['青岛啤酒', 108, 543, 5.03]],
    // Back to the supplier 12 瓶 for 57; back from customers 6 + 2 瓶 for 48 + 16, at a cost of 30 + 10.
    returns: [12, 57, 8, 64, 24],
    sold: [98, 797, 307.41],
    // 老王超市 517 at a cost of 230 + 120 − 30; 李记饭店 280 at 50 + 119.59.
    byCustomer: [['老王超市', 64, 517, 197], ['李记饭店', 34, 280, 110.41]],
    giftBox: 3,
  },
  库存分析: {
    // 主仓 in: 120 + 4 + 6 + 2 + 1 + 6 + 12 for the lines' 600 + 100 + 48 + 16 + 4.40 + 30 + 60;
    // out: 12 + 46 + 24 + 12 + 18 + 1 + 5 + 24 for 57 + 373 + 192 + 96 + 90 + 25 + 25 + 200.
    // 分仓: the transfer's 18 (90) in, 2 + 1 (15) out.
    totals: [['主仓', 151, 858.4, 142, 1058], ['分仓', 18, 90, 3, 15]],
    // Newest first, in 瓶 at the price of a 瓶: the check's loss, the loss, the transfer's 箱 and 瓶.
    w2: [['frmloss', 1, 5, 5], ['frmloss', 2, 5, 10], ['allocation', 12, 5, 60], ['allocation', 6, 5, 30]],
    values: [['主仓', 104.9], ['分仓', 75]],
  },
  销售分析: {
    day: [98, 797, 307.41],
    // 老王超市 373 + 192 − 48; 李记饭店 80 + 200 (its adjustment of 12.50 sells nothing).
    customers: [['老王超市', 64, 517], ['李记饭店', 34, 280]],
    u1Lines: [['returnorder', 6, 8, 48], ['outstore', 24, 8, 192], ['outstore', 36, 8, 288], ['outstore', 10, 8.5, 85]],
  },
  首页: {
    day: [797, 489.59, 307.41],
    // 今日小计: the stock-outs 373 + 192 + 200 (94 瓶) and the stock-ins 600 + 100 (124); collected
    // 100 − 48 + 80 + 298 + 50, paid 100 − 57 + 340 + 2000 + 300.
    today: { outs: { summoney: 765, number: 94, shou: 480 }, ins: { summoney: 700, number: 124, pay: 2683 } },
  },
};

const AFTER: Record<string, unknown> = {
  ...BEFORE,
  资产负债表: {
    Advancepay: 300, Totalreceivables: 474.5, Merchandise: 324.4, Totalfixedassets: 2000, Cash: 1639, Totalofallbankdeposits: 1858.5,
    Advancecollection: 50, Totalpayables: 264, Beginningcapital: 6000, Profit: 282.4,
  },
  利润表: {
    Salesrevenue: 597, Costofsales: 370, Discount: -1, Purchasereturn: -3, Commoditylossreport: 15, Commodityoverflow: 4.4, Merchandisedismantling: 5,
    Miscellaneousreceipt: 60, Reconciliationincome: 12.5, Adjustmentloss: 8, Otheradditionalexpenses: 1.5,
  },
  利润表明细: {
    Costofsales: [['changeorder', 50, 0], ['returnorder', 0, 30], ['outstore', 120, 0], ['outstore', 230, 0]],
    Discount: [['outstore', 3, 0], ['instore', 0, 4]],
    Purchasereturn: [['returnstore', 3, 0]],
    Merchandisedismantling: [['productchai', 0, 5]],
    Miscellaneousissue: [],
  },
  账户余额: [['现金', 1000, 1639], ['工商银行', 5000, 1858.5]],
  资金收支: [['现金', 787, 148], ['工商银行', 0, 3141.5]],
  银行明细: [['advancepay', 300], ['purchasefixedassets', 2000], ['transferaccounts', 501.5], ['pay', 340]],
  现金流量: (BEFORE.现金流量 as unknown[][]).filter((r) => r[2] !== 298),
  往来: { u1: [462, 0], u2: [12.5, 50], p1: [264, 300], p2: [0, 0] },
  应收应付表与看板: {
    customers: { 老王超市: [462, 0], 李记饭店: [12.5, 50] },
    suppliers: { 青岛啤酒: [264, 300], 海尔: [0, 0] },
    receivable: [['老王超市', 462], ['李记饭店', 12.5]],
    payable: [['青岛啤酒', 264]],
  },
  // Back where it was when taken (0: review is off, so it counts as reviewed), its deposit held.
  订单与定金: { status: '0', deposits: [[50, 0]] },
  待收待付单据: {
    u1: [['outstore', 370, 270], ['outstore', 192, 192]],
    u2: [['collectionadjustment', 12.5, 12.5]],
    p1: [['instore', 600, 200], ['instore', 96, 56], ['payadjustment', 8, 8]],
    p2: [],
  },
  商品详情: {
    ...(BEFORE.商品详情 as Row),
    // 50 瓶 worth 174.40 + 75: 4.988 a 瓶.
    header: [50, 4.99, 74],
    sold: [74, 597, 227],
    byCustomer: [['老王超市', 64, 517, 197], ['李记饭店', 10, 80, 30]],
  },
  库存分析: {
    totals: [['主仓', 151, 858.4, 113, 833], ['分仓', 18, 90, 3, 15]],
    w2: (BEFORE.库存分析 as Row).w2,
    values: [['主仓', 249.4], ['分仓', 75]],
  },
  销售分析: { ...(BEFORE.销售分析 as Row), day: [74, 597, 227], customers: [['老王超市', 64, 517], ['李记饭店', 10, 80]] },
  首页: { day: [597, 370, 227], today: { outs: { summoney: 565, number: 70, shou: 182 }, ins: { summoney: 700, number: 124, pay: 2683 } } },
};

describe('a beer shop’s second day, read back on every screen, to the cent', () => {
  const pinned = process.env.DEMO_TODAY;
  let before: Record<string, unknown>;
  let after: Record<string, unknown>;
  beforeAll(async () => {
    process.env.DEMO_TODAY = DAY;
    const s = await shop();
    const { b14, b15, b23 } = await enterDay(s);
    const read = async () => Object.fromEntries(await Promise.all(Object.entries(READS).map(async ([k, f]) => [k, await f(s)] as const)));
    before = await read();
    for (const [b, type] of [[b14, 'otheroutstore'], [b15, 'collection'], [b23, 'outstore']] as const) await s.get('bills/addhongchongbills', { id: String(b.id), type });
    after = await read();
  });
  afterAll(() => {
    process.env.DEMO_TODAY = pinned;
  });

  describe.each(Object.keys(READS))('%s', (name) => {
    it('before the reversals', () => expect(before[name]).toEqual(BEFORE[name]));
    it('after the reversals', () => expect(after[name]).toEqual(AFTER[name]));
  });

  it('both sides of the balance sheet meet', () => {
    for (const sheet of [before.资产负债表, after.资产负债表] as Record<string, number>[]) {
      const assets = sheet.Advancepay + sheet.Totalreceivables + sheet.Merchandise + sheet.Totalfixedassets + sheet.Cash + sheet.Totalofallbankdeposits;
      const claims = sheet.Advancecollection + sheet.Totalpayables + (sheet.Paidincapital ?? 0) + sheet.Beginningcapital + sheet.Profit;
      expect(Math.round(assets * 100)).toBe(Math.round(claims * 100));
    }
  });
});

/*
 * The evening of the same day, after the 23 bills and the three reversals above:
 *  24  16:40 冷柜 written down by 150                                            冷柜 1850
 *  25  16:50 货车 bought from 海尔 for 500 from the bank                          货车 500
 *  26  17:00 冷柜 sold to 老王超市 for 1800 into the bank: 1850 off, a loss of 50
 *  27  17:10 货车 sold to 李记饭店 for 600 in cash: 500 off, a gain of 100
 *  28  17:20 sales return from 老王超市 against bill 4's 瓶 line: 2 瓶 at 8.50 (17), nothing paid;
 *            back at the 5.00 they left at (the average is 174.40 / 35 = 4.983 by then)
 *  29  17:30 collection from 老王超市: 100 on bill 5 less the return's 17, 83 into the bank
 *  30  17:40 collection from 李记饭店: its 12.50 adjustment, 优惠 0.50, 12 in cash
 *  and refused: a stock-out to 老王超市 paid with 李记饭店's order deposit.
 * Then reversed, in this order: the return (28), the adjustment (17), the write-down (24) while
 * its asset's sale stands, and that sale (26).
 */
describe('the evening: two asset sales, a return at its source cost, settled bills reversed', () => {
  const pinned = process.env.DEMO_TODAY;
  const reads = async (s: Shop) => ({
    资产负债表: await READS.资产负债表(s),
    利润表: await READS.利润表(s),
    账户余额: await READS.账户余额(s),
    往来: await READS.往来(s),
    待收待付单据: await READS.待收待付单据(s),
    库存价值: ((await s.get('charts/getAllWareHouseWithSummoney')) as Row[]).map((w) => [w.name, w.summoney]),
    固定资产: ((await s.get('fixedassets/getAllFixedasseListPage', { currentPage: '1', showCount: '20' })) as Row[]).map((a) => [a.name, a.endingbalance]),
  });
  let evening: Awaited<ReturnType<typeof reads>>;
  let night: Awaited<ReturnType<typeof reads>>;
  let saleEntries: unknown[][];
  let refusal: Row;
  let depositBill: Row;
  let storedAfter: number[];
  beforeAll(async () => {
    process.env.DEMO_TODAY = DAY;
    const s = await shop();
    const { b14, b15, b23 } = await enterDay(s);
    for (const [b, type] of [[b14, 'otheroutstore'], [b15, 'collection'], [b23, 'outstore']] as const) await s.get('bills/addhongchongbills', { id: String(b.id), type });
    const bill4 = s.store.rows('bills').find((b) => b.type === 'outstore' && b.createtime === `${DAY} 09:00:00`)!;
    const bill5 = s.store.rows('bills').find((b) => b.type === 'outstore' && b.createtime === `${DAY} 09:30:00`)!;
    const adjustment = s.store.rows('bills').find((b) => b.type === 'collectionadjustment')!;
    const asset = (f: 'f1' | 'f2', price: number) => json([{ _id: id(f), id: id(f), name: f === 'f1' ? '冷柜' : '货车', price, numberinput: '' }]);
    const w24 = await s.post('bills/discountfixedassetsAdd', { type: 'discountfixedassets', discount: 0, totalprice: 150, paid: 0, tableData: asset('f1', 150), paydetails: '[]', ...at('16:40') });
    await s.post('bills/purchasenewfixedassetsAdd', { type: 'purchasefixedassets', supplierid: id('p2'), discount: 0, totalprice: 500, paid: 500, tableData: asset('f2', 500), paydetails: accounts(2, 500), ...at('16:50') });
    const s26 = await s.post('bills/sellfixedassetsAdd', { type: 'sellfixedassets', userid: id('u1'), username: '老王超市', discount: 0, totalprice: 1800, paid: 1800, tableData: asset('f1', 1800), paydetails: accounts(2, 1800), ...at('17:00') });
    const s27 = await s.post('bills/sellfixedassetsAdd', { type: 'sellfixedassets', userid: id('u2'), username: '李记饭店', discount: 0, totalprice: 600, paid: 600, tableData: asset('f2', 600), paydetails: accounts(1, 600), ...at('17:10') });
    // The return names its source line as the app's source picker hands it over.
    const [, bottles] = (await s.get('bills/queryBillsDetailsByBills', { billsid: String(bill4.id) })) as Row[];
    const r28 = await s.post('bills/returnorderBillsAdd', {
      type: 'returnorder', currentunitid: id('u1'), warehouseid: id('w1'), totalprice: 17, discount: 0, paid: 0, paydetails: '[]', relationids: json([bill4.id]), ...at('17:20'),
      goodsdata: json([beer(2, 8.5, '瓶', { relationid: bottles.id, farelationid: bill4.id, averageprice: 5, old: 'true', newadd: 'true' })]),
    });
    await s.post('bills/collectionBillsAdd', {
      type: 'collection', userid: id('u1'), totalprice: 83, discount: '0', getfillmoney: '0', paydetails: accounts(2, 83), billslist: settles([bill5, 100], [r28, -17]), ...at('17:30'),
    });
    await s.post('bills/collectionBillsAdd', {
      type: 'collection', userid: id('u2'), totalprice: 12.5, discount: '0.5', getfillmoney: '0', paydetails: accounts(1, 12), billslist: settles([adjustment, 12.5]), ...at('17:40'),
    });
    const [order] = (await s.get('order/queryOneOrderByUserid', { userid: id('u2') })) as Row[];
    const stored = s.store.rows('bills').length;
    refusal = await s.send('bills/outstoreBillsAdd', {
      type: 'outstore', currentunitid: id('u1'), warehouseid: id('w1'), totalprice: 8, discount: 0, paid: 8, paydetails: '[]',
      goodsdata: json([[beer(1, 8)]]), yushoukuan: json([{ id: `${order.id}-d`, price: '8' }]), ...at('17:50'),
    });
    storedAfter = [stored, s.store.rows('bills').length];
    const deposit = s.store.rows('bills').find((b) => b.orderid === order.id)!;
    depositBill = (await s.get('bills/queryOneFinanceBillsWithDetails', { id: String(deposit.id), type: 'collection' })) as Row;
    saleEntries = [];
    for (const b of [s26, s27]) {
      const rows = (await s.get('bills/queryAllAccountTitleDataByTime', { billsid: String(b.id), currentPage: '1', showCount: '20' })) as Row[];
      saleEntries.push(rows.map((e) => [e.type, e.jie, e.dai]));
    }
    evening = await reads(s);
    for (const [b, type] of [[r28, 'returnorder'], [adjustment, 'collectionadjustment'], [w24, 'discountfixedassets'], [s26, 'sellfixedassets']] as const) {
      await s.get('bills/addhongchongbills', { id: String(b.id), type });
    }
    night = await reads(s);
  });
  afterAll(() => {
    process.env.DEMO_TODAY = pinned;
  });

  /*
   * By hand, from the figures after the day's reversals:
   *   现金 1639 + 600 + 12 = 2251; 工商银行 1858.50 − 500 + 1800 + 83 = 3241.50
   *   stock w1 啤酒 35 + 2 for 174.40 + 10.00: 主仓 249.40 + 10 = 259.40, all stock 334.40
   *   冷柜 2000 − 150 − 1850 = 0, 货车 500 − 500 = 0
   *   老王超市 owes 462 − 17 − 83 = 362 (bill 4 270, bill 5 92); 李记饭店 12.50 − 12.50 = 0, 50 ahead
   *   profit 282.40 − 150 depreciation − 50 + 100 on the sales − 17 + 10 the return − 0.50 优惠 = 174.90
   *   assets 300 + 362 + 334.40 + 0 + 2251 + 3241.50 = 6488.90 = 50 + 264 + 6000 + 174.90
   */
  it('the evening, before its reversals', () => {
    expect(evening).toEqual({
      资产负债表: {
        Advancepay: 300, Totalreceivables: 362, Merchandise: 334.4, Cash: 2251, Totalofallbankdeposits: 3241.5,
        Advancecollection: 50, Totalpayables: 264, Beginningcapital: 6000, Profit: 174.9,
      },
      利润表: {
        Salesrevenue: 580, Costofsales: 360, Discount: -0.5, Purchasereturn: -3, Commoditylossreport: 15, Commodityoverflow: 4.4, Merchandisedismantling: 5,
        Miscellaneousreceipt: 60, Reconciliationincome: 12.5, Adjustmentloss: 8, Otheradditionalexpenses: 1.5, Depreciationoffixedassets: 150, Saleofplantassets: 50,
      },
      账户余额: [['现金', 1000, 2251], ['工商银行', 5000, 3241.5]],
      往来: { u1: [362, 0], u2: [0, 50], p1: [264, 300], p2: [0, 0] },
      待收待付单据: {
        u1: [['outstore', 370, 270], ['outstore', 192, 92]],
        u2: [],
        p1: [['instore', 600, 200], ['instore', 96, 56], ['payadjustment', 8, 8]],
        p2: [],
      },
      库存价值: [['主仓', 259.4], ['分仓', 75]],
      固定资产: [['冷柜', 0], ['货车', 0]],
    });
  });

  it('each asset sale takes the book value off and books the difference as its gain or loss', () => {
    expect(saleEntries).toEqual([
      [['Totalfixedassets', 0, 1850], ['Totalofallbankdeposits', 1800, 0], ['Saleofplantassets', 50, 0]],
      [['Totalfixedassets', 0, 500], ['Cash', 600, 0], ['Saleofplantassets', 0, 100]],
    ]);
  });

  it('refuses another customer’s deposit, storing nothing; a deposit bill names its party', () => {
    expect(refusal.message).toBe('该订金不属于所选客户');
    expect(refusal.code).not.toBe(0);
    expect(storedAfter[1]).toBe(storedAfter[0]);
    expect([depositBill.realname, depositBill.totalprice]).toEqual(['李记饭店', 50]);
  });

  /*
   * After the reversals:
   *   the return: 2 瓶 leave at the 10.00 they came in at; the 17 it took off bill 5 is open again
   *     (老王超市 has nothing ahead to take it from): bill 5 92 + 17 = 109, 老王超市 owes 379, 0 ahead
   *   the adjustment: the 12 received is 李记饭店's money ahead, 50 + 12 = 62; the 0.50 优惠 goes with it
   *   the write-down: its 150 goes to the sale that sold 冷柜, which then takes 2000 (a loss of 200)
   *   the 冷柜 sale: 冷柜 back at 2000, 1800 out of the bank: 1441.50
   *   profit 174.90 + 7 − 12.50 + 0.50 + 150 − 150 + 200 = 369.90
   *   assets 300 + 379 + 324.40 + 2000 + 2251 + 1441.50 = 6695.90 = 62 + 264 + 6000 + 369.90
   */
  it('the night, after them', () => {
    expect(night).toEqual({
      资产负债表: {
        Advancepay: 300, Totalreceivables: 379, Merchandise: 324.4, Totalfixedassets: 2000, Cash: 2251, Totalofallbankdeposits: 1441.5,
        Advancecollection: 62, Totalpayables: 264, Beginningcapital: 6000, Profit: 369.9,
      },
      利润表: {
        Salesrevenue: 597, Costofsales: 370, Discount: -1, Purchasereturn: -3, Commoditylossreport: 15, Commodityoverflow: 4.4, Merchandisedismantling: 5,
        Miscellaneousreceipt: 60, Adjustmentloss: 8, Otheradditionalexpenses: 1.5, Saleofplantassets: 100,
      },
      账户余额: [['现金', 1000, 2251], ['工商银行', 5000, 1441.5]],
      往来: { u1: [379, 0], u2: [0, 62], p1: [264, 300], p2: [0, 0] },
      待收待付单据: {
        u1: [['outstore', 370, 270], ['outstore', 192, 109]],
        u2: [],
        p1: [['instore', 600, 200], ['instore', 96, 56], ['payadjustment', 8, 8]],
        p2: [],
      },
      库存价值: [['主仓', 249.4], ['分仓', 75]],
      固定资产: [['冷柜', 2000], ['货车', 0]],
    });
  });
});
