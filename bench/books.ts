/**
 * Realistic books of the demo company for the store's scale bench: several years of bills in the
 * mix a shop makes (stock-outs most, stock-ins, returns, collections and payments settling open
 * bills, sales orders handed over, account transfers, money bills), over 5 000 goods with
 * variants, 2 000 customers and 150 suppliers. Each bill goes through the books' own booking
 * (`storeBill`: its postings computed and applied to the kept figures), so the books recount to
 * their bills. `booksFile` keeps a seeded database per plan under `bench/.cache/`, reused by the
 * next run.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoToday, loadFixtures, Store, type Collections, type Row } from '../server/Store';
import { storeBill } from '../server/domain/books';
import { fillFigures } from '../server/domain/booksIndex';
import { SCHEMA_VERSION } from '../server/sqliteEngine';

export interface BooksPlan {
  bills: number;
  goods: number;
  customers: number;
  suppliers: number;
  years: number;
}

export const FULL_PLAN: Omit<BooksPlan, 'bills'> = { goods: 5000, customers: 2000, suppliers: 150, years: 7 };

/** The demo company and its owner, whose session the bench reads with. */
export const COMPANY = 1;
export const OWNER = 1;
export const BENCH_TOKEN = 'bench-store-scale';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const CACHE_DIR = join(ROOT, 'bench/.cache');

const ACCOUNTS = [
  { id: '1', name: '现金' },
  { id: '2', name: '招商银行' },
  { id: '3', name: '微信收款' },
];
const WAREHOUSES = [
  { id: '1', name: '总仓' },
  { id: '2', name: '南京路店仓' },
];
const owner = { companyid: COMPANY, createid: OWNER, createname: '演示老板', personinchargeid: String(OWNER), personinchargename: '演示老板', status: 0, summary: '', remarks: '', pictures: [] };

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const SHOPS = ['服饰', '超市', '百货', '商行', '便利店', '贸易', '文具', '家纺'];
const GOODS_WORDS = ['纯棉T恤', '牛仔裤', '羊毛衫', '运动鞋', '保温杯', '笔记本', '浴巾', '床单', '雨伞', '背包'];
const COLORS = ['白色', '黑色', '蓝色'];
const SIZES = ['S', 'M', 'L'];

/** A small seeded generator (mulberry32), so a plan always makes the same books. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const money = (c: number) => c / 100;
const json = (v: unknown) => JSON.stringify(v);

export const customerName = (i: number) => `${SURNAMES[i % SURNAMES.length]}${SURNAMES[Math.floor(i / SURNAMES.length) % SURNAMES.length]}${SHOPS[i % SHOPS.length]}${i}号`;
export const supplierName = (i: number) => `${SURNAMES[(i * 7) % SURNAMES.length]}氏${SHOPS[i % SHOPS.length]}供应${i}号`;

/** The demo records with the plan's goods (two or three variants each), customers and suppliers. */
export function masterData(plan: BooksPlan): Collections {
  const data = loadFixtures();
  const day = '2019-01-01 09:00:00';
  for (let i = 0; i < plan.customers; i++) {
    const name = customerName(i);
    data.users.push({ id: `sc${i}`, realname: name, username: name, phone: `139${pad(i, 8)}`, gender: 1, status: 0, companyid: COMPANY, remarks: '', shopid: '1', shopname: '总店', usertypeid: '', usertypename: '', phones: '[]', createtime: day, initialtopay: 0, initialprecollection: 0, precollection: 0 });
  }
  for (let i = 0; i < plan.suppliers; i++) {
    data.suppliers.push({ id: `sp${i}`, name: supplierName(i), suppliercategoryid: '', suppliercategoryname: '', companyid: COMPANY, address: '', remarks: '', username: '', phone: `137${pad(i, 8)}`, advancepayment: 0, paid: 0, createid: String(OWNER), createtime: day, initialtopay: 0, initialprecollection: 0 });
  }
  for (let i = 0; i < plan.goods; i++) {
    const id = `sg${i}`;
    const name = `${GOODS_WORDS[i % GOODS_WORDS.length]}${i}`;
    const price = 10 + (i % 90);
    const sizes = Array.from({ length: 2 + (i % 2) }, (_, v) => ({
      id: `${id}-${v}`, goodsid: id, goodsname: name, size: SIZES[v], color: COLORS[i % 3], img: '', price, storenumber: 0, storeprice: 0, yushouprice: price, averageprice: 0, warehouses: [],
    }));
    data.goods.push({ id, name, sn: `SG${pad(i, 5)}`, img: '', categoryid: '', categoryname: '', unit: json([{ name: '件', xishu: 1 }]), storenumber: 0, storeprice: 0, price, companyid: COMPANY, goodsdetails: '', createtime: day, goodssizes: sizes });
  }
  return data;
}

interface Open {
  id: string;
  cents: number;
}

/**
 * Seeds `plan.bills` bills of the demo company into `store`, spread evenly over `plan.years`
 * years up to yesterday, through the books' booking; sales orders besides (one in 25 slots),
 * each handed over by a stock-out of its own. `each` runs after every bill (a commit now and then).
 */
export function seedBooks(store: Store, plan: BooksPlan, each: (n: number) => void = () => {}): void {
  const rnd = random(plan.bills * 31 + plan.goods);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const today = Date.parse(`${demoToday()}T00:00:00Z`);
  const days = Math.round(plan.years * 365);
  const dayOf = (i: number) => new Date(today - (days - Math.floor((i * days) / plan.bills)) * 86_400_000).toISOString().slice(0, 10);
  const numbers = new Map<string, number>();
  const snOf = (prefix: string, day: string) => {
    const key = `${prefix}-${day}`;
    const n = (numbers.get(key) ?? 0) + 1;
    numbers.set(key, n);
    return `${prefix}-${day.replace(/-/g, '')}-${pad(n, 3)}`;
  };
  // Stock per variant and warehouse, so a stock-out takes only what is there; open bills per party.
  const stock = new Map<string, number>();
  const openOf = { customer: new Map<number, Open[]>(), supplier: new Map<number, Open[]>() };
  const goodsRows = store.rows('goods').filter((g) => String(g.id).startsWith('sg'));
  const variants = goodsRows.flatMap((g) => (g.goodssizes as Row[]).map((s) => ({ goods: g, size: s })));

  const lineOf = (v: (typeof variants)[number], warehouse: (typeof WAREHOUSES)[number], number: number, price: number, extra: Row = {}): Row => ({
    goodsid: v.goods.id, goodsname: v.goods.name, goodsizeid: v.size.id, goodssizeid: v.size.id, size: v.size.size, color: v.size.color, number, price,
    summoney: Math.round(number * price * 100) / 100, unit: '件', xishu: 1, warehouseid: warehouse.id, warehousename: warehouse.name, ...extra,
  });
  const payLines = (c: number, account = pick(ACCOUNTS)) => (c === 0 ? [] : [{ accountid: account.id, accountname: account.name, price: money(c) }]);
  const customerOf = (i: number) => ({ userid: `sc${i}`, currentunitid: `sc${i}`, realname: customerName(i), username: customerName(i) });
  const supplierOf = (i: number) => ({ supplierid: `sp${i}`, supplyname: supplierName(i) });
  const time = (day: string) => `${day} ${pad(int(8, 20))}:${pad(int(0, 59))}:${pad(int(0, 59))}`;
  const save = (rec: Row) => {
    return storeBill(store, { ...owner, discount: 0, billsdetails: [], billsdetails1: [], billspay: [], ...rec });
  };
  const cents = (lines: Row[]) => lines.reduce((s, l) => s + Math.round(Number(l.summoney) * 100), 0);
  /** Paid in full, not at all or in part: what is left stays open on the party. */
  const paidPart = (due: number) => {
    const r = rnd();
    return r < 0.5 ? due : r < 0.8 ? 0 : Math.round(due * 0.4);
  };

  const stockIn = (day: string) => {
    const warehouse = pick(WAREHOUSES);
    const party = int(0, plan.suppliers - 1);
    const lines = Array.from({ length: int(1, 4) }, () => {
      const v = pick(variants);
      const number = int(20, 60);
      const key = `${v.size.id}/${warehouse.id}`;
      stock.set(key, (stock.get(key) ?? 0) + number);
      return lineOf(v, warehouse, number, Math.round(Number(v.goods.price) * 55) / 100);
    });
    const due = cents(lines);
    const paid = paidPart(due);
    const pays = payLines(paid);
    const b = save({ type: 'instore', sn: snOf('RKD', day), createtime: time(day), ...supplierOf(party), warehouseid: warehouse.id, warehousename: warehouse.name, totalprice: money(due), paid: money(paid), billsdetails: lines, billspay: pays, accountid: pays[0]?.accountid ?? '' });
    if (due > paid) pushOpen(openOf.supplier, party, { id: String(b.id), cents: due - paid });
  };
  const pushOpen = (m: Map<number, Open[]>, party: number, o: Open) => {
    const list = m.get(party) ?? [];
    list.push(o);
    m.set(party, list);
  };
  /** Lines a stock-out can take from what the warehouse holds; none when it holds too little. */
  const takeLines = (warehouse: (typeof WAREHOUSES)[number], count: number): Row[] => {
    const lines: Row[] = [];
    for (let tries = 0; lines.length < count && tries < count * 4; tries++) {
      const v = pick(variants);
      const key = `${v.size.id}/${warehouse.id}`;
      const number = int(1, 5);
      if ((stock.get(key) ?? 0) < number || lines.some((l) => l.goodssizeid === v.size.id)) continue;
      stock.set(key, stock.get(key)! - number);
      lines.push(lineOf(v, warehouse, number, Number(v.goods.price)));
    }
    return lines;
  };
  const stockOut = (day: string, party: number, lines: Row[], warehouse: (typeof WAREHOUSES)[number]) => {
    const due = cents(lines);
    const paid = paidPart(due);
    const pays = payLines(paid);
    const b = save({ type: 'outstore', sn: snOf('CKD', day), createtime: time(day), ...customerOf(party), warehouseid: warehouse.id, warehousename: warehouse.name, totalprice: money(due), paid: money(paid), billsdetails: lines, billspay: pays, accountid: pays[0]?.accountid ?? '' });
    if (due > paid) pushOpen(openOf.customer, party, { id: String(b.id), cents: due - paid });
  };
  /** A collection or payment settling the party's oldest open bills, one to three of them. */
  const settle = (day: string, side: 'customer' | 'supplier'): boolean => {
    const m = openOf[side];
    let party = side === 'customer' ? int(0, plan.customers - 1) : int(0, plan.suppliers - 1);
    if (!m.get(party)?.length) party = [...m.entries()].find(([, l]) => l.length > 0)?.[0] ?? -1;
    const list = m.get(party);
    if (!list?.length) return false;
    const taken = list.splice(0, int(1, 3));
    const total = taken.reduce((s, o) => s + o.cents, 0);
    const account = pick(ACCOUNTS);
    const pays = [{ id: account.id, name: account.name, price: String(money(total)) }];
    const billslist = json(taken.map((o) => ({ _id: o.id, id: o.id, payprice: money(o.cents) })));
    const who = side === 'customer' ? customerOf(party) : supplierOf(party);
    save({
      type: side === 'customer' ? 'collection' : 'pay', sn: snOf(side === 'customer' ? 'SKD' : 'FKD', day), createtime: time(day), ...who,
      totalprice: money(total), paid: money(total), paydetails: json(pays), billslist, billspay: payLines(total, account), ...(side === 'customer' ? { getfillmoney: '0' } : { advancepayment: '0' }),
    });
    return true;
  };
  const salesOrder = (day: string) => {
    const warehouse = pick(WAREHOUSES);
    const party = int(0, plan.customers - 1);
    const lines = takeLines(warehouse, int(1, 3));
    if (lines.length === 0) return stockIn(day);
    const id = `so${store.rows('orders').length + 1}`;
    const orderLines = lines.map((l, k) => ({ ...l, id: `${id}-${k + 1}`, summary: l.summoney, completenumber: 0, relationid: '', farelationid: '', remarks: '' }));
    const c = customerOf(party);
    store.add('orders', {
      id, _id: id, seq: store.rows('orders').length + 1, sn: snOf('XSD', day), ...owner, createtime: time(day), estimateddeliverytime: `${day} 18:00:00`, userid: c.userid, realname: c.realname, username: c.username,
      shopid: '1', logistics: '', address: '', telnumber: '', warehouseid: warehouse.id, warehousename: warehouse.name, paid: 0, billspay: [], discount: 0, totalprice: money(cents(lines)), status: '1', billsdetails: orderLines,
    });
    // Handed over the same day, all of it.
    stockOut(day, party, lines.map((l, k) => ({ ...l, relationid: `${id}-${k + 1}`, farelationid: id })), warehouse);
  };

  for (let i = 0; i < plan.bills; i++) {
    const day = dayOf(i);
    const r = rnd();
    // The first bills stock the warehouses; then the mix of a trading shop's day.
    if (i < 20 || r < 0.12) stockIn(day);
    else if (r < 0.6) {
      const warehouse = pick(WAREHOUSES);
      const lines = takeLines(warehouse, int(1, 4));
      if (lines.length) stockOut(day, int(0, plan.customers - 1), lines, warehouse);
      else stockIn(day);
    } else if (r < 0.64) {
      if (i % 2 === 0) salesOrder(day);
      else stockIn(day);
    } else if (r < 0.67) {
      // A customer brings goods back: refunded at once.
      const warehouse = pick(WAREHOUSES);
      const v = pick(variants);
      const line = lineOf(v, warehouse, int(1, 2), Number(v.goods.price));
      stock.set(`${v.size.id}/${warehouse.id}`, (stock.get(`${v.size.id}/${warehouse.id}`) ?? 0) + Number(line.number));
      const due = cents([line]);
      const pays = payLines(due);
      save({ type: 'returnorder', sn: snOf('THD', day), createtime: time(day), ...customerOf(int(0, plan.customers - 1)), warehouseid: warehouse.id, warehousename: warehouse.name, totalprice: money(due), paid: money(due), billsdetails: [line], billspay: pays, accountid: pays[0]?.accountid ?? '' });
    } else if (r < 0.68) {
      // Goods back to a supplier, refunded at once.
      const warehouse = pick(WAREHOUSES);
      const lines = takeLines(warehouse, 1);
      if (!lines.length) stockIn(day);
      else {
        const due = cents(lines);
        save({ type: 'returnstore', sn: snOf('THD', day), createtime: time(day), ...supplierOf(int(0, plan.suppliers - 1)), warehouseid: warehouse.id, warehousename: warehouse.name, totalprice: money(due), paid: money(due), billsdetails: lines, billspay: payLines(due) });
      }
    } else if (r < 0.86) {
      if (!settle(day, 'customer')) stockIn(day);
    } else if (r < 0.93) {
      if (!settle(day, 'supplier')) stockIn(day);
    } else if (r < 0.95) {
      const [from, to] = rnd() < 0.5 ? [ACCOUNTS[0], ACCOUNTS[1]] : [ACCOUNTS[2], ACCOUNTS[1]];
      const c = int(100, 2000) * 100;
      save({ type: 'transferaccounts', sn: snOf('ZZD', day), createtime: time(day), accountid: from.id, paid: money(c), totalprice: 0, paydetails: json([{ id: from.id, price: money(c), passtype: 2 }]), alldatadetail: json([{ id: to.id, name: to.name, price: String(money(c)) }]), billspay: payLines(c, to) });
    } else if (r < 0.97) {
      const c = int(50, 500) * 100;
      const account = pick(ACCOUNTS);
      save({ type: 'advancecollection', sn: snOf('SKD', day), createtime: time(day), ...customerOf(int(0, plan.customers - 1)), totalprice: money(c), paid: money(c), paydetails: json([{ id: account.id, name: account.name, price: String(money(c)) }]), billspay: payLines(c, account) });
    } else if (r < 0.98) {
      const c = int(100, 1000) * 100;
      const account = pick(ACCOUNTS);
      save({ type: 'advancepay', sn: snOf('FKD', day), createtime: time(day), ...supplierOf(int(0, plan.suppliers - 1)), totalprice: money(c), paid: money(c), paydetails: json([{ id: account.id, name: account.name, price: String(money(c)) }]), billspay: payLines(c, account) });
    } else {
      const c = int(1000, 20000) * 100;
      save({ type: 'capitalincrease', sn: snOf('ZJZJ', day), createtime: time(day), totalprice: money(c), paid: money(c), paydetails: json([{ id: '2', name: '招商银行', price: String(money(c)) }]), billspay: payLines(c, ACCOUNTS[1]) });
    }
    each(i);
  }
}

const planName = (p: BooksPlan) => `books-${p.bills}b-${p.goods}g-${p.customers}c-${p.suppliers}s-${p.years}y-${demoToday()}.sqlite`;

/**
 * The seeded database of a plan: from the cache when a run made it before (the same plan and
 * day), else seeded now into a new file, committed every 2 000 bills. `seconds` is null when cached.
 */
export function booksFile(plan: BooksPlan, log: (line: string) => void = () => {}): { file: string; seconds: number | null } {
  mkdirSync(CACHE_DIR, { recursive: true });
  const file = join(CACHE_DIR, planName(plan));
  if (existsSync(file)) {
    keptUp(file, log);
    return { file, seconds: null };
  }
  const t0 = performance.now();
  const part = `${file}.part`;
  for (const f of [part, `${part}-wal`, `${part}-shm`]) rmSync(f, { force: true });
  const store = new Store(part, masterData(plan));
  // Kept from the first bill on: each commit then writes its bills' figures, as the server's saves do.
  fillFigures(store);
  seedBooks(store, plan, (n) => {
    if ((n + 1) % 2000 !== 0) return;
    store.commit();
    if ((n + 1) % 10_000 === 0) log(`  seeded ${n + 1} bills, ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  });
  store.commit();
  store.close();
  renameSync(part, file);
  return { file, seconds: (performance.now() - t0) / 1000 };
}

/** A cached database of an earlier schema is brought up to this one once, its running figures counted, so that no run times that. */
function keptUp(file: string, log: (line: string) => void): void {
  const db = new Database(file, { readonly: true });
  let current: boolean;
  try {
    current = (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string }).value === String(SCHEMA_VERSION) && (db.prepare("SELECT value FROM meta WHERE key = 'figures'").get() as { value?: string } | undefined)?.value === 'kept';
  } finally {
    db.close();
  }
  if (current) return;
  const t0 = performance.now();
  const store = new Store(file);
  try {
    fillFigures(store);
  } finally {
    store.close();
  }
  log(`  ${file}: brought up to schema ${SCHEMA_VERSION}, its running figures counted, ${((performance.now() - t0) / 1000).toFixed(0)} s`);
}

/** The bench's owner session in a database, fresh (a session runs out after some days). */
export function benchSession(file: string): void {
  const db = new Database(file);
  try {
    db.prepare('INSERT INTO sessions (token, record) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET record = excluded.record').run(BENCH_TOKEN, json({ token: BENCH_TOKEN, adminid: OWNER, companyid: COMPANY, createdAt: Date.now() }));
  } finally {
    db.close();
  }
}

/** A store in memory with a small plan's books, for the tests. */
export function seededStore(plan: BooksPlan): Store {
  const store = new Store(undefined, masterData(plan));
  seedBooks(store, plan);
  return store;
}
