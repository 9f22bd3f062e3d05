/**
 * The store at scale: the demo server (`server/main.ts --data FILE`, a child process) on seeded
 * books of 200 000 bills beside the same server on 1 000 (`bench/books.ts`), over HTTP: the start
 * to its first answered ping, the resident memory after the reads, every read the phone makes
 * and two saves, each big figure over its small one. Runs alone (`npx tsx bench/storeScale.ts`)
 * or as the `store` part of `npm run bench`. `BENCH_STORE_BILLS` sets the big books (1000000 for
 * the seeding that must have no wall; not in the default run).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiPaths } from '../src/model/apiPaths';
import { partyTabKinds, typesParam } from '../src/model/billKinds';
import { demoToday } from '../server/Store';
import { BENCH_TOKEN, benchSession, booksFile, CACHE_DIR, customerName, FULL_PLAN } from './books';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const SMALL_BILLS = 1000;
const BIG_BILLS = Number(process.env.BENCH_STORE_BILLS || 200_000);
/** A read whose first call takes longer is timed by that call alone: repeating it would hold the bench for minutes. */
const SLOW_MS = 5000;
const SEARCH_GOAL_MS = 300;

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const count = (n: number) => n.toLocaleString('en').replace(/,/g, ' ');
export const ms = (x: number) => (x >= 100 ? `${x.toFixed(0)} ms` : `${x.toFixed(1)} ms`);
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

export function rssOf(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : NaN;
}

export interface Running {
  child: ChildProcess;
  base: string;
  startMs: number;
  stop: () => Promise<void>;
}

/** Servers still up when the bench exits (a failure, Ctrl-C) go with it. */
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const c of children) c.kill('SIGKILL');
});

/** The demo server on `file`, timed from its spawn to its first answered ping. */
export async function start(file: string): Promise<Running> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', file], {
    cwd: ROOT,
    // No backup of its own at start: the work copy has one already (see `workCopy`).
    env: { ...process.env, DEMO_QUIET: '1', DEMO_BACKUP_HOURS: '87600' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  let exited: number | null | undefined;
  child.stderr!.on('data', (d) => (err += d));
  children.add(child);
  child.once('exit', (code) => {
    exited = code;
    children.delete(child);
  });
  for (;;) {
    if (exited !== undefined) throw new Error(`server on ${file} exited (${exited}): ${err.slice(0, 500)}`);
    try {
      const r = await fetch(`${base}/app/public/ping`);
      if (r.ok) break;
    } catch {
      // Not listening yet.
    }
    await new Promise((w) => setTimeout(w, 5));
  }
  const startMs = performance.now() - t0;
  const stop = () =>
    new Promise<void>((done) => {
      if (exited !== undefined) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { child, base, startMs, stop };
}

export type Params = Record<string, string>;
export type Call = (method: 'GET' | 'POST', path: string, params: Params) => Promise<Record<string, unknown>>;

export function caller(base: string): Call {
  return async (method, path, params) => {
    const q = new URLSearchParams({ token: BENCH_TOKEN, ...(method === 'GET' ? params : {}) });
    const r = await fetch(`${base}/app/${path}?${q}`, method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...params, token: BENCH_TOKEN }) } : {});
    const body = (await r.json()) as Record<string, unknown>;
    if (body.code !== 0) throw new Error(`${path}: ${String(body.message)}`);
    return body;
  };
}

export interface Read {
  name: string;
  /** How often the staff's phones ask it, of 100 reads (the load test's mix). */
  weight: number;
  /** A search: its time at the big books is held to 300 ms as well. */
  search?: boolean;
  run: (call: Call) => Promise<unknown>;
}

const SALES_TYPES = 'outstore,returnorder,changeorder';
const BILL_TYPES = 'outstore,instore,returnorder,returnstore,changeorder,collection,pay,advancecollection,advancepay,transferaccounts,capitalincrease';
const page = { showCount: '15', currentPage: '1' };

const yearAgoOf = (today: string) => `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`;

/**
 * The day of the one-day bill list: the last day on or before a year ago that holds a bill in the
 * books `c` serves (the small books hold a bill on about every third day), so that both books'
 * lists of it hold bills and the read is the lookup of a day, not an empty page against a full one.
 */
async function dayWithBills(c: Call, today: string): Promise<string> {
  const newest = (await c('GET', 'bills/queryAllBillsListpage', { types: BILL_TYPES, showCount: '1', currentPage: '1', endtime: yearAgoOf(today) })).data as { createtime?: string }[] | undefined;
  return newest?.[0]?.createtime?.slice(0, 10) || yearAgoOf(today);
}

/** The reads of the phone's screens, as they ask them (the customer `sc7`, the supplier `sp3`, the goods item `sg42`). */
export function reads(today: string, billDay = yearAgoOf(today)): Read[] {
  const jan1 = `${today.slice(0, 4)}-01-01`;
  const dec31 = `${today.slice(0, 4)}-12-31`;
  const month1 = `${today.slice(0, 8)}01`;
  const yearAgo = yearAgoOf(today);
  const customer = 'sc7';
  const list = (extra: Params) => (c: Call) => c('GET', 'bills/queryAllBillsListpage', { types: BILL_TYPES, ...page, ...extra });
  const all = async (c: Call, calls: [string, Params][]) => Promise.all(calls.map(([p, q]) => c('GET', p, q)));
  return [
    { name: "the year's sales chart by day", weight: 3, run: (c) => c('GET', 'charts/getSalesOrdersByDate', { type: 'day', starttime: jan1, endtime: dec31, types: SALES_TYPES }) },
    { name: 'the balance sheet', weight: 2, run: (c) => c('GET', 'charts/queryAllAccountTitleDataByTime', { starttime: jan1, endtime: today }) },
    { name: 'the income statement of the year', weight: 2, run: (c) => c('GET', 'charts/getBusinessAnalysis', { starttime: jan1, endtime: today }) },
    {
      name: 'the home cards (seven reads)', weight: 20,
      run: (c) =>
        all(c, [
          ['charts/indexScropllCounts', { starttime: today, endtime: today, type: 'ordersout' }],
          ['charts/totayCount', {}],
          ['charts/getcollectionlist', { openFlag: 'true', type: 'outstore,returnorder,changeorder,collectionadjustment' }],
          ['charts/getcollectionlist', { showCount: '5', currentPage: '1', type: 'outstore,returnorder,changeorder,collectionadjustment' }],
          ['charts/getpaylist', {}],
          ['charts/getSalesOrdersGoodsHot', { starttime: month1, endtime: today, showCount: '5', currentPage: '1' }],
          ['bills/getindexyujinxinxi', {}],
        ]),
    },
    { name: 'the bill list, first page', weight: 15, run: list({}) },
    { name: 'the bill list of one customer', weight: 10, run: list({ currentunitid: customer }) },
    { name: 'the bill list of one type (stock-ins)', weight: 5, run: list({ type: 'instore' }) },
    { name: 'the bill list of one day a year ago', weight: 5, run: list({ starttime: billDay, endtime: billDay }) },
    { name: '客户应收, first page', weight: 8, run: (c) => c('GET', 'user/queryAllUserShouldCollectionList', { types: typesParam(partyTabKinds('collection')), ...page }) },
    { name: '客户列表, first page', weight: 8, run: (c) => c('GET', 'user/queryAllUserShouldCollectionList', page) },
    { name: '供应商应付, first page', weight: 4, run: (c) => c('GET', 'supplier/queryAllSupplierShouldPayListPage', { types: typesParam(partyTabKinds('pay')), ...page }) },
    {
      name: "a customer's ledger (its page's reads)", weight: 8,
      run: (c) =>
        all(c, [
          ['user/queryOneUserShouldCollection', { userid: customer }],
          ['order/queryAllOrderlistWidthDetail', { userid: customer, detailMessage: 'true' }],
          [apiPaths.bills.queryOneBillsData, { currentunitid: customer, type: 'collection' }],
          ...partyTabKinds('collection').map((t): [string, Params] => ['bills/selectBillsCount', { currentunitid: customer, type: t }]),
        ]),
    },
    {
      name: "a goods item's detail (its page's reads)", weight: 8,
      run: (c) =>
        all(c, [
          ['goods/queryOneGoodsWithStoreAndsales', { goodsid: 'sg42' }],
          ['goods/getGoodsDetailsStoresDataCount', { goodsid: 'sg42', warehouseid: '' }],
          ['goods/goodsDetail', { id: 'sg42' }],
          ['goods/getGoodsDetailsSalesDataCount', { goodsid: 'sg42', starttime: `${jan1} 00:00:00`, endtime: `${today} 23:59:59`, warehouseid: '', passtype: '', type: SALES_TYPES }],
        ]),
    },
    // A piece of a bill number (the month and day of a stock-out a year ago) and of a customer's name.
    { name: 'keyword search, a piece of a bill number', weight: 1, search: true, run: list({ keywords: `CKD-${yearAgo.replace(/-/g, '').slice(0, 6)}` }) },
    { name: "keyword search, a piece of a customer's name", weight: 1, search: true, run: list({ keywords: customerName(1234).slice(-7) }) },
  ];
}

const SAVING_CUSTOMER = 'sc11';
/** A stock-out of one line of a goods item's first variant (52 each), left open. */
export const stockOut = (c: Call, customer = SAVING_CUSTOMER, goods = 'sg42') =>
  c('POST', 'bills/outstoreBillsAdd', {
    type: 'outstore', sn: '', warehouseid: '1', currentunitid: customer, totalprice: '52', paid: '0', discount: '0',
    goodsdata: JSON.stringify([[{ goodsid: goods, goodsizeid: `${goods}-0`, number: 1, price: 52, xishu: 1 }]]),
    paydetails: JSON.stringify([]),
  });

/** The customer's first bill still open, as the collection screen lists them; undefined when none is. */
export async function openBill(c: Call, customer: string): Promise<Record<string, unknown> | undefined> {
  const open = (await c('GET', 'bills/queryAllBillsListByUseridForCollection', { userid: customer })).data as Record<string, unknown>[] | undefined;
  return open?.find((b) => Number(b.topay) > 0);
}

/** The collection of what is open on `bill`, as the collection screen saves it. */
export function collect(c: Call, customer: string, bill: Record<string, unknown>) {
  const due = Number(bill.topay);
  return c('POST', 'bills/collectionBillsAdd', {
    type: 'collection', userid: customer, totalprice: String(due), discount: '0', getfillmoney: '0',
    paydetails: JSON.stringify([{ id: '2', name: '招商银行', price: String(due) }]),
    billslist: JSON.stringify([{ _id: bill.id, id: bill.id, payprice: due }]),
  });
}

/** A collection of the customer's first open bill (the stock-outs above leave theirs open); the save alone is timed. */
async function collection(c: Call): Promise<number> {
  const bill = await openBill(c, SAVING_CUSTOMER);
  if (!bill) throw new Error(`${SAVING_CUSTOMER} has no open bill`);
  const t0 = performance.now();
  await collect(c, SAVING_CUSTOMER, bill);
  return performance.now() - t0;
}

/**
 * A copy of the cached books to run on (the saves change it), with its session renewed and a
 * backup of its own beside it, so the server makes none at start.
 */
export function workCopy(cached: string, name: string): string {
  const dir = join(CACHE_DIR, 'work');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}.backups`]) rmSync(f, { recursive: true, force: true });
  copyFileSync(cached, file);
  benchSession(file);
  mkdirSync(`${file}.backups`, { mode: 0o700 });
  copyFileSync(file, join(`${file}.backups`, `backup-${new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15)}.sqlite`));
  return file;
}

export async function timeOnce(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

export interface StoreScaleFigures {
  rows: string[];
  ratios: string[];
}

export async function storeScaleFigures(runs: number, log: (line: string) => void = () => {}): Promise<StoreScaleFigures> {
  const seeded = [SMALL_BILLS, BIG_BILLS].map((bills) => {
    const r = booksFile({ ...FULL_PLAN, bills }, (l) => log(l));
    log(r.seconds === null ? `books of ${count(bills)} bills: cached (${r.file})` : `books of ${count(bills)} bills seeded in ${r.seconds.toFixed(0)} s`);
    return r;
  });
  const [small, big] = seeded.map((r, i) => workCopy(r.file, `${i === 0 ? 'small' : 'big'}.sqlite`));
  // Starts in turn; the last of each stays up for the reads.
  const starts: { small: number; big: number }[] = [];
  let s!: Running;
  let b!: Running;
  for (let r = 0; r < Math.max(runs, 3); r++) {
    s = await start(small);
    b = await start(big);
    starts.push({ small: s.startMs, big: b.startMs });
    if (r < Math.max(runs, 3) - 1) await Promise.all([s.stop(), b.stop()]);
  }
  log(`started: ${ms(median(starts.map((x) => x.small)))} and ${ms(median(starts.map((x) => x.big)))}`);
  try {
    const sc = caller(s.base);
    const bc = caller(b.base);
    // The first read after the start works out the running figures from the bills: timed on its own.
    const firstOf = reads(demoToday())[0];
    const firstRead = [await timeOnce(() => firstOf.run(sc)), await timeOnce(() => firstOf.run(bc))];
    const list = reads(demoToday(), await dayWithBills(sc, demoToday()));
    log(`first read after the start: ${ms(firstRead[0])} and ${ms(firstRead[1])}`);
    const rows: string[] = [];
    const ratios: string[] = [];
    const line = (name: string, sm: number, bg: number, ratio: number, goal: number, note = '') => {
      rows.push(`| ${name} | ${ms(sm)} | ${ms(bg)} | ${ratio.toFixed(2)}×${note} |`);
      ratios.push(`${name}, ${count(BIG_BILLS)} bills over ${count(SMALL_BILLS)}: ${ratio.toFixed(2)}× (goal ≤ ${goal}×)`);
    };
    for (const read of list) {
      // The first call of each: what is worked out once is not what a read costs.
      const first = [await timeOnce(() => read.run(sc)), await timeOnce(() => read.run(bc))];
      let sm: number;
      let bg: number;
      let ratio: number;
      let note = '';
      if (first[1] > SLOW_MS) {
        [sm, bg] = first;
        ratio = bg / sm;
        note = ' (one call each: too slow to repeat)';
      } else {
        const pairs: [number, number][] = [];
        for (let r = 0; r < runs; r++) {
          const five = async (call: Call) => {
            const t: number[] = [];
            for (let k = 0; k < 5; k++) t.push(await timeOnce(() => read.run(call)));
            return median(t);
          };
          pairs.push([await five(sc), await five(bc)]);
        }
        sm = median(pairs.map((p) => p[0]));
        bg = median(pairs.map((p) => p[1]));
        ratio = median(pairs.map((p) => p[1] / Math.max(p[0], 0.01)));
      }
      log(`${read.name}: ${ms(sm)} → ${ms(bg)}`);
      line(read.name, sm, bg, ratio, 2, note);
      if (read.search) ratios.push(`${read.name} at ${count(BIG_BILLS)} bills (${ms(bg)}) over ${SEARCH_GOAL_MS} ms: ${(bg / SEARCH_GOAL_MS).toFixed(2)}× (goal ≤ 1×)`);
    }
    // The saves, in turn on each books: a stock-out, and a collection settling an open bill.
    const saves = { out: [] as [number, number][], coll: [] as [number, number][] };
    for (let r = 0; r < Math.max(runs, 5); r++) {
      saves.out.push([await timeOnce(() => stockOut(sc)), await timeOnce(() => stockOut(bc))]);
      saves.coll.push([await collection(sc), await collection(bc)]);
    }
    for (const [name, pairs] of [['a stock-out save', saves.out], ['a collection save', saves.coll]] as const)
      line(name, median(pairs.map((p) => p[0])), median(pairs.map((p) => p[1])), median(pairs.map((p) => p[1] / p[0])), 2);
    const rss = { small: rssOf(s.child.pid!), big: rssOf(b.child.pid!) };
    const st = { small: median(starts.map((x) => x.small)), big: median(starts.map((x) => x.big)) };
    const startRatio = median(starts.map((x) => x.big / x.small));
    const size = (f: string) => mb(statSync(f).size);
    return {
      rows: [
        `| start to the first answered ping | ${ms(st.small)} | ${ms(st.big)} | ${startRatio.toFixed(2)}× |`,
        `| the first read after the start (${list[0].name}) | ${ms(firstRead[0])} | ${ms(firstRead[1])} | ${(firstRead[1] / firstRead[0]).toFixed(2)}× |`,
        `| resident memory after the reads | ${mb(rss.small)} | ${mb(rss.big)} | ${(rss.big / rss.small).toFixed(2)}× |`,
        `| the database file | ${size(seeded[0].file)} | ${size(seeded[1].file)} | |`,
        ...rows,
      ],
      ratios: [
        `store start-up, ${count(BIG_BILLS)} bills over ${count(SMALL_BILLS)}: ${startRatio.toFixed(2)}× (goal ≤ 3×)`,
        `store RSS after the reads, ${count(BIG_BILLS)} bills over ${count(SMALL_BILLS)}: ${(rss.big / rss.small).toFixed(2)}× (goal ≤ 3×)`,
        ...ratios,
      ],
    };
  } finally {
    await Promise.all([s.stop(), b.stop()]);
    rmSync(join(CACHE_DIR, 'work'), { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { rows, ratios } = await storeScaleFigures(Math.max(1, Number(process.env.BENCH_RUNS || 3)), (l) => console.log(l));
  console.log(['', `| figure | ${count(SMALL_BILLS)} bills | ${count(BIG_BILLS)} bills | ratio |`, '|---|---|---|---|', ...rows, '', ...ratios].join('\n'));
}
