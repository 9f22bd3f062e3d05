import type { Row } from '../Store';

/*
 * The demo server's books: every saved bill keeps the movements it made as `postings`, computed
 * once at save; a reversal keeps the same movements negated. Balances, stock, party figures and
 * order quantities are the sums of these (kept incrementally, always equal to the sum), and every
 * read path answers from them.
 *
 * Amounts are whole cents; quantities are base units (line quantity × unit ratio).
 */

/** What we owe a supplier or a customer owes us (`debt`), and what was paid or collected ahead (`advance`). */
export type PartyField = 'debt' | 'advance';

export type Posting =
  /** Stock of one variant in one warehouse, with the cost it moved (same sign as `qty`). */
  | { on: 'stock'; goodsid: string; variantid: string; warehouseid: string; qty: number; costCents: number }
  /** A money account: + received, − paid out. */
  | { on: 'account'; accountid: string; cents: number }
  /** A supplier's payable / prepayment, or a customer's receivable / pre-collection. */
  | { on: 'party'; side: 'supplier' | 'customer'; partyid: string; field: PartyField; cents: number }
  /** A fixed asset's book value. */
  | { on: 'asset'; assetid: string; cents: number }
  /** The done quantity of a sales or purchase order line. */
  | { on: 'orderline'; table: 'orders' | 'purchaseorder'; orderid: string; lineid: string; qty: number }
  /** What a payment or collection used of an order's deposit. */
  | { on: 'deposit'; table: 'orders' | 'purchaseorder'; orderid: string; cents: number }
  /** What a payment or collection settled of an open bill. */
  | { on: 'settle'; billid: string; cents: number };

export type PostingOn = Posting['on'];

/** A reversed bill (its `status` 1) and the record of a reversal: neither counts in any figure. */
export function isVoid(bill: Row): boolean {
  return bill.status === 1 || bill.status === '1' || bill.hongchong === true || (typeof bill.reversalof === 'string' && bill.reversalof !== '');
}

/** The movements that count for a bill: its stored postings; none for a void bill or one stored without. */
export function postingsOf(bill: Row): Posting[] {
  return !isVoid(bill) && Array.isArray(bill.postings) ? (bill.postings as Posting[]) : [];
}
