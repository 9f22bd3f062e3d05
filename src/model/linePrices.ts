import { Money } from '../utils/Money';
import { NumberText } from '../utils/NumberText';
import type { Peizhi } from './EntryConfig';
import type { SizeColor } from './SizeColor';
import { text, numOrNull } from './JsonValue';
import { billKind, isTransfer } from './billKinds';

/** What the default price reads of the cart. */
export interface PriceCart {
  /** Bill family: "stores", "caigou", or "" for sales. */
  parent: string;
  warehouseid: string | null | undefined;
  ludanpeizhis: Peizhi | null | undefined;
}

/** The line fields the price rule reads. */
export type PricedLine = Pick<SizeColor, 'goodssizeid' | 'warehouseid' | 'warehouses' | 'lastinstoreprice' | 'yushouprice' | 'changeprice' | 'price' | 'xishu'>;

function switchOn(cart: PriceCart, key: string): boolean {
  return cart.ludanpeizhis?.[key]?.value === true;
}

/** A double's text as the price field takes it: 12.5, and a whole value as 12.0. */
function doubleText(v: number | null | undefined): string {
  return NumberText.real(v !== null && v !== undefined && Number.isFinite(v) ? v : 0);
}

/** The line's own warehouse when lines may have their own ("多仓库") and it has one, else the bill's. */
export function lineWarehouse(line: PricedLine, cart: PriceCart): string {
  const own = text(line.warehouseid);
  if (switchOn(cart, 'duoWarehouse') && own !== '') return own;
  return text(cart.warehouseid);
}

/**
 * The variant's average cost in the line's warehouse, from the per-warehouse records the
 * line carries; null when there is no such record or it holds no number (the caller then
 * falls back as it would without a record).
 */
export function averageCost(line: PricedLine, cart: PriceCart): number | null {
  const list: unknown[] = Array.isArray(line.warehouses) ? line.warehouses : [];
  const warehouse = lineWarehouse(line, cart);
  if (list.length === 0 || warehouse === '') return null;
  const variant = text(line.goodssizeid);
  const record = list.find((r): r is Record<string, unknown> => {
    if (!r || typeof r !== 'object') return false;
    const m = r as Record<string, unknown>;
    return text(m.goodssizeid) === variant && text(m.warehouseid) === warehouse;
  });
  return record ? numOrNull(record.averageprice) : null;
}

/** Base units in one of the line's unit: its `xishu`, 1 when it has none. */
function unitFactor(line: PricedLine): number {
  const x = line.xishu;
  return typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : 1;
}

/**
 * A cost of one base unit (the server keeps costs so, to six decimals) as the price of one of
 * the line's unit: 0.12 a 个 is 12 a 盒 of 100. A price is in cents, as the bill's amounts are:
 * an average cost of 668.684208 proposes 668.68.
 */
function perLineUnit(cost: number | null | undefined, line: PricedLine): number | null {
  if (cost === null || cost === undefined || !Number.isFinite(cost)) return null;
  return Money.round(Number((cost * unitFactor(line)).toPrecision(12)));
}

/** Price for bills that move stock inside the company: the warehouse's average cost, else the last stock-in price, per the line's unit. */
export function getwarehouseprice(line: PricedLine, cart: PriceCart): string {
  const cost = averageCost(line, cart);
  if (cost !== null) return doubleText(perLineUnit(cost, line));
  return doubleText(perLineUnit(line.lastinstoreprice?.value, line));
}

/** Price for purchase bills, by the fill switches: the last stock-in price, else the average cost, else "0"; per the line's unit. */
export function getcaigouprice(line: PricedLine, cart: PriceCart): string {
  if (switchOn(cart, 'fillLastInstorePrice')) return doubleText(perLineUnit(line.lastinstoreprice?.value, line));
  if (switchOn(cart, 'fillAveragePrice')) {
    const cost = averageCost(line, cart);
    return cost === null ? '0' : doubleText(perLineUnit(cost, line));
  }
  return '0';
}

/** The unit price a line proposes: its own once set, otherwise by the bill's family and the fill switches. */
export function defaultLinePrice(line: PricedLine, cart: PriceCart): string {
  if (line.changeprice === true) return doubleText(line.price);
  if (cart.parent === 'stores') return getwarehouseprice(line, cart);
  if (cart.parent === 'caigou') return getcaigouprice(line, cart);
  if (switchOn(cart, 'fillLastYuShouPrice')) return line.yushouprice ? line.yushouprice.toString() : '0';
  return '0';
}

/** What the repricing after a warehouse choice needs of the cart. */
export interface RepriceCart extends PriceCart {
  type: string;
  goods: { sizecolors: SizeColor[] }[];
  notify(): void;
}

/**
 * After the bill's warehouse was chosen: every line whose price was not set by hand takes
 * the warehouse price; on a transfer every line also keeps that value as its old price.
 */
export function repriceForWarehouse(cart: RepriceCart): void {
  for (const goods of cart.goods) {
    for (const line of goods.sizecolors) {
      const price = Number(getwarehouseprice(line, cart));
      if (line.changeprice !== true) line.price = price;
      if (isTransfer(billKind(cart.type))) line.oldprice = price;
    }
  }
  cart.notify();
}
