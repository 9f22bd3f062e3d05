import type { Row, Store } from '../Store';
import { qty } from './postings';
import { cents, num, text, whole } from './rowValues';

/** The lines of sales and purchase orders as the stock bills and pickers read them, and who may read orders. */

const ORDER_RIGHTS = ['sales', 'ordersout'];
const PURCHASE_RIGHTS = ['purchase', 'purchasestore'];
/** Who may read sales and purchase orders (the order screens share them). */
export const ORDER_READ_RIGHTS: readonly string[] = ORDER_RIGHTS;
export const PURCHASE_READ_RIGHTS: readonly string[] = PURCHASE_RIGHTS;

export function linesOf(doc: Row): Row[] {
  return Array.isArray(doc.billsdetails) ? (doc.billsdetails as Row[]).filter((l) => l && typeof l === 'object') : [];
}

/** A line's own id; lines stored without one are numbered within their document. */
export function lineId(doc: Row, line: Row, index: number): string {
  return text(line.id) !== '' ? text(line.id) : `${text(doc.id)}-${index + 1}`;
}

/**
 * The whole-number values a line carries back unchanged (`stock`, `oldtype`): the phone posts an
 * unset one as "", the readers take a whole number or none.
 */
export function carried(line: Row): Row {
  const out = { ...line };
  for (const k of ['stock', 'oldtype']) {
    const v = out[k];
    const n = whole(v);
    if (n !== null) out[k] = n;
    else delete out[k];
  }
  return out;
}

/** An order line as the pickers read it: what is done and what is still open. */
interface OrderLine extends Row {
  notcompletenumber: number;
  notcompletesummoney: number;
}

export function orderLine(doc: Row, line: Row, index: number): OrderLine {
  const number = num(line.number);
  const done = num(line.completenumber);
  const open = Math.max(0, number - done);
  const price = num(line.price);
  return {
    ...carried(line),
    id: lineId(doc, line, index),
    goodssizeid: line.goodssizeid ?? line.goodsizeid ?? null,
    warehousename: line.warehousename ?? doc.warehousename ?? '',
    number,
    price,
    completenumber: done,
    notcompletenumber: open,
    notcompletesummoney: cents(open * price) / 100,
    // The same figures under the names of the order detail screens.
    prenumber: number,
    comnumber: done,
    completesummoney: cents(done * price) / 100,
    budingnumber: num(line.budingnumber),
    budingsummoney: cents(num(line.budingnumber) * price) / 100,
  };
}

/** The two order tables a stock bill delivers against, as the bill kinds name them. */
export type OrderTable = 'orders' | 'purchaseorder';
const COLLECTIONS: Record<OrderTable, string> = { orders: 'orders', purchaseorder: 'purchaseorders' };

/**
 * Why stock may not move against the order now, or null; the hand-over and the stock bill's save
 * ask the same. A sales order ships once reviewed (or with review off) until it is completed or
 * cancelled; a purchase order receives once reviewed, and completing it by hand leaves its late
 * goods still to come within what is open.
 */
export function stockBlocked(table: OrderTable, doc: Row, review: string): string | null {
  const status = text(doc.status);
  if (table === 'orders') {
    if (status === '4' || status === '5') return '此单据已经完成或取消';
    return status === '0' && review === '0' ? '此单据尚未审核' : null;
  }
  return status === '1' && review === '0' ? '此单据尚未审核' : null;
}

/** A line as a refusal names it: its goods with their colour and size. */
export const lineName = (line: Row): string => [line.goodsname, line.color, line.size].map(text).filter((t) => t.trim() !== '').join(' ') || '商品';

/**
 * Null when every line of a stock bill that names an order line stays, summed per order line,
 * within what that line still holds open; else the refusal. Run in the save itself, so of two
 * bills for the same open quantity only the first is taken.
 */
export function deliveryRefusal(store: Store, companyid: unknown, table: OrderTable, billLines: readonly Row[], review: string): string | null {
  const word = table === 'orders' ? '出库' : '入库';
  const asked = new Map<Row, { doc: Row; qty: number }>();
  for (const l of billLines) {
    if (text(l.farelationid) === '') continue;
    const doc = store.ownById(COLLECTIONS[table], companyid, l.farelationid);
    if (!doc) return table === 'orders' ? '订单不存在' : '采购订单不存在';
    const blocked = stockBlocked(table, doc, review);
    if (blocked) return blocked;
    const source = linesOf(doc).find((s) => text(s.id) !== '' && text(s.id) === text(l.relationid));
    if (!source) return '订单明细不存在';
    const entry = asked.get(source) ?? { doc, qty: 0 };
    entry.qty = qty(entry.qty + num(l.number));
    asked.set(source, entry);
  }
  for (const [source, { qty: wanted }] of asked) {
    const open = qty(Math.max(0, num(source.number) - num(source.completenumber)));
    if (wanted > open) return `${lineName(source)} ${word}数量超过订单未${word}数量（剩余 ${open}）`;
  }
  return null;
}
