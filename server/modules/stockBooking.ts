import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row, Store } from '../Store';
import { hasRight, isOwner } from '../rights';
import { figureRights } from './goodsFigures';
import { text } from './rowValues';

/**
 * The one stock booking of the demo server. A saved bill moves the stock of each of its lines
 * (variant × warehouse) by its quantity in base units times a sign; a stock-in also brings the
 * warehouse's average cost and the variant's last stock-in price up to date. Reversing a bill is
 * the same booking with the opposite sign. Stock lives on the goods records: each variant
 * (`goodssizes`) keeps one row per warehouse (`warehouses`: `storenumber`, `averageprice`).
 */


function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v);
  return 0;
}

/** Rounds away binary noise (0.1 + 0.2) without losing the cents of a cost. */
const tidy = (n: number): number => Number(n.toFixed(6));

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);

/** How each bill kind moves stock when it is saved: +1 into the warehouse, -1 out of it. */
export const STOCK_SIGNS: Readonly<Record<string, 1 | -1>> = {
  instore: 1,
  returnstore: -1,
  outstore: -1,
  returnorder: 1,
  otherinstore: 1,
  owerflow: 1,
  otheroutstore: -1,
  frmloss: -1,
};

/** The sign a saved bill of that type books with; 0 for a kind that moves no stock (yet). */
export function stockSignOf(type: unknown): 1 | -1 | 0 {
  return STOCK_SIGNS[text(type)] ?? 0;
}

function variantOf(store: Store, companyid: unknown, goodsid: string, variantId: string): { goods: Row; variant: Row } | undefined {
  const own = (g: Row) => g.companyid === undefined || String(g.companyid) === String(companyid);
  const candidates = store.rows('goods').filter((g) => own(g) && (goodsid === '' || text(g.id) === goodsid));
  for (const goods of candidates) {
    const variant = listOf(goods.goodssizes).find((s) => text(s.id) === variantId);
    if (variant) return { goods, variant };
  }
  return undefined;
}

function warehouseRow(store: Store, companyid: unknown, variant: Row, warehouseid: string): Row {
  const rows = listOf(variant.warehouses);
  let row = rows.find((w) => text(w.warehouseid) === warehouseid);
  if (!row) {
    const w = store.ownById('warehouses', companyid, warehouseid);
    row = { goodssizeid: text(variant.id), warehouseid, warehousename: text(w?.name), averageprice: 0, storenumber: 0 };
    rows.push(row);
    variant.warehouses = rows;
  }
  return row;
}

/** The variant's and the goods' totals follow their warehouse rows. */
function retotal(goods: Row, variant: Row): void {
  const rows = listOf(variant.warehouses);
  const stock = rows.reduce((s, w) => s + num(w.storenumber), 0);
  variant.storenumber = tidy(stock);
  const valued = rows.filter((w) => num(w.storenumber) > 0);
  const units = valued.reduce((s, w) => s + num(w.storenumber), 0);
  if (units > 0) {
    const average = tidy(valued.reduce((s, w) => s + num(w.storenumber) * num(w.averageprice), 0) / units);
    variant.averageprice = average;
    variant.storeprice = average;
  }
  goods.storenumber = tidy(listOf(goods.goodssizes).reduce((s, v) => s + num(v.storenumber), 0));
}

export interface BookingOptions {
  /** Incoming goods at their line prices: update the average cost and the last stock-in price. */
  costs?: boolean;
  /** With `costs`: the average cost only, the last stock-in price stays (goods that were no purchase). */
  averageOnly?: boolean;
}

/**
 * Books a bill's lines (`billsdetails`) into stock: each line in its own warehouse when it names
 * one, else the bill's, by quantity × unit ratio × `sign`. Lines of variants the company does not
 * hold are left out. With `costs` (a stock-in), each line's cost per base unit goes into the
 * warehouse's moving average and becomes the variant's last stock-in price.
 */
export function bookStock(store: Store, companyid: unknown, bill: Row, sign: number, opts: BookingOptions = {}): void {
  const touched = new Set<Row>();
  for (const line of listOf(bill.billsdetails)) {
    const variantId = text(line.goodssizeid ?? line.goodsizeid);
    if (variantId === '') continue;
    const found = variantOf(store, companyid, text(line.goodsid), variantId);
    if (!found) continue;
    const warehouseid = text(line.warehouseid) !== '' ? text(line.warehouseid) : text(bill.warehouseid);
    if (warehouseid === '') continue;
    const ratio = num(line.xishu) > 0 ? num(line.xishu) : 1;
    const units = num(line.number) * ratio;
    const row = warehouseRow(store, companyid, found.variant, warehouseid);
    const before = num(row.storenumber);
    if (opts.costs && sign > 0 && units > 0) {
      const unitCost = num(line.price) / ratio;
      const held = Math.max(0, before);
      row.averageprice = tidy(held + units > 0 ? (held * num(row.averageprice) + units * unitCost) / (held + units) : unitCost);
      if (!opts.averageOnly) found.variant.lastinstoreprice = tidy(unitCost);
    }
    row.storenumber = tidy(before + sign * units);
    retotal(found.goods, found.variant);
    touched.add(found.goods);
  }
  for (const goods of touched) store.update('goods', goods);
}

/** Whether the caller may read the costs a bill save needs. */
function mayLookUp(ctx: ApiContext): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  if (!admin) return false;
  return figureRights(ctx).cost || isOwner(ctx.store, admin) || ['purchasestore', 'ordersout', 'stores'].some((r) => hasRight(ctx.store, admin, r));
}

export const stockBookingModule: ApiModule = (api) => {
  /** The cost figures of variants: per-warehouse average costs that are known, and the last stock-in price. */
  api.add('public/queryAveragePriceAndLastprice', (ctx) => {
    if (!mayLookUp(ctx)) return fail('没有查看成本价的权限');
    let asked: unknown;
    try {
      asked = typeof ctx.params.list === 'string' ? JSON.parse(ctx.params.list) : ctx.params.list;
    } catch {
      return fail('list 格式错误');
    }
    const rows = listOf(asked);
    const companyid = ctx.session?.companyid;
    const out: Row[] = [];
    for (const r of rows) {
      const variantId = text(r.goodssizeid);
      const found = variantId === '' ? undefined : variantOf(ctx.store, companyid, '', variantId);
      if (!found) continue;
      const warehouses = listOf(found.variant.warehouses)
        // A warehouse without a cost of its own (nothing ever came in at a price) is no cost.
        .filter((w) => num(w.averageprice) !== 0)
        .map((w) => ({ warehouseid: text(w.warehouseid), averageprice: num(w.averageprice) }));
      const last = num(found.variant.lastinstoreprice);
      out.push({ goodssizeid: variantId, warehouses, last: last === 0 ? null : last });
    }
    return ok(out);
  });
};

/**
 * Two-list bills: the lines of the in list carry `passtype` 1, the others go out. The bill field
 * of each list's warehouse follows the pairing of its body: the purchase exchange and production
 * take the out list from "warehouseid" and put the in list into "enterwarehouseid"; the sales
 * exchange the other way round.
 */
const TWO_LIST_IN: Readonly<Record<string, 'warehouseid' | 'enterwarehouseid'>> = {
  changestore: 'enterwarehouseid',
  production: 'enterwarehouseid',
  productchai: 'enterwarehouseid',
  changeorder: 'warehouseid',
};

/** The bill fields of a two-list bill's in and out warehouse; undefined for any other kind. */
export function twoListWarehouses(type: unknown): { in: 'warehouseid' | 'enterwarehouseid'; out: 'warehouseid' | 'enterwarehouseid' } | undefined {
  const into = TWO_LIST_IN[text(type)];
  if (!into) return undefined;
  return { in: into, out: into === 'warehouseid' ? 'enterwarehouseid' : 'warehouseid' };
}

/** Whether a stock bill's payment leaves the accounts (1: paid to a supplier or back to a customer) or enters them (-1). */
const PAYMENT_OUTWARD: Readonly<Record<string, 1 | -1>> = { instore: 1, returnorder: 1, outstore: -1, returnstore: -1 };

/**
 * A bill's accounts (`billspay`): money paid to a supplier leaves them, money collected from a
 * customer enters; an exchange's direction also follows the sign of its `paid`.
 */
export function bookAccounts(store: Store, companyid: unknown, bill: Row, sign: number): void {
  const type = text(bill.type);
  const exchange = type === 'changestore' || type === 'changeorder';
  if (!exchange && !PAYMENT_OUTWARD[type]) return;
  const outward = exchange ? (type === 'changestore' ? 1 : -1) * (num(bill.paid) < 0 ? -1 : 1) : PAYMENT_OUTWARD[type];
  for (const p of listOf(bill.billspay)) {
    const account = store.ownById('accounts', companyid, p.accountid);
    if (!account) continue;
    const cents = Math.round(num(account.endmoney) * 100) - sign * outward * Math.round(num(p.price) * 100);
    account.endmoney = cents / 100;
    store.update('accounts', account);
  }
}

/** A price change: each line's price becomes its variant's average cost in the line's warehouse (per base unit). */
function setAverages(store: Store, companyid: unknown, bill: Row): void {
  const touched = new Set<Row>();
  for (const line of listOf(bill.billsdetails)) {
    const found = variantOf(store, companyid, text(line.goodsid), text(line.goodssizeid ?? line.goodsizeid));
    const warehouseid = text(line.warehouseid) || text(bill.warehouseid);
    if (!found || warehouseid === '') continue;
    const ratio = num(line.xishu) > 0 ? num(line.xishu) : 1;
    warehouseRow(store, companyid, found.variant, warehouseid).averageprice = tidy(num(line.price) / ratio);
    retotal(found.goods, found.variant);
    touched.add(found.goods);
  }
  for (const goods of touched) store.update('goods', goods);
}

/**
 * Books a whole stored bill by its type, `sign` 1 as saved, -1 to undo it (a reversal): the
 * single-list kinds by their sign, a transfer out of its warehouse into the entered one, the
 * two-list kinds by each line's list, each line in its own warehouse when it names one. An
 * exchange's payment moves its accounts; a price change (never undone) sets the average costs.
 * An undo never touches costs: the averages stay.
 */
export function bookBill(store: Store, companyid: unknown, bill: Row, sign: 1 | -1, opts: BookingOptions = {}): void {
  const type = text(bill.type);
  const lines = [...listOf(bill.billsdetails), ...listOf(bill.billsdetails1)];
  const placed = (list: Row[], key: string, fallback: string) => ({ billsdetails: list.map((l) => ({ ...l, warehouseid: text(l[key]) || text(bill[fallback]) })) });
  const costs = sign > 0 ? opts : {};
  if (type === 'changeprice') {
    if (sign > 0) setAverages(store, companyid, bill);
    return;
  }
  if (type === 'allocation') {
    bookStock(store, companyid, placed(lines, 'warehouseid', 'warehouseid'), -sign);
    bookStock(store, companyid, placed(lines, 'enterwarehouseid', 'enterwarehouseid'), sign);
    return;
  }
  const two = twoListWarehouses(type);
  if (two) {
    bookStock(store, companyid, placed(lines.filter((l) => l.passtype === 1), 'warehouseid', two.in), sign, costs);
    bookStock(store, companyid, placed(lines.filter((l) => l.passtype !== 1), 'warehouseid', two.out), -sign);
    bookAccounts(store, companyid, bill, sign);
    return;
  }
  const s = stockSignOf(type);
  if (s !== 0) bookStock(store, companyid, bill, s * sign, costs);
  bookAccounts(store, companyid, bill, sign);
}
