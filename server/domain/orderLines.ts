import type { Row } from '../Store';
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
