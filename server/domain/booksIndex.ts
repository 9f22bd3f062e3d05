import { onCommit, onCommitted, type Row, type Store } from '../Store';
import type { BillPart, BillShare, DaySpan, FigureMove, FigureTables, Save } from '../storeEngine';
import { isReturn, isTradeReturn, oneWaySign, openSign, salesSign, tradedSign } from './kindFacts';
import { dueCents, isVoid, postingsOf, rowsOfMember } from './postings';
import { cents, num, text } from './rowValues';
import { codeBalance, codeProfit, dayOf, entryLines, EXPENSE_CODES, INCOME_CODES, keptEntry, revenueCents, rowsOf, soldCostOf, unitsOf, type AccountCodes, type Entry } from './bookEntries';

/*
 * The running figures of the books, kept in the database as the bills are saved and reversed so
 * that a read costs what its period holds, not what the books hold: per company the bills per type
 * and day, each account's, party figure's, the stock's and the fixed assets' movements per day, the
 * income statement's codes per day, and per day and bill type what the sales and purchase reports
 * count. Each bill adds what its postings say (`billPart`); the commit of a save that changes a
 * bill takes its part out and puts the new one in, in the save's own transaction. Besides the sums,
 * the bills by day, by the parties they name and by the goods they move or list, so a period's, a
 * party's or a goods item's reads walk those bills alone. What a request has not committed yet is
 * counted in memory over them; bills changed past the store are all counted in memory.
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

  /** Each day's sum from `from` to `to` ("" = open), in day order. */
  between(from: string, to: string): [string, number][] {
    const list = this.days.list;
    const lo = from === '' ? 0 : this.days.lower(from);
    const hi = to === '' ? list.length : this.days.upper(to);
    const out: [string, number][] = [];
    for (let i = lo; i < hi; i++) out.push([list[i], this.sums[i]]);
    return out;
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

// ---------------------------------------------------------------- a bill's part as moves and links

const TREND_FIELDS = ['salesUnits', 'revenue', 'soldCost', 'purchaseUnits', 'purchaseAmount', 'chajia'] as const;

/**
 * The figures a read sums up to a day or from one over the years (the balance sheet's, the bill
 * list's count of every bill of a type): each also kept by month, under its name and `MONTHS`, so
 * that such a sum reads the months before the day's and the days of its month, not every day since
 * the first.
 */
const MONTHLY = new Set(['accounts', 'sides', 'stock', 'asset', 'profit', 'profitEntries', 'capital', 'capitalEntries', 'kinds']);
const MONTHS = '#m';

/** Bills of no company: one without a `companyid` is every company's (`homeless`), one of null no one's. */
const NO_COMPANY = '\u0000';
const companyKey = (companyid: unknown): string => (companyid === undefined || companyid === null ? NO_COMPANY : String(companyid));

/** The links a bill is found by: its day, the parties it names, the goods its lines name and its stock movements move. */
const DAY = 'd|';
const partyLink = (side: string, id: string) => `p|${side}|${id}`;
const MOVED = 'm|';
/** The bills and orders a bill names: its lines' sources, the bills it settles, the order it was taken for. */
const NAMES = 'r|';

/**
 * What a bill adds to its company's running figures, as the figures' moves: each account's,
 * party figure's (with its side's total), the stock's and the fixed assets' movements by day,
 * the statement's codes, the trend reports' counts by bill type, the customer cards' totals, what
 * it leaves open, trades and settles; and the links it is found by.
 */
function billPart(store: Store, bill: Row, kept: readonly Entry[] | undefined, codes?: AccountCodes, into?: Part): BillPart {
  const company = companyKey(bill.companyid);
  if (company === NO_COMPANY) return { company, moves: [], links: bill.companyid === undefined ? ['homeless'] : [] };
  const part = partOf(store, bill, kept, codes, into);
  const day = part.day;
  const type = text(bill.type);
  const moves: FigureMove[] = [['kinds', type, day, 1]];
  for (const [id, c] of part.accounts) moves.push(['accounts', id, day, c]);
  for (const [key, c] of part.parties) {
    const first = key.indexOf('|');
    const last = key.lastIndexOf('|');
    const side = key.slice(0, first) + key.slice(last);
    moves.push(['parties', key, day, c], ['partyTotal', key, '', c], ['partyByType', `${key}|${type}`, day, c], ['sides', side, day, c], ['sideParties', `${side}|${key.slice(first + 1, last)}`, '', 0]);
  }
  for (const [key, c] of part.opened) moves.push(['opened', key, day, c]);
  for (const [key, c] of part.traded) moves.push(['traded', key, '', c]);
  for (const [id, c] of part.settles) moves.push(['settled', id, '', c]);
  if (part.stock !== 0) moves.push(['stock', '', day, part.stock]);
  if (part.asset !== 0) moves.push(['asset', '', day, part.asset]);
  for (const [on, code, statement, profit, capital] of part.entries) {
    if (on === '') continue;
    if (statement !== 0) moves.push(['statement', code, on, statement], ['statementEntries', code, on, 1]);
    if (code === 'Paidincapital') moves.push(['capital', '', on, capital], ['capitalEntries', '', on, 1]);
    else if (profit !== 0 || code === 'Profit') moves.push(['profit', '', on, profit], ['profitEntries', '', on, 1]);
  }
  // The figures read up to a day over years have their months kept too (`MONTHLY`).
  for (let i = 0, n = moves.length; i < n; i++) {
    const [figure, key, on, amount] = moves[i];
    if (MONTHLY.has(figure)) moves.push([figure + MONTHS, key, on.slice(0, 7), amount]);
  }
  const t = part.trend;
  if (day !== '') for (const f of TREND_FIELDS) if (t[f] !== 0) moves.push([`trend.${f}`, type, day, t[f]]);
  if (t.revenue !== 0 || part.out !== 0) moves.push(['customerRevenue', part.customer, '', t.revenue], ['customerOuts', part.customer, '', part.out]);
  const links = new Set<string>([DAY + day]);
  for (const side of SIDES) for (const id of namedParties(bill, side)) links.add(partyLink(side, id));
  for (const l of rowsOf(bill.billsdetails)) {
    const variant = text(l.goodssizeid ?? l.goodsizeid);
    links.add(variant !== '' ? `l|v|${variant}` : `l|g|${text(l.goodsid)}`);
  }
  for (const g of part.goods) links.add(MOVED + g);
  for (const l of rowsOf(bill.billsdetails)) if (text(l.farelationid) !== '') links.add(NAMES + text(l.farelationid));
  for (const r of rowsOfMember(bill.billslist)) if (text(r._id ?? r.id) !== '') links.add(NAMES + text(r._id ?? r.id));
  for (const [id] of part.settles) links.add(NAMES + id);
  for (const order of [text(bill.orderid), text(bill.purchaseorderid)]) if (order !== '') links.add(NAMES + order);
  return { company, moves, links: [...links] };
}

/** A bill that moved a goods item stays among its bills (a reversal included): what reads them looks at its movements now. */
function withMoved(part: BillPart, before: BillPart | null): BillPart {
  if (!before) return part;
  const extra = before.links.filter((l) => l.startsWith(MOVED) && !part.links.includes(l));
  return extra.length === 0 ? part : { ...part, links: [...part.links, ...extra] };
}

// ---------------------------------------------------------------- figures held in memory

/**
 * Moves and links held in memory, per company: every bill's when the database cannot answer for
 * the bills (they changed past the store, or no figures are kept), else the changes not yet
 * committed (each changed bill's committed part out, its part now in).
 */
class Tally {
  readonly figures = new Map<string, Map<string, DaySums>>();
  readonly lists = new Map<string, Row[]>();
  /** Each row's place: its key, or its place among the bills when they are not all keyed. */
  readonly ranks = new Map<Row, number>();

  add(moves: readonly FigureMove[], sign: 1 | -1): void {
    for (const [figure, key, day, amount] of moves) {
      let byKey = this.figures.get(figure);
      if (!byKey) this.figures.set(figure, (byKey = new Map()));
      let sums = byKey.get(key);
      if (!sums) byKey.set(key, (sums = new DaySums()));
      sums.add(day, sign * amount);
    }
  }

  place(links: readonly string[], bill: Row, rank: number): void {
    this.ranks.set(bill, rank);
    for (const l of links) {
      const list = this.lists.get(l);
      if (list) list.push(bill);
      else this.lists.set(l, [bill]);
    }
  }

  get(figure: string, key: string): DaySums | undefined {
    return this.figures.get(figure)?.get(key);
  }

  keys(figure: string, prefix: string): string[] {
    return [...(this.figures.get(figure)?.keys() ?? [])].filter((k) => k.startsWith(prefix));
  }
}

/** A figure's sums over days: those the database keeps with those held in memory. */
export class Sums {
  constructor(
    private readonly kept: ((span: DaySpan) => number) | null,
    private readonly mine: DaySums | undefined,
    private readonly total?: () => number,
  ) {}

  private db(span: DaySpan): number {
    return this.kept ? this.kept(span) : 0;
  }

  /** Every movement, dated or not. */
  all(): number {
    return (this.total ? this.total() : this.db('all')) + (this.mine?.all() ?? 0);
  }

  /** The movements of the days up to `day` (inclusive). */
  upTo(day: string): number {
    return this.db({ to: day }) + (this.mine?.upTo(day) ?? 0);
  }

  /** The movements of the days before `day`. */
  before(day: string): number {
    return this.db({ before: day }) + (this.mine?.before(day) ?? 0);
  }

  onDay(day: string): number {
    return this.db({ from: day, to: day }) + (this.mine?.onDay(day) ?? 0);
  }

  /** The movements of the days after `day`. */
  after(day: string): number {
    return this.db({ after: day }) + (this.mine?.after(day) ?? 0);
  }

  /** The dated movements of the days from `from` to `to`, both included ("" = open). */
  within(from: string, to: string): number {
    // A span that ends before it begins holds no day.
    if (from !== '' && to !== '' && from > to) return 0;
    const span: { from?: string; to?: string } = {};
    if (from !== '') span.from = from;
    if (to !== '') span.to = to;
    return this.db(span) + (this.mine?.within(from, to) ?? 0);
  }
}

/** What the running figures stand on at one moment of the store (`Store.changes`). */
interface State {
  changes: number;
  /** The database's figures, when they answer for the committed bills; null: every bill is in memory. */
  db: FigureTables | null;
  /** Bills whose committed part no longer counts (changed or removed since the commit), by key. */
  hidden: Set<number>;
  tallies: Map<string, Tally>;
  homeless: boolean;
  /** Entries kept beside the bills, by company and bill id. */
  entries: Map<string, Map<string, Entry[]>>;
  books: Map<string, CompanyBooks>;
}

const states = new WeakMap<Store, State>();

const BILLS = 'bills';
const LEDGER = 'ledgerentries';

function keptEntriesByBill(store: Store): Map<string, Map<string, Entry[]>> {
  const entries = new Map<string, Map<string, Entry[]>>();
  for (const e of store.rows(LEDGER)) {
    if (e.companyid === undefined) continue;
    const company = String(e.companyid);
    let byBill = entries.get(company);
    if (!byBill) entries.set(company, (byBill = new Map()));
    const entry = keptEntry(e);
    byBill.set(entry.billsid, [...(byBill.get(entry.billsid) ?? []), entry]);
  }
  return entries;
}

/** The kept entries of a bill, when the company's books keep some for it. */
function keptFor(entries: State['entries'], bill: Row): Entry[] | undefined {
  const id = text(bill.id);
  return id === '' ? undefined : entries.get(String(bill.companyid))?.get(id);
}

function tallyOf(tallies: Map<string, Tally>, company: string): Tally {
  let t = tallies.get(company);
  if (!t) tallies.set(company, (t = new Tally()));
  return t;
}

/** Every bill in memory, in the order stored. */
function wholeTally(store: Store, entries: State['entries']): Pick<State, 'tallies' | 'hidden'> {
  const tallies = new Map<string, Tally>();
  // The accounts do not change during the walk: each company's codes are looked up once.
  const codes = new Map<string, AccountCodes>();
  const scratch = noPart();
  store.rows(BILLS).forEach((bill, i) => {
    const company = companyKey(bill.companyid);
    let mine = codes.get(company);
    if (!mine) codes.set(company, (mine = new Map()));
    const part = billPart(store, bill, keptFor(entries, bill), mine, scratch);
    const t = tallyOf(tallies, part.company);
    t.add(part.moves, 1);
    t.place(part.links, bill, i);
  });
  return { tallies, hidden: new Set() };
}

/**
 * Whether the database keeps a bill's part: when its movements are not stored with it (a seeded
 * bill's, worked out at the store's averages), its committed row alone may not give them again.
 */
const keepsPart = (bill: Row): boolean => !Array.isArray(bill.postings);

/** A committed bill's part as it went in: the one the database keeps, else worked out again from its committed row. */
function committedPart(store: Store, db: FigureTables, key: number, entries: State['entries']): BillPart | null {
  const kept = db.part(key);
  if (kept) return kept;
  const row = store.engine.read(BILLS, [key])[0]?.row;
  return row ? billPart(store, row, keptFor(entries, row)) : null;
}

/** The bills' changes not yet committed, over what the database keeps. */
function pendingTally(store: Store, db: FigureTables, entries: State['entries']): Pick<State, 'tallies' | 'hidden'> {
  const tallies = new Map<string, Tally>();
  const { added, changed } = store.uncommitted(BILLS);
  const put = (key: number, row: Row, before: BillPart | null) => {
    const part = withMoved(billPart(store, row, keptFor(entries, row)), before);
    const t = tallyOf(tallies, part.company);
    t.add(part.moves, 1);
    t.place(part.links, row, key);
  };
  for (const [key, row] of changed) {
    const before = committedPart(store, db, key, entries);
    if (before) tallyOf(tallies, before.company).add(before.moves, -1);
    if (row) put(key, row, before);
  }
  for (const [key, row] of added) put(key, row, null);
  return { tallies, hidden: new Set(changed.keys()) };
}

/**
 * Fills the database's figures from every bill, when none are kept and the bills are all
 * committed (in one transaction of its own); the number of bills counted, or null when nothing
 * was done. A fill the disk refuses leaves them unkept: the reads then count in memory.
 */
export function fillFigures(store: Store): number | null {
  const db = store.engine.figures;
  if (!db || db.kept() || !store.intact(BILLS) || store.hasUncommitted(BILLS) || store.hasUncommitted(LEDGER)) return null;
  const entries = keptEntriesByBill(store);
  const codes = new Map<string, AccountCodes>();
  const brought = store.broughtIn;
  const bills = store.rows(BILLS);
  if (bills.some((bill) => store.keyOf(bill) === undefined)) return null;
  // Each part is written as it is worked out: a million bills' parts are never held at once.
  function* parts(): Generator<BillShare> {
    for (const bill of bills) {
      const company = companyKey(bill.companyid);
      let mine = codes.get(company);
      if (!mine) codes.set(company, (mine = new Map()));
      yield { key: store.keyOf(bill)!, part: billPart(store, bill, keptFor(entries, bill), mine), keep: keepsPart(bill) };
    }
  }
  keptReads.get(store)?.clear();
  try {
    store.engine.commit({ cleared: [], added: [], changed: [], removed: [], sessions: [], filling: parts(), figures: 'fill' });
  } catch {
    return null;
  }
  // The count read every bill: those it read into memory go back to the database, to be read as asked.
  if (store.broughtIn > brought) store.putAway(BILLS);
  return bills.length;
}

function stateOf(store: Store): State {
  const had = states.get(store);
  if (had && had.changes === store.changes) return had;
  const entries = keptEntriesByBill(store);
  let db = store.engine.figures ?? null;
  if (db && (!store.intact(BILLS) || store.hasUncommitted(LEDGER))) db = null;
  if (db && !db.kept() && fillFigures(store) === null) db = null;
  const { tallies, hidden } = db ? pendingTally(store, db, entries) : wholeTally(store, entries);
  let homeless = (tallies.get(NO_COMPANY)?.lists.get('homeless')?.length ?? 0) > 0;
  if (!homeless && db) homeless = db.linked(NO_COMPANY, 'homeless').some((k) => !hidden.has(k));
  const state: State = { changes: store.changes, db, hidden, tallies, homeless, entries, books: new Map() };
  states.set(store, state);
  return state;
}

// The parts of the bills a save stores, changes or removes go into the database in its transaction.
onCommit((store, save) => {
  const db = store.engine.figures;
  if (!db) return;
  const touches = (c: string) => save.cleared.includes(c) || [save.added, save.changed, save.removed].some((list) => list.some((r) => r.collection === c));
  // The kept entries a bill's part reads changed, or the bills were written whole: counted again at the next read.
  if (save.cleared.includes(BILLS) || touches(LEDGER)) {
    save.figures = 'stale';
    return;
  }
  if (!db.kept()) return;
  const entries = keptEntriesByBill(store);
  const parts: NonNullable<Save['parts']> = [];
  for (const { collection, key, row } of save.added) if (collection === BILLS) parts.push({ key, part: billPart(store, row, keptFor(entries, row)), keep: keepsPart(row) });
  for (const { collection, key, row } of save.changed) {
    if (collection !== BILLS) continue;
    const before = committedPart(store, db, key, entries);
    parts.push({ key, part: withMoved(billPart(store, row, keptFor(entries, row)), before), before, keep: keepsPart(row) });
  }
  for (const { collection, key } of save.removed) if (collection === BILLS) parts.push({ key, part: null, before: committedPart(store, db, key, entries) });
  if (parts.length > 0) save.parts = parts;
});

// ---------------------------------------------------------------- one company's figures

/** A lookup by key of a figure summed over every day. */
export interface Totals {
  get(key: string): number;
}

/** After this many single lookups of a figure under one key, or of these figures' totals, they are read whole. */
const ONE_BY_ONE = 32;
/** The totals read for every party or customer (the cards): a few thousand keys, read whole once many are asked. */
const BULK = new Set(['partyTotal', 'customerRevenue', 'customerOuts']);

/** At most this many figures are held whole; past it they are read again as asked. */
const WHOLE_AT_MOST = 4096;
/** The figures whose asks are counted before they are counted again from none. */
const ASKED_AT_MOST = 65_536;

/** A span's sum of sums held in memory: the bounds as `Sums` asks them. */
function spanSum(d: DaySums, span: DaySpan): number {
  if (span === 'all') return d.all();
  const { after, from, to, before } = span;
  const high = to !== undefined ? d.upTo(to) : before !== undefined ? d.before(before) : d.after('');
  const low = after !== undefined ? d.upTo(after) : from !== undefined ? d.before(from) : 0;
  return high - low;
}

/**
 * What reads asked of the database again and again, held in memory for every later read: a
 * figure read whole under a key, the cards' totals of every party or customer, the parties each
 * side moved. Kept up with each commit by the parts it took out and put in; emptied when the
 * figures are filled or go stale.
 */
class KeptReads {
  readonly asked = new Map<string, number>();
  readonly whole = new Map<string, DaySums>();
  readonly totals = new Map<string, { asked: number; all: Map<string, number> | null }>();
  readonly moved = new Map<string, string[]>();

  clear(): void {
    this.asked.clear();
    this.whole.clear();
    this.totals.clear();
    this.moved.clear();
  }

  /** A committed part out (-1) or in (1). */
  count(part: BillPart, sign: 1 | -1): void {
    for (const [figure, key, day, amount] of part.moves) {
      this.whole.get(`${part.company}\u0000${figure}\u0000${key}`)?.add(day, sign * amount);
      const all = this.totals.get(`${part.company}\u0000${figure}`)?.all;
      if (all) all.set(key, (all.get(key) ?? 0) + sign * amount);
      if (figure === 'sideParties') {
        const at = key.indexOf('|', key.indexOf('|') + 1);
        const list = this.moved.get(`${part.company}\u0000${key.slice(0, at)}`);
        const id = key.slice(at + 1);
        if (list && !list.includes(id)) list.push(id);
      }
    }
  }
}

const keptReads = new WeakMap<Store, KeptReads>();

function readsOf(store: Store): KeptReads {
  let r = keptReads.get(store);
  if (!r) keptReads.set(store, (r = new KeptReads()));
  return r;
}

// What a commit took out and put in goes into what reads hold; a fill or a stale mark empties them.
onCommitted((store, save) => {
  const reads = keptReads.get(store);
  if (!reads) return;
  if (save.figures !== undefined || !store.engine.figures?.kept()) return reads.clear();
  for (const { part, before } of save.parts ?? []) {
    if (before) reads.count(before, -1);
    if (part) reads.count(part, 1);
  }
});

/** One company's running figures: what the database keeps for its committed bills, with the changes not yet committed. */
export class CompanyBooks {
  private readonly kept: KeptReads;
  /** This state's handles on the totals held (a fill or a stale mark, which empties them, comes with a new state). */
  private readonly totalsOf = new Map<string, { asked: number; all: Map<string, number> | null }>();

  constructor(
    private readonly store: Store,
    private readonly state: State,
    private readonly company: string,
  ) {
    this.kept = readsOf(store);
  }

  private get tally(): Tally | undefined {
    return this.state.tallies.get(this.company);
  }

  /** A figure's sums under one key. */
  sums(figure: string, key: string): Sums {
    const db = this.state.db;
    const mine = this.tally?.get(figure, key);
    if (!db) return new Sums(null, mine);
    const name = `${this.company}\u0000${figure}\u0000${key}`;
    const kept = this.kept;
    let whole = kept.whole.get(name);
    if (!whole) {
      const asked = (kept.asked.get(name) ?? 0) + 1;
      if (kept.asked.size >= ASKED_AT_MOST) kept.asked.clear();
      kept.asked.set(name, asked);
      if (asked <= ONE_BY_ONE) return new Sums(MONTHLY.has(figure) ? (span) => this.byMonths(db, figure, key, span) : (span) => db.sum(this.company, figure, key, span), mine);
      // Asked again and again (a chart's every day): read whole once, then summed in memory.
      if (kept.whole.size >= WHOLE_AT_MOST) {
        kept.whole.clear();
        kept.asked.clear();
      }
      whole = new DaySums();
      let dated = 0;
      for (const [day, amount] of db.days(this.company, figure, key, {})) {
        whole.add(day, amount);
        dated += amount;
      }
      whole.add('', db.sum(this.company, figure, key, 'all') - dated);
      kept.whole.set(name, whole);
    }
    const held = whole;
    return new Sums((span) => spanSum(held, span), mine);
  }

  /**
   * A monthly figure's sum over a span: the months before a day's and the days of its month up to
   * it, so a sum up to a day reads at most a month of days and the months before.
   */
  private byMonths(db: FigureTables, figure: string, key: string, span: DaySpan): number {
    const c = this.company;
    const months = figure + MONTHS;
    if (span === 'all') return db.sum(c, months, key, 'all');
    const { after, from, to, before } = span;
    const upTo = (day: string, inclusive: boolean) => {
      const m = day.slice(0, 7);
      return db.sum(c, months, key, { before: m }) + db.sum(c, figure, key, inclusive ? { from: m, to: day } : { from: m, before: day });
    };
    const bounds = [after, from, to, before];
    // A day, or bounds this does not split (two lower or two upper ones, a day not "yyyy-MM…"), read as they are.
    if (bounds.some((d) => d !== undefined && d.length < 7) || (from !== undefined && from === to) || (from !== undefined && after !== undefined) || (to !== undefined && before !== undefined)) return db.sum(c, figure, key, span);
    const high = to !== undefined ? upTo(to, true) : before !== undefined ? upTo(before, false) : db.sum(c, months, key, {});
    const low = from !== undefined ? upTo(from, false) : after !== undefined ? upTo(after, true) : 0;
    return high - low;
  }

  /** A figure's total under a key in the database, read one by one, then in one pass once many are asked. */
  private keptTotal(db: FigureTables, figure: string, key: string): number {
    let b = this.totalsOf.get(figure);
    if (!b) {
      const name = `${this.company}\u0000${figure}`;
      b = this.kept.totals.get(name);
      if (!b) this.kept.totals.set(name, (b = { asked: 0, all: null }));
      this.totalsOf.set(figure, b);
    }
    if (!b.all && BULK.has(figure) && ++b.asked > ONE_BY_ONE) b.all = new Map(db.sums(this.company, figure, '', 'all'));
    return b.all ? (b.all.get(key) ?? 0) : db.sum(this.company, figure, key, 'all');
  }

  private total(figure: string, key: string): number {
    const db = this.state.db;
    return (db ? this.keptTotal(db, figure, key) : 0) + (this.tally?.get(figure, key)?.all() ?? 0);
  }

  private totals(figure: string): Totals {
    return { get: (key) => this.total(figure, key) };
  }

  /** Keys of a figure with any movement, in the database or in memory. */
  private keysOf(figure: string, prefix: string): string[] {
    const db = this.state.db;
    const keys = new Set(db ? db.keys(this.company, figure, prefix) : []);
    for (const k of this.tally?.keys(figure, prefix) ?? []) keys.add(k);
    return [...keys].sort();
  }

  account(id: string): Sums {
    return this.sums('accounts', id);
  }

  party(side: string, partyid: string, field: string): Sums {
    const key = partyKey(side, partyid, field);
    const db = this.state.db;
    // Every movement of a party is kept as one total too: the cards and lists ask it of many parties.
    return new Sums(db ? (span) => db.sum(this.company, 'parties', key, span) : null, this.tally?.get('parties', key), db ? () => this.keptTotal(db, 'partyTotal', key) : undefined);
  }

  /** Per bill type: how many bills each day holds. */
  kinds(type: string): Sums {
    return this.sums('kinds', type);
  }

  /** Per money side, party and bill type (`collection|id|type`): what its live bills left open (a return negative), by day. */
  readonly opened = { get: (key: string): Sums => this.sums('opened', key) };
  /** Per party figure and bill type (`customer|id|debt|type`): what the bills of the type moved it by, by day. */
  readonly partyByType = { get: (key: string): Sums => this.sums('partyByType', key) };
  /** Per party (`customer|id`, by any field that names it): what its live bills traded (`tradedSign` × due). */
  readonly traded: Totals = this.totals('traded');

  /** Per bill id: what the company's bills settled on it; every bill settled on when walked. */
  get settled(): Totals & Iterable<[string, number]> {
    const totals = this.totals('settled');
    const every = () => {
      const db = this.state.db;
      const out = new Map<string, number>(db ? db.sums(this.company, 'settled', '', 'all') : []);
      for (const k of this.tally?.keys('settled', '') ?? []) out.set(k, (out.get(k) ?? 0) + this.tally!.get('settled', k)!.all());
      return out[Symbol.iterator]();
    };
    return { get: totals.get, [Symbol.iterator]: every };
  }

  get stock(): Sums {
    return this.sums('stock', '');
  }

  get asset(): Sums {
    return this.sums('asset', '');
  }

  /** What the bills' entries add to the profit and to the capital paid in, with the number of entries that add to each. */
  get profit(): { cents: Sums; entries: Sums } {
    return { cents: this.sums('profit', ''), entries: this.sums('profitEntries', '') };
  }

  get capital(): { cents: Sums; entries: Sums } {
    return { cents: this.sums('capital', ''), entries: this.sums('capitalEntries', '') };
  }

  /** Per income or expense code: what the entries add to the statement by day, and how many entries there are. */
  statement(): [string, { cents: Sums; entries: Sums }][] {
    return this.keysOf('statementEntries', '').map((code) => [code, { cents: this.sums('statement', code), entries: this.sums('statementEntries', code) }]);
  }

  /** What the trend reports count of the bills of the types over the days from `from` to `to` ("" = open), summed: the fields asked, the others 0. */
  trend(from: string, to: string, types: Iterable<string>, fields: readonly (keyof TrendDay)[] = TREND_FIELDS): TrendDay {
    const out = noTrend();
    for (const type of types) for (const f of fields) out[f] += this.sums(`trend.${f}`, type).within(from, to);
    return out;
  }

  /** Per customer: the revenue of every live sales bill and the number of stock-outs. */
  readonly customers = {
    get: (id: string): { revenue: number; outs: number } => ({ revenue: this.total('customerRevenue', id), outs: this.total('customerOuts', id) }),
  };

  /**
   * A side's party figure (`customer`, `debt`): what the movements of every party of the side add
   * up to by day, and the parties moved.
   */
  side(side: string, field: string): { sums: Sums; parties: readonly string[] } {
    const name = `${side}|${field}`;
    // Those of the database, held once read; with those moved by what is not yet committed.
    const held = `${this.company}\u0000${name}`;
    const db = this.state.db;
    let parties = db ? this.kept.moved.get(held) : undefined;
    if (!parties) {
      parties = this.keysOf('sideParties', `${name}|`).map((k) => k.slice(name.length + 1));
      if (db && !this.tally?.figures.has('sideParties')) this.kept.moved.set(held, parties);
    } else if (this.tally?.figures.has('sideParties')) {
      parties = [...new Set([...parties, ...this.tally.keys('sideParties', `${name}|`).map((k) => k.slice(name.length + 1))])];
    }
    return { sums: this.sums('sides', name), parties };
  }

  /** The bills holding any of the links, in the order stored. */
  private listed(links: readonly string[]): Row[] {
    const db = this.state.db;
    const t = this.tally;
    const found = new Map<Row, number>();
    if (db) {
      const keys = new Set<number>();
      for (const l of links) for (const k of db.linked(this.company, l)) if (!this.state.hidden.has(k)) keys.add(k);
      const sorted = [...keys].sort((a, b) => a - b);
      const rows = this.store.rowsByKeys(BILLS, sorted);
      sorted.forEach((k, i) => rows[i] && found.set(rows[i], k));
    }
    for (const l of links) for (const row of t?.lists.get(l) ?? []) found.set(row, t!.ranks.get(row)!);
    if (links.length === 1 && !db) return [...found.keys()];
    return [...found].sort((a, b) => a[1] - b[1]).map(([row]) => row);
  }

  /** The bills of one day ("" = those of no day), in the order stored. */
  billsOn(day: string): Row[] {
    return this.listed([DAY + day]);
  }

  /** The company's bills of the days from `from` to `to` ("" = open), by day; undated bills only when both are open. */
  billsBetween(from: string, to: string): Row[] {
    const open = from === '' && to === '';
    const db = this.state.db;
    const t = this.tally;
    const found: [string, number, Row][] = [];
    const inSpan = (day: string) => (day === '' ? open : (from === '' || day >= from) && (to === '' || day <= to));
    const high = DAY + (to === '' ? '\u{10FFFF}' : to);
    if (db && (!t || t.lists.size === 0)) {
      // Nothing waits to be committed: the database's order (by day, then as stored) is the answer; the bills of no day last.
      const hidden = this.state.hidden;
      const rowsOf = (keys: number[]) => this.store.rowsByKeys(BILLS, hidden.size > 0 ? keys.filter((k) => !hidden.has(k)) : keys).filter((r): r is Row => r !== undefined);
      const dated = rowsOf(db.linkedKeysBetween(this.company, DAY + (from === '' ? '0' : from), high));
      return open ? [...dated, ...rowsOf(db.linked(this.company, DAY))] : dated;
    }
    if (db) {
      for (const [link, k] of db.linkedBetween(this.company, DAY + from, high)) {
        const day = link.slice(DAY.length);
        if (this.state.hidden.has(k) || !inSpan(day)) continue;
        const row = this.store.rowByKey(BILLS, k);
        if (row) found.push([day, k, row]);
      }
    }
    for (const [link, rows] of t?.lists ?? []) {
      if (!link.startsWith(DAY) || !inSpan(link.slice(DAY.length))) continue;
      for (const row of rows) found.push([link.slice(DAY.length), t!.ranks.get(row)!, row]);
    }
    // By day, undated last, then as stored.
    const dayRank = (d: string) => (d === '' ? '\u{10FFFF}' : d);
    found.sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : dayRank(a[0]) < dayRank(b[0]) ? -1 : 1));
    return found.map(([, , row]) => row);
  }

  /** The days that hold bills of the types, newest first, from `from` to `to` ("" = open), with how many they hold. */
  private *daysNewestFirst(types: readonly string[], from: string, to: string): Generator<[string, number]> {
    const mine = new Map<string, number>();
    for (const type of types) for (const [d, n] of this.tally?.get('kinds', type)?.between(from, to) ?? []) mine.set(d, (mine.get(d) ?? 0) + n);
    const newest = (a: [string, number], b: [string, number]) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0);
    const db = this.state.db;
    if (!db) {
      yield* [...mine].sort(newest);
      return;
    }
    // The database's days come in batches: a type's batch that is full tells only of its days from its oldest on.
    const BATCH = 64;
    let before: string | null = null;
    for (;;) {
      const got = new Map<string, number>();
      let complete = '';
      for (const type of types) {
        const span: { from?: string; to?: string; before?: string } = {};
        if (from !== '') span.from = from;
        if (before !== null) span.before = before;
        else if (to !== '') span.to = to;
        const list = db.lastDays(this.company, 'kinds', type, span, BATCH);
        for (const [d, n] of list) got.set(d, (got.get(d) ?? 0) + n);
        if (list.length === BATCH && list[BATCH - 1][0] > complete) complete = list[BATCH - 1][0];
      }
      for (const [d, n] of mine) if (before === null || d < before) got.set(d, (got.get(d) ?? 0) + n);
      yield* [...got].filter(([d]) => d >= complete).sort(newest);
      if (complete === '') return;
      before = complete;
    }
  }

  /**
   * A page of the bills of the given types, newest first (by `createtime`, then as stored), of the
   * days from `from` to `to` ("" = open; undated bills only when both are), with how many there are.
   */
  newestFirst(types: ReadonlySet<string>, from: string, to: string, skip: number, take: number): { rows: Row[]; total: number } {
    const open = from === '' && to === '';
    let total = 0;
    for (const t of types) {
      const c = this.kinds(t);
      total += open ? c.all() : c.within(from, to);
    }
    const rows: Row[] = [];
    const byTime = (a: Row, b: Row) => text(b.createtime).localeCompare(text(a.createtime), 'zh-CN');
    const take_ = (list: Row[]) => {
      for (const b of list.filter((x) => types.has(text(x.type))).sort(byTime)) {
        if (rows.length >= take) return;
        if (skip > 0) skip--;
        else rows.push(b);
      }
    };
    if (take > 0) {
      for (const [day, n] of this.daysNewestFirst([...types], from, to)) {
        if (rows.length >= take) break;
        if (n === 0) continue;
        if (skip >= n) skip -= n;
        else take_(this.billsOn(day));
      }
    }
    if (open && rows.length < take) take_(this.billsOn(''));
    return { rows, total };
  }

  /** The company's bills that name one of the parties of the side (in any of `PARTY_FIELDS`), in the order stored. */
  billsNaming(side: 'customer' | 'supplier', ids: readonly string[]): Row[] {
    return this.listed(ids.map((id) => partyLink(side, id)));
  }

  /** The company's bills whose lines name the goods item or one of its variants, or whose stock movements move it, in the order stored. */
  billsOfGoods(goodsid: string, variants: readonly string[]): Row[] {
    return this.listed([MOVED + goodsid, `l|g|${goodsid}`, ...variants.map((v) => `l|v|${v}`)]);
  }

  /** The company's bills whose stock movements move one of the goods items (a reversed one too), in the order stored. */
  billsMovingGoods(goodsIds: readonly string[]): Row[] {
    return this.listed(goodsIds.map((g) => MOVED + g));
  }

  /** The company's bills whose lines name one of the bills or orders (by `farelationid`), that settle one of them, or that were taken for one of the orders (`orderid`, `purchaseorderid`), in the order stored. */
  billsNamingBills(ids: readonly string[]): Row[] {
    return this.listed(ids.map((id) => NAMES + id));
  }

  /** Whether a bill of the company has this id (or `_id`). */
  hasBill(id: string): boolean {
    const bill = this.store.ownById(BILLS, this.company, id);
    return bill !== undefined && bill.companyid !== undefined && String(bill.companyid) === this.company;
  }
}

function books(store: Store, state: State, companyid: unknown): CompanyBooks | undefined {
  if (companyid === undefined || companyid === null) return undefined;
  const key = String(companyid);
  let c = state.books.get(key);
  if (!c) state.books.set(key, (c = new CompanyBooks(store, state, key)));
  return c;
}

/** A company's running figures, up to date with its bills: every change told to the store, within a request too. */
export function companyBooks(store: Store, companyid: unknown): CompanyBooks {
  const state = stateOf(store);
  return books(store, state, companyid) ?? new CompanyBooks(store, state, NO_COMPANY);
}

/**
 * A company's running figures for the reads that stand for a walk over every bill the company
 * sees (its own and those of no company): null when bills of no company are kept, as those are
 * in no company's figures.
 */
export function ownBooks(store: Store, companyid: unknown): CompanyBooks | null {
  return stateOf(store).homeless ? null : companyBooks(store, companyid);
}

/** The kept entries of a bill of the company, and those of no bill of it (its opening entries). */
export function keptEntriesOf(store: Store, companyid: unknown): { byBill: Map<string, Entry[]>; opening: Entry[] } {
  const state = stateOf(store);
  const company = books(store, state, companyid);
  const byBill = new Map<string, Entry[]>();
  const opening: Entry[] = [];
  for (const [billsid, list] of state.entries.get(String(companyid)) ?? []) {
    if (billsid !== '' && company?.hasBill(billsid)) byBill.set(billsid, list);
    else opening.push(...list);
  }
  return { byBill, opening };
}

/** The highest `seq` of the bills, per store: bills are added at the end, so only those added since are read again. */
const highestSeq = new WeakMap<Store, { rows: Row[]; length: number; last: Row | undefined; seq: number }>();

/** The `seq` of the next bill: past the highest of the bills. */
export function nextBillSeq(store: Store): number {
  const indexed = store.highestWithin(BILLS, 'seq');
  if (indexed !== null) return indexed + 1;
  const rows = store.rows(BILLS);
  let had = highestSeq.get(store);
  // Read again whole when a bill went or was put back (the one last read is no longer in its place).
  if (!had || had.rows !== rows || had.length > rows.length || (had.length > 0 && rows[had.length - 1] !== had.last)) highestSeq.set(store, (had = { rows, length: 0, last: undefined, seq: 0 }));
  for (let i = had.length; i < rows.length; i++) had.seq = Math.max(had.seq, Number(rows[i].seq) || 0);
  had.length = rows.length;
  had.last = rows[rows.length - 1];
  return had.seq + 1;
}
