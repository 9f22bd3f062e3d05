import { NumberText } from '../../utils/NumberText';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow } from '../../model/contract/types';

/** A goods item against its warning line: both warning lists send this one row. */
export type WarningListRow = ListRow<typeof apiPaths.warehousedetail.selectOutInventoryalertByGoodsid>;

/** A warning row's limit: absent, null or an empty text is not set. */
export function limitSet(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== '';
}

const read = (v: unknown): number | null => {
  if (!limitSet(v)) return null;
  const n = Number(String(v));
  return Number.isFinite(n) ? n : null;
};

export interface WarningMark {
  label: '低于预警下线: ' | '超过预警上线: ';
  /** The gap, with a fractional part ("4.0"). */
  gap: string;
}

/**
 * How far the stock lies outside its line: below the lower limit first, then above the upper
 * one; equal is inside. A row without a lower limit has no line to be outside of, whatever its
 * upper limit; an unreadable figure gives no mark.
 */
export function warningMark(row: WarningListRow): WarningMark | null {
  const lower = read(row.lowerlimit);
  const stock = read(row.goodsallnumber);
  if (lower === null || stock === null) return null;
  if (lower > stock) return { label: '低于预警下线: ', gap: NumberText.real(lower - stock) };
  const upper = read(row.upperlimit);
  if (upper !== null && stock > upper) return { label: '超过预警上线: ', gap: NumberText.real(stock - upper) };
  return null;
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * "清除警报线" is offered while the record holds both limits; an empty text counts as held, so a
 * line the server keeps as two empty texts can still be cleared.
 */
export function canClearLine(row: WarningListRow): boolean {
  return present(row.lowerlimit) && present(row.upperlimit);
}

/** A limit as the row shows it. */
export function limitText(v: unknown): string {
  return limitSet(v) ? String(v) : '暂未设置';
}
