import type { Row, Store } from '../Store';
import { cents, num, text } from './rowValues';

/*
 * The demo server's books: every saved bill keeps the movements it made as `postings`, computed
 * once at save; a reversal keeps the same movements negated. Balances, stock, party figures and
 * order quantities are the sums of these (kept incrementally, always equal to the sum), and every
 * read path answers from them.
 *
 * Amounts are whole cents; stock quantities are base units (line quantity × unit ratio). A
 * reversed bill keeps what it moved in `postings` and the negation in `reversal`; `postingsOf`
 * answers [] for it, so neither counts.
 */

/** What we owe a supplier or a customer owes us (`debt`), and what was paid or collected ahead (`advance`). */
export type PartyField = 'debt' | 'advance';

export type Posting =
  /** Stock of one variant in one warehouse, with the cost it moved (in with `qty`; a price change moves cost alone, `qty` 0). */
  | { on: 'stock'; goodsid: string; variantid: string; warehouseid: string; qty: number; costCents: number }
  /** A money account: + received, − paid out. */
  | { on: 'account'; accountid: string; cents: number }
  /** A supplier's payable / prepayment, or a customer's receivable / pre-collection. */
  | { on: 'party'; side: 'supplier' | 'customer'; partyid: string; field: PartyField; cents: number }
  /** A fixed asset's book value. */
  | { on: 'asset'; assetid: string; cents: number }
  /** The done quantity of a sales or purchase order line, in the line's own unit (as `number` and `completenumber`). */
  | { on: 'orderline'; table: 'orders' | 'purchaseorder'; orderid: string; lineid: string; qty: number }
  /** What a stock bill used of an order's deposit (`depositid`: the deposit row, when the order has several). */
  | { on: 'deposit'; table: 'orders' | 'purchaseorder'; orderid: string; cents: number; depositid?: string }
  /** What a payment or collection settled of an open bill. */
  | { on: 'settle'; billid: string; cents: number }
  /** A variant's last stock-in price as the bill set it (per base unit), with the one it replaced (null: none). */
  | { on: 'lastprice'; goodsid: string; variantid: string; price: number | null; before: number | null };

export type PostingOn = Posting['on'];

/**
 * What the books write on records for their own use and no reply carries: a bill's movements and
 * their negation (they hold costs and replaced last stock-in prices, which roles that may open
 * the bill are not shown), a stock row's value, the marks by which an order's status follows its
 * lines back.
 */
export const BOOKS_ONLY_FIELDS: readonly string[] = ['postings', 'reversal', 'costcents', 'completedbylines', 'shippedfrom'];

/** A bill that no longer counts: reversed. Its movements and their negation are both kept on it. */
export function isVoid(bill: Row): boolean {
  return text(bill.status) === '1';
}

/** Computes the postings of a bill that has none stored (seeded bills); set by the booking module. */
type Deriver = (store: Store | undefined, bill: Row) => Posting[];
let deriver: Deriver = () => [];
/** Derived postings, kept per bill; those costed without the store are not kept. */
const derived = new WeakMap<Row, Posting[]>();

export function deriveWith(fn: Deriver): void {
  deriver = fn;
}

/**
 * What a bill made: its stored postings, else (seeded bills) those its record implies, costed at
 * the averages of `store` when given. Never applied again: the seeded balances hold them.
 */
export function movedBy(bill: Row, store?: Store): Posting[] {
  if (Array.isArray(bill.postings)) return bill.postings as Posting[];
  let p = derived.get(bill);
  if (!p) {
    p = deriver(store, bill);
    if (store) derived.set(bill, p);
  }
  return p;
}

/** The movements that count for a bill: [] for a reversed one (a reversal cancels them all). */
export function postingsOf(bill: Row, store?: Store): Posting[] {
  return isVoid(bill) ? [] : movedBy(bill, store);
}

const minus = (n: number): number => (n === 0 ? 0 : -n);

export function negate(postings: readonly Posting[]): Posting[] {
  return postings.map((p): Posting => {
    switch (p.on) {
      case 'stock':
        return { ...p, qty: minus(p.qty), costCents: minus(p.costCents) };
      case 'orderline':
        return { ...p, qty: minus(p.qty) };
      case 'lastprice':
        return { ...p, price: p.before, before: p.price };
      default:
        return { ...p, cents: minus(p.cents) };
    }
  });
}

/**
 * What a goods bill charges its party, in cents: its total less its discount (`totalprice` is the
 * lines' amount, `discount` what was given off it). An exchange's discount comes off the side its
 * total falls on.
 */
export function dueCents(bill: Row): number {
  const total = cents(bill.totalprice);
  const discount = cents(bill.discount);
  return total < 0 ? total + discount : total - discount;
}

// ---- stock rows ---------------------------------------------------------------------------

/** Quantities are kept at four decimals, so sums carry no binary noise. */
export const qty = (n: number): number => Math.round(n * 10000) / 10000 || 0;
/** Average costs keep six decimals. */
export const tidy = (n: number): number => Number(n.toFixed(6)) || 0;

export const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);

/** The rows of a member that may arrive as JSON text (rows wrapped in one more list are flattened). */
export function rowsOfMember(v: unknown): Row[] {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = value.trim() === '' ? [] : JSON.parse(value);
    } catch {
      return [];
    }
  }
  const list = Array.isArray(value) && value.length > 0 && value.every(Array.isArray) ? (value as unknown[][]).flat() : value;
  return listOf(list);
}

export function variantOf(store: Store, companyid: unknown, goodsid: string, variantId: string): { goods: Row; variant: Row } | undefined {
  if (variantId === '') return undefined;
  const mine = (g: Row) => g.companyid === undefined || String(g.companyid) === String(companyid);
  for (const goods of store.rows('goods')) {
    if (!mine(goods) || (goodsid !== '' && text(goods.id) !== goodsid)) continue;
    const variant = listOf(goods.goodssizes).find((s) => text(s.id) === variantId);
    if (variant) return { goods, variant };
  }
  return undefined;
}

/** A variant's row in a warehouse, made (empty) when it has none yet. */
export function warehouseRow(store: Store, companyid: unknown, variant: Row, warehouseid: string): Row {
  const rows = listOf(variant.warehouses);
  let row = rows.find((w) => text(w.warehouseid) === warehouseid);
  if (!row) {
    const w = store.ownById('warehouses', companyid, warehouseid);
    row = { goodssizeid: text(variant.id), warehouseid, warehousename: text(w?.name), averageprice: 0, storenumber: 0, costcents: 0 };
    rows.push(row);
    variant.warehouses = rows;
  }
  return row;
}

/**
 * What a warehouse row holds: its quantity and the value of it in cents (`costcents`, the sum of
 * the costs booked into it; a seeded row without one is valued at its average cost).
 */
export function held(row: Row): { qty: number; value: number; average: number } {
  const q = num(row.storenumber);
  const average = num(row.averageprice);
  const value = row.costcents === undefined ? Math.round(q * average * 100) : num(row.costcents);
  return { qty: q, value, average };
}

/** The variant's and the goods' totals follow their warehouse rows. */
export function retotal(goods: Row, variant: Row): void {
  const rows = listOf(variant.warehouses);
  variant.storenumber = qty(rows.reduce((s, w) => s + num(w.storenumber), 0));
  const valued = rows.filter((w) => num(w.storenumber) > 0);
  const units = valued.reduce((s, w) => s + num(w.storenumber), 0);
  if (units > 0) {
    const average = tidy(valued.reduce((s, w) => s + held(w).value, 0) / 100 / units);
    variant.averageprice = average;
    variant.storeprice = average;
  }
  goods.storenumber = qty(listOf(goods.goodssizes).reduce((s, v) => s + num(v.storenumber), 0));
}

// ---- apply --------------------------------------------------------------------------------

const ORDER_COLLECTIONS = { orders: 'orders', purchaseorder: 'purchaseorders' } as const;
const PARTY_COLLECTIONS = { supplier: 'suppliers', customer: 'users' } as const;
/** The stored field of a party's advance: a supplier's prepayment, a customer's pre-collection. */
export const ADVANCE_FIELDS = { supplier: 'advancepayment', customer: 'precollection' } as const;

const addCents = (row: Row, key: string, by: number) => {
  row[key] = (cents(row[key]) + by) / 100;
};

/** An order's status follows its lines' done quantities. */
function followLines(table: 'orders' | 'purchaseorder', doc: Row): void {
  const lines = listOf(doc.billsdetails);
  const allDone = lines.length > 0 && lines.every((l) => num(l.completenumber) >= num(l.number));
  const anyDone = lines.some((l) => num(l.completenumber) > 0);
  if (table === 'purchaseorder') {
    if (allDone) {
      if (text(doc.completestatus) !== '1') doc.completedbylines = true;
      doc.completestatus = 1;
    } else if (doc.completedbylines) {
      doc.completestatus = 0;
      delete doc.completedbylines;
    }
    return;
  }
  // A sales order follows its shipments: "3" partly shipped, "4" all shipped; with nothing
  // shipped it is back where it was before.
  const status = text(doc.status);
  if (!['0', '1', '3', '4'].includes(status)) return;
  if (anyDone) {
    if (status === '0' || status === '1') doc.shippedfrom = status;
    doc.status = allDone ? '4' : '3';
  } else if (status === '3' || status === '4') {
    doc.status = text(doc.shippedfrom) || '1';
    delete doc.shippedfrom;
  }
}

/**
 * Moves the kept balances by postings: stock rows (quantity, value, average cost), account
 * `endmoney`, a party's advance field, fixed-asset `endingbalance`, order lines' `completenumber`
 * with the order status, deposits' `totaluse`, a variant's last stock-in price. Payables,
 * receivables and open amounts are sums of postings (`debt`, `settle`) and are not kept on the records.
 */
export function apply(store: Store, companyid: unknown, postings: readonly Posting[]): void {
  const goodsTouched = new Map<Row, Set<Row>>();
  const touched = new Map<string, Set<Row>>();
  const mark = (collection: string, row: Row) => {
    let set = touched.get(collection);
    if (!set) touched.set(collection, (set = new Set()));
    set.add(row);
  };
  for (const p of postings) {
    switch (p.on) {
      case 'stock': {
        // Stock of no warehouse (a seeded line) is on no row.
        if (p.warehouseid === '') break;
        const found = variantOf(store, companyid, p.goodsid, p.variantid);
        if (!found) break;
        const row = warehouseRow(store, companyid, found.variant, p.warehouseid);
        const before = held(row);
        const value = before.value + p.costCents;
        const units = qty(before.qty + p.qty);
        row.costcents = value;
        row.storenumber = units;
        // The average is what the row holds: its value over its quantity, so a movement and its
        // reversal leave it exactly as it was. An empty row keeps its last one as the proposal.
        if (units > 0) row.averageprice = tidy(value / 100 / units);
        let variants = goodsTouched.get(found.goods);
        if (!variants) goodsTouched.set(found.goods, (variants = new Set()));
        variants.add(found.variant);
        break;
      }
      case 'account': {
        const acc = store.ownById('accounts', companyid, p.accountid, ['_id', 'id']);
        if (!acc) break;
        addCents(acc, 'endmoney', p.cents);
        mark('accounts', acc);
        break;
      }
      case 'party': {
        if (p.field !== 'advance') break;
        const collection = PARTY_COLLECTIONS[p.side];
        const party = store.ownById(collection, companyid, p.partyid);
        if (!party) break;
        addCents(party, ADVANCE_FIELDS[p.side], p.cents);
        mark(collection, party);
        break;
      }
      case 'asset': {
        const asset = store.ownById('fixedassets', companyid, p.assetid, ['_id', 'id']);
        if (!asset) break;
        addCents(asset, 'endingbalance', p.cents);
        mark('fixedassets', asset);
        break;
      }
      case 'orderline': {
        const collection = ORDER_COLLECTIONS[p.table];
        const doc = store.ownById(collection, companyid, p.orderid);
        const line = doc && listOf(doc.billsdetails).find((l) => text(l.id) !== '' && text(l.id) === p.lineid);
        if (!doc || !line) break;
        line.completenumber = qty(num(line.completenumber) + p.qty);
        followLines(p.table, doc);
        mark(collection, doc);
        break;
      }
      case 'deposit': {
        const key = p.table === 'orders' ? 'orderid' : 'purchaseorderid';
        const row =
          (p.depositid ? store.ownById('deposits', companyid, p.depositid, ['_id', 'id']) : undefined) ??
          store.rows('deposits').find((d) => text(d.companyid) === text(companyid) && text(d[key]) === p.orderid);
        if (!row) break;
        addCents(row, 'totaluse', p.cents);
        mark('deposits', row);
        break;
      }
      case 'lastprice': {
        const found = variantOf(store, companyid, p.goodsid, p.variantid);
        if (!found) break;
        if (p.price === null) delete found.variant.lastinstoreprice;
        else found.variant.lastinstoreprice = p.price;
        mark('goods', found.goods);
        break;
      }
      case 'settle':
        break;
    }
  }
  for (const [goods, variants] of goodsTouched) {
    for (const v of variants) retotal(goods, v);
    store.update('goods', goods);
  }
  for (const [collection, rows] of touched) for (const r of rows) store.update(collection, r);
}
