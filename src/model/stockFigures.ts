import { NumberText } from '../utils/NumberText';
import { text } from './JsonValue';

/** One tile of the stock sheet: a storage position ("" for none) and the stock there as the server sent it. */
export interface StockTile {
  position: string;
  number: string;
}

export interface StockGroup {
  warehouseid: string;
  warehousename: string;
  tiles: StockTile[];
}

export interface CostGroup {
  warehouseid: string;
  warehousename: string;
  averageprice: unknown;
}

type Row = Record<string, unknown>;

function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** Rows grouped by warehouse, in the order the warehouses first occur; each group named by its first row. */
function byWarehouse(data: unknown): { first: Row; rows: Row[] }[] {
  const groups = new Map<string, { first: Row; rows: Row[] }>();
  for (const r of rowsOf(data)) {
    const key = text(r.warehouseid);
    const g = groups.get(key);
    if (g) g.rows.push(r);
    else groups.set(key, { first: r, rows: [r] });
  }
  return [...groups.values()];
}

/** The stock sheet: every row of a warehouse is a tile of its position. */
export function groupStockRows(data: unknown): StockGroup[] {
  return byWarehouse(data).map(({ first, rows }) => ({
    warehouseid: text(first.warehouseid),
    warehousename: text(first.warehousename),
    tiles: rows.map((r) => ({ position: text(r.position), number: text(r.number) })),
  }));
}

/** The cost sheet: the first row of each warehouse; later rows of it are not read. */
export function groupCostRows(data: unknown): CostGroup[] {
  return byWarehouse(data).map(({ first }) => ({
    warehouseid: text(first.warehouseid),
    warehousename: text(first.warehousename),
    averageprice: first.averageprice,
  }));
}

/** The value of a cost tile, as `ValueConversions.getNumber` writes it: "￥ 12.50", "￥ 8", "￥ 0" for none. */
export function costText(group: CostGroup): string {
  return `￥ ${NumberText.twoDecimals(group.averageprice, 'figure')}`;
}
