import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { cents as centsOf, num } from '../../../model/JsonValue';

/** A number of a reply as it parsed: JSON cannot tell 12.0 from 12, so neither can the card. */
export function plainNumber(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return '0';
}

/** Sum of a field over rows, in cents. */
export function sumCents<R>(rows: readonly R[], field: keyof R): number {
  return rows.reduce((s, r) => s + centsOf(r[field]), 0);
}

/** Two decimals of a sum in cents ("350.50"). */
export function centsText(cents: number): string {
  return NumberText.amount(Money.fromCents(cents));
}

/**
 * A sum the card forms, printed as the server's numbers print: its digits while every amount is
 * whole, the real-number text ("1200.5", "1300.0") once one is not.
 */
export function formedSum<R>(rows: readonly R[], field: keyof R): string {
  const cents = sumCents(rows, field);
  const whole = rows.every((r) => Number.isInteger(num(r[field])));
  return whole ? String(Money.fromCents(cents)) : NumberText.real(Money.fromCents(cents));
}
