import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildServer } from '../server/app';
import { loadFixtures, Store, type Row } from '../server/Store';
import { text } from '../server/domain/rowValues';
import { benchGoods, dayText, type BusinessDay } from './data';

/*
 * The demo server's reads at 1 000 bills and at 50 000 (about seven years at 20 a day), in
 * process through `app.inject`: the year's sales chart by day, the balance sheet, the income
 * statement of the year, the bill list's first page, the dashboard's cards and a save. Each read
 * is timed on both books in turn, so their ratio holds however loaded the machine is.
 */

const PER_DAY = 20;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const utc = (d: BusinessDay) => Date.UTC(d.year, d.month - 1, d.day);
const back = (d: BusinessDay, days: number): string => new Date(utc(d) - days * 86_400_000).toISOString().slice(0, 10);

const customer = { userid: '2', currentunitid: '2', realname: '李四服饰', username: '李四服饰' };
const owner = { createid: 1, createname: '演示老板', personinchargeid: '1', personinchargename: '演示老板' };

/** A goods line of the demo company's seeded goods (the T-shirt), or of a generated goods item. */
function line(n: number, id: string, goods?: Row): Row {
  const number = 1 + (n % 3);
  const price = 30 + (n % 20);
  const of = goods ? { goodsid: text(goods.id), goodsname: text(goods.name), goodssizeid: `${text(goods.id)}-1`, goodsizeid: `${text(goods.id)}-1` } : { goodsid: '1', goodsname: '纯棉T恤', goodssizeid: '1-1', goodsizeid: '1-1' };
  return { id: `${id}-1`, ...of, size: 'M', color: '白色', number, price, summoney: number * price, unit: '件', xishu: 1, warehouseid: '1', warehousename: '总仓' };
}

/** The parties and goods bills are spread over; none: the demo's one customer, supplier and T-shirt. */
interface Spread {
  customers: Row[];
  suppliers: Row[];
  goods: Row[];
}

/** Bill `n` of the books, `days` days before today: mostly stock-outs, a stock-in and a sales return now and then, half paid through an account. */
function bill(n: number, day: string, spread?: Spread): Row {
  const id = `bench-read-${n}`;
  const type = n % 10 === 3 ? 'instore' : n % 10 === 7 ? 'returnorder' : 'outstore';
  const l = line(n, id, spread?.goods[n % spread.goods.length]);
  const paid = n % 2 === 0 ? Number(l.summoney) : 0;
  const c = spread?.customers[n % spread.customers.length];
  const s = spread?.suppliers[n % spread.suppliers.length];
  const party =
    type === 'instore'
      ? s ? { supplierid: text(s.id), supplyname: text(s.name) } : { supplierid: '1', supplyname: '华南布料' }
      : c ? { userid: text(c.id), currentunitid: text(c.id), realname: text(c.realname), username: text(c.realname) } : customer;
  return {
    id, _id: id, type, sn: `B-${day.replace(/-/g, '')}-${pad(n % PER_DAY)}`, companyid: 1, ...owner, ...party, createtime: `${day} ${pad(8 + (n % 10))}:00:00`,
    status: 0, discount: 0, paid, summary: '', remarks: '', warehouseid: '1', warehousename: '总仓', billsdetails: [l], pictures: [], totalprice: l.summoney,
    billspay: paid ? [{ accountid: '1', accountname: '现金', price: paid }] : [], accountid: paid ? '1' : '',
  };
}

/**
 * The demo records with `count` more bills of the demo company, 20 a day up to today; with
 * `parties`, over that many more customers, suppliers and goods (each bill of one of them in turn).
 */
export function readsStore(count: number, today: BusinessDay, parties?: { customers: number; suppliers: number; goods: number }): Store {
  const seed = loadFixtures();
  const days = Math.ceil(count / PER_DAY);
  const spread: Spread | undefined = parties && {
    customers: Array.from({ length: parties.customers }, (_, i) => ({ id: `bench-c${i}`, companyid: 1, realname: `测试客户${i}`, username: `测试客户${i}`, phone: `139${String(i).padStart(8, '0')}`, initialtopay: 0, precollection: 0, createtime: '2020-01-01 09:00:00', version: 0 })),
    suppliers: Array.from({ length: parties.suppliers }, (_, i) => ({ id: `bench-s${i}`, companyid: 1, name: `测试供应商${i}`, phone: '', initialtopay: 0, advancepayment: 0, createtime: '2020-01-01 09:00:00', version: 0 })),
    goods: Array.from({ length: parties.goods }, (_, i) => benchGoods(i)),
  };
  const made = Array.from({ length: count }, (_, n) => bill(n, back(today, days - 1 - Math.floor(n / PER_DAY)), spread));
  seed.bills = [...(seed.bills ?? []), ...made];
  if (spread) {
    seed.users = [...(seed.users ?? []), ...spread.customers];
    seed.suppliers = [...(seed.suppliers ?? []), ...spread.suppliers];
    seed.goods = [...(seed.goods ?? []), ...spread.goods];
  }
  return new Store(undefined, seed);
}

export type Read = { name: string; run: (call: Call) => Promise<unknown> };
export type Call = (method: 'GET' | 'POST', path: string, params: Record<string, string>) => Promise<Row>;

const SALES_TYPES = 'outstore,returnorder,changeorder';

function reads(today: BusinessDay): Read[] {
  const t = dayText(today);
  const jan1 = `${today.year}-01-01`;
  const dec31 = `${today.year}-12-31`;
  const month1 = `${t.slice(0, 8)}01`;
  return [
    { name: "year's sales chart by day", run: (c) => c('GET', 'charts/getSalesOrdersByDate', { type: 'day', starttime: jan1, endtime: dec31, types: SALES_TYPES }) },
    { name: 'balance sheet', run: (c) => c('GET', 'charts/queryAllAccountTitleDataByTime', { starttime: jan1, endtime: t }) },
    { name: 'income statement of the year', run: (c) => c('GET', 'charts/getBusinessAnalysis', { starttime: jan1, endtime: t }) },
    { name: "bill list's first page", run: (c) => c('GET', 'bills/queryAllBillsListpage', { types: 'outstore,instore,returnorder,returnstore,changeorder', showCount: '15', currentPage: '1' }) },
    {
      name: 'home cards',
      run: async (c) => {
        await c('GET', 'charts/indexScropllCounts', { starttime: t, endtime: t, type: 'ordersout' });
        await c('GET', 'charts/totayCount', {});
        await c('GET', 'charts/getcollectionlist', { openFlag: 'true', type: 'outstore,returnorder,changeorder,collectionadjustment' });
        await c('GET', 'charts/getcollectionlist', { showCount: '5', currentPage: '1', type: 'outstore,returnorder,changeorder,collectionadjustment' });
        await c('GET', 'charts/getpaylist', {});
        await c('GET', 'charts/getSalesOrdersGoodsHot', { starttime: month1, endtime: t, showCount: '5', currentPage: '1' });
        await c('GET', 'bills/getindexyujinxinxi', {});
      },
    },
    {
      name: 'save of a stock-out',
      run: (c) =>
        c('POST', 'bills/outstoreBillsAdd', {
          type: 'outstore', sn: '', warehouseid: '1', currentunitid: '2', totalprice: '40', paid: '40', discount: '0',
          goodsdata: JSON.stringify([[{ goodsid: '1', goodsizeid: '1-1', number: 1, price: 40, xishu: 1 }]]),
          paydetails: JSON.stringify([{ id: '1', name: '现金', beginmoney: 0, price: 40 }]),
        }),
    },
  ];
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function server(store: Store): Promise<{ call: Call; close: () => Promise<void> }> {
  store.sessions.set('bench', { token: 'bench', adminid: 1, companyid: 1, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const call: Call = async (method, path, params) => {
    const q = new URLSearchParams({ token: 'bench', ...(method === 'GET' ? params : {}) });
    const r = await app.inject({ method, url: `/app/${path}?${q}`, ...(method === 'POST' ? { payload: { ...params, token: 'bench' } } : {}) });
    const body = r.json() as Row;
    if (body.code !== 0) throw new Error(`${path}: ${String(body.message)}`);
    return body;
  };
  return { call, close: () => app.close() };
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const heapMb = (): number => {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1048576;
};

export interface ReadFigure {
  name: string;
  small: number;
  big: number;
  ratio: number;
}

/** Each read at 1 000 and at 50 000 bills (medians of `runs` × 5 calls each), and the heap per bill. */
export async function readFigures(runs: number, today: BusinessDay): Promise<{ figures: ReadFigure[]; bytesPerBill: number; smallBills: number; bigBills: number }> {
  const SMALL = 1000;
  const BIG = 50_000;
  const h0 = heapMb();
  const smallStore = readsStore(SMALL, today);
  const small = await server(smallStore);
  const h1 = heapMb();
  const bigStore = readsStore(BIG, today);
  const big = await server(bigStore);
  const list = reads(today);
  // The first read of each books works out the seeded bills' movements and builds the running figures.
  for (const r of list) {
    await r.run(small.call);
    await r.run(big.call);
  }
  const h2 = heapMb();
  const times = new Map<string, { small: number[]; big: number[]; ratios: number[] }>();
  const timed = async (r: Read, call: Call) => {
    const ms: number[] = [];
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now();
      await r.run(call);
      ms.push(performance.now() - t0);
    }
    return median(ms);
  };
  for (let run = 0; run < runs; run++) {
    for (const r of list) {
      const e = times.get(r.name) ?? { small: [], big: [], ratios: [] };
      const s = await timed(r, small.call);
      const b = await timed(r, big.call);
      e.small.push(s);
      e.big.push(b);
      e.ratios.push(b / Math.max(s, 0.001));
      times.set(r.name, e);
    }
  }
  await small.close();
  await big.close();
  // Both servers hold the shipped records; what the second holds more is its 49 000 more bills.
  const bytesPerBill = ((h2 - h1 - (h1 - h0)) * 1048576) / (BIG - SMALL);
  void smallStore;
  void bigStore;
  return {
    figures: list.map((r) => {
      const e = times.get(r.name)!;
      return { name: r.name, small: median(e.small), big: median(e.big), ratio: median(e.ratios) };
    }),
    bytesPerBill,
    smallBills: SMALL,
    bigBills: BIG,
  };
}
