import type { ApiContext } from '../Api';
import type { Row } from '../Store';
import { qty } from './postings';
import { num, numOrNull, own, text } from './rowValues';
import { storedVersion } from '../../src/model/recordVersion';
import { LIMITS_COUNTER } from './recordVersions';

/** Stock figures of goods rows: stock and average cost over variants and warehouses, and the warning line. */

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]).filter((r) => r && typeof r === 'object') : []);
const isSet = (v: unknown): boolean => v !== undefined && v !== null && text(v).trim() !== '';

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** One variant's stock in one warehouse and the cost a unit of it is booked at there. */
export interface StockPlace {
  number: number;
  cost: number;
}

/** The stock places of a goods item in one warehouse ("" = all): each variant's row there. */
export function stockPlaces(goods: Row, warehouseid = ''): StockPlace[] {
  const out: StockPlace[] = [];
  for (const size of rowsOf(goods.goodssizes))
    for (const w of rowsOf(size.warehouses))
      if (warehouseid === '' || text(w.warehouseid) === warehouseid) out.push({ number: num(w.storenumber), cost: num(w.averageprice ?? size.averageprice) });
  return out;
}

/**
 * The one cost of stock, whatever reads it (goods list, goods detail, stock reports, the
 * assistant): the value of the stock held over its quantity; with none held in all (nothing,
 * or less than nothing after a reversal), the cost its places were last at, each by its
 * quantity (alike where none has any), as the next movement would be booked at; without any
 * cost, `otherwise`. A single place's cost is its own, held or not: the cost lookup's and the
 * cost sheet's.
 */
export function stockCost(places: readonly StockPlace[], otherwise: number): number {
  const held = places.reduce((s, p) => s + p.number, 0);
  if (qty(held) > 0) return round2(places.reduce((s, p) => s + p.number * p.cost, 0) / held);
  const costed = places.filter((p) => p.cost !== 0);
  if (costed.length === 0) return otherwise;
  const weight = costed.reduce((s, p) => s + Math.abs(p.number), 0);
  return round2(weight > 0 ? costed.reduce((s, p) => s + Math.abs(p.number) * p.cost, 0) / weight : costed.reduce((s, p) => s + p.cost, 0) / costed.length);
}

/** A goods item's stock and cost in one warehouse ("" = all); a goods item without variants keeps its own. */
export function goodsStockFigures(goods: Row, warehouseid = ''): { stock: number; value: number; cost: number } {
  if (rowsOf(goods.goodssizes).length === 0) {
    const stock = num(goods.storenumber);
    return { stock: qty(stock), value: round2(stock * num(goods.storeprice)), cost: num(goods.storeprice) };
  }
  const places = stockPlaces(goods, warehouseid);
  const stock = places.reduce((s, p) => s + p.number, 0);
  const value = places.reduce((s, p) => s + p.number * p.cost, 0);
  return { stock: qty(stock), value: round2(value), cost: stockCost(places, num(goods.storeprice)) };
}

/** A goods row with its variant count and its stock and average cost in one warehouse ("" = all). */
export function goodsInWarehouse(goods: Row, warehouseid: string): Row {
  const sizes = rowsOf(goods.goodssizes);
  const { stock, cost } = goodsStockFigures(goods, warehouseid);
  return { ...goods, goodsizenumber: sizes.length, storenumber: sizes.length > 0 ? stock : num(goods.storenumber), storeprice: cost, averageprice: cost };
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
  const { stock, value, cost } = goodsStockFigures(goods);
  return {
    id: text(goods.id),
    goodsid: text(goods.id),
    name: text(goods.name),
    sn: goods.sn ?? null,
    goodsallnumber: stock,
    averageprice: cost,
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
  // Only an item with a limit can lie outside it: the others' stock is not worked out.
  return own(ctx, 'goods')
    .filter((g) => isSet(g.lowerlimit) || isSet(g.upperlimit))
    .map(warningRow)
    .filter(byLimit('3')!);
}
