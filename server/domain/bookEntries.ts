import type { Row, Store } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { salesSign } from './kindFacts';
import { isVoid, postingsOf, type Posting } from './postings';
import { cents, num, text } from './rowValues';

/*
 * What one bill adds to the figures, read from the bill and its postings alone: its day, its
 * revenue and the cost of what it sold, the base units it traded, and its account-title entries.
 * The running figures of the books (`booksIndex.ts`) and the reads that look at single bills both
 * ask here, so a figure is the same whichever way it is read.
 */

/** "yyyy-MM-dd" of a date text; "" when it holds none. */
export function dayOf(v: unknown): string {
  // Most dates are stored "yyyy-MM-dd…": their first ten characters, without the pattern.
  if (typeof v === 'string' && v.length >= 10 && v[4] === '-' && v[7] === '-' && digits(v, 0, 4) && digits(v, 5, 7) && digits(v, 8, 10)) return v.slice(0, 10);
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

function digits(v: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = v.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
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

export type StockPosting = Extract<Posting, { on: 'stock' }>;

export const stockOf = (ps: readonly Posting[]): StockPosting[] => ps.filter((p): p is StockPosting => p.on === 'stock');

/** The revenue of a sales bill in cents (a return negative); 0 for any other kind. */
export function revenueCents(bill: Row): number {
  const sign = salesSign(bill.type);
  if (!sign || isVoid(bill)) return 0;
  if (text(bill.totalprice) !== '') return sign * cents(bill.totalprice);
  // A bill seeded without its total: its lines less the discount.
  const gross = rowsOf(bill.billsdetails).reduce((s, l) => s + (l.summoney !== undefined ? cents(l.summoney) : Math.round(num(l.number) * num(l.price) * 100)), 0);
  return sign * (gross - cents(bill.discount));
}

/** The cost a sales bill's stock movements took out less what they brought back (cents); 0 for any other kind. */
export function soldCostOf(bill: Row, ps: readonly Posting[]): number {
  if (!salesSign(bill.type)) return 0;
  return -ps.reduce((s, p) => s + (p.on === 'stock' ? p.costCents : 0), 0);
}

/** Base units its stock movements took out (`sales`) or brought in (`purchase`), of one goods item or all. */
export function unitsOf(ps: readonly Posting[], side: 'sales' | 'purchase', goodsid = ''): number {
  const sign = side === 'sales' ? -1 : 1;
  let units = 0;
  for (const p of ps) units += p.on === 'stock' && (goodsid === '' || p.goodsid === goodsid) ? p.qty * 10000 : 0;
  return (sign * Math.round(units)) / 10000 || 0;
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
  return codeBalance(e.type, e.jie, e.dai);
}

/** `balanceOf` of an entry given by its code, debit and credit. */
export function codeBalance(type: string, jie: number, dai: number): number {
  if (EXPENSE_CODES.has(type)) return jie - dai;
  return DEBIT_CODES.has(type) ? jie - dai : dai - jie;
}

/** What an income or expense entry adds to the profit; 0 for a balance-sheet code. */
export function profitOf(e: Entry): number {
  return codeProfit(e.type, e.jie, e.dai);
}

/** `profitOf` of an entry given by its code, debit and credit. */
export function codeProfit(type: string, jie: number, dai: number): number {
  if (INCOME_CODES.has(type) || type === 'Profit') return dai - jie;
  return EXPENSE_CODES.has(type) ? dai - jie : 0;
}

/** An entry the books keep beside the bills (seeded books), in cents. */
export function keptEntry(e: Row): Entry {
  return {
    billsid: text(e.billsid),
    billtype: text(e.billtype),
    sn: text(e.sn),
    type: text(e.type),
    jie: cents(e.jie),
    dai: cents(e.dai),
    createtime: text(e.createtime),
  };
}

/** Account codes by account id, for a walk over many bills of one company: kept only for accounts found. */
export type AccountCodes = Map<string, string>;

/** The till is cash; every other account is a bank deposit. */
function accountCode(store: Store, companyid: unknown, accountid: string, bill: Row, codes?: AccountCodes): string {
  // Money through no named account is the till's.
  if (accountid === '') return 'Cash';
  const known = codes?.get(accountid);
  if (known !== undefined) return known;
  const account = store.ownById('accounts', companyid, accountid, ['_id', 'id']);
  const named = account?.name ?? undefined;
  const name = text(named ?? rowsOf(bill.billspay).find((l) => text(l.accountid) === accountid)?.accountname);
  const code = name.includes('现金') ? 'Cash' : 'Totalofallbankdeposits';
  // A bill's own account name stands in only for an account not found: that one is not kept.
  if (named !== undefined) codes?.set(accountid, code);
  return code;
}

/** The order a bill's entries stand in: goods and assets first, then the party, then the money. */
const ENTRY_ORDER = ['stock', 'asset', 'party', 'account'] as const;

/**
 * The entries a bill's own movements make (no kept entries; not a void bill), as code and amount,
 * debit positive, none of them 0: one entry per movement (accounts, stock at its cost, the party's
 * figures, fixed assets), a sale's revenue and cost, and what remains on the kind's own code, so
 * that debit and credit always agree.
 */
export function entryLines(store: Store, companyid: unknown, bill: Row, moved: readonly Posting[], codes?: AccountCodes): [string, number][] {
  const lines: [string, number][] = [];
  for (const on of ENTRY_ORDER) {
    for (const p of moved) {
      if (p.on !== on) continue;
      if (p.on === 'account') lines.push([accountCode(store, companyid, p.accountid, bill, codes), p.cents]);
      else if (p.on === 'stock') lines.push(['Merchandise', p.costCents]);
      else if (p.on === 'asset') lines.push(['Totalfixedassets', p.cents]);
      else if (p.on === 'party') {
        const code = p.side === 'supplier' ? (p.field === 'debt' ? 'Totalpayables' : 'Advancepay') : p.field === 'debt' ? 'Totalreceivables' : 'Advancecollection';
        lines.push([code, DEBIT_CODES.has(code) ? p.cents : -p.cents]);
      }
    }
  }
  if (salesSign(bill.type)) lines.push(['Salesrevenue', -revenueCents(bill)], ['Costofsales', soldCostOf(bill, moved)]);
  let rest = 0;
  for (const [, c] of lines) rest += c;
  // A stock or fixed-asset bill stored without its lines moved goods or assets worth what it leaves over.
  const type = text(bill.type);
  const kind = billKind(type);
  const lineless = kind?.books?.stock ? 'Merchandise' : kind?.family === 'fixedAsset' ? 'Totalfixedassets' : '';
  const restCode = lineless !== '' && !lines.some(([code]) => code === lineless) ? lineless : (kind?.books?.entryCode ?? 'Profit');
  // Goods or assets read from what is left stand first, where their lines would have stood.
  if (rest !== 0 && restCode === lineless) lines.unshift([restCode, -rest]);
  else if (rest !== 0) lines.push([restCode, -rest]);
  return lines.some(([, c]) => c === 0) ? lines.filter(([, c]) => c !== 0) : lines;
}

/**
 * The entries of one bill: the entries kept for it where the books keep some, else those its
 * movements make (`entryLines`).
 */
export function billEntries(store: Store, companyid: unknown, bill: Row, kept: readonly Entry[] | undefined): Entry[] {
  if (isVoid(bill)) return [];
  if (kept) return [...kept];
  const base = { billsid: text(bill.id), billtype: text(bill.type), sn: text(bill.sn), createtime: text(bill.createtime) };
  return entryLines(store, companyid, bill, postingsOf(bill, store)).map(([type, c]) => ({ ...base, type, jie: c > 0 ? c : 0, dai: c < 0 ? -c : 0 }));
}
