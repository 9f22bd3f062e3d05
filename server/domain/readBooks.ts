import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { SALES_KINDS, salesSign } from './kindFacts';
import { isVoid, postingsOf, type Posting } from './postings';
import { cents, num, text } from './rowValues';
import { billEntries, dayOf, EXPENSE_CODES, INCOME_CODES, revenueCents, rowsOf, soldCostOf, stockOf, unitsOf, balanceOf, profitOf, type Entry, type StockPosting } from './bookEntries';
import { companyBooks, keptEntriesOf, ownBooks, partyKey, type CompanyBooks, type Sums, type Totals, type TrendDay } from './booksIndex';

/*
 * The read side of the books. What a bill moved is its postings: stored at save, or worked out
 * by the same booking for a seeded bill stored without them. Every balance is an opening amount
 * plus every movement up to the day asked for, every account-title entry is made from the
 * movements, and the cost of the goods a sale took out is one function, so that each figure is
 * the same on every screen that shows it. A void bill (reversed, or the record of a reversal)
 * moves nothing. The sums over days come from the running figures (`booksIndex.ts`).
 */

export { isVoid, dayOf, rowsOf, revenueCents, balanceOf, profitOf, INCOME_CODES, EXPENSE_CODES, type Entry };

/** Rows of the caller's company only: money is never shared. */
export function companyRows(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid !== undefined && String(r.companyid) === String(companyid));
}

export { SALES_KINDS, salesSign };

/** The caller's company's running figures. */
export const booksOf = (ctx: ApiContext): CompanyBooks => companyBooks(ctx.store, ctx.session?.companyid);

/**
 * The bills the caller's company sees that name one of the parties of the side, in the order
 * stored; null when only a walk over every bill finds them (bills of no company are kept).
 */
export function partyBills(ctx: ApiContext, side: PartySide, ids: readonly string[]): Row[] | null {
  if (ids.length === 0 || ids.includes('')) return null;
  return ownBooks(ctx.store, ctx.session?.companyid)?.billsNaming(side, ids) ?? null;
}

/**
 * The bills linked to a bill, for its related bills: those whose lines name one of `named` or that
 * settle one of them, and those whose `id` is one of `ids`, in the order stored; null as for
 * `partyBills`, or when a bill was put in past the store.
 */
export function billsLinked(ctx: ApiContext, named: readonly string[], ids: Iterable<string>): Row[] | null {
  const { store } = ctx;
  const naming = ownBooks(store, ctx.session?.companyid)?.billsNamingBills(named);
  if (!naming) return null;
  const company = String(ctx.session?.companyid);
  const found = new Set(naming);
  for (const id of ids) for (const b of store.allById('bills', 'id', id)) if (b.companyid === undefined || String(b.companyid) === company) found.add(b);
  return store.inKeyOrder([...found]);
}

/**
 * The bills the caller's company sees of the days from `from` to `to` (both included, "" = open),
 * in the order stored, from the running figures' days; null when only a walk answers: both ends
 * open, bills of no company kept, or a bill put in past the store.
 */
export function billsOfDays(ctx: ApiContext, from: string, to: string): Row[] | null {
  const { store } = ctx;
  const books = from === '' && to === '' ? null : ownBooks(store, ctx.session?.companyid);
  if (!books) return null;
  return store.inKeyOrder(books.billsBetween(from, to));
}

/** The caller's company's own bills that name an order: its lines' source, or the order a deposit was taken for; in the order stored. */
export const billsNamingOrder = (ctx: ApiContext, orderid: string): Row[] => booksOf(ctx).billsNamingBills([orderid]);

/** The bills the caller's company sees whose stock movements move one of the goods items, in the order stored; null as for `partyBills`. */
export function billsMovingGoods(ctx: ApiContext, goodsIds: readonly string[]): Row[] | null {
  return ownBooks(ctx.store, ctx.session?.companyid)?.billsMovingGoods(goodsIds) ?? null;
}

/** The bills the caller's company sees that list or move the goods item, in the order stored; null as for `partyBills`. */
export function goodsBills(ctx: ApiContext, goods: Row): Row[] | null {
  const variants = rowsOf(goods.goodssizes).map((v) => text(v.id));
  return ownBooks(ctx.store, ctx.session?.companyid)?.billsOfGoods(text(goods.id), variants) ?? null;
}

/** What the live bills the caller's company sees traded with a party, by any field that names it (cents, `tradedSign` × due); null as for `partyBills`. */
export function tradedCents(ctx: ApiContext, side: PartySide, id: string): number | null {
  const books = id === '' ? null : ownBooks(ctx.store, ctx.session?.companyid);
  return books ? (books.traded.get(`${side}|${id}`) ?? 0) : null;
}

/** What the bills the caller's company sees settled on each bill (cents); null as for `partyBills`. */
export const settledCents = (ctx: ApiContext): Totals | null => ownBooks(ctx.store, ctx.session?.companyid)?.settled ?? null;

/** The caller's company's bills of the days from `from` to `to` (both included, "" = open), by day. */
export const billsBetween = (ctx: ApiContext, from: string, to: string): Row[] => booksOf(ctx).billsBetween(from, to);

// ---------------------------------------------------------------- the movements of bills

/** One movement with the bill that made it and the bill's day. */
export interface Move {
  bill: Row;
  day: string;
  p: Posting;
}

/** What a bill of the caller's company moved. */
export function movementsOf(ctx: ApiContext, bill: Row): Posting[] {
  return postingsOf(bill, ctx.store);
}

/** The movements of the company's bills of the days from `from` to `to` (both included, "" = open). */
export function movesBetween(ctx: ApiContext, from: string, to: string): Move[] {
  const out: Move[] = [];
  for (const bill of billsBetween(ctx, from, to)) {
    const day = dayOf(bill.createtime);
    for (const p of postingsOf(bill, ctx.store)) out.push({ bill, day, p });
  }
  return out;
}

/**
 * The cost of the goods a sales bill sold, in cents (a return negative): the cost its stock
 * movements took out less what they brought back, at the cost they booked.
 */
export function soldCostCents(ctx: ApiContext, bill: Row): number {
  return soldCostOf(bill, movementsOf(ctx, bill));
}

/** The stock movements of a bill of the caller's company: base units (+ in), per variant and warehouse, at their cost. */
export function stockMovesOf(ctx: ApiContext, bill: Row): StockPosting[] {
  return stockOf(movementsOf(ctx, bill));
}

/**
 * Base units a sales bill sold (a return or the goods an exchange takes back negative), or a
 * purchase bill bought (its returns negative): what its stock movements took out or brought in.
 */
export function tradedUnits(ctx: ApiContext, bill: Row, side: 'sales' | 'purchase', goodsid = ''): number {
  return unitsOf(movementsOf(ctx, bill), side, goodsid);
}

// ---------------------------------------------------------------- sales of a period

/** The sales of a period: revenue (returns netted), the cost of the goods sold, base units sold (thousandths), in cents. */
export interface PeriodSales {
  revenue: number;
  cost: number;
  units: number;
}

/**
 * The sales of the days from `from` to `to` (both included), of the given sales kinds or all of
 * them: every figure of sales for a period is this one, so each nets its returns alike.
 */
export function salesOfPeriod(ctx: ApiContext, from: string, to: string, types?: ReadonlySet<string>): PeriodSales {
  const t = booksOf(ctx).trend(from, to, types ?? SALES_KINDS, ['revenue', 'soldCost', 'salesUnits']);
  return { revenue: t.revenue, cost: t.soldCost, units: t.salesUnits };
}

/** What the trend reports count per bill type over the days from `from` to `to`, summed. */
export function trendOfPeriod(ctx: ApiContext, from: string, to: string, types: ReadonlySet<string>): TrendDay {
  return booksOf(ctx).trend(from, to, types);
}

// ---------------------------------------------------------------- balances

/** Cents on an account: its opening balance and every movement up to the day. */
export function accountCents(ctx: ApiContext, account: Row, until = ''): number {
  const books = booksOf(ctx);
  const ids = new Set([text(account.id ?? account._id), text(account._id ?? account.id)]);
  let moved = 0;
  for (const id of ids) {
    const sums = books.account(id);
    if (sums) moved += until === '' ? sums.all() : sums.upTo(until);
  }
  return cents(account.beginmoney) + moved;
}

export type PartySide = 'supplier' | 'customer';

/**
 * For a party (by id): what its dated bills of the given types from `from` to `to` ("" = open)
 * left open with it (`openSign` × due, live bills, the party as the bill books it), and what the
 * bills of those types and of the side's own money bill moved its debt by (cents). Made once for
 * a list of parties.
 */
export function openedAndMovedCents(ctx: ApiContext, money: 'pay' | 'collection', side: PartySide, types: ReadonlySet<string>, from: string, to: string): (id: string) => { opened: number; moved: number } {
  const books = booksOf(ctx);
  const opening = [...types];
  const moving = [...new Set([...types, money])];
  return (id) => {
    let opened = 0;
    let moved = 0;
    for (const t of opening) opened += books.opened.get(`${money}|${id}|${t}`)?.within(from, to) ?? 0;
    const debt = partyKey(side, id, 'debt');
    for (const t of moving) moved += books.partyByType.get(`${debt}|${t}`)?.within(from, to) ?? 0;
    return { opened, moved };
  };
}

const owedOn = (opening: number, sums: Sums | undefined, until: string): number => opening + (sums ? (until === '' ? sums.all() : sums.upTo(until)) : 0);
const aheadOn = (kept: number, sums: Sums | undefined, until: string): number => (until === '' || !sums ? kept : kept - sums.after(until));
const keptAdvance = (side: PartySide, party: Row): number => cents(side === 'supplier' ? party.advancepayment : party.precollection);

/** `debtCents` of any party of the side, made once for a list of them. */
export function debtsOf(ctx: ApiContext, side: PartySide): (party: Row, until?: string) => number {
  const books = booksOf(ctx);
  return (party, until = '') => owedOn(cents(party.initialtopay), books.party(side, text(party.id), 'debt'), until);
}

/** What a supplier is owed or a customer owes (cents): the opening amount and every movement up to the day. */
export const debtCents = (ctx: ApiContext, side: PartySide, party: Row, until = ''): number => debtsOf(ctx, side)(party, until);

/**
 * What was paid to a supplier or collected from a customer ahead (cents) on the day: the figure
 * the record keeps (its opening amount with every movement booked into it) less what moved after
 * the day.
 */
export function advanceCents(ctx: ApiContext, side: PartySide, party: Row, until = ''): number {
  return aheadOn(keptAdvance(side, party), booksOf(ctx).party(side, text(party.id), 'advance'), until);
}

/**
 * Parties of the side together: their opening amounts, and `debtCents` and `advanceCents` summed
 * over them on any day: from the side's totals when the parties moved are all among them (each
 * once), else party by party.
 */
export function partiesCents(ctx: ApiContext, side: PartySide, parties: readonly Row[]): { opening: number; on: (until: string) => { debt: number; advance: number } } {
  const books = booksOf(ctx);
  const ids = new Set<string>();
  let opening = 0;
  let kept = 0;
  for (const p of parties) {
    ids.add(text(p.id));
    opening += cents(p.initialtopay);
    kept += keptAdvance(side, p);
  }
  const covers = (total: { parties: readonly string[] }) => total.parties.every((id) => ids.has(id));
  const debt = books.side(side, 'debt');
  const advance = books.side(side, 'advance');
  if (ids.size === parties.length && covers(debt) && covers(advance)) return { opening, on: (until) => ({ debt: owedOn(opening, debt.sums, until), advance: aheadOn(kept, advance.sums, until) }) };
  return {
    opening,
    on: (until) => {
      const out = { debt: 0, advance: 0 };
      for (const p of parties) {
        out.debt += debtCents(ctx, side, p, until);
        out.advance += advanceCents(ctx, side, p, until);
      }
      return out;
    },
  };
}

/** The stock value (cents) on any day: the value the stock rows hold now less what moved after it. */
export function stockValueBy(ctx: ApiContext): (until: string) => number {
  let now = 0;
  for (const g of companyRows(ctx, 'goods'))
    for (const s of rowsOf(g.goodssizes)) for (const w of rowsOf(s.warehouses)) now += Math.round(num(w.storenumber) * num(w.averageprice ?? s.averageprice) * 100);
  return (until) => (until === '' ? now : now - booksOf(ctx).stock.after(until));
}

/** The fixed assets' book value (cents) on the day: what the asset records hold less what moved after it. */
export function assetValueCents(ctx: ApiContext, until = ''): number {
  const now = companyRows(ctx, 'fixedassets').reduce((s, a) => s + cents(a.endingbalance), 0);
  return until === '' ? now : now - booksOf(ctx).asset.after(until);
}

// ---------------------------------------------------------------- account-title entries

/** The entries the books keep beside the bills (seeded books): by bill, and those of no bill (opening entries). */
export const keptEntries = (ctx: ApiContext): { byBill: Map<string, Entry[]>; opening: Entry[] } => keptEntriesOf(ctx.store, ctx.session?.companyid);

/**
 * The entries of one bill: the entries kept for it where the books keep some, else one entry per
 * movement (accounts, stock at its cost, the party's figures, fixed assets), a sale's revenue and
 * cost, and what remains on the kind's own code, so that debit and credit always agree.
 */
export function entriesOfBill(ctx: ApiContext, bill: Row): Entry[] {
  return entriesOfBills(ctx, [bill]);
}

/** The entries of some of the company's bills. */
export function entriesOfBills(ctx: ApiContext, bills: readonly Row[]): Entry[] {
  const kept = keptEntries(ctx);
  return bills.flatMap((b) => billEntries(ctx.store, ctx.session?.companyid, b, kept.byBill.get(text(b.id))));
}

/** Every entry of the company: those of its bills and the opening entries the books keep. */
export function companyEntries(ctx: ApiContext): Entry[] {
  return [...entriesOfBills(ctx, billsBetween(ctx, '', '')), ...keptEntries(ctx).opening];
}

/** The income statement's items of a span (both days included): one per code, in cents. */
export function statementCents(ctx: ApiContext, from: string, to: string): Map<string, number> {
  const out = new Map<string, number>();
  const add = (code: string, c: number) => out.set(code, (out.get(code) ?? 0) + c);
  const books = booksOf(ctx);
  // Bills' entries, then the opening entries of the span, as the entries stand in the books.
  const bills: [string, number][] = [];
  const within = (sums: Sums) => sums.within(from, to);
  for (const [code, { cents: c, entries }] of books.statement()) if (within(entries) !== 0) bills.push([code, within(c)]);
  for (const e of keptEntries(ctx).opening) {
    const d = dayOf(e.createtime);
    if (d === '' || d < from || d > to || !(INCOME_CODES.has(e.type) || EXPENSE_CODES.has(e.type))) continue;
    bills.push([e.type, balanceOf(e)]);
  }
  for (const [code, c] of bills) add(code, c);
  return out;
}

/** The profit of a span: income less expense over the statement's codes, in cents. */
export function profitCents(ctx: ApiContext, from: string, to: string): number {
  let c = 0;
  for (const [code, v] of statementCents(ctx, from, to)) c += INCOME_CODES.has(code) ? v : -v;
  return c;
}
