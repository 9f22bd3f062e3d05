import type { Row, Store } from '../Store';
import { billKind, type BillBooks } from '../../src/model/billKinds';
import { dueCents, held, isVoid, listOf, movedBy, qty, rowsOfMember, tidy, variantOf, warehouseRow, type Posting } from './postings';
import { cents, num, text } from './rowValues';
import { lineId } from './orderLines';
import { companyBooks } from './booksIndex';

/**
 * The booking of the goods bills (one list or two): what a bill moves is computed once, as
 * postings, from its stored lines and the books as they stand: stock per variant and warehouse
 * with the cost it moved (incoming goods at the line price or the warehouse's average cost,
 * outgoing at the average cost, a transfer's cost carried into the receiving warehouse), the
 * accounts it paid or collected, the party's debt left open, the order lines it delivered and the
 * deposits it used. Stock lives on the goods records: each variant (`goodssizes`) keeps one row per
 * warehouse (`warehouses`: `storenumber`, `costcents`, `averageprice`).
 */

/** A two-list bill's in and out warehouse fields; undefined for any other kind. */
export function twoListWarehouses(kind: BillBooks | null | undefined): { in: 'warehouseid' | 'enterwarehouseid'; out: 'warehouseid' | 'enterwarehouseid' } | undefined {
  const into = kind?.twoListIn;
  if (!into) return undefined;
  return { in: into, out: into === 'warehouseid' ? 'enterwarehouseid' : 'warehouseid' };
}

interface Move {
  line: Row;
  warehouseid: string;
  dir: 1 | -1;
  /**
   * How incoming goods are valued; the in half of a transfer carries the out half's cost, and goods
   * made or taken apart share the cost of what went out (`made`).
   */
  value: 'price' | 'average' | 'carry' | 'made' | 'source';
}

/** A customer's return: goods taken back against the bill they left on come back at the cost they left at. */
const backAtSourceCost = (kind: BillBooks) => kind.stock === 1 && kind.open?.side === 'collection' && kind.open.sign === -1;

/** The lines a bill moves, each in its warehouse and direction. */
function movesOf(bill: Row, kind: BillBooks): Move[] {
  const lines = [...listOf(bill.billsdetails), ...listOf(bill.billsdetails1)];
  const at = (l: Row, key: string, fallback: string) => text(l[key]) || text(bill[fallback]);
  const inValue = kind.inAtPrice ? 'price' : backAtSourceCost(kind) ? 'source' : 'average';
  if (kind.stock === 1 || kind.stock === -1) {
    const dir = kind.stock;
    return lines.map((line) => ({ line, warehouseid: at(line, 'warehouseid', 'warehouseid'), dir, value: inValue }));
  }
  if (kind.stock === 'transfer') {
    return lines.flatMap((line): Move[] => [
      { line, warehouseid: at(line, 'warehouseid', 'warehouseid'), dir: -1, value: 'average' },
      { line, warehouseid: at(line, 'enterwarehouseid', 'enterwarehouseid'), dir: 1, value: 'carry' },
    ]);
  }
  const two = twoListWarehouses(kind);
  if (kind.stock === 'twoLists' && two) {
    const moves = lines.map((line): Move =>
      line.passtype === 1
        ? { line, warehouseid: at(line, 'warehouseid', two.in), dir: 1, value: kind.inAtCostOut ? 'made' : inValue }
        : { line, warehouseid: at(line, 'warehouseid', two.out), dir: -1, value: 'average' },
    );
    // What is made is worth what went into it: the out list is costed first.
    return kind.inAtCostOut ? [...moves.filter((m) => m.dir < 0), ...moves.filter((m) => m.dir > 0)] : moves;
  }
  return [];
}

/** Base units of a line: quantity × unit ratio. */
const unitsOf = (line: Row): { units: number; ratio: number } => {
  const ratio = num(line.xishu) > 0 ? num(line.xishu) : 1;
  return { units: qty(num(line.number) * ratio), ratio };
};

/**
 * The stock postings of a goods bill, costed against the rows as they stand (a row met twice in
 * one bill sees the bill's earlier lines). Lines of variants the company does not hold are left out.
 */
function stockPostings(store: Store | undefined, companyid: unknown, bill: Row, kind: BillBooks, seeded: boolean): Posting[] {
  const state = new Map<string, { qty: number; value: number; average: number }>();
  const out: Posting[] = [];
  let carried = 0;
  let costOut = 0;
  let made: Map<Move, number> | undefined;
  const booked = (m: Move): { variantid: string; found: ReturnType<typeof variantOf> } | null => {
    const variantid = text(m.line.goodssizeid ?? m.line.goodsizeid);
    // A seeded line of no warehouse still moved its goods: at the variant's own average cost.
    if (variantid === '' || (m.warehouseid === '' && !seeded)) return null;
    const found = store ? variantOf(store, companyid, text(m.line.goodsid), variantid) : undefined;
    if (store && !found) return null;
    return { variantid, found };
  };
  const moves = movesOf(bill, kind);
  for (const m of moves) {
    const b = booked(m);
    if (!b) continue;
    const { variantid, found } = b;
    const goodsid = found ? text(found.goods.id) : text(m.line.goodsid);
    const key = `${variantid}\u0000${m.warehouseid}`;
    let row = state.get(key);
    if (!row) {
      const stored = found ? listOf(found.variant.warehouses).find((w) => text(w.warehouseid) === m.warehouseid) : undefined;
      row = stored ? held(stored) : { qty: 0, value: 0, average: found ? num(found.variant.averageprice ?? found.variant.storeprice ?? found.goods.storeprice) : 0 };
      state.set(key, row);
    }
    const { units, ratio } = unitsOf(m.line);
    let cost: number;
    const leftAt = m.value === 'source' && store ? sourceUnitCost(store, companyid, bill, m.line) : null;
    if (m.dir < 0) {
      // Out at the average cost; the last units take what value is left.
      cost = qty(row.qty - units) === 0 && m.warehouseid !== '' ? row.value : Math.round(units * row.average * 100);
      carried = cost;
      costOut += cost;
    } else if (m.value === 'carry') {
      cost = carried;
    } else if (m.value === 'made') {
      made ??= madeValues(moves.filter((x) => x.value === 'made' && booked(x)), costOut);
      cost = made.get(m) ?? 0;
    } else if (m.value === 'price' || !store || leftAt !== null) {
      const atPrice = leftAt === null;
      const unitCost = leftAt ?? num(m.line.price) / ratio;
      const after = qty(row.qty + units);
      // Into a row short of stock: the units still held are valued at this price.
      if (row.qty < 0 && after > 0) cost = Math.round(after * unitCost * 100) - row.value;
      else cost = atPrice ? Math.round(num(m.line.number) * num(m.line.price) * 100) : Math.round(units * unitCost * 100);
    } else {
      cost = Math.round(units * row.average * 100);
    }
    const signed = m.dir * cost;
    row.qty = qty(row.qty + m.dir * units);
    row.value += signed;
    if (row.qty > 0) row.average = row.value / 100 / row.qty;
    out.push({ on: 'stock', goodsid, variantid, warehouseid: m.warehouseid, qty: qty(m.dir * units), costCents: signed || 0 });
  }
  return out;
}

/**
 * The cost per base unit at which a returned line's goods left: that of the stock-out line it
 * names (`farelationid` the bill, `relationid` its line), a live bill of the same party; null when
 * there is none, and the goods come back at the average cost.
 */
function sourceUnitCost(store: Store, companyid: unknown, bill: Row, line: Row): number | null {
  const source = store.ownById('bills', companyid, line.farelationid, ['_id', 'id']);
  if (!source || isVoid(source) || partyIdOf(source, 'customer') !== partyIdOf(bill, 'customer')) return null;
  const lines = listOf(source.billsdetails);
  const left = lines.find((l, i) => lineId(source, l, i) === text(line.relationid));
  if (!left) return null;
  const variantid = text(left.goodssizeid ?? left.goodsizeid);
  if (variantid !== text(line.goodssizeid ?? line.goodsizeid)) return null;
  let units = 0;
  let value = 0;
  for (const p of movedBy(source, store)) {
    if (p.on !== 'stock' || p.variantid !== variantid || p.warehouseid !== text(left.warehouseid) || p.qty >= 0) continue;
    units -= p.qty;
    value -= p.costCents;
  }
  return units > 0 ? value / 100 / units : null;
}

/**
 * The values of goods made or taken apart, in cents. The screen types the in list at the cost of
 * what goes out, so that cost is what comes in; where the typed in-total differs, the goods are
 * worth what was typed and the difference (typed less cost out) is left to the kind's own code.
 * The value is spread over the lines by their typed amounts (by quantity when none is typed), the
 * odd cents where the remainders are largest, so the lines add up exactly.
 */
function madeValues(ins: Move[], costOut: number): Map<Move, number> {
  const typed = ins.map((m) => num(m.line.number) * num(m.line.price) * 100);
  const typedTotal = typed.reduce((s, t) => s + t, 0);
  const target = typedTotal > 0 ? Math.round(typedTotal) : costOut;
  const weights = typedTotal > 0 ? typed : ins.map((m) => unitsOf(m.line).units);
  const sum = weights.reduce((s, w) => s + w, 0);
  const exact = weights.map((w) => (sum > 0 ? (target * w) / sum : target / ins.length));
  const whole = exact.map(Math.floor);
  let left = target - whole.reduce((s, w) => s + w, 0);
  const byRemainder = exact.map((e, i) => [e - whole[i], i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of byRemainder) {
    if (left <= 0) break;
    whole[i] += 1;
    left -= 1;
  }
  return new Map(ins.map((m, i) => [m, whole[i]]));
}

/** A price change: each line's price per base unit becomes the average cost of the stock held. */
function repricePostings(store: Store | undefined, companyid: unknown, bill: Row): Posting[] {
  if (!store) return [];
  const out: Posting[] = [];
  for (const line of listOf(bill.billsdetails)) {
    const variantid = text(line.goodssizeid ?? line.goodsizeid);
    const found = variantOf(store, companyid, text(line.goodsid), variantid);
    const warehouseid = text(line.warehouseid) || text(bill.warehouseid);
    if (!found || warehouseid === '') continue;
    const stored = listOf(found.variant.warehouses).find((w) => text(w.warehouseid) === warehouseid);
    const now = stored ? held(stored) : { qty: 0, value: 0 };
    if (now.qty <= 0) continue;
    const value = Math.round(now.qty * (num(line.price) / unitsOf(line).ratio) * 100);
    out.push({ on: 'stock', goodsid: text(found.goods.id), variantid, warehouseid, qty: 0, costCents: value - now.value });
  }
  return out;
}

/** A price change also sets the proposed cost of rows holding nothing (no value to carry it). */
export function setEmptyAverages(store: Store, companyid: unknown, bill: Row): void {
  for (const line of listOf(bill.billsdetails)) {
    const found = variantOf(store, companyid, text(line.goodsid), text(line.goodssizeid ?? line.goodsizeid));
    const warehouseid = text(line.warehouseid) || text(bill.warehouseid);
    if (!found || warehouseid === '') continue;
    const row = warehouseRow(store, companyid, found.variant, warehouseid);
    if (num(row.storenumber) <= 0) row.averageprice = tidy(num(line.price) / unitsOf(line).ratio);
    store.update('goods', found.goods);
  }
}

/** A variant's stored last stock-in price; null when it has none. */
function lastPriceOf(variant: Row): number | null {
  const v = variant.lastinstoreprice;
  return v === undefined || v === null || text(v) === '' ? null : num(v);
}

/** The prices a purchase sets, per variant and base unit (the last line of a variant wins). */
function pricesSet(store: Store, companyid: unknown, bill: Row): Map<string, Extract<Posting, { on: 'lastprice' }>> {
  const out = new Map<string, Extract<Posting, { on: 'lastprice' }>>();
  for (const line of listOf(bill.billsdetails)) {
    const found = variantOf(store, companyid, text(line.goodsid), text(line.goodssizeid ?? line.goodsizeid));
    if (!found || !(num(line.number) > 0)) continue;
    const variantid = text(found.variant.id);
    out.set(variantid, { on: 'lastprice', goodsid: text(found.goods.id), variantid, price: tidy(num(line.price) / unitsOf(line).ratio), before: lastPriceOf(found.variant) });
  }
  return out;
}

/** Incoming purchase lines become their variants' last stock-in price. */
export function lastPricePostings(store: Store, companyid: unknown, bill: Row): Posting[] {
  seededPrices(store, companyid);
  return [...pricesSet(store, companyid, bill).values()];
}

/**
 * The order in which bills priced the variants: seeded bills (no number, or their fixture's) by
 * their time, then the saved ones as they were saved; bills of the same standing keep the store's order.
 */
function pricingOrder(a: Row, b: Row): number {
  const at = (r: Row) => text(r.createtime);
  return num(a.seq) - num(b.seq) || (at(a) < at(b) ? -1 : at(a) > at(b) ? 1 : 0);
}

const isPurchase = (bill: Row) => billKind(text(bill.type))?.books?.lastPrice === true;

/** The seeded purchases' last-price postings, per store and company, worked out once. */
const seeded = new WeakMap<Store, Map<string, Map<Row, Posting[]>>>();

/**
 * The last stock-in prices the seeded purchases of a company set, in the bills' order, each with
 * the one it replaced: the previous seeded purchase's price for the variant, else the price before
 * all of them. That is the price the seeded bills left (the stored one; with a data file read again,
 * the one the first later bill replaced) when it is not the one the last of them set: it was there
 * first and stayed. When it is, what came before them is unknown and the first replaced none (null),
 * as for a variant priced first by a save. Worked out before a save or reversal moves a price.
 */
function seededPrices(store: Store, companyid: unknown): Map<Row, Posting[]> {
  let byCompany = seeded.get(store);
  if (!byCompany) seeded.set(store, (byCompany = new Map()));
  const company = text(companyid);
  let out = byCompany.get(company);
  if (out) return out;
  out = new Map();
  byCompany.set(company, out);
  // The company's bills by its kept index: each company's pass walks its own bills alone.
  const all = (company === '' ? store.rows('bills').filter((b) => text(b.companyid) === '') : store.allById('bills', 'companyid', company)).filter((b) => isPurchase(b) && text(b.companyid) === company);
  const bills = all.filter((b) => !Array.isArray(b.postings) && !isVoid(b)).sort(pricingOrder);
  if (bills.length === 0) return out;
  // Bills kept with their postings after the seeded ones (a data file read again) say what price
  // the seeded bills left: the one the first of them replaced. Found in one walk, not sorted.
  const last = bills[bills.length - 1];
  const lastAt = all.indexOf(last);
  const firstLater = new Map<string, { b: Row; at: number; before: number | null }>();
  all.forEach((b, at) => {
    if (!Array.isArray(b.postings)) return;
    const order = pricingOrder(last, b);
    if (order > 0 || (order === 0 && at < lastAt) || b === last) return;
    for (const q of b.postings as Posting[]) {
      if (q.on !== 'lastprice') continue;
      const seen = firstLater.get(q.variantid);
      if (!seen || pricingOrder(b, seen.b) < 0 || (seen.b !== b && pricingOrder(b, seen.b) === 0 && at < seen.at)) firstLater.set(q.variantid, { b, at, before: q.before });
    }
  });
  const leftBySeeded = (variantid: string, now: number | null): number | null => {
    const first = firstLater.get(variantid);
    return first ? first.before : now;
  };
  const sets = bills.map((b) => [b, pricesSet(store, companyid, b)] as const);
  const lastSet = new Map<string, number | null>();
  for (const [, set] of sets) for (const p of set.values()) lastSet.set(p.variantid, p.price);
  const latest = new Map<string, number | null>();
  for (const [b, set] of sets) {
    const postings: Posting[] = [];
    for (const p of set.values()) {
      const left = leftBySeeded(p.variantid, p.before);
      const before = latest.has(p.variantid) ? (latest.get(p.variantid) ?? null) : left === lastSet.get(p.variantid) ? null : left;
      postings.push({ ...p, before });
      latest.set(p.variantid, p.price);
    }
    out.set(b, postings);
  }
  return out;
}

/** The last stock-in prices a seeded bill set (none for other kinds); derived with its other movements. */
export function seededLastPrices(store: Store, bill: Row): Posting[] {
  return isPurchase(bill) ? (seededPrices(store, bill.companyid).get(bill) ?? []) : [];
}

/**
 * What reversing a bill does to the last stock-in prices it set. A variant a later live bill has
 * priced since keeps that price; otherwise it goes back to what it was before the bill, passing
 * over earlier bills already reversed: the price before the first of the bills after the latest
 * live one that priced it. Seeded purchases count in their order, before every saved bill.
 */
export function lastPriceRestores(store: Store, bill: Row): Posting[] {
  // The running figures keep no company's bills of no company.
  const books = text(bill.companyid) === '' ? null : companyBooks(store, bill.companyid);
  const out: Posting[] = [];
  for (const p of movedBy(bill, store)) {
    if (p.on !== 'lastprice') continue;
    // Only a purchase that lists the variant (or its goods) can have priced it; in the order stored, as the sort keeps ties.
    const setters = (books ? books.billsOfGoods(p.goodsid, [p.variantid]) : store.rows('bills'))
      .filter((b) => text(b.companyid) === text(bill.companyid) && isPurchase(b))
      .sort(pricingOrder);
    const pricing = setters.flatMap((b) => {
      const set = movedBy(b, store).find((q) => q.on === 'lastprice' && q.variantid === p.variantid);
      return set && set.on === 'lastprice' ? [{ b, set }] : [];
    });
    const live = (s: { b: Row }) => s.b !== bill && !isVoid(s.b);
    const here = pricing.findIndex((s) => s.b === bill);
    if (here < 0 || pricing.slice(here + 1).some(live)) continue;
    const earlier = pricing.slice(0, here).map(live).lastIndexOf(true);
    // The first bill after the latest live one (at most this bill) replaced what is now put back; none is a price too.
    const back = pricing[earlier + 1].set.before;
    const found = variantOf(store, bill.companyid, p.goodsid, p.variantid);
    const now = found ? lastPriceOf(found.variant) : p.price;
    if (back !== now) out.push({ ...p, price: back, before: now });
  }
  return out;
}

/** The id of a bill's party for its kind: the supplier, or the customer (stock bills name it `currentunitid`). */
export function partyIdOf(bill: Row, side: 'supplier' | 'customer'): string {
  return side === 'supplier' ? text(bill.supplierid) : text(bill.currentunitid) || text(bill.userid);
}

/**
 * The party whose advance holds a deposit: that of the live bill the deposit was taken with, where
 * that bill booked it as money ahead. A deposit seeded without such a bill is held by no one.
 */
function heldAhead(store: Store, companyid: unknown, deposit: Row): { side: 'supplier' | 'customer'; partyid: string } | undefined {
  const taken = store.ownById('bills', companyid, deposit.billsid);
  if (!taken || isVoid(taken)) return undefined;
  const p = movedBy(taken).find((x): x is Extract<Posting, { on: 'party' }> => x.on === 'party' && x.field === 'advance' && x.cents > 0);
  return p ? { side: p.side, partyid: p.partyid } : undefined;
}

/** Everything a goods bill moves. */
export function goodsPostings(store: Store | undefined, companyid: unknown, bill: Row, kind: BillBooks, seeded = false): Posting[] {
  const out = kind.stock === 'price' ? repricePostings(store, companyid, bill) : stockPostings(store, companyid, bill, kind, seeded);
  // Money paid or collected with the bill; an exchange's direction turns with the sign of `paid`.
  const turn = kind.stock === 'twoLists' && num(bill.paid) < 0 ? -1 : 1;
  const deposits = depositPostings(store, companyid, bill, kind);
  if (kind.money !== 0) {
    const pays = listOf(bill.billspay);
    for (const p of pays) {
      const c = Math.abs(cents(p.price));
      if (c !== 0) out.push({ on: 'account', accountid: text(p.accountid), cents: kind.money * turn * c });
    }
    // A seeded bill without its account lines moved what it paid beyond its deposits through an
    // account it does not name (the seeded books are held to name one).
    const used = deposits.reduce((s, p) => s + (p.on === 'deposit' ? p.cents : 0), 0);
    const unnamed = Math.abs(cents(bill.paid)) - used;
    if (seeded && pays.length === 0 && unnamed !== 0) out.push({ on: 'account', accountid: '', cents: kind.money * turn * unnamed });
  }
  if (kind.party && kind.open) {
    const partyid = partyIdOf(bill, kind.party);
    const left = kind.open.sign * (dueCents(bill) - cents(bill.paid));
    if (partyid !== '' && left !== 0) out.push({ on: 'party', side: kind.party, partyid, field: 'debt', cents: left });
  }
  if (kind.orders && store) {
    const collection = kind.orders === 'orders' ? 'orders' : 'purchaseorders';
    for (const line of listOf(bill.billsdetails)) {
      const doc = store.ownById(collection, companyid, line.farelationid);
      const source = doc && listOf(doc.billsdetails).find((l) => text(l.id) !== '' && text(l.id) === text(line.relationid));
      if (doc && source) out.push({ on: 'orderline', table: kind.orders, orderid: text(doc.id), lineid: text(source.id), qty: qty(num(line.number)) });
    }
  }
  out.push(...deposits);
  return out;
}

/** The deposits a goods bill used, each with what it takes out of its party's money held ahead. */
function depositPostings(store: Store | undefined, companyid: unknown, bill: Row, kind: BillBooks): Posting[] {
  const out: Posting[] = [];
  if (!kind.deposits || !store) return out;
  for (const d of rowsOfMember(bill[kind.deposits])) {
    const row = store.ownById('deposits', companyid, d.id, ['_id', 'id']);
    const c = cents(d.price);
    if (!row || c === 0) continue;
    const table = text(row.orderid) !== '' ? 'orders' : 'purchaseorder';
    out.push({ on: 'deposit', table, orderid: text(row.orderid) || text(row.purchaseorderid), depositid: text(row._id ?? row.id), cents: c });
    // A deposit taken with its order is its party's money held ahead; the delivery it pays for uses it up.
    const ahead = heldAhead(store, companyid, row);
    if (ahead) out.push({ on: 'party', ...ahead, field: 'advance', cents: -c });
  }
  return out;
}
