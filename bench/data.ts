import { loadFixtures, Store, type Row } from '../server/Store';

/** The goods list of the goods tab. */
export const GOODS_LIST_PATH = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A goods item of the demo company with one variant in each of the two demo warehouses. */
function goods(i: number): Row {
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
  return new Store(undefined, benchSeed());
}

function benchSeed() {
  const seed = loadFixtures();
  seed.goods = [...(seed.goods ?? []), ...Array.from({ length: 1000 }, (_, i) => goods(i))];
  return seed;
}

/** The sales order of 200 lines the heavy-screen runs hand over to a stock-out. */
export const BIG_ORDER_ID = 'bench-order';
/** The stock-out of 200 lines whose detail the heavy-screen runs open. */
export const BIG_BILL_ID = 'bench-bill';
export const BIG_LINES = 200;

/** Line `i` of a sales document: one of the generated goods, its one variant. */
function saleLine(i: number, doc: string, warehouseid = '1'): Row {
  const g = goods(i);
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

const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;

/**
 * The bench records of the heavy screens, over `benchStore`'s: a reviewed sales order of 200
 * lines, a stock-out of 200 lines, and the stock-outs of a year (two a day, up to `today`).
 */
export function heavyScreensStore(today = new Date()): Store {
  const seed = benchSeed();
  const orderLines = Array.from({ length: BIG_LINES }, (_, i) => saleLine(i, BIG_ORDER_ID));
  const order: Row = {
    id: BIG_ORDER_ID, _id: BIG_ORDER_ID, sn: `XSD-${day(today).replace(/-/g, '')}-99`, companyid: 1, ...owner, ...customer,
    createtime: `${day(today)} 08:00:00`, estimateddeliverytime: `${day(today)} 18:00:00`, warehouseid: '1', warehousename: '总仓',
    paid: 0, billspay: [], billsdetails: orderLines, totalprice: total(orderLines), summary: '', remarks: '', pictures: [],
    status: '1', completestatus: 0, discount: 0,
  };
  const bills: Row[] = [saleBill(BIG_BILL_ID, `CKD-${day(today).replace(/-/g, '')}-99`, `${day(today)} 08:30:00`, Array.from({ length: BIG_LINES }, (_, i) => saleLine(i, BIG_BILL_ID)))];
  const start = new Date(today.getFullYear(), 0, 1);
  for (let d = new Date(start), n = 0; d <= today; d.setDate(d.getDate() + 1)) {
    for (let k = 0; k < 2; k++, n++) {
      const id = `bench-year-${n}`;
      bills.push(saleBill(id, `CKD-${day(d).replace(/-/g, '')}-${pad(50 + k, 2)}`, `${day(d)} ${10 + k * 4}:00:00`, [saleLine(n % 1000, id), saleLine((n + 7) % 1000, id)]));
    }
  }
  seed.orders = [...(seed.orders ?? []), order];
  seed.bills = [...(seed.bills ?? []), ...bills];
  return new Store(undefined, seed);
}
