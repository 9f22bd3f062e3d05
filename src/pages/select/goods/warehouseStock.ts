import type { VariantRecord } from './variantRecords';
import { text, trimmed } from '../../../model/JsonValue';

type StockCart = { warehouseid?: string | null };

/**
 * The warehouse whose stock the goods chain shows: the bill's once it is chosen (on a transfer the
 * one the goods leave, on a two-list bill the selected tab's), so nobody sells what lies in another
 * warehouse; null without one, where the figures stay the goods' stock over every warehouse.
 */
export function stockWarehouseOf(cart: StockCart): string | null {
  const id = trimmed(cart.warehouseid);
  return id !== '' ? id : null;
}

/** A variant's stock in one warehouse, read from the per-warehouse records it came with; none there is 0. */
export function variantStockIn(record: VariantRecord, warehouseid: string): number {
  const list = Array.isArray(record.warehouses) ? record.warehouses : [];
  let sum = 0;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    if (text(entry.warehouseid) !== warehouseid) continue;
    const n = Number(entry.storenumber);
    if (Number.isFinite(n)) sum = Number((sum + n).toPrecision(15));
  }
  return sum;
}

/**
 * Whether the records tell the stock per warehouse: every server variant with its list, every
 * entry with a stock figure. Without that the all-warehouse figures stay rather than a guess.
 */
export function tellsStockPerWarehouse(records: readonly VariantRecord[]): boolean {
  return records.every((r) => {
    if (r.id === undefined || r.id === null || r.id === '') return true;
    return Array.isArray(r.warehouses) && r.warehouses.every((w) => !!w && typeof w === 'object' && 'storenumber' in w);
  });
}

/**
 * Puts each variant's stock in the warehouse into its record's `storenumber`, so the rows and
 * the lines made from them show it, and answers the goods' stock there: the variants' sum.
 */
export function scopeStockTo(records: VariantRecord[], warehouseid: string): number {
  let total = 0;
  for (const r of records) {
    const n = variantStockIn(r, warehouseid);
    r.storenumber = n;
    total = Number((total + n).toPrecision(15));
  }
  return total;
}
