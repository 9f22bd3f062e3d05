import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { SALES_KINDS, salesSign } from './kindFacts';
import { isVoid, postingsOf, type Posting } from './postings';
import { cents, num, text } from './rowValues';

/*
 * The read side of the books. What a bill moved is its postings: stored at save, or worked out
 * by the same booking for a seeded bill stored without them. Every
 * balance is an opening amount plus every movement up to the day asked for, every account-title
 * entry is made from the movements, and the cost of the goods a sale took out is one function,
 * so that each figure is the same on every screen that shows it. A void bill (reversed, or the
 * record of a reversal) moves nothing.
 */

export { isVoid };

/** "yyyy-MM-dd" of a date text; "" when it holds none. */
export function dayOf(v: unknown): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** Rows of a list, or of a list sent as JSON text. */
export function rowsOf(v: unknown): Row[] {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** Rows of the caller's company only: money is never shared. */
export function companyRows(ctx: ApiContext, collection: string): Row[] {
  const companyid = ctx.session?.companyid;
  return ctx.store.rows(collection).filter((r) => r.companyid !== undefined && String(r.companyid) === String(companyid));
}

export { SALES_KINDS, salesSign };

// ---------------------------------------------------------------- the company's movements

/** One movement with the bill that made it and the bill's day. */
export interface Move {
  bill: Row;
  day: string;
  p: Posting;
}

interface Books {
  moves: Move[];
  byBill: Map<Row, Posting[]>;
}

const cache = new WeakMap<ApiContext, Books>();

/** Every movement of the company's bills, read once per request. */
function books(ctx: ApiContext): Books {
  const had = cache.get(ctx);
  if (had) return had;
  const byBill = new Map<Row, Posting[]>();
  const moves: Move[] = [];
  for (const bill of companyRows(ctx, 'bills')) {
    const ps = postingsOf(bill, ctx.store);
    byBill.set(bill, ps);
    const day = dayOf(bill.createtime);
    for (const p of ps) moves.push({ bill, day, p });
  }
  const made = { moves, byBill };
  cache.set(ctx, made);
  return made;
}

/** What a bill of the caller's company moved. */
export function movementsOf(ctx: ApiContext, bill: Row): Posting[] {
  return books(ctx).byBill.get(bill) ?? [];
}

/** The company's movements, up to a day (inclusive) when one is given. */
export function movesUntil(ctx: ApiContext, until = ''): Move[] {
  const all = books(ctx).moves;
  return until === '' ? all : all.filter((m) => m.day !== '' && m.day <= until);
}

/** The revenue of a sales bill in cents (a return negative); 0 for any other kind. */
export function revenueCents(bill: Row): number {
  const sign = salesSign(bill.type);
  if (!sign || isVoid(bill)) return 0;
  if (text(bill.totalprice) !== '') return sign * cents(bill.totalprice);
  // A bill seeded without its total: its lines less the discount.
  const gross = rowsOf(bill.billsdetails).reduce((s, l) => s + (l.summoney !== undefined ? cents(l.summoney) : Math.round(num(l.number) * num(l.price) * 100)), 0);
  return sign * (gross - cents(bill.discount));
}

/**
 * The cost of the goods a sales bill sold, in cents (a return negative): the cost its stock
 * movements took out less what they brought back, at the cost they booked.
 */
export function soldCostCents(ctx: ApiContext, bill: Row): number {
  if (!salesSign(bill.type)) return 0;
  return -movementsOf(ctx, bill).reduce((s, p) => s + (p.on === 'stock' ? p.costCents : 0), 0);
}

/** The stock movements of a bill of the caller's company: base units (+ in), per variant and warehouse, at their cost. */
export function stockMovesOf(ctx: ApiContext, bill: Row): Extract<Posting, { on: 'stock' }>[] {
  return movementsOf(ctx, bill).filter((p): p is Extract<Posting, { on: 'stock' }> => p.on === 'stock');
}

/**
 * Base units a sales bill sold (a return or the goods an exchange takes back negative), or a
 * purchase bill bought (its returns negative): what its stock movements took out or brought in.
 */
export function tradedUnits(ctx: ApiContext, bill: Row, side: 'sales' | 'purchase', goodsid = ''): number {
  const sign = side === 'sales' ? -1 : 1;
  const units = stockMovesOf(ctx, bill).reduce((s, p) => s + (goodsid === '' || p.goodsid === goodsid ? p.qty * 10000 : 0), 0);
  return (sign * Math.round(units)) / 10000 || 0;
}

// ---------------------------------------------------------------- balances

/** Cents on an account: its opening balance and every movement up to the day. */
export function accountCents(ctx: ApiContext, account: Row, until = ''): number {
  const id = text(account.id ?? account._id);
  const ids = new Set([id, text(account._id ?? account.id)]);
  return cents(account.beginmoney) + movesUntil(ctx, until).reduce((s, m) => s + (m.p.on === 'account' && ids.has(m.p.accountid) ? m.p.cents : 0), 0);
}

export type PartySide = 'supplier' | 'customer';

/** The movements of one party's figure by the bills (and days) that pass the test. */
function partyMoved(ctx: ApiContext, side: PartySide, party: Row, field: 'debt' | 'advance', counts: (day: string, bill: Row) => boolean): number {
  const id = text(party.id);
  return books(ctx).moves.reduce((s, { p, day, bill }) => (p.on === 'party' && p.side === side && p.partyid === id && p.field === field && counts(day, bill) ? s + p.cents : s), 0);
}

/** What the bills that pass the test moved a party's debt by (cents). */
export const debtMovedCents = (ctx: ApiContext, side: PartySide, party: Row, counts: (day: string, bill: Row) => boolean): number =>
  partyMoved(ctx, side, party, 'debt', counts);

/** What a supplier is owed or a customer owes (cents): the opening amount and every movement up to the day. */
export function debtCents(ctx: ApiContext, side: PartySide, party: Row, until = ''): number {
  return cents(party.initialtopay) + partyMoved(ctx, side, party, 'debt', (d) => until === '' || (d !== '' && d <= until));
}

/**
 * What was paid to a supplier or collected from a customer ahead (cents) on the day: the figure
 * the record keeps (its opening amount with every movement booked into it) less what moved after
 * the day.
 */
export function advanceCents(ctx: ApiContext, side: PartySide, party: Row, until = ''): number {
  const kept = cents(side === 'supplier' ? party.advancepayment : party.precollection);
  return until === '' ? kept : kept - partyMoved(ctx, side, party, 'advance', (d) => d > until);
}

/** The stock value (cents) on the day: the value the stock rows hold now less what moved after it. */
export function stockValueCents(ctx: ApiContext, until = ''): number {
  let now = 0;
  for (const g of companyRows(ctx, 'goods'))
    for (const s of rowsOf(g.goodssizes)) for (const w of rowsOf(s.warehouses)) now += Math.round(num(w.storenumber) * num(w.averageprice ?? s.averageprice) * 100);
  if (until === '') return now;
  return now - books(ctx).moves.reduce((t, m) => t + (m.p.on === 'stock' && m.day > until ? m.p.costCents : 0), 0);
}

/** The fixed assets' book value (cents) on the day: what the asset records hold less what moved after it. */
export function assetValueCents(ctx: ApiContext, until = ''): number {
  const now = companyRows(ctx, 'fixedassets').reduce((s, a) => s + cents(a.endingbalance), 0);
  if (until === '') return now;
  return now - books(ctx).moves.reduce((t, m) => t + (m.p.on === 'asset' && m.day > until ? m.p.cents : 0), 0);
}

// ---------------------------------------------------------------- account-title entries

/** One line of the books: an account-title code with its debit and credit in cents. */
export interface Entry {
  billsid: string;
  billtype: string;
  sn: string;
  type: string;
  jie: number;
  dai: number;
  createtime: string;
}

/** The income statement's codes: income counts credit less debit, expense debit less credit. */
export const INCOME_CODES: ReadonlySet<string> = new Set([
  'Salesrevenue',
  'Commodityoverflow',
  'Miscellaneousreceipt',
  'Costadjustment',
  'Purchasereturn',
  'Variablepriceallocation',
  'Merchandisedismantling',
  'Commodityassembly',
  'Saleofplantassets',
  'Reconciliationincome',
  'Buyerfreight',
]);
export const EXPENSE_CODES: ReadonlySet<string> = new Set([
  'Costofsales',
  'Commoditylossreport',
  'Miscellaneousissue',
  'Adjustmentloss',
  'Depreciationoffixedassets',
  'Acquisitionoffixedassets',
  'Discount',
  'Otheradditionalexpenses',
]);

/** Balance-sheet codes whose balance is debit less credit; the others are credit less debit. */
const DEBIT_CODES = new Set(['Advancepay', 'Totalreceivables', 'Merchandise', 'Totalfixedassets', 'Totalofallbankdeposits', 'Cash']);

/** What an entry adds to its code: a balance-sheet line, or the profit of an income or expense code. */
export function balanceOf(e: Entry): number {
  if (EXPENSE_CODES.has(e.type)) return e.jie - e.dai;
  return DEBIT_CODES.has(e.type) ? e.jie - e.dai : e.dai - e.jie;
}

/** What an income or expense entry adds to the profit; 0 for a balance-sheet code. */
export function profitOf(e: Entry): number {
  if (INCOME_CODES.has(e.type) || e.type === 'Profit') return e.dai - e.jie;
  return EXPENSE_CODES.has(e.type) ? e.dai - e.jie : 0;
}

/** The till is cash; every other account is a bank deposit. */
function accountCode(ctx: ApiContext, accountid: string, bill: Row): string {
  // Money through no named account is the till's.
  if (accountid === '') return 'Cash';
  const account = ctx.store.ownById('accounts', ctx.session?.companyid, accountid, ['_id', 'id']);
  const name = text(account?.name ?? rowsOf(bill.billspay).find((l) => text(l.accountid) === accountid)?.accountname);
  return name.includes('现金') ? 'Cash' : 'Totalofallbankdeposits';
}

const keptCache = new WeakMap<ApiContext, { byBill: Map<string, Entry[]>; opening: Entry[] }>();

/** Entries kept beside the bills (seeded books), by bill; those of no bill are opening entries. */
function keptEntries(ctx: ApiContext): { byBill: Map<string, Entry[]>; opening: Entry[] } {
  const had = keptCache.get(ctx);
  if (had) return had;
  const billIds = new Set(companyRows(ctx, 'bills').map((b) => text(b.id)));
  const byBill = new Map<string, Entry[]>();
  const opening: Entry[] = [];
  for (const e of companyRows(ctx, 'ledgerentries')) {
    const entry: Entry = {
      billsid: text(e.billsid),
      billtype: text(e.billtype),
      sn: text(e.sn),
      type: text(e.type),
      jie: cents(e.jie),
      dai: cents(e.dai),
      createtime: text(e.createtime),
    };
    if (entry.billsid !== '' && billIds.has(entry.billsid)) byBill.set(entry.billsid, [...(byBill.get(entry.billsid) ?? []), entry]);
    else opening.push(entry);
  }
  keptCache.set(ctx, { byBill, opening });
  return { byBill, opening };
}

/**
 * The entries of one bill: the entries kept for it where the books keep some, else one entry per
 * movement (accounts, stock at its cost, the party's figures, fixed assets), a sale's revenue and
 * cost, and what remains on the kind's own code, so that debit and credit always agree.
 */
export function entriesOfBill(ctx: ApiContext, bill: Row): Entry[] {
  if (isVoid(bill)) return [];
  const kept = keptEntries(ctx).byBill.get(text(bill.id));
  if (kept) return kept;
  /** Code and amount, debit positive. */
  const lines: [string, number][] = [];
  // Goods and assets first, then the party, then the money.
  const order: Record<string, number> = { stock: 0, asset: 1, party: 2, account: 3 };
  for (const p of [...movementsOf(ctx, bill)].sort((a, b) => (order[a.on] ?? 4) - (order[b.on] ?? 4))) {
    if (p.on === 'account') lines.push([accountCode(ctx, p.accountid, bill), p.cents]);
    else if (p.on === 'stock') lines.push(['Merchandise', p.costCents]);
    else if (p.on === 'asset') lines.push(['Totalfixedassets', p.cents]);
    else if (p.on === 'party') {
      const code = p.side === 'supplier' ? (p.field === 'debt' ? 'Totalpayables' : 'Advancepay') : p.field === 'debt' ? 'Totalreceivables' : 'Advancecollection';
      lines.push([code, DEBIT_CODES.has(code) ? p.cents : -p.cents]);
    }
  }
  if (salesSign(bill.type)) lines.push(['Salesrevenue', -revenueCents(bill)], ['Costofsales', soldCostCents(ctx, bill)]);
  const rest = lines.reduce((s, [, c]) => s + c, 0);
  // A stock or fixed-asset bill stored without its lines moved goods or assets worth what it leaves over.
  const type = text(bill.type);
  const kind = billKind(type);
  const lineless = kind?.books?.stock ? 'Merchandise' : kind?.family === 'fixedAsset' ? 'Totalfixedassets' : '';
  const restCode = lineless !== '' && !lines.some(([code]) => code === lineless) ? lineless : (kind?.books?.entryCode ?? 'Profit');
  // Goods or assets read from what is left stand first, where their lines would have stood.
  if (rest !== 0 && restCode === lineless) lines.unshift([restCode, -rest]);
  else if (rest !== 0) lines.push([restCode, -rest]);
  const base = { billsid: text(bill.id), billtype: text(bill.type), sn: text(bill.sn), createtime: text(bill.createtime) };
  return lines.filter(([, c]) => c !== 0).map(([type, c]) => ({ ...base, type, jie: c > 0 ? c : 0, dai: c < 0 ? -c : 0 }));
}

/** Every entry of the company: those of its bills and the opening entries the books keep. */
export function companyEntries(ctx: ApiContext): Entry[] {
  return [...companyRows(ctx, 'bills').flatMap((b) => entriesOfBill(ctx, b)), ...keptEntries(ctx).opening];
}

/** The income statement's items of a span (both days included): one per code, in cents. */
export function statementCents(ctx: ApiContext, from: string, to: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of companyEntries(ctx)) {
    const d = dayOf(e.createtime);
    if (d === '' || d < from || d > to || !(INCOME_CODES.has(e.type) || EXPENSE_CODES.has(e.type))) continue;
    out.set(e.type, (out.get(e.type) ?? 0) + balanceOf(e));
  }
  return out;
}

/** The profit of a span: income less expense over the statement's codes, in cents. */
export function profitCents(ctx: ApiContext, from: string, to: string): number {
  let c = 0;
  for (const [code, v] of statementCents(ctx, from, to)) c += INCOME_CODES.has(code) ? v : -v;
  return c;
}
