import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { qty } from './postings';
import { num, numOrNull, own, text } from './rowValues';
import { storedVersion } from '../../src/model/recordVersion';
import { LIMITS_COUNTER } from './recordVersions';

/** Stock figures of goods rows: stock and average cost over variants and warehouses, and the warning line. */

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]).filter((r) => r && typeof r === 'object') : []);
const isSet = (v: unknown): boolean => v !== undefined && v !== null && text(v).trim() !== '';

/** A goods row with its variant count and its stock and average cost in one warehouse ("" = all). */
export function goodsInWarehouse(goods: Row, warehouseid: string): Row {
  const sizes: Row[] = Array.isArray(goods.goodssizes) ? goods.goodssizes : [];
  let number = 0;
  let cost = 0;
  for (const size of sizes) {
    for (const w of Array.isArray(size.warehouses) ? size.warehouses : []) {
      if (warehouseid !== '' && text(w.warehouseid) !== warehouseid) continue;
      const n = num(w.storenumber);
      number += n;
      cost += n * num(w.averageprice);
    }
  }
  const fromVariants = sizes.length > 0;
  const storenumber = fromVariants ? number : num(goods.storenumber);
  const storeprice = fromVariants && number > 0 ? Math.round((cost / number) * 100) / 100 : num(goods.storeprice);
  return { ...goods, goodsizenumber: sizes.length, storenumber, storeprice, averageprice: storeprice };
}

/** Total stock of a goods item over its variants and warehouses. */
function goodsStock(goods: Row): { stock: number; value: number } {
  let stock = 0;
  let value = 0;
  const sizes = rowsOf(goods.goodssizes);
  for (const size of sizes) {
    for (const w of rowsOf(size.warehouses)) {
      stock += num(w.storenumber);
      value += num(w.storenumber) * num(w.averageprice ?? size.averageprice);
    }
  }
  if (sizes.length === 0) {
    stock = num(goods.storenumber);
    value = stock * num(goods.storeprice);
  }
  return { stock: qty(stock), value: Math.round(value * 100) / 100 };
}

/** Where a goods item's stock lies against its line: below the lower limit, above the upper one, or neither. */
export function lineState(stock: number, lower: unknown, upper: unknown): 'below' | 'above' | null {
  const low = isSet(lower) ? numOrNull(lower) : null;
  const high = isSet(upper) ? numOrNull(upper) : null;
  if (low !== null && stock < low) return 'below';
  if (high !== null && stock > high) return 'above';
  return null;
}

export function warningRow(goods: Row): Row {
  const { stock, value } = goodsStock(goods);
  return {
    id: text(goods.id),
    goodsid: text(goods.id),
    name: text(goods.name),
    sn: goods.sn ?? null,
    goodsallnumber: stock,
    averageprice: stock > 0 ? Math.round((value / stock) * 100) / 100 : num(goods.storeprice),
    summoney: value,
    lowerlimit: goods.lowerlimit ?? null,
    upperlimit: goods.upperlimit ?? null,
    // The limits' own counter: the limits form brings it back.
    version: storedVersion(goods[LIMITS_COUNTER]),
  };
}

/** The "预警条件" choice: 3 outside either limit, 1 below, 0 above; "" none asked. */
export function byLimit(choice: string): ((r: Row) => boolean) | undefined {
  const state = (r: Row) => lineState(num(r.goodsallnumber), r.lowerlimit, r.upperlimit);
  if (choice === '3') return (r) => state(r) !== null;
  if (choice === '1') return (r) => state(r) === 'below';
  if (choice === '0') return (r) => state(r) === 'above';
  return undefined;
}

/** Goods whose stock lies outside their warning line; the dashboard counts them too. */
export function goodsOutsideTheirLine(ctx: ApiContext): Row[] {
  return own(ctx, 'goods').map(warningRow).filter(byLimit('3')!);
}
