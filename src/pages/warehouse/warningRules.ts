import { NumberText } from '../../utils/NumberText';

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
 * one. Each limit is tested on its own and an unset one is skipped; equal is inside.
 */
export function warningMark(row: Record<string, unknown>): WarningMark | null {
  const stock = read(row.goodsallnumber);
  if (stock === null) return null;
  const lower = read(row.lowerlimit);
  const upper = read(row.upperlimit);
  if (lower !== null && lower > stock) return { label: '低于预警下线: ', gap: NumberText.real(lower - stock) };
  if (upper !== null && stock > upper) return { label: '超过预警上线: ', gap: NumberText.real(stock - upper) };
  return null;
}

/** "清除警报线" is offered while at least one limit is set. */
export function canClearLine(row: Record<string, unknown>): boolean {
  return limitSet(row.lowerlimit) || limitSet(row.upperlimit);
}

/** A limit as the row shows it. */
export function limitText(v: unknown): string {
  return limitSet(v) ? String(v) : '暂未设置';
}
