import { Money } from '../../../utils/Money';
import { num } from '../../../model/JsonValue';

/** Whether the trend chart writes a label under position v of n points. */
export function trendLabelAt(n: number, v: number): boolean {
  if (n <= 7 || n % 7 === 0) {
    const s = Math.floor(n / 7);
    return s === 0 || v % s === 0;
  }
  if (n % 2 === 0) {
    const s = Math.round(n / 6);
    return (v - n / 2) % s === 0;
  }
  const c = (n - 1) / 2;
  const s = Math.floor(c / 2);
  return (v - c) % s === 0;
}

/** The top of the trend chart's vertical range: 6 when no amount rounds above 0, else none (the chart fits). */
export function getmax<R>(rows: readonly R[], field: keyof R): number | null {
  let max = 0.0;
  for (const r of rows) {
    const v = num(r[field]);
    if (v > max) max = Money.round(v);
  }
  return max === 0 ? 6 : null;
}
