import { cents as centsOf, text } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { ListRow } from '../../../model/contract/types';

/** A warehouse's stock value. */
type WarehouseValue = ListRow<typeof apiPaths.charts.getwarehousecount>;

export interface RingEntry {
  title: string;
  /** Cents. */
  cents: number;
}

/** The warehouse ring: the first four warehouses in reply order and, from five on, "其他" for the rest. */
export function warehouseEntries(rows: readonly WarehouseValue[]): RingEntry[] {
  const entry = (r: WarehouseValue): RingEntry => ({ title: typeof r.name === 'string' ? r.name : text(r.name), cents: centsOf(r.summoney) });
  if (rows.length < 5) return rows.map(entry);
  const rest = rows.slice(4).reduce((s, r) => s + centsOf(r.summoney), 0);
  return [...rows.slice(0, 4).map(entry), { title: '其他', cents: rest }];
}

/** An amount in cents as 万元 with one decimal, halves away from zero ("1.3万元"). */
export function wanText(cents: number): string {
  const tenths = Math.sign(cents) * Math.round(Math.abs(cents) / 100000);
  const abs = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.floor(abs / 10)}.${abs % 10}万元`;
}
