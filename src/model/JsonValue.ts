import { Money } from '../utils/Money';

/**
 * Lenient readers of one JSON value for display and sums, beside the strict `JsonRead`:
 * they never throw, because a screen draws what it can of a row.
 */

/** Its text; nothing (undefined or null) is ''. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A finite number, or a decimal text read as one; anything else is 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && Money.isNumeric(v)) return Number(v.trim());
  return 0;
}

/** Cents as `Money.cents` rounds them; anything that is no amount counts 0. */
export function cents(v: unknown): number {
  try {
    const c = Money.cents(v);
    return Number.isFinite(c) ? c : 0;
  } catch {
    return 0;
  }
}
