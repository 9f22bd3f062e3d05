import { Money } from '../utils/Money';

/**
 * Lenient readers of one JSON value for display and sums, beside the strict `JsonRead`:
 * they never throw, because a screen draws what it can of a row. One reading for the whole
 * app, the demo server's own (`rowValues.ts`): a number is a finite number or a plain decimal
 * text, so "1e3", "0x10", true and blank are no number; a text is the value's own text, so true
 * is "true". A screen that reads differently uses a named reader of this file, never its own.
 */

/** Its text; nothing (undefined or null) is ''. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Its text without the spaces around it: a label or a key that must match as typed. */
export function trimmed(v: unknown): string {
  return text(v).trim();
}

/** A finite number, or a decimal text read as one; null for anything else, where a screen tells "no figure" from 0. */
export function numOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && Money.isNumeric(v)) return Number(v.trim());
  return null;
}

/** A finite number, or a decimal text read as one; anything else is 0. */
export function num(v: unknown): number {
  return numOrNull(v) ?? 0;
}

/** A figure shown as the server wrote it ("12.50" stays so); what is no number shows "0". */
export function figureText(v: unknown): string {
  return numOrNull(v) === null ? '0' : trimmed(v);
}

/** What a figure reads that the reply left out (the server withholds it from roles without its right). */
export const WITHHELD = '***';

/** Whether the reply left a figure out: absent or null, never a number to draw. */
export const withheld = (v: unknown): boolean => v === undefined || v === null;

/** A figure as `write` shows it; one the reply left out reads "***", never "0" nor nothing. */
export function shownFigure(v: unknown, write: (v: unknown) => string = figureText): string {
  return withheld(v) ? WITHHELD : write(v);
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
