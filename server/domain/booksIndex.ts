import type { Row, Store } from '../Store';
import { isReturn, isTradeReturn, oneWaySign, openSign, salesSign, tradedSign } from './kindFacts';
import { dueCents, isVoid, postingsOf } from './postings';
import { cents, num, text } from './rowValues';
import { codeBalance, codeProfit, dayOf, entryLines, EXPENSE_CODES, INCOME_CODES, keptEntry, revenueCents, rowsOf, soldCostOf, unitsOf, type AccountCodes, type Entry } from './bookEntries';

/*
 * The running figures of the books, kept as the bills are saved and reversed so that a read costs
 * what its period holds, not what the books hold: per company the bills by day, each account's,
 * party figure's, the stock's and the fixed assets' movements per day, the income statement's codes
 * per day, and per day and bill type what the sales and purchase reports count. Each bill adds what
 * its postings say (`partOf`); a reversal or a later change takes its part out and puts the new one
 * in. Besides the sums, the bills by the parties they name and by the goods they move or list, so
 * a party's or a goods item's reads walk its bills alone. Built in one pass over the bills when
 * first read, and built again whenever the bills are not the ones it was kept for (a change rolled
 * back, records replaced).
 */

/** The fields a bill names its party in, per side. */
export const PARTY_FIELDS: Record<'customer' | 'supplier', readonly string[]> = { customer: ['currentunitid', 'userid'], supplier: ['supplierid'] };

/** The money sides whose open amounts and trades are kept per party, with the party side each names. */
const MONEY_SIDES = [
  ['collection', 'customer'],
  ['pay', 'supplier'],
] as const;

/** The days that hold figures, in order. */
class Days {
  readonly list: string[] = [];

  /** Index of the first day at or after `day`. */
  lower(day: string): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.list[mid] < day) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Index just past the last day at or before `day`. */
  upper(day: string): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.list[mid] <= day) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Puts a day in its place; false when it was there. */
  add(day: string): boolean {
    // Bills mostly come in the order of their days: a later day goes last without a search.
    const n = this.list.length;
    if (n === 0 || this.list[n - 1] < day) {
      this.list.push(day);
      return true;
    }
    const at = this.lower(day);
    if (this.list[at] === day) return false;
    this.list.splice(at, 0, day);
    return true;
  }

  /** The days from `from` to `to`, both included ("" = open). */
  between(from: string, to: string): string[] {
    return this.list.slice(from === '' ? 0 : this.lower(from), to === '' ? this.list.length : this.upper(to));
  }
}

/** Cents moved per day, with sums up to any day; movements of no day count only in the total. */
export class DaySums {
  /** The days moved on, in order, with each day's sum at the same place. */
  private readonly days = new Days();
  private readonly sums: number[] = [];
  private prefix: number[] | null = null;
  private undated = 0;
  private dated = 0;

  add(day: string, c: number): void {
    if (c === 0) return;
    if (day === '') {
      this.undated += c;
      return;
    }
    this.dated += c;
    this.prefix = null;
    const list = this.days.list;
    const n = list.length;
    // Movements mostly come in the order of their days: the last day or a later one.
    if (n > 0 && list[n - 1] === day) this.sums[n - 1] += c;
    else if (n === 0 || list[n - 1] < day) {
      list.push(day);
      this.sums.push(c);
    } else {
      const at = this.days.lower(day);
      if (list[at] === day) this.sums[at] += c;
      else {
        list.splice(at, 0, day);
        this.sums.splice(at, 0, c);
      }
    }
  }

  /** Adds every movement of another's. */
  addAll(other: DaySums): void {
    const days = other.days.list;
    for (let i = 0; i < days.length; i++) this.add(days[i], other.sums[i]);
    this.undated += other.undated;
  }

  /** Every movement, dated or not. */
  all(): number {
    return this.dated + this.undated;
  }

  /** The movements of the days up to `day` (inclusive). */
  upTo(day: string): number {
    return this.through(this.days.upper(day));
  }

  /** The sum of the first `n` days. */
  private through(n: number): number {
    if (!this.prefix) {
      let run = 0;
      this.prefix = this.sums.map((c) => (run += c));
    }
    return n === 0 ? 0 : this.prefix[n - 1];
  }

  /** The movements of the days before `day`. */
  before(day: string): number {
    return this.through(this.days.lower(day));
  }

  /** The movements of one day. */
  onDay(day: string): number {
    const at = this.days.lower(day);
    return this.days.list[at] === day ? this.sums[at] : 0;
  }

  /** The movements of the days after `day`. */
  after(day: string): number {
    return this.dated - this.upTo(day);
  }

  /** The dated movements of the days from `from` to `to`, both included ("" = open). */
  within(from: string, to: string): number {
    return (to === '' ? this.dated : this.upTo(to)) - (from === '' ? 0 : this.before(from));
  }
}

/** What the trend reports count of one bill type on one day (cents; units in thousandths). */
export interface TrendDay {
  salesUnits: number;
  revenue: number;
  soldCost: number;
  purchaseUnits: number;
  purchaseAmount: number;
  chajia: number;
}

const noTrend = (): TrendDay => ({ salesUnits: 0, revenue: 0, soldCost: 0, purchaseUnits: 0, purchaseAmount: 0, chajia: 0 });

/** Values per day and key, summed over a span of days. */
class DayTable<T> {
  readonly days = new Days();
  readonly byDay = new Map<string, Map<string, T>>();

  constructor(private readonly fresh: () => T) {}

  at(day: string, key: string): T {
    let row = this.byDay.get(day);
    if (!row) {
      this.days.add(day);
      this.byDay.set(day, (row = new Map()));
    }
    let v = row.get(key);
    if (v === undefined) row.set(key, (v = this.fresh()));
    return v;
  }

  /** Each (key, value) of the days from `from` to `to`. */
  *between(from: string, to: string): Generator<[string, T, string]> {
    for (const d of this.days.between(from, to)) for (const [k, v] of this.byDay.get(d)!) yield [k, v, d];
  }
}

const lineMoney = (l: Row): number => (l.summoney !== undefined ? num(l.summoney) : num(l.number) * num(l.price));
const milli = (v: number): number => Math.round(v * 1000);

/** The amount a purchase report counts for a bill: its total (a return negative), else its lines. */
export function purchaseAmountCents(bill: Row): number {
  const sign = isReturn(bill.type) ? -1 : 1;
  return sign * cents(bill.totalprice ?? rowsOf(bill.billsdetails).reduce((t, l) => t + lineMoney(l), 0));
}

/** What one bill adds to the running figures; a void bill adds nothing but its place by day. */
export interface Part {
  day: string;
  accounts: [string, number][];
  parties: [string, number][];
  stock: number;
  asset: number;
  /** Per entry: its day, code, what it adds to the statement (0 when not an income or expense code), to the profit, to the capital. */
  entries: [string, string, number, number, number][];
  trend: TrendDay;
  customer: string;
  /** A stock-out to the customer (counted on the customer cards). */
  out: number;
  /** What a live bill leaves open with its party (`opened` key: money side, party, type) and trades with each party it names (`traded` key: side, party). */
  opened: [string, number][];
  traded: [string, number][];
  /** Cents settled on each bill it settles. */
  settles: [string, number][];
  /** The goods its stock movements move. */
  goods: string[];
}

export const partyKey = (side: string, partyid: string, field: string): string => `${side}|${partyid}|${field}`;

/** The ids a bill names a party of the side by (texts, none empty). */
function namedParties(bill: Row, side: 'customer' | 'supplier'): string[] {
  const out: string[] = [];
  for (const f of PARTY_FIELDS[side]) {
    const v = bill[f];
    if (v === undefined || v === null) continue;
    const id = text(v);
    if (id !== '' && !out.includes(id)) out.push(id);
  }
  return out;
}

const SIDES = ['customer', 'supplier'] as const;

/** The party of a side a bill books with: its supplier, or its customer (`currentunitid`, else `userid`). */
const bookedParty = (bill: Row, side: 'customer' | 'supplier'): string => (side === 'supplier' ? text(bill.supplierid) : text(bill.currentunitid || bill.userid));

/** One entry's share of a bill's part: what it adds to the statement, the profit and the capital. */
function addEntry(part: Part, day: string, code: string, jie: number, dai: number): void {
  const statement = INCOME_CODES.has(code) || EXPENSE_CODES.has(code) ? codeBalance(code, jie, dai) : 0;
  const capital = code === 'Paidincapital' ? codeBalance(code, jie, dai) : 0;
  const profit = code !== 'Paidincapital' ? codeProfit(code, jie, dai) : 0;
  if (statement !== 0 || profit !== 0 || code === 'Profit' || code === 'Paidincapital') part.entries.push([day, code, statement, profit, capital]);
}

const noPart = (): Part => ({ day: '', accounts: [], parties: [], stock: 0, asset: 0, entries: [], trend: noTrend(), customer: '', out: 0, opened: [], traded: [], settles: [], goods: [] });

/** Empties a part for the next bill, its lists kept. */
function cleared(part: Part): Part {
  part.accounts.length = 0;
  part.parties.length = 0;
  part.entries.length = 0;
  part.opened.length = 0;
  part.traded.length = 0;
  part.settles.length = 0;
  part.goods.length = 0;
  part.stock = 0;
  part.asset = 0;
  part.out = 0;
  const t = part.trend;
  t.salesUnits = t.revenue = t.soldCost = t.purchaseUnits = t.purchaseAmount = t.chajia = 0;
  return part;
}

/**
 * `codes`: the company's account codes, kept over a walk of its bills; `into`: a part to fill
 * in place of a new one, for a walk that counts each part at once and keeps none.
 */
function partOf(store: Store, bill: Row, kept: readonly Entry[] | undefined, codes?: AccountCodes, into?: Part): Part {
  const ps = postingsOf(bill, store);
  const part = into ? cleared(into) : noPart();
  part.day = dayOf(bill.createtime);
  part.customer = text(bill.currentunitid || bill.userid);
  for (const p of ps) {
    if (p.on === 'account') part.accounts.push([p.accountid, p.cents]);
    else if (p.on === 'party') part.parties.push([partyKey(p.side, p.partyid, p.field), p.cents]);
    else if (p.on === 'stock') {
      part.stock += p.costCents;
      if (!part.goods.includes(p.goodsid)) part.goods.push(p.goodsid);
    } else if (p.on === 'asset') part.asset += p.cents;
    else if (p.on === 'settle') part.settles.push([p.billid, p.cents]);
  }
  if (kept && !isVoid(bill)) for (const e of kept) addEntry(part, dayOf(e.createtime), e.type, e.jie, e.dai);
  else if (!isVoid(bill)) for (const [code, c] of entryLines(store, bill.companyid, bill, ps, codes)) addEntry(part, part.day, code, c > 0 ? c : 0, c < 0 ? -c : 0);
  if (!isVoid(bill)) {
    const t = part.trend;
    const revenue = revenueCents(bill);
    t.salesUnits = milli(unitsOf(ps, 'sales'));
    t.revenue = revenue;
    t.soldCost = soldCostOf(bill, ps);
    t.purchaseUnits = milli(unitsOf(ps, 'purchase'));
    t.purchaseAmount = purchaseAmountCents(bill);
    t.chajia = isTradeReturn('pay', bill.type) ? cents(bill.chajia) : 0;
    if (salesSign(bill.type) && oneWaySign('collection', bill.type) === 1) part.out = 1;
    const due = dueCents(bill);
    for (const [money, side] of MONEY_SIDES) {
      const open = openSign(money, bill.type);
      if (open !== 0) part.opened.push([`${money}|${bookedParty(bill, side)}|${text(bill.type)}`, open * due]);
      const traded = tradedSign(money, bill.type);
      if (traded !== 0) for (const id of namedParties(bill, side)) part.traded.push([`${side}|${id}`, traded * due]);
    }
  }
  return part;
}

/** What the movements of every party of a side add up to, with each party's own sums by id. */
export interface SideTotal {
  sums: DaySums;
  parties: Map<string, DaySums>;
}

/** One company's running figures. */
export class CompanyBooks {
  /** The company's bills by day, each day's in the order they were stored. */
  readonly billDays = new Days();
  readonly billsByDay = new Map<string, Row[]>();
  readonly undatedBills: Row[] = [];
  readonly ids = new Set<string>();
  /** Per bill type: how many bills each day holds. */
  readonly kinds = new Map<string, DaySums>();
  readonly accounts = new Map<string, DaySums>();
  readonly parties = new Map<string, DaySums>();
  readonly stock = new DaySums();
  readonly asset = new DaySums();
  /** What the bills' entries add to the profit and to the capital paid in, with the number of entries that add to each. */
  readonly profit = { cents: new DaySums(), entries: new DaySums() };
  readonly capital = { cents: new DaySums(), entries: new DaySums() };
  /** Per income or expense code: what the entries add to the statement by day, and how many entries there are. */
  readonly statement = new Map<string, { cents: DaySums; entries: DaySums }>();
  readonly trend = new DayTable<TrendDay>(noTrend);
  /** Per customer: the revenue of every live sales bill and the number of stock-outs. */
  readonly customers = new Map<string, { revenue: number; outs: number }>();
  /** Per money side, party and bill type (`collection|id|type`): what its live bills left open (a return negative), by day. */
  readonly opened = new Map<string, DaySums>();
  /** Per party figure and bill type (`customer|id|debt|type`): what the bills of the type moved it by, by day. */
  readonly partyByType = new Map<string, DaySums>();
  /** Per side and party figure (`customer|debt`), once asked: see `sideTotals`. */
  private sides: Map<string, SideTotal> | null = null;
  /** Per party (`customer|id`, by any field that names it): what its live bills traded (`tradedSign` × due). */
  readonly traded = new Map<string, number>();
  /** Per bill id: what the company's bills settled on it. */
  readonly settled = new Map<string, number>();
  /** Each bill's place in the order stored. */
  private readonly places = new Map<Row, number>();
  /** The bills that name a party (`customer|id`), in the order stored. */
  private readonly byParty = new Map<string, Row[]>();
  /** The bills whose lines name a variant (`v|id`) or, naming none, a goods item (`g|id`); and those whose stock movements move a goods item. */
  private readonly byLine = new Map<string, Row[]>();
  private readonly byMove = new Map<string, Set<Row>>();

  private static sums(map: Map<string, DaySums>, key: string): DaySums {
    let s = map.get(key);
    if (!s) map.set(key, (s = new DaySums()));
    return s;
  }

  placeBill(bill: Row): void {
    const day = dayOf(bill.createtime);
    this.places.set(bill, this.places.size);
    for (const side of SIDES) for (const id of namedParties(bill, side)) CompanyBooks.listed(this.byParty, `${side}|${id}`, bill);
    const details = rowsOf(bill.billsdetails);
    if (details.length > 0) {
      const lines = new Set<string>();
      for (const l of details) {
        const variant = text(l.goodssizeid ?? l.goodsizeid);
        lines.add(variant !== '' ? `v|${variant}` : `g|${text(l.goodsid)}`);
      }
      for (const key of lines) CompanyBooks.listed(this.byLine, key, bill);
    }
    const id = text(bill.id);
    const _id = text(bill._id);
    if (id !== '') this.ids.add(id);
    if (_id !== '') this.ids.add(_id);
    CompanyBooks.sums(this.kinds, text(bill.type)).add(day, 1);
    if (day === '') {
      this.undatedBills.push(bill);
      return;
    }
    let rows = this.billsByDay.get(day);
    if (!rows) {
      this.billDays.add(day);
      this.billsByDay.set(day, (rows = []));
    }
    rows.push(bill);
  }

  private static listed(map: Map<string, Row[]>, key: string, bill: Row): void {
    const list = map.get(key);
    if (list) list.push(bill);
    else map.set(key, [bill]);
  }

  count(part: Part, bill: Row, sign: 1 | -1): void {
    const day = part.day;
    for (const [id, c] of part.accounts) CompanyBooks.sums(this.accounts, id).add(day, sign * c);
    const type = text(bill.type);
    for (const [key, c] of part.parties) {
      CompanyBooks.sums(this.parties, key).add(day, sign * c);
      CompanyBooks.sums(this.partyByType, `${key}|${type}`).add(day, sign * c);
      if (this.sides) this.countSide(key, day, sign * c);
    }
    for (const [key, c] of part.opened) CompanyBooks.sums(this.opened, key).add(day, sign * c);
    for (const [key, c] of part.traded) this.traded.set(key, (this.traded.get(key) ?? 0) + sign * c);
    for (const [id, c] of part.settles) this.settled.set(id, (this.settled.get(id) ?? 0) + sign * c);
    // A bill that moved a goods item stays among its bills: what reads them looks at its movements now.
    if (sign === 1) {
      for (const g of part.goods) {
        let set = this.byMove.get(g);
        if (!set) this.byMove.set(g, (set = new Set()));
        set.add(bill);
      }
    }
    this.stock.add(day, sign * part.stock);
    this.asset.add(day, sign * part.asset);
    for (const [on, code, statement, profit, capital] of part.entries) {
      if (on === '') continue;
      if (statement !== 0) {
        let cell = this.statement.get(code);
        if (!cell) this.statement.set(code, (cell = { cents: new DaySums(), entries: new DaySums() }));
        cell.cents.add(on, sign * statement);
        cell.entries.add(on, sign);
      }
      if (code === 'Paidincapital') {
        this.capital.cents.add(on, sign * capital);
        this.capital.entries.add(on, sign);
      } else if (profit !== 0 || code === 'Profit') {
        this.profit.cents.add(on, sign * profit);
        this.profit.entries.add(on, sign);
      }
    }
    const by = part.trend;
    if (day !== '') {
      const t = this.trend.at(day, type);
      t.salesUnits += sign * by.salesUnits;
      t.revenue += sign * by.revenue;
      t.soldCost += sign * by.soldCost;
      t.purchaseUnits += sign * by.purchaseUnits;
      t.purchaseAmount += sign * by.purchaseAmount;
      t.chajia += sign * by.chajia;
    }
    if (by.revenue !== 0 || part.out !== 0) {
      let c = this.customers.get(part.customer);
      if (!c) this.customers.set(part.customer, (c = { revenue: 0, outs: 0 }));
      c.revenue += sign * by.revenue;
      c.outs += sign * part.out;
    }
  }

  /**
   * Per side and party figure (`customer|debt`): what the movements of every party of the side
   * add up to by day, with each party moved and its own sums (those of `parties`). Made from the
   * party sums when first asked, then counted with them.
   */
  sideTotals(): ReadonlyMap<string, SideTotal> {
    if (!this.sides) {
      this.sides = new Map();
      for (const [key, sums] of this.parties) {
        this.sideOf(key, (t, id) => {
          t.sums.addAll(sums);
          t.parties.set(id, sums);
        });
      }
    }
    return this.sides;
  }

  /** A party figure's movement (`partyKey`) in its side's total. */
  private countSide(key: string, day: string, c: number): void {
    this.sideOf(key, (t, id) => {
      t.sums.add(day, c);
      if (!t.parties.has(id)) t.parties.set(id, this.parties.get(key)!);
    });
  }

  private sideOf(key: string, then: (total: SideTotal, partyid: string) => void): void {
    const first = key.indexOf('|');
    const last = key.lastIndexOf('|');
    const name = key.slice(0, first) + key.slice(last);
    let t = this.sides!.get(name);
    if (!t) this.sides!.set(name, (t = { sums: new DaySums(), parties: new Map() }));
    then(t, key.slice(first + 1, last));
  }

  /** The company's bills of the days from `from` to `to` ("" = open), by day; undated bills only when both are open. */
  billsBetween(from: string, to: string): Row[] {
    const out: Row[] = [];
    for (const d of this.billDays.between(from, to)) for (const b of this.billsByDay.get(d)!) out.push(b);
    if (from === '' && to === '') out.push(...this.undatedBills);
    return out;
  }

  /**
   * A page of the bills of the given types, newest first (by `createtime`, then as stored), of the
   * days from `from` to `to` ("" = open; undated bills only when both are), with how many there are.
   */
  newestFirst(types: ReadonlySet<string>, from: string, to: string, skip: number, take: number): { rows: Row[]; total: number } {
    const open = from === '' && to === '';
    let total = 0;
    const counts: DaySums[] = [];
    for (const t of types) {
      const c = this.kinds.get(t);
      if (!c) continue;
      counts.push(c);
      total += open ? c.all() : (to === '' ? c.after('') : c.upTo(to)) - (from === '' ? 0 : c.before(from));
    }
    const rows: Row[] = [];
    const days = this.billDays.between(from, to);
    const byTime = (a: Row, b: Row) => text(b.createtime).localeCompare(text(a.createtime), 'zh-CN');
    const take_ = (list: Row[]) => {
      for (const b of list.filter((x) => types.has(text(x.type))).sort(byTime)) {
        if (rows.length >= take) return;
        if (skip > 0) skip--;
        else rows.push(b);
      }
    };
    for (let i = days.length - 1; i >= 0 && rows.length < take; i--) {
      const n = counts.reduce((s, c) => s + c.onDay(days[i]), 0);
      if (n === 0) continue;
      if (skip >= n) skip -= n;
      else take_(this.billsByDay.get(days[i])!);
    }
    if (open && rows.length < take) take_(this.undatedBills);
    return { rows, total };
  }

  account(id: string): DaySums | undefined {
    return this.accounts.get(id);
  }

  /** The bills in the order stored. */
  private inOrder(bills: Iterable<Row>): Row[] {
    return [...new Set(bills)].sort((a, b) => this.places.get(a)! - this.places.get(b)!);
  }

  /** The company's bills that name one of the parties of the side (in any of `PARTY_FIELDS`), in the order stored. */
  billsNaming(side: 'customer' | 'supplier', ids: readonly string[]): Row[] {
    const lists = ids.map((id) => this.byParty.get(`${side}|${id}`) ?? []);
    return lists.length === 1 ? [...lists[0]] : this.inOrder(lists.flat());
  }

  /** The company's bills whose lines name the goods item or one of its variants, or whose stock movements move it, in the order stored. */
  billsOfGoods(goodsid: string, variants: readonly string[]): Row[] {
    const found: Row[] = [...(this.byMove.get(goodsid) ?? []), ...(this.byLine.get(`g|${goodsid}`) ?? [])];
    for (const v of variants) found.push(...(this.byLine.get(`v|${v}`) ?? []));
    return this.inOrder(found);
  }

  party(side: string, partyid: string, field: string): DaySums | undefined {
    return this.parties.get(partyKey(side, partyid, field));
  }
}

interface Kept {
  bills: Row[];
  known: Row[];
  ledger: Row[];
  ledgerKnown: Row[];
  /** Entries kept beside the bills, by company and bill id. */
  entries: Map<string, Map<string, Entry[]>>;
  companies: Map<string, CompanyBooks>;
  /** Bills the books stored or changed since the last check, with their places: a failed commit puts such rows back as copies. */
  pending: [Row, number][];
  /** The highest `seq` of the bills. */
  maxSeq: number;
  /** Whether some bill names no company: such a bill is every company's, and only a walk over the bills finds it in its place. */
  homeless: boolean;
}

const kept = new WeakMap<Store, Kept>();

const same = (a: readonly Row[], b: readonly Row[]): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

function build(store: Store): Kept {
  const bills = store.rows('bills');
  const ledger = store.rows('ledgerentries');
  const entries = new Map<string, Map<string, Entry[]>>();
  for (const e of ledger) {
    if (e.companyid === undefined) continue;
    const company = String(e.companyid);
    let byBill = entries.get(company);
    if (!byBill) entries.set(company, (byBill = new Map()));
    const entry = keptEntry(e);
    byBill.set(entry.billsid, [...(byBill.get(entry.billsid) ?? []), entry]);
  }
  const state: Kept = { bills, known: [...bills], ledger, ledgerKnown: [...ledger], entries, companies: new Map(), pending: [], maxSeq: bills.reduce((m, r) => Math.max(m, Number(r.seq) || 0), 0), homeless: bills.some((b) => b.companyid === undefined) };
  // Bills mostly follow one another within a company: the last one's books are asked first.
  let lastId: unknown;
  let last: CompanyBooks | undefined;
  const booksOf = (bill: Row) => (last && bill.companyid === lastId ? last : ((lastId = bill.companyid), (last = books(state, lastId))));
  for (const bill of bills) booksOf(bill)?.placeBill(bill);
  // The accounts do not change during the walk: each company's codes are looked up once.
  const codes = new Map<CompanyBooks, AccountCodes>();
  const scratch = noPart();
  for (const bill of bills) {
    const company = booksOf(bill);
    if (!company) continue;
    let mine = codes.get(company);
    if (!mine) codes.set(company, (mine = new Map()));
    company.count(partOf(store, bill, keptFor(state, bill), mine, scratch), bill, 1);
  }
  return state;
}

function books(state: Kept, companyid: unknown): CompanyBooks | undefined {
  if (companyid === undefined || companyid === null) return undefined;
  const key = String(companyid);
  let c = state.companies.get(key);
  if (!c) state.companies.set(key, (c = new CompanyBooks()));
  return c;
}

/** The kept entries of a bill, when the company's books keep some for it. */
function keptFor(state: Kept, bill: Row): Entry[] | undefined {
  const id = text(bill.id);
  return id === '' ? undefined : state.entries.get(String(bill.companyid))?.get(id);
}

function current(store: Store): Kept {
  const had = kept.get(store);
  if (had && had.bills === store.rows('bills') && had.ledger === store.rows('ledgerentries') && same(had.known, had.bills) && same(had.ledgerKnown, had.ledger)) return had;
  const made = build(store);
  kept.set(store, made);
  return made;
}

/**
 * Whether the bills are still the rows the figures were kept for, checked without a walk over
 * them: a change rolled back removes the rows it added or puts copies in place of the ones it
 * changed (all of them when it rewrote the records), and every such row passed through the books.
 */
function stillKept(store: Store, had: Kept): boolean {
  const bills = store.rows('bills');
  const n = bills.length;
  if (had.bills !== bills || had.known.length !== n || (n > 0 && (bills[0] !== had.known[0] || bills[n - 1] !== had.known[n - 1]))) return false;
  if (had.ledger !== store.rows('ledgerentries') || !same(had.ledgerKnown, had.ledger)) return false;
  return had.pending.every(([row, i]) => bills[i] === row);
}

/** The figures a request found up to date: checked once per request, kept while no rebuild replaced them. */
const checked = new WeakMap<object, Kept>();

function currentFor(store: Store, request?: object): Kept {
  if (!request) return current(store);
  const had = checked.get(request);
  const now = kept.get(store);
  if (had && now === had) return had;
  // A new request: what earlier requests stored or changed is committed or rolled back by now.
  let state: Kept;
  if (now && stillKept(store, now)) {
    now.pending = [];
    state = now;
  } else {
    state = build(store);
    kept.set(store, state);
  }
  checked.set(request, state);
  return state;
}

/**
 * A company's running figures, up to date with its bills. `request`: the request reading them;
 * the bills change within a request only through the books, which keep the figures with them.
 */
export function companyBooks(store: Store, companyid: unknown, request?: object): CompanyBooks {
  return books(currentFor(store, request), companyid) ?? new CompanyBooks();
}

/**
 * A company's running figures for the reads that stand for a walk over every bill the company
 * sees (its own and those of no company): null when bills of no company are kept, as those are
 * in no company's figures.
 */
export function ownBooks(store: Store, companyid: unknown, request?: object): CompanyBooks | null {
  const state = currentFor(store, request);
  return state.homeless ? null : (books(state, companyid) ?? new CompanyBooks());
}

/** The kept entries of a bill of the company, and those of no bill of it (its opening entries). */
export function keptEntriesOf(store: Store, companyid: unknown, request?: object): { byBill: Map<string, Entry[]>; opening: Entry[] } {
  const state = currentFor(store, request);
  const company = books(state, companyid);
  const byBill = new Map<string, Entry[]>();
  const opening: Entry[] = [];
  for (const [billsid, list] of state.entries.get(String(companyid)) ?? []) {
    if (billsid !== '' && company?.ids.has(billsid)) byBill.set(billsid, list);
    else opening.push(...list);
  }
  return { byBill, opening };
}

/** The `seq` of the next bill: past the highest of the bills. */
export function nextBillSeq(store: Store): number {
  const state = kept.get(store);
  return state && stillKept(store, state) ? state.maxSeq + 1 : store.nextId('bills', 'seq');
}

/** A bill just stored (the last row of the bills): its part goes in. */
export function noteStored(store: Store, bill: Row): void {
  const state = kept.get(store);
  const bills = store.rows('bills');
  if (!state || state.bills !== bills || state.known.length !== bills.length - 1 || bills[bills.length - 1] !== bill) return;
  const company = books(state, bill.companyid);
  state.known.push(bill);
  state.pending.push([bill, bills.length - 1]);
  state.maxSeq = Math.max(state.maxSeq, Number(bill.seq) || 0);
  if (bill.companyid === undefined) state.homeless = true;
  if (!company) return;
  const id = text(bill.id);
  // An opening entry kept under this bill's id now belongs to it: counted again from the start.
  if (id !== '' && state.entries.get(String(bill.companyid))?.has(id)) {
    kept.delete(store);
    return;
  }
  company.placeBill(bill);
  company.count(partOf(store, bill, keptFor(state, bill)), bill, 1);
}

/**
 * What a stored bill counts for now, taken before the books change it (a reversal, settlements
 * carried) and handed to `noteChanged` after: a bill's part is worked out from the bill alone, so
 * the one taken out is the one that went in.
 */
export function partBefore(store: Store, bill: Row): Part | null {
  const state = kept.get(store);
  return state && books(state, bill.companyid) ? partOf(store, bill, keptFor(state, bill)) : null;
}

/** A stored bill whose postings or state changed: its part before the change out, its part now in. */
export function noteChanged(store: Store, bill: Row, before: Part | null): void {
  const state = kept.get(store);
  const company = state && books(state, bill.companyid);
  if (!state || !company || !before || before.day !== dayOf(bill.createtime)) {
    kept.delete(store);
    return;
  }
  company.count(before, bill, -1);
  company.count(partOf(store, bill, keptFor(state, bill)), bill, 1);
  state.pending.push([bill, store.rows('bills').indexOf(bill)]);
}
