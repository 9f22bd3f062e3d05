import type { Row, Store } from '../Store';
import { billKind } from '../../src/model/billKinds';
import { financePostings, saleOf, settlementCarry } from './financeBills';
import { apply, deriveWith, isVoid, movedBy, negate, type Posting } from './postings';
import { goodsPostings, lastPricePostings, lastPriceRestores, seededLastPrices, setEmptyAverages } from './stockBooking';
import { text } from './rowValues';
import { companyBooks, nextBillSeq } from './booksIndex';

/*
 * The books' one way in and out: a bill's postings come from its family's booking function, are
 * stored on the bill when it is saved and move the kept balances once; a reversal moves them back
 * exactly and keeps both on the bill.
 */

/**
 * The movements a bill of its kind makes, against the books as they stand. `seeded`: a fixture
 * bill read for what it moved, which may lack the account lines or warehouses a save requires.
 */
export function bookingOf(store: Store | undefined, bill: Row, seeded = false): Posting[] {
  const kind = billKind(text(bill.type));
  if (!kind?.books) return [];
  return kind.family === 'finance' || kind.family === 'fixedAsset'
    ? financePostings(store, bill, kind.books, seeded)
    : goodsPostings(store, bill.companyid, bill, kind.books, seeded);
}

// A seeded purchase also set its variants' last stock-in prices, worked out over the company's seeded bills.
deriveWith((store, bill) => [...bookingOf(store, bill, true), ...(store ? seededLastPrices(store, bill) : [])]);

/** Stores a new bill with its postings and moves the books by them; returns the stored bill. */
export function storeBill(store: Store, rec: Row): Row {
  const seq = nextBillSeq(store);
  const id = `bill${seq}`;
  const books = billKind(text(rec.type))?.books;
  // The prices a purchase replaces are kept with it, so that its reversal can put them back.
  const postings = [...bookingOf(store, rec), ...(books?.lastPrice ? lastPricePostings(store, rec.companyid, rec) : [])];
  const stored: Row = { ...rec, seq, id, _id: id, postings };
  store.add('bills', stored);
  apply(store, stored.companyid, postings);
  if (books?.stock === 'price') setEmptyAverages(store, stored.companyid, stored);
  return stored;
}

/** Reverses a bill: its movements negated; null when done, else the refusal. */
export function reverseBill(store: Store, bill: Row, reason: string): string | null {
  if (isVoid(bill)) return '此条单据已被红冲';
  if (billKind(text(bill.type))?.books?.reversible === false) return '调价单无法红冲';
  const moved = movedBy(bill, store);
  const back = [...negate(moved.filter((p) => p.on !== 'lastprice')), ...lastPriceRestores(store, bill)];
  apply(store, bill.companyid, back);
  bill.postings = moved;
  bill.reversal = back;
  bill.status = 1;
  bill.reason = reason;
  store.update('bills', bill);
  carrySettlements(store, bill);
  carryAssetSales(store, bill, back);
  return null;
}

/** Postings added to a bill after its save, kept with its own so that its reversal takes them back too. */
function addTo(store: Store, bill: Row, postings: Posting[]): void {
  if (postings.length === 0) return;
  bill.postings = [...movedBy(bill, store), ...postings];
  apply(store, bill.companyid, postings);
  store.update('bills', bill);
}

/**
 * What later payments or collections settled on a bill now reversed is no longer settled on
 * anything: each of them keeps what was paid for it as its party's money ahead (a supplier's
 * prepayment, a customer's pre-collection), so that what is owed stays the open bills and
 * reversing the payment afterwards takes it back with the rest of its movements.
 */
function carrySettlements(store: Store, reversed: Row): void {
  const ids = new Set([text(reversed._id), text(reversed.id)].filter((id) => id !== ''));
  // Only a bill that names it can have settled on it (the running figures keep no company's bills of no company).
  const naming = text(reversed.companyid) === '' ? store.rows('bills') : companyBooks(store, reversed.companyid).billsNamingBills([...ids]);
  for (const other of naming) {
    if (other === reversed || text(other.companyid) !== text(reversed.companyid) || isVoid(other)) continue;
    const kind = billKind(text(other.type))?.books;
    if (!kind?.settles || !movedBy(other, store).some((p) => p.on === 'settle' && ids.has(p.billid))) continue;
    addTo(store, other, settlementCarry(store, other, kind));
  }
}

/**
 * A sold asset stays at nothing: what the reversal of an earlier purchase or write-down moves on
 * it is taken by the sale, whose gain or loss follows.
 */
function carryAssetSales(store: Store, reversed: Row, back: Posting[]): void {
  for (const p of back) {
    if (p.on !== 'asset') continue;
    const sale = saleOf(store, reversed.companyid, p.assetid);
    if (sale) addTo(store, sale, [{ on: 'asset', assetid: p.assetid, cents: -p.cents }]);
  }
}
