import { loadFixtures, Store, type Row } from '../server/Store';

/** The goods list of the goods tab. */
export const GOODS_LIST_PATH = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A goods item of the demo company with one variant in each of the two demo warehouses. */
export function benchGoods(i: number): Row {
  const id = `bench-${i}`;
  const price = 20 + (i % 50);
  const size = {
    id: `${id}-1`,
    goodsid: id,
    goodsname: `测试商品${pad(i, 4)}`,
    size: 'M',
    color: '白色',
    img: '/upload/demo/shirt.svg',
    price,
    storenumber: 10 + (i % 7),
    storeprice: price / 2,
    averageprice: price / 2,
    warehouses: [
      { goodssizeid: `${id}-1`, warehouseid: '1', warehousename: '总仓', averageprice: price / 2, storenumber: 6 + (i % 5) },
      { goodssizeid: `${id}-1`, warehouseid: '2', warehousename: '南京路店仓', averageprice: price / 2, storenumber: 4 + (i % 3) },
    ],
  };
  return {
    id,
    name: size.goodsname,
    sn: `BN${pad(i, 4)}`,
    img: '/upload/demo/shirt.svg',
    categoryid: '2',
    categoryname: '衬衫',
    unit: '[{"name":"件","xishu":1}]',
    storenumber: 0,
    storeprice: 0,
    price,
    companyid: 1,
    goodsdetails: '',
    createtime: `2026-11-${pad(1 + (i % 28), 2)} 09:${pad(i % 60, 2)}:00`,
    goodssizes: [size],
  };
}

/** The shipped demo records plus 1 000 goods of the demo company, in memory only. */
export function benchStore(): Store {
  return goodsStore(1000);
}

/** The shipped demo records plus `n` generated goods of the demo company, in memory only. */
export function goodsStore(n: number): Store {
  return new Store(undefined, benchSeed(n));
}

function benchSeed(n = 1000) {
  const seed = loadFixtures();
  seed.goods = [...(seed.goods ?? []), ...Array.from({ length: n }, (_, i) => benchGoods(i))];
  return seed;
}

/** The sales order of 200 lines the heavy-screen runs hand over to a stock-out. */
export const BIG_ORDER_ID = 'bench-order';
/** The stock-out of 200 lines whose detail the heavy-screen runs open. */
export const BIG_BILL_ID = 'bench-bill';
export const BIG_LINES = 200;
/** A reviewed sales order and a reviewed purchase order of 1 000 lines, handed over and saved whole. */
export const LONG_ORDER_ID = 'bench-order-1000';
export const LONG_PURCHASE_ID = 'bench-purchase-1000';
export const LONG_LINES = 1000;
/** The small cases each heavy figure is set beside: an order and a stock-out of 10 lines, an order of 5. */
export const SMALL_ORDER_ID = 'bench-order-10';
export const SMALL_BILL_ID = 'bench-bill-10';
export const SMALL_LINES = 10;
export const KEYS_ORDER_ID = 'bench-order-5';
export const KEYS_LINES = 5;

/** Line `i` of a sales document: one of the generated goods, its one variant. */
function saleLine(i: number, doc: string, warehouseid = '1'): Row {
  const g = benchGoods(i);
  const v = (g.goodssizes as Row[])[0];
  const number = 1 + (i % 4);
  const price = Number(g.price);
  return {
    id: `${doc}-${i + 1}`,
    goodsid: g.id,
    goodsname: g.name,
    goodssizeid: v.id,
    goodsizeid: v.id,
    size: v.size,
    color: v.color,
    number,
    price,
    summoney: number * price,
    summary: number * price,
    unit: '件',
    xishu: 1,
    warehouseid,
    warehousename: '总仓',
    img: g.img,
    gzimg: g.img,
    relationid: '',
    farelationid: '',
    completenumber: 0,
  };
}

const customer = { userid: '2', currentunitid: '2', realname: '李四服饰', username: '李四服饰' };
const owner = { createid: 1, createname: '演示老板', personinchargeid: '1', personinchargename: '演示老板' };
const total = (lines: Row[]) => lines.reduce((s, l) => s + Number(l.summoney), 0);

/** A stock-out of the demo company. */
function saleBill(id: string, sn: string, createtime: string, lines: Row[]): Row {
  return {
    id, _id: id, type: 'outstore', sn, companyid: 1, ...owner, ...customer, createtime, status: 0, discount: 0, paid: 0,
    summary: '', remarks: '', supplierid: '', supplyname: '', warehouseid: '1', warehousename: '总仓',
    billsdetails: lines, billspay: [], pictures: [], totalprice: total(lines),
  };
}

/** A calendar day of the business (year, month 1-12, day), as plain numbers. */
export interface BusinessDay {
  year: number;
  month: number;
  day: number;
}

/** Today where the business is (Beijing), whatever the machine's zone: the app's days are its days. */
export function businessToday(now = new Date()): BusinessDay {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now);
  const part = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Calendar arithmetic on business days, done in UTC so no machine zone can shift a day. */
const utcOf = (d: BusinessDay) => new Date(Date.UTC(d.year, d.month - 1, d.day));
const dayOf = (u: Date): BusinessDay => ({ year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate() });
export const dayText = (d: BusinessDay) => `${d.year}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
/** Days from `a` to `b`, both counted. */
export const daysBetween = (a: BusinessDay, b: BusinessDay) => Math.round((utcOf(b).getTime() - utcOf(a).getTime()) / 86_400_000) + 1;

/** The last full month before `today`'s: its first and last day. */
export function previousMonth(today: BusinessDay): { first: BusinessDay; last: BusinessDay } {
  const last = dayOf(new Date(Date.UTC(today.year, today.month - 1, 0)));
  return { first: { ...last, day: 1 }, last };
}

/** An order of `lines` lines, reviewed and waiting to be shipped. */
function saleOrder(id: string, lines: number, today: BusinessDay, no: number): Row {
  const orderLines = Array.from({ length: lines }, (_, i) => saleLine(i, id));
  return {
    id, _id: id, sn: `XSD-${dayText(today).replace(/-/g, '')}-${no}`, companyid: 1, ...owner, ...customer,
    createtime: `${dayText(today)} 08:00:00`, estimateddeliverytime: `${dayText(today)} 18:00:00`, warehouseid: '1', warehousename: '总仓',
    paid: 0, billspay: [], billsdetails: orderLines, totalprice: total(orderLines), summary: '', remarks: '', pictures: [],
    status: '1', completestatus: 0, discount: 0,
  };
}

/**
 * The bench records of the heavy screens, over `benchStore`'s: reviewed sales orders of 200, 10
 * and 5 lines, stock-outs of 200 and 10 lines, and two stock-outs a day from 1 January (or from
 * the first of last month, whichever is earlier) up to `today`, a business day.
 */
export function heavyScreensStore(today = businessToday()): Store {
  return new Store(undefined, heavySeed(today));
}

function heavySeed(today: BusinessDay) {
  const seed = benchSeed();
  const sn = (n: number) => `CKD-${dayText(today).replace(/-/g, '')}-${n}`;
  const at = `${dayText(today)} 08:30:00`;
  const lines = (n: number, doc: string) => Array.from({ length: n }, (_, i) => saleLine(i, doc));
  const bills: Row[] = [saleBill(BIG_BILL_ID, sn(99), at, lines(BIG_LINES, BIG_BILL_ID)), saleBill(SMALL_BILL_ID, sn(98), at, lines(SMALL_LINES, SMALL_BILL_ID))];
  const jan1 = { year: today.year, month: 1, day: 1 };
  const month = previousMonth(today).first;
  const start = utcOf(month) < utcOf(jan1) ? month : jan1;
  for (let u = utcOf(start), n = 0; u <= utcOf(today); u.setUTCDate(u.getUTCDate() + 1)) {
    const d = dayText(dayOf(u));
    for (let k = 0; k < 2; k++, n++) {
      const id = `bench-year-${n}`;
      bills.push(saleBill(id, `CKD-${d.replace(/-/g, '')}-${pad(50 + k, 2)}`, `${d} ${10 + k * 4}:00:00`, [saleLine(n % 1000, id), saleLine((n + 7) % 1000, id)]));
    }
  }
  seed.orders = [...(seed.orders ?? []), saleOrder(BIG_ORDER_ID, BIG_LINES, today, 99), saleOrder(SMALL_ORDER_ID, SMALL_LINES, today, 98), saleOrder(KEYS_ORDER_ID, KEYS_LINES, today, 97)];
  seed.bills = [...(seed.bills ?? []), ...bills];
  return seed;
}

const supplier = { supplierid: '2', supplyname: '杭州锦绣成衣', suppliername: '杭州锦绣成衣' };

/** A purchase order of `lines` lines, reviewed and waiting to be received. */
function purchaseOrder(id: string, lines: number, today: BusinessDay, no: number): Row {
  const orderLines = Array.from({ length: lines }, (_, i) => ({ ...saleLine(i, id), prenumber: 1 + (i % 4) }));
  const { realname: _r, username: _u, userid: _i, currentunitid: _c, ...rest } = saleOrder(id, lines, today, no);
  return {
    ...rest, ...supplier, sn: `JHD-${dayText(today).replace(/-/g, '')}-${no}`, billsdetails: orderLines,
    purchasetime: `${dayText(today)} 08:00:00`, plannedreceivingtime: `${dayText(today)} 18:00:00`, status: '0',
  };
}

/** The heavy screens' records with a reviewed sales order and a reviewed purchase order of 1 000 lines. */
export function longBillsStore(today = businessToday()): Store {
  const seed = heavySeed(today);
  seed.orders = [...(seed.orders ?? []), saleOrder(LONG_ORDER_ID, LONG_LINES, today, 96)];
  seed.purchaseorders = [...(seed.purchaseorders ?? []), purchaseOrder(LONG_PURCHASE_ID, LONG_LINES, today, 95)];
  return new Store(undefined, seed);
}
