import { DateUtils } from '../../../utils/DateUtils';
import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { num } from '../../../model/JsonValue';

/**
 * The one set of cell texts of the reports: no value ever breaks a row. A bad date shows "",
 * a missing number "0.00" (two decimals) or "0" (plain), and plots as 0.
 */

/** The value as the server sent it ("12", "36.5"); "0" when it is no number. */
export function plainText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && Money.isNumeric(v)) return v.trim();
  return '0';
}

/** Two decimals, rounded in cents ("3" → "3.00"); "0.00" when it is no number. */
export function twoDecimals(v: unknown): string {
  return NumberText.twoDecimals(Money.isNumeric(v) ? v : 0, 'amount');
}

/** "yyyy-MM-dd" of a date-time text; "" when it is none. */
export function dayText(v: unknown): string {
  return DateUtils.apiDayFormatStr(v);
}

/** A text cell: the text, or "" when absent. */
export function cellText(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v);
}

function decimalsOf(v: unknown): number {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  const m = /\.(\d+)$/.exec(t);
  return m ? m[1].length : 0;
}

/** Sum of quantities, exact to the inputs' decimals. */
export function sumQuantities(values: Iterable<unknown>): number {
  let scale = 0;
  const list = [...values];
  for (const v of list) scale = Math.max(scale, Math.min(decimalsOf(v), 9));
  const f = 10 ** scale;
  const total = list.reduce<number>((s, v) => s + Math.round(num(v) * f), 0);
  return total / f;
}

/** Sum of money in cents. */
export function sumMoney(values: Iterable<unknown>): number {
  let c = 0;
  for (const v of values) c += Money.cents(Money.isNumeric(v) ? v : 0);
  return Money.fromCents(c);
}
