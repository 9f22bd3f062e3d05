import type { CartModel } from '../../../model/CartModel';
import type { Goods } from '../../../model/Goods';
import type { CostStep } from '../../../model/billKinds';
import type { Peizhi } from '../../../model/EntryConfig';
import { lineWarehouse } from '../../../model/linePrices';
import type { SizeColor } from '../../../model/SizeColor';
import { text, numOrNull } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData } from '../../../model/contract/types';

/** One row of the cost lookup's `list`. */
export type LookupRow = { goodssizeid: string; warehouseid?: string };

/** What the first half of a cost step found: the rows to look up, and whether a line already lacks a cost. */
export interface CostPlan {
  list: LookupRow[];
  missing: boolean;
}

/** Lines of one list and the warehouse they fall back on (the bill's, the out warehouse, the list's). */
export interface CostScope {
  lines: SizeColor[];
  warehouse: string;
}

/** What the cost steps read of the entry configuration. */
export interface CostConfig {
  ludanpeizhis: Peizhi | null | undefined;
}

/**
 * A cost step of the save, between the checks and the post: `plan` marks the lines and names
 * the variants to look up, `apply` reads a successful lookup into the lines and says whether a
 * line is still without a cost (the cost sheet then asks for it). `planLines` / `applyLines` do
 * the same over given lists, each with its own warehouse; `plan` / `apply` over the draft's lines
 * and warehouse.
 */
export interface CostStepPlugin {
  plan(cart: CartModel): CostPlan;
  apply(cart: CartModel, data: unknown): boolean;
  planLines(scopes: readonly CostScope[], config: CostConfig): CostPlan;
  applyLines(scopes: readonly CostScope[], config: CostConfig, data: unknown): boolean;
}

/** The draft's lines with the bill's warehouse. */
const draftScope = (cart: CartModel): CostScope[] => [{ lines: cart.getAllSizeColors(), warehouse: text(cart.warehouseid) }];

const variantOf = (l: SizeColor): string => text(l.goodssizeid);
/** A line whose cost came with its source bill: never looked up. */
const carried = (l: SizeColor): boolean => l.old === 'true';

/** A variant's costs as the lookup answers them. */
type CostEntry = ReplyData<typeof apiPaths.public.queryAveragePriceAndLastprice>[number];
type CostWarehouse = NonNullable<CostEntry['warehouses']>[number];

interface LookupEntry {
  goodssizeid: string;
  warehouses: (CostWarehouse | null)[];
  last: CostEntry['last'];
}

function entries(data: unknown): LookupEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e: unknown): e is CostEntry => !!e && typeof e === 'object')
    .map((e) => ({ goodssizeid: text(e.goodssizeid), warehouses: Array.isArray(e.warehouses) ? e.warehouses : [], last: e.last }));
}

/** A figure of the reply as a number; null for none, 0 or what is no number. */
function cost(v: unknown): number | null {
  const n = numOrNull(v);
  return n !== null && n !== 0 ? n : null;
}

const looked = (lines: readonly SizeColor[]) => lines.filter((l) => variantOf(l) !== '' && !carried(l));
/** The warehouse a line is looked up in: its own where lines may have one, else its scope's. */
const warehouseOf = (l: SizeColor, scope: CostScope, config: CostConfig) => lineWarehouse(l, { parent: '', warehouseid: scope.warehouse, ludanpeizhis: config.ludanpeizhis });
const find = (all: LookupEntry[], l: SizeColor) => all.find((e) => e.goodssizeid === variantOf(l));

/** Values a line at a last price; without one it is marked for the cost sheet. False when marked. */
function valueAtLast(l: SizeColor, last: number | null): boolean {
  l.purchasenewadd = last === null ? 'true' : '';
  if (last !== null) l.lastprice = last;
  return last !== null;
}

/** The last stock-in price (purchase returns and exchanges): a line is valued at what its variant last came in at. */
export const lastPriceStep: CostStepPlugin = {
  planLines(scopes) {
    const list: LookupRow[] = [];
    let missing = false;
    for (const l of scopes.flatMap((s) => s.lines)) {
      l.purchasenewadd = '';
      const variant = variantOf(l);
      if (variant !== '' && !carried(l)) list.push({ goodssizeid: variant });
      if (text(l.old) !== '' || variant !== '') continue;
      // A variant added during this bill: its own last stock-in price, if it has one (none counts as 0).
      if (!valueAtLast(l, cost(l.lastinstoreprice?.value))) missing = true;
    }
    return { list, missing };
  },
  applyLines(scopes, _config, data) {
    const all = entries(data);
    let missing = false;
    for (const l of looked(scopes.flatMap((s) => s.lines))) {
      if (!valueAtLast(l, cost(find(all, l)?.last))) missing = true;
    }
    return missing;
  },
  plan(cart) {
    return this.planLines(draftScope(cart), cart);
  },
  apply(cart, data) {
    return this.applyLines(draftScope(cart), cart, data);
  },
};

/** The average cost (sales and internal bills): a line is valued at its warehouse's average, else the last price. */
export const averagePriceStep: CostStepPlugin = {
  planLines(scopes, config) {
    const list: LookupRow[] = [];
    let missing = false;
    for (const scope of scopes) {
      for (const l of scope.lines) {
        if (carried(l)) continue;
        if (variantOf(l) !== '') {
          l.newadd = '';
          list.push({ goodssizeid: variantOf(l), warehouseid: warehouseOf(l, scope, config) });
        } else {
          l.newadd = 'true';
          missing = true;
        }
      }
    }
    return { list, missing };
  },
  applyLines(scopes, config, data) {
    const all = entries(data);
    let missing = false;
    for (const scope of scopes) {
      for (const l of looked(scope.lines)) {
        l.newadd = '';
        const entry = find(all, l);
        const warehouse = warehouseOf(l, scope, config);
        const here = entry?.warehouses.find((w) => !!w && typeof w === 'object' && text(w.warehouseid) === warehouse);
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
    }
    return missing;
  },
  plan(cart) {
    return this.planLines(draftScope(cart), cart);
  },
  apply(cart, data) {
    return this.applyLines(draftScope(cart), cart, data);
  },
};

/** A line the cost sheet offers, and the marked lines of the same variant that take its cost. */
export interface SheetLine {
  goods: Goods;
  line: SizeColor;
  followers: SizeColor[];
}

const marked = (l: SizeColor) => l.purchasenewadd === 'true' || (l.newadd === 'true' && l.old !== 'true');

/** A variant's key: its identifier, or for a variant new to the server its goods, size and colour. */
export function variantKey(g: Goods, l: SizeColor): string {
  const id = variantOf(l);
  return id !== '' ? `v:${id}` : `n:${g.goodsid || g.id}/${text(l.size)}/${text(l.color)}`;
}

/** The marked lines of the lists, in order; by variant: one row per variant, the others following it. */
export function sheetLines(lists: readonly Goods[][], byVariant: boolean): SheetLine[] {
  const out: SheetLine[] = [];
  const seen = new Map<string, SheetLine>();
  for (const list of lists) {
    for (const goods of list) {
      for (const line of goods.sizecolors) {
        if (!marked(line)) continue;
        const key = variantKey(goods, line);
        const first = byVariant ? seen.get(key) : undefined;
        if (first) {
          first.followers.push(line);
          continue;
        }
        const row = { goods, line, followers: [] };
        seen.set(key, row);
        out.push(row);
      }
    }
  }
  return out;
}

/** After the sheet: the cost typed for a variant goes to its other marked lines (never to a looked-up one). */
export function followSheetCosts(rows: readonly SheetLine[], stores: boolean): void {
  for (const { line, followers } of rows) {
    for (const f of followers) {
      f.lastprice = line.lastprice;
      f.averageprice = line.averageprice;
      f.averageprices = line.averageprices;
      if (stores) f.price = line.price;
    }
  }
}

export const costSteps: Record<CostStep, CostStepPlugin> = {
  lastPrice: lastPriceStep,
  averagePrice: averagePriceStep,
};
