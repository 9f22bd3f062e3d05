import type { CartModel } from '../../../model/CartModel';
import type { CostStep } from '../../../model/billKinds';
import { lineWarehouse } from '../../../model/linePrices';
import type { SizeColor } from '../../../model/SizeColor';

/** One row of the cost lookup's `list`. */
export type LookupRow = { goodssizeid: string; warehouseid?: string };

/** What the first half of a cost step found: the rows to look up, and whether a line already lacks a cost. */
export interface CostPlan {
  list: LookupRow[];
  missing: boolean;
}

/**
 * A cost step of the save, between the checks and the post: `plan` marks the lines and names
 * the variants to look up, `apply` reads a successful lookup into the lines and says whether a
 * line is still without a cost (the cost sheet then asks for it).
 */
export interface CostStepPlugin {
  plan(cart: CartModel): CostPlan;
  apply(cart: CartModel, data: unknown): boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const variantOf = (l: SizeColor): string => text(l.goodssizeid);
/** A line whose cost came with its source bill: never looked up. */
const carried = (l: SizeColor): boolean => l.old === 'true';

interface LookupEntry {
  goodssizeid: string;
  warehouses: unknown[];
  last: unknown;
}

function entries(data: unknown): LookupEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ goodssizeid: text(e.goodssizeid), warehouses: Array.isArray(e.warehouses) ? e.warehouses : [], last: e.last }));
}

/** A figure of the reply as a number; null for none, 0 or what is no number. */
function cost(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

const looked = (cart: CartModel) => cart.getAllSizeColors().filter((l) => variantOf(l) !== '' && !carried(l));
const find = (all: LookupEntry[], l: SizeColor) => all.find((e) => e.goodssizeid === variantOf(l));

/** Values a line at a last price; without one it is marked for the cost sheet. False when marked. */
function valueAtLast(l: SizeColor, last: number | null): boolean {
  l.purchasenewadd = last === null ? 'true' : '';
  if (last !== null) l.lastprice = last;
  return last !== null;
}

/** The last stock-in price (purchase returns): a line is valued at what its variant last came in at. */
export const lastPriceStep: CostStepPlugin = {
  plan(cart) {
    const list: LookupRow[] = [];
    let missing = false;
    for (const l of cart.getAllSizeColors()) {
      l.purchasenewadd = '';
      const variant = variantOf(l);
      if (variant !== '' && !carried(l)) list.push({ goodssizeid: variant });
      if (text(l.old) !== '' || variant !== '') continue;
      // A variant added during this bill: its own last stock-in price, if it has one.
      if (!valueAtLast(l, cost(l.lastinstoreprice?.value))) missing = true;
    }
    return { list, missing };
  },
  apply(cart, data) {
    const all = entries(data);
    let missing = false;
    for (const l of looked(cart)) {
      if (!valueAtLast(l, cost(find(all, l)?.last))) missing = true;
    }
    return missing;
  },
};

/** The average cost (sales bills): a line is valued at its warehouse's average, else the last price. */
export const averagePriceStep: CostStepPlugin = {
  plan(cart) {
    const list: LookupRow[] = [];
    let missing = false;
    for (const l of cart.getAllSizeColors()) {
      if (carried(l)) continue;
      if (variantOf(l) !== '') {
        l.newadd = '';
        list.push({ goodssizeid: variantOf(l), warehouseid: lineWarehouse(l, cart) });
      } else {
        l.newadd = 'true';
        missing = true;
      }
    }
    return { list, missing };
  },
  apply(cart, data) {
    const all = entries(data);
    let missing = false;
    for (const l of looked(cart)) {
      l.newadd = '';
      const entry = find(all, l);
      const warehouse = lineWarehouse(l, cart);
      const here = entry?.warehouses.find((w): w is Record<string, unknown> => !!w && typeof w === 'object' && text((w as Record<string, unknown>).warehouseid) === warehouse);
      const average = here ? Number(here.averageprice) : NaN;
      if (here && Number.isFinite(average)) {
        l.averageprice = average;
        l.averageprices = average;
        continue;
      }
      const last = cost(entry?.last);
      if (last !== null) {
        l.averageprice = last;
        continue;
      }
      l.newadd = 'true';
      missing = true;
    }
    return missing;
  },
};

export const costSteps: Record<CostStep, CostStepPlugin> = {
  lastPrice: lastPriceStep,
  averagePrice: averagePriceStep,
};
