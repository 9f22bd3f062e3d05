import {
  billKind,
  billKinds,
  codesWhere,
  openKinds as openKindsOf,
  openSign as openSignOf,
  reportKinds,
  salesKinds,
  salesSign as salesSignOf,
  settlingKind,
  signedKinds,
  tradeKinds as tradeKindsOf,
  tradeSide,
  type BillBooks,
  type BillKind,
  type MoneySide,
  type StockReportGroup,
} from '../../src/model/billKinds';
import { text } from './rowValues';

/*
 * The read modules' questions about a bill type, answered from the bill-kind rows (their `books`
 * column and stock-report places), so that a new kind is counted everywhere by its row alone.
 * The lists take the rows to look at (all unless told), so a test can add a kind.
 */

export type { MoneySide };
export type Party = 'supplier' | 'customer';
type Rows = readonly BillKind[];

/** The party of each side of the money: suppliers are paid, customers collected from. */
export const PARTY_OF: Readonly<Record<MoneySide, Party>> = { pay: 'supplier', collection: 'customer' };

const codes = (test: (b: BillBooks, k: BillKind) => boolean, rows: Rows = billKinds): string[] => codesWhere((k) => k.books !== null && test(k.books, k), rows);

const booksOf = (type: unknown): BillBooks | null => billKind(text(type))?.books ?? null;

/** A sales bill's sign: +1 counts as revenue, -1 takes it back (a goods bill leaving a customer's open amount); 0 otherwise. */
export const salesSign = (type: unknown): 1 | -1 | 0 => salesSignOf(billKind(text(type)));

export const SALES_KINDS: readonly string[] = salesKinds();

/** The sign a bill's total leaves open on a side (a return negative); 0 when the kind leaves nothing open there. */
export const openSign = (side: MoneySide, type: unknown): 1 | -1 | 0 => openSignOf(billKind(text(type)), side);

/** The sign a goods bill's total adds to what a party of the side traded (a return takes back); 0: no trade of the side. */
export const tradedSign = (side: MoneySide, type: unknown): 1 | -1 | 0 => tradedOf(side, billKind(text(type)));

export function tradedOf(side: MoneySide, k: BillKind | undefined): 1 | -1 | 0 {
  return tradeSide(k) === side ? openSignOf(k, side) : 0;
}

/** A one-way trade's sign on a side: a purchase or a sale +1, its return -1; an exchange or any other kind 0. */
export function oneWayOf(side: MoneySide, k: BillKind | undefined): 1 | -1 | 0 {
  if (tradeSide(k) !== side || k?.books?.stock === 'twoLists') return 0;
  return openSignOf(k, side);
}

export const oneWaySign = (side: MoneySide, type: unknown): 1 | -1 | 0 => oneWayOf(side, billKind(text(type)));

/** The one-way trades of a side: the purchases (sales) and their returns, no exchange. */
export const oneWayKinds = (side: MoneySide, rows?: Rows): string[] => codesWhere((k) => oneWayOf(side, k) !== 0, rows);

/** The plain purchases (sales) of a side: neither returns nor exchanges. */
export const forwardKinds = (side: MoneySide, rows?: Rows): string[] => codesWhere((k) => oneWayOf(side, k) === 1, rows);

/** A return of a side's trade. */
export const isTradeReturn = (side: MoneySide, type: unknown): boolean => oneWaySign(side, type) === -1;

/** The kinds whose bills may carry a negative total (exchanges, adjustments). */
export const signedTotalKinds = (rows?: Rows): ReadonlySet<string> => new Set(signedKinds(rows));

/** A trade's exchange: what is paid on it may go either way. */
export const paysEitherWay = (type: unknown): boolean => {
  const k = billKind(text(type));
  return tradeSide(k) !== null && k?.books?.stock === 'twoLists';
};

/** The kinds that leave an amount open on a side: its trade bills and adjustments. */
export const openKinds = (side: MoneySide, rows?: Rows): string[] => openKindsOf(side, rows);

/** The kinds of a party's dealings on a side: what leaves an amount open there and what settles it. */
export const dealingKinds = (side: MoneySide, rows?: Rows): string[] => codes((b) => b.open?.side === side || b.settles === side, rows);

/** The goods kinds that trade on a side: the purchases, or the sales, with their returns and exchanges. */
export const tradeKinds = (side: MoneySide, rows?: Rows): string[] => tradeKindsOf(side, rows);

/** The kinds whose accounts move a party's money. */
export const partyMoneyKinds = (party: Party, rows?: Rows): ReadonlySet<string> => new Set(codes((b) => b.party === party && b.money !== 0, rows));

/** The kinds that always name a party of the side. */
export const sideKinds = (side: MoneySide, rows?: Rows): string[] => codes((b) => b.party === PARTY_OF[side] && !b.partyOptional, rows);

/** Payments and collections: the kinds that settle open bills. */
export const settles = (type: unknown): boolean => booksOf(type)?.settles != null;

export const isFixedAsset = (type: unknown): boolean => billKind(text(type))?.family === 'fixedAsset';

/** A fixed-asset sale: the assets leave at their book value for the money the accounts take. */
export const sellsAssets = (type: unknown): boolean => isFixedAsset(type) && booksOf(type)?.money === 1;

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
export const stockReportKinds = (group: StockReportGroup, rows?: Rows): string[] => reportKinds(group, rows);

/** A transfer between the company's own accounts (its detail reads a pay-from and receiving side). */
export const isAccountTransfer = (type: unknown): boolean => billKind(text(type))?.detail?.finance?.group === 'C';

/** A capital bill (its detail reads its own movement, then the accounts'). */
export const isCapital = (type: unknown): boolean => billKind(text(type))?.detail?.finance?.group === 'D';

/** The kind that settles a side's open bills, whose type an account row of the side carries. */
export const settlingCode = (side: MoneySide): string => settlingKind(side).code;

/** Which way a kind moves the accounts: 1 in, -1 out, 0 neither. */
export const moneyWay = (type: unknown): 1 | -1 | 0 => booksOf(type)?.money ?? 0;

/** What a money or fixed-asset kind does, for its save's rules and postings. */
export type FinanceRole = 'settles' | 'advance' | 'capital' | 'adjustment' | 'transfer' | 'assets';

export function financeRole(type: unknown): FinanceRole | null {
  const k = billKind(text(type));
  const b = k?.books;
  if (!k || !b) return null;
  if (k.family === 'fixedAsset') return 'assets';
  if (k.family !== 'finance') return null;
  if (b.settles) return 'settles';
  if (isAccountTransfer(type)) return 'transfer';
  if (isCapital(type)) return 'capital';
  if (b.open) return 'adjustment';
  return b.party && b.money !== 0 ? 'advance' : null;
}
