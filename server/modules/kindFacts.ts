import { billKind, billKinds, type BillBooks, type BillKind, type StockReportGroup } from '../../src/model/billKinds';
import { text } from './rowValues';

/*
 * The read modules' questions about a bill type, answered from the bill-kind rows (their `books`
 * column and stock-report places), so that a new kind is counted everywhere by its row alone.
 */

export type MoneySide = 'pay' | 'collection';
export type Party = 'supplier' | 'customer';

/** The party of each side of the money: suppliers are paid, customers collected from. */
export const PARTY_OF: Readonly<Record<MoneySide, Party>> = { pay: 'supplier', collection: 'customer' };

const codes = (test: (b: BillBooks, k: BillKind) => boolean): string[] => billKinds.filter((k) => k.books !== null && test(k.books, k)).map((k) => k.code);

const booksOf = (type: unknown): BillBooks | null => billKind(text(type))?.books ?? null;

/** A sales bill's sign: +1 counts as revenue, -1 takes it back (a goods bill leaving a customer's open amount); 0 otherwise. */
export function salesSign(type: unknown): 1 | -1 | 0 {
  const b = booksOf(type);
  return b && b.stock !== null && b.party === 'customer' && b.open ? b.open.sign : 0;
}

export const SALES_KINDS: readonly string[] = codes((_, k) => salesSign(k.code) !== 0);

/** The sign a bill's total leaves open on a side (a return negative); 0 when the kind leaves nothing open there. */
export function openSign(side: MoneySide, type: unknown): 1 | -1 | 0 {
  const open = booksOf(type)?.open;
  return open?.side === side ? open.sign : 0;
}

/** The kinds that leave an amount open on a side: its trade bills and adjustments. */
export const openKinds = (side: MoneySide): string[] => codes((b) => b.open?.side === side);

/** The kinds of a party's dealings on a side: what leaves an amount open there and what settles it. */
export const dealingKinds = (side: MoneySide): string[] => codes((b) => b.open?.side === side || b.settles === side);

/** The goods kinds that trade on a side: the purchases, or the sales, with their returns and exchanges. */
export const tradeKinds = (side: MoneySide): string[] => codes((b) => b.open?.side === side && b.stock !== null);

/** The kinds whose accounts move a party's money. */
export const partyMoneyKinds = (party: Party): ReadonlySet<string> => new Set(codes((b) => b.party === party && b.money !== 0));

/** The kinds that always name a party of the side. */
export const sideKinds = (side: MoneySide): string[] => codes((b) => b.party === PARTY_OF[side] && !b.partyOptional);

/** Payments and collections: the kinds that settle open bills. */
export const settles = (type: unknown): boolean => booksOf(type)?.settles != null;

export const isFixedAsset = (type: unknown): boolean => billKind(text(type))?.family === 'fixedAsset';

/** Whether a kind moves stock (goods bills of any way). */
export const movesStock = (type: unknown): boolean => booksOf(type)?.stock != null;

/** A two-list kind: an exchange or a production bill. */
export const isExchange = (type: unknown): boolean => booksOf(type)?.stock === 'twoLists';

/** A transfer between two warehouses. */
export const isTransfer = (type: unknown): boolean => booksOf(type)?.stock === 'transfer';

/** A kind that is a return: its total counts against its side. */
export const isReturn = (type: unknown): boolean => booksOf(type)?.open?.sign === -1;

/** Whether a goods bill's line brings goods in (a two-list bill: by the list the line is on). */
export function lineInward(type: unknown, line: { passtype?: unknown }): boolean {
  const stock = booksOf(type)?.stock;
  if (stock === 'twoLists') return text(line.passtype) === '1';
  return stock === 1;
}

/** The kinds a stock-report group lists, in their order. */
export function stockReportKinds(group: StockReportGroup): string[] {
  return billKinds
    .flatMap((k) => (k.stockReport?.group === group ? [[k.stockReport.at, k.code] as const] : []))
    .sort((a, b) => a[0] - b[0])
    .map(([, code]) => code);
}
