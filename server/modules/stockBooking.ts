import type { Row, Store } from '../Store';

/**
 * The one stock booking of a bill: each line's quantity (times its unit ratio) goes into or out
 * of its variant's stock in its warehouse. `sign` 1 books the bill, -1 undoes it (a reversal).
 */

/** +1 when a line of the type brings goods in, -1 when it takes them out; 0 moves nothing. */
function direction(type: string, line: Row): number {
  switch (type) {
    case 'instore':
    case 'returnorder':
    case 'otherinstore':
    case 'owerflow':
      return 1;
    case 'outstore':
    case 'returnstore':
    case 'otheroutstore':
    case 'frmloss':
      return -1;
    // Two-table bills: the lines of the "in" table carry passtype 1.
    case 'changestore':
    case 'changeorder':
    case 'production':
    case 'productchai':
      return line.passtype === 1 ? 1 : -1;
    default:
      return 0;
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function figure(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function lines(bill: Row): Row[] {
  const all = [bill.billsdetails, bill.billsdetails1].flatMap((v) => (Array.isArray(v) ? v : []));
  return all.filter((r): r is Row => !!r && typeof r === 'object');
}

/** Moves `qty` of a variant in one warehouse; a warehouse the variant has no row for gets one. */
function move(store: Store, companyid: unknown, line: Row, warehouseid: string, qty: number): void {
  if (qty === 0 || warehouseid === '') return;
  const variantId = text(line.goodssizeid ?? line.goodsizeid);
  const goods = store.ownById('goods', companyid, line.goodsid);
  if (!goods || !Array.isArray(goods.goodssizes)) return;
  const variant = (goods.goodssizes as Row[]).find((s) => s && text(s.id) === variantId);
  if (!variant) return;
  const places = Array.isArray(variant.warehouses) ? (variant.warehouses as Row[]) : (variant.warehouses = []) as Row[];
  let place = places.find((w) => text(w.warehouseid) === warehouseid);
  if (!place) {
    const wh = store.ownById('warehouses', companyid, warehouseid);
    place = { goodssizeid: variantId, warehouseid, warehousename: text(wh?.name), averageprice: 0, storenumber: 0 };
    places.push(place);
  }
  place.storenumber = figure(place.storenumber, 0) + qty;
  variant.storenumber = figure(variant.storenumber, 0) + qty;
  goods.storenumber = figure(goods.storenumber, 0) + qty;
  store.update('goods', goods);
}

export function bookStock(store: Store, companyid: unknown, bill: Row, sign: 1 | -1): void {
  const type = text(bill.type);
  for (const line of lines(bill)) {
    const qty = figure(line.number, 0) * figure(line.xishu, 1) * sign;
    const warehouseid = text(line.warehouseid) || text(bill.warehouseid);
    if (type === 'allocation') {
      // A transfer takes from its warehouse and puts into the entered one.
      move(store, companyid, line, warehouseid, -qty);
      move(store, companyid, line, text(bill.enterwarehouseid), qty);
      continue;
    }
    move(store, companyid, line, warehouseid, direction(type, line) * qty);
  }
}
